// On the web the page itself declares the app's faces (public/index.html: woff2, `font-display:
// swap`, the first screen's faces preloaded), so the browser fetches each face once, as soon as
// text needs it, and no frame waits for one. Nothing is registered from script.
export { appFont } from './font-family-value';
export { type AppFontFamily, arabicFontFamily, boldFaceName, latinFontFamily } from './font-families';

export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

export function areAppFontsLoaded(): boolean {
  return true;
}

export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
