// The colour models the `color` package needs for Paper and React Navigation: rgb, hsl and hwb,
// the ones colour texts are written in. metro.config.js gives `color` this module in place of
// color-convert, whose other models (cmyk, lab, ansi and a dozen more) the first page never uses.
// Same shape as color-convert: per model its channel count and labels, and per pair of models a
// conversion with a `raw` (unrounded) form, which is the one `color` calls.

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  const white = (1 / 255) * Math.min(r, g, b);
  const black = 1 - (1 / 255) * Math.max(r, g, b);
  return [rgbToHsl(rgb)[0], white * 100, black * 100];
}

function hwbToRgb([hue, whiteness, blackness]) {
  const h = hue / 360;
  let white = whiteness / 100;
  let black = blackness / 100;
  const ratio = white + black;
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const sector = Math.floor(6 * h);
  const value = 1 - black;
  let fraction = 6 * h - sector;
  if ((sector & 0x01) !== 0) fraction = 1 - fraction;
  const mid = white + fraction * (value - white);
  const bySector = [
    [value, mid, white],
    [mid, value, white],
    [white, value, mid],
    [white, mid, value],
    [mid, white, value],
    [value, white, mid],
  ];
  return (bySector[sector] ?? bySector[0]).map((channel) => channel * 255);
}

const direct = {
  rgb: { hsl: rgbToHsl, hwb: rgbToHwb },
  hsl: { rgb: hslToRgb, hwb: (hsl) => rgbToHwb(hslToRgb(hsl)) },
  hwb: { rgb: hwbToRgb, hsl: (hwb) => rgbToHsl(hwbToRgb(hwb)) },
};

// Called as color-convert's are: with one array, or with the channels as arguments.
function withArguments(conversion, round) {
  return (...args) => {
    const first = args[0];
    if (first === undefined || first === null) return first;
    const result = conversion(first.length > 1 ? first : args);
    return round ? result.map(Math.round) : result;
  };
}

const models = {};
for (const [from, targets] of Object.entries(direct)) {
  models[from] = {};
  Object.defineProperty(models[from], 'channels', { value: 3 });
  Object.defineProperty(models[from], 'labels', { value: from });
  for (const [to, conversion] of Object.entries(targets)) {
    models[from][to] = withArguments(conversion, true);
    models[from][to].raw = withArguments(conversion, false);
  }
}

module.exports = models;
