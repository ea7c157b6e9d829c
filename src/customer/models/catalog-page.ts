// One page of "/menu/catalog" as the server sent it; it is also what the caches keep.
import { isJsonMap, type JsonMap } from '@shared/models/json-read';

/**
 * "items" (list of {"sectionId", "product"}), "page" (required), "categories" (with the first page),
 * "revision", "total", "hasOffers" and "hasMore".
 */
export type CatalogPage = JsonMap & { readonly items: readonly unknown[] };

export function isCatalogPage(value: unknown): value is CatalogPage {
  return isJsonMap(value) && Array.isArray(value.items) && value.page !== undefined && value.page !== null;
}

// Only numbers count; anything else is the key's default.
function wholeNumber(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.trunc(value) || 0;
}

/** The catalogue revision; -1 when absent. */
export function catalogRevision(page: JsonMap): number {
  return wholeNumber(page.revision, -1);
}

/** Entries of the whole scope; 0 when absent. */
export function catalogTotal(page: JsonMap): number {
  return wholeNumber(page.total, 0);
}

export function catalogPageNumber(page: JsonMap): number {
  return wholeNumber(page.page, 1);
}
