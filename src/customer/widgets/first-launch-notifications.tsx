// Wraps the visible pages and, once, when the push service says the request is due, asks for the
// notification permission (after the next frame, while the app is in front and the pages show).
import { reaction } from 'mobx';
import { useEffect, useRef, type ReactNode } from 'react';

import { navigationRef } from '@customer/routes/navigation';
import { find, serviceKey } from '@customer/services/registry';
import { appLifecycle, type AppLifecycle } from '@shared/web-push/app-lifecycle';
import type { WebPushController } from '@shared/web-push/web-push-controller';

/** The push service as the prompt finds it (registered under the push key). */
export const webPushKey = serviceKey<WebPushController>('push');

/**
 * Just the members the prompt uses, so a small plain object can serve as the controller.
 */
type PromptController = Pick<WebPushController, 'showFirstLaunchPrompt' | 'acknowledgeFirstLaunchPrompt' | 'enable'>;

export type FirstLaunchPorts = {
  controller: () => PromptController | undefined;
  lifecycle: AppLifecycle;
  hasNavigator: () => boolean;
  nextFrame: (callback: () => void) => void;
  log: (message: string, error: unknown) => void;
};

const defaultPorts: FirstLaunchPorts = {
  controller: () => find(webPushKey),
  lifecycle: appLifecycle,
  hasNavigator: () => navigationRef.isReady(),
  nextFrame: (callback) => {
    // Where there is no requestAnimationFrame, a zero timeout still puts the callback off until
    // the current code has finished.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 0);
  },
  log: (message, error) => console.warn(message, error),
};

export type FirstLaunchNotificationsProps = { children: ReactNode; ports?: Partial<FirstLaunchPorts> };

export function FirstLaunchNotifications({ children, ports: given }: FirstLaunchNotificationsProps) {
  // Holds the ports of the first render, so a new ports object on a later render does not restart
  // the effect.
  const givenPorts = useRef(given);
  useEffect(() => {
    const ports = { ...defaultPorts, ...givenPorts.current };
    const controller = ports.controller();
    let shown = true;
    let scheduled = false;
    let showing = false;

    // Checks everything again, because the flag, the navigator or the app's state may have changed
    // since the frame was requested. The showing flag keeps a second run out while this one waits.
    const show = async () => {
      if (controller === undefined || !controller.showFirstLaunchPrompt || showing) return;
      if (!ports.hasNavigator() || !ports.lifecycle.isResumed()) return;
      showing = true;
      try {
        // Acknowledged before the request: if this fails, enable is not called. The pages may have
        // gone during the wait, hence the check that follows.
        await controller.acknowledgeFirstLaunchPrompt();
        if (!shown || !ports.hasNavigator()) return;
        await controller.enable();
      } finally {
        showing = false;
      }
    };

    // Reached from mounting, from a resume and from a change of the due flag. One pending frame
    // serves them all, so three triggers in a row give one show().
    const schedule = () => {
      if (!shown || scheduled || controller === undefined || !controller.showFirstLaunchPrompt) return;
      scheduled = true;
      ports.nextFrame(() => {
        scheduled = false;
        if (shown) show().catch((error: unknown) => ports.log('The notification prompt failed', error));
      });
    };

    // A prompt that came due in the background is dropped by show() without being acknowledged;
    // this listener brings it up again.
    const lifecycle = ports.lifecycle.onResume(schedule);
    const promptWatcher = controller === undefined ? null : reaction(() => controller.showFirstLaunchPrompt, schedule);
    schedule();
    return () => {
      shown = false;
      promptWatcher?.();
      lifecycle.remove();
    };
  }, []);

  return <>{children}</>;
}
