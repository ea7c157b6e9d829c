import { act, render, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { appLanguage } from '@shared/localization/app-language';
import { installPages, navigation } from '@customer/routes/navigation';
import { CustomerRoutes } from '@customer/routes/customer-routes';
import { register, unregister } from '@customer/services/registry';
import { fakePageDocument } from '@platform/page-document/fake';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import type { DisplayMode } from '@shared/appearance/display-mode';

import { CustomerApp, appTitle } from './customer-app';
import { homeShopFields } from '@test/support/home-shop-fields';
import { settleLists } from '@test/support/lists';

jest.mock('@platform/page-document', () => jest.requireActual('@platform/page-document/fake'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// What the root view and the plain pages read of the store, with the store's own rules for the
// language and the appearance.
class AppShop {
  language = 'ar';
  appearance = CustomerAppearance.defaults;
  darkMode = false;
  displayMode: DisplayMode = 'system';
  isAuthenticated = false;
  restoringSession = false;
  sessionRestoreFailed = false;
  sessionLocked = false;
  unlocking = false;
  unlockError = '';
  returnRoute = '/';
  constructor() {
    Object.assign(this, homeShopFields());
    makeAutoObservable(this, {
      startAppearanceRefresh: false,
      stopAppearanceRefresh: false,
      syncDisplayBrightness: false,
    });
  }

  get effectiveAppearance(): CustomerAppearance {
    return this.appearance.forBrightness(this.darkMode ? 'dark' : 'light');
  }

  async setLanguage(code: string): Promise<void> {
    this.language = code;
    appLanguage.set(code);
  }

  async setDisplayMode(mode: DisplayMode): Promise<void> {
    this.displayMode = mode;
  }

  startAppearanceRefresh(): void {}
  stopAppearanceRefresh(): void {}
  syncDisplayBrightness(): void {}
  restoreCustomerSession(): void {}
  async signOut(): Promise<void> {}
  async signInWithBiometrics(): Promise<boolean> {
    return false;
  }
}

let store: AppShop;

beforeEach(() => {
  fakePageDocument.reset();
  store = new AppShop();
  register(shopKey, store as unknown as ShopController);
  installPages(CustomerRoutes.pages);
});

afterEach(() => {
  unregister(shopKey);
  appLanguage.set('ar');
  jest.restoreAllMocks();
});

function rootDirection(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('customer-app-root').props.style).direction;
}

test.each([
  ['ar', 'مطعم فيمور كوستري'],
  ['en', 'Vemor Kostri Restaurant'],
  ['ur', 'ویمور کوستری ریسٹورنٹ'],
  ['fr', 'مطعم فيمور كوستري'],
])('the title for %s is %s', (language, title) => {
  expect(appTitle(language)).toBe(title);
});

test('switching the language retitles the app and turns its direction without a restart', async () => {
  render(<CustomerApp />);
  await screen.findByTestId('home-page');
  expect(fakePageDocument.title).toBe('مطعم فيمور كوستري');
  expect(fakePageDocument.language).toBe('ar');
  expect(fakePageDocument.direction).toBe('rtl');
  expect(rootDirection()).toBe('rtl');

  await act(() => store.setLanguage('en'));
  expect(fakePageDocument.title).toBe('Vemor Kostri Restaurant');
  expect(fakePageDocument.direction).toBe('ltr');
  expect(rootDirection()).toBe('ltr');
  expect(screen.getByTestId('menu-title').props.children).toBe('Home');

  await act(() => store.setLanguage('ur'));
  expect(fakePageDocument.title).toBe('ویمور کوستری ریسٹورنٹ');
  expect(fakePageDocument.language).toBe('ur');
  expect(rootDirection()).toBe('rtl');
  expect(navigation.currentRoute).toBe('/');
  // The menu list lays its cells out again in the new language.
  await settleLists();
});

test('the root view runs the foreground refresh (brightness and resume included) and stops it when it goes', async () => {
  const start = jest.spyOn(store, 'startAppearanceRefresh');
  const stop = jest.spyOn(store, 'stopAppearanceRefresh');

  const view = render(<CustomerApp />);
  await screen.findByTestId('home-page');
  expect(start).toHaveBeenCalledTimes(1);
  expect(stop).not.toHaveBeenCalled();

  view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});

test('the browser theme colour follows the effective appearance', async () => {
  render(<CustomerApp />);
  await screen.findByTestId('home-page');
  expect(fakePageDocument.themeColor).toBe('#FFFFFF');

  act(() => runInAction(() => (store.darkMode = true)));
  await waitFor(() => expect(fakePageDocument.themeColor).toBe('#1D2023'));
});
