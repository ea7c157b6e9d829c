// The first screen's faces, asked for as soon as the app's script starts to run. The page does not
// preload them: on a slow line a preload shares it with the app's script and holds that back, and
// no text waits for a face anyway (`font-display: swap`). Asked for here, before the script's other
// modules run, they still arrive before the first page is drawn.

/** The files of the faces the first screen draws, as the page's own font rules name them. */
export const firstScreenFaceFiles = [
  '/app/fonts/kufi-arabic-400.woff2',
  '/app/fonts/kufi-arabic-700.woff2',
  '/app/fonts/inter-latin-400.woff2',
  '/app/fonts/inter-latin-700.woff2',
] as const;

type PageHead = Pick<Document, 'createElement'> & { head: Pick<HTMLHeadElement, 'appendChild'> | null };

export function startFirstScreenFonts(page: PageHead | undefined = globalThis.document): void {
  if (page?.head == null) return;
  for (const href of firstScreenFaceFiles) {
    const link = page.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode; a preload in any other mode would be fetched a second time.
    link.crossOrigin = 'anonymous';
    link.href = href;
    page.head.appendChild(link);
  }
}

startFirstScreenFonts();
