import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ShopContext } from '@customer/controllers/shop/use-shop';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { Product } from '@shared/models/product';
import { fakeHttp } from '@test/fakes/http';
import { branch, cartLine, confirmedPickup, productJson } from '@test/support/test-cart';
import { createTestShop, url } from '@test/support/test-shop';

import { ProductDetail } from './product-detail';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@customer/routes/navigation', () => ({
  navigation: { back: jest.fn(), push: jest.fn(async () => undefined), pushView: jest.fn(async () => undefined) },
}));
const mockNavigation = jest.requireMock<{ navigation: Record<string, jest.Mock> }>('@customer/routes/navigation').navigation;

const detailsUrl = (id: string) => url(`/menu/products/${id}?branchId=b1`);

function show(store: ReturnType<typeof createTestShop>['store'], product: Product, line = null as ReturnType<typeof cartLine> | null) {
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <ProductDetail product={product} line={line} />
    </ShopContext.Provider>,
  );
}

const add = () => screen.getByTestId('product-add');

beforeEach(() => {
  for (const fn of Object.values(mockNavigation)) fn.mockClear();
});

test('a product known only from the list waits for its details with the button off', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [], branch('b1', { pickupEnabled: true }));
  let answer: (reply: { json: unknown }) => void = () => {};
  fakeHttp.route({ url: detailsUrl('p1') }, () => undefined);
  show(store, new Product({ ...productJson('p1'), isDetailLoaded: false }));
  const exchange = await fakeHttp.exchange(0);
  answer = (reply) => exchange.respond(reply);
  expect(screen.getByTestId('product-loading')).toBeTruthy();
  expect(add()).toBeDisabled();
  await act(async () => answer({ json: productJson('p1') }));
  await waitFor(() => expect(add()).toBeEnabled());
});

test('a failed refresh after an offer change shows the error and keeps the loaded product addable', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l0', 'p9')], branch('b1', { pickupEnabled: true }));
  fakeHttp.route({ url: detailsUrl('p1') }, { status: 500, json: { message: 'الخادم مشغول' } });
  show(store, new Product(productJson('p1')));
  await act(async () => runInAction(() => (store.offersRevision += 1)));
  expect(await screen.findByTestId('product-error')).toHaveTextContent('الخادم مشغول');
  expect(add()).toBeEnabled();
  expect(screen.queryByTestId('product-retry')).toBeNull();
});

test('an offer change reloads the product and shows its new price and options', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l0', 'p9')], branch('b1', { pickupEnabled: true }));
  const sauces = { id: 'sauces', minSelect: 0, maxSelect: 1, options: [{ id: 'tahini', nameAr: 'طحينة', priceDelta: 3 }] };
  fakeHttp.route({ url: detailsUrl('p1') }, { json: productJson('p1', 17, { modifierGroups: [sauces] }) });
  show(store, new Product(productJson('p1')));
  expect(screen.getByTestId('product-price')).toHaveTextContent(/10\.00/);
  expect(screen.queryByTestId('product-option-tahini')).toBeNull();

  await act(async () => runInAction(() => (store.offersRevision += 1)));
  await waitFor(() => expect(screen.getByTestId('product-price')).toHaveTextContent(/17\.00/));
  expect(screen.getByTestId('product-option-tahini')).toBeTruthy();
  expect(screen.queryByTestId('product-option-heat0')).toBeNull();
  expect(screen.queryByTestId('product-error')).toBeNull();

  fireEvent.press(screen.getByTestId('product-option-tahini'));
  await act(async () => fireEvent.press(add()));
  expect(store.cart[1].options.map((option) => option.id)).toEqual(['tahini']);
});

test('saving checks the groups, then adds the line with trimmed notes and closes', async () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l0', 'p9')], branch('b1', { pickupEnabled: true }));
  show(store, new Product(productJson('p1')));
  fireEvent.press(add());
  expect(screen.getByTestId('product-error')).toHaveTextContent(/أكمل اختيارات/);

  fireEvent.press(screen.getByTestId('product-option-heat1'));
  fireEvent.press(screen.getByTestId('product-option-cheese'));
  fireEvent.press(screen.getByTestId('product-quantity-increase'));
  fireEvent.changeText(screen.getByTestId('product-notes'), '  بدون بصل  ');
  await act(async () => fireEvent.press(add()));
  expect(mockNavigation.back).toHaveBeenCalled();
  const line = store.cart[1];
  expect(line.quantity).toBe(2);
  expect(line.notes).toBe('بدون بصل');
  expect(line.options.map((option) => [option.id, option.quantityFor(2)])).toEqual([
    ['heat1', 2],
    ['cheese', 2],
  ]);
});

test('with the service chosen, the press itself adds the line and closes the page', () => {
  const { store, messages } = createTestShop();
  confirmedPickup(store, [], branch('b1', { pickupEnabled: true }));
  show(store, new Product(productJson('p1')));
  fireEvent.press(screen.getByTestId('product-option-heat0'));

  // No await: nothing waits between the press and the cart.
  fireEvent.press(add());

  expect(store.cart.map((line) => line.product.id)).toEqual(['p1']);
  expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  expect(messages).toHaveLength(1);
  expect(mockNavigation.push).not.toHaveBeenCalled();
});

test('without a confirmed service the page asks for one, and adds nothing when none was chosen', async () => {
  const { store } = createTestShop();
  show(store, new Product(productJson('p1')));
  fireEvent.press(screen.getByTestId('product-option-heat0'));
  await act(async () => fireEvent.press(add()));
  expect(mockNavigation.push).toHaveBeenCalledWith('/branches', expect.anything());
  expect(store.cart).toHaveLength(0);
  expect(mockNavigation.back).not.toHaveBeenCalled();
  expect(add()).toBeEnabled();
});

test('an offered product shows its regular price struck over the offer price', () => {
  const { store } = createTestShop();
  confirmedPickup(store, [], branch('b1', { pickupEnabled: true }));
  show(store, new Product(productJson('p1', 20, { menuOffers: [{ discountType: 2, discountValue: 2 }] })));
  expect(screen.getByTestId('product-price-old')).toHaveTextContent('20.00 ر.س');
  expect(screen.getByTestId('product-price')).toHaveTextContent(/18\.00/);
});
