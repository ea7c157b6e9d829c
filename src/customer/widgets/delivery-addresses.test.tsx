/*
 * Renders the saved-address card against a test shop and checks what choosing, deleting and
 * retrying do to the store, the callbacks and the HTTP traffic. Each test starts from list(),
 * which seeds three addresses and hands back the store and spies to assert on; the delete tests go
 * on through chooseDelete(), which opens a row's menu and brings up the dialog. Store methods are
 * mostly replaced by spies, while the last test lets a deletion run down to the fake HTTP layer.
 * Presses that start async work are followed by an empty act, a wait or a findBy query, because
 * the outcome is not there right after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { settleAnimations } from '@test/support/animations';
import { signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop, until, url } from '@test/support/test-shop';
import { fakeHttp } from '@test/fakes/http';
import { SavedAddress } from '@customer/models/saved-address';
import { navigation } from '@customer/routes/navigation';
import { ApiException } from '@shared/api/api-exception';

import { DeliveryAddresses } from './delivery-addresses';
import { renderWithShop } from './testing/render-with-shop';

// The spies sit on objects that outlive a test, such as the shared navigation, so without the
// restore a later test would still see the replaced methods.
afterEach(() => {
  closeTestClients();
  jest.restoreAllMocks();
});

/**
 * The three records cover the different paths: one with a point and a text, one quick and without
 * a text, and one without coordinates, which cannot be chosen as it is.
 */
const home = new SavedAddress({ id: 'a-1', name: 'البيت', latitude: 27.5, longitude: 41.7, addressText: 'شارع الملك' });
const quick = new SavedAddress({ id: 'a-2', name: 'سريع', latitude: 27.5, longitude: 41.7, isQuick: true });
const pointless = new SavedAddress({ id: 'a-3', name: 'قديم', addressText: 'بلا نقطة' });

// Each row's menu starts closed and still fades out once after mounting; paper drops a menu's
// items whenever a fade-out ends, even after the menu was opened again. So the list is shown
// only once those have ended, and a menu is opened again only once its closing has ended.
async function list(options: { manage?: boolean; embedded?: boolean; signedIn?: boolean } = {}) {
  const { store } = createTestShop();
  if (options.signedIn) signIn(store);
  store.addresses = [home, quick, pointless];
  const onChanged = jest.fn();
  // The empty replacement records the target of a replaceAll without moving to another page.
  const replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => {});
  renderWithShop(
    <DeliveryAddresses manage={options.manage ?? false} embedded={options.embedded ?? true} onChanged={onChanged} />,
    store,
  );
  await settleAnimations();
  return { store, onChanged, replaceAll };
}

/**
 * Stops after the delete item is pressed, which only brings up the dialog; the caller answers it
 * with the back or the confirm button. Settling first is what lets one test call this twice, since
 * the first call closed the same menu.
 */
async function chooseDelete(id: string) {
  await settleAnimations();
  fireEvent.press(screen.getByTestId(`saved-address-menu-${id}`));
  fireEvent.press(await screen.findByTestId(`saved-address-delete-${id}`));
}

it.each([
  [false, true],
  [true, false],
])('signed in %p: the guest note shows %p', async (signedIn, shown) => {
  await list({ signedIn });
  expect(screen.queryByTestId('guest-addresses-note') !== null).toBe(shown);
});

it('shows each address with its kind', async () => {
  await list();
  // The \s+ takes in the line break that joins the address text and the kind. The second record
  // has no text, so the kind is its only line.
  expect(screen.getByTestId('saved-address-a-1')).toHaveTextContent(/شارع الملك\s+عنوان دائم/);
  expect(screen.getByTestId('saved-address-a-2')).toHaveTextContent(/عنوان سريع/);
  // Names sit on the page's start side whatever letters they are typed in.
  expect(screen.getByText('البيت')).toHaveStyle({ textAlign: 'right' });
});

it('chooses an address, runs onChanged and stays when embedded', async () => {
  const { store, onChanged, replaceAll } = await list({ embedded: true });
  // The answer has to be true: the card treats a false one as not applied and then neither runs
  // onChanged nor navigates.
  const use = jest.spyOn(store, 'useAddress').mockResolvedValue(true);
  fireEvent.press(screen.getByTestId('saved-address-a-1'));
  // Lets the awaited store call and the code after it finish before the assertions run.
  await act(async () => {});
  expect(use).toHaveBeenCalledWith(home);
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(replaceAll).not.toHaveBeenCalled();
});

it('goes to a fresh home page after a choice when not embedded', async () => {
  const { store, replaceAll } = await list({ embedded: false });
  jest.spyOn(store, 'useAddress').mockResolvedValue(true);
  fireEvent.press(screen.getByTestId('saved-address-a-1'));
  await act(async () => {});
  expect(replaceAll).toHaveBeenCalledWith('/');
});

it('asks for a map point for an address without coordinates and sends nothing', async () => {
  const { store } = await list();
  // Spied on without a replacement, since the point check has to end the choice before the store
  // is reached.
  const use = jest.spyOn(store, 'useAddress');
  fireEvent.press(screen.getByTestId('saved-address-a-3'));
  expect(await screen.findByTestId('addresses-choice-error')).toHaveTextContent('حدد الموقع على الخريطة');
  expect(use).not.toHaveBeenCalled();
});

it('shows a failed choice under the list', async () => {
  const { store, onChanged } = await list();
  // An ApiException has its own message shown; another kind of error would give the general retry
  // text instead.
  jest.spyOn(store, 'useAddress').mockRejectedValue(new ApiException('لا توجد فروع متاحة', 0));
  fireEvent.press(screen.getByTestId('saved-address-a-1'));
  expect(await screen.findByTestId('addresses-choice-error')).toHaveTextContent('لا توجد فروع متاحة');
  expect(onChanged).not.toHaveBeenCalled();
});

it('deletes only on "حذف"', async () => {
  const { store } = await list({ manage: true });
  const remove = jest.spyOn(store, 'deleteAddress').mockResolvedValue();
  await chooseDelete('a-1');
  fireEvent.press(await screen.findByTestId('delete-address-back'));
  await act(async () => {});
  expect(remove).not.toHaveBeenCalled();

  // A second round on the same row shows that going back closed the dialog and left the address
  // deletable.
  await chooseDelete('a-1');
  fireEvent.press(await screen.findByTestId('delete-address-confirm'));
  await act(async () => {});
  expect(remove).toHaveBeenCalledWith(home);
});

it('shows the load error with a retry', async () => {
  const { store } = await list();
  // Set up after mounting, so calls made before this point do not count towards the retry.
  const load = jest.spyOn(store, 'loadAddresses').mockResolvedValue();
  act(() =>
    runInAction(() => {
      // The three addresses are still in the store, yet the error takes the place of the rows,
      // because the card looks at the error before the list.
      store.addressesError = 'تعذر تحميل العناوين';
    }),
  );
  fireEvent.press(await screen.findByTestId('addresses-retry'));
  expect(load).toHaveBeenCalled();
});

it('sends DELETE for a signed-in customer only after "حذف"', async () => {
  const { store } = await list({ manage: true, signedIn: true });
  fakeHttp.route({ method: 'DELETE', url: url('/customer/addresses/a-1') }, { status: 204 });
  // A function, so each use filters the requests recorded up to that moment.
  const deletes = () => fakeHttp.requests.filter((request) => request.method === 'DELETE');
  await chooseDelete('a-1');
  fireEvent.press(await screen.findByTestId('delete-address-back'));
  await act(async () => {});
  expect(deletes()).toEqual([]);

  await chooseDelete('a-1');
  fireEvent.press(await screen.findByTestId('delete-address-confirm'));
  await act(async () => {
    // Three addresses were seeded, so two left means that the store has dropped the deleted one.
    await until(() => store.addresses.length === 2, 'the address to go');
  });
  // Comparing the whole list also catches a repeated request or one for another address.
  expect(deletes().map((request) => request.url)).toEqual([url('/customer/addresses/a-1')]);
  expect(screen.queryByTestId('saved-address-a-1')).toBeNull();
  // The rows left are drawn again, their closed menus fading out once more.
  await settleAnimations();
});
