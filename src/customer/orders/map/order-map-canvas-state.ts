// The camera and the courier glide of one order map canvas (the inline one or the full-screen one;
// each has its own). The camera fits 350 ms after the map is created, 350 ms after the first route
// of several points (or one under a new status) and at once on the button; a moving courier alone
// never moves it. A new courier point glides from where the marker is now over 1100 ms.
import { action, makeObservable, observable } from 'mobx';

import type { MapController } from '@platform/map';

import { sameCoordinate, type MapCoordinate } from './order-map-geometry';
import { courierPoint, displayedPoint, fitDelayMs, fitPlan, fitPoints, fitsOnNewData, glideMs, type MapData } from './order-map-rules';

/** Animation frames: `request` runs the callback before the next paint with the frame's time in ms. */
export type FramePort = {
  request(callback: (timeMs: number) => void): () => void;
  now(): number;
};

export type CanvasTimers = {
  after(ms: number, callback: () => void): () => void;
};

export class OrderMapCanvasState {
  /** The glide's progress, 0..1; observed, so only what reads the courier point redraws per frame. */
  glide = 1;
  animFrom: MapCoordinate | null = null;
  courierTarget: MapCoordinate | null;

  private data: MapData;
  private mapController: MapController | null = null;
  private cancelFit: (() => void) | null = null;
  private cancelFrame: (() => void) | null = null;
  private glideStartedAt = 0;
  private shown = true;

  constructor(
    private readonly frames: FramePort,
    private readonly timers: CanvasTimers,
    first: MapData,
  ) {
    this.data = first;
    this.courierTarget = courierPoint(first);
    makeObservable<OrderMapCanvasState, 'step'>(this, {
      glide: observable,
      animFrom: observable.ref,
      courierTarget: observable.ref,
      setData: action,
      step: action,
    });
  }

  /** The courier point shown now: on its way between the glide's ends. */
  get displayed(): MapCoordinate | null {
    return displayedPoint(this.animFrom, this.courierTarget, this.glide);
  }

  onMapReady(controller: MapController): void {
    this.mapController = controller;
    this.scheduleFit();
  }

  setData(next: MapData): void {
    const previous = this.data;
    this.data = next;
    if (fitsOnNewData(previous, next)) this.scheduleFit();
    const point = courierPoint(next);
    if (sameCoordinate(point, this.courierTarget)) return;
    this.animFrom = this.displayed;
    this.courierTarget = point;
    this.glide = 0;
    this.glideStartedAt = this.frames.now();
    this.cancelFrame?.();
    this.cancelFrame = this.frames.request((time) => this.step(time));
  }

  private step(time: number): void {
    this.cancelFrame = null;
    if (!this.shown) return;
    this.glide = Math.min(1, Math.max(0, (time - this.glideStartedAt) / glideMs));
    if (this.glide < 1) this.cancelFrame = this.frames.request((next) => this.step(next));
  }

  scheduleFit(): void {
    this.cancelFit?.();
    this.cancelFit = this.timers.after(fitDelayMs, () => {
      this.cancelFit = null;
      if (this.shown) this.fit();
    });
  }

  /** Frames every order location; a camera that refuses is left as it is. */
  fit = (): void => {
    const controller = this.mapController;
    if (controller === null) return;
    const plan = fitPlan(fitPoints(this.data));
    try {
      if (plan.kind === 'point') controller.animateTo(plan.center, plan.zoom);
      else if (plan.kind === 'bounds') controller.fitBounds(plan.southWest, plan.northEast, plan.padding);
    } catch {
      // The camera keeps where it was.
    }
  };

  dispose(): void {
    this.shown = false;
    this.cancelFit?.();
    this.cancelFit = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}

export const browserFrames: FramePort = {
  request(callback) {
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(() => callback(Date.now()), 16);
      return () => clearTimeout(timer);
    }
    const id = requestAnimationFrame(() => callback(browserFrames.now()));
    return () => cancelAnimationFrame(id);
  },
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

export const realTimers: CanvasTimers = {
  after(ms, callback) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};
