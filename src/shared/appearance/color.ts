// Colours are 0xAARRGGBB integers, as the appearance settings and the Material colour utilities use
// them; views get them as CSS/React Native colour strings through `cssColor`.

export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

/** The restaurant's orange: the primary colour until the store sets its own, and the theme's seed. */
export const brandOrange: Argb = 0xfff3611e;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function argbFromChannels(alpha: number, red: number, green: number, blue: number): Argb {
  const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/** `color` with its alpha set to `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return argbFromChannels(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

/** The opaque colour of `color` drawn at `alpha` over the opaque `background`; channels rounded to whole values. */
export function alphaOver(color: Argb, alpha: number, background: Argb): Argb {
  const blend = (top: number, bottom: number) => top * alpha + bottom * (1 - alpha);
  return argbFromChannels(
    255,
    blend(redOf(color), redOf(background)),
    blend(greenOf(color), greenOf(background)),
    blend(blueOf(color), blueOf(background)),
  );
}

/** `from` mixed toward `to` by `t` (0 gives `from`, 1 gives `to`); channels rounded to whole values. */
export function mix(from: Argb, to: Argb, t: number): Argb {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return argbFromChannels(
    lerp(alphaOf(from), alphaOf(to)),
    lerp(redOf(from), redOf(to)),
    lerp(greenOf(from), greenOf(to)),
    lerp(blueOf(from), blueOf(to)),
  );
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of the colour's red, green and blue. */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * linearChannel(redOf(color)) +
    0.7152 * linearChannel(greenOf(color)) +
    0.0722 * linearChannel(blueOf(color))
  );
}

/** WCAG 2 contrast ratio, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const first = relativeLuminance(a);
  const second = relativeLuminance(b);
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

function hexPair(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" in upper-case digits; the alpha is dropped. */
export function hexText(color: Argb): string {
  return `#${hexPair(redOf(color))}${hexPair(greenOf(color))}${hexPair(blueOf(color))}`;
}

/** The colour as React Native and CSS take it: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Argb): string {
  const alpha = alphaOf(color);
  if (alpha === 255) return hexText(color);
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${opacity})`;
}

/**
 * A fixed colour (a status green, say) as text on `background`: the colour itself when it reads
 * there at `minimum` contrast, else the first tenth of the way toward `toward` that does (`toward`
 * itself when none does). Keeps such colours readable on a dark surface too.
 */
export function readableOn(color: Argb, background: Argb, toward: Argb, minimum = 4.5): Argb {
  for (let step = 0; step < 10; step += 1) {
    const candidate = mix(color, toward, step / 10);
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return toward;
}
