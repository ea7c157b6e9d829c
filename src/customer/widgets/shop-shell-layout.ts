// The width rules of the page header.

export type ShellHeaderLayout = {
  readonly wide: boolean;
  readonly height: number;
  /** Space between the logo and the title. */
  readonly titleGap: number;
  /** The bare logo image on narrow opaque headers, else the brand block. */
  readonly logo: 'image' | 'brand';
  readonly compactBrand: boolean;
};

export const wideHeaderMinWidth = 1100;
export const logoImageMaxWidth = 430;

export function shellHeaderLayout(width: number, transparentHeader: boolean): ShellHeaderLayout {
  const wide = width >= wideHeaderMinWidth;
  return {
    wide,
    height: wide ? 82 : 72,
    titleGap: wide ? 36 : 16,
    logo: width < logoImageMaxWidth && !transparentHeader ? 'image' : 'brand',
    compactBrand: !wide,
  };
}
