// Native-driver animations end on a timer of React Native's jest module, outside any act(), and
// react-native-paper sets state when they end (a menu drops its items once its fade-out is over,
// even if it was opened again meanwhile). Counting the running ones lets a test wait, inside
// act(), until every started one has ended, so that late state lands before the test's next step.
// For tests on real timers: under fake timers the module's timer runs only as the test advances
// it, so animations started then are not counted.
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean }) => void;
type StartAnimatingNode = (id: number, node: number, config: unknown, end?: EndCallback) => void;

const animatedModule = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
const startAnimatingNode = animatedModule.startAnimatingNode.getMockImplementation() as StartAnimatingNode;
const running = new Set<number>();
const idle: (() => void)[] = [];

const fakeTimersOn = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout);

animatedModule.startAnimatingNode.mockImplementation((id: number, node: number, config: unknown, end?: EndCallback) => {
  if (fakeTimersOn()) {
    startAnimatingNode(id, node, config, end);
    return;
  }
  running.add(id);
  startAnimatingNode(id, node, config, (result) => {
    running.delete(id);
    try {
      end?.(result);
    } finally {
      if (running.size === 0) for (const wake of idle.splice(0)) wake();
    }
  });
});

// Paper starts an animation a microtask after the update that asks for it, and the animated
// module batches its calls to the next turn of the event loop.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

function allEnded(): Promise<void> {
  if (running.size === 0) return Promise.resolve();
  return new Promise((resolve) => idle.push(resolve));
}

/** Waits until no native-driver animation is running, including any that one's end starts. */
export async function settleAnimations(): Promise<void> {
  await act(async () => {
    do {
      await nextTurn();
      await allEnded();
      await nextTurn();
    } while (running.size > 0);
  });
}
