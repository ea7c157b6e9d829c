// How the home page lays its menu out: margins and columns by width, the rows of product cards with
// their section headings, which category counts as visible while scrolling, and the category swipe.
import type { ProductLayout } from '@shared/appearance/customer-appearance';
import type { Category } from '@shared/models/category';
import type { Product } from '@shared/models/product';
import type { textDirectionOf } from '@shared/localization/text-direction';

import type { MenuEntry } from '@customer/models/menu-entry';

/** 'rtl' or 'ltr'. */
export type TextDirection = ReturnType<typeof textDirectionOf>;

export const menuOffersCategoryId = '__menu_offers__';
/** Height of the pinned category bar. */
export const categoryBarHeight = 124;
export const categoryTabWidth = 104;
/** Free space at both ends of the category bar's list. */
export const categoryBarPadding = 20;
/** A row counts as reached once its top is this far under the top of the list. */
export const visibleLine = categoryBarHeight + 8;
export const loadMoreDistance = 900;
export const contentMaxWidth = 1440;

export function isWideBody(width: number): boolean {
  return width >= 800;
}

/** Side margin of the page content: centred at most 1440 wide, plus 36 (wide) or 16. */
export function homeSideMargin(width: number): number {
  return (width - Math.min(width, contentMaxWidth)) / 2 + (isWideBody(width) ? 36 : 16);
}

export function menuColumnCount(contentWidth: number, layout: ProductLayout): number {
  if (contentWidth >= 1120) return 3;
  if (contentWidth >= 700) return 2;
  if (layout === 'cards' && contentWidth >= 430) return 2;
  return 1;
}

/** One column of rows-layout cards: the small cards with space under each. */
export function isCompactMenu(columns: number, layout: ProductLayout): boolean {
  return columns === 1 && layout !== 'cards';
}

export type DisplayEntriesInput = {
  readonly catalogMode: boolean;
  readonly menuEntries: readonly MenuEntry[];
  readonly products: readonly Product[];
  readonly selectedCategory: string;
  readonly menuCategories: readonly Category[];
};

function categoryIdOf(product: Product): string {
  const value = product.raw.categoryId;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The (product, section) pairs the menu shows, in order. */
export function displayEntries(input: DisplayEntriesInput): MenuEntry[] {
  if (input.catalogMode) return [...input.menuEntries];
  if (input.selectedCategory !== '') {
    return input.products.map((product) => ({ product, sectionId: input.selectedCategory }));
  }
  const groups = new Map<string, Product[]>();
  for (const product of input.products) {
    const id = categoryIdOf(product);
    const group = groups.get(id);
    if (group) group.push(product);
    else groups.set(id, [product]);
  }
  const entries: MenuEntry[] = [];
  for (const category of input.menuCategories) {
    const listed =
      category.id === menuOffersCategoryId
        ? input.products.filter((product) => product.hasOffer)
        : (groups.get(category.id) ?? []);
    for (const product of listed) entries.push({ product, sectionId: category.id });
  }
  return entries;
}

export type MenuDisplayRow = {
  /** Unique within the list; the row's interface key. */
  readonly id: string;
  readonly categoryId: string;
  readonly isHeading: boolean;
  /** Empty for a heading, else 1 to the column count. */
  readonly products: readonly Product[];
};

/** Where the last run of a section began, in the entries and in the rows built from them. */
type RunStart = { readonly entry: number; readonly row: number };

/**
 * Appends to `rows` the rows of `entries` from index `from`, which starts a run; ids are made unique
 * against `used`, which takes them. Returns where the last run began.
 */
function appendRows(
  rows: MenuDisplayRow[],
  used: Set<string>,
  entries: readonly MenuEntry[],
  from: number,
  columns: number,
  withHeadings: boolean,
): RunStart {
  const unique = (id: string): string => {
    if (!used.has(id)) {
      used.add(id);
      return id;
    }
    for (let n = 2; ; n++) {
      const candidate = `${id}~${n}`;
      if (!used.has(candidate)) {
        used.add(candidate);
        return candidate;
      }
    }
  };
  let last: RunStart = { entry: from, row: rows.length };
  let start = from;
  while (start < entries.length) {
    last = { entry: start, row: rows.length };
    const sectionId = entries[start].sectionId;
    let end = start;
    while (end < entries.length && entries[end].sectionId === sectionId) end++;
    if (withHeadings) {
      rows.push({ id: unique(`heading:${sectionId}`), categoryId: sectionId, isHeading: true, products: [] });
    }
    for (let i = start; i < end; i += columns) {
      const products = entries.slice(i, Math.min(i + columns, end)).map((entry) => entry.product);
      rows.push({ id: unique(`${sectionId}:${products[0].id}`), categoryId: sectionId, isHeading: false, products });
    }
    start = end;
  }
  return last;
}

/**
 * Cuts the entries into sections (runs of one section id) and each section into rows of `columns`
 * products, with a heading first when `withHeadings`. The first run of a section keeps the plain
 * ids; a section that comes back later, or a product listed twice, gets a numbered id instead.
 */
export function menuRows(entries: readonly MenuEntry[], columns: number, withHeadings: boolean): MenuDisplayRow[] {
  const rows: MenuDisplayRow[] = [];
  appendRows(rows, new Set(), entries, 0, columns, withHeadings);
  return rows;
}

/**
 * `next` with each row that equals a row of `previous` (same id, section, kind and the same product
 * records in order) replaced by that earlier object, so views memoised on a row skip it.
 */
export function keepUnchangedRows(previous: readonly MenuDisplayRow[], next: MenuDisplayRow[]): MenuDisplayRow[] {
  if (previous.length === 0) return next;
  const byId = new Map(previous.map((row) => [row.id, row]));
  return next.map((row) => {
    const old = byId.get(row.id);
    if (old === undefined || old.categoryId !== row.categoryId || old.isHeading !== row.isHeading) return row;
    if (old.products.length !== row.products.length) return row;
    for (let i = 0; i < row.products.length; i++) if (old.products[i] !== row.products[i]) return row;
    return old;
  });
}

function startsWith(entries: readonly MenuEntry[], prefix: readonly MenuEntry[]): boolean {
  if (prefix.length > entries.length) return false;
  for (let i = 0; i < prefix.length; i++) if (entries[i] !== prefix[i]) return false;
  return true;
}

/**
 * The menu's rows on each change: what `menuRows` cuts, with unchanged rows kept as
 * `keepUnchangedRows` keeps them. When the entries only grow at the end (the next page of the
 * menu), the rows are cut again from the start of the last section only, so the hundredth page
 * costs what the second did.
 */
export class MenuRowBuilder {
  private last: {
    readonly entries: readonly MenuEntry[];
    readonly columns: number;
    readonly withHeadings: boolean;
    readonly rows: MenuDisplayRow[];
    /** The ids of `rows`; handed on to the next build, which changes it. */
    readonly used: Set<string>;
    readonly lastRun: RunStart;
  } | null = null;

  rows(entries: readonly MenuEntry[], columns: number, withHeadings: boolean): MenuDisplayRow[] {
    const last = this.last;
    if (
      last !== null &&
      last.entries.length > 0 &&
      last.columns === columns &&
      last.withHeadings === withHeadings &&
      startsWith(entries, last.entries)
    ) {
      if (entries.length === last.entries.length) {
        this.last = { ...last, entries };
        return last.rows;
      }
      const kept = last.rows.slice(0, last.lastRun.row);
      const redone = last.rows.slice(last.lastRun.row);
      for (const row of redone) last.used.delete(row.id);
      const tail: MenuDisplayRow[] = [];
      const lastRun = appendRows(tail, last.used, entries, last.lastRun.entry, columns, withHeadings);
      const rows = kept.concat(keepUnchangedRows(redone, tail));
      this.last = { entries, columns, withHeadings, rows, used: last.used, lastRun: { entry: lastRun.entry, row: kept.length + lastRun.row } };
      return rows;
    }
    const built: MenuDisplayRow[] = [];
    const used = new Set<string>();
    const lastRun = appendRows(built, used, entries, 0, columns, withHeadings);
    const rows = keepUnchangedRows(last?.rows ?? [], built);
    this.last = { entries, columns, withHeadings, rows, used, lastRun };
    return rows;
  }
}

/** The interface key of a heading row: the section's own key, numbered when the section repeats. */
export function headingTestId(row: MenuDisplayRow): string {
  return `menu-category-section-${row.id.slice('heading:'.length)}`;
}

export type RegisteredRow = { readonly categoryId: string; readonly top: number };

/**
 * The category of the row furthest down whose top edge has reached the line 132 px under the top of
 * the list; "" (All) at the very top. `current` stays when no row has reached the line.
 */
export function visibleCategoryAt(offset: number, rows: Iterable<RegisteredRow>, current: string): string {
  if (offset <= 0) return '';
  let candidate = current;
  let best = -Infinity;
  for (const row of rows) {
    if (offset + visibleLine >= row.top && row.top > best) {
      candidate = row.categoryId;
      best = row.top;
    }
  }
  return candidate;
}

export function isCategorySwipe(distance: number, velocity: number): boolean {
  const d = Math.abs(distance);
  return d >= 56 || (d >= 24 && Math.abs(velocity) >= 700);
}

/**
 * The category a horizontal drag moves to, or null. Right to left, a drag towards the right moves
 * on; left to right, a drag towards the left does.
 */
export function categorySwipeTarget(
  ids: readonly string[],
  current: string,
  distance: number,
  velocity: number,
  direction: TextDirection,
): string | null {
  if (!isCategorySwipe(distance, velocity)) return null;
  const index = ids.indexOf(current);
  if (index < 0) return null;
  const forward = (direction === 'rtl' && distance > 0) || (direction === 'ltr' && distance < 0);
  const next = index + (forward ? 1 : -1);
  return next >= 0 && next < ids.length ? ids[next] : null;
}

/** The scroll offset that centres tab `index` in a bar `viewport` wide. */
export function categoryTabOffset(index: number, viewport: number, maxExtent: number): number {
  const centre = index * categoryTabWidth + categoryBarPadding + categoryTabWidth / 2;
  return Math.min(Math.max(centre - viewport / 2, 0), Math.max(maxExtent, 0));
}

const productIdPattern = /^[a-fA-F0-9-]{36}$/;

/** The product id of a web "product" key, or null when the key is missing or malformed. */
export function linkedProductId(value: string | null): string | null {
  return value !== null && productIdPattern.test(value) ? value : null;
}
