/*
 * Drives the first-launch prompt through fake ports, so frames, resuming and the due flag move
 * only when a test moves them. setUp() renders the component and records the controller's calls in
 * one list, which shows their order as well as their number. Tests raise or drop the flag, resume
 * the app, draw frames and then compare that list. A request can show up only after frame() has
 * been awaited, because the component puts its check off to the next frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { FirstLaunchNotifications, type FirstLaunchPorts } from './first-launch-notifications';

/**
 * The defaults describe a prompt that is due, in an app that is in front and has a navigator, so a
 * bare setUp() asks on its first frame.
 */
function setUp(options: { due?: boolean; resumed?: boolean; navigator?: boolean } = {}) {
  const due = observable.box(options.due ?? true);
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  let resumed = options.resumed ?? true;
  const resumeListeners = new Set<() => void>();
  const controller = {
    // A getter over the MobX box, so the component's reaction tracks the flag and runs when it
    // changes.
    get showFirstLaunchPrompt() {
      return due.get();
    },
    acknowledgeFirstLaunchPrompt: jest.fn(async () => {
      calls.push('acknowledge');
      // The flag drops before enable is called, and the request has to go ahead all the same.
      runInAction(() => due.set(false));
    }),
    enable: jest.fn(async () => {
      calls.push('enable');
    }),
  };
  const ports: Partial<FirstLaunchPorts> = {
    controller: () => controller,
    hasNavigator: () => options.navigator ?? true,
    nextFrame: (callback) => frames.push(callback),
    lifecycle: {
      isResumed: () => resumed,
      onResume: (listener) => {
        resumeListeners.add(listener);
        return { remove: () => resumeListeners.delete(listener) };
      },
    },
    log: () => {},
  };
  const view = render(
    <FirstLaunchNotifications ports={ports}>
      <Text>pages</Text>
    </FirstLaunchNotifications>,
  );
  return {
    view,
    calls,
    controller,
    raise: () => runInAction(() => due.set(true)),
    drop: () => runInAction(() => due.set(false)),
    /** Draws the next frame. */
    frame: async () => {
      // Empties the queue before running it, so a callback queued meanwhile waits for the next
      // frame() call.
      const due = frames.splice(0);
      await act(async () => {
        for (const callback of due) callback();
      });
    },
    pendingFrames: () => frames.length,
    resume: async () => {
      resumed = true;
      await act(async () => {
        // Walks a copy, so listeners added or removed during the loop do not change who is called.
        for (const listener of [...resumeListeners]) listener();
      });
    },
    resumeListeners,
  };
}

describe('first-launch prompt', () => {
  test('shows its pages and asks once, acknowledging before the request', async () => {
    const { calls, frame } = setUp();
    expect(screen.getByText('pages')).toBeTruthy();
    await frame();
    expect(calls).toEqual(['acknowledge', 'enable']);
    await frame();
    expect(calls).toEqual(['acknowledge', 'enable']);
  });

  test('several triggers before a frame lead to one request', async () => {
    const { calls, frame, drop, raise, pendingFrames } = setUp();
    drop();
    raise();
    drop();
    raise();
    // Mounting already queued a frame; the later raises find it pending and add none.
    expect(pendingFrames()).toBe(1);
    await frame();
    expect(calls).toEqual(['acknowledge', 'enable']);
  });

  test('raised while in the background: nothing until the app is resumed', async () => {
    const { calls, frame, resume } = setUp({ resumed: false });
    // This frame finds the app in the background and must not acknowledge, or nothing would be due
    // after the resume.
    await frame();
    expect(calls).toEqual([]);
    await resume();
    await frame();
    expect(calls).toEqual(['acknowledge', 'enable']);
  });

  test('not due: never asks; removed: stops listening', async () => {
    const { calls, frame, view, resumeListeners } = setUp({ due: false });
    await frame();
    expect(calls).toEqual([]);
    view.unmount();
    expect(resumeListeners.size).toBe(0);
  });

  test('without a navigator it waits', async () => {
    const { calls, frame } = setUp({ navigator: false });
    await frame();
    expect(calls).toEqual([]);
  });
});
