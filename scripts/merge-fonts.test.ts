/**
 * @jest-environment node
 */
// The Android face of the Arabic family: Arabic letters from Kufi, Latin letters and digits from
// Inter, at Kufi's size and line metrics.
import fs from 'node:fs';
import path from 'node:path';
import { type Font, parse } from 'opentype.js';

const fonts = path.resolve(__dirname, '..', 'assets', 'fonts');

function load(file: string): Font {
  const data = fs.readFileSync(path.join(fonts, file));
  return parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}

/** A glyph's advance and outline points in ems, so faces of different units per em compare. */
function shape(font: Font, char: string): number[] {
  const glyph = font.charToGlyph(char);
  const points = glyph.path.commands.flatMap((command) => [command.x1, command.y1, command.x, command.y]);
  return [glyph.advanceWidth, ...points].filter((value) => value !== undefined).map((value) => value / font.unitsPerEm);
}

/** Same outline, give or take the rounding of one font unit. */
function sameShape(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((value, i) => Math.abs(value - b[i]) <= 0.0011);
}

describe.each([
  ['KostriArabic-Regular.ttf', 'NotoKufiArabic-Regular.ttf', 'Inter-Regular.ttf'],
  ['KostriArabic-Bold.ttf', 'NotoKufiArabic-Bold.ttf', 'Inter-Bold.ttf'],
])('%s', (merged, kufiFile, interFile) => {
  const face = load(merged);
  const kufi = load(kufiFile);
  const inter = load(interFile);

  it.each(['A', 'z', 'é', '1', '0', '.', '-', '@', 'Ş'])('draws %s as Inter does, not as Kufi does', (char) => {
    expect(sameShape(shape(face, char), shape(inter, char))).toBe(true);
    expect(sameShape(shape(face, char), shape(kufi, char))).toBe(false);
  });

  it.each(['ب', 'ع', '٣', '\u064E', 'ﻻ'])('draws %s as Kufi does', (char) => {
    expect(kufi.hasChar(char)).toBe(true);
    expect(shape(face, char)).toEqual(shape(kufi, char));
  });

  it('keeps Kufi\'s units per em and line metrics, so Arabic text lays out as before', () => {
    expect([face.unitsPerEm, face.ascender, face.descender]).toEqual([kufi.unitsPerEm, kufi.ascender, kufi.descender]);
  });

  it('keeps the shaping of both scripts', () => {
    const scripts = (table: string) =>
      (face.tables[table].scripts as { tag: string }[]).map((script) => script.tag);
    for (const table of ['gsub', 'gpos']) expect(scripts(table)).toEqual(expect.arrayContaining(['arab', 'latn']));
  });

  it('carries a family name of its own and the Open Font License', () => {
    const english = (key: string) => face.names.windows?.[key]?.en;
    expect(english('fontFamily')).toBe('Kostri Arabic');
    expect(english('fontFamily')).not.toMatch(/Noto|Inter/);
    expect(english('license')).toMatch(/SIL Open Font License/);
    expect(english('copyright')).toMatch(/Inter Project Authors/);
  });
});
