import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { branch } from '@test/support/test-cart';
import { createTestShop } from '@test/support/test-shop';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { OrderServiceRequest } from '@customer/widgets/ordering/order-service';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { BranchesScreen } from './branches-screen';

// Icons render once their font is reported loaded.
beforeAll(() => loadIconFont());

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('@customer/routes/navigation', () => ({
  navigation: { replaceAll: jest.fn(), back: jest.fn(), push: jest.fn(async () => undefined), canGoBack: true },
  usePageRoute: jest.fn(),
}));
const mocked = jest.requireMock<{ navigation: Record<string, jest.Mock>; usePageRoute: jest.Mock }>('@customer/routes/navigation');

function openedWith(args: unknown) {
  mocked.usePageRoute.mockReturnValue({ key: 'k', route: '/branches', parameters: {}, args, isCurrent: () => true });
}

function shopWith(count: number) {
  const { store } = createTestShop();
  runInAction(() => {
    store.loading = false;
    store.branches = Array.from({ length: count }, (_, i) => branch(`b${i + 1}`, { pickupEnabled: true, isOpen: i !== 1 }));
  });
  return store;
}

function show(store: ReturnType<typeof shopWith>) {
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <BranchesScreen />
    </ShopContext.Provider>,
  );
}

beforeEach(() => {
  for (const fn of Object.values(mocked.navigation)) if (typeof fn === 'function') fn.mockClear();
});

test('a request without a type selects no card, even with a confirmed choice; pickup shows the branches 24 at a time', () => {
  openedWith(new OrderServiceRequest());
  const store = shopWith(25);
  runInAction(() => (store.serviceChoiceConfirmed = true));
  show(store);
  expect(screen.queryByTestId('pickup-branch-b1')).toBeNull();

  fireEvent.press(screen.getByTestId('order-service-2'));
  expect(screen.getByTestId('pickup-branch-b24')).toBeTruthy();
  expect(screen.queryByTestId('pickup-branch-b25')).toBeNull();
  fireEvent.press(screen.getByTestId('branches-show-more'));
  expect(screen.getByTestId('pickup-branch-b25')).toBeTruthy();
  expect(screen.queryByTestId('branches-show-more')).toBeNull();
});

test('a closed branch cannot be chosen for pickup', () => {
  openedWith(2);
  show(shopWith(2));
  expect(screen.getByTestId('pickup-branch-choose-b2')).toBeDisabled();
  expect(screen.getByTestId('pickup-branch-choose-b1')).toBeEnabled();
});

test.each<[string, unknown, string]>([
  ['a request closes the page with true', new OrderServiceRequest(), 'back'],
  ['the bare type goes home', 2, 'replaceAll'],
])('pickup: %s, and a double tap chooses once', async (_name, args, step) => {
  openedWith(args);
  const store = shopWith(1);
  let release: (value: boolean) => void = () => {};
  const choose = jest.spyOn(store, 'chooseBranch').mockImplementation(() => new Promise((resolve) => (release = resolve)));
  show(store);
  if (args instanceof OrderServiceRequest) fireEvent.press(screen.getByTestId('order-service-2'));
  fireEvent.press(screen.getByTestId('pickup-branch-choose-b1'));
  fireEvent.press(screen.getByTestId('pickup-branch-choose-b1'));
  await act(async () => release(true));
  expect(choose).toHaveBeenCalledTimes(1);
  if (step === 'back') expect(mocked.navigation.back).toHaveBeenCalledWith(true);
  else expect(mocked.navigation.replaceAll).toHaveBeenCalledWith('/');
});
