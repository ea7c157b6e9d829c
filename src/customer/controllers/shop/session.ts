// The customer session: adopting a sign-in, keeping it on the device, restoring or unlocking it at
// start-up, refreshing its token, biometric sign-in, the profile, and signing out. Every operation
// takes the session generation at its start and stops at the first await after it has moved.
import { runInAction } from 'mobx';

import { tr } from '@customer/localization/customer-i18n';
import {
  CustomerProfile,
  decodeSessionRecord,
  encodeSessionRecord,
  isSameCustomer,
  parseExpiry,
  provisionalProfile,
  SessionTokens,
  type SignInResponse,
} from '@customer/models/customer-records';
import { DeliveryChoice } from '@customer/models/delivery-choice';
import { routes, sessionProtectedPrefixes } from '@customer/routes/route-table';
import { ApiException } from '@shared/api/api-exception';
import { isJsonMap, textForm, type JsonMap } from '@shared/models/json-read';
import { sessionText } from '@shared/session/session-text';
import { withSessionLock } from '@shared/session/session-vault';

import { chooseDelivery } from './addresses';
import { menuPageKey } from './catalog';
import { nowMs, readStoredShopState } from './core';
import { trackingTokensRestored } from './tracking-tokens';
import type { ShopController } from './shop-controller';

/** A token expiring within this window is refreshed ahead of time. */
export const refreshAheadMs = 120_000;

const refreshPath = '/customer/auth/refresh';
const logoutPath = '/customer/auth/logout';
const profilePath = '/customer/auth/me';
const signInStepPrefix = '/customer/auth/';

export const sessionTexts = {
  signInFirst: 'سجل الدخول أولاً',
  requestFailed: 'تعذر إكمال العملية. أعد المحاولة.',
  unlockReason: 'تسجيل الدخول بالسمات الحيوية',
  enableReason: 'تأكيد تفعيل الدخول بالسمات الحيوية',
} as const;

/** A sign-in reply that cannot start a session. */
export class SessionFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SessionFormatError';
  }
}

export type SaveSessionOptions = { fromBiometric?: boolean };
export type SignOutOptions = { notifyServer?: boolean };
export type RestoreOptions = { refresh?: boolean };
export type Gender = 'male' | 'female';

function isCurrent(store: ShopController, generation: number): boolean {
  return store.sessionGeneration === generation;
}

function isAuthFailure(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

/** The one writer of the session's tokens and expiry. */
export function writeSession(store: ShopController, tokens: SessionTokens | null): void {
  runInAction(() => (store.session = tokens));
}

export function isAuthenticated(store: ShopController): boolean {
  if (store.customer === null || !nonEmpty(store.session?.accessToken ?? null)) return false;
  if (nonEmpty(store.refreshToken)) return true;
  return store.expiresAtUtc === null || store.expiresAtUtc.getTime() > nowMs(store);
}

export function customerName(store: ShopController): string {
  return store.customer?.name ?? '';
}

function installRefresher(store: ShopController): void {
  store.api.sessionRefresher = () => store.refreshCustomerSession();
}

export async function saveCustomerSession(
  store: ShopController,
  response: SignInResponse,
  remember: boolean,
  { fromBiometric = false }: SaveSessionOptions = {},
): Promise<void> {
  store.sessionGeneration += 1;
  const generation = store.sessionGeneration;

  // A new sign-in drops the biometric token of the old one.
  if (!fromBiometric && store.biometricsEnabled) {
    await store.disableBiometrics();
    if (!isCurrent(store, generation)) return;
  }

  const access = textForm(response.accessToken);
  if (!nonEmpty(access)) throw new SessionFormatError('Customer session is incomplete');

  runInAction(() => {
    const expiry = parseExpiry(response.expiresAtUtc != null ? response.expiresAtUtc : response.expiresAt);
    writeSession(store, new SessionTokens(access, textForm(response.refreshToken), expiry));
    store.rememberSession = remember;
    store._resetOrders();
    store.customer = provisionalProfile(response);
    store.avatarBytes = null;
  });

  let profile: CustomerProfile | null = null;
  try {
    const reply = await store.api.get(profilePath);
    if (!isJsonMap(reply)) throw new TypeError('The customer profile is not an object');
    profile = new CustomerProfile({ ...reply });
  } catch (error) {
    // Any other server answer leaves the provisional profile in place.
    if (!(error instanceof ApiException) || error.statusCode === 401) {
      // A sign-in that reports failure must not leave a signed-in customer behind.
      if (isCurrent(store, generation)) dropSessionInMemory(store);
      throw error;
    }
  }
  if (!isCurrent(store, generation)) return;
  if (profile !== null) runInAction(() => (store.customer = profile));

  installRefresher(store);
  try {
    await store._persistCustomerSession();
  } catch (error) {
    if (isCurrent(store, generation)) {
      dropSessionInMemory(store);
      // A record that was half written must not come back at the next start.
      await store.sessionVault.clear().catch(() => {});
    }
    throw error;
  }
  if (!isCurrent(store, generation)) return;

  runInAction(() => {
    store.sessionLocked = false;
    store.restoringSession = false;
    store.sessionRestoreFailed = false;
  });
  store.ports.push.allowSession();
  void store.loadAddresses();
  store.allowanceWarnings.clear();

  if (store.selectedBranch !== null) {
    await store.loadMenu().catch(() => {});
    if (!isCurrent(store, generation)) return;
  }
  if (store.cart.length > 0) await store.changed();
}

function dropSessionInMemory(store: ShopController): void {
  runInAction(() => {
    writeSession(store, null);
    store.api.sessionRefresher = null;
    store.customer = null;
    store.avatarBytes = null;
  });
}

export async function _persistCustomerSession(store: ShopController): Promise<void> {
  if (store.demoMode) return;
  if (!store.rememberSession) {
    await store.sessionVault.clear({ signedOut: false });
    return;
  }
  await store.sessionVault.write(
    encodeSessionRecord({
      accessToken: store.session?.accessToken ?? '',
      refreshToken: store.refreshToken,
      customer: store.customer === null ? null : store.customer.raw,
      expiresAtUtc: store.expiresAtUtc === null ? null : store.expiresAtUtc.toISOString(),
    }),
  );
}

export function _restoreEncodedSession(
  store: ShopController,
  text: string | null,
  { refresh = true }: RestoreOptions = {},
): boolean {
  const record = decodeSessionRecord(text);
  if (record === null) return false;
  const { accessToken: access, customer, expiresAtUtc: expiry, refreshToken: token } = record;
  if (!nonEmpty(access) || customer === null) return false;
  const expired = expiry !== null && expiry.getTime() <= nowMs(store);
  // An expired session that cannot be refreshed is not adopted.
  if (!nonEmpty(token) && expired) return false;

  writeSession(store, new SessionTokens(access, token, expiry));
  store.customer = customer;
  store.rememberSession = true;
  installRefresher(store);

  if (refresh && expired) void store.refreshCustomerSession();
  return true;
}

export function restoreCustomerSession(store: ShopController): void {
  void restoreDeviceSession(store);
}

/**
 * True when the preferences alone tell that a restore can bring back no session and no lock: the
 * flag that keeps a stored session out is set (by a sign-out, or by the last restore that found
 * none), or the app has never kept anything on this device; biometric sign-in is off; and no
 * stored order waits for its tracking token. The pages then need not wait for the secure store.
 */
export function restoresNothing(store: ShopController): boolean {
  const preferences = store.preferences;
  if (preferences.getBool(store.biometrics.enabledKey) === true) return false;
  const orders = readStoredShopState(preferences).orders;
  if (Array.isArray(orders) && orders.length > 0) return false;
  return preferences.getBool(store.sessionVault.signedOutKey) === true || preferences.keys().length === 0;
}

async function restoreDeviceSession(store: ShopController): Promise<void> {
  const generation = store.sessionGeneration;
  runInAction(() => {
    store.restoringSession = !restoresNothing(store);
    store.sessionRestoreFailed = false;
  });

  try {
    await store.loadBiometricState();
    if (!isCurrent(store, generation)) return;

    if (store.biometricsEnabled) {
      runInAction(() => (store.sessionLocked = true));
      store.ports.nextFrame(() => {
        if (store.sessionLocked && isCurrent(store, generation)) void store.signInWithBiometrics();
      });
    } else {
      const text = await store.sessionVault.read();
      if (!isCurrent(store, generation)) return;
      if (!store._restoreEncodedSession(text)) {
        // From now on no stored session is adopted until a new one is written.
        await store.sessionVault.clear();
      }
      if (store.isAuthenticated) {
        store.ports.push.allowSession();
        if (store.ordersLoaded) void store.fetchCustomerOrders();
        void store.loadAddresses();
      }
    }
  } catch {
    if (isCurrent(store, generation)) runInAction(() => (store.sessionRestoreFailed = true));
  }

  // The gate opens the page only once the device's orders have their tracking tokens back.
  await trackingTokensRestored(store);
  if (!isCurrent(store, generation)) return;
  runInAction(() => (store.restoringSession = false));
  if (!store.isAuthenticated && !store.sessionLocked && !store.sessionRestoreFailed) {
    store.ports.nextFrame(() => {
      if (!store.isAuthenticated && !store.sessionLocked) store._returnToLoginIfProtected();
    });
  }
}

/** Single flight: every caller during a running refresh shares its answer. */
export function refreshCustomerSession(store: ShopController): Promise<boolean> {
  // The API client awaits this on a 401, so it must settle with an answer, never a failure.
  return store.sessionRefresh.run(() => withSessionLock(() => refreshSession(store)).catch(() => false));
}

async function refreshSession(store: ShopController): Promise<boolean> {
  const generation = store.sessionGeneration;

  if (store.rememberSession) {
    try {
      const outcome = await adoptNewerStoredSession(store, generation);
      if (outcome !== null) return outcome;
    } catch {
      return false;
    }
  }

  const token = store.refreshToken;
  if (!nonEmpty(token)) {
    await store.signOut({ notifyServer: false }).catch(() => {});
    store._returnToLoginIfProtected();
    return false;
  }

  try {
    const reply = await store.api.request('POST', refreshPath, { body: { refreshToken: token }, retry: false });
    if (!isJsonMap(reply)) throw new TypeError('The refresh reply is not an object');
    if (!isCurrent(store, generation)) return false;
    const access = textForm(reply.accessToken);
    if (!nonEmpty(access)) return false;

    const refreshToken = textForm(reply.refreshToken) ?? token;
    writeSession(store, new SessionTokens(access, refreshToken, parseExpiry(reply.expiresAtUtc)));

    await store._persistCustomerSession();
    if (!isCurrent(store, generation)) return false;

    store.ports.push.allowSession();
    if (store.biometricsEnabled) await store.biometrics.saveRefreshToken(refreshToken);
    return true;
  } catch (error) {
    if (isAuthFailure(error) && isCurrent(store, generation)) {
      await store.signOut({ notifyServer: false }).catch(() => {});
      store._returnToLoginIfProtected();
    }
    return false;
  }
}

/**
 * Another instance may have refreshed this customer's session already: true when its stored token is
 * adopted and still good, false when the session ended elsewhere, null to go on with a request.
 */
async function adoptNewerStoredSession(store: ShopController, generation: number): Promise<boolean | null> {
  const stored = await store.sessionVault.read();
  if (!isCurrent(store, generation)) return false;
  if (stored === null) {
    if (store.preferences.getBool(store.sessionVault.signedOutKey) === true) {
      await store.signOut({ notifyServer: false });
      return false;
    }
    return null;
  }
  const record = decodeSessionRecord(stored);
  if (record === null) return null;
  if (record.refreshToken === store.refreshToken || !isSameCustomer(record.customer, store.customer)) return null;
  if (!store._restoreEncodedSession(stored, { refresh: false })) return null;
  const expiry = store.expiresAtUtc;
  if (expiry !== null && expiry.getTime() > nowMs(store) + refreshAheadMs) return true;
  return null;
}

export function refreshSessionIfNeeded(store: ShopController): void {
  const expiry = store.expiresAtUtc;
  if (!store.isAuthenticated || store.sessionLocked || expiry === null) return;
  if (expiry.getTime() < nowMs(store) + refreshAheadMs) void store.refreshCustomerSession();
}

/**
 * Ends the session. A failing step (the shop state write, the push withdrawal) still reaches the
 * caller, but never leaves the access token or the stored session behind.
 */
export async function signOut(store: ShopController, { notifyServer = true }: SignOutOptions = {}): Promise<void> {
  if (store.demoMode) {
    await store._endReviewDemo();
    return;
  }
  const token = store.refreshToken;

  store.serviceChoiceConfirmed = false;
  store.menuGeneration += 1;
  store.catalogCache = new Map();
  store.preferences.remove(menuPageKey).catch(() => {});

  store.sessionGeneration += 1;
  const generation = store.sessionGeneration;

  store.restoringSession = false;
  store.sessionRestoreFailed = false;
  store.sessionLocked = false;
  store.customer = null;
  store.avatarBytes = null;
  store.api.sessionRefresher = null;
  store.allowanceWarnings.clear();
  // The access token stays until the clean-up below has run: the push withdrawal still needs it.
  writeSession(store, store.session?.withoutRefresh() ?? null);
  store._resetOrders();

  store.addresses = [];
  store.addressesError = '';
  store.ordersError = '';
  chooseDelivery(store, DeliveryChoice.none);

  store._returnToLoginIfProtected();

  // Every clean-up step runs even when one before it failed; the first failure is reported.
  let failure: { error: unknown } | null = null;
  const step = async (action: () => Promise<void>): Promise<boolean> => {
    try {
      await action();
    } catch (error) {
      failure ??= { error };
    }
    return isCurrent(store, generation);
  };
  const finish = (): void => {
    if (failure !== null) throw failure.error;
  };

  if (!(await step(() => store.disableBiometrics()))) return finish();
  if (!(await step(() => store.sessionVault.clear()))) return finish();
  if (!(await step(() => store.persist()))) return finish();
  if (!(await step(() => store.ports.push.endSession()))) return finish();

  writeSession(store, null);
  finish();

  if (notifyServer && nonEmpty(token)) {
    await withSessionLock(() => logOutOnServer(store, generation, token)).catch(() => {});
  }

  if (!isCurrent(store, generation)) return;
  if (store.selectedBranch !== null) store.loadMenu().catch(() => {});
  await store.loadAddresses();
}

async function logOutOnServer(store: ShopController, generation: number, token: string): Promise<void> {
  let refreshToken = token;
  if (isCurrent(store, generation)) {
    const stored = await store.sessionVault.read();
    const storedToken = decodeSessionRecord(stored)?.refreshToken ?? null;
    if (nonEmpty(storedToken)) refreshToken = storedToken;
    if (isCurrent(store, generation)) await store.sessionVault.clear();
  }
  await store.api.request('POST', logoutPath, { body: { refreshToken }, retry: false });
}

export async function signInWithBiometrics(store: ShopController): Promise<boolean> {
  if (store.unlocking) return false;
  store.unlocking = true;
  store.unlockError = '';
  const fail = (text: 'cancelled' | 'error') => runInAction(() => (store.unlockError = sessionText(store.language, text)));
  const generation = store.sessionGeneration;
  try {
    const outcome = await store.biometrics.attemptUnlock(tr(sessionTexts.unlockReason));
    if (!isCurrent(store, generation)) return false;
    if (outcome.status === 'not-enabled' || outcome.status === 'not-confirmed') {
      await store.loadBiometricState();
      fail('cancelled');
      return false;
    }
    // Confirmed but without a token, biometric sign-in has just been switched off: the flag must
    // read off here too, or the next token refresh would switch it on again behind the customer.
    const biometricToken = outcome.status === 'unlocked' ? outcome.token : null;
    if (biometricToken === null) {
      await store.loadBiometricState();
      if (!isCurrent(store, generation)) return false;
    }

    const stored = await store.sessionVault.read();
    if (!isCurrent(store, generation)) return false;

    if (stored !== null && store._restoreEncodedSession(stored, { refresh: false })) {
      const expiry = store.expiresAtUtc;
      if (expiry === null || expiry.getTime() < nowMs(store) + refreshAheadMs) await store.refreshCustomerSession();
      if (!isCurrent(store, generation) || !store.isAuthenticated) return false;
      runInAction(() => (store.sessionLocked = false));
      store.ports.push.allowSession();
      if (store.ordersLoaded) void store.fetchCustomerOrders();
      void store.loadAddresses();
      return true;
    }

    if (biometricToken === null) {
      // Neither a saved session nor a biometric token is left to unlock: the lock would never
      // open, so it ends as a sign-out and the customer signs in again.
      await endLockThatCannotOpen(store);
      return false;
    }

    const reply = await store.api.request('POST', refreshPath, {
      body: { refreshToken: biometricToken },
      retry: false,
    });
    if (!isJsonMap(reply)) throw new TypeError('The refresh reply is not an object');
    if (!isCurrent(store, generation)) return false;
    // A reply without a new refresh token leaves the biometric one in force, as an ordinary
    // refresh keeps the old token: without one the session could never be refreshed.
    const response = nonEmpty(textForm(reply.refreshToken)) ? reply : { ...reply, refreshToken: biometricToken };
    const saving = store.saveCustomerSession(response, true, { fromBiometric: true });
    const adopted = store.sessionGeneration;
    await saving;
    // A sign-in or sign-out that overtook this one keeps its own biometric state.
    if (!isCurrent(store, adopted)) return false;
    if (nonEmpty(store.refreshToken) && store.refreshToken !== biometricToken) {
      await store.biometrics.saveRefreshToken(store.refreshToken);
    }
    return true;
  } catch (error) {
    if (isAuthFailure(error) && isCurrent(store, generation)) {
      await store.signOut({ notifyServer: false }).catch(() => {});
    }
    fail('error');
    return false;
  } finally {
    runInAction(() => (store.unlocking = false));
  }
}

async function endLockThatCannotOpen(store: ShopController): Promise<void> {
  if (!store.sessionLocked) return;
  await store.signOut({ notifyServer: false }).catch(() => {});
  const navigator = store.ports.navigator;
  if (store.isAuthenticated || navigator.currentRoute().startsWith(routes.login())) return;
  navigator.replaceAll(routes.login());
}

export async function enableBiometrics(store: ShopController): Promise<boolean> {
  const generation = store.sessionGeneration;
  if (!store.isAuthenticated || !nonEmpty(store.refreshToken) || !store.biometricsSupported) return false;
  const confirmed = await store.biometrics.authenticate(tr(sessionTexts.enableReason));
  if (!confirmed || !isCurrent(store, generation)) return false;
  store.rememberSession = true;
  await store._persistCustomerSession();
  if (!isCurrent(store, generation) || !nonEmpty(store.refreshToken)) return false;
  await store.biometrics.saveRefreshToken(store.refreshToken);
  if (!isCurrent(store, generation)) return false;
  runInAction(() => (store.biometricsEnabled = true));
  return true;
}

export async function disableBiometrics(store: ShopController): Promise<void> {
  store.biometricsEnabled = false;
  await store.biometrics.clear();
}

export async function loadBiometricState(store: ShopController): Promise<void> {
  const supported = await store.biometrics.isSupported();
  runInAction(() => (store.biometricsSupported = supported));
  const enabled = await store.biometrics.isEnabled();
  runInAction(() => (store.biometricsEnabled = enabled));
}

function requireSignedIn(store: ShopController): void {
  if (!store.isAuthenticated) throw new ApiException(sessionTexts.signInFirst, 0);
}

export async function updateProfile(
  store: ShopController,
  name: string,
  email: string,
  // A stored gender the app does not offer goes back as it came.
  gender: Gender | string | null,
): Promise<void> {
  requireSignedIn(store);
  const generation = store.sessionGeneration;
  const body = { name: name.trim(), email: email.trim(), gender: gender ?? null };
  let profile: CustomerProfile;
  if (store.demoMode) {
    profile = (store.customer ?? new CustomerProfile({})).with(body);
  } else {
    const reply = await store.api.request('PUT', profilePath, { body });
    if (!isJsonMap(reply)) throw new TypeError('The customer profile is not an object');
    profile = new CustomerProfile({ ...reply });
  }
  // A reply for a session that has ended since must not land on the next one.
  if (!isCurrent(store, generation) || !store.isAuthenticated) return;
  runInAction(() => (store.customer = profile));
  await store._persistCustomerSession();
}

export async function updateCustomerAvatar(store: ShopController, bytes: Uint8Array | null): Promise<void> {
  requireSignedIn(store);
  const generation = store.sessionGeneration;
  let profile: CustomerProfile;
  if (store.demoMode) {
    profile = (store.customer ?? new CustomerProfile({})).with({ profileImageUrl: null });
  } else {
    const reply = bytes !== null ? await store.api.uploadImage(bytes) : await store.api.delete();
    if (!isJsonMap(reply)) throw new TypeError('The customer profile is not an object');
    profile = new CustomerProfile({ ...reply });
  }
  if (!isCurrent(store, generation) || !store.isAuthenticated) return;
  runInAction(() => {
    store.customer = profile;
    store.avatarBytes = bytes;
  });
  await store._persistCustomerSession();
}

/**
 * One step of the phone sign-in (the code request, the code check, a new customer's profile), sent
 * for the sign-in screen's own flow; the reply comes back as the server sent it.
 */
export function sendSignInStep(store: ShopController, path: string, body: JsonMap): Promise<unknown> {
  if (!path.startsWith(signInStepPrefix)) return Promise.reject(new ApiException(tr(sessionTexts.requestFailed), 0));
  return store.api.post(path, body);
}

/** Sends a signed-out customer from a page that needs an account to sign-in, remembering the page. */
export function _returnToLoginIfProtected(store: ShopController): void {
  const navigator = store.ports.navigator;
  const route = navigator.currentRoute();
  if (!sessionProtectedPrefixes.some((prefix) => route.startsWith(prefix))) return;
  store.returnRoute = route;
  navigator.replaceAll(routes.login());
}
