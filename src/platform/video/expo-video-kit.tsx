// The video port over expo-video; loaded with a dynamic import when a video banner first shows.
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';

import type { VideoKit, VideoPlayer, VideoPlayerState, VideoSurfaceProps } from './types';

const players = new WeakMap<VideoPlayer, ExpoPlayer>();

function wrap(player: ExpoPlayer): VideoPlayer {
  let state: VideoPlayerState = { position: 0, playing: false, completed: false, hasError: false };
  const listeners = new Set<() => void>();
  const update = (change: Partial<VideoPlayerState>) => {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  };
  player.timeUpdateEventInterval = 0.25;
  const subscriptions = [
    player.addListener('statusChange', ({ status }) => update({ hasError: status === 'error' })),
    player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying, completed: isPlaying ? false : state.completed })),
    player.addListener('timeUpdate', ({ currentTime }) => update({ position: currentTime })),
    player.addListener('playToEnd', () => update({ completed: true, playing: false })),
  ];
  const wrapped: VideoPlayer = {
    get state() {
      return state;
    },
    initialize: () =>
      new Promise<void>((resolve, reject) => {
        if (player.status === 'readyToPlay') return resolve();
        if (player.status === 'error') return reject(new Error('The video cannot be loaded'));
        const subscription = player.addListener('statusChange', ({ status }) => {
          if (status === 'readyToPlay') {
            subscription.remove();
            resolve();
          } else if (status === 'error') {
            subscription.remove();
            reject(new Error('The video cannot be loaded'));
          }
        });
      }),
    play: async () => {
      player.play();
    },
    pause: () => player.pause(),
    seekToStart: async () => {
      player.currentTime = 0;
      update({ completed: false, position: 0 });
    },
    setVolume: (volume) => {
      player.volume = volume;
      player.muted = volume === 0;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: () => {
      for (const subscription of subscriptions) subscription.remove();
      listeners.clear();
      player.release();
    },
  };
  players.set(wrapped, player);
  return wrapped;
}

function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  const native = players.get(player);
  if (native === undefined) return null;
  return <VideoView testID={testID} player={native} style={style} contentFit="contain" nativeControls={false} />;
}

export const expoVideoKit: VideoKit = {
  createPlayer(url) {
    const player = createVideoPlayer({ uri: url });
    player.audioMixingMode = 'mixWithOthers';
    player.loop = false;
    return wrap(player);
  },
  VideoSurface,
};
