/*
 * Exercises the photo change, the identity rule and the profile sign-out against in-memory fakes.
 * Most photo tests start the flow with a chooser whose promise stays pending, alter the store or
 * hide the card meanwhile, then settle the promise and await the flow. That order reaches the
 * checks the flow makes after its wait. Results are read from the uploads and messages recorded by
 * the fake store and from the list of busy changes.
 */
import { CustomerProfile } from '@customer/models/customer-records';
import type { JsonMap } from '@shared/models/json-read';
import { ApiException } from '@shared/api/api-exception';

import { customerIdentity, editProfilePhoto, signOutFromProfile, type PhotoStore } from './profile-actions';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const profile = (raw: JsonMap) => new CustomerProfile(raw);

class FakePhotoStore implements PhotoStore {
  customer: CustomerProfile | null;
  isAuthenticated = true;
  readonly uploads: (Uint8Array | null)[] = [];
  readonly messages: string[] = [];
  uploadFailure: unknown = null;

  constructor(raw: JsonMap) {
    this.customer = profile(raw);
  }

  async updateCustomerAvatar(bytes: Uint8Array | null): Promise<void> {
    // Recorded before the failure is thrown, so a rejected upload still counts as an attempt.
    this.uploads.push(bytes);
    if (this.uploadFailure !== null) throw this.uploadFailure;
  }

  message(text: string): void {
    this.messages.push(text);
  }
}

/** A photo sheet whose answer the test gives when it likes. */
function heldChooser() {
  // Both are assigned when choose runs, since a promise executor runs at once. A test may
  // therefore answer or fail only after the flow has been started.
  let answer!: (bytes: Uint8Array | null) => void;
  let fail!: (error: unknown) => void;
  const choose = jest.fn(
    () =>
      new Promise<Uint8Array | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the variables when called. Returning answer and fail directly would hand
  // out undefined, because no promise exists yet at this point.
  return { choose, answer: (bytes: Uint8Array | null) => answer(bytes), fail: (error: unknown) => fail(error) };
}

/**
 * The shown flag is an object so that a test can flip its value while the flow is waiting and the
 * flow sees the change.
 */
function flow(store: FakePhotoStore, choose: () => Promise<Uint8Array | null>, shown = { value: true }) {
  const busy: boolean[] = [];
  // Runs synchronously up to the wait for the photo, so the starting identity is captured and the
  // chooser called before this function returns.
  const running = editProfilePhoto({
    store,
    choose,
    errorText: (error) => (error instanceof ApiException ? error.message : 'failed'),
    isShown: () => shown.value,
    setBusy: (value) => busy.push(value),
  });
  return { running, busy };
}

describe('profile photo change', () => {
  it('uploads the chosen photo and says so', async () => {
    const store = new FakePhotoStore({ id: 'c1', phone: '+966500000001' });
    const sheet = heldChooser();
    const { running, busy } = flow(store, sheet.choose);
    sheet.answer(png);
    await running;
    expect(store.uploads).toEqual([png]);
    expect(store.messages).toEqual(['تم تحديث الصورة الشخصية']);
    expect(busy).toEqual([true, false]);
  });

  // The second case keeps the phone and changes only the id, so id:c1 against id:c2 must be enough
  // to stop the upload. In the third, id:c1 is compared with phone:+966500000002.
  test.each<[string, (store: FakePhotoStore) => void]>([
    ['the customer signed out', (store) => ((store.isAuthenticated = false), (store.customer = null))],
    ['another customer signed in', (store) => (store.customer = profile({ id: 'c2', phone: '+966500000001' }))],
    [
      'another customer without an id signed in',
      (store) => (store.customer = profile({ phone: '+966500000002', name: 'Other' })),
    ],
  ])('uploads nothing and says nothing when %s while the sheet was open', async (_case, change) => {
    const store = new FakePhotoStore({ id: 'c1', phone: '+966500000001' });
    const sheet = heldChooser();
    const { running, busy } = flow(store, sheet.choose);
    change(store);
    sheet.answer(png);
    await running;
    expect(store.uploads).toEqual([]);
    expect(store.messages).toEqual([]);
    // The flow returns early, yet its finally block still clears the busy state because the card
    // is visible.
    expect(busy).toEqual([true, false]);
  });

  // Both copies give phone:+966500000001. The changed name and the new object don't matter, so a
  // refresh during the choice doesn't lose the photo.
  it('knows a customer without an id by the phone', async () => {
    const store = new FakePhotoStore({ phone: '+966500000001', name: 'Sara' });
    const sheet = heldChooser();
    const { running } = flow(store, sheet.choose);
    // The profile is replaced by a fresh copy of the same customer (a refresh).
    store.customer = profile({ phone: '+966500000001', name: 'Sara A' });
    sheet.answer(png);
    await running;
    expect(store.uploads).toEqual([png]);
  });

  it('does nothing when the sheet is cancelled, and nothing at all for a guest', async () => {
    const store = new FakePhotoStore({ id: 'c1' });
    await flow(store, async () => null).running;
    store.isAuthenticated = false;
    const guest = flow(store, async () => png);
    await guest.running;
    // A guest is turned away before busy is set, so not even true is recorded.
    expect(guest.busy).toEqual([]);
    expect(store.uploads).toEqual([]);
    expect(store.messages).toEqual([]);
  });

  it('shows the failure text of a choice or an upload, only while the card is shown', async () => {
    const store = new FakePhotoStore({ id: 'c1' });
    // The first run has its photo chosen and fails in the upload; the second fails in the chooser
    // after the card is hidden.
    store.uploadFailure = new ApiException('الصورة كبيرة جداً. اختر صورة أصغر.', 413);
    await flow(store, async () => png).running;
    const sheet = heldChooser();
    const shown = { value: true };
    const hidden = flow(store, sheet.choose, shown);
    shown.value = false;
    sheet.fail(new Error('picker broke'));
    await hidden.running;
    expect(store.messages).toEqual(['الصورة كبيرة جداً. اختر صورة أصغر.']);
    // Busy stays at true because the flow makes no state change once the card is gone.
    expect(hidden.busy).toEqual([true]);
  });

  it('drops a photo chosen after the card went away', async () => {
    const store = new FakePhotoStore({ id: 'c1' });
    const sheet = heldChooser();
    const shown = { value: true };
    const { running } = flow(store, sheet.choose, shown);
    shown.value = false;
    sheet.answer(png);
    await running;
    expect(store.uploads).toEqual([]);
  });

  // An id wins over a phone, and an empty id counts as missing. The prefix keeps an id and a phone
  // with the same characters apart. With neither, the identity is null.
  test.each<[JsonMap | null, string | null]>([
    [{ id: 7, phone: '+1' }, 'id:7'],
    [{ id: '', phone: '+1' }, 'phone:+1'],
    [{ phone: '+1' }, 'phone:+1'],
    [{ name: 'x' }, null],
    [null, null],
  ])('identity of %j is %j', (raw, identity) => {
    expect(customerIdentity(raw === null ? null : profile(raw))).toBe(identity);
  });
});

describe('sign-out from the profile', () => {
  it('starts a fresh profile stack after a clean sign-out', async () => {
    const store = { signOut: jest.fn(async () => {}), message: jest.fn() };
    const navigator = { replaceAll: jest.fn() };
    await signOutFromProfile(store, navigator);
    expect(navigator.replaceAll).toHaveBeenCalledWith('/profile');
    expect(store.message).not.toHaveBeenCalled();
  });

  it('still leaves for the profile when a clean-up step fails, and says the step failed', async () => {
    const store = { signOut: jest.fn(() => Promise.reject(new Error('disk full'))), message: jest.fn() };
    const navigator = { replaceAll: jest.fn() };
    // The flow catches the rejection itself, so its caller sees a normal finish. The customer gets
    // the general failure text, not the error's own "disk full".
    await expect(signOutFromProfile(store, navigator)).resolves.toBeUndefined();
    expect(navigator.replaceAll).toHaveBeenCalledWith('/profile');
    expect(store.message).toHaveBeenCalledWith('تعذر إكمال العملية. أعد المحاولة.');
  });
});
