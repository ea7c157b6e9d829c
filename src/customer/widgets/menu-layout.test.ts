/*
 * Checks the home menu's layout rules as plain function calls, with nothing rendered, often at the
 * two values on either side of a threshold. Product and section pairs are cut into rows both by
 * `menuRows` and by `MenuRowBuilder`, and the one-pass cut serves as the reference for the
 * incremental one. The builder tests also compare object identity, because the builder remembers
 * its last result and hands unchanged rows back. The scroll, swipe, tab and link rules keep no
 * state between calls, so their cases are independent.
 */
import { Category } from '@shared/models/category';
import { Product } from '@shared/models/product';

import {
  categorySwipeTarget,
  categoryTabOffset,
  displayEntries,
  headingTestId,
  homeSideMargin,
  isCategorySwipe,
  isCompactMenu,
  linkedProductId,
  menuColumnCount,
  MenuRowBuilder,
  menuRows,
  visibleCategoryAt,
} from './menu-layout';
import { shellHeaderLayout } from './shop-shell-layout';

/**
 * Each call makes a new record, even for an id used before. Rows are reused only when their
 * products are the same objects, so a test that expects reuse must pass on the entries it already
 * has. `extra` is spread last and can override the price.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => new Product({ id, nameAr: id, price: 10, ...extra });
const entry = (id: string, sectionId: string) => ({ product: product(id), sectionId });

describe('width rules', () => {
  // The layout matters only below 700: at 699 rows drop to one column while cards keep two down to
  // 430.
  it.each([
    [1120, 'rows', 3],
    [1119, 'rows', 2],
    [700, 'rows', 2],
    [699, 'rows', 1],
    [699, 'cards', 2],
    [430, 'cards', 2],
    [429, 'cards', 1],
  ] as const)('a content width of %i in the %s layout gives %i columns', (width, layout, columns) => {
    expect(menuColumnCount(width, layout)).toBe(columns);
  });

  it('is compact only with one column of rows', () => {
    expect(isCompactMenu(1, 'rows')).toBe(true);
    expect(isCompactMenu(1, 'cards')).toBe(false);
    expect(isCompactMenu(2, 'rows')).toBe(false);
  });

  // Past 1440 the surplus is split between both sides: for 1640 that is (1640 - 1440) / 2 + 36 =
  // 136.
  it.each([
    [390, 16],
    [799, 16],
    [800, 36],
    [1440, 36],
    [1640, 136],
  ])('a body of %i has side margins of %i', (width, margin) => {
    expect(homeSideMargin(width)).toBe(margin);
  });

  // Each row names only the fields it is about, since `toMatchObject` ignores the rest; the 320
  // case checks the logo alone.
  it.each([
    [430, false, { logo: 'brand', height: 72, compactBrand: true }],
    [429, false, { logo: 'image', height: 72 }],
    [320, true, { logo: 'brand' }],
    [1100, false, { logo: 'brand', height: 82, titleGap: 36, compactBrand: false, wide: true }],
    [1099, false, { height: 72, titleGap: 16, compactBrand: true, wide: false }],
  ] as const)('a header %i wide (transparent: %s) is laid out as %o', (width, transparent, expected) => {
    expect(shellHeaderLayout(width, transparent)).toMatchObject(expected);
  });
});

describe('menuRows', () => {
  it('cuts a section of 7 into rows of 3, 3 and 1 under one heading', () => {
    const entries = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => entry(id, 'c1'));
    const rows = menuRows(entries, 3, true);
    // Row ids come from the first product of each row, so cuts at 0, 3 and 6 give a, d and g.
    expect(rows.map((row) => [row.id, row.products.length])).toEqual([
      ['heading:c1', 0],
      ['c1:a', 3],
      ['c1:d', 3],
      ['c1:g', 1],
    ]);
    expect(headingTestId(rows[0])).toBe('menu-category-section-c1');
  });

  it('leaves headings out while a category is selected', () => {
    expect(menuRows([entry('a', 'c1'), entry('b', 'c2')], 2, false).every((row) => !row.isHeading)).toBe(true);
  });

  it('keeps the first run of a section its own ids and makes a later run and a repeated product unique', () => {
    // Three runs: c1, c2 and c1 again. The third heading becomes `heading:c1~2`, and its two rows
    // of product a become `c1:a~2` and `c1:a~3`, because `c1:a` is already taken.
    const rows = menuRows([entry('a', 'c1'), entry('b', 'c2'), entry('a', 'c1'), entry('a', 'c1')], 1, true);
    const ids = rows.map((row) => row.id);
    expect(ids.slice(0, 2)).toEqual(['heading:c1', 'c1:a']);
    expect(new Set(ids).size).toBe(ids.length);
    expect(rows.filter((row) => row.isHeading).map(headingTestId)).toEqual([
      'menu-category-section-c1',
      'menu-category-section-c2',
      'menu-category-section-c1~2',
    ]);
  });
});

describe('MenuRowBuilder', () => {
  const run = (section: string, ids: string[]) => ids.map((id) => entry(id, section));
  // Pages as the menu brings them: one going on with the last section, one opening new ones, one
  // bringing back an earlier section and a product already listed.
  const pages = [
    run('c1', ['a', 'b', 'c', 'd']),
    run('c1', ['e']),
    [...run('c1', ['f']), ...run('c2', ['g', 'h'])],
    [...run('c1', ['a']), ...run('c3', ['i'])],
    [],
  ];

  it.each([
    [3, true],
    [2, false],
    [1, true],
  ])('cuts every page of the menu as a fresh cut would (%i columns, headings %s), reusing unchanged rows', (columns, withHeadings) => {
    const builder = new MenuRowBuilder();
    let entries: ReturnType<typeof entry>[] = [];
    let previous: ReturnType<typeof menuRows> = [];
    for (const page of pages) {
      // The array is new for each page but the entry objects are carried over. The builder
      // compares entries by identity, so this is what lets it recut from the last section instead
      // of from the start.
      entries = [...entries, ...page];
      const rows = builder.rows(entries, columns, withHeadings);
      expect(rows).toEqual(menuRows(entries, columns, withHeadings));
      // A row of the last page that is still whole is the same object.
      const before = new Map(previous.map((row) => [row.id, row]));
      for (const row of rows) {
        const old = before.get(row.id);
        // A last row that grew keeps its id but must be a new object, so only rows of equal length
        // are compared. With 3 columns `c1:d` holds d, then d and e, then d, e and f. Headings
        // have no products in either build and so must stay the same object.
        if (old !== undefined && old.products.length === row.products.length) expect(row).toBe(old);
      }
      previous = rows;
    }
  });

  it('cuts again in full for a changed record, another column count or entries that do not go on from the last', () => {
    const builder = new MenuRowBuilder();
    const entries = run('c1', ['a', 'b', 'c']);
    const first = builder.rows(entries, 2, true);
    // Replacing the middle entry breaks the prefix match at index 1, so the builder cuts
    // everything again and then swaps in the old rows that still match.
    const changed = [entries[0], { ...entries[1], product: product('b', { price: 12 }) }, entries[2]];
    const rows = builder.rows(changed, 2, true);
    expect(rows).toEqual(menuRows(changed, 2, true));
    expect(rows[0]).toBe(first[0]);
    // This row has the same id as before, `c1:a`, but its second product is another record.
    // Matching on the id alone would leave the old price on screen.
    expect(rows[1]).not.toBe(first[1]);
    expect(rows[2]).toBe(first[2]);
    expect(builder.rows(changed, 1, true)).toEqual(menuRows(changed, 1, true));
    const shorter = changed.slice(0, 1);
    expect(builder.rows(shorter, 1, true)).toEqual(menuRows(shorter, 1, true));
  });
});

describe('displayEntries of the older menu', () => {
  const offer = { menuOffers: [{ discountType: 2, discountValue: 1 }] };
  const products = [
    product('p1', { categoryId: 'c2' }),
    product('p2', { categoryId: 'c1', ...offer }),
    product('p3', { categoryId: 'gone' }),
    product('p4'),
  ];
  const categories = [new Category({ id: '__menu_offers__' }), new Category({ id: 'c1' }), new Category({ id: 'c2' })];

  it('lists offers first, then each category in its order, and leaves out unlisted categories', () => {
    // p1 comes first in the input yet last in the result, as the category order decides. p2 is
    // listed twice, once for its offer and once under c1, while p3 and p4 match no listed
    // category.
    const entries = displayEntries({ catalogMode: false, menuEntries: [], products, selectedCategory: '', menuCategories: categories });
    expect(entries.map((e) => `${e.sectionId}/${e.product.id}`)).toEqual(['__menu_offers__/p2', 'c1/p2', 'c2/p1']);
  });

  it('puts every product under a selected category', () => {
    // The products' own category ids are not consulted here, so even p3 and p4 are listed under
    // c2.
    const entries = displayEntries({ catalogMode: false, menuEntries: [], products, selectedCategory: 'c2', menuCategories: categories });
    expect(entries.map((e) => e.sectionId)).toEqual(['c2', 'c2', 'c2', 'c2']);
  });
});

describe('visibleCategoryAt', () => {
  const rows = [
    { categoryId: 'c1', top: 400 },
    { categoryId: 'c2', top: 1000 },
  ];

  it('is All at the very top even when rows have registered', () => {
    // Offset 0 answers before the rows or the current category are looked at.
    expect(visibleCategoryAt(0, rows, 'c1')).toBe('');
  });

  it('takes the row furthest down whose top has reached the line 132 px under the top', () => {
    // The edge is exact: 268 + 132 = 400 reaches the top of c1, while 267 gives 399 and falls back
    // to the current category, here "".
    expect(visibleCategoryAt(268, rows, '')).toBe('c1');
    expect(visibleCategoryAt(267, rows, '')).toBe('');
    expect(visibleCategoryAt(868, rows, '')).toBe('c2');
    expect(visibleCategoryAt(867, rows, '')).toBe('c1');
  });
});

describe('category swipe', () => {
  // From 56 px distance alone is enough; from 24 px it takes 700 px/s as well, and below 24 px no
  // speed helps.
  it.each([
    [55, 0, false],
    [56, 0, true],
    [-56, 0, true],
    [30, 700, true],
    [30, 699, false],
    [23, 5000, false],
  ])('a drag of %i px at %i px/s swipes: %s', (distance, velocity, swipes) => {
    expect(isCategorySwipe(distance, velocity)).toBe(swipes);
  });

  // The empty id is the All tab. It is a valid swipe target, so callers have to tell "" from null.
  const ids = ['', 'c1', 'c2'];

  it('moves on with a drag to the right in right-to-left languages and to the left otherwise', () => {
    expect(categorySwipeTarget(ids, '', 60, 0, 'rtl')).toBe('c1');
    expect(categorySwipeTarget(ids, '', -60, 0, 'ltr')).toBe('c1');
    expect(categorySwipeTarget(ids, 'c1', -60, 0, 'rtl')).toBe('');
    expect(categorySwipeTarget(ids, 'c1', 60, 0, 'ltr')).toBe('');
  });

  it('does nothing past either end, for an unknown category or a short drag', () => {
    expect(categorySwipeTarget(ids, '', 60, 0, 'ltr')).toBeNull();
    expect(categorySwipeTarget(ids, 'c2', -60, 0, 'ltr')).toBeNull();
    // An unknown id has index -1, and one step forward from there would land on 0 and select All,
    // hence the separate check.
    expect(categorySwipeTarget(ids, 'gone', -60, 0, 'ltr')).toBeNull();
    expect(categorySwipeTarget(ids, '', -40, 100, 'ltr')).toBeNull();
  });
});

describe('category tab and links', () => {
  it('centres tab i at i × 104 + 72, clamped to the bar', () => {
    // The 72 is 20 of padding plus half a tab, 52. Tab 5 gives 592 - 200 = 392, tab 0 would give
    // -128 and is raised to 0, and tab 20 would give 1952 and is cut to 300.
    expect(categoryTabOffset(5, 400, 1000)).toBe(5 * 104 + 72 - 200);
    expect(categoryTabOffset(0, 400, 1000)).toBe(0);
    expect(categoryTabOffset(20, 400, 300)).toBe(300);
  });

  // The rule is 36 characters, each a hex digit or a hyphen, with hyphens in any position. That is
  // why the first key passes, the third fails at 35 characters and the fourth fails on its g.
  it.each([
    ['0123456789abcdef0123456789ABCDEF-123', true],
    ['d0000000-0000-0000-0000-000000000001', true],
    ['d0000000-0000-0000-0000-00000000001', false],
    ['d0000000-0000-0000-0000-00000000000g', false],
    ['../../../../../../../../../../../etc', false],
  ])('the product key %s is accepted: %s', (value, accepted) => {
    expect(linkedProductId(value) !== null).toBe(accepted);
  });
});
