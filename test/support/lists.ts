// React Native's lists lay out the cells around the viewport in a batch 50 ms after each update,
// on a timer outside any act(). Waiting, inside act(), until no list on screen has a batch
// pending lets that late state land before the test ends. The pending batch is the list's own
// timer field: the library offers no public way to ask.
import { act, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

type PendingBatch = { _updateCellsToRenderTimeoutID?: unknown };

function batchPending(): boolean {
  return screen
    .UNSAFE_queryAllByType(VirtualizedList)
    .some((list) => (list.instance as PendingBatch | null)?._updateCellsToRenderTimeoutID != null);
}

/** Waits until every list on screen has laid out its pending cells (real timers only). */
export async function settleLists(): Promise<void> {
  await act(async () => {
    while (batchPending()) await new Promise((resolve) => setTimeout(resolve, 10));
  });
}
