/*
 * Renders the checkout page over a test shop and checks which requests go out and where the
 * customer ends up. A test takes its store from pickupStore, adds the HTTP routes it needs, then
 * lets show render the page and wait for the opening quote before anything is pressed. Results are
 * read back from the requests recorded by fakeHttp, the calls on the navigation mock and the store
 * itself. The price in grandTotal and the recorded mock calls are shared by the tests, so both are
 * put back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Portal } from 'react-native-paper';

import { runInAction } from 'mobx';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { SavedAddress } from '@customer/models/saved-address';
import { branch, cartLine, confirmedPickup, deliverTo, productJson, requestsTo, serveEmptyMenu, signIn } from '@test/support/test-cart';
import { createTestShop, testApiBase } from '@test/support/test-shop';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { fakeHttp } from '@test/fakes/http';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { CheckoutScreen, nameKey, phoneKey } from './checkout-screen';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

// Jest lifts these mock calls above the imports, so the factory has to fetch what it needs itself
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// push resolves to undefined by default, which stands for a service question left without a
// confirmed choice. A test that needs a confirmed choice makes it resolve to true once.
jest.mock('@customer/routes/navigation', () => ({
  navigation: {
    replaceAll: jest.fn(),
    push: jest.fn(async () => undefined),
    back: jest.fn(),
    canGoBack: false,
    currentRoute: '/checkout',
  },
}));
jest.mock('@customer/routes/customer-routes', () => ({ preloadTrackingPage: jest.fn(async () => {}) }));
/**
 * requireMock hands back the same mock functions the page imports, so calls made by the page show
 * up here.
 */
const mockPreloadTracking = jest.requireMock<{ preloadTrackingPage: jest.Mock }>('@customer/routes/customer-routes').preloadTrackingPage;
const mockNavigation = jest.requireMock<{ navigation: Record<string, jest.Mock> }>('@customer/routes/navigation').navigation;

const url = (path: string) => testApiBase + path;
const quote = { subtotal: 20, deliveryFee: 0, discountTotal: 0, taxTotal: 2.61, grandTotal: 20 };
/**
 * Read by the quote route at request time, so a test can change the price between two quotes.
 */
let grandTotal = 20;

/**
 * Gives a signed-in customer with a confirmed pickup order and a working quote route. It adds no
 * route for placing orders: a test that expects an order to go through the server registers its
 * own answer.
 */
function pickupStore(): ShopController {
  const { store } = createTestShop();
  signIn(store, { id: 'c-1', name: 'سارة', phone: '0512345678' });
  confirmedPickup(store, [cartLine('l1', 'p1', 2)]);
  // The answer is a function so that grandTotal is read anew for each quote. A plain object would
  // keep the value from the moment the route was registered.
  fakeHttp.route({ method: 'POST', url: url('/orders/quote') }, () => ({ json: { ...quote, grandTotal } }));
  return store;
}

/**
 * The Portal host is needed because the pickup dialog is drawn through a Portal. Waiting for the
 * quote matters too: until there is one, the confirm button only asks for a quote and does not
 * submit.
 */
async function show(store: ShopController) {
  renderWithAppearance(
    <Portal.Host>
      <ShopContext.Provider value={store}>
        <CheckoutScreen />
      </ShopContext.Provider>
    </Portal.Host>,
  );
  // The page quotes once it is shown.
  await waitFor(() => expect(store.quote).not.toBeNull());
}

/**
 * The address is compared in full, so posts to /orders/quote are not counted as placed orders.
 */
const orderPosts = () => fakeHttp.requests.filter((request) => request.method === 'POST' && request.url === url('/orders'));

// mockClear forgets the recorded calls but keeps the implementations, so push still returns a
// promise in the next test.
beforeEach(() => {
  grandTotal = 20;
  mockNavigation.replaceAll.mockClear();
  mockNavigation.push.mockClear();
  mockPreloadTracking.mockClear();
});

test('a double press places one pickup order, which lands on its tracking page with nothing to go back to', async () => {
  const store = pickupStore();
  fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: { orderNumber: 1042, trackingToken: 't' } });
  await show(store);
  // The tracking page is on its way before the order is placed.
  expect(mockPreloadTracking).toHaveBeenCalledTimes(1);
  // The shop frame: the order-service bar over the page, the home tab lit, and no back button.
  expect(screen.getByTestId('order-service-summary')).toBeTruthy();
  expect(screen.getByTestId('customer-tab-home').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByTestId('page-back')).toBeNull();
  const confirm = screen.getByTestId('confirm-order');
  // The first press sets the page's placing ref before it awaits anything. Even if the busy button
  // let the second press through, submit would find the ref set and return.
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await screen.findByTestId('confirm-pickup');
  fireEvent.press(screen.getByTestId('confirm-pickup'));
  await waitFor(() => expect(mockNavigation.replaceAll).toHaveBeenCalled());
  expect(orderPosts()).toHaveLength(1);
  const body = orderPosts()[0].json() as Record<string, unknown>;
  // Type 2 is pickup; cash is the payment the form starts with.
  expect(body).toMatchObject({ customerName: 'سارة', customerPhone: '0512345678', paymentMethod: 'cash', type: 2 });
  expect(mockNavigation.replaceAll).toHaveBeenCalledWith('/track/1042', expect.objectContaining({ orderNumber: 1042 }));
  expect(store.preferences.getString('customer.phone')).toBe('0512345678');
});

// The answer has an id but no orderNumber, so there is no tracking page to open.
test('a placed order without a usable number opens the order list, not an error', async () => {
  const store = pickupStore();
  fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: { id: 'o-1' } });
  await show(store);
  fireEvent.press(screen.getByTestId('confirm-order'));
  fireEvent.press(await screen.findByTestId('confirm-pickup'));
  // The second argument tells the two ways to the order list apart: the normal landing passes the
  // placed order along, while the fallback after a failed navigation passes the route alone.
  await waitFor(() => expect(mockNavigation.replaceAll).toHaveBeenCalledWith('/orders', expect.anything()));
  expect(screen.queryByTestId('checkout-error')).toBeNull();
});

test('a changed total stops the placement and shows the new total to confirm', async () => {
  const store = pickupStore();
  await show(store);
  // The page already holds a quote of 20, so the fresh quote taken on confirming answers 22 and
  // the two totals differ.
  grandTotal = 22;
  fireEvent.press(screen.getByTestId('confirm-order'));
  expect(await screen.findByTestId('checkout-error')).toHaveTextContent('تحدّث الإجمالي. راجعه ثم اضغط تأكيد الطلب مرة أخرى.');
  // The button now carries the new total, so the next press would compare 22 with 22 and go on.
  expect(screen.getByTestId('confirm-order')).toHaveTextContent(/22\.00/);
  expect(orderPosts()).toHaveLength(0);
});

test('an invalid phone places nothing; a coupon is applied trimmed and in capitals', async () => {
  const store = pickupStore();
  await show(store);
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '966512345678');
  // The fields are checked before the quote and the pickup question, which is why the dialog must
  // not appear either.
  fireEvent.press(screen.getByTestId('confirm-order'));
  expect(await screen.findByText('أدخل رقم جوال صحيحاً مثل 05xxxxxxxx')).toBeTruthy();
  expect(screen.queryByTestId('pickup-confirmation')).toBeNull();

  fireEvent.changeText(screen.getByTestId('checkout-coupon'), '  sunrise10 ');
  // The async act lets the quote that follows the coupon finish before the store is read.
  await act(async () => fireEvent.press(screen.getByTestId('checkout-apply-coupon')));
  expect(store.couponCode).toBe('SUNRISE10');
  expect(orderPosts()).toHaveLength(0);
});

test('"I want delivery" asks again with delivery preselected and places nothing', async () => {
  const store = pickupStore();
  await show(store);
  fireEvent.press(screen.getByTestId('confirm-order'));
  fireEvent.press(await screen.findByTestId('switch-pickup-to-delivery'));
  await waitFor(() => expect(mockNavigation.push).toHaveBeenCalled());
  // The first argument is the route, the second the request that says which service to preselect;
  // type 1 is delivery.
  const [route, request] = mockNavigation.push.mock.calls[0];
  expect(route).toBe('/branches');
  expect(request).toMatchObject({ initialType: 1 });
  expect(orderPosts()).toHaveLength(0);
  // The mocked push confirms nothing, so submit simply ends, and its cleanup must have released
  // the button.
  expect(screen.getByTestId('confirm-order')).toBeEnabled();
});

test('choosing a saved address stays on the page and prices the order once, at the new address', async () => {
  const store = pickupStore();
  const home = new SavedAddress({ id: 'a-1', name: 'البيت', latitude: 27.5, longitude: 41.7, addressText: 'شارع الملك' });
  // Turns the pickup store into a delivery one. The changes are grouped in an action because the
  // page observes these fields.
  runInAction(() => {
    store.branches = [branch('b1', { pickupEnabled: true, deliveryEnabled: true })];
    store.selectedBranch = store.branches[0];
    store.serviceType = 1;
    store.addresses = [home];
  });
  deliverTo(store, { addressText: 'شارع قديم', latitude: 27.6, longitude: 41.8 });
  serveEmptyMenu();
  fakeHttp.route({ method: 'POST', url: url('/service-area/resolve') }, { json: { covered: true, branchId: 'b1' } });
  fakeHttp.route({ url: /\/menu\/products\/p1\?/ }, { json: productJson('p1') });
  await show(store);
  expect(requestsTo('/orders/quote')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('saved-address-a-1'));
  await waitFor(() => expect(store.deliveryAddressId).toBe('a-1'));
  // Lets pending work finish first, so that a needless third quote would already be recorded when
  // they are counted.
  await act(async () => {});
  const quotes = requestsTo('/orders/quote');
  // One quote from opening the page and one from the address change; the page must not add its own
  // on top.
  expect(quotes).toHaveLength(2);
  expect(quotes[1].json()).toMatchObject({ type: 1, addressText: 'البيت، شارع الملك', latitude: 27.5 });
  expect(store.quote).not.toBeNull();
  expect(screen.getByTestId('confirm-order')).toHaveTextContent(/20\.00/);
  expect(mockNavigation.replaceAll).not.toHaveBeenCalled();
});

test('"Change" asks for the service with pickup preselected and comes back to the page with what was typed', async () => {
  const store = pickupStore();
  await show(store);
  fireEvent.changeText(screen.getByTestId('checkout-name'), 'ريم');
  // Stands for a choice confirmed on the branches page, which is what makes the page quote again.
  mockNavigation.push.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByTestId('checkout-change-branch')));
  const [route, request] = mockNavigation.push.mock.calls[0];
  expect(route).toBe('/branches');
  expect(request).toMatchObject({ initialType: 2 });
  // Back with a confirmed choice: the page prices the order again and keeps the form.
  await waitFor(() => expect(requestsTo('/orders/quote')).toHaveLength(2));
  expect(screen.getByTestId('checkout-name').props.value).toBe('ريم');
  expect(mockNavigation.replaceAll).not.toHaveBeenCalled();
});

test('a demo order is placed on the device and lands on its tracking page with the cart already empty', async () => {
  const store = pickupStore();
  runInAction(() => (store._demoMode = true));
  let cartAtLanding: number | null = null;
  // The cart is read at the very moment of landing. Reading it after the test has waited would not
  // show whether it was emptied before or after the move.
  mockNavigation.replaceAll.mockImplementationOnce(() => {
    cartAtLanding = store.cart.length;
  });
  await show(store);
  fireEvent.press(screen.getByTestId('confirm-order'));
  const pickup = await screen.findByTestId('confirm-pickup');
  await act(async () => fireEvent.press(pickup));

  await waitFor(() => expect(mockNavigation.replaceAll).toHaveBeenCalledTimes(1));
  const [route, placed] = mockNavigation.replaceAll.mock.calls[0];
  // The order number is made on the device, so the expected route is built from the placed order
  // and not from a fixed number.
  expect(route).toBe(`/track/${(placed as { orderNumber: number }).orderNumber}`);
  expect(cartAtLanding).toBe(0);
  expect(store.recentOrders.map((order) => order.raw)).toEqual([placed]);
  expect(orderPosts()).toHaveLength(0);
});

describe('once the order is placed', () => {
  // Answering the question sends the order, so the /orders route and any failing mock must be in
  // place before this is called.
  async function placePickup(store: ShopController) {
    await show(store);
    fireEvent.press(screen.getByTestId('confirm-order'));
    fireEvent.press(await screen.findByTestId('confirm-pickup'));
    // The answer closes the question before the order goes out.
    await waitFor(() => expect(screen.queryByTestId('confirm-pickup')).toBeNull());
  }

  test('a failing move to the tracking page lands on the order list and reports no failure', async () => {
    const store = pickupStore();
    fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: { orderNumber: 1042, trackingToken: 't' } });
    // Only the first move throws, so the second call, to the order list, succeeds.
    mockNavigation.replaceAll.mockImplementationOnce(() => {
      throw new Error('navigator not ready');
    });
    await placePickup(store);
    await waitFor(() => expect(mockNavigation.replaceAll).toHaveBeenCalledTimes(2));
    expect(mockNavigation.replaceAll.mock.calls[1][0]).toBe('/orders');
    // Gives a late error message the chance to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('checkout-error')).toBeNull();
    expect(orderPosts()).toHaveLength(1);
  });

  // A rejected write must be swallowed, and one that never settles must not be waited for. In both
  // cases the order has to go out as usual.
  test.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    ['never settles', () => new Promise<void>(() => {})],
  ])('remembering name and phone in preferences that %s still places one order', async (_name, write) => {
    const store = pickupStore();
    const preferences = store.preferences;
    // Bound before the spy replaces the method, so writes for other keys reach the real one and do
    // not loop back into the spy.
    const setString = preferences.setString.bind(preferences);
    jest
      .spyOn(preferences, 'setString')
      .mockImplementation((key, value) => (key === nameKey || key === phoneKey ? write() : setString(key, value)));
    fakeHttp.route({ method: 'POST', url: url('/orders') }, { json: { orderNumber: 7, trackingToken: 't' } });
    await placePickup(store);
    await waitFor(() => expect(mockNavigation.replaceAll).toHaveBeenCalledWith('/track/7', expect.anything()));
    expect(orderPosts()).toHaveLength(1);
    expect(screen.queryByTestId('checkout-error')).toBeNull();
  });
});

// First column: whether the shop takes online payment. Second: whether the tile must be disabled.
test.each([
  [false, true],
  [true, false],
])('with online payment enabled %s, its choice is disabled %s', async (enabled, disabled) => {
  const store = pickupStore();
  runInAction(() => {
    store.onlinePaymentEnabled = enabled;
  });
  await show(store);
  const online = screen.getByTestId('payment-online');
  expect(online.props.accessibilityState).toMatchObject({ disabled });
  // Pressing the disabled tile must change nothing, so cash stays checked; when enabled, the same
  // press moves the mark to online.
  fireEvent.press(online);
  expect(online.props.accessibilityState).toMatchObject({ checked: enabled });
  expect(screen.getByTestId('payment-cash').props.accessibilityState).toMatchObject({ checked: !enabled });
});
