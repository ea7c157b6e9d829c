import { isGuardedPage, isSessionProtectedRoute, protectedPaths, routeDefinitions, routes } from './route-table';

describe('route builders', () => {
  test.each<[string, string]>([
    [routes.home(), '/'],
    [routes.cart(), '/cart'],
    [routes.accountDeletion(), '/account-deletion'],
    [routes.orders(), '/orders'],
    [routes.orders(7), '/orders?orderId=7'],
    [routes.login(), '/login'],
    [routes.login('/orders?orderId=7'), '/login?next=%2Forders%3ForderId%3D7'],
    [routes.register('/cart'), '/register?next=%2Fcart'],
    [routes.track(), '/track'],
    [routes.track(1042), '/track/1042'],
    [routes.track('77'), '/track/77'],
  ])('%j is %j', (built, expected) => {
    expect(built).toBe(expected);
  });

  test('every builder gives a route some page of the table answers', () => {
    const paths = new Set(routeDefinitions.map((page) => page.path));
    for (const build of Object.values(routes)) {
      const path = build().split('?')[0];
      expect(paths.has(path)).toBe(true);
    }
  });
});

describe('flags derived from the table', () => {
  test('the guarded pages', () => {
    expect(routeDefinitions.filter((page) => page.guarded).map((page) => page.path)).toEqual([
      '/account',
      '/cart',
      '/checkout',
      '/orders',
    ]);
    expect(isGuardedPage('/cart')).toBe(true);
    expect(isGuardedPage('/profile')).toBe(false);
    expect(isGuardedPage('/nowhere')).toBe(false);
  });

  test('pages a customer may return to after sign-in include the guarded ones and three more', () => {
    expect([...protectedPaths].sort()).toEqual(
      ['/account', '/account-deletion', '/addresses', '/cart', '/checkout', '/orders', '/profile'].sort(),
    );
  });

  test('sign-out leaves routes under the guarded pages, by prefix', () => {
    expect(isSessionProtectedRoute('/account-deletion')).toBe(true);
    expect(isSessionProtectedRoute('/orders?orderId=7')).toBe(true);
    expect(isSessionProtectedRoute('/cart')).toBe(true);
    expect(isSessionProtectedRoute('/profile')).toBe(false);
    expect(isSessionProtectedRoute('/addresses')).toBe(false);
    expect(isSessionProtectedRoute('/')).toBe(false);
  });
});
