import { links as webLinks } from './index.web';

describe('the web link opener', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  let open: jest.Mock;
  let assign: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    assign = jest.fn();
    Object.defineProperty(globalThis, 'window', { configurable: true, value: { open, location: { assign } } });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  });

  it('opens a web address in a new tab cut off from this page', async () => {
    const tab = { opener: {} as unknown };
    open.mockReturnValueOnce(tab);
    await expect(webLinks.openExternal('https://example.org/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    open.mockReturnValueOnce(null);
    await expect(webLinks.openExternal('https://example.org/a')).resolves.toBe(false);
  });

  it.each(['mailto:hello@example.org', 'tel:+966500000000', 'SMS:+966500000000'])(
    'hands %s to the browser without a new tab',
    async (url) => {
      await expect(webLinks.openExternal(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_self');
      expect(open).not.toHaveBeenCalledWith(url, '_blank');
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
