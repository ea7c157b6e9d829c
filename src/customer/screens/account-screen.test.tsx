import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { CustomerProfile } from '@customer/models/customer-records';
import type { JsonMap } from '@shared/models/json-read';
import { register, unregister } from '@customer/services/registry';
import { ApiException } from '@shared/api/api-exception';
import { settleAnimations } from '@test/support/animations';

import { AccountScreen } from './account-screen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

class AccountShop {
  language = 'ar';
  displayMode = 'system';
  isAuthenticated = true;
  avatarBytes = null;
  customer: CustomerProfile | null;
  readonly messages: string[] = [];
  readonly saves: [string, string, string | null][] = [];
  failure: unknown = null;
  imageClient = { accessToken: 'token', getImageBytes: jest.fn(async () => new Uint8Array()) };

  constructor(raw: JsonMap) {
    this.customer = new CustomerProfile(raw);
    makeAutoObservable(this, { imageClient: false, messages: false, saves: false, avatarRelease: false });
  }

  async updateProfile(name: string, email: string, gender: string | null): Promise<void> {
    this.saves.push([name, email, gender]);
    if (this.failure !== null) throw this.failure;
  }
  message(text: string): void {
    this.messages.push(text);
  }
  avatarRelease: (() => void) | null = null;
  updateCustomerAvatar(): Promise<void> {
    return new Promise((resolve) => (this.avatarRelease = resolve));
  }
  async setLanguage(): Promise<void> {}
  async setDisplayMode(): Promise<void> {}
}

let shop: AccountShop;

// The gender menu starts closed, and its closing fade-out still ends after the first render:
// let it end before the test acts, or its late state lands outside the test's steps.
async function show(raw: JsonMap) {
  shop = new AccountShop(raw);
  register(shopKey, shop as unknown as ShopController);
  render(
    <PaperProvider>
      <AccountScreen />
    </PaperProvider>,
  );
  await settleAnimations();
}

afterEach(() => unregister(shopKey));

async function save() {
  await act(async () => fireEvent.press(screen.getByLabelText('Save changes')));
}

describe('account screen', () => {
  it('shows the field messages and sends nothing while a field is invalid', async () => {
    await show({ id: 'c1', name: 'A', email: 'a@b', phone: '+966500000001' });
    await save();
    expect(screen.getByText('أدخل اسمك')).toBeTruthy();
    expect(screen.getByText('أدخل بريداً إلكترونياً صحيحاً')).toBeTruthy();
    expect(shop.saves).toEqual([]);
    expect(screen.getByText('+966500000001')).toBeTruthy();
  });

  it('sends a long stored name and an unknown stored gender back as they are', async () => {
    const longName = 'ن'.repeat(130);
    await show({ id: 'c1', name: longName, email: '', gender: 'other' });
    expect(screen.getByTestId('account-name').props.value).toBe(longName);
    await save();
    expect(shop.saves).toEqual([[longName, '', 'other']]);
    expect(shop.messages).toEqual(['تم حفظ معلومات الحساب']);
  });

  test.each<[string, unknown, string]>([
    ['a server message', new ApiException('boom', 500), 'boom'],
    ['a program failure', new TypeError('The customer profile is not an object'), 'تعذر إكمال العملية. أعد المحاولة.'],
  ])('shows %s under the form and keeps the input', async (_case, failure, shown) => {
    await show({ id: 'c1', name: 'Sara', email: '' });
    shop.failure = failure;
    fireEvent.changeText(screen.getByTestId('account-name'), 'Sara A');
    await save();
    expect(screen.getByTestId('account-error').props.children).toBe(shown);
    expect(screen.getByTestId('account-name').props.value).toBe('Sara A');
    expect(shop.messages).toEqual([]);
  });

  it('holds the save while the photo control sends a photo', async () => {
    await show({ id: 'c1', name: 'Sara', profileImageUrl: '/api/customer/avatars/c1.png' });
    await act(async () => fireEvent.press(screen.getByTestId('remove-profile-photo')));
    expect(screen.getByLabelText('Save changes').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await save();
    expect(shop.saves).toEqual([]);
    await act(async () => shop.avatarRelease?.());
    await save();
    expect(shop.saves).toEqual([['Sara', '', null]]);
  });

  it('limits typing to 100 characters', async () => {
    await show({ id: 'c1', name: '' });
    fireEvent.changeText(screen.getByTestId('account-name'), 'x'.repeat(140));
    expect(screen.getByTestId('account-name').props.value).toHaveLength(100);
  });
});
