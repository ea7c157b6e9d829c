import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { ApiClient } from '@shared/api/api-client';
import { dropEarlyReplies } from '@shared/api/early-replies';

import { catalogPage, closedBranch, isCatalogUrl, openBranch, secondBranch } from '@test/support/test-catalog';
import { closeTestClients, createTestShop, settle, testApiBase, url } from '@test/support/test-shop';

import { firstMenuPagePath, startHomeRequests } from './start-requests.web';

const storedLine = { id: 'line-1', product: { id: 'p1', nameAr: 'شاورما', price: 12 }, quantity: 2, options: [], notes: '' };
const firstLoadPaths = ['/customer-appearance', '/advertisements/images', '/config', '/branches'];

function routeShop(branches: unknown[]) {
  fakeHttp.route({ url: url('/config') }, { json: { onlinePaymentEnabled: false } });
  fakeHttp.route({ url: url('/branches') }, { json: branches });
  fakeHttp.route({ url: isCatalogUrl }, { json: catalogPage() });
  fakeHttp.route({ url: /\/advertisements\/images/ }, { json: [] });
  fakeHttp.route({ url: url('/customer-appearance') }, { json: { settings: {} } });
}

// The page's storage as the store's preferences keep it.
const pageStorage = { getItem: (key: string) => fakePreferences.backend.entries.get(key) ?? null };

afterEach(() => {
  dropEarlyReplies();
  closeTestClients();
});

describe("the web page's first requests", () => {
  it.each<[string, unknown[], object | null, string, string]>([
    ['a first visit', [closedBranch, openBranch, secondBranch], null, 'https://shop.test/app/', 'b-1'],
    ['a stored branch', [openBranch, secondBranch], { branch: 'b-2' }, 'https://shop.test/app/', 'b-2'],
    ['a shared link', [openBranch, secondBranch], { branch: 'b-1' }, 'https://shop.test/app/?branch=b-2', 'b-2'],
    ['a shared link while the cart holds a line', [openBranch, secondBranch], { branch: 'b-1', cart: [storedLine] }, 'https://shop.test/app/?branch=b-2', 'b-1'],
    ['a stored branch that is gone', [openBranch, secondBranch], { branch: 'b-9' }, 'https://shop.test/app/', 'b-1'],
  ])('are the store\'s own on %s, so it sends none of them again', async (_case, branches, state, address, shown) => {
    routeShop(branches);
    if (state !== null) await fakePreferences.preferences.setString('shop.v2', JSON.stringify(state));
    const early = new ApiClient(testApiBase);
    early.keepsEarlyReplies = true;
    const started = startHomeRequests(early, { address, storage: pageStorage });

    const shop = createTestShop();
    const linked = new URL(address).searchParams.get('branch');
    if (linked !== null) shop.startAddress.branch = linked;
    shop.store.onInit();
    await started;
    await settle();

    expect(shop.store.selectedBranch?.id).toBe(shown);
    expect(shop.store.menuEntries.length).toBeGreaterThan(0);
    const addresses = fakeHttp.requests.map((request) => request.url);
    for (const path of firstLoadPaths) expect(addresses.filter((address) => address === url(path))).toHaveLength(1);
    expect(addresses.filter(isCatalogUrl)).toEqual([url(firstMenuPagePath(shown))]);
  });

  it('ask for no menu when the branches cannot be read, and never fail', async () => {
    routeShop([]);
    fakeHttp.route({ url: url('/branches') }, { status: 500, json: {} });
    const early = new ApiClient(testApiBase);
    early.keepsEarlyReplies = true;
    await expect(startHomeRequests(early, { address: 'https://shop.test/app/', storage: null })).resolves.toBeUndefined();
    expect(fakeHttp.requests.filter((request) => isCatalogUrl(request.url))).toHaveLength(0);
  });
});
