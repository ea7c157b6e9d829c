// The state of one tracking page: finds the order's tracking reference, refreshes the order and its
// live side every 15 s until a final status, pays online, answers a proposed revision and asks
// once for a rating. Owned by the page and disposed with it.
//
// Races: refreshes never overlap, but a forced one asked for while one runs is kept and runs next.
// A local change (a revision answer, a sent rating) raises `localGeneration`; the replies of
// refreshes started before it are dropped, so they cannot bring back what the customer just changed.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { tr } from '@customer/localization/customer-i18n';
import {
  answeredRevision,
  branchNameOf,
  canReview,
  idText,
  includesCourier,
  isFinalStatus,
  isMap,
  orderIdOf,
  statusIfAny,
  type JsonMap,
} from '@customer/models/order-readers';
import { OrderRecord } from '@customer/models/order-record';
import { ApiException } from '@shared/api/api-exception';

import {
  answerRevision,
  fetchOrderExperience,
  refreshPayment,
  securePaymentUrl,
  startPayment,
  type FollowUpClient,
  type OrderHeaders,
} from './order-follow-up';
import type { PendingWindow } from './payment-window-types';

export const trackTexts = {
  notSaved: 'هذا الطلب غير محفوظ على الجهاز. افتح صفحة طلباتي من الجهاز الذي أنشأ الطلب.',
  paymentNotOpened: 'تعذر فتح صفحة الدفع.',
  invalidPaymentLink: 'لم يُنشأ رابط دفع صالح. حاول مجدداً.',
  noOrder: 'تعذر إكمال العملية. أعد المحاولة.',
  failed: 'تعذر إكمال العملية. أعد المحاولة.',
} as const;

export const trackPollMs = 15_000;

/** What the page needs of the store. */
export type TrackStore = {
  readonly isAuthenticated: boolean;
  readonly demoMode: boolean;
  readonly orderHistory: readonly unknown[];
  readonly recentOrders: readonly unknown[];
  track(reference: OrderRecord, knownVersionUtc?: string | null): Promise<OrderRecord>;
  fetchCustomerOrders(): Promise<void>;
};

export type ReviewRequest = { orderId: string; branchName: string; includeCourier: boolean };

export type TrackPorts = {
  client: FollowUpClient;
  /** Runs `tick` every `ms` until the returned stop is called. */
  every(ms: number, tick: () => void): () => void;
  /** Runs `callback` after the next frame is drawn. */
  nextFrame(callback: () => void): void;
  openExternal(url: string): Promise<boolean>;
  /** A tab opened within the press (web), or null where links open through the system. */
  openPendingWindow(): PendingWindow | null;
  /** Shows the rating dialog; true when a rating was sent. */
  showReview(request: ReviewRequest): Promise<boolean>;
};

export type TrackRoute = {
  /** The route's "number" parameter, or undefined on "/track". */
  number: string | undefined;
  /** The route's in-memory argument. */
  args: unknown;
};

// The store's orders are wrappers that keep their map as `raw`; a route argument may be either.
function orderMapOf(item: unknown): JsonMap | null {
  if (item instanceof OrderRecord) return item.raw;
  return isMap(item) ? item : null;
}

const digitsOnly = /^[0-9]+$/;

/**
 * The tracking reference for a route: its argument when that is a map; else, for a number of
 * digits, the history's order, the order placed on this device, or (signed in) the bare number.
 */
export function findTrackingReference(route: TrackRoute, store: TrackStore): JsonMap | null {
  const given = orderMapOf(route.args);
  if (given !== null) return { ...given };
  const number = route.number;
  if (number === undefined || !digitsOnly.test(number)) return null;
  const matches = (item: unknown) => idText(orderMapOf(item)?.orderNumber) === number;
  const fromHistory = store.orderHistory.find(matches);
  if (fromHistory !== undefined) return { ...orderMapOf(fromHistory)! };
  // The device's own orders count for a signed-in customer too: a guest's order keeps its token after sign-in.
  const placedHere = store.recentOrders.find(matches);
  if (placedHere !== undefined) return { ...orderMapOf(placedHere)! };
  return store.isAuthenticated ? { orderNumber: number } : null;
}

function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : tr(trackTexts.failed);
}

type Deferred = { force: boolean; promise: Promise<void>; resolve: () => void };

export class TrackController {
  trackingRef: JsonMap | null;
  order: JsonMap | null = null;
  experience: JsonMap = {};
  error = '';
  busy = false;
  loading = true;
  /** The automatic rating prompt was already scheduled. */
  reviewPrompted = false;
  /** The revision card is between its confirmation and the end of its answer; pauses the ticks. */
  confirming = false;
  localGeneration = 0;

  private running: Promise<void> | null = null;
  private queued: Deferred | null = null;
  private stopTimer: (() => void) | null = null;
  private alive = true;

  constructor(
    private readonly store: TrackStore,
    private readonly ports: TrackPorts,
    route: TrackRoute,
  ) {
    this.trackingRef = findTrackingReference(route, store);
    makeObservable<TrackController, '_apply' | '_applyExperience'>(this, {
      trackingRef: observable.ref,
      order: observable.ref,
      experience: observable.ref,
      error: observable,
      busy: observable,
      loading: observable,
      _apply: action,
      _applyExperience: action,
    });
  }

  /** Starts the first refresh and the periodic one. */
  start(): void {
    void this.refresh();
    if (this.trackingRef === null) return;
    this.stopTimer = this.ports.every(trackPollMs, () => {
      if (this.loading || this.busy || this.confirming) return;
      void this.refresh();
    });
  }

  dispose(): void {
    this.alive = false;
    this.stopPolling();
    this.queued?.resolve();
    this.queued = null;
  }

  get isPolling(): boolean {
    return this.stopTimer !== null;
  }

  /** The header of the order's own calls: the token whenever the reference holds one as text, even "". */
  get trackingHeaders(): OrderHeaders {
    const token = this.trackingRef?.trackingToken;
    return typeof token === 'string' ? { 'X-Order-Token': token } : {};
  }

  /** The track and payment calls send the token only when it is not empty. */
  private get tokenHeaders(): OrderHeaders | null {
    const token = idText(this.trackingRef?.trackingToken);
    return token !== null && token !== '' ? { 'X-Order-Token': token } : null;
  }

  setConfirming = (value: boolean): void => {
    this.confirming = value;
  };

  /** One refresh of the order and its live side; a forced one asks for the whole order. */
  refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.running !== null) {
      if (!force) return this.running;
      if (this.queued === null) {
        let resolve: () => void = () => {};
        const promise = new Promise<void>((done) => {
          resolve = done;
        });
        this.queued = { force, promise, resolve };
      }
      return this.queued.promise;
    }
    return this.run(force);
  }

  private run(force: boolean): Promise<void> {
    const run = this.refreshOnce(force).finally(() => {
      this.running = null;
      const next = this.queued;
      this.queued = null;
      if (next === null) return;
      if (this.alive) void this.run(next.force).then(next.resolve);
      else next.resolve();
    });
    this.running = run;
    return run;
  }

  private async refreshOnce(force: boolean): Promise<void> {
    const reference = this.trackingRef;
    if (reference === null) {
      if (this.alive) runInAction(() => this._apply({ error: tr(trackTexts.notSaved), loading: false }));
      return;
    }
    const generation = this.localGeneration;
    const isCurrent = () => this.alive && this.localGeneration === generation;
    try {
      const version = force || this.order === null ? null : idText(this.order.orderVersionUtc);
      const reply = (await this.store.track(new OrderRecord(reference), version)).raw;
      if (!isCurrent()) return;
      const unchanged = reply.unchanged === true;
      runInAction(() => {
        if (!unchanged) {
          const id = reply.id ?? reference.orderId;
          this._apply({ order: reply, trackingRef: { ...reference, orderId: id } });
        }
        this._apply({ error: '' });
      });
      if (isFinalStatus(statusIfAny(reply))) this.stopPolling();

      const order = this.order;
      const id = order === null ? null : idText(order.id);
      if (id === null || this.store.demoMode) return;
      const experience = await fetchOrderExperience(this.ports.client, id, this.trackingHeaders);
      if (!isCurrent()) return;
      runInAction(() => this._applyExperience(experience));
    } catch (error) {
      if (isCurrent()) runInAction(() => this._apply({ error: messageOf(error) }));
    } finally {
      if (this.alive && this.loading) runInAction(() => this._apply({ loading: false }));
    }
  }

  _apply(changes: Partial<Pick<TrackController, 'order' | 'trackingRef' | 'error' | 'loading' | 'busy'>>): void {
    Object.assign(this, changes);
  }

  _applyExperience(experience: JsonMap): void {
    this.experience = experience;
    if (!this.reviewPrompted && canReview(experience)) {
      this.reviewPrompted = true;
      this.ports.nextFrame(() => {
        if (this.alive) void this.review();
      });
    }
  }

  private stopPolling(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** Opens the rating dialog; a sent rating is a local change and brings a full refresh. */
  async review(): Promise<void> {
    const order = this.order;
    if (!this.alive || order === null || !this.store.isAuthenticated) return;
    const orderId = idText(order.id);
    if (orderId === null || orderId === '') return;
    const sent = await this.ports.showReview({
      orderId,
      branchName: branchNameOf(order, {}),
      includeCourier: includesCourier(order, this.experience),
    });
    if (!sent || !this.alive) return;
    this.localGeneration += 1;
    await this.refresh({ force: true });
  }

  /** Starts online payment, or with `verify` has the server check it and refreshes. */
  async pay({ verify = false }: { verify?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    const id = idText(this.trackingRef?.orderId) ?? (this.order === null ? null : orderIdOf(this.order));
    if (id === null || id === '') {
      this._setError(tr(trackTexts.noOrder));
      return;
    }
    // Opened now, within the press: a tab opened after the reply would be blocked as a pop-up.
    const tab = verify ? null : this.ports.openPendingWindow();
    runInAction(() => this._apply({ busy: true, error: '' }));
    try {
      if (verify) {
        await refreshPayment(this.ports.client, id, this.tokenHeaders);
        await this.refresh({ force: true });
        return;
      }
      const url = securePaymentUrl(await startPayment(this.ports.client, id, this.tokenHeaders));
      if (url === null) throw new ApiException(tr(trackTexts.invalidPaymentLink), 0);
      if (tab !== null) {
        tab.navigate(url);
        return;
      }
      const opened = await this.ports.openExternal(url).catch(() => false);
      if (!opened) throw new ApiException(tr(trackTexts.paymentNotOpened), 0);
    } catch (error) {
      tab?.close();
      this._setError(messageOf(error));
    } finally {
      if (this.alive) runInAction(() => this._apply({ busy: false }));
    }
  }

  /** Answers the pending revision; the order shows its new status at once. */
  respondToRevision = async (accept: boolean): Promise<void> => {
    if (this.busy) return;
    const id = (this.order === null ? null : idText(this.order.id)) ?? idText(this.trackingRef?.orderId);
    if (id === null || id === '') {
      this._setError(tr(trackTexts.noOrder));
      return;
    }
    runInAction(() => this._apply({ busy: true, error: '' }));
    try {
      await answerRevision(this.ports.client, id, accept);
      if (this.alive && this.order !== null) {
        this.localGeneration += 1;
        const answered = answeredRevision(this.order, accept);
        runInAction(() => this._apply({ order: answered }));
      }
      await this.refresh({ force: true });
      await this.store.fetchCustomerOrders();
    } catch (error) {
      await this.refresh();
      this._setError(messageOf(error));
    } finally {
      if (this.alive) runInAction(() => this._apply({ busy: false }));
    }
  };

  private _setError(text: string): void {
    if (this.alive) runInAction(() => this._apply({ error: text }));
  }
}
