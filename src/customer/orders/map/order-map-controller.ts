// The live side of one order's map card: its own copy of the order experience (the model), the 5 s
// live poll, the route at most every 30 s, the device's position for pickup orders, and whether the
// full-screen map is open. Owned by the card and disposed with it; every step after an await first
// checks that the card is still shown.
//
// Route replies carry `routeGeneration`: an invalidation (another status, a new customer point,
// new inputs) bumps it, so an older reply is dropped and the route is asked again at once.
import { action, computed, makeObservable, observable } from 'mobx';

import { isFinalStatus, isMap, statusIfAny, type JsonMap } from '@customer/models/order-readers';
import type { AppStatePort, Subscription } from '@platform/app-state';
import type { DeviceLocation } from '@platform/location';

import { coordinate, decodeOrderPolyline, orderPoint, sameCoordinate, type MapCoordinate } from './order-map-geometry';
import { mapMessageText, type MapMessage } from './order-map-texts';

export const livePollMs = 5_000;
export const routeMinIntervalMs = 30_000;
export const locateLimitMs = 15_000;

export type OrderHeaders = Readonly<Record<string, string>>;

/** The store's two calls of the map. */
export type OrderMapApi = {
  readLive(orderId: string, headers: OrderHeaders): Promise<unknown>;
  readRoute(orderId: string, body: JsonMap, headers: OrderHeaders): Promise<unknown>;
};

export type OrderMapPorts = {
  api: OrderMapApi;
  location: DeviceLocation;
  appState: AppStatePort;
  clock: { now(): Date };
  /** Runs `tick` every `ms` until the returned stop is called. */
  every(ms: number, tick: () => void): () => void;
};

export type OrderMapInputs = {
  orderId: string;
  experience: JsonMap;
  headers: OrderHeaders;
  onStatusChanged(): void;
};

const pickup = 2;

export class OrderMapController {
  /** The live experience with the published "_route", "_customer", "_message" and "_locating". */
  model: JsonMap;
  message: MapMessage | null = null;
  fullscreen = false;

  polling = false;
  routeLoading = false;
  locating = false;
  resumed = true;
  lastRouteAt: number | null = null;
  routeGeneration = 0;
  customer: MapCoordinate | null;
  route: readonly MapCoordinate[] = [];

  private inputs: OrderMapInputs;
  private shown = false;
  private stopTimer: (() => void) | null = null;
  private lifecycle: Subscription | null = null;

  constructor(
    private readonly ports: OrderMapPorts,
    inputs: OrderMapInputs,
  ) {
    this.inputs = inputs;
    this.customer = orderPoint(inputs.experience.customerLocation);
    this.model = this.withPrivateKeys({ ...inputs.experience });
    makeObservable<OrderMapController, 'publish' | 'setModel'>(this, {
      model: observable.ref,
      message: observable,
      fullscreen: observable,
      canvasData: computed,
      publish: action,
      setModel: action,
      setFullscreen: action,
    });
  }

  /** What the canvases draw: the model, its message in the current language. */
  get canvasData(): JsonMap {
    return { ...this.model, _message: mapMessageText(this.message) };
  }

  start(): void {
    this.shown = true;
    this.lifecycle = this.ports.appState.onChange((state) => {
      const wasResumed = this.resumed;
      this.resumed = state === 'active';
      if (this.resumed && !wasResumed) void this.poll();
    });
    if (this.model.type === pickup) void this.locate({ request: false });
    this.stopTimer = this.ports.every(livePollMs, () => {
      if (this.resumed) void this.poll();
    });
    void this.loadRoute();
  }

  dispose(): void {
    this.shown = false;
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.stopTimer?.();
    this.stopTimer = null;
  }

  setFullscreen(open: boolean): void {
    this.fullscreen = open;
  }

  toggleFullscreen = (): void => this.setFullscreen(!this.fullscreen);

  /** The canvas's "My location" button. */
  locateOnRequest = (): void => {
    void this.locate({ request: true });
  };

  async poll(): Promise<void> {
    if (this.polling || !this.shown || isFinalStatus(statusIfAny(this.model))) return;
    this.polling = true;
    try {
      const reply = await this.ports.api.readLive(this.inputs.orderId, this.inputs.headers);
      if (!this.shown) return;
      if (!isMap(reply)) throw new TypeError('The live reply is not an object');
      // Only a status that is there and differs is a change: a reply without one leaves the order as it is.
      const changed = reply.status !== undefined && reply.status !== this.model.status;
      this.setModel({ ...this.model, ...reply });
      if (changed) {
        this.invalidateRoute();
        this.inputs.onStatusChanged();
      }
      this.publish();
      if (this.resumed) void this.loadRoute();
    } catch {
      if (this.shown) this.publish('live');
    } finally {
      this.polling = false;
    }
  }

  async loadRoute(): Promise<void> {
    if (this.routeLoading || !this.shown) return;
    const now = this.ports.clock.now().getTime();
    if (this.lastRouteAt !== null && now - this.lastRouteAt < routeMinIntervalMs) return;
    this.routeLoading = true;
    const generation = this.routeGeneration;
    this.lastRouteAt = now;
    try {
      const customer = this.customer;
      const body: JsonMap =
        this.model.type === pickup && customer !== null ? { latitude: customer.latitude, longitude: customer.longitude } : {};
      const reply = await this.ports.api.readRoute(this.inputs.orderId, body, this.inputs.headers);
      if (!this.shown || generation !== this.routeGeneration) return;
      const encoded = isMap(reply) ? reply.encodedPolyline : undefined;
      this.route = isMap(reply) && reply.available === true && typeof encoded === 'string' ? decodeOrderPolyline(encoded) : [];
      // A route says nothing about the location permission: that text stays until a position is read.
      this.publish(this.message === 'permission' ? undefined : null);
    } catch {
      if (this.shown && generation === this.routeGeneration) {
        this.route = [];
        this.publish('route');
      }
    } finally {
      this.routeLoading = false;
      // The invalidation lifted the limit, so this asks at once.
      if (this.shown && generation !== this.routeGeneration) void this.loadRoute();
    }
  }

  invalidateRoute(): void {
    this.routeGeneration += 1;
    this.lastRouteAt = null;
    this.route = [];
  }

  /** The device's position, for pickup orders; `request` asks for the permission when it may be asked. */
  async locate({ request = true }: { request?: boolean } = {}): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    this.publish();
    try {
      let permission = await this.ports.location.permission();
      // "Not yet asked" may be asked; only "denied for ever" may not.
      if ((permission === 'denied' || permission === 'undetermined') && request) {
        permission = await this.ports.location.requestPermission();
      }
      if (!this.shown) return;
      if (permission !== 'granted') {
        this.publish('permission');
        return;
      }
      const position = await this.ports.location.currentPosition(locateLimitMs);
      if (!this.shown) return;
      this.customer = coordinate(position.latitude, position.longitude);
      this.invalidateRoute();
      this.publish(null);
      void this.loadRoute();
    } catch {
      if (request && this.shown) this.publish('locate');
    } finally {
      this.locating = false;
      if (this.shown) this.publish();
    }
  }

  /** The screen drew the card again with a newer experience. */
  update(inputs: OrderMapInputs): void {
    this.inputs = inputs;
    const old = this.model;
    const next = { ...old, ...inputs.experience };
    const customerBefore = this.customer;
    if (next.type !== pickup) this.customer = orderPoint(next.customerLocation);
    this.setModel(next);
    const same =
      old.status === next.status &&
      old.type === next.type &&
      sameCoordinate(orderPoint(old.branch), orderPoint(next.branch)) &&
      sameCoordinate(customerBefore, this.customer);
    if (same || !this.shown) return;
    this.invalidateRoute();
    this.publish();
    void this.loadRoute();
  }

  private setModel(model: JsonMap): void {
    this.model = model;
  }

  /** Writes the fields into the model; a message given replaces the one held (null clears it). */
  private publish(message?: MapMessage | null): void {
    if (!this.shown) return;
    if (message !== undefined) this.message = message;
    this.model = this.withPrivateKeys(this.model);
  }

  private withPrivateKeys(model: JsonMap): JsonMap {
    return {
      ...model,
      _route: this.route,
      _customer: this.customer,
      _message: mapMessageText(this.message),
      _locating: this.locating,
    };
  }
}
