/**
 * @jest-environment node
 */
// The cut-down Material Design 2 palette against every name Paper's modules take from the full one:
// a name it lacks would reach a component as undefined.
import fs from 'node:fs';
import path from 'node:path';

import * as subset from './paper-md2-colors';

const paperModules = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib/module');
const fullPalettePath = path.join(paperModules, 'styles/themes/v2/colors.js');

function moduleFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) moduleFiles(full, found);
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

/** Names Paper's modules import from the full palette, or read off it as a namespace. */
function namesPaperReads(): Set<string> {
  const names = new Set<string>();
  for (const file of moduleFiles(paperModules)) {
    if (file === fullPalettePath) continue;
    const code = fs.readFileSync(file, 'utf8');
    for (const match of code.matchAll(/import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+['"]([^'"]+)['"]/g)) {
      if (path.resolve(path.dirname(file), `${match[3]}.js`) !== fullPalettePath) continue;
      if (match[2] === undefined) {
        for (const part of match[1].slice(1, -1).split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name !== '') names.add(name);
        }
      } else {
        for (const use of code.matchAll(new RegExp(`\\b${match[2]}\\.(\\w+)`, 'g'))) names.add(use[1]);
      }
    }
  }
  return names;
}

function fullPalette(): Record<string, string> {
  const palette: Record<string, string> = {};
  for (const match of fs.readFileSync(fullPalettePath, 'utf8').matchAll(/export const (\w+) = '([^']+)'/g)) {
    palette[match[1]] = match[2];
  }
  return palette;
}

it('holds every colour Paper reads, at the value of its full palette', () => {
  const full = fullPalette();
  const read = [...namesPaperReads()].sort();
  expect(read).toEqual(expect.arrayContaining(['black', 'white', 'pinkA400']));
  const ours = subset as Record<string, string>;
  expect(read.map((name) => [name, ours[name]])).toEqual(read.map((name) => [name, full[name]]));
});

it('is no more than Paper reads, and no name of it is missing from the full palette', () => {
  const full = fullPalette();
  const read = namesPaperReads();
  for (const name of Object.keys(subset)) expect([name, read.has(name), full[name] !== undefined]).toEqual([name, true, true]);
});

it('finds no use of the full palette in the app itself', () => {
  const sourceRoot = path.join(__dirname, '../..');
  const users: string[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.test.ts') && /\bMD2Colors\b/.test(fs.readFileSync(full, 'utf8'))) {
        users.push(path.relative(sourceRoot, full));
      }
    }
  };
  visit(sourceRoot);
  expect(users).toEqual([]);
});
