/*
 * Renders the menu's widgets and checks what they show, how they are styled and how they react to
 * presses and language changes. Some state outlives a single case: the time of the last swipe, the
 * app language and the mocked product page. The suites therefore move a fake clock on, set the
 * language back and clear recorded calls between cases. The row test reads the tree at each React
 * commit, because its intermediate state is gone by the time rendering has settled.
 */
import { observable } from 'mobx';
import { Profiler, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { appLanguage } from '@shared/localization/app-language';
import { theme } from '@shared/appearance/theme';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { Category } from '@shared/models/category';
import { Product } from '@shared/models/product';

import { MenuCategoryBar } from './menu-category-bar';
import { MenuPrice, undiscountedAmountOf } from './menu-price';
import { MenuRow } from './menu-row';
import { noteMenuSwipe } from './menu-swipe-guard';
import { ProductCard, showsOptionOfferNote } from './product-card';
import { PublicWebsiteLinks } from './public-website-links';
import { showProduct } from './show-product';
import { closeTestClients, createTestShop } from '@test/support/test-shop';

// Jest hoists this call above the imports, so the `showProduct` imported above is already the
// mock. It returns a promise so that a caller can await or chain it.
jest.mock('./show-product', () => ({ showProduct: jest.fn(() => Promise.resolve()) }));

/**
 * The two offers differ only in the scope and the option id; that difference alone decides whether
 * the note appears.
 */
const optionOffer = { discountType: 2, discountValue: 2, scopeType: 4, modifierOptionId: 'extra' };
const productOffer = { discountType: 2, discountValue: 2 };

describe('the option offer note', () => {
  it.each([
    ['an option offer at the normal price', { price: 20, menuOffers: [optionOffer] }, true],
    ['a product offer that lowers the plain price', { price: 20, menuOffers: [productOffer] }, false],
    ['no offer at all', { price: 20 }, false],
    ['an offer used up', { price: 20, menuOffers: [{ ...optionOffer, customerRemaining: 0 }] }, false],
    ['a raw price of 12.345 with an option offer', { price: 12.345, menuOffers: [optionOffer] }, true],
  ])('%s shows the note: %s', (_name, fields, shows) => {
    expect(showsOptionOfferNote(new Product({ id: 'p', ...fields }))).toBe(shows);
  });
});

describe('ProductCard', () => {
  const product = new Product({ id: 'p1', nameAr: 'شاورما دجاج', descriptionAr: 'دجاج متبل', price: 18 });
  const opened = jest.mocked(showProduct);
  // Declared outside the hooks so that it keeps growing. The swipe time lives in a module variable
  // that nothing resets, and starting each case at the same instant would leave it inside the 400
  // ms quiet period of an earlier swipe.
  let now = 1_000_000;
  beforeAll(loadIconFont);
  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementation, so the mock still returns a
    // promise.
    opened.mockClear();
    // Each case starts long after the last one's swipe.
    now += 60_000;
    // The clock reads `now` when called and stands still within a case. A press after
    // `noteMenuSwipe` is therefore 0 ms later, which is under 400 and must be ignored.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  // The targets are functions because nothing is on screen yet when this table is built.
  it.each([
    ['the picture', () => screen.getByRole('button', { name: 'شاورما دجاج' })],
    ['the name', () => screen.getByText('شاورما دجاج')],
    ['the add button', () => screen.getByRole('button', { name: 'أضف إلى طلباتي' })],
  ])('opens the product page from %s, but not right after a swipe', (_part, target) => {
    renderWithAppearance(<ProductCard product={product} compact={false} />);
    fireEvent.press(target());
    // Comparing the whole call list also proves there was just one call, with the product as its
    // only argument.
    expect(opened.mock.calls).toEqual([[product]]);
    noteMenuSwipe();
    fireEvent.press(target());
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Empty settings exercise the defaults: the rows layout with a radius of 8.
  it.each([
    [{}, 'product-rows-p1', 8],
    [{ productLayout: 'cards', cornerRadius: 20 }, 'product-cards-p1', 20],
  ])('draws the card and its add button in the appearance %j', (settings, testID, radius) => {
    const appearance = CustomerAppearance.fromJson(settings);
    renderWithAppearance(<ProductCard product={product} compact={false} />, appearance);
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({ borderRadius: radius });
    const add = StyleSheet.flatten(screen.getByRole('button', { name: 'أضف إلى طلباتي' }).props.style);
    expect(add).toMatchObject({ borderRadius: radius, minHeight: 42, borderWidth: 1 });
  });
});

describe('MenuRow', () => {
  afterEach(closeTestClients);
  // Two products in a row of three columns, so the last cell is an empty placeholder.
  const row = { id: 'c1:p1', categoryId: 'c1', isHeading: false, products: [new Product({ id: 'p1', price: 5 }), new Product({ id: 'p2', price: 6 })] };

  it.each([
    ['at once', false],
    ['after an empty box of the same height', true],
  ])('puts its cards in %s', async (_when, deferCards) => {
    const { store } = createTestShop();
    const appearance = CustomerAppearance.fromJson({ productLayout: 'cards' });
    // What each commit left on screen, read from the renderer as React commits it.
    const commits: { cards: boolean; height: unknown }[] = [];
    let tree: ReactTestRenderer | null = null;
    // Runs on each commit and reads `tree`, so it relies on `create` having returned by then.
    const watch = () => {
      const root = tree!.root;
      // The host element is picked by its string type because the component around it carries the
      // same testID, and `find` throws on more than one match.
      commits.push({
        cards: root.findAll((node) => node.props.testID === 'product-cards-p2').length > 0,
        height: StyleSheet.flatten(root.find((node) => node.props.testID === 'c1:p1' && typeof node.type === 'string').props.style).height,
      });
    };
    // The async `act` also flushes the deferred render, so the box and the cards that replace it
    // are both recorded before the checks below.
    await act(async () => {
      tree = create(
        <PaperProvider theme={theme(appearance)}>
          <ShopContext.Provider value={store}>
            <Profiler id="row" onRender={watch}>
              <MenuRow row={row} columns={3} compact={false} appearance={appearance} style={{ marginHorizontal: 16 }} deferCards={deferCards} />
            </Profiler>
          </ShopContext.Provider>
        </PaperProvider>,
      );
    });
    // With `deferCards` the deferred value starts as false, so the first commit is the empty box;
    // without it the value starts as true and the cards are there at once.
    expect(commits[0].cards).toBe(!deferCards);
    expect(commits.at(-1)?.cards).toBe(true);
    // The height has to be 420 in the box and in the filled row alike, or the list would shift
    // when the cards arrive.
    expect(commits.every((commit) => commit.height === 420)).toBe(true);
    act(() => tree!.unmount());
  });
});

describe('MenuPrice', () => {
  // The language is global, so a case that fails while it is English would otherwise break the
  // Arabic texts expected by the next one.
  afterEach(() => act(() => appLanguage.set('ar')));

  it('strikes the old price 3 px smaller exactly when there is a discount', () => {
    const offered = new Product({ id: 'p', price: 20, menuOffers: [productOffer] });
    // This is the amount before the discount, 20, while the price drawn below is 20 - 2 = 18.00.
    expect(undiscountedAmountOf(offered.pricing([], 1), 1)).toBe(20);
    renderWithAppearance(<MenuPrice product={offered} options={[]} quantity={1} size={16} />);
    const old = screen.getByTestId('menu-price-old');
    expect(StyleSheet.flatten(old.props.style)).toMatchObject({ fontSize: 13, textDecorationLine: 'line-through' });
    expect(screen.getByText('18.00')).toBeTruthy();
  });

  const offered = new Product({ id: 'p1', nameAr: 'شاورما', price: 20, menuOffers: [productOffer] });
  // `MenuPrice` observes the language itself, but `MenuPriceView` only draws the words it is
  // given, so a card that uses it must re-render on its own. Both ways have to pass the same
  // checks.
  it.each([
    ['on its own', () => <MenuPrice product={offered} options={[]} quantity={1} size={16} />],
    ['inside a menu card', () => <ProductCard product={offered} compact={false} />],
  ])('follows a language switch %s', (_where, view) => {
    renderWithAppearance(view());
    expect(screen.getByTestId('menu-price-old').props.children).toBe('20.00 ر.س');
    // `getByText` matches the whole text by default, so this finds the suffix beside the new price
    // and not the struck price, which also ends in the currency.
    expect(screen.getByText(' ر.س')).toBeTruthy();
    // Nothing is rendered anew here: the mounted tree has to update itself, and `act` flushes that
    // before the next check.
    act(() => appLanguage.set('en'));
    expect(screen.getByTestId('menu-price-old').props.children).toBe('20.00 SAR');
    expect(screen.getByText('18.00')).toBeTruthy();
    expect(screen.getByText(' SAR')).toBeTruthy();
    act(() => appLanguage.set('ar'));
    expect(screen.getByText(' ر.س')).toBeTruthy();
  });

  it('shows the total alone without a discount', () => {
    const plain = new Product({ id: 'p', price: 20 });
    expect(undiscountedAmountOf(plain.pricing([], 1), 1)).toBeNull();
    renderWithAppearance(<MenuPrice product={plain} options={[]} quantity={1} size={16} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('menu-price-old')).toBeNull();
  });
});

describe('PublicWebsiteLinks', () => {
  it('takes 0 × 0 and offers no controls', () => {
    // Rendered without the appearance wrapper, so the component has to work with no provider
    // around it.
    const view = render(<PublicWebsiteLinks />);
    const box = view.toJSON() as unknown as { props: { style: object }; children: unknown };
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 0, height: 0 });
    expect(box.children).toBeNull();
  });
});

describe('MenuCategoryBar', () => {
  const categories = ['c1', 'c2'].map((id) => new Category({ id, nameAr: id, nameEn: id }));

  it.each([
    ['rtl', 'row-reverse'],
    ['ltr', 'row'],
  ] as const)('%s: the tabs keep their reading order (All first) and the row runs %s', (direction, flexDirection) => {
    renderWithAppearance(
      <MenuCategoryBar
        categories={categories}
        selected="c1"
        onSelect={() => {}}
        appearance={CustomerAppearance.defaults}
        direction={direction}
        elevated={observable.box(false)}
        scrollRef={createRef<ScrollView>()}
        onViewport={() => {}}
        onContentWidth={() => {}}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // The All tab has an empty id, so its testID ends in the hyphen. The order is the same for
    // both directions; only the row's style mirrors it.
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['menu-category-tab-', 'menu-category-tab-c1', 'menu-category-tab-c2']);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(StyleSheet.flatten(screen.getByTestId('menu-category-tabs').props.style)).toMatchObject({ flexDirection });
  });
});
