/*
 * Mounts HomeScreen over a test store with a small loaded menu and checks what the page shows and
 * what it asks of the store. The store's loaders are replaced by spies, so the menu changes only
 * when a test writes to it, and a test plays a load by setting the fields itself. Tests about the
 * timed reload or the staged rendering switch to fake timers before the page mounts, so that the
 * timers it starts can be moved by hand. The clean-up returns to real timers after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { branch } from '@test/support/test-cart';
import { dialogOpened } from '@customer/widgets/open-dialogs';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { Category } from '@shared/models/category';
import { Product } from '@shared/models/product';

import { HomeScreen, homeReloadMs } from './home-screen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  // Harmless after a test that kept real timers. It comes first so that closing the clients does
  // not run on a faked clock.
  jest.useRealTimers();
  closeTestClients();
});

/**
 * Fills the store and sets the spies before rendering, since the page may call the loaders as soon
 * as it mounts. The spies on loadMenu and load are returned for tests that count calls.
 */
function loadedShop() {
  const shop = createTestShop();
  const { store } = shop;
  runInAction(() => fill(store));
  const loadMenu = jest.spyOn(store, 'loadMenu').mockResolvedValue(undefined);
  jest.spyOn(store, 'loadMoreMenu').mockResolvedValue(undefined);
  jest.spyOn(store, 'loadAdvertisements').mockResolvedValue(undefined);
  const load = jest.spyOn(store, 'load').mockResolvedValue(undefined);
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <HomeScreen />
    </ShopContext.Provider>,
  );
  return { store, loadMenu, load };
}

/**
 * Used for the starting state and again as the answer of a load in the spinner test. It needs a
 * surrounding runInAction, so that the page does not see a menu that is half filled. Each section
 * gets one product, which makes a missing section easy to spot.
 */
function fill(store: ShopController): void {
  store.loading = false;
  store.branches = [branch('b1')];
  store.selectedBranch = store.branches[0];
  store.catalogMode = true;
  store.categories = [new Category({ id: 'c1', nameAr: 'الشاورما' }), new Category({ id: 'c2', nameAr: 'الوجبات' })];
  store.menuEntries = [
    { sectionId: 'c1', product: new Product({ id: 'p1', nameAr: 'شاورما دجاج', price: 18 }) },
    { sectionId: 'c2', product: new Product({ id: 'p2', nameAr: 'وجبة عربي', price: 30 }) },
  ];
}

describe('HomeScreen', () => {
  it('lists every section under its heading and selects a category from its tab', () => {
    const { store } = loadedShop();
    expect(screen.getByTestId('menu-category-section-c1')).toBeTruthy();
    expect(screen.getByTestId('menu-category-section-c2')).toBeTruthy();
    expect(screen.getByTestId('product-rows-p1')).toBeTruthy();
    // With one category chosen, its name moves to the page title and the heading inside the list
    // goes away.
    fireEvent.press(screen.getByTestId('menu-category-tab-c2'));
    expect(store.selectedCategory).toBe('c2');
    expect(screen.queryByTestId('menu-category-section-c2')).toBeNull();
    expect(screen.getByTestId('menu-title').props.children).toBe('الوجبات');
  });

  it('shows the spinner while a load runs, then the first row of the answer, then the rest a frame later', () => {
    jest.useFakeTimers();
    const { store } = loadedShop();
    // Both fields change in one action, so the page does not pass through a state with an empty
    // menu and no load running.
    act(() =>
      runInAction(() => {
        store.loading = true;
        store.menuEntries = [];
      }),
    );
    expect(screen.getByTestId('menu-loading')).toBeTruthy();
    expect(screen.queryByTestId('product-rows-p1')).toBeNull();

    // Straight after the answer just the first section and its row are there. The second section
    // is still absent, which shows that the page draws the menu in two stages.
    act(() => runInAction(() => fill(store)));
    expect(screen.queryByTestId('menu-loading')).toBeNull();
    expect(screen.getByTestId('menu-category-section-c1')).toBeTruthy();
    expect(screen.getByTestId('product-rows-p1')).toBeTruthy();
    expect(screen.queryByTestId('menu-category-section-c2')).toBeNull();

    // A frame at 60 per second takes about 16 ms, so 100 ms leaves ample room for the second
    // stage.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('menu-category-section-c2')).toBeTruthy();
    expect(screen.getByTestId('product-rows-p1')).toBeTruthy();
  });

  it('passes every edit of the search to the store and clears it', () => {
    const { store } = loadedShop();
    fireEvent.changeText(screen.getByTestId('menu-search'), 'لبن');
    expect(store.searchText).toBe('لبن');
    fireEvent.press(screen.getByTestId('menu-search-clear'));
    expect(store.searchText).toBe('');
    expect(screen.getByTestId('menu-search').props.value).toBe('');
  });

  it('reloads the menu in the background every 60 s, but not while a dialog is open', () => {
    jest.useFakeTimers();
    const { loadMenu } = loadedShop();
    // The first reload comes after one full interval. The count of 1 further down also shows that
    // mounting the page does not call loadMenu.
    act(() => jest.advanceTimersByTime(homeReloadMs));
    expect(loadMenu).toHaveBeenCalledWith({ background: true });
    // Returns the function that ends the dialog again. The tick at 120 s falls while it is open
    // and is skipped, not made up for later: after the tick at 180 s the total is 2, not 3.
    const close = dialogOpened();
    act(() => jest.advanceTimersByTime(homeReloadMs));
    expect(loadMenu).toHaveBeenCalledTimes(1);
    close();
    act(() => jest.advanceTimersByTime(homeReloadMs));
    expect(loadMenu).toHaveBeenCalledTimes(2);
  });

  it('drops the offers category within 60 s once the menu has no offers, even while a dialog is open', () => {
    jest.useFakeTimers();
    const { store, loadMenu } = loadedShop();
    // The fixture has no offers, so this selection points at a category with nothing to show. The
    // next tick resets it to the empty string even though the open dialog holds back the reload,
    // so the two jobs of the timer are independent.
    act(() => store.selectCategory('__menu_offers__'));
    const close = dialogOpened();
    act(() => jest.advanceTimersByTime(homeReloadMs));
    expect(store.selectedCategory).toBe('');
    expect(loadMenu).not.toHaveBeenCalled();
    // The open dialog is counted outside this test's own store, so leaving it open could hold back
    // reloads in a later test.
    close();
  });

  it('shows the error state with a retry, and the unavailable state without branches', () => {
    const { store, load } = loadedShop();
    // The retry button calls load, the full load, and not the loadMenu that the timer uses.
    act(() => runInAction(() => (store.loadError = 'تعذر الاتصال')));
    fireEvent.press(screen.getByTestId('menu-retry'));
    expect(load).toHaveBeenCalled();
    act(() =>
      runInAction(() => {
        // The error is cleared in the same action that empties the branches, so the missing
        // branches alone decide what the page shows next.
        store.loadError = '';
        store.branches = [];
      }),
    );
    expect(screen.getByTestId('menu-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('menu-footer')).toBeNull();
  });
});
