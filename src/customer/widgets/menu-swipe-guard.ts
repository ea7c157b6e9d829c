// A sideways swipe across the menu ends on a card; on the web the browser still reports a click
// there. Cards ignore taps that come right after a swipe.
const quietMs = 400;
let lastSwipeAt = -Infinity;

export function noteMenuSwipe(): void {
  lastSwipeAt = Date.now();
}

export function isRightAfterMenuSwipe(): boolean {
  return Date.now() - lastSwipeAt < quietMs;
}
