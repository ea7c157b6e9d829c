// The budget check's arithmetic, on a tiny export written here: who owns which bytes, and what
// makes the first page fail.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { budgetFaults, fileOf, measureExport, ownerOf, pageScripts } from './bundle.mjs';

test('owners of source files', () => {
  for (const [source, owner] of [
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/customer/localization/translations/menu.ts', 'app src/customer/localization'],
    ['/index.ts', 'app index.ts'],
    ['\0polyfill:environment-variables', '(runtime)'],
  ]) {
    assert.equal(ownerOf(source), owner, source);
  }
});

// A path with neither node_modules nor src in it falls through to ownerOf, so the polyfill gives
// (runtime) here too.
test('source files by file, for the finer table', () => {
  for (const [source, file] of [
    ['/work/x/node_modules/expo/node_modules/color/index.js', 'color/index.js'],
    ['/work/x/src/customer/controllers/shop/cart.ts', 'app src/customer/controllers/shop/cart.ts'],
    ['\0polyfill:environment-variables', '(runtime)'],
  ]) {
    assert.equal(fileOf(source), file, source);
  }
  const { dist } = writeExport();
  const owners = measureExport(dist, { byFile: true }).firstPage[0].owners.map((share) => share.owner);
  // Shares come back largest first, hence the sort by name. Module 1's JSON has no entry of its
  // own: its bytes count for pkg-a/index.js, which requires it.
  assert.deepEqual(owners.sort(), ['firebase/app.js', 'pkg-a/index.js']);
});

test('the scripts a page loads, as paths inside the export', () => {
  const html = '<script src="/app/_expo/static/js/web/index-1.js" defer></script><script src="https://cdn.example/x.js"></script>';
  assert.deepEqual(pageScripts(html), ['_expo/static/js/web/index-1.js']);
});

// One module a line, as Metro writes them: module 0 (mapped to pkg-a) requires module 1 (JSON, no
// mapping); module 2 is mapped to firebase. The chunk is a later one.
function writeExport() {
  // Each call gets its own directory, so the tests never read each other's export.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-test-'));
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  const lines = [
    '__d(function(){var a=1},0,[1]);',
    '__d(function(e,o,t,i,l){l.exports={"x":1}},1,[]);',
    '__d(function(){firebase()},2,[]);',
  ];
  fs.writeFileSync(path.join(dir, 'index-1.js'), lines.join('\n'));
  fs.writeFileSync(
    path.join(dir, 'index-1.js.map'),
    JSON.stringify({
      version: 3,
      sources: ['/node_modules/pkg-a/index.js', '/node_modules/firebase/app.js'],
      names: [],
      mappings: 'cAAA;;cCAA',
    }),
  );
  fs.writeFileSync(path.join(dir, 'later-2.js'), '__d(function(){},9,[]);');
  fs.writeFileSync(path.join(dist, 'index.html'), '<body><script src="/app/_expo/static/js/web/index-1.js" defer></script></body>');
  return { dist, lines };
}

test('bytes by owner, with unmapped modules given to the module that requires them', () => {
  const { dist, lines } = writeExport();
  const measured = measureExport(dist);
  assert.deepEqual(
    measured.firstPage.map((file) => file.file),
    ['_expo/static/js/web/index-1.js'],
  );
  assert.deepEqual(
    measured.laterChunks.map((file) => file.file),
    ['_expo/static/js/web/later-2.js'],
  );
  const owners = Object.fromEntries(measured.firstPage[0].owners.map((share) => [share.owner, share.raw]));
  // The added ones are the newlines, counted with the line they end: 31 + 1 + 49 + 1 = 82 bytes
  // for pkg-a. The last line has none, so firebase gets 33.
  assert.deepEqual(owners, {
    'pkg-a': lines[0].length + 1 + lines[1].length + 1,
    firebase: lines[2].length,
  });
});

test('the first page fails over the budget and with a flow-only library in it', () => {
  const { dist } = writeExport();
  const measured = measureExport(dist);
  // Ten bytes is less than gzip's own header and trailer, so the budget must fail. That fault
  // comes before the library ones, and 10 bytes prints as 0.0 KB.
  const faults = budgetFaults(measured, 10);
  assert.equal(faults.length, 2);
  assert.match(faults[0], /over the budget of 0\.0 KB/);
  assert.match(faults[1], /carries firebase/);
  assert.deepEqual(
    budgetFaults({ firstPage: [{ gzip: 100, owners: [{ owner: 'react-dom', raw: 1, gzip: 1 }] }], laterChunks: [] }, 1000),
    [],
  );
});
