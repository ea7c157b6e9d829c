import { fakeVideo, type FakeVideoPlayer } from '@platform/video/fake';
import { video } from '@platform/video';

import { BannerVideoController } from './banner-video-controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

async function startVideo(options: { active?: boolean; current?: boolean } = {}) {
  const kit = await video.load();
  const host = {
    playing: [] as boolean[],
    completed: 0,
    current: options.current ?? true,
    onPlayingChanged: (value: boolean) => host.playing.push(value),
    onCompleted: () => {
      host.completed += 1;
    },
    isCurrentRoute: () => host.current,
    changed: () => {},
    now: () => Date.now(),
  };
  const controller = new BannerVideoController(kit, 'https://cdn.example/ad.mp4', options.active ?? true, host);
  controller.start();
  const player = fakeVideo.players[fakeVideo.players.length - 1] as FakeVideoPlayer;
  return { controller, host, player };
}

describe('BannerVideoController', () => {
  it('starts muted and plays once ready, visible and active, reporting it', async () => {
    const { controller, host, player } = await startVideo();
    controller.setVisibleFraction(1);
    player.ready();
    await flush();
    expect(player.volume).toBe(0);
    expect(player.state.playing).toBe(true);
    expect(host.playing).toEqual([true]);
    controller.dispose();
  });

  it('pauses at 10 % visibility and plays again at 11 %', async () => {
    const { controller, host, player } = await startVideo();
    controller.setVisibleFraction(1);
    player.ready();
    await flush();
    controller.setVisibleFraction(0.1);
    expect(player.state.playing).toBe(false);
    expect(host.playing).toEqual([true, false]);
    controller.setVisibleFraction(0.11);
    await flush();
    expect(player.state.playing).toBe(true);
    controller.dispose();
  });

  it('gives up after 12 s of initialising and reports not playing; a retry builds a new player', async () => {
    const { controller, player } = await startVideo();
    controller.setVisibleFraction(1);
    jest.advanceTimersByTime(12_000);
    await flush();
    expect(controller.failed).toBe(true);
    void controller.retry();
    void controller.retry();
    expect(player.disposed).toBe(true);
    expect(fakeVideo.players).toHaveLength(2);
    fakeVideo.players[1].ready();
    await flush();
    expect(controller.failed).toBe(false);
    expect(controller.ready).toBe(true);
    controller.dispose();
  });

  it('resumes within 500 ms once its page is current again, and pauses while it is not', async () => {
    const { controller, host, player } = await startVideo({ current: false });
    controller.setVisibleFraction(1);
    player.ready();
    await flush();
    expect(player.state.playing).toBe(false);
    host.current = true;
    jest.advanceTimersByTime(500);
    await flush();
    expect(player.state.playing).toBe(true);
    host.current = false;
    jest.advanceTimersByTime(500);
    expect(player.state.playing).toBe(false);
    controller.dispose();
  });

  it('counts no progress for more than 12 s as a stall, which the next position change ends', async () => {
    const { controller, host, player } = await startVideo();
    controller.setVisibleFraction(1);
    player.ready();
    await flush();
    jest.advanceTimersByTime(12_000);
    expect(controller.stalled).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(controller.stalled).toBe(true);
    expect(host.playing).toEqual([true, false]);
    player.change({ position: 3 });
    expect(controller.stalled).toBe(false);
    expect(host.playing).toEqual([true, false, true]);
    controller.dispose();
  });

  it('reports the end once and starts again from the beginning on the next play', async () => {
    const { controller, host, player } = await startVideo();
    controller.setVisibleFraction(1);
    player.ready();
    await flush();
    player.change({ completed: true, playing: false });
    player.change({ completed: true });
    expect(host.completed).toBe(1);
    controller.setActive(false);
    controller.setActive(true);
    await flush();
    expect(player.seeks).toBe(1);
    expect(player.state.playing).toBe(true);
    controller.dispose();
  });

  it('toggles the volume between 0 and 1, and stops its watchdog when disposed', async () => {
    const { controller, player } = await startVideo();
    player.ready();
    await flush();
    expect(controller.muted).toBe(true);
    controller.toggleMute();
    expect(player.volume).toBe(1);
    controller.toggleMute();
    expect(player.volume).toBe(0);
    controller.dispose();
    expect(player.disposed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
