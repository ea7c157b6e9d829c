// A network video player for the banner: created for an address, initialised, played, paused,
// sought to the start, its volume set, and its state read with a change listener.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerState = {
  /** Seconds from the start. */
  readonly position: number;
  readonly playing: boolean;
  readonly completed: boolean;
  readonly hasError: boolean;
};

export type VideoPlayer = {
  readonly state: VideoPlayerState;
  /** Resolves when the video can play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekToStart(): Promise<void>;
  /** 0 (muted) to 1. */
  setVolume(volume: number): void;
  /** Called on every change of the state; gives the function that stops listening. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
};

export type VideoSurfaceProps = { player: VideoPlayer; style?: StyleProp<ViewStyle>; testID?: string };

export type VideoKit = {
  /** A player whose sound mixes with other apps' audio. */
  createPlayer(url: string): VideoPlayer;
  /** Shows a player's picture, fitted inside the box with its aspect ratio kept. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
};

export type VideoPort = {
  /** Loads the video library on first use, so pages without a video never carry it. */
  load(): Promise<VideoKit>;
};
