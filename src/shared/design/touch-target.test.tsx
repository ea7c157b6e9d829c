import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { BusyButton } from './busy-button';
import { PlainButton } from './plain-button';
import { Quantity } from './quantity';
import { loadIconFont, renderWithAppearance } from './testing/render-with-appearance';
import { buttonTouchSlop, minTouchTarget, touchTargetSlop } from './touch-target';

beforeAll(loadIconFont);

type Size = { width: number; height: number };

function numeric(style: Record<string, unknown>, ...keys: string[]): number | null {
  for (const key of keys) if (typeof style[key] === 'number') return style[key] as number;
  return null;
}

/** The drawn size of a button: its own box or the nearest enclosing box that sets one. */
function drawnSize(button: ReactTestInstance): Size {
  let width: number | null = null;
  let height: number | null = null;
  for (let node: ReactTestInstance | null = button; node !== null && (width === null || height === null); node = node.parent) {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    width ??= numeric(style, 'width', 'minWidth');
    height ??= numeric(style, 'height', 'minHeight');
  }
  return { width: width ?? 0, height: height ?? 0 };
}

function touchSize(button: ReactTestInstance): Size {
  const { width, height } = drawnSize(button);
  const slop = button.props.hitSlop;
  const inset = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : { top: 0, bottom: 0, left: 0, right: 0, ...slop };
  return { width: width + inset.left + inset.right, height: height + inset.top + inset.bottom };
}

describe('touchTargetSlop', () => {
  test.each([
    ['a 40 × 40 icon', 40, 40, { top: 4, bottom: 4, left: 4, right: 4 }],
    ['a wide 40 high button', 120, 40, { top: 4, bottom: 4, left: 0, right: 0 }],
    ['a 34 × 34 stepper icon', 34, 34, { top: 7, bottom: 7, left: 7, right: 7 }],
    ['a 52 high filled button', 64, 52, undefined],
    ['a control of exactly 48', 48, 48, undefined],
  ])('%s', (_, width, height, slop) => {
    expect(touchTargetSlop(width, height)).toEqual(slop);
  });
});

// Each kit button as the screens draw it, with the size of its box where the caller sets it.
describe('the kit buttons reach 48 × 48 with their hit slop', () => {
  test.each([
    ['busy button', <BusyButton key="b" label="Pay" busy={false} onPressed={() => {}} />],
    ['plain button of a menu footer', <PlainButton key="p" label="More" onPress={() => {}} box={{ minWidth: 64, minHeight: 40 }} pressedColor="#eee" labelStyle={{}} />],
    ['quantity stepper', <Quantity key="q" value={2} min={1} max={5} onChanged={() => {}} />],
    ["Paper's icon button", <IconButton key="i" icon="close" accessibilityLabel="Close" onPress={() => {}} />],
  ])('%s', (_, view) => {
    renderWithAppearance(view);
    const buttons = screen.getAllByRole('button');
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) {
      const size = touchSize(button);
      expect(size.width).toBeGreaterThanOrEqual(minTouchTarget);
      expect(size.height).toBeGreaterThanOrEqual(minTouchTarget);
    }
  });

  test("Paper's button, 40 dp high (a 20 dp label line with 10 above and below), reaches 48 with the kit's slop", () => {
    renderWithAppearance(<Button hitSlop={buttonTouchSlop} onPress={() => {}}>Call</Button>);
    const { hitSlop } = screen.getByRole('button').props;
    expect(40 + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(minTouchTarget);
  });
});
