/*
 * Drives a TrackController through a fake store and fake ports, with the clock under the test's
 * control. The store either answers track at once or holds the call, so a test can change
 * something locally while a refresh is in flight and then release the old reply. The harness
 * records requests, rating prompts and frame callbacks. Tests usually start the controller, flush
 * the settled promises, and then check its state and what was sent. The payment tests skip the
 * start, because the route argument already holds the order id.
 */
import { OrderRecord } from '@customer/models/order-record';
import { ApiException } from '@shared/api/api-exception';

import { TrackController, trackPollMs, type ReviewRequest, type TrackPorts, type TrackStore } from './track-controller';
import type { PendingWindow } from './payment-window-types';

/**
 * One track call that has not been answered: what it asked with, and the two ways to settle it.
 * The place in held is the order of the calls.
 */
type Held = { reference: Record<string, unknown>; version: string | null | undefined; resolve(reply: object): void; reject(error: unknown): void };

class FakeStore implements TrackStore {
  isAuthenticated = true;
  demoMode = false;
  orderHistory: unknown[] = [];
  recentOrders: unknown[] = [];
  held: Held[] = [];
  historyReloads = 0;
  /** When set, track answers at once with this. */
  answer: ((reference: Record<string, unknown>) => object) | null = null;

  track(record: OrderRecord, version?: string | null): Promise<OrderRecord> {
    // Copies the map, so held keeps the reference as it was at the time of the call.
    const reference = { ...record.raw };
    if (this.answer) {
      try {
        return Promise.resolve(new OrderRecord({ ...this.answer(reference) }));
      } catch (error) {
        // A throwing answer becomes a rejected promise, as a failed request would, instead of an
        // exception thrown out of track itself.
        return Promise.reject(error);
      }
    }
    return new Promise((resolve, reject) => {
      // The executor runs at once, so the call is in held as soon as track returns; tests can
      // count it without a flush.
      this.held.push({ reference, version, resolve: (reply) => resolve(new OrderRecord({ ...reply })), reject });
    });
  }

  async fetchCustomerOrders(): Promise<void> {
    this.historyReloads += 1;
  }
}

type Sent = { method: string; path: string; body?: unknown; headers?: Record<string, string> | null };

/**
 * With the default route the signed-in store has no matching order, so the reference is just {
 * orderNumber: '7' }. Passing args replaces the whole route, and the reference is then a copy of
 * that map.
 */
function harness(route: { number?: string; args?: unknown } = { number: '7' }) {
  const store = new FakeStore();
  const sent: Sent[] = [];
  const frames: (() => void)[] = [];
  const reviews: ReviewRequest[] = [];
  const replies: Record<string, unknown> = {};
  let reviewAnswer = false;
  const reply = (path: string) => {
    // A path without a set reply answers an empty map; an Error set for a path rejects instead.
    const value = replies[path] ?? {};
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value);
  };
  const ports: TrackPorts = {
    client: {
      get: (path, options) => {
        sent.push({ method: 'GET', path, headers: options?.headers });
        return reply(path);
      },
      post: (path, body, options) => {
        sent.push({ method: 'POST', path, body, headers: options?.headers });
        return reply(path);
      },
    },
    every: (ms, tick) => {
      // setInterval is looked up when polling starts, so it is the faked one and ticks come just
      // when a test advances the clock.
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
    // Holds the callback until runFrames, which lets a test act between the scheduling of the
    // rating prompt and its opening.
    nextFrame: (callback) => frames.push(callback),
    openExternal: jest.fn(async () => true),
    // Null stands for a platform without a prepared tab, so pay goes on to openExternal.
    openPendingWindow: () => null,
    showReview: async (request) => {
      reviews.push(request);
      return reviewAnswer;
    },
  };
  const controller = new TrackController(store, ports, { number: route.number, args: route.args });
  return {
    store,
    ports,
    sent,
    frames,
    reviews,
    replies,
    controller,
    answerReviews: (value: boolean) => {
      reviewAnswer = value;
    },
    // splice empties the list before the callbacks run, so a frame asked for by one of them waits
    // for the next runFrames.
    runFrames: () => frames.splice(0).forEach((frame) => frame()),
  };
}

// Lets every settled promise run its continuations.
async function flush(): Promise<void> {
  // One await lets just the continuations already queued run. A refresh passes several in a row
  // (track, the summary, the finally that starts a queued refresh), so a single turn would stop
  // halfway.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('finding the tracking reference', () => {
  // History and device orders are empty here, so the outcome rests on the number's form and the
  // sign-in state. "42" stays text in the reference, as it came from the route.
  it.each([
    ['a guest with a number that is not saved here', false, '999', null],
    ['a number that is not digits', true, '12a', null],
    ['"/track" with no number', true, undefined, null],
    ['a signed-in customer with an unknown number', true, '42', { orderNumber: '42' }],
  ])('%s', (_case, signedIn, number, expected) => {
    const { store, controller } = harness({ number });
    store.isAuthenticated = signedIn;
    // The reference is found at construction; build again with the sign-in state set.
    const again = new TrackController(store, (controller as unknown as { ports: TrackPorts }).ports, { number, args: undefined });
    expect(again.trackingRef).toEqual(expected);
  });

  // Without a reference start still runs one refresh, which sets the text and ends loading, but it
  // returns before the timer is set up.
  it('shows the not-saved text and sends nothing without a reference', async () => {
    const { store, controller, sent } = harness({ number: '12a' });
    controller.start();
    await flush();
    expect(controller.error).toBe('هذا الطلب غير محفوظ على الجهاز. افتح صفحة طلباتي من الجهاز الذي أنشأ الطلب.');
    expect(controller.loading).toBe(false);
    expect(store.held).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  // The number 7 matches the route's "7" because idText turns both into text. The device order is
  // looked up before the bare number, which would carry no token and so no header.
  it("finds a device order by number for a signed-in customer too, keeping its token", () => {
    const { store, ports } = harness();
    store.recentOrders = [new OrderRecord({ orderId: 'o-7', orderNumber: 7, trackingToken: 'tok' })];
    const controller = new TrackController(store, ports, { number: '7', args: undefined });
    expect(controller.trackingRef).toEqual({ orderId: 'o-7', orderNumber: 7, trackingToken: 'tok' });
    expect(controller.trackingHeaders).toEqual({ 'X-Order-Token': 'tok' });
  });
});

describe('refreshing', () => {
  it('skips ticks while loading or busy, and stops for good at a final status', async () => {
    const { store, controller } = harness();
    controller.start();
    expect(store.held).toHaveLength(1);
    jest.advanceTimersByTime(trackPollMs);
    // Still loading: the tick is skipped.
    expect(store.held).toHaveLength(1);
    // Status 5 is not final, so the timer keeps running after this reply.
    store.held[0].resolve({ id: 'o-7', number: 7, status: 5, orderVersionUtc: 'v1' });
    await flush();
    expect(controller.loading).toBe(false);

    jest.advanceTimersByTime(trackPollMs);
    expect(store.held).toHaveLength(2);
    // An ordinary refresh sends the version it already has, which lets the reply say unchanged.
    expect(store.held[1].version).toBe('v1');
    controller.busy = true;
    // An unchanged reply leaves the order at status 5, yet its own status 8 is still read and ends
    // the polling. busy holds back new ticks, not a refresh already running.
    store.held[1].resolve({ unchanged: true, status: 8 });
    await flush();
    expect(controller.order?.status).toBe(5);
    expect(controller.isPolling).toBe(false);
    // Lifts the busy gate, so that it is the stopped timer that keeps the next four periods quiet.
    controller.busy = false;
    jest.advanceTimersByTime(trackPollMs * 4);
    expect(store.held).toHaveLength(2);
    controller.dispose();
  });

  it('keeps a forced refresh asked for while one runs, and runs it next', async () => {
    const { store, controller } = harness();
    controller.start();
    const forced = controller.refresh({ force: true });
    // The second forced call finds one queued and gets the same promise, so both end with a single
    // extra refresh.
    const forcedAgain = controller.refresh({ force: true });
    expect(store.held).toHaveLength(1);
    store.held[0].resolve({ id: 'o-7', status: 4, orderVersionUtc: 'v1' });
    await flush();
    expect(store.held).toHaveLength(2);
    // The order already has version v1, but a forced refresh sends null to get the whole order.
    expect(store.held[1].version).toBeNull();
    store.held[1].resolve({ id: 'o-7', status: 5, orderVersionUtc: 'v2' });
    await Promise.all([forced, forcedAgain]);
    expect(store.held).toHaveLength(2);
    expect(controller.order?.status).toBe(5);
    controller.dispose();
  });

  it('fetches the summary with the token even when empty, and keeps the last order on a failure', async () => {
    // The slash in the id shows the encoding: "o/7" becomes "o%2F7" and stays one path segment.
    // The empty token still goes out, because trackingHeaders asks whether it is text, while the
    // payment calls leave an empty one out.
    const { store, controller, sent, replies } = harness({ args: { orderId: 'o/7', orderNumber: 7, trackingToken: '' } });
    store.answer = () => ({ id: 'o/7', number: 7, status: 4 });
    replies['/order-experience/o%2F7/summary'] = { canReview: false, branch: { name: 'North' } };
    controller.start();
    await flush();
    expect(sent).toEqual([{ method: 'GET', path: '/order-experience/o%2F7/summary', headers: { 'X-Order-Token': '' } }]);
    expect(controller.experience).toEqual({ canReview: false, branch: { name: 'North' } });

    store.answer = () => {
      throw new ApiException('down', 503);
    };
    // The catch in refreshOnce sets just the error, so the order at status 4 stays on the page
    // beside the message.
    await controller.refresh();
    expect(controller.error).toBe('down');
    expect(controller.order?.status).toBe(4);
    controller.dispose();
  });

  // demoMode is read during the refresh, not at construction, so setting it before start is early
  // enough. The order is applied first; the refresh then returns before the summary request.
  it('makes no summary call in demo mode', async () => {
    const { store, controller, sent } = harness({ args: { orderId: 'd-1', orderNumber: 5 } });
    store.demoMode = true;
    store.answer = (reference) => ({ ...reference, id: reference.orderId, number: reference.orderNumber });
    controller.start();
    await flush();
    expect(controller.order?.id).toBe('d-1');
    expect(sent).toEqual([]);
    controller.dispose();
  });
});

describe('answering a revision', () => {
  const pending = { id: 'o-7', number: 7, status: 12, revision: { pending: true }, orderVersionUtc: 'v1' };

  it('shows status 13 at once and drops the reply of a refresh started before the answer', async () => {
    const { store, controller, sent } = harness();
    controller.start();
    // Settles the first refresh, summary included. Otherwise the tick below would be skipped as
    // still loading.
    store.held[0].resolve(pending);
    await flush();
    // A tick's refresh is on its way with the old state when the customer approves.
    jest.advanceTimersByTime(trackPollMs);
    expect(store.held).toHaveLength(2);
    // Not awaited: the answer ends after its forced refresh, which is queued behind the held one,
    // so awaiting here would hang the test.
    const answered = controller.respondToRevision(true);
    await flush();
    expect(sent.filter((request) => request.method === 'POST')).toEqual([
      { method: 'POST', path: '/customer/orders/o-7/revision/respond', body: { accept: true }, headers: undefined },
    ]);
    // The generation went from 0 to 1 and the local answer was applied, although the refresh in
    // held[1] is still open.
    expect(controller.order?.status).toBe(13);
    // This reply still says status 12 but belongs to generation 0, so it is dropped. Applied, it
    // would bring the revision card back.
    store.held[1].resolve(pending);
    await flush();
    expect(controller.order?.status).toBe(13);
    // The forced refresh queued behind it is held by the server: the card stays away meanwhile.
    expect(store.held).toHaveLength(3);
    expect(store.held[2].version).toBeNull();
    // Releasing the forced refresh lets the answer go on to reload the history once and then clear
    // busy.
    store.held[2].resolve({ ...pending, status: 13, revision: { pending: false } });
    await answered;
    expect(store.historyReloads).toBe(1);
    expect(controller.busy).toBe(false);
    controller.dispose();
  });

  it('shows an error and sends nothing without an order id', async () => {
    const { controller, sent, store } = harness({ args: { orderNumber: 7 } });
    // Neither the reference nor the reply has an id, so the refresh adds none. Both calls then
    // return with the error before busy is set or a request is made.
    store.answer = () => ({ number: 7, status: 12, revision: { pending: true } });
    controller.start();
    await flush();
    await controller.respondToRevision(true);
    await controller.pay();
    expect(sent.filter((request) => request.method === 'POST')).toEqual([]);
    expect(controller.error).toBe('تعذر إكمال العملية. أعد المحاولة.');
    controller.dispose();
  });
});

describe('the rating prompt', () => {
  it('opens once per page, and a sent rating brings a forced refresh', async () => {
    const { store, controller, reviews, runFrames, answerReviews, replies } = harness();
    store.answer = () => ({ id: 'o-7', number: 7, status: 8, type: 1, branchNameEn: 'North', branchName: 'الشمال', orderVersionUtc: 'v1' });
    replies['/order-experience/o-7/summary'] = { canReview: true, hasCourier: true };
    const versions: (string | null | undefined)[] = [];
    // Bound to the store, because the wrapper below calls it as a plain function and track reads
    // this.answer.
    const track = store.track.bind(store);
    store.track = (reference, version) => {
      versions.push(version);
      return track(reference, version);
    };
    answerReviews(true);
    controller.start();
    await flush();
    // The summary allows a rating again, but reviewPrompted is already set, so no second frame is
    // queued.
    await controller.refresh();
    runFrames();
    await flush();
    expect(reviews).toEqual([{ orderId: 'o-7', branchName: 'الشمال', includeCourier: true }]);
    // First load without a version, ordinary refresh with v1, then the forced refresh after the
    // rating with null.
    expect(versions).toEqual([null, 'v1', null]);
    runFrames();
    expect(reviews).toHaveLength(1);
    controller.dispose();
  });

  it('drops the reply of a refresh in flight when a rating is sent, and keeps the review after it', async () => {
    const { store, controller, sent, runFrames, answerReviews, replies } = harness();
    const order = { id: 'o-7', number: 7, status: 8, type: 1, branchName: 'الشمال', orderVersionUtc: 'v1' };
    const summaryPath = '/order-experience/o-7/summary';
    const summaries = () => sent.filter((request) => request.path === summaryPath).length;
    replies[summaryPath] = { canReview: true };
    controller.start();
    store.held[0].resolve(order);
    await flush();
    expect(controller.experience).toEqual({ canReview: true });

    // A refresh (the page shown again, say) leaves with the state from before the rating.
    void controller.refresh();
    expect(store.held).toHaveLength(2);
    // Changes the summary before the dialog answers, so requests made from here on see the sent
    // rating.
    replies[summaryPath] = { canReview: false, review: { foodQuality: 5 } };
    answerReviews(true);
    // Opens the dialog, which reports a sent rating: the generation rises and a forced refresh
    // queues behind held[1].
    runFrames();
    await flush();

    // The stale key marks this reply, so its absence from the order shows the reply was dropped.
    store.held[1].resolve({ ...order, orderVersionUtc: 'v0', stale: true });
    await flush();
    expect(controller.order?.stale).toBeUndefined();
    // The dropped refresh ended before asking for the summary, so the count is still the one from
    // the first load.
    expect(summaries()).toBe(1);

    expect(store.held).toHaveLength(3);
    expect(store.held[2].version).toBeNull();
    store.held[2].resolve({ ...order, orderVersionUtc: 'v2' });
    await flush();
    expect(controller.order?.orderVersionUtc).toBe('v2');
    expect(controller.experience).toEqual({ canReview: false, review: { foodQuality: 5 } });

    void controller.refresh();
    // held[3] is there without a flush, since refresh calls track before its first await. An
    // unchanged reply keeps the order but still fetches the summary, and the review must survive
    // that.
    store.held[3].resolve({ unchanged: true });
    await flush();
    expect(controller.experience.review).toEqual({ foodQuality: 5 });
    controller.dispose();
  });

  // The frame is still scheduled for a guest; review itself checks the sign-in when it runs and
  // returns before the dialog.
  it('never asks a guest', async () => {
    const { store, controller, reviews, runFrames, replies } = harness({ args: { orderId: 'o-7', orderNumber: 7, trackingToken: 't' } });
    store.isAuthenticated = false;
    store.answer = () => ({ id: 'o-7', number: 7, status: 8 });
    replies['/order-experience/o-7/summary'] = { canReview: true };
    controller.start();
    await flush();
    runFrames();
    await flush();
    expect(reviews).toEqual([]);
    controller.dispose();
  });
});

describe('payment', () => {
  function paying(paymentUrl: unknown, tab: PendingWindow | null = null) {
    const h = harness({ args: { orderId: 'o-7', orderNumber: 7, trackingToken: 'tok' } });
    h.store.answer = () => ({ id: 'o-7', number: 7, status: 2 });
    h.replies['/orders/o-7/payment'] = { paymentUrl };
    // Set after construction: the controller keeps the ports object and looks the function up at
    // the press, so the replacement counts.
    h.ports.openPendingWindow = () => tab;
    return h;
  }

  // A missing paymentUrl becomes "", which fails the https check like the other two. The blank tab
  // was opened before the request, so the failure must close it again.
  it.each([['http://pay.test/x'], ['not a url'], [undefined]])('refuses the payment link %j', async (url) => {
    const tab = { navigate: jest.fn(), close: jest.fn() };
    const { controller, ports } = paying(url, tab);
    await controller.pay();
    expect(controller.error).toBe('لم يُنشأ رابط دفع صالح. حاول مجدداً.');
    expect(tab.close).toHaveBeenCalled();
    expect(tab.navigate).not.toHaveBeenCalled();
    expect(ports.openExternal).not.toHaveBeenCalled();
    expect(controller.busy).toBe(false);
  });

  // With a tab at hand pay returns after navigate and does not reach openExternal. The controller
  // was not started, so the payment call is the first request.
  it('points the tab opened within the press at the https link, with the token', async () => {
    const tab = { navigate: jest.fn(), close: jest.fn() };
    const { controller, sent } = paying('https://pay.test/x', tab);
    await controller.pay();
    expect(tab.navigate).toHaveBeenCalledWith('https://pay.test/x');
    expect(sent[0]).toEqual({ method: 'POST', path: '/orders/o-7/payment', body: {}, headers: { 'X-Order-Token': 'tok' } });
    expect(controller.error).toBe('');
  });

  it('reports a link the system did not open', async () => {
    const { controller, ports } = paying('https://pay.test/x');
    // Without a tab the link goes to openExternal; a false answer becomes the error text, and pay
    // turns a rejection into the same false.
    (ports.openExternal as jest.Mock).mockResolvedValueOnce(false);
    await controller.pay();
    expect(controller.error).toBe('تعذر فتح صفحة الدفع.');
  });
});
