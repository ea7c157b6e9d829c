/*
 * Drives the navigation stack through a rendered `PageNavigator` with five tiny pages. Each page
 * prints the route and arguments it was given, so a test can compare what the page sees with
 * `navigation.currentRoute` and with the raw stack. The tests cover how a push settles when its
 * page closes, how routes turn into browser addresses and back, and that the guard is asked on
 * each way in. The fake page document and the `guest` object are shared by the tests and are reset
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePageDocument } from '@platform/page-document/fake';

import {
  installPages,
  navigation,
  navigationLinking,
  navigationRef,
  shopNavigator,
  usePageRoute,
  type RouteMiddleware,
} from './navigation';
import { PageNavigator, type RoutePage } from './page-navigator';

jest.mock('@platform/page-document', () => jest.requireActual('@platform/page-document/fake'));

/**
 * Prints label, route and arguments as one line, for example "home / null" when there are no
 * arguments.
 */
function Shown({ label }: { label: string }) {
  const page = usePageRoute();
  return (
    <Text testID="shown">
      {label} {page.route} {JSON.stringify(page.args ?? null)}
    </Text>
  );
}

/**
 * Shared by the guard and the tests: `signedIn` decides the guard's answer, and `asked` records
 * each route it was asked about, query included.
 */
const guest = { signedIn: false, asked: [] as string[] };
const signInGuard: RouteMiddleware = {
  redirect: (route) => {
    guest.asked.push(route);
    return guest.signedIn ? null : `/login?next=${encodeURIComponent(route)}`;
  },
};

/**
 * Only "/orders" is guarded. There is no plain "/track" here, so a tracking route without a number
 * matches nothing.
 */
const pages: RoutePage[] = [
  { name: '/', build: () => <Shown label="home" /> },
  { name: '/orders', build: () => <Shown label="orders" />, middlewares: [signInGuard] },
  { name: '/branches', build: () => <Shown label="branches" /> },
  { name: '/login', build: () => <Shown label="login" /> },
  { name: '/track/:number', build: () => <Shown label="track" /> },
];

/**
 * Returns table names, so "/track/42" shows up as "/track/:number"; use `navigation.currentRoute`
 * to see the real number.
 */
function stackRoutes(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

/**
 * Waits for the home page, because `navigationRef` has no root state to read until the navigator
 * is mounted.
 */
async function showNavigator() {
  render(<PageNavigator pages={pages} direction="rtl" />);
  await screen.findByText(/^home/);
}

beforeEach(() => {
  fakePageDocument.reset();
  guest.signedIn = false;
  guest.asked = [];
});

describe('push and back', () => {
  test('a push resolves with the result the page closes with', async () => {
    await showNavigator();
    // The starting text tells a push that has not settled from one that settled with undefined.
    let result: unknown = 'pending';
    act(() => {
      navigation.push('/branches', { type: 1 }).then((value) => (result = value));
    });
    expect(navigation.currentRoute).toBe('/branches');
    expect(navigation.routeArgs).toEqual({ type: 1 });
    expect(stackRoutes()).toEqual(['/', '/branches']);

    await act(async () => navigation.back(true));
    expect(result).toBe(true);
    expect(navigation.currentRoute).toBe('/');
    expect(screen.getByTestId('shown')).toHaveTextContent(/^home/);
  });

  // Asking for the same route again adds no second entry. Awaiting this push is fine, as it
  // settles at once and does not wait for a page to close.
  test('pushing the current route does nothing and resolves with nothing at once', async () => {
    await showNavigator();
    act(() => {
      void navigation.push('/track/42');
    });
    const again = await act(async () => navigation.push('/track/42'));
    expect(again).toBeUndefined();
    expect(stackRoutes()).toEqual(['/', '/track/:number']);
    expect(navigation.currentRoute).toBe('/track/42');
  });

  test('a page closed by a fresh stack resolves its opener with nothing', async () => {
    await showNavigator();
    let result: unknown = 'pending';
    act(() => {
      navigation.push('/branches').then((value) => (result = value));
    });
    // A fresh stack removes the branches page without a back call, and its opener must still be
    // settled or it would wait forever.
    await act(async () => navigation.replaceAll('/track/7'));
    expect(result).toBeUndefined();
    expect(stackRoutes()).toEqual(['/track/:number']);
    expect(navigation.canGoBack).toBe(false);
  });

  test("the platform's own back gesture closes the page with no result", async () => {
    await showNavigator();
    let result: unknown = 'pending';
    act(() => {
      navigation.push('/branches').then((value) => (result = value));
    });
    // Goes through the navigator itself and not `navigation.back`, so the opener is settled by the
    // page's removal, with no result to hand over.
    await act(async () => navigationRef.goBack());
    expect(result).toBeUndefined();
    expect(navigation.currentRoute).toBe('/');
  });

  test('back on the first page keeps it', async () => {
    await showNavigator();
    act(() => navigation.back('ignored'));
    expect(navigation.currentRoute).toBe('/');
  });

  test('an unknown route is refused', async () => {
    await showNavigator();
    await expect(navigation.push('/nowhere')).rejects.toThrow('/nowhere');
    // `push` reports an unknown route by rejecting, while `replaceAll` throws at once, hence the
    // function wrapper. "/track/" is refused because its number is empty.
    expect(() => navigation.replaceAll('/track/')).toThrow();
  });
});

describe('routes and arguments', () => {
  // The query belongs to the route, so it appears in the address. The object argument reaches the
  // page but is kept out of the navigation state, so neither the address nor a serialised state
  // can carry the token.
  test('the current route keeps its query, and an object argument stays out of the address', async () => {
    await showNavigator();
    act(() => {
      void navigation.push('/track/1042?from=checkout', { trackingToken: 'secret-token' });
    });
    expect(navigation.currentRoute).toBe('/track/1042?from=checkout');
    expect(screen.getByTestId('shown')).toHaveTextContent('track /track/1042?from=checkout {"trackingToken":"secret-token"}');

    const state = navigationRef.getRootState()!;
    const address = navigationLinking().getPathFromState!(state, undefined);
    expect(address).toBe('/app/track/1042?from=checkout');
    expect(JSON.stringify(state)).not.toContain('secret-token');
  });

  test('a view pushed without a route name is the current route while it is open', async () => {
    await showNavigator();
    let closed: unknown = 'pending';
    act(() => {
      navigation.pushView('product', () => <Text>product page</Text>).then((value) => (closed = value));
    });
    expect(screen.getByText('product page')).toBeTruthy();
    expect(navigation.currentRoute).toBe('/product');
    // The view has no entry in the route table, so the address stays that of the home page beneath
    // it, although `currentRoute` already says "/product".
    expect(navigationLinking().getPathFromState!(navigationRef.getRootState()!, undefined)).toBe('/app/');
    await act(async () => navigation.back('added'));
    expect(closed).toBe('added');
  });
});

test("the store's navigator port reads and replaces this stack", async () => {
  await showNavigator();
  act(() => {
    void navigation.push('/track/3?x=1');
  });
  expect(shopNavigator.currentRoute()).toBe('/track/3?x=1');
  act(() => shopNavigator.replaceAll('/login'));
  expect(stackRoutes()).toEqual(['/login']);
});

describe('the guard', () => {
  test('in-app navigation to a guarded page goes where the middleware sends it', async () => {
    await showNavigator();
    act(() => {
      void navigation.push('/orders?orderId=5');
    });
    // The guard gets the full route, query included, and is asked once for one push.
    expect(guest.asked).toEqual(['/orders?orderId=5']);
    expect(navigation.currentRoute).toBe('/login?next=%2Forders%3ForderId%3D5');

    guest.signedIn = true;
    act(() => navigation.replaceAll('/orders'));
    expect(navigation.currentRoute).toBe('/orders');
  });

  // The branches page redirects to itself, so following its middleware would never end. The push
  // must reject and leave the home page open.
  test('middlewares that keep redirecting open nothing rather than skip a guard', async () => {
    await showNavigator();
    const loop: RouteMiddleware = { redirect: () => '/branches' };
    installPages(pages.map((page) => (page.name === '/branches' ? { ...page, middlewares: [loop] } : page)));
    try {
      await expect(navigation.push('/branches')).rejects.toThrow();
      expect(navigation.currentRoute).toBe('/');
    } finally {
      // The page table is shared state, so the normal one is put back even when an expectation
      // above fails.
      installPages(pages);
    }
  });

  // The "/app" prefix is removed before the route is matched, with or without its trailing slash.
  // An unknown path falls back to the home page, and a guarded one is redirected just as a push
  // would be.
  test.each([
    ['http://localhost/app/orders', '/login?next=%2Forders'],
    ['http://localhost/app/', '/'],
    ['http://localhost/app', '/'],
    ['http://localhost/app/track/9?x=1', '/track/9?x=1'],
    ['http://localhost/app/unknown', '/'],
  ])('a typed address %s opens %s', async (address, route) => {
    // Both fields are set before rendering, because the address decides the first page.
    fakePageDocument.hasAddressBar = true;
    fakePageDocument.currentAddress = address;
    render(<PageNavigator pages={pages} direction="ltr" />);
    await screen.findByTestId('shown');
    expect(navigation.currentRoute).toBe(route);
    // One entry means a redirected visitor has no guarded page underneath to go back to.
    expect(stackRoutes()).toHaveLength(1);
  });

  // Browser history enters through `getStateFromPath`, not through `push`, so the redirect has to
  // be applied there as well. `next` arrives decoded, as "/orders".
  test('an address coming back through the browser history passes the guard too', async () => {
    await showNavigator();
    const state = navigationLinking().getStateFromPath!('/app/orders', undefined);
    expect(state?.routes[0]).toMatchObject({ name: '/login', params: { next: '/orders' } });
  });
});

describe('the start address', () => {
  // Returns what `startAddressValue` gives for `key` when the app was loaded at `address`.
  function startValue(address: string | null, key: string): string | null {
    let value: string | null = null;
    // The address is read once at load, so each case loads the module afresh.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // The fake must be required inside the isolated registry: the one imported at the top is
      // another instance, which the fresh `navigation` module would not see. The address is set
      // before that module is required.
      const { fakePageDocument: page } = require('@platform/page-document');
      page.currentAddress = address;
      value = require('./navigation').startAddressValue(key);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    return value;
  }

  // Values come back decoded, so "a%2Db" gives "a-b". A missing key, a path outside "/app/",
  // "/app" without its trailing slash and a null address all give null.
  test.each([
    ['https://shop.example/app/?branch=b-1&product=abc', 'branch', 'b-1'],
    ['https://shop.example/app/cart?product=a%2Db', 'product', 'a-b'],
    ['https://shop.example/app/?product=x', 'branch', null],
    ['https://shop.example/elsewhere/?branch=b-1', 'branch', null],
    ['https://shop.example/app?branch=b-1', 'branch', null],
    [null, 'branch', null],
  ])('%s gives %s = %s', (address, key, expected) => {
    expect(startValue(address, key)).toBe(expected);
  });
});
