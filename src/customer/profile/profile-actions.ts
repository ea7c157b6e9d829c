// The profile page's two flows that outlast a press: changing the photo and signing out. Both take
// what they touch as arguments, so their guards can be tested with fakes.
import type { ShopView } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import type { CustomerProfile } from '@customer/models/customer-records';
import { routes } from '@customer/routes/route-table';

export const profileTexts = {
  photoUpdated: 'تم تحديث الصورة الشخصية',
  failed: 'تعذر إكمال العملية. أعد المحاولة.',
} as const;

export type PhotoStore = Pick<ShopView, 'customer' | 'isAuthenticated' | 'updateCustomerAvatar' | 'message'>;

export type PhotoFlow = {
  store: PhotoStore;
  /** Asks the customer for a photo; null when cancelled. */
  choose: (isShown: () => boolean) => Promise<Uint8Array | null>;
  /** The text shown for a failure of choosing or uploading. */
  errorText: (error: unknown) => string;
  /** Whether the identity card is still on screen. */
  isShown: () => boolean;
  setBusy: (busy: boolean) => void;
};

/** Who the signed-in customer is: the profile's "id", else its "phone"; null when neither. */
export function customerIdentity(profile: CustomerProfile | null): string | null {
  if (profile === null) return null;
  const id = profile.id;
  if (id !== null && id !== '') return `id:${id}`;
  const phone = profile.phone;
  return phone !== null && phone !== '' ? `phone:${phone}` : null;
}

/**
 * Chooses a photo and uploads it, unless the customer signed out or another one signed in while
 * the sheet was open. Messages and state changes happen only while the card is shown.
 */
export async function editProfilePhoto({ store, choose, errorText, isShown, setBusy }: PhotoFlow): Promise<void> {
  if (!store.isAuthenticated) return;
  const identity = customerIdentity(store.customer);
  setBusy(true);
  try {
    const bytes = await choose(isShown);
    if (bytes === null || !isShown()) return;
    if (!store.isAuthenticated || customerIdentity(store.customer) !== identity) return;
    await store.updateCustomerAvatar(bytes);
    if (isShown() && store.isAuthenticated) store.message(tr(profileTexts.photoUpdated));
  } catch (error) {
    if (isShown()) store.message(errorText(error));
  } finally {
    if (isShown()) setBusy(false);
  }
}

export type SignOutStore = Pick<ShopView, 'signOut' | 'message'>;

/**
 * Signs out and starts a fresh profile stack. A failing clean-up step still leaves the customer
 * signed out in memory, so the page moves on and says the step failed.
 */
export async function signOutFromProfile(
  store: SignOutStore,
  navigator: { replaceAll(route: string): void },
): Promise<void> {
  try {
    await store.signOut();
  } catch {
    store.message(tr(profileTexts.failed));
  }
  navigator.replaceAll(routes.profile());
}
