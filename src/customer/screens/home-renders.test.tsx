// What re-renders on the home page when one thing changes, counted with React's Profiler around
// each menu row and the cart badge.
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { Category } from '@shared/models/category';
import { Product } from '@shared/models/product';
import { settleLists } from '@test/support/lists';
import { rendered } from '@test/support/render-count';
import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { branch, cartLine } from '@test/support/test-cart';

import { HomeScreen } from './home-screen';

// The library's mock supplies the insets, as no native side measures them under Jest.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Jest lifts the mock above the imports, so the factory has to fetch what it needs itself. The
// render-count module is not mocked, so counted() writes to the same list that the tests import as
// rendered.
jest.mock('@customer/widgets/menu-row', () => {
  const { counted } = jest.requireActual<typeof import('@test/support/render-count')>('@test/support/render-count');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@customer/widgets/menu-row')>('@customer/widgets/menu-row');
  return {
    ...actual,
    // Memoised like the row itself, so the Profiler reports exactly the rows React renders again.
    MenuRow: memo(function CountedMenuRow(props: import('@customer/widgets/menu-row').MenuRowProps) {
      // The row id joins section and product, so the first row of the fixture is logged as "row
      // c1:p1".
      return counted(`row ${props.row.id}`, <actual.MenuRow {...props} />);
    }),
  };
});

// This wrapper is not memoised, so it runs whenever its parent renders it. The real icon is drawn
// inside, and the page looks the same as without the count.
jest.mock('@customer/widgets/menu-category-icon', () => {
  const { counted } = jest.requireActual<typeof import('@test/support/render-count')>('@test/support/render-count');
  const actual = jest.requireActual<typeof import('@customer/widgets/menu-category-icon')>('@customer/widgets/menu-category-icon');
  return {
    MenuCategoryIcon: function CountedCategoryIcon(props: import('@customer/widgets/menu-category-icon').MenuCategoryIconProps) {
      return counted(`icon ${props.category.id}`, <actual.MenuCategoryIcon {...props} />);
    },
  };
});

// The page needs the rest of Paper as it is, so everything is passed through and Badge alone is
// replaced. The test ID goes into the logged name, with an empty string if there is none.
jest.mock('react-native-paper', () => {
  const { counted } = jest.requireActual<typeof import('@test/support/render-count')>('@test/support/render-count');
  const actual = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  return {
    ...actual,
    Badge: function CountedBadge(props: import('react-native-paper').BadgeProps) {
      return counted(`badge ${props.testID ?? ''}`, <actual.Badge {...props} />);
    },
  };
});

afterEach(closeTestClients);

/**
 * The same number gives the same id and name, so calling it again with another price makes a
 * changed record of the same product.
 */
const menuProduct = (n: number, price = 10) => new Product({ id: `p${n}`, nameAr: `صنف ${n}`, price });

/**
 * Puts the store in the state of a finished load. It writes to observable fields without an action
 * of its own, so callers wrap it in runInAction, which also makes the page see a single change.
 */
function fill(store: ShopController): void {
  store.loading = false;
  store.branches = [branch('b1')];
  store.selectedBranch = store.branches[0];
  store.catalogMode = true;
  store.categories = [new Category({ id: 'c1', nameAr: 'الشاورما' }), new Category({ id: 'c2', nameAr: 'الوجبات' })];
  // Indexes 0 to 5 become p1 to p6 in section c1, and 6 to 11 become p7 to p12 in c2.
  store.menuEntries = Array.from({ length: 12 }, (_, i) => ({ sectionId: i < 6 ? 'c1' : 'c2', product: menuProduct(i + 1) }));
  // Quantities 1 and 2 make the badge start at 3, so it shows the number of items and not the 2
  // lines.
  store.cart = [cartLine('line-1', 'p1', 1), cartLine('line-2', 'p2', 2)];
}

/**
 * The store is filled and its loaders are stubbed before the page mounts. A loader called by the
 * page then resolves without touching the fixture, and the counts come from the tests' own
 * changes.
 */
function homeWithMenu() {
  const { store } = createTestShop();
  runInAction(() => fill(store));
  jest.spyOn(store, 'loadMenu').mockResolvedValue(undefined);
  jest.spyOn(store, 'loadMoreMenu').mockResolvedValue(undefined);
  jest.spyOn(store, 'loadAdvertisements').mockResolvedValue(undefined);
  const view = renderWithAppearance(
    <ShopContext.Provider value={store}>
      <HomeScreen />
    </ShopContext.Provider>,
  );
  return { store, view };
}

/**
 * A function and not a stored value, since the tests empty the list between steps and need its
 * current content.
 */
const rows = () => rendered.filter((id) => id.startsWith('row '));

describe('home page re-renders', () => {
  it('renders the menu rows once, then a quantity change renders the badges and no menu row', () => {
    const { store, view } = homeWithMenu();
    // Checks for one row instead of the full set, because the list itself decides how many of the
    // 12 it mounts at first.
    expect(rows()).toContain('row c1:p1');
    expect(view.getByTestId('customer-cart-badge').props.children).toBe(3);

    // Emptied in place: counted() keeps writing to this same array, so from here on the list holds
    // just what the next change renders.
    rendered.length = 0;
    // The second line goes from 2 to 5, so the badge shows 1 + 5 = 6. The quantity passed is the
    // new total of the line, not an amount to add.
    act(() => store.quantity(store.cart[1], 5));
    expect(view.getByTestId('customer-cart-badge').props.children).toBe(6);
    expect(rendered.filter((id) => id.startsWith('badge '))).not.toHaveLength(0);
    expect(rows()).toEqual([]);
  });

  it('renders no category icon and no row kept on screen when a category is chosen or the search changes', async () => {
    const { store, view } = homeWithMenu();
    expect(rendered).toContain('icon c2');

    rendered.length = 0;
    act(() => fireEvent.press(view.getByTestId('menu-category-tab-c2')));
    expect(view.getByTestId('menu-category-tab-c2').props.accessibilityState).toMatchObject({ selected: true });
    expect(rendered.filter((id) => id.startsWith('icon '))).toEqual([]);

    // Goes back to the full menu before the search is measured. The renders this causes are thrown
    // away by the reset on the next line, so the order of the two matters.
    act(() => store.selectCategory(''));
    rendered.length = 0;
    act(() => fireEvent.changeText(view.getByTestId('menu-search'), 'شاورما'));
    expect(view.getByTestId('menu-search-clear')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(rendered.filter((id) => id.startsWith('icon '))).toEqual([]);
    // The list then lays out its cells for the new rows, after these counts.
    await settleLists();
  });

  it('renders only the row of a product whose record is replaced, and nothing of the page frame', async () => {
    const { store } = homeWithMenu();
    rendered.length = 0;
    act(() =>
      runInAction(() => {
        // Entries other than p1 are handed on as the same objects, which lets their memoised rows
        // skip the render. Copying each entry here would defeat what the test measures.
        store.menuEntries = store.menuEntries.map((entry) =>
          entry.product.id === 'p1' ? { ...entry, product: menuProduct(1, 14) } : entry,
        );
      }),
    );
    expect(rows()).toEqual(['row c1:p1']);
    expect(rendered.filter((id) => id.startsWith('badge '))).toEqual([]);
    await settleLists();
  });
});
