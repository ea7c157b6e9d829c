import fs from 'node:fs';
import path from 'node:path';

import { firstScreenFaceFiles, startFirstScreenFonts } from './fonts-early.web';

type PageFace = { family: string; weight: string; src: string };

// The faces the page declares, as the browser reads them.
function pageFaces(): PageFace[] {
  const html = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  return [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim() ?? '';
    return { family: field('font-family').replace(/'/g, ''), weight: field('font-weight'), src: /url\('([^']+)'\)/.exec(body)?.[1] ?? '' };
  });
}

describe('the first screen fonts on the web', () => {
  it('asks for the regular and bold faces of both families, by the files the page declares', () => {
    const faces = new Map(pageFaces().map((face) => [face.src, `${face.family} ${face.weight}`]));
    expect(firstScreenFaceFiles.map((file) => faces.get(file))).toEqual([
      'packages/kostri_shared/DroidArabicKufi 400',
      'packages/kostri_shared/DroidArabicKufi 700',
      'packages/kostri_shared/KostriLatin 400',
      'packages/kostri_shared/KostriLatin 700',
    ]);
  });

  it('preloads each in the mode fonts are fetched in, and does nothing on a page without a head', () => {
    const added: Record<string, unknown>[] = [];
    const page = {
      createElement: () => ({}) as HTMLElement,
      head: { appendChild: (node: object) => added.push({ ...node }) },
    } as unknown as Parameters<typeof startFirstScreenFonts>[0];
    startFirstScreenFonts(page);
    expect(added).toEqual(
      firstScreenFaceFiles.map((href) => ({ rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href })),
    );
    expect(() => startFirstScreenFonts({ head: null } as Parameters<typeof startFirstScreenFonts>[0])).not.toThrow();
  });
});
