import { categoryIconUrl, resolveReference } from './reference-url';

describe('categoryIconUrl', () => {
  const api = 'https://shop.example/api';

  it.each([
    ['uploads/icon.png', 'https://shop.example/uploads/icon.png'],
    ['/media/icon.png', 'https://shop.example/media/icon.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['../x/./y.png', 'https://shop.example/x/y.png'],
  ])('resolves %s to %s', (iconUrl, expected) => {
    expect(categoryIconUrl(iconUrl, api, null)).toBe(expected);
  });

  it.each(['', '   ', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 42, null])(
    'gives no address for %p',
    (iconUrl) => {
      expect(categoryIconUrl(iconUrl, api, null)).toBeNull();
    },
  );

  it('resolves a relative API base against the app address first', () => {
    expect(categoryIconUrl('icons/a.png', '/api', 'https://app.example/app/')).toBe('https://app.example/icons/a.png');
  });

  it('follows the reference examples of RFC 3986', () => {
    const base = 'http://a/b/c/d;p?q';
    expect(resolveReference(base, 'g')).toBe('http://a/b/c/g');
    expect(resolveReference(base, '?y')).toBe('http://a/b/c/d;p?y');
    expect(resolveReference(base, '#s')).toBe('http://a/b/c/d;p?q#s');
    expect(resolveReference(base, '../../g')).toBe('http://a/g');
    expect(resolveReference(base, '')).toBe('http://a/b/c/d;p?q');
  });
});
