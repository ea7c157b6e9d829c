// The page the app runs in: its address, title, language, direction and theme colour.
// A browser tab has all of these; the Android app has none and ignores the writes.

export type TextDirection = 'rtl' | 'ltr';

export type PageDocument = {
  /** True where the address bar follows the route (a browser tab). */
  readonly hasAddressBar: boolean;
  /** The page's full address as it is now, or null where there is none. */
  address(): string | null;
  setTitle(title: string): void;
  /** The language and reading direction of the whole page (`lang` and `dir`). */
  setLanguage(code: string, direction: TextDirection): void;
  /** The colour the browser may paint its own bars with. */
  setThemeColor(color: string): void;
  /**
   * Adds a step to the browser's history for a layer shown over the page (a full-screen viewer),
   * so that the browser's Back calls `onBack` and leaves the page where it is. The returned
   * function takes the step away again when the layer closes some other way. Where there is no
   * history (Android, whose back the layer handles itself) it does nothing.
   */
  addBackStep(onBack: () => void): () => void;
};
