// The first screen's faces, asked for as soon as the app's script starts to run. The page does not
// preload them: on a slow line a preload shares it with the app's script and holds that back, and
// no text waits for a face anyway (`font-display: swap`). Asked for here, before the script's other
// modules run, they still arrive before the first page is drawn.
import { arabicFontFamily, latinFontFamily } from './font-families';

type FontLoader = { load(font: string, text?: string): Promise<unknown> };

/** Family, weight and a letter each face's range holds (the page limits the Arabic one to Arabic). */
export const firstScreenFaces = [
  [arabicFontFamily, '400', 'ب'],
  [arabicFontFamily, '700', 'ب'],
  [latinFontFamily, '400', '0'],
  [latinFontFamily, '700', '0'],
] as const;

export function startFirstScreenFonts(fonts: FontLoader | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined || typeof fonts.load !== 'function') return;
  for (const [family, weight, sample] of firstScreenFaces) {
    // A face that fails to load leaves its text in the next family of the list.
    fonts.load(`${weight} 16px ${JSON.stringify(family)}`, sample).catch(() => {});
  }
}

startFirstScreenFonts();
