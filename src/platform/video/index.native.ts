/*
 * Fetches the Expo video kit by dynamic import when load() is called.
 */
import type { VideoPort } from './types';

export type { VideoKit, VideoPlayer, VideoPlayerState, VideoPort, VideoSurfaceProps } from './types';

export const video: VideoPort = {
  load: () => import('./expo-video-kit').then((module) => module.expoVideoKit),
};
