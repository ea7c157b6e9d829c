// The state of one banner video: a muted player that plays only while its page is the banner's
// current one, the app is in the foreground, more than 10 % of it shows and its page is the current
// route; a 500 ms watchdog that resumes or pauses it and notices stalls; retry and mute.
import type { VideoKit, VideoPlayer } from '@platform/video';

export const watchdogMs = 500;
export const initialiseLimitMs = 12_000;
export const stallMs = 12_000;
export const visibleFractionThreshold = 0.1;

export type BannerVideoHost = {
  onPlayingChanged(playing: boolean): void;
  onCompleted(): void;
  /** Whether the view's page is the current route. */
  isCurrentRoute(): boolean;
  /** The view should draw itself again. */
  changed(): void;
  now(): number;
};

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The video took too long to start')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class BannerVideoController {
  player: VideoPlayer | null = null;
  retrying = false;
  appResumed = true;
  visible = false;
  failed = false;
  muted = true;
  reportedPlaying = false;
  completed = false;
  ready = false;
  lastProgressAt: number | null = null;
  lastPosition = 0;
  stalled = false;
  wasPlayable = false;
  active: boolean;
  private shown = true;
  private watchdog: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly kit: VideoKit,
    private readonly url: string,
    active: boolean,
    private readonly host: BannerVideoHost,
  ) {
    this.active = active;
  }

  get canPlay(): boolean {
    return this.active && this.appResumed && this.visible && this.host.isCurrentRoute();
  }

  get isShown(): boolean {
    return this.shown;
  }

  start(): void {
    this.createPlayer();
    void this.initialise();
    this.watchdog = setInterval(() => this.tick(), watchdogMs);
  }

  dispose(): void {
    this.shown = false;
    if (this.watchdog !== null) clearInterval(this.watchdog);
    this.watchdog = null;
    this.releasePlayer();
  }

  private createPlayer(): void {
    const player = this.kit.createPlayer(this.url);
    this.player = player;
    this.unsubscribe = player.subscribe(() => this.onPlayerChanged(player));
  }

  private releasePlayer(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    try {
      this.player?.dispose();
    } catch {
      // A player that fails to close is gone all the same.
    }
    this.player = null;
  }

  private async initialise(): Promise<void> {
    const player = this.player;
    if (player === null) return;
    try {
      await withLimit(player.initialize(), initialiseLimitMs);
      if (!this.shown || this.player !== player) return;
      player.setVolume(0);
      this.ready = true;
      this.host.changed();
      await this.play(false);
    } catch {
      if (this.shown && this.player === player) {
        this.failed = true;
        this.host.changed();
      }
      this.report(false);
    }
  }

  private report(playing: boolean): void {
    if (playing === this.reportedPlaying) return;
    this.reportedPlaying = playing;
    this.host.onPlayingChanged(playing);
  }

  async play(userInitiated: boolean): Promise<void> {
    void userInitiated;
    const player = this.player;
    if (!this.shown || !this.ready || player === null || !this.canPlay) return;
    try {
      if (this.completed || player.state.completed) {
        this.completed = false;
        await player.seekToStart();
      }
      this.lastProgressAt = this.host.now();
      await player.play();
    } catch {
      try {
        player.pause();
      } catch {
        // Nothing more to stop.
      }
      this.report(false);
      if (this.shown) this.host.changed();
    }
  }

  private pause(): void {
    try {
      this.player?.pause();
    } catch {
      // A player that cannot pause is not playing on for us either.
    }
  }

  private onPlayerChanged(player: VideoPlayer): void {
    if (!this.shown || player !== this.player) return;
    const state = player.state;
    if (state.position !== this.lastPosition) {
      this.stalled = false;
      this.lastPosition = state.position;
      this.lastProgressAt = this.host.now();
    }
    this.report(state.playing && !state.hasError && this.canPlay && !this.stalled);
    if (state.completed && !this.completed && this.active) {
      this.completed = true;
      this.report(false);
      this.host.onCompleted();
    }
    this.host.changed();
  }

  tick(): void {
    if (!this.shown || !this.ready || this.player === null) return;
    const playable = this.canPlay;
    if (playable && !this.wasPlayable) void this.play(false);
    this.wasPlayable = playable;
    if (!playable && this.player.state.playing) this.pause();
    if (this.lastProgressAt !== null && this.host.now() - this.lastProgressAt > stallMs) {
      this.stalled = true;
      this.report(false);
    }
  }

  setVisibleFraction(fraction: number): void {
    const visible = fraction > visibleFractionThreshold;
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) void this.play(false);
    else {
      this.report(false);
      this.pause();
    }
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (active) void this.play(false);
    else {
      this.report(false);
      this.pause();
    }
  }

  setAppResumed(resumed: boolean): void {
    this.appResumed = resumed;
    if (resumed) void this.play(false);
    else {
      this.report(false);
      this.pause();
    }
  }

  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.ready = false;
    this.failed = false;
    this.host.changed();
    this.releasePlayer();
    this.muted = true;
    this.completed = false;
    this.stalled = false;
    this.createPlayer();
    await this.initialise();
    this.retrying = false;
  }

  toggleMute(): void {
    this.muted = !this.muted;
    this.host.changed();
    this.player?.setVolume(this.muted ? 0 : 1);
  }

  /** The player shows an error. */
  get hasError(): boolean {
    return this.player?.state.hasError ?? false;
  }
}
