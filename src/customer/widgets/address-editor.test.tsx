import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { settleAnimations } from '@test/support/animations';
import { signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop, until, url } from '@test/support/test-shop';
import { fakeHttp } from '@test/fakes/http';
import { CoverageReply } from '@customer/models/coverage-reply';
import { SavedAddress } from '@customer/models/saved-address';
import type { JsonMap } from '@shared/models/json-read';
import { navigation } from '@customer/routes/navigation';
import { ApiException } from '@shared/api/api-exception';

import { AddressEditor } from './address-editor';
import { renderWithShop } from './testing/render-with-shop';

afterEach(() => {
  closeTestClients();
  jest.restoreAllMocks();
});

// The address type menu starts closed, and its closing fade-out still ends after the first
// render: let it end before the test acts, or its late state lands outside the test's steps.
async function editor(address: SavedAddress | null, quick: boolean) {
  const { store } = createTestShop();
  const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
  const save = jest.spyOn(store, 'saveAddress');
  renderWithShop(<AddressEditor address={address} quick={quick} />, store);
  await settleAnimations();
  return { store, back, save };
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const home = new SavedAddress({
  id: 'a-1',
  name: 'البيت',
  latitude: 27.5,
  longitude: 41.7,
  isQuick: false,
  addressType: 'work',
  addressText: 'شارع الملك',
  building: '12',
  unit: '3',
  floor: '2',
  alternatePhone: '0500',
  callOnArrival: false,
});

it('shows the required text under each empty field and sends nothing', async () => {
  const { save } = await editor(null, false);
  type('address-name', 'البيت');
  type('address-street', 'شارع');
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findAllByText('هذا الحقل مطلوب')).toHaveLength(3);
  expect(save).not.toHaveBeenCalled();
});

it('asks for a point before a save', async () => {
  const { save } = await editor(null, true);
  type('address-name', 'سريع');
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findByTestId('address-message')).toHaveTextContent('حدد الموقع على الخريطة');
  expect(save).not.toHaveBeenCalled();
});

it.each<[string, JsonMap]>([
  ['coordinates as text', { latitude: '27.5', longitude: '41.7' }],
  ['no coordinates', {}],
  ['a coordinate that is not finite', { latitude: Number.NaN, longitude: 41.7 }],
])('a saved address with %s opens without a point and asks for one', async (_case, coordinates) => {
  const { save } = await editor(new SavedAddress({ ...home.raw, latitude: undefined, longitude: undefined, ...coordinates }), false);
  expect(screen.queryByTestId('address-location-set')).toBeNull();
  expect(screen.getByTestId('address-map')).toHaveTextContent(/تحديد الموقع على الخريطة/);
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findByTestId('address-message')).toHaveTextContent('حدد الموقع على الخريطة');
  expect(save).not.toHaveBeenCalled();
});

it('shows the alternate phone, labelled in English for assistive tools, once "call on arrival" is on', async () => {
  await editor(home, false);
  expect(screen.queryByLabelText('Alternative phone (optional)')).toBeNull();
  fireEvent.press(screen.getByTestId('address-call-on-arrival'));
  const phone = screen.getByLabelText('Alternative phone (optional)');
  expect(phone.props.value).toBe('0500');
});

it('refuses 451 characters of address details', async () => {
  const { save } = await editor(new SavedAddress({ id: 'a-2', name: 'n'.repeat(100), latitude: 1, longitude: 2 }), false);
  type('address-street', 's'.repeat(300));
  type('address-building', 'b'.repeat(30));
  type('address-unit', 'u'.repeat(10));
  type('address-floor', 'f'.repeat(11));
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findByTestId('address-message')).toHaveTextContent('اختصر تفاصيل العنوان إلى 450 حرفاً');
  expect(save).not.toHaveBeenCalled();
});

it('stops each field at its limit in characters as seen', async () => {
  await editor(null, false);
  type('address-unit', '👍🏽'.repeat(31));
  expect(screen.getByTestId('address-unit').props.value).toBe('👍🏽'.repeat(30));
});

it('keeps an edited point, saves under the address id and closes with the saved address', async () => {
  const { save, back } = await editor(home, false);
  expect(screen.getByTestId('address-map')).toHaveTextContent(/تغيير الموقع المحدد/);
  expect(screen.getByTestId('address-location-set')).toBeTruthy();
  const saved = new SavedAddress({ ...home.raw });
  save.mockResolvedValue(saved);
  fireEvent.press(screen.getByTestId('address-save'));
  await act(async () => {});
  expect(save).toHaveBeenCalledWith(
    {
      name: 'البيت',
      latitude: 27.5,
      longitude: 41.7,
      isQuick: false,
      addressType: 'work',
      addressText: 'شارع الملك',
      building: '12',
      unit: '3',
      floor: '2',
      deliveryNotes: '',
      alternatePhone: '',
      doNotRingBell: false,
      leaveAtDoor: false,
      callOnArrival: false,
    },
    'a-1',
  );
  expect(back).toHaveBeenCalledWith(saved);
});

it.each([
  ['the store text of a refusal', new ApiException('يمكن حفظ 50 عنواناً كحد أقصى.', 0), 'يمكن حفظ 50 عنواناً كحد أقصى.'],
  ['the general text for anything else', new TypeError('bad reply'), 'تعذر إكمال العملية. أعد المحاولة.'],
])('shows %s and keeps the input', async (_case, failure, text) => {
  const { save, back } = await editor(home, true);
  save.mockRejectedValue(failure);
  type('address-name', 'مكتبي');
  fireEvent.press(screen.getByTestId('address-save'));
  expect(await screen.findByTestId('address-message')).toHaveTextContent(text);
  expect(screen.getByTestId('address-name').props.value).toBe('مكتبي');
  expect(back).not.toHaveBeenCalled();
});

it('sets the point through the picker and its coverage check', async () => {
  const { store, save } = await editor(null, true);
  const resolve = jest.spyOn(store as ShopController, 'resolveDeliveryLocation').mockResolvedValue(new CoverageReply({ covered: true, branchId: 'b' }));
  save.mockImplementation(async (body: JsonMap) => new SavedAddress({ ...body, id: 'new' }));
  type('address-name', 'سريع');
  fireEvent.press(screen.getByTestId('address-map'));
  const picker = await screen.findByTestId('location-picker');
  await within(picker).findByTestId('place-map-view');
  fireEvent.press(within(picker).getByTestId('map-confirm'));
  await act(async () => {});
  expect(resolve).toHaveBeenCalledWith(27.5114, 41.7208);
  expect(screen.queryByTestId('location-picker')).toBeNull();
  expect(screen.getByTestId('address-location-set')).toBeTruthy();
  fireEvent.press(screen.getByTestId('address-save'));
  await act(async () => {});
  expect(save.mock.calls[0][0]).toMatchObject({ name: 'سريع', latitude: 27.5114, longitude: 41.7208, addressType: 'quick' });
  expect(save.mock.calls[0][1]).toBeNull();
});

describe('signed in, through the store to the server', () => {
  async function signedInEditor(address: SavedAddress | null) {
    const { store } = createTestShop();
    signIn(store);
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    renderWithShop(<AddressEditor address={address} quick={false} />, store);
    await settleAnimations();
    return { back };
  }

  function fillPermanent() {
    type('address-name', ' البيت ');
    type('address-street', 'شارع الملك');
    type('address-building', '12');
    type('address-unit', '3');
    type('address-floor', '2');
  }

  it('sends nothing for a new address without a point', async () => {
    const { back } = await signedInEditor(null);
    fillPermanent();
    // No point yet: nothing is sent.
    fireEvent.press(screen.getByTestId('address-save'));
    await screen.findByTestId('address-message');
    expect(fakeHttp.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('puts an edited address under its id', async () => {
    fakeHttp.route({ method: 'PUT', url: url('/customer/addresses/a-1') }, { json: { ...home.raw } });
    const { back } = await signedInEditor(home);
    type('address-name', 'بيتي');
    fireEvent.press(screen.getByTestId('address-save'));
    await act(async () => {
      await until(() => back.mock.calls.length > 0, 'the editor to close');
    });
    const [put] = fakeHttp.requests.filter((request) => request.method === 'PUT');
    expect(put.url).toBe(url('/customer/addresses/a-1'));
    expect(Object.keys(put.json() as object)).toEqual([
      'name',
      'latitude',
      'longitude',
      'isQuick',
      'addressType',
      'addressText',
      'building',
      'unit',
      'floor',
      'deliveryNotes',
      'alternatePhone',
      'doNotRingBell',
      'leaveAtDoor',
      'callOnArrival',
    ]);
    expect(put.json()).toMatchObject({ name: 'بيتي', latitude: 27.5, longitude: 41.7, addressType: 'work' });
  });
});
