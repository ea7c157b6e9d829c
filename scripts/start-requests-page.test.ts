import { fakeHttp } from '@platform/http/fake';
import { fakePreferences } from '@platform/preferences/fake';
import { apiBaseUrl } from '@shared/api/api-config';
import { dropEarlyReplies } from '@shared/api/early-replies';

import { runPageStartScript } from '@test/support/page-start-gets';
import { catalogPage, closedBranch, isCatalogUrl, openBranch, secondBranch } from '@test/support/test-catalog';
import { closeTestClients, createTestShop, settle, testApiBase, url } from '@test/support/test-shop';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const page = require('./start-requests-page.js') as {
  buildApiBaseUrl: (env: Record<string, string | undefined>) => string;
  startRequestsPageScript: (base: string) => string;
};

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
const storage = { getItem: (key: string) => fakePreferences.backend.entries.get(key) ?? null };

afterEach(() => {
  dropEarlyReplies();
  closeTestClients();
});

describe("the web page's first script", () => {
  it.each<[string, unknown[], object | null, string, string]>([
    ['a first visit', [closedBranch, openBranch, secondBranch], null, 'https://shop.test/app/', 'b-1'],
    ['a stored branch', [openBranch, secondBranch], { branch: 'b-2' }, 'https://shop.test/app/', 'b-2'],
    ['a shared link', [openBranch, secondBranch], { branch: 'b-1' }, 'https://shop.test/app/?branch=b-2', 'b-2'],
    ['a shared link while the cart holds a line', [openBranch, secondBranch], { branch: 'b-1', cart: [storedLine] }, 'https://shop.test/app/?branch=b-2', 'b-1'],
    ['a stored branch that is gone', [openBranch, secondBranch], { branch: 'b-9' }, 'https://shop.test/app/', 'b-1'],
    ['no branch open', [closedBranch, { ...closedBranch, id: 'b-4' }], null, 'https://shop.test/app/', 'b-3'],
  ])("sends the store's own first GETs on %s, so the store sends none of them again", async (_case, branches, state, address, shown) => {
    routeShop(branches);
    if (state !== null) await fakePreferences.preferences.setString('shop.v2', JSON.stringify(state));
    runPageStartScript(testApiBase, { address, storage });
    await settle();

    const shop = createTestShop();
    const linked = new URL(address).searchParams.get('branch');
    if (linked !== null) shop.startAddress.branch = linked;
    shop.store.onInit();
    await settle();

    expect(shop.store.selectedBranch?.id).toBe(shown);
    expect(shop.store.menuEntries.length).toBeGreaterThan(0);
    const addresses = fakeHttp.requests.map((request) => request.url);
    for (const path of firstLoadPaths) expect(addresses.filter((address) => address === url(path))).toHaveLength(1);
    expect(addresses.filter(isCatalogUrl)).toHaveLength(1);
  });

  it('asks for no menu when the branches cannot be read', async () => {
    routeShop([]);
    fakeHttp.route({ url: url('/branches') }, { status: 500, json: {} });
    runPageStartScript(testApiBase);
    await settle();
    expect(fakeHttp.requests.filter((request) => isCatalogUrl(request.url))).toHaveLength(0);
  });

  it.each([
    [undefined, apiBaseUrl],
    [' https://shop.example.com/api/ ', 'https://shop.example.com/api'],
  ])('is built for the API base URL the app uses (setting %p)', (setting, expected) => {
    expect(page.buildApiBaseUrl({ EXPO_PUBLIC_API_BASE_URL: setting })).toBe(expected);
    expect(page.startRequestsPageScript(expected)).toContain(`)(${JSON.stringify(expected)}, window);`);
  });
});
