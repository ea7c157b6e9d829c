/**
 * @jest-environment node
 */
// The cut-down Material glyph map against the names the source uses: a name it lacks draws as "?".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'opentype.js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const glyphs = require('./material-glyphs.js');

const fullMap: Record<string, number> = glyphs.fullGlyphMap();
const subset: Record<string, number> = JSON.parse(fs.readFileSync(glyphs.subsetPath, 'utf8'));

describe('the bundled Material glyph map', () => {
  it('holds every glyph name the source uses, at the font code point', () => {
    const used: string[] = glyphs.usedGlyphNames();
    const missing = used.filter((name) => subset[name] !== fullMap[name]);
    // Run `node scripts/material-glyphs.js` after using a new icon.
    expect(missing).toEqual([]);
    expect(used.length).toBeGreaterThan(50);
  });

  it('has a glyph for every icon name written as a JSX attribute (other icon sets draw "?")', () => {
    const paperNames = new Set(['magnify', 'arrow-left', 'arrow-up', 'page-first', 'page-last', 'menu-down', 'chevron-up', 'chevron-down', 'close-circle', 'close-circle-outline', 'checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'radiobox-marked', 'radiobox-blank']);
    const unknown = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.name.endsWith('.tsx') && !entry.name.includes('.test.')) {
          const code = fs.readFileSync(full, 'utf8');
          for (const match of code.matchAll(/<(?:MaterialIcons|TextInput\.Icon|IconButton|Button|Chip|Pill)\b[^>]*?\b(?:name|icon)="([^"]+)"/g)) {
            if (!(match[1] in fullMap) && !paperNames.has(match[1])) unknown.add(`${path.relative(process.cwd(), full)}: ${match[1]}`);
          }
        }
      }
    };
    walk(path.join(__dirname, '../src'));
    expect([...unknown]).toEqual([]);
  });

  it('holds only real glyphs and stays a small part of the font', () => {
    for (const [name, code] of Object.entries(subset)) expect([name, fullMap[name]]).toEqual([name, code]);
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(fullMap).length / 4);
  });
});

describe('the bundled Material icon font', () => {
  const fullFontPath = path.join(path.dirname(glyphs.fullMapPath), '..', 'Fonts', 'MaterialIcons.ttf');
  const load = (file: string) => {
    const data = fs.readFileSync(file);
    return parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  };
  const cut = load(path.join(__dirname, '..', 'assets', 'fonts', 'MaterialIcons-Subset.ttf'));
  const full = load(fullFontPath);

  it("draws every glyph of the map as the full font does, at the full font's size", () => {
    // Run `node scripts/material-glyphs.js` (it rewrites the font too) after using a new icon.
    const outline = (font: typeof cut, code: number) => {
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      return { index: font.hasChar(String.fromCodePoint(code)), advance: glyph.advanceWidth, path: JSON.stringify(glyph.path.commands) };
    };
    const differing = Object.entries(subset).filter(([, code]) => {
      const [mine, theirs] = [outline(cut, code), outline(full, code)];
      return !mine.index || mine.advance !== theirs.advance || mine.path !== theirs.path;
    });
    expect(differing.map(([name]) => name)).toEqual([]);
    expect([cut.unitsPerEm, cut.ascender, cut.descender]).toEqual([full.unitsPerEm, full.ascender, full.descender]);
  });
});

describe('finding glyph names in source', () => {
  it('takes every quoted glyph name, in JSX, tables and conditions, and nothing else', () => {
    const code = [
      `<MaterialIcons name="shopping-cart" />`,
      `const icons = { pizza: 'local-pizza', plain: 'not-a-glyph-name' };`,
      'const shown = open ? `expand-less` : "expand-more";',
      `tr('home') + ' search '`,
    ].join('\n');
    expect([...glyphs.glyphNamesIn(code, fullMap)].sort()).toEqual([
      'expand-less',
      'expand-more',
      'home',
      'local-pizza',
      'shopping-cart',
    ]);
  });

  it('reads source files but not tests or test helpers, and keeps the names Paper asks for itself', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
    fs.mkdirSync(path.join(dir, 'widgets'));
    fs.mkdirSync(path.join(dir, 'testing'));
    fs.writeFileSync(path.join(dir, 'widgets', 'cart.tsx'), `<Icon name="delete" />`);
    fs.writeFileSync(path.join(dir, 'widgets', 'cart.test.tsx'), `<Icon name="alarm" />`);
    fs.writeFileSync(path.join(dir, 'testing', 'helper.tsx'), `<Icon name="anchor" />`);
    expect(glyphs.usedGlyphNames(dir, fullMap)).toEqual([...new Set(['delete', ...glyphs.paperOwnGlyphs])].sort());
  });
});
