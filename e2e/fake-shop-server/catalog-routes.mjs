// The catalogue as the fake answers it: "/branches", "/advertisements/images", the paged
// "/menu/catalog", the older "/menu", "/menu/products/:id", the long poll "/menu/changes" and
// "/customer-appearance".
import { catalogFixture } from './fixtures/catalog.mjs';

const MAX_PAGE_SIZE = 100;
// How long "/menu/changes" holds a poll whose version is still current.
const CHANGE_POLL_MS = 1500;

const appearance = {
  revision: 1,
  settings: {
    template: 'classic',
    primary: '#F3611E',
    accent: '#E9AB57',
    background: '#FFFFFF',
    surface: '#FFFFFF',
    text: '#242424',
    productLayout: 'cards',
    categoryStyle: 'circles',
    cornerRadius: 12,
    bannerWidth: 720,
    cardShadow: true,
  },
};

/**
 * Reads a query number and clamps it: for a page size, "500" becomes 100, "0" becomes 1, and
 * missing or non-numeric text gives the fallback, 48. `parseInt` stops at the first non-digit, so
 * "12px" counts as 12.
 */
function wholeNumber(text, fallback, min, max) {
  const value = Number.parseInt(text ?? '', 10);
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

/**
 * `offeredAt` serves only to filter by branch in `soldAt`, so it is dropped from what clients
 * receive.
 */
function publicProduct({ offeredAt, ...product }) {
  return product;
}

/**
 * List items go out without `modifierGroups`, and `isDetailLoaded: false` marks them as partial;
 * "/menu/products/:id" answers the whole product with true.
 */
function summary(product) {
  const { modifierGroups, ...rest } = publicProduct(product);
  return { ...rest, isDetailLoaded: false };
}

function hasOffer(product) {
  return (product.menuOffers ?? []).length > 0;
}

/**
 * A case-insensitive substring match over the names and descriptions joined by spaces.
 * `filter(Boolean)` keeps a missing field from adding stray blanks.
 */
function matchesSearch(product, search) {
  if (!search) return true;
  const text = [product.nameAr, product.nameEn, product.nameUr, product.descriptionAr, product.descriptionEn]
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
  return text.includes(search.toLowerCase());
}

/**
 * The fixture is built once per call and shared by all the handlers below.
 */
export function catalogRoutes(shared = {}) {
  const fixture = catalogFixture({ menu: shared.menu ?? null });
  const state = { version: 'menu-v1', revision: 1 };

  const branchById = (id) => fixture.branches.find((branch) => branch.id === id);
  const soldAt = (branchId) => fixture.products.filter((product) => product.offeredAt.includes(branchId));

  function catalogPage(query) {
    const branchId = query.branchId ?? '';
    const page = wholeNumber(query.page, 1, 1, 10_000);
    const pageSize = wholeNumber(query.pageSize, 48, 1, MAX_PAGE_SIZE);
    const search = (query.search ?? '').trim();
    // The filters combine with "and". `offersOnly` counts only as the exact text "true", since
    // query values are compared as strings.
    const scope = soldAt(branchId).filter(
      (product) =>
        (!query.categoryId || product.categoryId === query.categoryId) &&
        (query.offersOnly !== 'true' || hasOffer(product)) &&
        matchesSearch(product, search),
    );
    // Pages count from 1. With 150 matches at 48 a page, page 3 starts at 96 and has more (144 <
    // 150); page 4 holds the last 6. A page past the end has no items but keeps the same `total`,
    // because `total` and `hasOffers` describe the whole filtered list.
    const start = (page - 1) * pageSize;
    const body = {
      items: scope.slice(start, start + pageSize).map((product) => ({ sectionId: product.categoryId, product: summary(product) })),
      page,
      pageSize,
      total: scope.length,
      revision: state.revision,
      hasOffers: scope.some(hasOffer),
      hasMore: start + pageSize < scope.length,
    };
    // Sent only on request, and in full: the filters above don't narrow the categories.
    if (query.includeCategories === 'true') body.categories = fixture.categories;
    return body;
  }

  // Categories without products at this branch stay in the answer with an empty list.
  function legacyMenu(branchId) {
    const products = soldAt(branchId).map(publicProduct);
    return {
      categories: fixture.categories.map((category) => ({
        ...category,
        products: products.filter((product) => product.categoryId === category.id),
      })),
    };
  }

  async function changes(query) {
    // A poll with another version, or none, is answered at once. One that is current waits 1.5
    // seconds and then gets the same version back.
    if (query.since === state.version) await new Promise((resolve) => setTimeout(resolve, CHANGE_POLL_MS));
    return { body: { version: state.version } };
  }

  return [
    ['GET', /^\/customer-appearance$/, () => ({ body: appearance })],
    ['GET', /^\/branches$/, () => ({ body: fixture.branches })],
    [
      'GET',
      /^\/advertisements\/images$/,
      ({ query }) => ({
        body: fixture.banners
          .filter((banner) => banner.allBranches || (query.branchId && banner.branchIds?.includes(query.branchId)))
          .map(({ branchIds, ...banner }) => banner),
      }),
    ],
    ['GET', /^\/menu\/catalog$/, ({ query }) => ({ body: catalogPage(query) })],
    [
      'GET',
      /^\/menu$/,
      ({ query }) =>
        branchById(query.branchId) ? { body: legacyMenu(query.branchId) } : { status: 400, body: { message: 'Unknown branch' } },
    ],
    [
      'GET',
      /^\/menu\/products\/([^/]+)$/,
      ({ query }, match) => {
        const id = decodeURIComponent(match[1]);
        // Searched within the branch's own products, so one sold only elsewhere answers 404 just
        // like an unknown id.
        const product = soldAt(query.branchId ?? '').find((candidate) => candidate.id === id);
        return product ? { body: { ...publicProduct(product), isDetailLoaded: true } } : { status: 404, body: { title: 'Not Found' } };
      },
    ],
    ['GET', /^\/menu\/changes$/, ({ query }) => changes(query)],
  ];
}
