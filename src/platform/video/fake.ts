// An in-memory video port: players whose initialisation, playback and position a test drives.
import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoKit, VideoPlayer, VideoPlayerState, VideoPort, VideoSurfaceProps } from './types';

export type { VideoKit, VideoPlayer, VideoPlayerState, VideoPort, VideoSurfaceProps } from './types';

/**
 * A test decides when initialize() ends by calling ready() or fail(). Everything that alters state
 * goes through change(), which replaces the object and tells the listeners.
 */
export class FakeVideoPlayer implements VideoPlayer {
  state: VideoPlayerState = { position: 0, playing: false, completed: false, hasError: false };
  volume = 1;
  disposed = false;
  playCalls = 0;
  seeks = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * Holds one pending initialisation, so settle it before calling initialize() again; without one,
   * ready() and fail() do nothing.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Finishes a pending initialisation. */
  ready(): void {
    this.settle?.resolve();
    this.settle = null;
  }

  fail(): void {
    this.settle?.reject(new Error('The video cannot be loaded'));
    this.settle = null;
  }

  async play(): Promise<void> {
    this.playCalls += 1;
    this.change({ playing: true });
  }

  pause(): void {
    // Pausing a player that is not playing tells no one, whereas play() notifies on each call.
    if (this.state.playing) this.change({ playing: false });
  }

  async seekToStart(): Promise<void> {
    this.seeks += 1;
    this.change({ position: 0, completed: false });
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    // A later change() still updates state but reaches no earlier listener.
    this.listeners.clear();
  }

  /** Moves the player's state as the real one would, telling the listeners. */
  change(next: Partial<VideoPlayerState>): void {
    this.state = { ...this.state, ...next };
    // Walks a copy, so a listener added or removed during the round does not alter who is called
    // in it.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Shared by the whole module, so a test that counts players or loads must start from reset().
 */
export const fakeVideo = {
  players: [] as FakeVideoPlayer[],
  loads: 0,
  reset(): void {
    // A new array leaves one a test already holds untouched.
    this.players = [];
    this.loads = 0;
  },
};

function FakeVideoSurface({ testID }: VideoSurfaceProps) {
  return createElement(View, { testID: testID ?? 'video-surface' });
}

const kit: VideoKit = {
  createPlayer(url) {
    const player = new FakeVideoPlayer(url);
    fakeVideo.players.push(player);
    return player;
  },
  VideoSurface: FakeVideoSurface,
};

export const video: VideoPort = {
  load: async () => {
    fakeVideo.loads += 1;
    return kit;
  },
};
