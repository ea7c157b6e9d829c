// The look the restaurant sets on its server: five colours, the product layout, the category style,
// a corner radius, the banner width and card shadows, with the colours views derive from them.
import {
  type Argb,
  alphaOver,
  brandOrange,
  contrastRatio,
  hexText,
  mix,
  relativeLuminance,
  white,
  black,
} from './color';

export type Brightness = 'light' | 'dark';
export type ProductLayout = 'cards' | 'rows';
export type CategoryStyle = 'pills' | 'circles';

/** The settings object of "/customer-appearance", as kept under "customer.appearance". */
export type AppearanceSettings = {
  template: string;
  primary: string;
  accent: string;
  background: string;
  surface: string;
  text: string;
  productLayout: ProductLayout;
  categoryStyle: CategoryStyle;
  cornerRadius: number;
  bannerWidth: number;
  cardShadow: boolean;
};

type AppearanceFields = Omit<AppearanceSettings, 'primary' | 'accent' | 'background' | 'surface' | 'text'> & {
  primaryHex: string;
  accentHex: string;
  backgroundHex: string;
  surfaceHex: string;
  textHex: string;
};

const hexPattern = /^#[0-9a-fA-F]{6}$/;

function hexOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && hexPattern.test(value) ? value.toUpperCase() : fallback;
}

function wholeNumberIn(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

function templateText(value: unknown): string {
  if (value === undefined || value === null) return 'classic';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const darkSurface: Argb = 0xff1d2023;
const nearBlack: Argb = 0xff111315;

export class CustomerAppearance {
  /** The appearance this one was derived from by `forBrightness`; null for one read from JSON. */
  readonly source: CustomerAppearance | null;
  /** Carried and written back, not used for drawing. */
  readonly template: string;
  readonly primaryHex: string;
  readonly accentHex: string;
  readonly backgroundHex: string;
  readonly surfaceHex: string;
  readonly textHex: string;
  readonly productLayout: ProductLayout;
  readonly categoryStyle: CategoryStyle;
  /** 0 to 28 logical pixels. */
  readonly cornerRadius: number;
  /** 600 to 1368: the widest the advertisement banner may be. */
  readonly bannerWidth: number;
  readonly cardShadow: boolean;

  private constructor(fields: AppearanceFields, source: CustomerAppearance | null) {
    this.source = source;
    this.template = fields.template;
    this.primaryHex = fields.primaryHex;
    this.accentHex = fields.accentHex;
    this.backgroundHex = fields.backgroundHex;
    this.surfaceHex = fields.surfaceHex;
    this.textHex = fields.textHex;
    this.productLayout = fields.productLayout;
    this.categoryStyle = fields.categoryStyle;
    this.cornerRadius = fields.cornerRadius;
    this.bannerWidth = fields.bannerWidth;
    this.cardShadow = fields.cardShadow;
  }

  static fromJson(json: unknown): CustomerAppearance {
    const settings: Readonly<Record<string, unknown>> =
      typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    return new CustomerAppearance(
      {
        template: templateText(settings.template),
        primaryHex: hexOr(settings.primary, hexText(brandOrange)),
        accentHex: hexOr(settings.accent, '#E9AB57'),
        backgroundHex: hexOr(settings.background, '#FFFFFF'),
        surfaceHex: hexOr(settings.surface, '#FFFFFF'),
        textHex: hexOr(settings.text, '#242424'),
        productLayout: settings.productLayout === 'cards' ? 'cards' : 'rows',
        categoryStyle: settings.categoryStyle === 'pills' ? 'pills' : 'circles',
        cornerRadius: wholeNumberIn(settings.cornerRadius, 0, 28, 8),
        bannerWidth: wholeNumberIn(settings.bannerWidth, 600, 1368, 720),
        cardShadow: settings.cardShadow === true,
      },
      null,
    );
  }

  /** The built-in appearance: what `fromJson` makes of an empty object. */
  static readonly defaults: CustomerAppearance = CustomerAppearance.fromJson({});

  /** The opaque colour of a "#RRGGBB" text. */
  static color(hex: string): Argb {
    return (0xff000000 | parseInt(hex.slice(1, 7), 16)) >>> 0;
  }

  static _contrast(a: Argb, b: Argb): number {
    return contrastRatio(a, b);
  }

  /** A readable foreground for `color`: near-black or white, else black when neither reaches 4.5. */
  static _onColor(color: Argb): Argb {
    const candidate =
      CustomerAppearance._contrast(nearBlack, color) > CustomerAppearance._contrast(white, color) ? nearBlack : white;
    return CustomerAppearance._contrast(candidate, color) >= 4.5 ? candidate : black;
  }

  /** The settings in their fixed key order; a derived variant writes its source, so it is never stored. */
  toJson(): AppearanceSettings {
    if (this.source !== null) return this.source.toJson();
    return {
      template: this.template,
      primary: this.primaryHex,
      accent: this.accentHex,
      background: this.backgroundHex,
      surface: this.surfaceHex,
      text: this.textHex,
      productLayout: this.productLayout,
      categoryStyle: this.categoryStyle,
      cornerRadius: this.cornerRadius,
      bannerWidth: this.bannerWidth,
      cardShadow: this.cardShadow,
    };
  }

  get primary(): Argb {
    return CustomerAppearance.color(this.primaryHex);
  }

  get accent(): Argb {
    return CustomerAppearance.color(this.accentHex);
  }

  get background(): Argb {
    return CustomerAppearance.color(this.backgroundHex);
  }

  get surface(): Argb {
    return CustomerAppearance.color(this.surfaceHex);
  }

  get text(): Argb {
    return CustomerAppearance.color(this.textHex);
  }

  get isDark(): boolean {
    return relativeLuminance(this.surface) < 0.35;
  }

  get subtle(): Argb {
    return alphaOver(this.text, 0.63, this.surface);
  }

  get border(): Argb {
    return alphaOver(this.text, 0.12, this.surface);
  }

  /** The same radius on all four corners, ready to spread into a style. */
  get radius(): { readonly borderRadius: number } {
    return { borderRadius: this.cornerRadius };
  }

  get cards(): boolean {
    return this.productLayout === 'cards';
  }

  get onPrimary(): Argb {
    return CustomerAppearance._onColor(this.primary);
  }

  /** The primary colour darkened toward the text colour until it reads as text on the surface. */
  get primaryText(): Argb {
    const surface = this.surface;
    for (let i = 2; i <= 10; i += 1) {
      const candidate = mix(this.primary, this.text, i / 10);
      if (CustomerAppearance._contrast(candidate, surface) >= 4.5) return candidate;
    }
    return this.text;
  }

  /** This appearance, or its variant for the other brightness. A variant is never derived again. */
  forBrightness(brightness: Brightness): CustomerAppearance {
    const base = this.source ?? this;
    const dark = brightness === 'dark';
    if (base.isDark === dark) return base;
    const surface = dark ? darkSurface : white;
    return new CustomerAppearance(
      {
        template: base.template,
        primaryHex: hexText(dark ? readableOnDark(base.primary, surface) : base.primary),
        accentHex: hexText(dark ? readableOnDark(base.accent, surface) : base.accent),
        backgroundHex: dark ? '#121416' : '#F6F7F8',
        surfaceHex: hexText(surface),
        textHex: dark ? '#F0F2F4' : '#24282C',
        productLayout: base.productLayout,
        categoryStyle: base.categoryStyle,
        cornerRadius: base.cornerRadius,
        bannerWidth: base.bannerWidth,
        cardShadow: base.cardShadow,
      },
      base,
    );
  }
}

// The first mix toward a light grey (0 % to 50 %) that stands out from the dark surface.
function readableOnDark(color: Argb, surface: Argb): Argb {
  for (let i = 0; i <= 10; i += 1) {
    const candidate = mix(color, 0xffe5e9ed, i / 20);
    if (contrastRatio(candidate, surface) >= 3.2) return candidate;
  }
  return 0xffd9dee3;
}
