import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { CustomerApp } from '@customer/customer-app';
import { CustomerRoutes } from '@customer/routes/customer-routes';
import { installPages, navigation } from '@customer/routes/navigation';
import { register, unregister } from '@customer/services/registry';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { homeShopFields } from '@test/support/home-shop-fields';

// babel-jest lifts this call above the imports, so the app's modules get the library's own mock of
// the insets from their first load.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// What the frame and the sign-in page read of the store.
class AuthShop {
  language = 'ar';
  appearance = CustomerAppearance.defaults;
  effectiveAppearance = CustomerAppearance.defaults;
  darkMode = false;
  displayMode = 'system';
  isAuthenticated = false;
  restoringSession = false;
  sessionRestoreFailed = false;
  sessionLocked = false;
  unlocking = false;
  unlockError = '';
  returnRoute = '/';
  biometricsEnabled = true;
  /**
   * The promise never settles, so no test can move forward on a server answer. Tests that expect a
   * check on the device assert that this mock was not called.
   */
  api = { post: jest.fn(() => new Promise(() => {})) };

  constructor() {
    // The shared fields must be in place before makeAutoObservable, which makes observable just
    // the properties that exist when it runs. The api object is left out so that MobX does not
    // wrap its jest.fn, which the call assertions need as it is.
    Object.assign(this, homeShopFields());
    makeAutoObservable(this, { api: false });
  }

  async setLanguage(code: string): Promise<void> {
    this.language = code;
  }
  startAppearanceRefresh(): void {}
  stopAppearanceRefresh(): void {}
  syncDisplayBrightness(): void {}
  restoreCustomerSession(): void {}
  async signInWithBiometrics(): Promise<boolean> {
    return false;
  }
}

let store: AuthShop;

beforeEach(() => {
  store = new AuthShop();
  // The cast hides from the compiler that AuthShop covers a part of ShopController: a field the
  // page newly reads arrives as undefined at run time until it is added above.
  register(shopKey, store as unknown as ShopController);
  installPages(CustomerRoutes.pages);
});

afterEach(() => {
  unregister(shopKey);
});

/**
 * Waits for the home page first, so the route is replaced in an app that has finished its first
 * render. The card waited for at the end exists in both modes, which lets one helper serve
 * "/login" and "/register".
 */
async function open(route: string) {
  render(<CustomerApp />);
  await screen.findByTestId('home-page');
  await act(async () => navigation.replaceAll(route));
  await screen.findByTestId('customer-auth-card');
}

function placeholder(testID: string): string | undefined {
  return screen.getByTestId(testID).props.placeholder;
}

test('sign-in mode offers biometrics and the demo; the demo fills and locks the phone step', async () => {
  await open('/login');
  expect(screen.getByTestId('customer-tab-profile')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByTestId('customer-auth-biometric')).toBeTruthy();
  expect(screen.getByText('ليس لديك حساب؟ إنشاء حساب')).toBeTruthy();
  expect(placeholder('customer-auth-phone')).toBe('5xxxxxxxx');

  // Moving away from the first dial code gives the later check for +966 its meaning: the demo has
  // to set the country back, not merely leave it alone.
  fireEvent.press(screen.getByTestId('customer-auth-country'));
  fireEvent.press(await screen.findByTestId('customer-auth-country-+971'));
  expect(placeholder('customer-auth-phone')).toBe('رقم الجوال بدون الصفر الأول');

  fireEvent.press(screen.getByTestId('customer-auth-demo'));
  expect(screen.getByTestId('customer-demo-country')).toHaveTextContent(/\+966/);
  expect(screen.getByTestId('customer-auth-phone').props.value).toBe('520000099');
  expect(screen.getByTestId('customer-auth-phone').props.editable).toBe(false);
  expect(screen.getByTestId('customer-auth-demo-notice')).toBeTruthy();
  expect(screen.getByText('متابعة الدخول التجريبي')).toBeTruthy();
  expect(screen.getByTestId('customer-auth-remember')).toBeDisabled();

  fireEvent.press(screen.getByTestId('customer-auth-submit'));
  await screen.findByTestId('customer-auth-code');
  expect(screen.getByTestId('customer-auth-temporary-code')).toHaveTextContent('رمز التحقق المؤقت: 8627');
  // A wrong demo code is turned down on the device: the error appears although no request was
  // made.
  fireEvent.changeText(screen.getByTestId('customer-auth-code'), '1111');
  await act(async () => fireEvent.press(screen.getByTestId('customer-auth-submit')));
  expect(screen.getByTestId('customer-auth-error')).toHaveTextContent('رمز الدخول التجريبي هو 8627');
  expect(store.api.post).not.toHaveBeenCalled();
});

test('registration mode shows neither biometrics nor the demo and switches back to sign-in', async () => {
  await open('/register?next=%2Forders');
  // The bottom bar marks "my orders" for a sign-in on the way there, else the profile tab.
  expect(screen.getByTestId('customer-tab-orders')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.queryByTestId('customer-auth-biometric')).toBeNull();
  expect(screen.queryByTestId('customer-auth-demo')).toBeNull();
  expect(screen.getByText('إنشاء حساب')).toBeTruthy();

  fireEvent.press(screen.getByText('لديك حساب؟ تسجيل الدخول'));
  await screen.findByTestId('login-page');
  // The destination survives the change of mode: "/orders" is still in the login route, encoded
  // again as %2Forders.
  expect(navigation.currentRoute).toBe('/login?next=%2Forders');
});

test('an invalid number shows its check under the field and sends nothing', async () => {
  await open('/login');
  // The field drops the dial code and the spaces, so "+966 50 123" becomes "50123". Those five
  // digits are too few, which the submit below turns into the field's error.
  fireEvent.changeText(screen.getByTestId('customer-auth-phone'), '+966 50 123');
  expect(screen.getByTestId('customer-auth-phone').props.value).toBe('50123');
  await act(async () => fireEvent.press(screen.getByTestId('customer-auth-submit')));
  expect(screen.getByTestId('customer-auth-phone-error')).toHaveTextContent('أدخل رقم جوال صحيح');
  expect(store.api.post).not.toHaveBeenCalled();
});
