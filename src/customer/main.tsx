// The entry point: creates the long-lived services in their fixed order, then shows the root view.
// First of all, on the web, the first screen's font faces start to load.
import '@shared/design/fonts-early';
import { registerRootComponent } from 'expo';
import { when } from 'mobx';
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { startLanguageSettled } from '@customer/controllers/shop/core';
import { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { CustomerApp } from '@customer/customer-app';
import { rootMounted, whenRootMounted } from '@customer/root-mount';
import { pushServiceReady } from '@customer/session-gate';
import {
  CustomerRoutes,
  openOrderFromNotification,
  reloadOrdersFromNotification,
} from '@customer/routes/customer-routes';
import { installPages, navigationRef, shopNavigator, startAddressValue } from '@customer/routes/navigation';
import { AppNotifications, appNotificationsKey } from '@customer/services/app-notifications';
import { find, pushSessionKey, register } from '@customer/services/registry';
import { shopPresenters } from '@customer/services/shop-presenters';
import { open as openPreferences } from '@platform/preferences';
import { ApiClient } from '@shared/api/api-client';
import { runAnimationsOnAvailableDriver } from '@shared/design/animation-driver';
import { loadAppFonts } from '@shared/design/fonts';
import { NativeNotifications } from '@shared/notifications/native-notifications';
import type { WebPushController } from '@shared/web-push/web-push-controller';

/** How long start-up waits for the notification services before going on without them. */
export const notificationPrepareLimitMs = 4000;
/**
 * How long the first page waits for the app's fonts where they are registered from script (the
 * bundled files on Android); after that it shows in the platform's face. The web never waits: the
 * page declares its faces and swaps them in as they arrive.
 */
export const fontLoadLimitMs = 8000;
/**
 * How long the first page waits for the stored language's texts (English and Urdu load on their
 * own); after that it shows in Arabic, and turns to the stored language when its texts arrive.
 */
export const languageTextsLimitMs = 8000;
/**
 * How long the first page waits for the shop's first load (on the web its replies are usually in
 * by now, asked for by the page before the app's script ran): the home page is then drawn once with
 * its cards, rather than empty and then again. A slower load shows its loading state after this.
 */
export const firstLoadLimitMs = 500;

/** Waits for `work` at most `limitMs`; a failure or a work that never settles is no reason not to start. */
export async function settleWithin(work: () => Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Promise.resolve().then(work), limit]);
  } catch {
    // The app starts without them.
  } finally {
    clearTimeout(timer);
  }
}

let appShown = false;
const shownListeners = new Set<() => void>();

function subscribeToShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

function AppRoot() {
  const shown = useSyncExternalStore(subscribeToShown, () => appShown);
  useEffect(rootMounted, []);
  return shown ? <CustomerApp /> : <View style={{ flex: 1 }} />;
}

async function start(): Promise<void> {
  // The platform asks for the root component as soon as the bundle has run, so it is bound first;
  // it stays empty until the services below exist.
  registerRootComponent(AppRoot);
  runAnimationsOnAvailableDriver();
  await whenRootMounted();
  // A font that fails or hangs falls back to the platform's own face; it must not keep the app closed.
  const fonts = settleWithin(loadAppFonts, fontLoadLimitMs);

  await settleWithin(() => NativeNotifications.prepare(), notificationPrepareLimitMs);
  const preferences = await openPreferences();

  register(appNotificationsKey, new AppNotifications());
  const api = new ApiClient();

  // The store may send a signed-out customer to sign-in as soon as its restore ends.
  installPages(CustomerRoutes.pages);
  // The push service is made after the store, with its signed-in flag of that moment; until then
  // the store's calls have nobody to reach.
  let push: WebPushController | null = null;
  const store = register(
    shopKey,
    new ShopController(api, preferences, {
      navigator: shopNavigator,
      presenters: shopPresenters,
      push: {
        allowSession: () => push?.allowSession(),
        endSession: async () => {
          await push?.endSession();
        },
      },
      startAddress: startAddressValue,
    }),
  );

  // Loaded on its own rather than with the first page, which neither needs it nor waits for it.
  const pushStarted = (async () => {
    const { WebPushController } = await import('@shared/web-push/web-push-controller');
    push = new WebPushController(
      api,
      () => store.language,
      openOrderFromNotification,
      reloadOrdersFromNotification,
      preferences,
      store.isAuthenticated,
      {
        hasNavigator: () => navigationRef.isReady(),
        clearNotices: () => find(appNotificationsKey)?.clear(),
      },
    );
    register(pushSessionKey, push);
    pushServiceReady();
    // The e2e build with scripted push ports signs out from the page; shipped builds never set this.
    if (process.env.EXPO_PUBLIC_E2E_FAKE_PUSH === '1') {
      (globalThis as { __e2eShop?: unknown }).__e2eShop = { signOut: () => store.signOut() };
    }
  })();

  await Promise.all([
    fonts,
    settleWithin(() => startLanguageSettled(store), languageTextsLimitMs),
    settleWithin(() => when(() => !store.loading), firstLoadLimitMs),
  ]);
  appShown = true;
  for (const listener of [...shownListeners]) listener();
  await pushStarted;
}

let started: Promise<void> | null = null;

/** Starts the app once; later calls give the same start-up. Completes when the root view runs. */
export function main(): Promise<void> {
  started ??= start();
  return started;
}
