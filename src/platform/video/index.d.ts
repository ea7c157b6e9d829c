// What every form of this port (index.native.ts, index.web.ts, fake.ts) exports.
import type { VideoPort } from './types';

export type { VideoKit, VideoPlayer, VideoPlayerState, VideoPort, VideoSurfaceProps } from './types';

export declare const video: VideoPort;
