// The home page: the banner, the pinned category bar, the title with the search, the menu as
// category headings and rows of product cards, the footer and the public links, all in one
// virtualized list so thousands of products scroll smoothly.
import { computed, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type StyleProp,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useShop, type ShopView } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { localizedValue } from '@customer/localization/localized-value';
import { startAddressValue } from '@customer/routes/navigation';
import { AdvertisementBanner } from '@customer/widgets/advertisement-banner';
import { CompactOrderButton } from '@customer/widgets/compact-order-button';
import { LinkedProductOpener } from '@customer/widgets/linked-product-opener';
import { MenuCategoryBar } from '@customer/widgets/menu-category-bar';
import { MenuFooter } from '@customer/widgets/menu-footer';
import { MenuRow } from '@customer/widgets/menu-row';
import { MenuSearchField } from '@customer/widgets/menu-search-field';
import { noteMenuSwipe } from '@customer/widgets/menu-swipe-guard';
import {
  categorySwipeTarget,
  categoryBarHeight,
  categoryTabOffset,
  displayEntries,
  homeSideMargin,
  isCompactMenu,
  isWideBody,
  loadMoreDistance,
  menuColumnCount,
  menuOffersCategoryId,
  MenuRowBuilder,
  visibleCategoryAt,
  type MenuDisplayRow,
  type RegisteredRow,
} from '@customer/widgets/menu-layout';
import { isDialogOpen } from '@customer/widgets/open-dialogs';
import { PublicWebsiteLinks } from '@customer/widgets/public-website-links';
import { OrderServiceSummary } from '@customer/widgets/ordering/order-service-summary';
import { ShopShell } from '@customer/widgets/shop-shell';
import { showProduct } from '@customer/widgets/show-product';
import { usePageIsCurrent } from '@customer/widgets/use-page-is-current';
import { cssColor } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { useAppearance } from '@shared/appearance/theme';
import { EmptyState } from '@shared/design/empty-state';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { stylesPerAppearance } from '@shared/design/appearance-styles';
import { useTextDirection } from '@shared/localization/text-direction';

export const homeReloadMs = 60_000;
const compactOrderMaxWidth = 700;
const searchWidth = 340;

type HomeItem =
  | { kind: 'banner'; key: string }
  | { kind: 'categories'; key: string }
  | { kind: 'title'; key: string }
  | { kind: 'state'; key: string }
  | { kind: 'row'; key: string; row: MenuDisplayRow }
  | { kind: 'footer'; key: string; held?: boolean }
  | { kind: 'links'; key: string; held?: boolean };

function ignore(): void {}

const fixedItems = {
  banner: { kind: 'banner', key: 'banner' },
  categories: { kind: 'categories', key: 'categories' },
  title: { kind: 'title', key: 'title' },
  state: { kind: 'state', key: 'state' },
  footer: { kind: 'footer', key: 'footer' },
  // The footer while only the first rows of a load are drawn: not yet drawn.
  heldFooter: { kind: 'footer', key: 'footer', held: true },
} as const satisfies Record<string, HomeItem>;

const heldStyle: ViewStyle = { opacity: 0 };
const barCellStyle: ViewStyle = { zIndex: 2 };

function isHorizontalDrag(gesture: { dx: number; dy: number }): boolean {
  return Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy);
}

/** Where each built cell of the list sits, so the visible category and scroll targets can be found. */
class HomeLayout {
  readonly rows = new Map<string, RegisteredRow>();
  titleTop: number | null = null;
  barTop = 0;
  bannerHeight = 0;
  onRowsChanged: () => void = ignore;

  cellLaidOut(item: HomeItem, top: number, height: number): void {
    if (item.kind === 'banner') this.bannerHeight = height;
    else if (item.kind === 'row') {
      this.rows.set(item.key, { categoryId: item.row.categoryId, top });
      this.onRowsChanged();
    } else if (item.kind === 'title') this.titleTop = top;
    else if (item.kind === 'categories') this.barTop = top;
  }

  cellRemoved(key: string): void {
    this.rows.delete(key);
  }
}

const HomeLayoutContext = createContext<HomeLayout | null>(null);

type CellProps = {
  item: HomeItem;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

function HomeCellView({ item, style, onLayout, children }: CellProps) {
  const layout = useContext(HomeLayoutContext);
  const key = item.key;
  useEffect(() => () => layout?.cellRemoved(key), [layout, key]);
  return (
    <View
      style={[style, item.kind === 'categories' ? barCellStyle : null]}
      onLayout={(event) => {
        onLayout?.(event);
        layout?.cellLaidOut(item, event.nativeEvent.layout.y, event.nativeEvent.layout.height);
      }}
    >
      {children}
    </View>
  );
}

function childList(children: ReactNode): readonly ReactNode[] {
  return Array.isArray(children) ? children : [children];
}

// The list renders every built cell whenever it renders; a cell whose item and drawn content are
// the same objects as before keeps its render.
const HomeCell = memo(HomeCellView, (before, after) => {
  if (before.item !== after.item || before.style !== after.style || before.onLayout !== after.onLayout) return false;
  const was = childList(before.children);
  const now = childList(after.children);
  return was.length === now.length && was.every((child, i) => child === now[i]);
});

function categoryIds(shop: ShopView): string[] {
  return ['', ...shop.menuCategories.map((category) => category.id)];
}

export const HomeScreen = observer(function HomeScreen() {
  const screen = useWindowDimensions();
  // The frame is drawn apart from the menu, so a change of the menu leaves the header as it is.
  return (
    <ShopShell
      testID="home-page"
      selectedIndex={0}
      transparentHeader={false}
      showServiceSummary
      serviceSummary={<OrderServiceSummary />}
      bottomAction={screen.width < compactOrderMaxWidth ? <CompactOrderButton /> : undefined}
      body={<HomeMenu />}
    />
  );
});

const HomeMenu = observer(function HomeMenu() {
  const shop = useShop();
  const appearance = useAppearance();
  const screen = useWindowDimensions();
  const isCurrentRoute = usePageIsCurrent();
  const direction = useTextDirection();
  const [bodyWidth, setBodyWidth] = useState(screen.width);
  const [visibleCategory, setVisibleCategory] = useState('');
  const [searchField, setSearchField] = useState(shop.searchText);
  const [barElevated] = useState(() => observable.box(false));
  const [refreshing, setRefreshing] = useState(false);
  const [, setTick] = useState(0);
  const list = useRef<FlatList<HomeItem>>(null);
  const bar = useRef<ScrollView>(null);
  const [layout] = useState(() => new HomeLayout());
  const [scrollOffset] = useState(() => observable.box(0));
  const view = useRef({
    shown: true,
    offset: 0,
    contentHeight: 0,
    viewportHeight: 0,
    barViewport: 0,
    barContent: 0,
    syncQueued: false,
    scrolled: false,
    visibleCategory: '',
    /** Where the page body starts in the window. */
    top: 0,
  });
  const swipeArea = useRef<View>(null);
  view.current.visibleCategory = visibleCategory;

  // The latest closures, for timers and callbacks created once.
  const actions = useRef({
    sync: ignore,
    showCategoryTab: (_id: string, _animated?: boolean) => {},
    selectCategory: (_id: string) => {},
    searchEdited: (_text: string) => {},
    barViewport: (_width: number) => {},
    barContentWidth: (_width: number) => {},
    scrolled: (_event: NativeSyntheticEvent<NativeScrollEvent>) => {},
    queueSync: ignore,
  });
  // Handed to the memoised bar, title and banner: the same functions on every render, so those
  // parts render again only when what they show changes.
  const [handlers] = useState(() => ({
    selectCategory: (id: string) => actions.current.selectCategory(id),
    searchEdited: (text: string) => actions.current.searchEdited(text),
    barViewport: (width: number) => actions.current.barViewport(width),
    barContentWidth: (width: number) => actions.current.barContentWidth(width),
    now: () => new Date(),
    refreshBanners: () => {
      shop.loadAdvertisements().catch(ignore);
    },
    bannerFraction: () => bannerVisibleFraction(scrollOffset.get(), layout.bannerHeight),
  }));

  const margin = homeSideMargin(bodyWidth);
  const contentWidth = bodyWidth - 2 * margin;
  const wide = isWideBody(bodyWidth);
  const columns = menuColumnCount(contentWidth, appearance.productLayout);
  const compact = isCompactMenu(columns, appearance.productLayout);

  // The store's product and category lists are built afresh on each read: kept as one computed
  // value, the entries stay the same array until the menu itself changes.
  const [shownEntries] = useState(() =>
    computed(() =>
      displayEntries({
        catalogMode: shop.catalogMode,
        menuEntries: shop.menuEntries,
        // Read only where used: the store builds the product list afresh on each read.
        products: shop.catalogMode ? [] : shop.products,
        selectedCategory: shop.selectedCategory,
        menuCategories: shop.menuCategories,
      }),
    ),
  );
  const entries = shownEntries.get();
  const withHeadings = shop.selectedCategory === '';
  // Rows whose products are the same records stay the same objects, so their memoised cells keep
  // their render when another part of the menu changes.
  const [rowBuilder] = useState(() => new MenuRowBuilder());
  const rows = useMemo(() => rowBuilder.rows(entries, columns, withHeadings), [rowBuilder, entries, columns, withHeadings]);
  const showsRows = !shop.loading && shop.loadError === '' && !(entries.length === 0 && shop.menuError !== '') && shop.branches.length > 0 && entries.length > 0;
  // When a load ends, its first product row is drawn on its own and the rest follow a frame later,
  // so a new category or search shows its answer as soon as it can.
  const loadingShown = useRef(false);
  const leadOnlyFor = useRef<readonly MenuDisplayRow[] | null>(null);
  if (!showsRows) {
    loadingShown.current = shop.loading;
    leadOnlyFor.current = null;
  } else if (loadingShown.current) {
    loadingShown.current = false;
    leadOnlyFor.current = rows;
  } else if (leadOnlyFor.current !== rows) {
    // The menu changed again before the rest was drawn: it is drawn whole now.
    leadOnlyFor.current = null;
  }
  const leadOnly = leadOnlyFor.current === rows;
  useEffect(() => {
    if (leadOnlyFor.current !== rows) return;
    const frame = requestAnimationFrame(() => {
      leadOnlyFor.current = null;
      setTick((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [rows]);

  const language = shop.language;
  // A kept row keeps its list item too, so the list sees the same data where the menu is unchanged.
  const [rowItems] = useState(() => new WeakMap<MenuDisplayRow, HomeItem>());
  const items = useMemo<HomeItem[]>(() => {
    const itemOf = (row: MenuDisplayRow): HomeItem => {
      let item = rowItems.get(row);
      if (item === undefined) {
        item = { kind: 'row', key: row.id, row };
        rowItems.set(row, item);
      }
      return item;
    };
    return [
      fixedItems.banner,
      fixedItems.categories,
      fixedItems.title,
      ...(showsRows ? (leadOnly ? leadRows(rows) : rows).map(itemOf) : [fixedItems.state]),
      leadOnly ? fixedItems.heldFooter : fixedItems.footer,
      { kind: 'links', key: `links-${language}`, held: leadOnly },
    ];
  }, [showsRows, rows, leadOnly, language, rowItems]);

  function showCategoryTab(id: string, animated = true): void {
    const ids = categoryIds(shop);
    const index = ids.indexOf(id);
    if (index < 0 || bar.current === null) return;
    const position = direction === 'rtl' ? ids.length - 1 - index : index;
    const { barViewport, barContent } = view.current;
    bar.current.scrollTo({ x: categoryTabOffset(position, barViewport, barContent - barViewport), animated });
  }

  function sync(): void {
    const state = view.current;
    if (!state.shown || list.current === null) return;
    const remaining = Math.max(0, state.contentHeight - state.viewportHeight - state.offset);
    // While only a load's first rows are drawn the list's end is near for a frame, not really.
    const drawsAllRows = leadOnlyFor.current === null;
    if (drawsAllRows && state.contentHeight > 0 && remaining < loadMoreDistance && shop.menuError === '') shop.loadMoreMenu().catch(ignore);
    if (shop.selectedCategory !== '') return;
    // Row tops are measured from the top of the list, the bar's height and gap included.
    const candidate = visibleCategoryAt(state.offset, layout.rows.values(), state.visibleCategory);
    if (candidate !== state.visibleCategory) {
      state.visibleCategory = candidate;
      setVisibleCategory(candidate);
      showCategoryTab(candidate);
    }
  }
  actions.current.sync = sync;
  actions.current.showCategoryTab = showCategoryTab;

  function queueSync(): void {
    if (view.current.syncQueued) return;
    view.current.syncQueued = true;
    requestAnimationFrame(() => {
      view.current.syncQueued = false;
      actions.current.sync();
    });
  }
  layout.onRowsChanged = queueSync;

  // The bar's tabs run the other way round in the other direction: keep the selected one in view.
  useEffect(() => {
    const id = shop.selectedCategory !== '' ? shop.selectedCategory : view.current.visibleCategory;
    actions.current.showCategoryTab(id, false);
  }, [direction, shop]);

  const selectedTab = shop.selectedCategory !== '' ? shop.selectedCategory : visibleCategory;

  function selectCategory(id: string): void {
    shop.selectCategory(id);
    if (id === '') {
      view.current.visibleCategory = '';
      setVisibleCategory('');
    }
    showCategoryTab(id);
    requestAnimationFrame(() => {
      const state = view.current;
      if (!state.shown || list.current === null || layout.titleTop === null) return;
      const maxOffset = Math.max(0, state.contentHeight - state.viewportHeight);
      const target = Math.min(Math.max(layout.titleTop - categoryBarHeight - 10, 0), maxOffset);
      list.current.scrollToOffset({ offset: target, animated: true });
    });
  }

  actions.current.selectCategory = selectCategory;
  actions.current.searchEdited = (text) => {
    setSearchField(text);
    shop.setSearchText(text);
  };
  actions.current.barViewport = (width) => {
    view.current.barViewport = width;
    showCategoryTab(selectedTab, false);
  };
  actions.current.barContentWidth = (width) => {
    view.current.barContent = width;
    showCategoryTab(selectedTab, false);
  };

  // The web page's product link, and the 60 s reload.
  useEffect(() => {
    const state = view.current;
    state.shown = true;
    const opener = new LinkedProductOpener({
      shop,
      linkValue: startAddressValue,
      isShown: () => state.shown,
      isCurrentRoute,
      open: showProduct,
    });
    const watcher = reaction(
      () => shop.loading,
      () => void opener.check(),
    );
    const frame = requestAnimationFrame(() => void opener.check());
    const timer = setInterval(() => {
      if (!state.shown) return;
      if (shop.selectedCategory === menuOffersCategoryId && !shop.hasMenuOffers) shop.selectCategory('');
      setTick((n) => n + 1);
      if (shop.loading || isDialogOpen() || shop.reviewingServiceChange || !isCurrentRoute()) return;
      shop.loadMenu({ background: true }).catch(ignore);
    }, homeReloadMs);
    return () => {
      state.shown = false;
      watcher();
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, [shop, isCurrentRoute]);

  const drag = useRef(0);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => isHorizontalDrag(gesture),
        // Below the pinned bar nothing else moves sideways, so a sideways drag there is the swipe's
        // even when it began on a card (whose press it then cancels). The banner and the bar keep
        // their own sideways scrolling.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => {
          const state = view.current;
          const y = gesture.y0 - state.top;
          return isHorizontalDrag(gesture) && y > Math.max(0, layout.barTop - state.offset) + categoryBarHeight;
        },
        onPanResponderGrant: () => {
          drag.current = 0;
        },
        onPanResponderMove: (_event, gesture) => {
          drag.current = gesture.dx;
          noteMenuSwipe();
        },
        onPanResponderTerminate: () => {
          drag.current = 0;
        },
        onPanResponderRelease: (_event, gesture) => {
          const distance = drag.current;
          drag.current = 0;
          noteMenuSwipe();
          const current = shop.selectedCategory !== '' ? shop.selectedCategory : view.current.visibleCategory;
          const target = categorySwipeTarget(categoryIds(shop), current, distance, (gesture.vx ?? 0) * 1000, direction);
          if (target !== null) selectCategory(target);
        },
      }),
    // Rebuilt with the direction; the other values are read when the drag ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [direction, shop],
  );

  actions.current.scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const state = view.current;
    state.offset = contentOffset.y;
    state.scrolled = true;
    state.contentHeight = contentSize.height;
    state.viewportHeight = layoutMeasurement.height;
    runInAction(() => scrollOffset.set(contentOffset.y));
    const elevated = contentOffset.y > layout.barTop + 0.5;
    if (elevated !== barElevated.get()) runInAction(() => barElevated.set(elevated));
    sync();
  };
  actions.current.queueSync = queueSync;

  const selectedName = shop.menuCategories.find((category) => category.id === shop.selectedCategory);
  const title = shop.selectedCategory !== '' && selectedName ? localizedValue(selectedName.raw, 'name') : tr('الرئيسية');
  const sides = useMemo(() => ({ marginHorizontal: margin }), [margin]);

  // What each cell draws, kept while its inputs are the same, so the list's render passes the same
  // element to an unchanged cell and the cell skips its render.
  const advertisements = shop.advertisements;
  const banner = useMemo(
    () => (
      <AdvertisementBanner
        banners={advertisements}
        language={language}
        now={handlers.now}
        onRefresh={handlers.refreshBanners}
        visibleFraction={handlers.bannerFraction}
      />
    ),
    [advertisements, language, handlers],
  );
  const menuCategories = shop.menuCategories;
  const categoryBar = useMemo(
    () => (
      <MenuCategoryBar
        categories={menuCategories}
        selected={selectedTab}
        onSelect={handlers.selectCategory}
        appearance={appearance}
        direction={direction}
        elevated={barElevated}
        scrollRef={bar}
        onViewport={handlers.barViewport}
        onContentWidth={handlers.barContentWidth}
      />
    ),
    [menuCategories, selectedTab, handlers, appearance, direction, barElevated],
  );
  const hasSearch = shop.searchText !== '';
  const titleRow = useMemo(
    () => (
      <TitleRow
        title={title}
        wide={wide}
        text={searchField}
        hasSearch={hasSearch}
        appearance={appearance}
        style={sides}
        onChangeText={handlers.searchEdited}
      />
    ),
    [title, wide, searchField, hasSearch, appearance, sides, handlers],
  );
  const menuState = useMemo(
    () => (
      <View style={sides}>
        <MenuState shop={shop} />
      </View>
    ),
    [sides, shop],
  );
  const footer = useMemo(
    () => (
      <View style={sides}>
        <MenuFooter />
      </View>
    ),
    [sides],
  );
  // Drawn with the rest of the rows a frame later: the first row's commit stays small.
  const heldFooter = useMemo(() => <View style={sides} />, [sides]);
  const [rowElements] = useState(() => new WeakMap<MenuDisplayRow, { element: ReactElement; inputs: readonly unknown[] }>());

  const elementOf = (item: HomeItem): ReactElement => {
    switch (item.kind) {
      case 'banner':
        return banner;
      case 'categories':
        return categoryBar;
      case 'title':
        return titleRow;
      case 'state':
        return menuState;
      case 'row': {
        // Read when the cell is built: the list builds cells while it scrolls, between our renders.
        // The first rows of a finished load are its answer: their cards mount at once.
        const deferCards = view.current.scrolled && leadOnlyFor.current === null;
        const rowInputs = [columns, compact, appearance, sides, deferCards];
        const held = rowElements.get(item.row);
        if (held !== undefined && held.inputs.every((input, i) => input === rowInputs[i])) return held.element;
        const element = (
          <MenuRow row={item.row} columns={columns} compact={compact} appearance={appearance} style={sides} deferCards={deferCards} />
        );
        rowElements.set(item.row, { element, inputs: rowInputs });
        return element;
      }
      case 'footer':
        return item.held ? heldFooter : footer;
      case 'links':
        return item.held ? heldLinks : links;
    }
  };
  // A new value whenever a cell may draw something else: the list renders its cells again only then.
  const cells = useMemo(
    () => ({ elementOf }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banner, categoryBar, titleRow, menuState, footer, heldFooter, columns, compact, appearance, sides],
  );
  const cellsRef = useRef(cells);
  cellsRef.current = cells;

  const [listProps] = useState(() => ({
    keyExtractor: (item: HomeItem) => item.key,
    renderItem: ({ item }: { item: HomeItem }) => cellsRef.current.elementOf(item),
    stickyHeaderIndices: [1],
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => actions.current.scrolled(event),
    onLayout: (event: LayoutChangeEvent) => {
      view.current.viewportHeight = event.nativeEvent.layout.height;
      actions.current.queueSync();
    },
    onContentSizeChange: (_width: number, height: number) => {
      view.current.contentHeight = height;
      actions.current.queueSync();
    },
    onRefresh: () => {
      setRefreshing(true);
      shop.load().finally(() => setRefreshing(false));
    },
  }));
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={listProps.onRefresh} />,
    [refreshing, listProps],
  );

  return (
        <HomeLayoutContext.Provider value={layout}>
          <View
            testID="menu-category-swipe"
            style={homeStyles.swipeArea}
            ref={swipeArea}
            onLayout={(event) => {
              setBodyWidth(event.nativeEvent.layout.width);
              swipeArea.current?.measureInWindow((_x, y) => {
                view.current.top = y;
              });
            }}
            {...swipe.panHandlers}
          >
            <FlatList
              ref={list}
              testID="home-menu"
              data={items}
              keyExtractor={listProps.keyExtractor}
              renderItem={listProps.renderItem}
              CellRendererComponent={HomeCell}
              stickyHeaderIndices={listProps.stickyHeaderIndices}
              onScroll={listProps.onScroll}
              onLayout={listProps.onLayout}
              onContentSizeChange={listProps.onContentSizeChange}
              scrollEventThrottle={16}
              // Two rows fill a phone's first screen; small batches keep the work that a jump of the
              // scroll position causes to a few cards per frame. Each batch renders every built cell
              // again, so the window holds three screens on either side and no more.
              initialNumToRender={6}
              maxToRenderPerBatch={3}
              windowSize={7}
              extraData={cells}
              refreshControl={refreshControl}
            />
          </View>
        </HomeLayoutContext.Provider>
  );
});

const links = (
  <View>
    <PublicWebsiteLinks />
  </View>
);
const heldLinks = (
  <View style={heldStyle}>
    <PublicWebsiteLinks />
  </View>
);

/** The rows up to the first row of products: what a finished load draws first. */
function leadRows(rows: readonly MenuDisplayRow[]): readonly MenuDisplayRow[] {
  const first = rows.findIndex((row) => !row.isHeading);
  return first < 0 ? rows : rows.slice(0, first + 1);
}

/** The banner sits at the top of the list; its share still in view after scrolling by `offset`. */
function bannerVisibleFraction(offset: number, height: number): number {
  if (height <= 0) return 1;
  return Math.min(1, Math.max(0, (height - offset) / height));
}

// Made once (the title's per appearance), so a render passes the same objects and the web keeps
// their classes.
const homeStyles = StyleSheet.create({
  swipeArea: { flex: 1 },
  titleBox: { marginTop: 18, marginBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  searchBelow: { marginTop: 14 },
  loading: { padding: 48, alignItems: 'center' },
});

const titleStyle = stylesPerAppearance(
  (appearance) =>
    StyleSheet.create({ title: { ...appFont(arabicFontFamily, '700'), fontSize: 20, color: cssColor(appearance.text), flex: 1 } }).title,
);

const TitleRow = memo(function TitleRow({
  title,
  wide,
  text,
  hasSearch,
  appearance,
  style,
  onChangeText,
}: {
  title: string;
  wide: boolean;
  text: string;
  hasSearch: boolean;
  appearance: CustomerAppearance;
  style: ViewStyle;
  onChangeText: (text: string) => void;
}) {
  const search = (
    <MenuSearchField text={text} hasSearch={hasSearch} appearance={appearance} width={wide ? searchWidth : '100%'} onChangeText={onChangeText} />
  );
  return (
    <View style={[style, homeStyles.titleBox]}>
      <View testID="menu-title-row" style={homeStyles.titleRow}>
        <Text testID="menu-title" accessibilityRole="header" numberOfLines={1} style={titleStyle(appearance)}>
          {title}
        </Text>
        {wide ? search : null}
      </View>
      {wide ? null : <View style={homeStyles.searchBelow}>{search}</View>}
    </View>
  );
});

const MenuState = observer(function MenuState({ shop }: { shop: ShopView }) {
  const appearance = useAppearance();
  if (shop.loading) {
    return (
      <View testID="menu-loading" style={homeStyles.loading}>
        <ActivityIndicator color={cssColor(appearance.primary)} />
      </View>
    );
  }
  const entriesEmpty = shop.catalogMode ? shop.menuEntries.length === 0 : shop.products.length === 0;
  if (shop.loadError !== '' || (entriesEmpty && shop.menuError !== '')) {
    return (
      <EmptyState
        testID="menu-error"
        title={tr('تعذر تحميل المنيو')}
        message={shop.loadError !== '' ? shop.loadError : shop.menuError}
        icon="wifi-off"
        action={
          <Button testID="menu-retry" mode="contained" buttonColor={cssColor(appearance.primary)} onPress={() => void shop.load()}>
            {tr('إعادة المحاولة')}
          </Button>
        }
      />
    );
  }
  if (shop.branches.length === 0) {
    return (
      <EmptyState
        testID="menu-unavailable"
        title={tr('الطلبات غير متاحة الآن')}
        message={tr('نرحب بك قريباً في فيمور كوستري.')}
        icon="shopping-bag"
      />
    );
  }
  return (
    <EmptyState
      testID="menu-no-results"
      title={tr('لا توجد نتائج')}
      message={tr('جرّب اسم صنف آخر أو اختر قسماً مختلفاً.')}
      icon="search-off"
    />
  );
});
