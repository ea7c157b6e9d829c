// The tracking page over a signed-in store and the fake server: the rating prompt opens once, a
// sent rating refreshes the whole order and the thank-you card shows.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeHttp, type RecordedRequest } from '@platform/http/fake';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { signIn } from '@test/support/test-cart';
import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { installPages, navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { PageNavigator, type RoutePage } from '@customer/routes/page-navigator';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { theme } from '@shared/appearance/theme';
import { appLanguage } from '@shared/localization/app-language';

import { TrackScreen } from '@customer/screens/track-screen';

// Jest lifts these mocks above the imports, so the screen loads with the fakes already in place.
// The factories call jest.requireActual themselves because a lifted factory can't use the imported
// bindings.
jest.mock('@platform/page-document', () => jest.requireActual('@platform/page-document/fake'));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const pages: RoutePage[] = [
  { name: '/', build: () => <TrackScreen /> },
  { name: '/track/:number', build: () => <TrackScreen /> },
];

// The app language is shared module state and the test switches it to English, so it is put back
// to Arabic here, even when the test fails.
afterEach(() => {
  closeTestClients();
  appLanguage.set('ar');
});

test('asks once for a rating, and a sent rating brings a full refresh and the thank-you card', async () => {
  appLanguage.set('en');
  const { store } = createTestShop();
  signIn(store);
  // Shared by the two review routes below: the POST sets it, and from then on the summary answers
  // that no review is possible and returns the stored one.
  let reviewed = false;
  // The number and the id differ on purpose: the tracking route matches on number 7, while the
  // review routes match on id o-7.
  const order = { id: 'o-7', number: 7, status: 8, type: 2, branchName: 'الشمال', branchNameEn: 'North', orderVersionUtc: 'v1' };
  fakeHttp.route({ url: /\/orders\/7\/track/ }, { json: order });
  fakeHttp.route({ url: /\/order-experience\/o-7\/summary$/ }, () => ({
    json: reviewed ? { canReview: false, review: { foodQuality: 5 } } : { canReview: true },
  }));
  fakeHttp.route({ method: 'POST', url: /\/order-experience\/o-7\/review$/ }, () => {
    reviewed = true;
    return { json: {} };
  });
  installPages(pages);
  // The pages are installed and the stack is set before rendering, so the navigator starts on the
  // tracking page of order 7.
  navigation.replaceAll(routes.track(7), { orderId: 'o-7', orderNumber: 7 });
  render(
    <PaperProvider theme={theme(CustomerAppearance.defaults)}>
      <ShopContext.Provider value={store}>
        <PageNavigator pages={pages} direction="ltr" />
      </ShopContext.Provider>
    </PaperProvider>,
  );

  await screen.findByTestId('order-review-dialog', {}, { timeout: 5000 });
  // At least two matches are needed, so one place showing the branch is not enough. The English
  // name is expected because the language was set to English above.
  expect(screen.getAllByText('North').length).toBeGreaterThan(1);
  fireEvent.press(screen.getByTestId('review-food-4'));
  fireEvent.press(screen.getByTestId('review-packaging-5'));
  fireEvent.press(screen.getByTestId('review-submit'));
  await screen.findByTestId('order-review-thanks');
  expect(screen.queryByTestId('order-review-dialog')).toBeNull();

  // A copy of the request log taken once the thank-you card is visible, with the host removed so
  // that lines compare as plain method and path.
  const sent = fakeHttp.requests.map((request: RecordedRequest) => `${request.method} ${request.url.replace('https://shop.test/api', '')}`);
  const tracks = sent.filter((line) => line.includes('/track'));
  // The first track asks for everything; so does the one after the rating.
  expect(tracks[0]).toBe('GET /orders/7/track');
  // The comparison is exact, so a query string on the last tracking request, such as one asking
  // only for changes, would fail here.
  expect(tracks[tracks.length - 1]).toBe('GET /orders/7/track');
  const review = fakeHttp.requests.find((request) => request.url.endsWith('/review'))!;
  // Ratings left untouched travel as null and untouched notes as empty strings; the fields are
  // sent, not omitted.
  expect(review.json()).toEqual({ foodQuality: 4, packaging: 5, branchNote: '', courierBehavior: null, courierNote: '' });
  // The customer is signed in, so the review must go out without an order token header.
  expect(review.headers.has('x-order-token')).toBe(false);
  await waitFor(() => expect(sent.filter((line) => line.endsWith('/review'))).toHaveLength(1));
  expect(screen.queryByTestId('order-review-dialog')).toBeNull();
});
