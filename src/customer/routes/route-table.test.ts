/*
 * Checks the route builders and the flags derived from the page table against written-out
 * expectations, then scans the customer source folders for routes typed by hand. The scan parses
 * each file with the TypeScript compiler and walks its syntax tree, so paths inside comments are
 * not reported. Its matching rule comes from the same table, so a new page is covered without
 * editing the scan, while the expected lists of flagged pages must be updated by hand.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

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
      // Builders run without arguments here, so the tracking builder gives "/track" and the
      // "/track/:number" entry is not exercised.
      const path = build().split('?')[0];
      expect(paths.has(path)).toBe(true);
    }
  });
});

describe('flags derived from the table', () => {
  test('the guarded pages', () => {
    // The comparison is order-sensitive: the filter keeps table order, so moving a guarded page
    // within the table can fail this too.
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
    // True although the page itself is not guarded: its path begins with the guarded "/account".
    expect(isSessionProtectedRoute('/account-deletion')).toBe(true);
    expect(isSessionProtectedRoute('/orders?orderId=7')).toBe(true);
    expect(isSessionProtectedRoute('/cart')).toBe(true);
    expect(isSessionProtectedRoute('/profile')).toBe(false);
    expect(isSessionProtectedRoute('/addresses')).toBe(false);
    expect(isSessionProtectedRoute('/')).toBe(false);
  });
});

describe('route texts in the code', () => {
  // Screens, widgets and the navigation layer build routes through the builders; a route written out
  // by hand there (`'/cart'`, `` `/track/${n}` ``, `'/login?next='`) escapes the table's guard flags.
  const customerRoot = path.resolve(__dirname, '..');
  const folders = ['screens', 'widgets', 'routes'].map((folder) => path.join(customerRoot, folder));
  const ownFile = path.join(__dirname, 'route-table.ts');
  // "/track/:number" is cut to "/track", a harmless duplicate. Home is dropped because a lone "/"
  // is too common a text to report.
  const pagePaths = routeDefinitions.map((page) => page.path.split('/:')[0]).filter((pagePath) => pagePath !== '/');

  function sourceFiles(dir: string): string[] {
    // A missing folder counts as empty, so renaming one of the three would quietly shrink the
    // scan.
    if (!fs.existsSync(dir)) return [];
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && full !== ownFile ? [full] : [];
    });
  }

  function namesARoute(text: string): boolean {
    // The character after the page path must end a segment: "/track/" leaves "/" and matches,
    // while "/cartography" leaves "ography" after "/cart" and does not.
    return pagePaths.some(
      (pagePath) => text.startsWith(pagePath) && (text === pagePath || /^[/?#]/.test(text.slice(pagePath.length))),
    );
  }

  test('no route is written out by hand', () => {
    const found: string[] = [];
    for (const file of folders.flatMap(sourceFiles)) {
      const text = fs.readFileSync(file, 'utf8');
      // The last argument sets parent links, which getStart() needs to find its source file.
      const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        // A template with substitutions is judged by the text before its first one, so
        // `/track/${n}` is tested as "/track/".
        const literal = ts.isStringLiteralLike(node) || ts.isTemplateHead(node) ? node.text : null;
        if (literal !== null && namesARoute(literal)) {
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          found.push(`${path.relative(customerRoot, file)}:${line} ${JSON.stringify(literal)}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // Comparing the whole list makes a failure print every place found.
    expect(found).toEqual([]);
  });

  test.each([
    ['/cart', true],
    ['/login?next=', true],
    ['/track/', true],
    ['/orders#latest', true],
    ['/cartography', false],
    ['/order-experience/', false],
    ['/', false],
    ['cart', false],
  ])('%j names a route: %s', (text, expected) => {
    expect(namesARoute(text)).toBe(expected);
  });
});
