// The web page's first requests, sent as soon as its script starts to run rather than once the
// store exists: the shop's look, banners, configuration and branches, then the first menu page of
// the branch the first load will show. The store's client takes each reply over when it sends the
// same request; a guess that turns out wrong costs one request and changes nothing.
import { shownBranch } from '@customer/controllers/shop/shown-branch';
import { webBasePath } from '@customer/routes/route-table';
import { decodePreference, PREFERENCE_STORAGE_PREFIX } from '@platform/preferences/snapshot-preferences';
import { ApiClient } from '@shared/api/api-client';
import { Branch } from '@shared/models/branch';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json-read';
import { formEncode } from '@shared/util/form-encode';

/** The store's shop state, as the preferences port's web form keeps it in the page's storage. */
const shopStateEntry = `${PREFERENCE_STORAGE_PREFIX}shop.v2`;
const menuPageSize = 48;

export type PageStorage = Pick<Storage, 'getItem'>;

export type StartPage = {
  /** The page's address. */
  address: string;
  storage: PageStorage | null;
};

/** The first page of a branch's menu, with its categories, as the first shop load asks for it. */
export function firstMenuPagePath(branchId: string): string {
  const pairs: [string, string][] = [
    ['branchId', branchId],
    ['page', '1'],
    ['pageSize', String(menuPageSize)],
    ['includeCategories', 'true'],
  ];
  return `/menu/catalog?${formEncode(pairs)}`;
}

function storedShopState(storage: PageStorage | null): JsonMap {
  try {
    const entry = decodePreference(storage?.getItem(shopStateEntry));
    const decoded: unknown = entry?.type === 'string' ? JSON.parse(entry.value) : null;
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

// A shared link's "branch" key, only on an address of the app.
function linkedBranchId(address: string): string | null {
  try {
    const url = new URL(address);
    if (!url.pathname.startsWith(`${webBasePath}/`)) return null;
    const value = url.searchParams.get('branch');
    return value === null || value.trim() === '' ? null : value;
  } catch {
    return null;
  }
}

// The branch the first shop load asks for: a shared link's when nothing is in the cart, else the stored one.
function wantedBranchId(page: StartPage): string | null {
  const state = storedShopState(page.storage);
  const cartIsEmpty = !Array.isArray(state.cart) || state.cart.length === 0;
  const linked = cartIsEmpty ? linkedBranchId(page.address) : null;
  return linked ?? (typeof state.branch === 'string' ? state.branch : null);
}

function ignore(): void {}

/** Sends the guest home page's first requests through `client`; never fails. */
export async function startHomeRequests(client: ApiClient, page: StartPage): Promise<void> {
  for (const path of ['/customer-appearance', '/advertisements/images', '/config']) client.get(path).catch(ignore);
  try {
    const reply = await client.get('/branches');
    if (!Array.isArray(reply)) return;
    const branches = reply.map((element) => {
      const map = asJsonMap(element);
      if (map === null) throw new TypeError('A branch is not an object');
      return new Branch({ ...map });
    });
    const branch = shownBranch(branches, wantedBranchId(page));
    if (branch !== null) await client.get(firstMenuPagePath(branch.id));
  } catch {
    // The store asks again itself.
  }
}

function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

if (typeof document !== 'undefined' && typeof window.fetch === 'function') {
  const client = new ApiClient();
  client.keepsEarlyReplies = true;
  void startHomeRequests(client, { address: window.location.href, storage: pageStorage() });
}
