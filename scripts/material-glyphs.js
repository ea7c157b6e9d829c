// The Material icon glyphs the app draws, cut out of the font's full glyph map (about 2,200 names)
// so the first page does not carry the rest. metro.config.js and jest point the icon set's map here.
//
//   node scripts/material-glyphs.js     rewrites src/shared/design/material-glyph-map.json, then the
//                                       icon font cut down to the same glyphs (scripts/material-font.py)
//
// Every quoted text in the app's source that names a glyph counts as used: a few stray words that
// happen to be glyph names cost a few bytes, a missed icon would draw as "?".
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const fullMapPath = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json', {
  paths: [root],
});
const subsetPath = path.join(root, 'src/shared/design/material-glyph-map.json');

/** Names Paper's own components ask for that reach the Material font unchanged. */
const paperOwnGlyphs = ['check', 'close', 'chevron-left', 'chevron-right'];

function sourceFiles(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== '__tests__') sourceFiles(full, found);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(full);
    }
  }
  return found;
}

/** The quoted texts of `code` that are names in `glyphMap`. */
function glyphNamesIn(code, glyphMap) {
  const names = new Set();
  for (const match of code.matchAll(/(['"`])([a-z0-9][a-z0-9_-]*)\1/g)) {
    if (Object.prototype.hasOwnProperty.call(glyphMap, match[2])) names.add(match[2]);
  }
  return names;
}

function fullGlyphMap() {
  return JSON.parse(fs.readFileSync(fullMapPath, 'utf8'));
}

/** Every glyph name the app's source under `srcDir` uses, sorted. */
function usedGlyphNames(srcDir = path.join(root, 'src'), glyphMap = fullGlyphMap()) {
  const names = new Set(paperOwnGlyphs);
  for (const file of sourceFiles(srcDir)) {
    for (const name of glyphNamesIn(fs.readFileSync(file, 'utf8'), glyphMap)) names.add(name);
  }
  return [...names].sort();
}

function subsetMap(names, glyphMap = fullGlyphMap()) {
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

function writeSubset() {
  const map = subsetMap(usedGlyphNames());
  fs.writeFileSync(subsetPath, JSON.stringify(map, null, 2) + '\n');
  return Object.keys(map).length;
}

module.exports = { fullGlyphMap, glyphNamesIn, usedGlyphNames, subsetMap, subsetPath, fullMapPath, paperOwnGlyphs };

if (require.main === module) {
  console.log(`${writeSubset()} glyphs written to ${path.relative(root, subsetPath)}`);
  const font = spawnSync('/usr/bin/python3', [path.join(__dirname, 'material-font.py')], { stdio: 'inherit' });
  if (font.status !== 0) {
    console.error('the icon font was not rewritten: it needs fontTools (apt-get install -y python3-fonttools)');
    process.exit(1);
  }
}
