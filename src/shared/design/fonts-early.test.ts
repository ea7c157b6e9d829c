import fs from 'node:fs';
import path from 'node:path';

import { firstScreenFaces, startFirstScreenFonts } from './fonts-early.web';

type PageFace = { family: string; weight: string; ranges: [number, number][] };

// The faces the page declares, as the browser reads them.
function pageFaces(): PageFace[] {
  const html = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  return [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim() ?? '';
    const ranges = field('unicode-range')
      .split(',')
      .map((range) => range.trim().replace(/^U\+/i, '').split('-'))
      .map(([from, to]) => [parseInt(from, 16), parseInt(to ?? from, 16)] as [number, number]);
    return { family: field('font-family').replace(/'/g, ''), weight: field('font-weight'), ranges };
  });
}

describe('the first screen fonts on the web', () => {
  it('asks for faces the page declares, each with a letter its range holds', () => {
    const faces = pageFaces();
    for (const [family, weight, sample] of firstScreenFaces) {
      const code = sample.codePointAt(0)!;
      const matching = faces.filter(
        (face) => face.family === family && face.weight === weight && face.ranges.some(([from, to]) => code >= from && code <= to),
      );
      expect({ family, weight, faces: matching.length }).toEqual({ family, weight, faces: 1 });
    }
  });

  it('starts every load at once, and a failed one or a page without font loading stays quiet', async () => {
    const asked: string[] = [];
    const load = jest.fn((font: string, text?: string) => {
      asked.push(`${font} ${text}`);
      return asked.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([]);
    });
    startFirstScreenFonts({ load });
    expect(asked).toEqual([
      '400 16px "packages/kostri_shared/DroidArabicKufi" ب',
      '700 16px "packages/kostri_shared/DroidArabicKufi" ب',
      '400 16px "packages/kostri_shared/KostriLatin" 0',
      '700 16px "packages/kostri_shared/KostriLatin" 0',
    ]);
    await Promise.resolve();
    expect(() => startFirstScreenFonts({} as Parameters<typeof startFirstScreenFonts>[0])).not.toThrow();
  });
});
