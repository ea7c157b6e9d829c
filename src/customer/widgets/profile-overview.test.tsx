/*
 * Renders the whole profile page against a small observable shop and checks what a guest and a
 * signed-in customer see and can do. show() builds a fresh ProfileShop, registers it under shopKey
 * and mounts the page, so a test calls it first and then reads or changes the shared shop
 * variable. Changes to the shop's fields go through runInAction inside act, which lets the
 * observer components render again before the next check. The hook after each test takes the shop
 * out of the registry.
 */
import { act, fireEvent, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '@shared/design/paper-icon';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { CustomerProfile } from '@customer/models/customer-records';
import type { JsonMap } from '@shared/models/json-read';
import { register, unregister } from '@customer/services/registry';

import { ProfileOverview } from './profile-overview';

// The version is the build's, whatever it is.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '9.8.7' } } }));
// The library's own mock answers useSafeAreaInsets, so the page can be rendered without a
// SafeAreaProvider around it.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

class ProfileShop {
  language = 'ar';
  displayMode = 'system';
  customer: CustomerProfile | null = null;
  avatarBytes = null;
  biometricsSupported = false;
  biometricsEnabled = false;
  enableResult = false;
  readonly messages: string[] = [];
  imageClient = { accessToken: null, getImageBytes: jest.fn(async () => new Uint8Array()) };

  constructor() {
    // imageClient and messages stay plain: the mock client is not wrapped, and pushing a message
    // causes no render.
    makeAutoObservable(this, { imageClient: false, messages: false });
  }

  /**
   * Signed in follows from customer alone, so show(null) gives a guest and a record gives a
   * customer, with no second flag to keep in step.
   */
  get isAuthenticated(): boolean {
    return this.customer !== null;
  }
  get customerName(): string {
    return this.customer?.name ?? '';
  }
  async setLanguage(code: string): Promise<void> {
    this.language = code;
  }
  async setDisplayMode(mode: string): Promise<void> {
    this.displayMode = mode;
  }
  async enableBiometrics(): Promise<boolean> {
    return this.enableResult;
  }
  /**
   * Rejects so that the biometric card's catch branch runs.
   */
  async disableBiometrics(): Promise<void> {
    throw new Error('store failed');
  }
  async signOut(): Promise<void> {}
  async updateCustomerAvatar(): Promise<void> {}
  message(text: string): void {
    this.messages.push(text);
  }
}

let shop: ProfileShop;

async function show(raw: JsonMap | null) {
  shop = new ProfileShop();
  shop.customer = raw === null ? null : new CustomerProfile(raw);
  // Registered before the render, because the components call useShop in their first render.
  register(shopKey, shop as unknown as ShopController);
  await renderAsync(
    <PaperProvider settings={paperSettings}>
      <ProfileOverview choosePhoto={async () => null} photoErrorText={() => 'failed'} />
    </PaperProvider>,
  );
}

afterEach(() => unregister(shopKey));

/**
 * Reads the rotation from the first View inside the toggle that carries a transform. The style has
 * to be flattened first, since it may be an array, and a View without a style is skipped through
 * the optional access.
 */
function chevronTurn(): unknown {
  const toggle = screen.getByTestId('profile-account-management-toggle');
  return within(toggle)
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.transform)
    .find((transform) => transform !== undefined);
}

describe('profile page', () => {
  it('greets a guest with sign-in and three account actions, without the signed-in parts', async () => {
    await show(null);
    expect(screen.getByTestId('profile-customer-name').props.children).toBe('أهلاً بك');
    expect(screen.getByTestId('profile-sign-in')).toBeTruthy();
    expect(screen.getByLabelText('Create account')).toBeTruthy();
    for (const absent of ['profile-edit-photo', 'profile-customer-phone', 'profile-biometric-card', 'profile-sign-out']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.getByTestId('profile-about')).toBeTruthy();
  });

  it('shows a customer with phone, photo button, biometric card and sign-out', async () => {
    await show({ id: 'c1', name: 'Sara', phone: '+966500000001' });
    expect(screen.getByTestId('profile-customer-name').props.children).toBe('Sara');
    expect(screen.getByTestId('profile-customer-phone').props.children).toBe('+966500000001');
    expect(screen.getByTestId('profile-edit-photo')).toBeTruthy();
    expect(screen.getByTestId('profile-sign-out')).toBeTruthy();
    expect(screen.getByText('السمات الحيوية غير متاحة على هذا الجهاز')).toBeTruthy();
    expect(screen.getByTestId('profile-biometric').props.accessibilityState?.disabled ?? true).toBe(true);
  });

  it('says when biometrics were not confirmed or could not be switched off', async () => {
    await show({ id: 'c1', name: 'Sara' });
    // The switch is disabled without support, so this comes before the first valueChange.
    // enableResult stays false, which gives the first message; the rejected disableBiometrics
    // gives the second.
    await act(async () => runInAction(() => (shop.biometricsSupported = true)));
    await act(async () => fireEvent(screen.getByTestId('profile-biometric'), 'valueChange', true));
    await act(async () => runInAction(() => (shop.biometricsEnabled = true)));
    await act(async () => fireEvent(screen.getByTestId('profile-biometric'), 'valueChange', false));
    expect(shop.messages).toEqual(['لم يتم تأكيد السمات الحيوية', 'تعذر تحديث السمات الحيوية']);
  });

  it('marks the store language and mode as chosen and passes a choice on', async () => {
    await show(null);
    expect(screen.getByTestId('profile-language-ar').props.accessibilityState.selected).toBe(true);
    // The mark is not set by the press itself: setDisplayMode changes the shop's field, and the
    // selected state follows from that field.
    await act(async () => fireEvent.press(screen.getByTestId('profile-display-mode-dark')));
    expect(shop.displayMode).toBe('dark');
    expect(screen.getByTestId('profile-display-mode-dark').props.accessibilityState.selected).toBe(true);
    // One choice of a set, named in its own language where that differs from the page's.
    expect(screen.getAllByRole('radio').map((choice) => [choice.props.testID, choice.props.accessibilityState.checked, choice.props.lang])).toEqual([
      ['profile-language-ar', true, 'ar'],
      ['profile-language-en', false, 'en'],
      ['profile-language-ur', false, 'ur'],
      ['profile-display-mode-system', false, undefined],
      ['profile-display-mode-light', false, undefined],
      ['profile-display-mode-dark', true, undefined],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('profile-language-en')));
    // The mode labels are chosen from shop.language during render, so the dark choice now carries
    // its English text.
    expect(screen.getByText('Night')).toBeTruthy();
  });

  it('collapses the account card and shows the version in the about dialog', async () => {
    await show(null);
    await act(async () => fireEvent.press(screen.getByTestId('profile-account-management-toggle')));
    expect(screen.queryByTestId('profile-about')).toBeNull();
    // The chevron turns a quarter towards the page's start side, and back on the next toggle.
    await waitFor(() => expect(chevronTurn()).toEqual([{ rotate: '-90deg' }]));
    // This second press also mounts the actions again, which the press on profile-about below
    // depends on. The rotation runs over 200 ms, hence waitFor around the angle.
    await act(async () => fireEvent.press(screen.getByTestId('profile-account-management-toggle')));
    await waitFor(() => expect(chevronTurn()).toEqual([{ rotate: '0deg' }]));
    await act(async () => fireEvent.press(screen.getByTestId('profile-about')));
    expect(screen.getByTestId('customer-about-version').props.children).toBe('الإصدار 9.8.7');
  });
});
