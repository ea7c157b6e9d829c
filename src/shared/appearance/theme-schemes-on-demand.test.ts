// Where the colour library loads on demand (the web): the brand seed needs none, another seed
// borrows the brand's library roles until the library arrives, and a failed load is tried again.
import { brandTonalSchemes } from './brand-tonal-schemes';
import { cssColor } from './color';
import { CustomerAppearance } from './customer-appearance';

type Library = typeof import('./tonal-library');

let releaseLoad: ((library: unknown) => void) | null = null;
let failLoad: ((error: Error) => void) | null = null;
const mockLoad = jest.fn(
  () =>
    new Promise((resolve, reject) => {
      releaseLoad = resolve;
      failLoad = reject;
    }),
);

jest.mock('./tonal-library', (): Partial<Library> => ({
  initialTonalLibrary: null,
  loadTonalLibrary: () => mockLoad() as ReturnType<Library['loadTonalLibrary']>,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { areTonalSchemesReady, theme } = require('./theme') as typeof import('./theme');

describe('tonal schemes loaded on demand', () => {
  const green = CustomerAppearance.fromJson({ primary: '#2E7D32' });

  it('draws the default appearance without the library, and another seed once it arrives', async () => {
    const plain = theme(CustomerAppearance.defaults);
    expect(mockLoad).not.toHaveBeenCalled();
    expect(plain.colors.tertiary).toBe(cssColor(brandTonalSchemes.light.tertiary));

    const early = theme(green);
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(areTonalSchemesReady()).toBe(false);
    expect(early.colors.primary).toBe('#2E7D32');
    expect(early.colors.tertiary).toBe(cssColor(brandTonalSchemes.light.tertiary));

    failLoad!(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    theme(green);
    expect(mockLoad).toHaveBeenCalledTimes(2);

    releaseLoad!(jest.requireActual('./tonal-library').initialTonalLibrary);
    await Promise.resolve();
    await Promise.resolve();
    expect(areTonalSchemesReady()).toBe(true);
    const late = theme(green);
    expect(late.colors.primary).toBe('#2E7D32');
    expect(late.colors.tertiary).not.toBe(early.colors.tertiary);
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });
});
