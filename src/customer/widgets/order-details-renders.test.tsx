// What re-renders in an order's details when the live side updates, counted with React's Profiler
// around each amount and the branch photo.
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { theme } from '@shared/appearance/theme';
import { appLanguage } from '@shared/localization/app-language';
import { loadIconFont } from '@shared/design/testing/render-with-appearance';
import { rendered } from '@test/support/render-count';

import { CustomerOrderDetails } from './customer-order-details';

jest.mock('@shared/design/money', () => {
  const { counted } = jest.requireActual<typeof import('@test/support/render-count')>('@test/support/render-count');
  const actual = jest.requireActual<typeof import('@shared/design/money')>('@shared/design/money');
  return {
    ...actual,
    Money: function CountedMoney(props: import('react').ComponentProps<typeof actual.Money>) {
      return counted('money', <actual.Money {...props} />);
    },
  };
});
jest.mock('@shared/design/branch-photo', () => {
  const { counted } = jest.requireActual<typeof import('@test/support/render-count')>('@test/support/render-count');
  const actual = jest.requireActual<typeof import('@shared/design/branch-photo')>('@shared/design/branch-photo');
  return {
    ...actual,
    BranchPhoto: function CountedBranchPhoto(props: import('react').ComponentProps<typeof actual.BranchPhoto>) {
      return counted('branch-photo', <actual.BranchPhoto {...props} />);
    },
  };
});

const client = { imageUrl: (path: string | null | undefined) => (path ? 'https://shop.test/api' + path : null) };
const order = {
  id: 'o',
  number: 7,
  type: 1,
  status: 7,
  subtotal: 40,
  grandTotal: 46,
  items: [
    { name: 'A', quantity: 1, unitPrice: 10, lineTotal: 10 },
    { name: 'B', quantity: 3, unitPrice: 10, lineTotal: 30 },
  ],
};
const live = (latitude: number) => ({
  branch: { nameEn: 'North', latitude: 24.7, longitude: 46.6 },
  branchRating: 4.5,
  courier: { name: 'Ali', phone: '+966500000001' },
  courierLocation: { latitude, longitude: 46.61 },
});

beforeAll(loadIconFont);
afterEach(() => act(() => appLanguage.set('ar')));

// One theme for the whole test, as the app keeps it while the appearance stays.
const appTheme = theme(CustomerAppearance.defaults);

function details(shownOrder: Record<string, unknown>, experience: Record<string, unknown>) {
  return (
    <PaperProvider theme={appTheme}>
      <CustomerOrderDetails client={client} order={shownOrder} experience={experience} trackingHeaders={{}} onStatusChanged={() => {}} />
    </PaperProvider>
  );
}

describe('order details re-renders', () => {
  it('a live update that moves the courier renders no amount and no branch again; a new order record renders the amounts', () => {
    const view = render(details(order, live(24.71)));
    const amounts = rendered.filter((id) => id === 'money').length;
    expect(amounts).toBeGreaterThanOrEqual(6);
    expect(rendered).toContain('branch-photo');

    rendered.length = 0;
    view.rerender(details(order, live(24.72)));
    expect(rendered).toEqual([]);

    view.rerender(details({ ...order, grandTotal: 47 }, live(24.72)));
    expect(rendered.filter((id) => id === 'money')).toHaveLength(amounts);
    expect(rendered).not.toContain('branch-photo');
  });

  it('a language switch still reaches the memoised sections', () => {
    render(details(order, live(24.71)));
    act(() => appLanguage.set('en'));
    expect(rendered).toContain('branch-photo');
  });
});
