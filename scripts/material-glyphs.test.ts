/**
 * @jest-environment node
 */
// The cut-down Material glyph map against the names the source uses: a name it lacks draws as "?".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

  it('holds only real glyphs and stays a small part of the font', () => {
    for (const [name, code] of Object.entries(subset)) expect([name, fullMap[name]]).toEqual([name, code]);
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(fullMap).length / 4);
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
