import { alphaOver, contrastRatio, cssColor, hexText, mix, readableOn } from './color';
import { CustomerAppearance } from './customer-appearance';

const defaults = CustomerAppearance.defaults;

describe('CustomerAppearance.fromJson', () => {
  it('fills every field of an empty object with its default', () => {
    expect(CustomerAppearance.fromJson({}).toJson()).toEqual({
      template: 'classic',
      primary: '#F3611E',
      accent: '#E9AB57',
      background: '#FFFFFF',
      surface: '#FFFFFF',
      text: '#242424',
      productLayout: 'rows',
      categoryStyle: 'circles',
      cornerRadius: 8,
      bannerWidth: 720,
      cardShadow: false,
    });
    expect(CustomerAppearance.fromJson(null).toJson()).toEqual(defaults.toJson());
  });

  it.each([
    ['#a1b2c3', '#A1B2C3'],
    ['A1B2C3', '#F3611E'],
    ['#A1B2C', '#F3611E'],
    ['#A1B2C3D4', '#F3611E'],
    [' #A1B2C3', '#F3611E'],
    [0xa1b2c3, '#F3611E'],
  ])('reads the primary %p as %p', (primary, expected) => {
    expect(CustomerAppearance.fromJson({ primary }).primaryHex).toBe(expected);
  });

  it.each([
    [40, 28],
    [-3, 0],
    [12.9, 12],
    ['12', 8],
    [null, 8],
  ])('clamps the corner radius %p to %p', (cornerRadius, expected) => {
    expect(CustomerAppearance.fromJson({ cornerRadius }).cornerRadius).toBe(expected);
  });

  it.each([
    [500, 600],
    [2000, 1368],
    [900.7, 900],
    ['900', 720],
  ])('clamps the banner width %p to %p', (bannerWidth, expected) => {
    expect(CustomerAppearance.fromJson({ bannerWidth }).bannerWidth).toBe(expected);
  });

  it('takes the layout, style and shadow only from their exact values', () => {
    const exact = CustomerAppearance.fromJson({ productLayout: 'cards', categoryStyle: 'pills', cardShadow: true });
    expect([exact.productLayout, exact.categoryStyle, exact.cardShadow, exact.cards]).toEqual(['cards', 'pills', true, true]);
    const loose = CustomerAppearance.fromJson({ productLayout: 'Cards', categoryStyle: 'pill', cardShadow: 'true' });
    expect([loose.productLayout, loose.categoryStyle, loose.cardShadow, loose.cards]).toEqual(['rows', 'circles', false, false]);
  });

  it('keeps any template as text and writes the keys in their fixed order', () => {
    const appearance = CustomerAppearance.fromJson({ cardShadow: true, template: 7, primary: '#000000' });
    expect(appearance.template).toBe('7');
    expect(Object.keys(appearance.toJson())).toEqual([
      'template',
      'primary',
      'accent',
      'background',
      'surface',
      'text',
      'productLayout',
      'categoryStyle',
      'cornerRadius',
      'bannerWidth',
      'cardShadow',
    ]);
  });
});

describe('derived colours', () => {
  it('reads colour texts as opaque colours', () => {
    expect(CustomerAppearance.color('#F3611E')).toBe(0xfff3611e);
    expect(CustomerAppearance.color('#00000a')).toBe(0xff00000a);
  });

  it('chooses readable foregrounds', () => {
    expect(CustomerAppearance._onColor(0xffffffff)).toBe(0xff111315);
    expect(CustomerAppearance._onColor(0xff000000)).toBe(0xffffffff);
    expect(defaults.onPrimary).toBe(0xff111315);
  });

  it('mixes the primary toward the text until it reads as text on the surface', () => {
    expect(contrastRatio(mix(0xfff3611e, 0xff242424, 0.2), 0xffffffff)).toBeCloseTo(4.36, 1);
    expect(defaults.primaryText).toBe(mix(0xfff3611e, 0xff242424, 0.3));
    expect(contrastRatio(defaults.primaryText, defaults.surface)).toBeGreaterThanOrEqual(4.5);
    const unreadable = CustomerAppearance.fromJson({ primary: '#FFFFFF', text: '#EEEEEE' });
    expect(unreadable.primaryText).toBe(0xffeeeeee);
  });

  it('draws subtle text and borders over the surface, rounding each channel', () => {
    // 0x24 × 0.63 + 0xFF × 0.37 = 117.03 and 0x24 × 0.12 + 0xFF × 0.88 = 228.72.
    expect(hexText(defaults.subtle)).toBe('#757575');
    expect(hexText(defaults.border)).toBe('#E5E5E5');
    expect(hexText(defaults.primaryText)).toBe('#B54F20');
    expect(alphaOver(0xff000000, 0.5, 0xffffffff)).toBe(0xff808080);
  });

  it('gives the radius and the light/dark reading', () => {
    expect(defaults.radius).toEqual({ borderRadius: 8 });
    expect(defaults.isDark).toBe(false);
    expect(CustomerAppearance.fromJson({ surface: '#1D2023' }).isDark).toBe(true);
  });

  it('writes colours for views', () => {
    expect(cssColor(0xfff3611e)).toBe('#F3611E');
    expect(cssColor(0x1ff3611e)).toBe('rgba(243, 97, 30, 0.122)');
  });
});

describe('forBrightness', () => {
  it('keeps an appearance that already has the brightness', () => {
    expect(defaults.forBrightness('light')).toBe(defaults);
  });

  it('makes the dark variant of the default appearance', () => {
    const dark = defaults.forBrightness('dark');
    expect(dark.source).toBe(defaults);
    expect(dark.isDark).toBe(true);
    expect([dark.surfaceHex, dark.backgroundHex, dark.textHex]).toEqual(['#1D2023', '#121416', '#F0F2F4']);
    expect([dark.primaryHex, dark.accentHex]).toEqual(['#F3611E', '#E9AB57']);
    expect([dark.template, dark.cornerRadius, dark.bannerWidth]).toEqual(['classic', 8, 720]);
  });

  it('lightens a colour that does not stand out on the dark surface', () => {
    const navy = CustomerAppearance.fromJson({ primary: '#1A2B4C', accent: '#000000' });
    const dark = navy.forBrightness('dark');
    // Navy first reaches 3.2 at the 40 % mix toward 0xFFE5E9ED (3.17 at 35 %); black only at 50 %.
    expect(dark.primaryHex).toBe('#6B778C');
    expect(dark.accentHex).toBe('#737577');
    expect(contrastRatio(dark.accent, 0xff1d2023)).toBeGreaterThanOrEqual(3.2);
  });

  it('makes a light variant of a dark appearance', () => {
    const night = CustomerAppearance.fromJson({ surface: '#101010', background: '#000000', text: '#FFFFFF', primary: '#336699' });
    const light = night.forBrightness('light');
    expect([light.surfaceHex, light.backgroundHex, light.textHex, light.primaryHex]).toEqual([
      '#FFFFFF',
      '#F6F7F8',
      '#24282C',
      '#336699',
    ]);
  });

  it('starts a variant again from its source and stores the source', () => {
    const custom = CustomerAppearance.fromJson({ primary: '#123456', cornerRadius: 20 });
    const dark = custom.forBrightness('dark');
    expect(dark.forBrightness('light')).toBe(custom);
    expect(dark.forBrightness('dark').source).toBe(custom);
    expect(dark.toJson()).toEqual(custom.toJson());
  });
});

describe('text stays readable in both brightnesses', () => {
  const statusGreen = 0xff287454;
  const stores: [string, Record<string, unknown>][] = [
    ['the default store', {}],
    ['a navy store', { primary: '#1A2B4C', accent: '#000000' }],
    ['a pale yellow store', { primary: '#FFE680', accent: '#FFFFFF' }],
    ['a green store', { primary: '#287454', accent: '#E9AB57' }],
  ];

  it.each(stores.flatMap(([name, json]) => (['light', 'dark'] as const).map((b) => [name, b, json] as const)))(
    '%s, %s: text, subtle text, primary text and the fixed green read on the surface at 4.5',
    (_name, brightness, json) => {
      const appearance = CustomerAppearance.fromJson(json).forBrightness(brightness);
      const green = readableOn(statusGreen, appearance.surface, appearance.text);
      for (const [role, colour] of [
        ['text', appearance.text],
        ['subtle', appearance.subtle],
        ['primaryText', appearance.primaryText],
        ['status green', green],
      ] as const) {
        expect([role, contrastRatio(colour, appearance.surface) >= 4.5]).toEqual([role, true]);
      }
      expect(contrastRatio(appearance.onPrimary, appearance.primary)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps a fixed colour that already reads and moves one that does not toward the text by tenths', () => {
    const light = CustomerAppearance.defaults;
    const dark = light.forBrightness('dark');
    expect(readableOn(statusGreen, light.surface, light.text)).toBe(statusGreen);
    // 2.89 on the dark surface as given; 10 % toward the text is not yet enough.
    expect(contrastRatio(statusGreen, dark.surface)).toBeCloseTo(2.89, 1);
    const shown = readableOn(statusGreen, dark.surface, dark.text);
    const step = [...Array(10).keys()].find((i) => mix(statusGreen, dark.text, i / 10) === shown);
    expect(step).toBeGreaterThan(1);
    expect(contrastRatio(mix(statusGreen, dark.text, (step! - 1) / 10), dark.surface)).toBeLessThan(4.5);
    expect(readableOn(0xff1d2023, 0xff1d2023, 0xff1d2024)).toBe(0xff1d2024);
  });
});
