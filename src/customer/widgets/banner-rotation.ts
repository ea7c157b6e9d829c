// The banner's timers: a 4 s rotation that runs only while two or more banners show, no video plays
// and the app is in the foreground, and a 60 s refresh for the banner's whole life.
export const rotationMs = 4_000;
export const bannerRefreshMs = 60_000;

export type BannerPager = {
  /** How many banners show now. */
  pageCount(): number;
  /** The page the pager rests on (it may be between two while moving). */
  page(): number;
  /** The customer drags the pages or they are animating. */
  isMoving(): boolean;
  isCurrentRoute(): boolean;
  reducedMotion(): boolean;
  goTo(page: number, animated: boolean): void;
  /** The 60 s tick: filter the banners afresh and reload them. */
  refresh(): void;
};

export class BannerRotation {
  videoPlaying = false;
  private rotation: ReturnType<typeof setInterval> | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private shown = false;

  constructor(private readonly pager: BannerPager) {}

  get isRotating(): boolean {
    return this.rotation !== null;
  }

  start(): void {
    this.shown = true;
    this.restart();
    this.refreshTimer = setInterval(() => {
      if (this.shown) this.pager.refresh();
    }, bannerRefreshMs);
  }

  dispose(): void {
    this.shown = false;
    this.cancel();
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** Starts the rotation afresh, when it may run at all. */
  restart(): void {
    this.cancel();
    if (!this.shown || this.pager.pageCount() < 2 || this.videoPlaying) return;
    this.rotation = setInterval(() => this.tick(), rotationMs);
  }

  cancel(): void {
    if (this.rotation !== null) clearInterval(this.rotation);
    this.rotation = null;
  }

  setVideoPlaying(playing: boolean): void {
    this.videoPlaying = playing;
    this.restart();
  }

  appResumed(): void {
    this.pager.refresh();
    this.restart();
  }

  appPaused(): void {
    this.cancel();
  }

  private tick(): void {
    const count = this.pager.pageCount();
    if (!this.shown || count < 2 || !this.pager.isCurrentRoute() || this.pager.isMoving()) return;
    const page = Math.round(this.pager.page());
    const next = ((Number.isFinite(page) ? page : 0) + 1) % count;
    this.pager.goTo(next, next !== 0 && !this.pager.reducedMotion());
  }
}

/** The banner box: at most the appearance's banner width, 7/16 as high, 150 to 280. */
export function bannerSize(availableWidth: number, bannerWidth: number): { width: number; height: number } {
  const width = Math.min(availableWidth, bannerWidth);
  return { width, height: Math.min(Math.max((width * 7) / 16, 150), 280) };
}

/** Two banner lists are the same when their ids, joined, are. */
export function bannerListKey(ids: readonly string[]): string {
  return ids.join(',');
}
