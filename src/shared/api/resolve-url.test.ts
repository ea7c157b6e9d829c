import { addressWithPath, removeDotSegments, resolveUrl } from './resolve-url';

describe('resolveUrl', () => {
  it.each([
    ['https://shop.test/api/menu/catalog?branchId=7&page=1', 'https://shop.test/api/menu/catalog?branchId=7&page=1'],
    ['https://shop.test/api/menu/../config', 'https://shop.test/api/config'],
    ['https://shop.test/api/./a/./b/', 'https://shop.test/api/a/b/'],
    ['https://shop.test/api/../../../x', 'https://shop.test/x'],
    ['https://shop.test/api/maps/search?q=a b', 'https://shop.test/api/maps/search?q=a%20b'],
    ['https://shop.test/api/maps/search?q=شاي', 'https://shop.test/api/maps/search?q=%D8%B4%D8%A7%D9%8A'],
    ['https://shop.test/api/x?q=a+b%2B', 'https://shop.test/api/x?q=a+b%2B'],
    ['https://shop.test/api/a%zz|"<>`{}^', 'https://shop.test/api/a%25zz%7C%22%3C%3E%60%7B%7D%5E'],
    ['https://shop.test/api/a\\b', 'https://shop.test/api/a%5Cb'],
    ['https://shop.test/api/x?next=/a/../b', 'https://shop.test/api/x?next=/a/../b'],
    ['https://shop.test/api/😀', 'https://shop.test/api/%F0%9F%98%80'],
    ['HTTPS://shop.test:8443/api/x', 'https://shop.test:8443/api/x'],
  ])('%s', (text, url) => {
    expect(resolveUrl(text)).toBe(url);
  });

  it.each([
    ['/a/b/../c', '/a/c'],
    ['/a/..', '/'],
    ['/..', '/'],
    ['/a//../b', '/a/b'],
    ['/a/b/.', '/a/b/'],
  ])('removes dot segments of %s', (path, expected) => {
    expect(removeDotSegments(path)).toBe(expected);
  });
});

describe('addressWithPath', () => {
  it.each([
    ['https://shop.test/api', '/uploads/a.png', 'https://shop.test/uploads/a.png'],
    ['https://shop.test/api/', '/uploads/a.png', 'https://shop.test/uploads/a.png'],
    ['https://shop.test:8443/v1/api', '/u.png', 'https://shop.test:8443/v1/u.png'],
    ['https://shop.test/apis', '/u.png', 'https://shop.test/apis/u.png'],
    ['https://shop.test/api', '/a b?.png#x', 'https://shop.test/a%20b%3F.png%23x'],
    ['https://shop.test/api', '/صور/1.png', 'https://shop.test/%D8%B5%D9%88%D8%B1/1.png'],
    ['https://shop.test/api', '/a%20b.png', 'https://shop.test/a%20b.png'],
    ['https://shop.test/api', '//evil.test/x.png', 'https://shop.test//evil.test/x.png'],
  ])('%s + %s', (base, path, url) => {
    expect(addressWithPath(base, path)).toBe(url);
  });
});
