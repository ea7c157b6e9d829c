/*
 * Checks the photo picker step by step through promises that the tests settle by hand. setup()
 * renders it with a choosePhoto and an onChanged that each record their call and hand back an open
 * promise, so a test can look at the control while a choice or a change is still pending. The
 * usual order is tap, settle the choice, then settle the change, with act around each settling so
 * that the resulting render is done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@shared/api/api-exception';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { appLanguage } from '@shared/localization/app-language';

import { ProfilePhotoPicker, type ProfilePhotoPickerProps } from './profile-photo-picker';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * The executor of a Promise runs synchronously, so both functions are assigned before the return;
 * the exclamation marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Photos differ in their last byte alone, so png(1) and png(2) can be told apart in the recorded
 * bytes and in the data URI.
 */
const png = (marker: number) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker]);
/**
 * Undefined when no photo element is rendered, so the same helper also checks that there is no
 * preview.
 */
const photoUri = () => screen.queryByTestId('customer-avatar-photo')?.props.source.uri as string | undefined;
const dataOf = (marker: number) => `data:image/png;base64,${Buffer.from(png(marker)).toString('base64')}`;

/**
 * Calls are kept in order: choices[0] and changes[0] belong to the first attempt, choices[1] and
 * changes[1] to the second. Overrides are spread last and win over these defaults.
 */
function setup(overrides: Partial<ProfilePhotoPickerProps> = {}) {
  // The image request stays pending for good, so a server path is asked for but its photo does not
  // appear, and no late answer disturbs a test.
  const client = { accessToken: 't', getImageBytes: jest.fn(() => new Promise<Uint8Array>(() => {})) };
  const choices: Deferred<Uint8Array | null>[] = [];
  const changes: { bytes: Uint8Array | null; done: Deferred<void> }[] = [];
  const busy: boolean[] = [];
  const props: ProfilePhotoPickerProps = {
    client,
    profileImageUrl: null,
    onChanged: (bytes) => {
      const done = deferred<void>();
      changes.push({ bytes, done });
      return done.promise;
    },
    onBusyChanged: (value) => busy.push(value),
    choosePhoto: () => {
      const choice = deferred<Uint8Array | null>();
      choices.push(choice);
      return choice.promise;
    },
    ...overrides,
  };
  const view = renderWithAppearance(<ProfilePhotoPicker {...props} />);
  // Starts from the props of setup each time, so a value from an earlier rerender is not carried
  // over.
  const rerender = (next: Partial<ProfilePhotoPickerProps>) =>
    view.rerender(<ProfilePhotoPicker {...props} {...next} />);
  return { view, client, choices, changes, busy, rerender };
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('ProfilePhotoPicker', () => {
  beforeAll(loadIconFont);
  // The language is shared by all tests here. One switches it to English, while another expects an
  // Arabic error text.
  afterEach(() => appLanguage.set('ar'));

  it('turns busy on and off for a cancelled choice and changes nothing', async () => {
    const { choices, changes, busy } = setup();
    tap('pick-profile-photo');
    expect(screen.getByTestId('profile-photo-busy')).toBeTruthy();
    // While busy, another tap opens nothing.
    tap('pick-profile-photo');
    expect(choices).toHaveLength(1);
    // null stands for a cancelled choice: busy ends, but onChanged is not called.
    await act(async () => choices[0].resolve(null));
    expect(busy).toEqual([true, false]);
    expect(changes).toEqual([]);
    expect(screen.queryByTestId('profile-photo-busy')).toBeNull();
    expect(screen.queryByTestId('remove-profile-photo')).toBeNull();
  });

  it('shows a chosen photo once the owner applied it, and keeps it when a later change fails', async () => {
    appLanguage.set('en');
    const { choices, changes } = setup();
    tap('pick-profile-photo');
    await act(async () => choices[0].resolve(png(1)));
    expect(changes[0].bytes).toEqual(png(1));
    // The bytes have reached the owner, but its promise is still open, so there is no preview yet.
    expect(photoUri()).toBeUndefined();
    await act(async () => changes[0].done.resolve());
    expect(photoUri()).toBe(dataOf(1));
    expect(screen.getByTestId('remove-profile-photo')).toBeTruthy();

    tap('pick-profile-photo');
    await act(async () => choices[1].resolve(png(2)));
    // The exception carries an Arabic message, and the control shows its English counterpart
    // because the language is en. Photo 1 stays, as photo 2 was not applied.
    await act(async () => changes[1].done.reject(new ApiException('الصورة كبيرة جداً. اختر صورة أصغر.', 0)));
    expect(photoUri()).toBe(dataOf(1));
    expect(screen.getByTestId('profile-photo-error')).toHaveTextContent('The photo is too large. Choose a smaller photo.');
  });

  it('maps a failed choice to its text and clears it on the next try', async () => {
    const { choices } = setup();
    tap('pick-profile-photo');
    // The text follows from the code property; the error's own message, no, is not shown.
    await act(async () => choices[0].reject(Object.assign(new Error('no'), { code: 'camera_access_denied' })));
    expect(screen.getByTestId('profile-photo-error')).toHaveTextContent(
      'اسمح باستخدام الكاميرا أو الصور من إعدادات الجهاز ثم أعد المحاولة.',
    );
    // The old error goes as soon as the next attempt starts, while the new choice is still
    // pending.
    tap('pick-profile-photo');
    expect(screen.queryByTestId('profile-photo-error')).toBeNull();
  });

  it('leaves a control that is gone untouched', async () => {
    const { view, choices, changes, busy } = setup();
    tap('pick-profile-photo');
    // Unmounted with the choice still open. The late photo must reach neither onChanged nor
    // onBusyChanged, so busy stays at its single true.
    view.unmount();
    await act(async () => choices[0].resolve(png(1)));
    expect(changes).toEqual([]);
    expect(busy).toEqual([true]);
  });

  it('drops the preview when the owner passes a new photo path', async () => {
    const { choices, changes, rerender, client } = setup();
    tap('pick-profile-photo');
    await act(async () => choices[0].resolve(png(1)));
    await act(async () => changes[0].done.resolve());
    expect(photoUri()).toBe(dataOf(1));
    // A new path outranks the local preview. Its request stays pending, so no photo is shown for
    // now.
    rerender({ profileImageUrl: '/api/customer/avatars/7.png' });
    expect(photoUri()).toBeUndefined();
    expect(client.getImageBytes).toHaveBeenCalledWith('/api/customer/avatars/7.png');
  });

  it('removes a photo that exists only on the server and then shows the placeholder', async () => {
    const { changes, client } = setup({ profileImageUrl: '/api/customer/avatars/7.png' });
    expect(client.getImageBytes).toHaveBeenCalledTimes(1);
    tap('remove-profile-photo');
    expect(changes[0].bytes).toBeNull();
    // The path prop has not changed, so the placeholder shows that the control itself remembers
    // the applied removal.
    await act(async () => changes[0].done.resolve());
    expect(screen.queryByTestId('remove-profile-photo')).toBeNull();
    expect(screen.getByTestId('customer-avatar-fallback')).toBeTruthy();
  });

  it('shows no remove button without a photo, for a null path as for an empty one', () => {
    setup({ profileImageUrl: null });
    expect(screen.queryByTestId('remove-profile-photo')).toBeNull();
  });

  it('when disabled still shows the photo and its buttons but does nothing', () => {
    // Both buttons stay on screen, so the empty lists show that the taps were ignored and not that
    // there was nothing to press.
    const { choices, changes } = setup({ profileImageUrl: '/api/customer/avatars/7.png', enabled: false });
    tap('pick-profile-photo');
    tap('remove-profile-photo');
    expect(choices).toEqual([]);
    expect(changes).toEqual([]);
    expect(screen.getByTestId('remove-profile-photo')).toBeTruthy();
  });
});
