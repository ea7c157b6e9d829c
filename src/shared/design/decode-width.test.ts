import { foodImageDecodeWidth, resizeMultiplierFor, thumbnailDecodeWidth } from './decode-width';

describe('foodImageDecodeWidth', () => {
  it.each([
    ['an infinite width in a 360 layout at ratio 3', Infinity, 360, 3, 1080],
    ['the same at ratio 5, clamped', Infinity, 360, 5, 1600],
    ['an unbounded layout, which takes the screen width', Infinity, Infinity, 2, 800],
    ['no width before layout, which takes the screen width', undefined, undefined, 2, 800],
    ['a finite width inside a wider layout', 125, 360, 3, 375],
    ['a finite width cut down by the layout', 500, 300, 2, 600],
    ['a small picture, raised to the minimum', 40, 360, 1, 128],
    ['a fractional product, rounded up', 100.2, 360, 1.5, 151],
  ])('%s', (_label, width, layoutMaxWidth, pixelRatio, expected) => {
    expect(foodImageDecodeWidth({ width, layoutMaxWidth, screenWidth: 400, pixelRatio })).toBe(expected);
  });

  it('falls back to 1600 when the product is not finite', () => {
    expect(foodImageDecodeWidth({ width: undefined, layoutMaxWidth: Infinity, screenWidth: Infinity, pixelRatio: 2 })).toBe(1600);
  });
});

describe('thumbnailDecodeWidth', () => {
  it.each([
    [40, 1, 48],
    [72, 8, 512],
    [56, 2.625, 147],
    [104, 3, 312],
  ])('size %d at ratio %d decodes at %d', (size, ratio, expected) => {
    expect(thumbnailDecodeWidth(size, ratio)).toBe(expected);
  });
});

describe('resizeMultiplierFor', () => {
  it('scales the view pixel size to the decode width, and leaves unknown sizes alone', () => {
    expect(resizeMultiplierFor(512, 72, 8)).toBeCloseTo(512 / 576);
    expect(resizeMultiplierFor(48, 40, 1)).toBeCloseTo(1.2);
    expect(resizeMultiplierFor(1600, 0, 2)).toBe(1);
  });
});
