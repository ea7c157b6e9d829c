/*
 * Renders the order history page inside a real page navigator with a signed-in test shop, and
 * answers its requests through fake HTTP routes. Tests register the order page replies first, then
 * call show, since the page starts loading once rendered. They press buttons found by test id and
 * check the requested URLs and the cards or page that appear. The tracking route is replaced by a
 * small component that prints the route and argument it was given.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeHttp } from '@platform/http/fake';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { PageNavigator, type RoutePage } from '@customer/routes/page-navigator';
import { usePageRoute } from '@customer/routes/navigation';
import { theme } from '@shared/appearance/theme';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';

import { OrdersScreen } from '@customer/screens/orders-screen';

jest.mock('@platform/page-document', () => jest.requireActual('@platform/page-document/fake'));
// The real module is loaded inside the factory because Jest hoists jest.mock above the imports,
// where outside variables are not yet set.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

afterEach(() => closeTestClients());

/**
 * Prints route and argument as one template string, so the text's children can be compared as a
 * single value; a missing argument shows as null.
 */
function Track() {
  const page = usePageRoute();
  return <Text testID="track">{`${page.route} ${JSON.stringify(page.args ?? null)}`}</Text>;
}

const pages: RoutePage[] = [
  { name: '/', build: () => <OrdersScreen /> },
  { name: '/track/:number', build: () => <Track /> },
];

/**
 * A null next marks the last page: page([30], null) gives hasMore false, while page([30, 29], 29)
 * names 29 as the number to continue before.
 */
function page(numbers: number[], next: number | null) {
  return { json: { items: numbers.map((number) => ({ id: `id-${number}`, number, grandTotal: 10.005 })), nextBeforeNumber: next, hasMore: next !== null } };
}

function show() {
  const { store } = createTestShop();
  signIn(store);
  // A null reply is not a map, so fetchPendingReview reports no waiting rating and no dialog
  // covers the list.
  fakeHttp.route({ url: /pending-review$/ }, { json: null });
  render(
    <PaperProvider theme={theme(CustomerAppearance.defaults)}>
      <ShopContext.Provider value={store}>
        <PageNavigator pages={pages} direction="rtl" />
      </ShopContext.Provider>
    </PaperProvider>,
  );
  return store;
}

const pageRequests = () => fakeHttp.requests.map((request) => request.url).filter((url) => url.includes('/customer/orders/page'));

describe('the order history page', () => {
  const first = 'https://shop.test/api/customer/orders/page?pageSize=25';
  // Counts calls in its own closure: the first request gets status 500, later ones the given page.
  const failOnce = (reply: ReturnType<typeof page>) => {
    let calls = 0;
    return () => (++calls === 1 ? { status: 500, json: { message: 'Server down' } } : reply);
  };

  it.each([
    {
      failing: 'page 3',
      routes: () => {
        // The $ after 25 keeps this route from also matching the later pages, whose URLs go on
        // with &beforeNumber.
        fakeHttp.route({ url: /orders\/page\?pageSize=25$/ }, page([30, 29], 29));
        fakeHttp.route({ url: /beforeNumber=29$/ }, page([28, 27], 27));
        fakeHttp.route({ url: /beforeNumber=27$/ }, { status: 500, json: { message: 'Server down' } });
      },
      more: ['order-card-29', 'order-card-27'],
      kept: ['order-card-30', 'order-card-28'],
      retried: `${first}&beforeNumber=27`,
      after: null,
    },
    {
      failing: 'the first page',
      routes: () => fakeHttp.route({ url: /orders\/page\?pageSize=25$/ }, failOnce(page([30], null))),
      more: [],
      kept: [],
      retried: first,
      after: 'order-card-30',
    },
  ])('after $failing fails, "Try again" asks for it again and keeps what was shown', async ({ routes, more, kept, retried, after }) => {
    routes();
    show();
    // Waits for a card of the newest page before pressing, so the next press asks with that page's
    // cursor: card 29 leads to beforeNumber=29, card 27 to beforeNumber=27.
    for (const card of more) {
      await screen.findByTestId(card);
      fireEvent.press(screen.getByTestId('orders-more'));
    }
    await screen.findByTestId('orders-retry');
    for (const card of kept) expect(screen.getByTestId(card)).toBeTruthy();

    // The count before the press is also the index of the retried request: after three page
    // requests the retry is entry 3.
    const before = pageRequests().length;
    fireEvent.press(screen.getByTestId('orders-retry'));
    await waitFor(() => expect(pageRequests()).toHaveLength(before + 1));
    expect(pageRequests()[before]).toBe(retried);
    if (after !== null) expect(await screen.findByTestId(after)).toBeTruthy();
  });

  it('opens an order with the history item as its in-memory argument', async () => {
    fakeHttp.route({ url: /orders\/page/ }, page([30], null));
    show();
    fireEvent.press(await screen.findByTestId('order-details-30'));
    // The compared text fixes the argument's shape and key order: the item sits under raw, with
    // orderId and orderNumber added beside id and number. findTrackingReference matches on
    // orderNumber.
    expect((await screen.findByTestId('track')).props.children).toBe(
      '/track/30 {"raw":{"id":"id-30","number":30,"grandTotal":10.005,"orderId":"id-30","orderNumber":30}}',
    );
  });
});
