import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { CustomerProfile } from '@customer/models/customer-records';
import type { JsonMap } from '@shared/models/json-read';
import { register, unregister } from '@customer/services/registry';
import { ApiException } from '@shared/api/api-exception';
import { appLanguage } from '@shared/localization/app-language';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { paperSettings } from '@shared/design/paper-icon';

import { fakeLinks } from '../../../test/fakes/links';
import { AccountDeletionScreen } from './account-deletion-screen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const pending = 'تم تسجيل طلبك وهو قيد المعالجة. إرسال الطلب لا يعني حذف الحساب فوراً.';

class DeletionShop {
  language = 'ar';
  displayMode = 'system';
  customer: CustomerProfile | null;
  readAccountDeletionRequest = jest.fn<Promise<JsonMap | null>, []>();
  sendAccountDeletionRequest = jest.fn<Promise<JsonMap>, []>();

  constructor(raw: JsonMap | null) {
    this.customer = raw === null ? null : new CustomerProfile(raw);
    makeAutoObservable(this, { readAccountDeletionRequest: false, sendAccountDeletionRequest: false });
  }

  get isAuthenticated(): boolean {
    return this.customer !== null;
  }
  get customerName(): string {
    return this.customer?.name ?? '';
  }
  async setLanguage(code: string): Promise<void> {
    this.language = code;
  }
  async setDisplayMode(): Promise<void> {}
}

let shop: DeletionShop;

async function show(raw: JsonMap | null, existing: JsonMap | Error | null = null) {
  shop = new DeletionShop(raw);
  shop.readAccountDeletionRequest.mockImplementation(async () => {
    if (existing instanceof Error) throw existing;
    return existing;
  });
  register(shopKey, shop as unknown as ShopController);
  await renderAsync(
    <PaperProvider settings={paperSettings}>
      <AccountDeletionScreen />
    </PaperProvider>,
  );
}

afterEach(() => unregister(shopKey));

const sara = { id: 'c1', name: 'Sara', phone: '+966500000001' };
const saraInArabic = { ...sara, name: 'سارة' };

describe('account deletion screen', () => {
  it('asks a guest to sign in, reads nothing, and mails with empty name and phone', async () => {
    await show(null);
    expect(screen.getByTestId('account-deletion-login')).toBeTruthy();
    expect(screen.queryByTestId('account-deletion-consent')).toBeNull();
    expect(shop.readAccountDeletionRequest).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Contact support')));
    expect(fakeLinks.opened).toHaveLength(1);
    expect(fakeLinks.opened[0]).toContain('&body=Name%3A%20%0APhone%3A%20%0APlease');
  });

  test.each<[string, JsonMap, string]>([
    ['a pending request', { id: 'r1', status: 'pending' }, pending],
    ['a request without a status', { id: 'r1' }, pending],
    ['a demo request', { id: 'demo-request', status: 'demo' }, 'هذا طلب تجريبي ولم يُرسل للدعم.'],
  ])('shows %s it read instead of the consent box', async (_case, existing, text) => {
    await show(sara, existing);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('account-deletion-consent')).toBeNull();
  });

  it('sends {} only after consent; a failure keeps the consent, a retry records the request', async () => {
    await show(sara);
    const submit = () => screen.getByTestId('account-deletion-submit');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('account-deletion-consent'));
    expect(submit().props.accessibilityState.disabled).toBe(false);

    shop.sendAccountDeletionRequest.mockRejectedValueOnce(new ApiException('boom', 500));
    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText('تعذر إرسال الطلب. حاول مجدداً أو تواصل مع بريد الدعم.')).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
    expect(submit().props.accessibilityState.disabled).toBe(false);

    shop.sendAccountDeletionRequest.mockResolvedValueOnce({ id: 'r1', status: 'pending' });
    await act(async () => fireEvent.press(submit()));
    expect(shop.sendAccountDeletionRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByText(pending)).toBeTruthy();
  });

  it.each([
    ['ar', 'right', -1],
    ['en', 'left', 1],
  ] as const)('in %s keeps the name and phone on the start side (%s) and draws the send glyph with scale %d', async (language, side, scale) => {
    appLanguage.set(language);
    try {
      // A name in Arabic letters on an English page still starts on the left.
      await show(saraInArabic);
      expect(screen.getByTestId('account-deletion-phone')).toHaveStyle({ textAlign: side, writingDirection: 'ltr' });
      expect(screen.getByTestId('account-deletion-name')).toHaveStyle({ textAlign: side });
      const send = screen.getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap.send)));
      expect(send).toHaveStyle({ transform: scale === -1 ? [{ scaleX: -1 }] : undefined });
    } finally {
      act(() => appLanguage.set('ar'));
    }
  });

  it('takes a failed read silently and offers the consent box', async () => {
    await show(sara, new Error('offline'));
    expect(screen.getByTestId('account-deletion-consent')).toBeTruthy();
    expect(screen.queryByText('تعذر إرسال الطلب. حاول مجدداً أو تواصل مع بريد الدعم.')).toBeNull();
  });

  it('asks for a manual e-mail when the mail link cannot be opened', async () => {
    await show(sara);
    fakeLinks.answerNext(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Contact support')));
    expect(screen.getByText('أرسل الطلب يدوياً إلى البريد الموضح أعلاه.')).toBeTruthy();
    expect(fakeLinks.opened[0]).toMatch(/^mailto:[^?]+\?subject=Vemor%20Kostri%20-%20Account%20deletion%20request&body=Name%3A%20Sara%0A/);
  });
});
