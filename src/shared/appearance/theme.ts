// The app's theme: a react-native-paper Material 3 theme whose colour scheme grows from one seed
// colour, carrying the store appearance so any view can read it with `useAppearance`.
import { observable, runInAction } from 'mobx';
import type { TextStyle } from 'react-native';
import { configureFonts, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { type AppFontFamily, appFont, arabicFontFamily } from '@shared/design/fonts';

import { brandTonalSchemes } from './brand-tonal-schemes';
import { type Argb, alphaOver, brandOrange, cssColor, white, withOpacity } from './color';
import { type Brightness, CustomerAppearance } from './customer-appearance';
import { type TonalLibrary, initialTonalLibrary, loadTonalLibrary } from './tonal-library';

/** Paper's colours plus the Material 3 surface containers it has no names for. */
export type KostriColors = MD3Theme['colors'] & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

export type KostriTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/** Each style with its colour, ready for a Text view. */
export type KostriTextStyles = Record<KostriTextStyleName, TextStyle>;

/** Page-wide colours that Paper has no place for. */
export type KostriPageColors = {
  /** Transparent, so the painted backdrop shows through every page. */
  pageBackground: string;
  canvas: string;
  hint: string;
  disabled: string;
  divider: string;
};

/** The settings of each component, read by the design kit and by views that style Paper components. */
export type KostriComponents = {
  appBar: { background: string; foreground: string; elevation: number; centerTitle: boolean };
  icon: { color: string };
  iconButton: { color: string };
  drawer: { background: string };
  bottomSheet: { background: string; modalBackground: string; dragHandle: string };
  menu: { background: string; text: string };
  chip: {
    background: string;
    selected: string;
    side: string;
    label: string;
    selectedLabel: string;
    radius: number;
    labelStyle: TextStyle;
  };
  dialog: { background: string; radius: number };
  card: { background: string; elevation: number; radius: number };
  textField: {
    fill: string;
    hint: string;
    hintStyle: TextStyle;
    label: string;
    border: string;
    borderWidth: number;
    focusedBorder: string;
    focusedBorderWidth: number;
    radius: number;
  };
  filledButton: {
    background: string;
    disabledBackground: string;
    foreground: string;
    disabledForeground: string;
    radius: number;
    minWidth: number;
    minHeight: number;
    textStyle: TextStyle;
  };
  outlinedButton: { foreground: string; side: string; radius: number; minWidth: number; minHeight: number };
  textButton: { foreground: string };
  divider: { color: string; space: number; thickness: number };
  dataTable: { cellText: TextStyle; headingBackground: string; headingText: TextStyle; dividerThickness: number };
  textSelection: { cursor: string; handle: string; selection: string };
  switch: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string };
  navigationBar: { background: string; indicator: string };
};

export type KostriTheme = MD3Theme & {
  colors: KostriColors;
  /** The store appearance the theme was built from; null on the base theme. */
  appearance: CustomerAppearance | null;
  page: KostriPageColors;
  textStyles: KostriTextStyles;
  components: KostriComponents;
};

const brandSeed: Argb = brandOrange;

const basePalettes: Record<Brightness, { ink: Argb; paper: Argb; line: Argb; muted: Argb }> = {
  light: { ink: 0xff242424, paper: white, line: 0xffeeeeee, muted: 0xff808080 },
  dark: { ink: 0xfff0f2f4, paper: 0xff1d2023, line: 0xff363b40, muted: 0xffb6bec5 },
};

type SchemeRoles = Partial<Record<keyof Omit<KostriColors, 'elevation'>, Argb>>;

// Material 3's tonal-spot scheme of a seed, by brightness. Working a scheme out is a good share of
// start-up time and a theme is rebuilt on every appearance or display-mode change, so each seed's
// scheme is worked out once; the brand seed's come ready-made.
const tonalSchemes = new Map<string, Readonly<Record<string, Argb>>>([
  [`${brandSeed}:light`, brandTonalSchemes.light],
  [`${brandSeed}:dark`, brandTonalSchemes.dark],
]);

let tonalLibrary: TonalLibrary | null = initialTonalLibrary;
let tonalLoad: Promise<void> | null = null;
const tonalLibraryReady = observable.box(tonalLibrary !== null);

/**
 * Loads the colour library where it is not there from the start (the web). Until it arrives, a
 * seed other than the brand's borrows the brand's schemes for the roles the app leaves to the
 * library (containers, tertiary, error, inverse); the appearance's own roles are exact throughout.
 */
export function loadTonalSchemes(): Promise<void> {
  tonalLoad ??= loadTonalLibrary().then(
    (library) => {
      tonalLibrary = library;
      runInAction(() => tonalLibraryReady.set(true));
    },
    () => {
      // Tried again by the next theme that needs it.
      tonalLoad = null;
    },
  );
  return tonalLoad;
}

/** Whether every seed's scheme can be worked out; observable, so a theme built before rebuilds. */
export function areTonalSchemesReady(): boolean {
  return tonalLibraryReady.get();
}

function tonalScheme(seed: Argb, brightness: Brightness): Readonly<Record<string, Argb>> {
  const key = `${seed}:${brightness}`;
  const known = tonalSchemes.get(key);
  if (known) return known;
  if (tonalLibrary === null) {
    void loadTonalSchemes();
    return brandTonalSchemes[brightness];
  }
  const { Hct, SchemeTonalSpot } = tonalLibrary;
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const argb: Record<string, Argb> = {
    primary: scheme.primary,
    primaryContainer: scheme.primaryContainer,
    secondary: scheme.secondary,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface: scheme.surface,
    surfaceVariant: scheme.surfaceVariant,
    background: scheme.background,
    error: scheme.error,
    errorContainer: scheme.errorContainer,
    onPrimary: scheme.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    onSurface: scheme.onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onError: scheme.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: scheme.onBackground,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withOpacity(scheme.neutralVariantPalette.tone(20), 0.4),
    surfaceContainerLowest: scheme.surfaceContainerLowest,
    surfaceContainerLow: scheme.surfaceContainerLow,
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerHigh: scheme.surfaceContainerHigh,
    surfaceContainerHighest: scheme.surfaceContainerHighest,
  };
  tonalSchemes.set(key, Object.freeze(argb));
  return argb;
}

// The seed's scheme with the roles the app sets itself laid over it.
function colorScheme(seed: Argb, brightness: Brightness, roles: SchemeRoles): KostriColors {
  const argb: Record<string, Argb> = { ...tonalScheme(seed, brightness), ...roles };
  argb.surfaceDisabled = roles.surfaceDisabled ?? withOpacity(argb.onSurface, 0.12);
  argb.onSurfaceDisabled = roles.onSurfaceDisabled ?? withOpacity(argb.onSurface, 0.38);
  const css = Object.fromEntries(Object.entries(argb).map(([role, color]) => [role, cssColor(color)])) as Omit<
    KostriColors,
    'elevation'
  >;
  return {
    ...css,
    elevation: {
      level0: 'transparent',
      level1: css.surfaceContainerLow,
      level2: css.surfaceContainer,
      level3: css.surfaceContainerHigh,
      level4: css.surfaceContainerHigh,
      level5: css.surfaceContainerHighest,
    },
  };
}

type TypeFace = Pick<MD3Theme['fonts']['bodyMedium'], 'fontFamily' | 'fontWeight'>;

// Arabic letters from the Kufi family, with the Latin family as the fallback where a list is taken.
function fontOf(weight: TextStyle['fontWeight'], family: AppFontFamily = arabicFontFamily): TypeFace {
  const face = appFont(family, weight);
  return { fontFamily: face.fontFamily ?? family, fontWeight: (face.fontWeight ?? 'normal') as TypeFace['fontWeight'] };
}

let appTypeScale: MD3Theme['fonts'] | null = null;

// Paper's type scale in the app's fonts, with the sizes the app sets itself; the same for every theme.
function typeScale(): MD3Theme['fonts'] {
  appTypeScale ??= buildTypeScale();
  return appTypeScale;
}

function buildTypeScale(): MD3Theme['fonts'] {
  const base = configureFonts();
  const names = Object.keys(base) as (keyof MD3Theme['fonts'])[];
  const scale = Object.fromEntries(
    names.map((name) => [name, { ...base[name], ...fontOf(base[name].fontWeight) }]),
  ) as MD3Theme['fonts'];
  return {
    ...scale,
    headlineLarge: { ...scale.headlineLarge, fontSize: 36, lineHeight: 54, ...fontOf('700') },
    headlineMedium: { ...scale.headlineMedium, fontSize: 28, lineHeight: 42, ...fontOf('700') },
    titleLarge: { ...scale.titleLarge, fontSize: 20, ...fontOf('700') },
    titleMedium: { ...scale.titleMedium, fontSize: 16, ...fontOf('700') },
    bodyMedium: { ...scale.bodyMedium, fontSize: 14, lineHeight: 14 * 1.7, ...fontOf('400') },
    bodySmall: { ...scale.bodySmall, fontSize: 12, lineHeight: 12 * 1.7, ...fontOf('400') },
  };
}

function textStyles(fonts: MD3Theme['fonts'], color: string, smallBodyColor: string): KostriTextStyles {
  const names = Object.keys(fonts).filter((name) => name !== 'default') as KostriTextStyleName[];
  const styles = Object.fromEntries(names.map((name) => [name, { ...fonts[name], color }])) as KostriTextStyles;
  styles.bodySmall = { ...styles.bodySmall, color: smallBodyColor };
  return styles;
}

/** The base theme of a brightness, before any store appearance. */
export function kostriTheme(brightness: Brightness): KostriTheme {
  const { ink, paper, line, muted } = basePalettes[brightness];
  const paperCss = cssColor(paper);
  const inkCss = cssColor(ink);
  const lineCss = cssColor(line);
  const mutedCss = cssColor(muted);
  const fonts = typeScale();
  const styles = textStyles(fonts, inkCss, mutedCss);
  return {
    version: 3,
    isV3: true,
    animation: { scale: 1 },
    dark: brightness === 'dark',
    roundness: 8 / 5,
    colors: colorScheme(brandSeed, brightness, { primary: brandSeed, secondary: ink, surface: paper, background: paper }),
    fonts,
    appearance: null,
    page: { pageBackground: paperCss, canvas: paperCss, hint: mutedCss, disabled: mutedCss, divider: lineCss },
    textStyles: styles,
    components: {
      appBar: { background: paperCss, foreground: inkCss, elevation: 0, centerTitle: false },
      icon: { color: inkCss },
      iconButton: { color: inkCss },
      drawer: { background: paperCss },
      bottomSheet: { background: paperCss, modalBackground: paperCss, dragHandle: mutedCss },
      menu: { background: paperCss, text: inkCss },
      chip: {
        background: paperCss,
        selected: inkCss,
        side: lineCss,
        label: inkCss,
        selectedLabel: paperCss,
        radius: 30,
        labelStyle: { fontSize: 14, lineHeight: 14 * 1.7, ...fontOf('500'), color: inkCss },
      },
      dialog: { background: paperCss, radius: 12 },
      card: { background: paperCss, elevation: 0, radius: 12 },
      textField: {
        fill: paperCss,
        hint: mutedCss,
        hintStyle: { fontSize: 13, color: mutedCss },
        label: mutedCss,
        border: lineCss,
        borderWidth: 1,
        focusedBorder: cssColor(brandSeed),
        focusedBorderWidth: 1.5,
        radius: 8,
      },
      filledButton: {
        background: cssColor(brandSeed),
        disabledBackground: cssColor(withOpacity(ink, 0.12)),
        foreground: cssColor(CustomerAppearance._onColor(brandSeed)),
        disabledForeground: mutedCss,
        radius: 8,
        minWidth: 48,
        minHeight: 52,
        textStyle: { fontSize: 14, ...fontOf('700') },
      },
      outlinedButton: { foreground: inkCss, side: lineCss, radius: 8, minWidth: 48, minHeight: 48 },
      textButton: { foreground: inkCss },
      divider: { color: lineCss, space: 32, thickness: 1 },
      dataTable: {
        cellText: styles.bodyMedium,
        headingBackground: paperCss,
        headingText: styles.titleSmall,
        dividerThickness: 1,
      },
      textSelection: {
        cursor: cssColor(brandSeed),
        handle: cssColor(brandSeed),
        selection: cssColor(withOpacity(brandSeed, 0.24)),
      },
      switch: { thumbOn: paperCss, thumbOff: mutedCss, trackOn: cssColor(brandSeed), trackOff: lineCss },
      navigationBar: { background: paperCss, indicator: cssColor(withOpacity(brandSeed, 0.12)) },
    },
  };
}

/** The app's theme for a store appearance; dark when the appearance's surface is dark. */
export function theme(appearance: CustomerAppearance): KostriTheme {
  const brightness: Brightness = appearance.isDark ? 'dark' : 'light';
  const base = kostriTheme(brightness);
  const { primary, accent, surface, text, subtle, border, primaryText, onPrimary, cornerRadius } = appearance;
  const css = {
    primary: cssColor(primary),
    surface: cssColor(surface),
    text: cssColor(text),
    subtle: cssColor(subtle),
    border: cssColor(border),
    primaryText: cssColor(primaryText),
    onPrimary: cssColor(onPrimary),
  };
  const colors = colorScheme(primary, brightness, {
    primary,
    secondary: accent,
    surface,
    background: surface,
    onSurface: text,
    onBackground: text,
    onPrimary,
    onSecondary: CustomerAppearance._onColor(accent),
    onSurfaceVariant: subtle,
    outline: border,
    outlineVariant: border,
    surfaceContainerLowest: appearance.background,
    surfaceContainerLow: surface,
    surfaceContainer: surface,
    surfaceContainerHigh: alphaOver(text, 0.04, surface),
    surfaceContainerHighest: alphaOver(text, 0.07, surface),
    surfaceDisabled: withOpacity(text, 0.12),
    onSurfaceDisabled: subtle,
  });
  const styles = textStyles(base.fonts, css.text, css.subtle);
  const components = base.components;
  return {
    ...base,
    // Paper rounds its buttons at 5 × roundness; the kit reads the exact radii from `components`.
    roundness: cornerRadius / 5,
    colors,
    appearance,
    page: {
      pageBackground: 'transparent',
      canvas: css.surface,
      hint: css.subtle,
      disabled: cssColor(withOpacity(subtle, 0.55)),
      divider: css.border,
    },
    textStyles: styles,
    components: {
      appBar: { ...components.appBar, background: css.surface, foreground: css.text },
      icon: { color: css.subtle },
      iconButton: { color: css.primaryText },
      drawer: { background: css.surface },
      bottomSheet: { background: css.surface, modalBackground: css.surface, dragHandle: css.subtle },
      menu: { background: css.surface, text: css.text },
      chip: {
        ...components.chip,
        background: css.surface,
        selected: cssColor(withOpacity(primary, 0.12)),
        side: css.border,
        label: css.text,
        selectedLabel: css.text,
        labelStyle: { ...components.chip.labelStyle, color: css.text },
      },
      dialog: { background: css.surface, radius: cornerRadius },
      card: { background: css.surface, elevation: appearance.cardShadow ? 2 : 0, radius: cornerRadius },
      textField: {
        ...components.textField,
        fill: css.surface,
        hint: css.subtle,
        hintStyle: { ...components.textField.hintStyle, color: css.subtle },
        label: css.subtle,
        border: css.border,
        borderWidth: 1,
        focusedBorder: css.primary,
        focusedBorderWidth: 1.5,
        radius: cornerRadius,
      },
      filledButton: {
        ...components.filledButton,
        background: css.primary,
        disabledBackground: cssColor(withOpacity(text, 0.12)),
        foreground: css.onPrimary,
        disabledForeground: css.subtle,
        radius: cornerRadius,
      },
      outlinedButton: { ...components.outlinedButton, foreground: css.primaryText, side: css.border, radius: cornerRadius },
      textButton: { foreground: css.primaryText },
      divider: { ...components.divider, color: css.border },
      dataTable: {
        cellText: { ...styles.bodyMedium, color: css.text },
        headingBackground: cssColor(alphaOver(text, 0.035, surface)),
        headingText: { ...styles.titleSmall, color: css.text },
        dividerThickness: 1,
      },
      textSelection: {
        cursor: css.primaryText,
        handle: css.primaryText,
        selection: cssColor(withOpacity(primary, 0.24)),
      },
      switch: {
        thumbOn: css.onPrimary,
        thumbOff: css.subtle,
        trackOn: css.primary,
        trackOff: cssColor(withOpacity(text, 0.14)),
      },
      navigationBar: { background: css.surface, indicator: cssColor(withOpacity(primary, 0.12)) },
    },
  };
}

/** The appearance a theme carries, or the built-in one for a theme that carries none. */
export function appearanceOf(someTheme: object): CustomerAppearance {
  const carried = (someTheme as Partial<KostriTheme>).appearance;
  return carried instanceof CustomerAppearance ? carried : CustomerAppearance.defaults;
}

/** The current theme's store appearance (the built-in one outside an app theme). */
export function useAppearance(): CustomerAppearance {
  return appearanceOf(useTheme());
}

let fallbackTheme: KostriTheme | null = null;

/** The current theme with the app's extensions (the default appearance's theme outside an app theme). */
export function useKostriTheme(): KostriTheme {
  const current = useTheme<MD3Theme | KostriTheme>();
  if ('components' in current) return current;
  fallbackTheme ??= theme(CustomerAppearance.defaults);
  return fallbackTheme;
}
