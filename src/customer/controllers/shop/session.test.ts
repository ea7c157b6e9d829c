/*
 * Drives a shop store through the life of a customer session, from sign-in, token refresh and
 * start-up restore to biometric unlock, sign-out and profile edits. A test usually registers
 * replies on the HTTP fake, builds a shop, calls a store method, and then compares the store, the
 * API client, the navigator and what is left in preferences and the secure store. A request
 * without a registered route stays in `fakeHttp.pending`, and several tests use that to hold a
 * reply back while something else happens. The order of set-up matters: a profile route must exist
 * before a sign-in is awaited, because saving a session fetches the profile.
 */
import { fakeBiometrics } from '@platform/biometrics/fake';
import { fakeHttp, type RecordedRequest } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { fakeSecureStore } from '@platform/secure-store/fake';
import type { PushSession } from '@customer/controllers/shop/shop-ports';
import { ApiException } from '@shared/api/api-exception';
import { Branch } from '@shared/models/branch';
import { CartLine } from '@shared/models/cart-line';

import { SessionFormatError } from './session';
import { deliverTo } from '@test/support/test-cart';
import { closeTestClients, createTestShop as createShop, settle, until, url, type TestShop } from '@test/support/test-shop';

/**
 * The shop clock starts at this instant in most tests; the two times below lie one hour after and
 * one hour before it, so one gives a live session and the other an expired one.
 */
const now = '2025-03-10T09:00:00Z';
const later = '2025-03-10T10:00:00Z';
const earlier = '2025-03-10T08:00:00Z';
/**
 * The raw profile the server route returns by default. Its phone equals the one in the sign-in
 * reply of `signedIn`, while its name differs, so a test can tell the fetched profile from the
 * provisional one.
 */
const sara = { id: 'c-1', phone: '+966500000001', name: 'سارة', email: 'sara@example.com' };
/**
 * Looked up on each call, so a test reads the preferences object the fake holds at that moment.
 */
const prefs = () => fakePreferences.preferences;
/**
 * The raw JSON text of the saved session, or undefined when the secure store holds none.
 */
const stored = () => fakeSecureStore.values.get('customer.session');
/**
 * The 'null' fallback lets a missing record parse to null, where parsing undefined would throw a
 * syntax error.
 */
const storedRecord = () => JSON.parse(stored() ?? 'null');
/**
 * Matches the full URL exactly. Requests are recorded when sent, so one still waiting for its
 * reply is counted too.
 */
const posts = (path: string) => fakeHttp.requests.filter((r) => r.method === 'POST' && r.url === url(path));

/**
 * Answers the profile request that follows a sign-in. Without this route the request would stay
 * pending and an awaited `saveCustomerSession` would not finish.
 */
function routeProfile(profile: unknown = sara) {
  fakeHttp.route({ method: 'GET', url: url('/customer/auth/me') }, { json: profile });
}

/**
 * Gives a shop with a remembered session: tokens a1 and r1, an expiry one hour ahead unless the
 * test sets another, and the default profile. The reply's name 'S' is provisional and gives way to
 * the fetched profile.
 */
async function signedIn(options: { route?: string; expiresAtUtc?: string } = {}): Promise<TestShop> {
  const shop = createTestShop({ now, route: options.route });
  routeProfile();
  await shop.store.saveCustomerSession(
    { accessToken: 'a1', refreshToken: 'r1', expiresAtUtc: options.expiresAtUtc ?? later, name: 'S', phone: '+966500000001' },
    true,
  );
  return shop;
}

// The push registration a test installs with `fakePush`; the stores of this file reach it.
let installedPush: PushSession | null = null;

/**
 * Installs a push double and returns it, so a test can count the calls. An override replaces one
 * method, for example with an `endSession` that rejects.
 */
function fakePush(overrides: Partial<PushSession> = {}) {
  const push = { allowSession: jest.fn(), endSession: jest.fn(async () => {}), ...overrides };
  installedPush = push;
  return push;
}

/**
 * Wraps the real test shop so that its push port looks up `installedPush` at call time. `fakePush`
 * may therefore run before or after the shop is built, and with nothing installed both calls do
 * nothing.
 */
function createTestShop(options: { now?: string; route?: string } = {}): TestShop {
  return createShop({
    ...options,
    ports: {
      push: {
        allowSession: () => installedPush?.allowSession(),
        endSession: async () => installedPush?.endSession(),
      },
    },
  });
}

// Dropping the push double keeps a store of the next test from calling mocks that belong to this
// one.
afterEach(() => {
  closeTestClients();
  installedPush = null;
});

describe('saveCustomerSession', () => {
  // The full successful path. The name 'S' from the reply must be gone afterwards, which shows
  // that the profile came from the server and not from the sign-in reply.
  it('adopts the reply, loads the profile, stores the record and opens push', async () => {
    const push = fakePush();
    const { store, api } = await signedIn();
    expect(api.accessToken).toBe('a1');
    expect(store.customer?.raw).toEqual(sara);
    expect(store.isAuthenticated).toBe(true);
    expect(store.customerName).toBe('سارة');
    expect(api.sessionRefresher).not.toBeNull();
    // Comparing the key list as an array pins the order of the fields in the stored JSON as well
    // as their names.
    expect(Object.keys(storedRecord())).toEqual(['accessToken', 'refreshToken', 'customer', 'expiresAtUtc']);
    // The expiry is written back in ISO form with milliseconds, so 10:00:00Z in the reply becomes
    // 10:00:00.000Z in the record.
    expect(storedRecord()).toEqual({ accessToken: 'a1', refreshToken: 'r1', customer: sara, expiresAtUtc: '2025-03-10T10:00:00.000Z' });
    expect(push.allowSession).toHaveBeenCalledTimes(1);
  });

  it('falls back to "expiresAt" and keeps the provisional profile on a server error', async () => {
    const { store } = createTestShop({ now });
    // A 500 says nothing about the token, so the sign-in stands with the provisional profile; the
    // 401 in the next test does reject the token and undoes the sign-in.
    fakeHttp.route({ url: url('/customer/auth/me') }, { status: 500, json: {} });
    // A null `expiresAtUtc` makes the store take `expiresAt`. The numeric phone 5 must come out as
    // the text '5', and the absent photo as null.
    await store.saveCustomerSession({ accessToken: 'a1', expiresAtUtc: null, expiresAt: later, name: 'S', phone: 5 }, true);
    expect(store.customer?.raw).toEqual({ name: 'S', phone: '5', profileImageUrl: null });
    expect(store.expiresAtUtc?.toISOString()).toBe('2025-03-10T10:00:00.000Z');
    expect(store.isAuthenticated).toBe(true);
  });

  // The token is put on the API client before the profile is fetched, so a 401 has to take it off
  // again along with the refresh token, and the caller still receives the error.
  it('rolls the half-made session back when the profile answers 401', async () => {
    const push = fakePush();
    const { store, api } = createTestShop({ now });
    fakeHttp.route({ url: url('/customer/auth/me') }, { status: 401, json: {} });
    await expect(store.saveCustomerSession({ accessToken: 'a1', refreshToken: 'r1' }, true)).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(store.isAuthenticated).toBe(false);
    expect(store.customer).toBeNull();
    expect(api.accessToken).toBeNull();
    expect(store.refreshToken).toBeNull();
    expect(stored()).toBeUndefined();
    // Push opens after the profile step, so a sign-in that fails there must not have allowed it.
    expect(push.allowSession).not.toHaveBeenCalled();
  });

  // Here the profile loads and the write to the secure store fails. Memory must not keep a session
  // that the device could not save, and the device is marked as signed out.
  it('rolls back too when the session cannot be stored', async () => {
    const { store, api } = createTestShop({ now });
    routeProfile();
    fakeSecureStore.failNext('set');
    await expect(store.saveCustomerSession({ accessToken: 'a1', refreshToken: 'r1' }, true)).rejects.toThrow();
    expect(store.isAuthenticated).toBe(false);
    expect(api.accessToken).toBeNull();
    expect(prefs().getBool('customer.session.signed_out')).toBe(true);
  });

  // The format check runs before the token is adopted and before the profile is fetched, which is
  // why no request is recorded.
  it('refuses a reply without an access token before changing anything', async () => {
    const { store, api } = createTestShop({ now });
    await expect(store.saveCustomerSession({ refreshToken: 'r1' }, true)).rejects.toBeInstanceOf(SessionFormatError);
    expect(api.accessToken).toBeNull();
    expect(store.customer).toBeNull();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('keeps nothing on the device when the customer chose not to stay signed in', async () => {
    // A leftover sign-out mark shows that a new sign-in removes it even when the session itself is
    // not stored.
    await prefs().setBool('customer.session.signed_out', true);
    const { store } = createTestShop({ now });
    routeProfile();
    await store.saveCustomerSession({ accessToken: 'a1', refreshToken: 'r1' }, false);
    expect(store.isAuthenticated).toBe(true);
    expect(stored()).toBeUndefined();
    expect(prefs().has('customer.session.signed_out')).toBe(false);

    // A second store over the same fakes stands for the next start of the app: the session lived
    // in the first store's memory and is not found again.
    const next = createTestShop({ now }).store;
    next.restoreCustomerSession();
    await until(() => !next.restoringSession, 'the restore');
    expect(next.isAuthenticated).toBe(false);
  });

  // The token and switch set below belong to an earlier sign-in. A new sign-in must not inherit
  // them, or the biometric prompt could open another customer's session.
  it('turns biometric sign-in off for a new sign-in and reloads the cart state', async () => {
    const { store } = createTestShop({ now });
    await store.biometrics.saveRefreshToken('old');
    store.biometricsEnabled = true;
    store.selectedBranch = new Branch({ id: 'b1', isOpen: true });
    store.cart = [CartLine.fromJson({ id: 'l1', product: { id: 'p1', price: 5 }, quantity: 1, options: [] })];
    // The menu reload is made to fail, and the awaited save below must still resolve: a menu error
    // does not undo a sign-in.
    const loadMenu = jest.spyOn(store, 'loadMenu').mockRejectedValue(new Error('menu down'));
    const changed = jest.spyOn(store, 'changed');
    // Captured before the sign-in, because the store must hold a different idempotency key
    // afterwards.
    const key = store.idempotencyKey;
    routeProfile();

    await store.saveCustomerSession({ accessToken: 'a1', refreshToken: 'r1' }, true);
    expect(store.biometricsEnabled).toBe(false);
    expect(fakeSecureStore.values.has('customer.biometric.refresh')).toBe(false);
    expect(loadMenu).toHaveBeenCalledTimes(1);
    // One notification for the whole sign-in, although profile, cart state and biometrics change
    // within it.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(store.idempotencyKey).not.toBe(key);
  });
});

describe('token refresh', () => {
  // Answers order requests with 401 until they carry the token a2, so a request succeeds after a
  // refresh and a repeat. The returned array keeps first attempts and repeats alike.
  function routeOrders(): RecordedRequest[] {
    const seen: RecordedRequest[] = [];
    fakeHttp.route({ method: 'GET', url: (u) => u.startsWith(url('/orders/')) }, (request) => {
      seen.push(request);
      return request.headers.get('authorization') === 'Bearer a2' ? { json: { ok: true } } : { status: 401, json: {} };
    });
    return seen;
  }

  it('sends one refresh for three requests that hit 401 together, then repeats each', async () => {
    const { store, api } = await signedIn();
    const seen = routeOrders();
    // The spy counts calls and still runs the real method.
    const refresher = jest.spyOn(store, 'refreshCustomerSession');

    const replies = Promise.all([api.get('/orders/1/track'), api.get('/orders/2/track'), api.get('/orders/3/track')]);
    // All three callers must have joined before the refresh is answered; the reply is held back
    // until then so that they share one refresh.
    await until(() => refresher.mock.calls.length === 3, 'three refresh calls');
    await until(() => posts('/customer/auth/refresh').length > 0, 'the refresh request');
    // No route was registered for the refresh, so the exchange waits here until the test answers
    // it by hand.
    const refresh = fakeHttp.pending.find((exchange) => exchange.request.url === url('/customer/auth/refresh'))!;
    refresh.respond({ json: { accessToken: 'a2', refreshToken: 'r2', expiresAtUtc: later } });

    await expect(replies).resolves.toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(posts('/customer/auth/refresh')).toHaveLength(1);
    expect(posts('/customer/auth/refresh')[0].json()).toEqual({ refreshToken: 'r1' });
    // Three first attempts with a1 that got 401, plus three repeats with a2, make six.
    expect(seen).toHaveLength(6);
    expect(api.accessToken).toBe('a2');
    expect(storedRecord()).toMatchObject({ accessToken: 'a2', refreshToken: 'r2' });
    // The shared refresh is cleared once it settles; left in place, a later call could join a
    // finished one.
    expect(store.sessionRefresh.current).toBeNull();
  });

  // Both statuses mean the server refuses the refresh token, so the session cannot go on. The
  // caller still gets the 401 of its own request.
  it.each([403, 401])('ends the session on a %i and sends the customer from a protected page to sign-in', async (status) => {
    const { store, api, navigator } = await signedIn({ route: '/orders?orderId=7' });
    routeOrders();
    fakeHttp.route({ url: url('/customer/auth/refresh') }, { status, json: {} });

    await expect(api.get('/orders/1/track')).rejects.toMatchObject({ statusCode: 401 });
    expect(store.isAuthenticated).toBe(false);
    expect(api.accessToken).toBeNull();
    // The query string is kept, so the customer can return to the same order after signing in.
    expect(store.returnRoute).toBe('/orders?orderId=7');
    expect(navigator.replaced).toEqual(['/login']);
    expect(stored()).toBeUndefined();
    // The server has already refused these tokens, so no logout request is sent for them.
    expect(posts('/customer/auth/logout')).toHaveLength(0);
  });

  // None of these replies proves the refresh token invalid, so the session must survive in memory
  // and in the secure store, and the customer stays on the page.
  it.each([
    ['a server error', { status: 500, json: { message: 'x' } }],
    ['a reply without an access token', { json: { refreshToken: 'r9' } }],
    ['a dropped connection', { drop: 'head' as const }],
  ])('keeps the session after %s', async (_case, reply) => {
    const { store, api, navigator } = await signedIn({ route: '/cart' });
    routeOrders();
    fakeHttp.route({ url: url('/customer/auth/refresh') }, reply);

    const failure = await api.get('/orders/1/track').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The caller sees the 401 of the order request, not the status of the failed refresh, such as
    // the 500 of the first case.
    expect((failure as ApiException).statusCode).toBe(401);
    expect(store.isAuthenticated).toBe(true);
    expect(api.accessToken).toBe('a1');
    expect(store.refreshToken).toBe('r1');
    expect(navigator.replaced).toEqual([]);
    expect(storedRecord()).toMatchObject({ accessToken: 'a1' });
  });

  it('adopts a newer token another instance stored for the same customer, without a request', async () => {
    const { store, api } = await signedIn();
    // Written straight into the secure store, past this store, as another instance would do. The
    // record's customer has just a phone, and that is enough to match it to the current customer.
    fakeSecureStore.values.set(
      'customer.session',
      JSON.stringify({ accessToken: 'a5', refreshToken: 'r5', customer: { phone: sara.phone }, expiresAtUtc: later }),
    );
    await expect(store.refreshCustomerSession()).resolves.toBe(true);
    expect(api.accessToken).toBe('a5');
    expect(store.refreshToken).toBe('r5');
    expect(posts('/customer/auth/refresh')).toHaveLength(0);
  });

  // The tokens are still in this store's memory when the saved session is cleared. The refresh
  // notices that and gives up without asking the server, so a sign-out elsewhere is not undone.
  it('ends a session that was signed out elsewhere', async () => {
    const { store } = await signedIn();
    await store.sessionVault.clear();
    await expect(store.refreshCustomerSession()).resolves.toBe(false);
    expect(store.isAuthenticated).toBe(false);
    expect(posts('/customer/auth/refresh')).toHaveLength(0);
  });

  // With expiry at 09:02:01 and the clock at 09:00:00, 121 s remain and nothing happens. At
  // 09:00:02, 119 s remain and the refresh starts.
  it('refreshes ahead only within 120 s of the expiry', async () => {
    const { store, clock } = await signedIn({ expiresAtUtc: '2025-03-10T09:02:01Z' });
    const refresh = jest.spyOn(store, 'refreshCustomerSession').mockResolvedValue(true);
    store.refreshSessionIfNeeded();
    expect(refresh).not.toHaveBeenCalled();
    clock.now = new Date('2025-03-10T09:00:02Z');
    store.refreshSessionIfNeeded();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The time left is still 119 s, so the lock alone holds the refresh back and the call count
    // stays at one.
    store.sessionLocked = true;
    store.refreshSessionIfNeeded();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('restore at start-up', () => {
  // Starts a store over a device that holds the given record. The display setting is needed too:
  // on a device with no settings the pages do not wait, and `restoringSession` would already be
  // false at the check below.
  async function restoreWith(record: unknown) {
    fakeSecureStore.values.set('customer.session', JSON.stringify(record));
    // A device that kept a session has kept the app's other settings beside it.
    await prefs().setString('customer.display-mode', 'system');
    const shop = createTestShop({ now, route: '/checkout' });
    // Replaced by a stub that reports failure, so the tests count refresh attempts without a
    // request being sent.
    const refresh = jest.spyOn(shop.store, 'refreshCustomerSession').mockResolvedValue(false);
    shop.store.restoreCustomerSession();
    expect(shop.store.restoringSession).toBe(true);
    await until(() => !shop.store.restoringSession, 'the restore');
    return { ...shop, refresh };
  }

  // An expired access token with no refresh token cannot be renewed, so the session is discarded
  // and not shown for a moment first.
  it('does not adopt an expired session without a refresh token, and marks the device signed out', async () => {
    const { store, refresh, runFrames, navigator } = await restoreWith({ accessToken: 'a1', customer: sara, expiresAtUtc: earlier });
    expect(store.isAuthenticated).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    // `restoringSession` turns false before the clean-up is sure to have reached storage, so the
    // pending work is let finish before the device is checked.
    await settle();
    expect(stored()).toBeUndefined();
    expect(prefs().getBool('customer.session.signed_out')).toBe(true);
    runFrames();
    expect(navigator.replaced).toEqual(['/login']);
    expect(store.returnRoute).toBe('/checkout');
  });

  // Same expiry as in the test above, but r1 can renew it. The customer counts as signed in right
  // away, even though the stubbed refresh reports failure.
  it('adopts an expired session with a refresh token and refreshes it at once', async () => {
    const { store, refresh } = await restoreWith({ accessToken: 'a1', refreshToken: 'r1', customer: sara, expiresAtUtc: earlier });
    expect(store.isAuthenticated).toBe(true);
    expect(store.rememberSession).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A missing expiry means no known end, not an end already reached: years later the session is
  // still valid and no early refresh is attempted.
  it('adopts a session without expiry or refresh token and never expires it', async () => {
    const { store, clock, refresh } = await restoreWith({ accessToken: 'a1', customer: sara });
    clock.now = new Date('2030-01-01T00:00:00Z');
    expect(store.isAuthenticated).toBe(true);
    store.refreshSessionIfNeeded();
    expect(refresh).not.toHaveBeenCalled();
  });

  // JavaScript reads a date-time without a zone as local time, and month 2 is March. The refresh
  // token matters here: at UTC+4 local noon is 08:00Z, already past the clock's 09:00Z, and
  // without r1 the session would be dropped.
  it('reads an expiry without a zone as device local time', async () => {
    const { store } = await restoreWith({ accessToken: 'a1', refreshToken: 'r1', customer: sara, expiresAtUtc: '2025-03-10T12:00:00' });
    expect(store.expiresAtUtc?.getTime()).toBe(new Date(2025, 2, 10, 12, 0, 0).getTime());
  });

  it('shows the restore error when the secure store cannot be read, and deletes nothing', async () => {
    // Set before the helper runs. The helper fills the fake's map directly, so the failure is left
    // for the store's own read.
    fakeSecureStore.failNext('get');
    const { store } = await restoreWith({ accessToken: 'a1', customer: sara });
    expect(store.sessionRestoreFailed).toBe(true);
    expect(store.isAuthenticated).toBe(false);
    // A failed read does not mean there is no session, so the record must stay for a later
    // attempt.
    expect(stored()).toBeDefined();
  });

  // The record is valid for another hour, yet the lock keeps `isAuthenticated` false until the
  // prompt is confirmed.
  it('locks a session behind biometrics and unlocks it after the next frame', async () => {
    await fakePreferences.preferences.setBool('customer.biometric.enabled', true);
    fakeSecureStore.values.set('customer.biometric.refresh', 'bio-1');
    const { store, runFrames } = await restoreWith({ accessToken: 'a1', refreshToken: 'r1', customer: sara, expiresAtUtc: later });
    expect(store.sessionLocked).toBe(true);
    expect(store.isAuthenticated).toBe(false);

    // The unlock starts from a frame, so the frames must run before waiting; otherwise `unlocking`
    // would still be false and the wait would end at once.
    runFrames();
    await until(() => !store.unlocking, 'the unlock');
    expect(fakeBiometrics.prompts).toEqual([{ reason: 'تسجيل الدخول بالسمات الحيوية' }]);
    expect(store.sessionLocked).toBe(false);
    expect(store.isAuthenticated).toBe(true);
  });
});

describe('start-up without a session to restore', () => {
  // A saved shop state with an order that has no tracking token, which is a reason to wait for the
  // restore even when signed out.
  const orders = JSON.stringify({ orders: [{ orderNumber: 1042 }] });
  // The last value says whether `restoringSession` is true right after the start. A signed-out
  // device skips the wait unless an order or biometric sign-in still needs the restore; without a
  // sign-out mark, any kept setting is enough to wait.
  it.each([
    ['a device that never kept anything', {}, false],
    ['a device signed out', { 'customer.session.signed_out': true }, false],
    ['a signed-out device with an order awaiting its tracking token', { 'customer.session.signed_out': true, 'shop.v2': orders }, true],
    ['a signed-out device with biometric sign-in on', { 'customer.session.signed_out': true, 'customer.biometric.enabled': true }, true],
    ['a device with settings and no sign-out', { 'customer.display-mode': 'system' }, true],
  ] as const)('%s: the pages wait for the restore: %s', async (_, values, waits) => {
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'boolean') await prefs().setBool(key, value);
      else await prefs().setString(key, value);
    }
    const { store } = createTestShop({ now });
    store.restoreCustomerSession();
    // Read before anything is awaited, because this first value decides whether the pages wait.
    expect(store.restoringSession).toBe(waits);
    await until(() => !store.restoringSession, 'the restore');
  });

  // The preferences are empty, so the pages open at once, but the restore goes on in the
  // background and signs the customer in when it finds the record.
  it('still adopts a session the secure store holds when the pages did not wait', async () => {
    fakeSecureStore.values.set('customer.session', JSON.stringify({ accessToken: 'a1', refreshToken: 'r1', customer: sara, expiresAtUtc: later }));
    const { store } = createTestShop({ now });
    store.restoreCustomerSession();
    expect(store.restoringSession).toBe(false);
    await until(() => store.isAuthenticated, 'the restored session');
    expect(store.customer?.raw).toEqual(sara);
  });
});

describe('biometric sign-in', () => {
  it('gives false at once while an unlock runs, and reports a cancelled prompt', async () => {
    const { store } = createTestShop({ now });
    await fakePreferences.preferences.setBool('customer.biometric.enabled', true);
    fakeBiometrics.answer = false;
    // Not awaited, so the second call arrives while the first unlock is still running and gets
    // false without waiting for it.
    const first = store.signInWithBiometrics();
    await expect(store.signInWithBiometrics()).resolves.toBe(false);
    await expect(first).resolves.toBe(false);
    expect(store.unlockError).toBe('لم يتم تأكيد السمات الحيوية. يمكنك المحاولة مجددًا.');
    expect(store.unlocking).toBe(false);
  });

  // No session record exists, so the biometric token itself is sent to the refresh endpoint.
  // Unlike an ordinary sign-in, this one keeps the switch on and replaces bio-1 with the new r3.
  it('starts a session from the biometric token when nothing else is stored, keeping biometrics on', async () => {
    const { store, api } = createTestShop({ now });
    await store.biometrics.saveRefreshToken('bio-1');
    store.biometricsEnabled = true;
    routeProfile();
    fakeHttp.route({ url: url('/customer/auth/refresh') }, { json: { accessToken: 'a3', refreshToken: 'r3' } });

    await expect(store.signInWithBiometrics()).resolves.toBe(true);
    expect(posts('/customer/auth/refresh')[0].json()).toEqual({ refreshToken: 'bio-1' });
    expect(api.accessToken).toBe('a3');
    expect(store.biometricsEnabled).toBe(true);
    expect(fakeSecureStore.values.get('customer.biometric.refresh')).toBe('r3');
  });

  describe('a confirmed prompt that finds no biometric token', () => {
    // Builds a device where biometric sign-in is on but its token is missing, with or without a
    // saved session, and returns after the prompt was confirmed and the unlock ended. The switch
    // alone is enough to lock the start.
    async function lockedWithoutToken(record?: unknown) {
      if (record !== undefined) fakeSecureStore.values.set('customer.session', JSON.stringify(record));
      await prefs().setBool('customer.biometric.enabled', true);
      const shop = createTestShop({ now });
      shop.store.restoreCustomerSession();
      await until(() => !shop.store.restoringSession, 'the restore');
      expect(shop.store.sessionLocked).toBe(true);
      shop.runFrames();
      await until(() => !shop.store.unlocking, 'the unlock');
      return shop;
    }

    it('opens the saved session with biometric sign-in switched off, and a refresh keeps it off', async () => {
      const { store, api } = await lockedWithoutToken({ accessToken: 'a1', refreshToken: 'r1', customer: sara, expiresAtUtc: later });
      expect(store.sessionLocked).toBe(false);
      expect(store.isAuthenticated).toBe(true);
      expect(store.unlockError).toBe('');
      expect(store.biometricsEnabled).toBe(false);

      fakeHttp.route({ url: url('/customer/auth/refresh') }, { json: { accessToken: 'a2', refreshToken: 'r2', expiresAtUtc: later } });
      // Deleting the raw value does not count as a sign-out, unlike `sessionVault.clear()` in the
      // refresh tests, so the refresh goes to the server with the tokens in memory.
      fakeSecureStore.values.delete('customer.session');
      await expect(store.refreshCustomerSession()).resolves.toBe(true);
      expect(api.accessToken).toBe('a2');
      // The refresh brings a new token r2, and it must not be saved for biometrics, as that would
      // switch the feature back on unasked.
      expect(prefs().has('customer.biometric.enabled')).toBe(false);
      expect(fakeSecureStore.values.has('customer.biometric.refresh')).toBe(false);
    });

    // There is no token and no session left to open, so staying locked would leave the customer
    // stuck; the lock ends at the sign-in page without an error text or a refresh request.
    it('with nothing saved either, ends the lock as a sign-out and opens sign-in', async () => {
      const { store, navigator } = await lockedWithoutToken();
      expect(store.sessionLocked).toBe(false);
      expect(store.isAuthenticated).toBe(false);
      expect(store.unlockError).toBe('');
      expect(navigator.replaced).toEqual(['/login']);
      expect(prefs().getBool('customer.session.signed_out')).toBe(true);
      expect(posts('/customer/auth/refresh')).toHaveLength(0);
    });
  });

  it('keeps the biometric token, as refresh token too, when the refresh reply brings no new one', async () => {
    const { store } = createTestShop({ now });
    await store.biometrics.saveRefreshToken('bio-1');
    store.biometricsEnabled = true;
    routeProfile();
    // The reply has an access token but no refresh token, so bio-1 must go on serving as both the
    // biometric and the session's refresh token.
    fakeHttp.route({ url: url('/customer/auth/refresh') }, { json: { accessToken: 'a3' } });

    await expect(store.signInWithBiometrics()).resolves.toBe(true);
    expect(store.unlockError).toBe('');
    expect(store.isAuthenticated).toBe(true);
    expect(fakeSecureStore.values.get('customer.biometric.refresh')).toBe('bio-1');
    // Without it the session could not refresh: the first expiry would sign the customer out.
    expect(store.refreshToken).toBe('bio-1');
    expect(storedRecord().refreshToken).toBe('bio-1');
    await expect(store.refreshCustomerSession()).resolves.toBe(true);
    // One request from the unlock and one from the refresh after it, both with bio-1.
    expect(posts('/customer/auth/refresh').map((request) => request.json())).toEqual([
      { refreshToken: 'bio-1' },
      { refreshToken: 'bio-1' },
    ]);
    expect(store.isAuthenticated).toBe(true);
    expect(store.biometricsEnabled).toBe(true);
  });

  // The unlock has its token a3 and waits for the profile when another customer signs in. It must
  // notice that the session changed and leave that customer's tokens and switch as they are.
  it('does not hand a sign-in that overtook it the biometric switch', async () => {
    const { store } = createTestShop({ now });
    await store.biometrics.saveRefreshToken('bio-1');
    store.biometricsEnabled = true;
    fakeHttp.route({ url: url('/customer/auth/refresh') }, { json: { accessToken: 'a3', refreshToken: 'r3' } });
    const unlocking = store.signInWithBiometrics();
    await until(() => fakeHttp.pending.some((e) => e.request.url === url('/customer/auth/me')), 'the profile request');
    const profile = fakeHttp.pending.find((e) => e.request.url === url('/customer/auth/me'))!;

    // Registered after the first profile request was sent, so it answers the new sign-in while the
    // earlier request stays pending.
    routeProfile({ id: 'c-2', phone: '+966500000002' });
    await store.saveCustomerSession({ accessToken: 'b1', refreshToken: 'rb' }, true);
    // The old reply arrives last; adopting it would put the first customer's profile on the second
    // customer's session.
    profile.respond({ json: sara });

    await expect(unlocking).resolves.toBe(false);
    expect(store.refreshToken).toBe('rb');
    expect(store.biometricsEnabled).toBe(false);
    expect(fakeSecureStore.values.has('customer.biometric.refresh')).toBe(false);
    expect(prefs().has('customer.biometric.enabled')).toBe(false);
  });

  // A refused biometric token is useless from then on, so it is deleted as well as reported.
  it('signs out on a 403 and shows the error text', async () => {
    const { store } = createTestShop({ now });
    await store.biometrics.saveRefreshToken('bio-1');
    fakeHttp.route({ url: url('/customer/auth/refresh') }, { status: 403, json: {} });
    await expect(store.signInWithBiometrics()).resolves.toBe(false);
    expect(store.unlockError).toBe('تعذر فتح الحساب الآن. تحقق من الاتصال وأعد المحاولة.');
    expect(fakeSecureStore.values.has('customer.biometric.refresh')).toBe(false);
  });

  it('enables biometric sign-in only after the prompt confirms', async () => {
    const { store } = await signedIn();
    store.biometricsSupported = true;
    // Applies to the next prompt alone; the second call gets the fake's default answer and
    // succeeds.
    fakeBiometrics.answerNext(false);
    await expect(store.enableBiometrics()).resolves.toBe(false);
    await expect(store.enableBiometrics()).resolves.toBe(true);
    expect(store.biometricsEnabled).toBe(true);
    // The biometric token is a copy of the session's current refresh token r1.
    expect(fakeSecureStore.values.get('customer.biometric.refresh')).toBe('r1');
  });
});

describe('signOut', () => {
  // The cart, branch and service type stay on the device for whoever orders next, whereas the
  // address and the confirmed choice belong to the customer and are cleared.
  it('keeps the cart, branch and service type, drops the rest, and tells the server', async () => {
    const push = fakePush();
    const { store, api, navigator } = await signedIn({ route: '/account-deletion' });
    store.selectedBranch = new Branch({ id: 'b1', isOpen: true });
    store.serviceType = 1;
    store.serviceChoiceConfirmed = true;
    deliverTo(store, { addressText: 'حائل', latitude: 27.5 });
    store.cart = [CartLine.fromJson({ id: 'l1', product: { id: 'p1', price: 5 }, quantity: 1, options: [] })];
    fakeHttp.route({ url: url('/customer/auth/logout') }, { json: {} });
    const loadMenu = jest.spyOn(store, 'loadMenu').mockResolvedValue(undefined);

    await store.signOut();
    expect(store.isAuthenticated).toBe(false);
    expect(api.accessToken).toBeNull();
    expect(api.sessionRefresher).toBeNull();
    expect(store.returnRoute).toBe('/account-deletion');
    expect(navigator.replaced).toEqual(['/login']);
    expect(push.endSession).toHaveBeenCalledTimes(1);
    expect(stored()).toBeUndefined();
    expect(prefs().getBool('customer.session.signed_out')).toBe(true);
    // The server needs r1 to end the session, so it must be taken before the store drops its
    // tokens.
    expect(posts('/customer/auth/logout').map((r) => r.json())).toEqual([{ refreshToken: 'r1' }]);
    expect(loadMenu).toHaveBeenCalledTimes(1);

    // Read from the preferences and not from the store, so this checks what the next start would
    // find.
    const state = JSON.parse(prefs().getString('shop.v2')!);
    expect(state).toMatchObject({ type: 1, branch: 'b1', serviceChoiceConfirmed: false, address: '', lat: null });
    expect(state.cart).toHaveLength(1);
  });

  // The push failure reaches the caller as the very same error object, but after the local
  // clean-up. The logout request is not sent in this case.
  it('drops the token and the stored session even when the push withdrawal fails, and reports it', async () => {
    const offline = new ApiException('تعذر الاتصال بالخادم. تحقق من اتصالك وحاول مجدداً.', 0);
    fakePush({ endSession: jest.fn(async () => Promise.reject(offline)) });
    const { store, api } = await signedIn();

    await expect(store.signOut()).rejects.toBe(offline);
    expect(api.accessToken).toBeNull();
    expect(store.customer).toBeNull();
    expect(stored()).toBeUndefined();
    expect(posts('/customer/auth/logout')).toHaveLength(0);
  });

  // One failed step must not stop the others: the shop state is not saved, yet the tokens, the
  // stored session and push are still dealt with before the error is thrown.
  it('still clears the stored session and withdraws push when the shop state cannot be written', async () => {
    const push = fakePush();
    const { store, api } = await signedIn();
    const persist = jest.spyOn(store, 'persist').mockRejectedValue(new Error('disk full'));

    await expect(store.signOut()).rejects.toThrow('disk full');
    expect(persist).toHaveBeenCalled();
    expect(push.endSession).toHaveBeenCalledTimes(1);
    expect(api.accessToken).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it('leaves a newer session alone when a sign-in overtakes it', async () => {
    const { store, api } = await signedIn();
    // Left running on purpose, so the new sign-in happens between its steps. Its later clean-up
    // must see the newer session and not remove token b1.
    const signingOut = store.signOut({ notifyServer: false });
    await store.saveCustomerSession({ accessToken: 'b1', refreshToken: 'rb' }, true);
    await signingOut;
    expect(api.accessToken).toBe('b1');
    expect(store.isAuthenticated).toBe(true);
  });
});

describe('profile', () => {
  it('refuses to update without a session', async () => {
    const { store } = createTestShop({ now });
    // Status 0 marks an error raised on the device, with no HTTP reply behind it.
    await expect(store.updateProfile('x', '', null)).rejects.toMatchObject({ message: 'سجل الدخول أولاً', statusCode: 0 });
    await expect(store.updateCustomerAvatar(null)).rejects.toBeInstanceOf(ApiException);
  });

  // Name and email are trimmed before sending, and the server's reply, not the typed values,
  // becomes the profile in memory and in the record.
  it('sends the trimmed profile and stores the reply', async () => {
    const { store } = await signedIn();
    const updated = { ...sara, name: 'سارة أحمد', gender: 'female' };
    fakeHttp.route({ method: 'PUT', url: url('/customer/auth/me') }, { json: updated });
    await store.updateProfile('  سارة أحمد ', ' sara@example.com ', 'female');
    const put = fakeHttp.requests.find((r) => r.method === 'PUT')!;
    expect(put.json()).toEqual({ name: 'سارة أحمد', email: 'sara@example.com', gender: 'female' });
    expect(store.customer?.raw).toEqual(updated);
    expect(storedRecord().customer).toEqual(updated);
  });

  // The update is sent for one customer and answered after another has signed in. Applying the
  // reply would overwrite the second customer's profile in memory and on the device.
  it('drops a reply that arrives after the session changed', async () => {
    const { store } = await signedIn();
    const updating = store.updateProfile('قديم', '', null);
    await until(() => fakeHttp.pending.some((e) => e.request.method === 'PUT'), 'the profile request');
    const put = fakeHttp.pending.find((e) => e.request.method === 'PUT')!;

    await store.signOut({ notifyServer: false });
    // Removes the first profile route so the next sign-in gets the other profile. The held PUT can
    // still be answered through the reference taken above.
    fakeHttp.reset();
    const other = { id: 'c-2', phone: '+966500000002', name: 'خالد' };
    routeProfile(other);
    await store.saveCustomerSession({ accessToken: 'b1', refreshToken: 'rb' }, true);

    put.respond({ json: { ...sara, name: 'قديم' } });
    await updating;
    expect(store.customer?.raw).toEqual(other);
    expect(storedRecord().customer).toEqual(other);
  });

  it('changes the profile on the device only in demo mode', async () => {
    const { store } = await signedIn();
    // Kept as text, so the check below proves that the stored record was not rewritten at all.
    const before = stored();
    // Set after the sign-in, which therefore ran in the normal way. The edit is merged into the
    // present profile, so the id c-1 remains.
    store._demoMode = true;
    await store.updateProfile('تجربة', 'demo@example.com', 'male');
    expect(store.customer?.raw).toMatchObject({ id: 'c-1', name: 'تجربة', email: 'demo@example.com', gender: 'male' });
    expect(stored()).toBe(before);
    expect(fakeHttp.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  // Bytes lead to a POST and null to a DELETE on the same address. The very array passed in is
  // kept for display, while the photo's address comes from the reply.
  it('shows new photo bytes at once and clears them when the photo is removed', async () => {
    const { store } = await signedIn();
    fakeHttp.route({ method: 'POST', url: url('/customer/auth/me/avatar') }, { json: { ...sara, profileImageUrl: '/a.png' } });
    fakeHttp.route({ method: 'DELETE', url: url('/customer/auth/me/avatar') }, { json: { ...sara, profileImageUrl: null } });
    const bytes = new Uint8Array([137, 80, 78, 71]);
    await store.updateCustomerAvatar(bytes);
    expect(store.avatarBytes).toBe(bytes);
    expect(store.customer?.profileImageUrl).toBe('/a.png');
    await store.updateCustomerAvatar(null);
    expect(store.avatarBytes).toBeNull();
    expect(store.customer?.profileImageUrl).toBeNull();
  });
});

// The path decides and the query is ignored, as '/orders?orderId=3' shows. On an unprotected page
// there is no navigation and `returnRoute` keeps its initial '/'.
describe('_returnToLoginIfProtected', () => {
  it.each([
    ['/cart', true],
    ['/checkout', true],
    ['/orders?orderId=3', true],
    ['/account-deletion', true],
    ['/profile', false],
    ['/addresses', false],
    ['/', false],
  ])('on %s sends to sign-in: %s', (route, sent) => {
    const { store, navigator } = createTestShop({ route });
    store._returnToLoginIfProtected();
    expect(navigator.replaced).toEqual(sent ? ['/login'] : []);
    expect(store.returnRoute).toBe(sent ? route : '/');
  });
});

// The path is checked before sending, so '/orders' is refused on the device and the list of
// requests holds just the first step.
describe('sign-in steps', () => {
  it('posts a step of the phone sign-in and refuses any other path without a request', async () => {
    const { store } = createTestShop({ now });
    fakeHttp.route({ method: 'POST', url: url('/customer/auth/otp/start') }, { json: { provider: 'server' } });
    await expect(store.sendSignInStep('/customer/auth/otp/start', { phone: '+966501234567' })).resolves.toEqual({
      provider: 'server',
    });
    await expect(store.sendSignInStep('/orders', {})).rejects.toBeInstanceOf(ApiException);
    expect(fakeHttp.requests.map((request) => request.url)).toEqual([url('/customer/auth/otp/start')]);
  });
});
