// The web's pressed-to-open area: a focusable view that answers clicks and Enter (and Space for a
// button), as react-native-web's Pressable does, without its press, hover and focus state. A menu
// draws many of these, and each Pressable costs a responder, listeners and three states at mount.
import type { KeyboardEvent as ReactKeyboardEvent, PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import type { PressAreaProps } from './press-area-props';

export type { PressAreaProps } from './press-area-props';

const styles = StyleSheet.create({ area: { cursor: 'pointer', touchAction: 'manipulation' } as object });

const nativeControls = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

type ClickEvent = GestureResponderEvent & { altKey?: boolean; nativeEvent: { altKey?: boolean } };

/** The press starts on the key going down and happens when it comes up on the same control. */
function keyDown(event: ReactKeyboardEvent<HTMLElement>, role: PressAreaProps['role'], onPress: () => void): void {
  const target = event.currentTarget;
  // react-native-web draws a button as a native <button>, which clicks on Enter and Space itself.
  if (nativeControls.has(target.tagName)) return;
  const key = event.key;
  const space = key === ' ' || key === 'Spacebar';
  if (key !== 'Enter' && !(space && role === 'button')) return;
  // Space would scroll the page under a control that is not a native button.
  if (space) event.preventDefault();
  event.stopPropagation();
  if (event.repeat) return;
  const keyUp = (up: KeyboardEvent) => {
    if (up.key !== key) return;
    document.removeEventListener('keyup', keyUp);
    if (up.target === target) onPress();
  };
  // On the document: the focus may move away while the key is down.
  document.addEventListener('keyup', keyUp);
}

// The pressed fill is written on the element itself: no render for a press.
function tint(element: HTMLElement, color: string | null): void {
  if (color === null) {
    element.style.backgroundColor = element.dataset.restingFill ?? '';
    delete element.dataset.restingFill;
    return;
  }
  if (element.dataset.restingFill === undefined) element.dataset.restingFill = element.style.backgroundColor;
  element.style.backgroundColor = color;
}

export function PressArea({ onPress, role, label, selected, style, pressedColor, testID, children }: PressAreaProps) {
  const release = pressedColor === undefined ? undefined : (event: ReactPointerEvent<HTMLElement>) => tint(event.currentTarget, null);
  const props = {
    testID,
    role,
    'aria-label': label,
    'aria-selected': selected,
    tabIndex: 0,
    style: [styles.area, style],
    onClick: (event: ClickEvent) => {
      event.stopPropagation();
      if (event.nativeEvent.altKey !== true) onPress();
    },
    onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => keyDown(event, role, onPress),
    onPointerDown:
      pressedColor === undefined
        ? undefined
        : (event: ReactPointerEvent<HTMLElement>) => {
            if (event.button === 0) tint(event.currentTarget, pressedColor);
          },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  // react-native-web's View forwards the DOM's click, key and pointer handlers; React Native's
  // types do not list them.
  return <View {...(props as ViewProps)}>{children}</View>;
}
