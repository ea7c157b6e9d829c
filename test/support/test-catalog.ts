// Jest support for the catalogue tests: small branches, products and catalogue pages, and a look at
// the catalogue requests the fake transport received.
import { fakeHttp, type FakeExchange, type RecordedRequest } from '@platform/http/fake';
import type { JsonMap } from '@shared/models/json-read';

export const openBranch = { id: 'b-1', nameAr: 'الفرع الأول', isOpen: true };
export const secondBranch = { id: 'b-2', nameAr: 'الفرع الثاني', isOpen: true };
export const closedBranch = { id: 'b-3', nameAr: 'الفرع المغلق', isOpen: false };

export function product(id: string, extra: JsonMap = {}): JsonMap {
  return { id, nameAr: `صنف ${id}`, price: 10, imageUrl: `/media/${id}.png`, ...extra };
}

export function items(ids: readonly string[], sectionId = 'c-1'): JsonMap[] {
  return ids.map((id) => ({ sectionId, product: product(id, { isDetailLoaded: false }) }));
}

/** Product ids "p1" … "pN". */
export function ids(count: number, from = 1): string[] {
  return Array.from({ length: count }, (_, i) => `p${from + i}`);
}

export type PageInit = {
  items?: JsonMap[];
  page?: number;
  total?: number;
  revision?: number;
  categories?: JsonMap[] | null;
  hasOffers?: boolean;
  hasMore?: boolean;
};

export const defaultCategories = [
  { id: 'c-1', nameAr: 'الشاورما' },
  { id: 'c-2', nameAr: 'الوجبات' },
];

export function catalogPage(init: PageInit = {}): JsonMap {
  const list = init.items ?? items(ids(2));
  const page: JsonMap = {
    items: list,
    page: init.page ?? 1,
    revision: init.revision ?? 7,
    total: init.total ?? list.length,
    hasOffers: init.hasOffers ?? false,
    hasMore: init.hasMore ?? false,
  };
  if (init.categories !== null) page.categories = init.categories ?? defaultCategories;
  return page;
}

export const isCatalogUrl = (address: string) => address.includes('/menu/catalog?');
export const isLegacyUrl = (address: string) => /\/menu\?branchId=/.test(address);

export function catalogRequests(): RecordedRequest[] {
  return fakeHttp.requests.filter((request) => isCatalogUrl(request.url));
}

/** The query of a request as ordered pairs, decoded as a form. */
export function queryOf(request: RecordedRequest): [string, string][] {
  const query = request.url.split('?')[1] ?? '';
  return [...new URLSearchParams(query).entries()];
}

/** The catalogue exchanges still waiting for an answer, oldest first. */
export function pendingCatalog(): FakeExchange[] {
  return fakeHttp.pending.filter((exchange) => isCatalogUrl(exchange.request.url));
}
