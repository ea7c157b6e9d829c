/*
 * These tests run the banner timers on Jest's fake clock against a pager made of plain variables.
 * A test changes those variables to set the scene, advances the clock, and then reads the recorded
 * moves and refreshes. Each rotation is disposed at the end so that its intervals stop. The box
 * size is a pure function and is checked from a table.
 */
import { BannerRotation, bannerSize, type BannerPager } from './banner-rotation';

/**
 * The port reads state at each call, so a change made after start counts from the next tick on.
 */
function pager(count: number) {
  const moves: [number, boolean][] = [];
  const state = { count, page: 0, moving: false, current: true, reduced: false, refreshes: 0 };
  const port: BannerPager = {
    pageCount: () => state.count,
    page: () => state.page,
    isMoving: () => state.moving,
    isCurrentRoute: () => state.current,
    reducedMotion: () => state.reduced,
    goTo: (page, animated) => {
      moves.push([page, animated]);
      // The page is written back as a real pager would settle on it; otherwise each tick would ask
      // for page 1 again.
      state.page = page;
    },
    refresh: () => {
      state.refreshes += 1;
    },
  };
  return { port, moves, state };
}

// The fake clock must be in place before start, or the intervals would be set on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerRotation', () => {
  it('moves every 4 s with two banners, animating forward and jumping from the last to the first', () => {
    const { port, moves } = pager(3);
    const rotation = new BannerRotation(port);
    rotation.start();
    jest.advanceTimersByTime(3_999);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    // Two more ticks fall in these 8 s, at 8 s and 12 s. From page 2 of three, (2 + 1) % 3 = 0,
    // and the wrap to the first page is not animated.
    jest.advanceTimersByTime(8_000);
    expect(moves).toEqual([
      [1, true],
      [2, true],
      [0, false],
    ]);
    rotation.dispose();
  });

  it('jumps on every move when the platform asks for reduced motion', () => {
    const { port, moves, state } = pager(2);
    // Page 1 would normally be animated, so the false below comes from this setting and not from a
    // wrap.
    state.reduced = true;
    const rotation = new BannerRotation(port);
    rotation.start();
    jest.advanceTimersByTime(4_000);
    expect(moves).toEqual([[1, false]]);
    rotation.dispose();
  });

  it('does not rotate one banner, while a video plays, or in the background', () => {
    const one = pager(1);
    const single = new BannerRotation(one.port);
    single.start();
    // Long enough for five ticks, had the rotation started.
    jest.advanceTimersByTime(20_000);
    expect(one.moves).toEqual([]);
    single.dispose();

    const two = pager(2);
    const rotation = new BannerRotation(two.port);
    rotation.start();
    rotation.setVideoPlaying(true);
    jest.advanceTimersByTime(20_000);
    expect(two.moves).toEqual([]);
    // Ending the video starts a new interval, which appPaused cancels before its first tick.
    rotation.setVideoPlaying(false);
    rotation.appPaused();
    jest.advanceTimersByTime(20_000);
    expect(two.moves).toEqual([]);
    rotation.appResumed();
    // Resuming begins a full new 4 s; time spent in the background does not count.
    jest.advanceTimersByTime(4_000);
    expect(two.moves).toEqual([[1, true]]);
    rotation.dispose();
  });

  it('skips ticks while the page lies under another or the pages move', () => {
    const { port, moves, state } = pager(2);
    const rotation = new BannerRotation(port);
    rotation.start();
    // Unlike a pause, this leaves the interval running: the ticks at 4 s and 8 s do nothing, and
    // the one at 12 s moves.
    state.current = false;
    jest.advanceTimersByTime(4_000);
    state.current = true;
    state.moving = true;
    jest.advanceTimersByTime(4_000);
    expect(moves).toEqual([]);
    state.moving = false;
    jest.advanceTimersByTime(4_000);
    expect(moves).toEqual([[1, true]]);
    rotation.dispose();
  });

  it('refreshes every 60 s and on resume, and stops every timer when disposed', () => {
    const { port, moves, state } = pager(2);
    const rotation = new BannerRotation(port);
    rotation.start();
    jest.advanceTimersByTime(60_000);
    expect(state.refreshes).toBe(1);
    // Resuming refreshes at once, without waiting for the next 60 s tick.
    rotation.appResumed();
    expect(state.refreshes).toBe(2);
    rotation.dispose();
    // The first minute has already produced moves, so the check is that their number stops
    // growing.
    const before = moves.length;
    jest.advanceTimersByTime(120_000);
    expect(moves.length).toBe(before);
    expect(state.refreshes).toBe(2);
    // Both intervals must be gone, not merely idle.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('bannerSize', () => {
  // Height is 7/16 of the width held between 150 and 280: 400 gives 175, 300 gives 131.25 and is
  // raised to 150, 720 gives 315 and is cut to 280. In the last row the width is first limited to
  // 720.
  it.each([
    [400, 720, 400, 175],
    [300, 720, 300, 150],
    [720, 720, 720, 280],
    [1000, 720, 720, 280],
  ])('%i available with a banner width of %i gives %i × %i', (available, bannerWidth, width, height) => {
    expect(bannerSize(available, bannerWidth)).toEqual({ width, height });
  });
});
