// Start-up benchmark (npm run bench): cold loads in Chromium at 4× CPU slow-down, the app side by
// side with a one-line page built here on the same Expo / react-native-web stack (the floor), on
// loopback and on a slow 4G profile. Prints the bundle table, then first contentful paint and
// "ready" (the home page's first meaningful element) as medians and as ratios to the floor.
//
//   BENCH_RUNS=5         cold loads of each page per profile (at least 5)
//   BENCH_READY=<css>    the app's ready element (default: the home page's heading)
//   BENCH_SKIP_BUILD=1   reuse the last builds in dist/bench-*
//   BENCH_APP_DIST=<dir> measure another web export of the app instead (built for the API at
//                        http://127.0.0.1:4790/api), e.g. an older commit's, for a before/after
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/serve.mjs';
import { measureExport, report } from './bundle.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const appReady = process.env.BENCH_READY ?? '[data-testid="home-page"] [role="heading"]';
const floorReady = '[data-testid="floor-ready"]';
const port = Number(process.env.BENCH_PORT ?? 4790);
const cpuSlowdown = 4;

/** DevTools' "Slow 4G" preset: 1.6 Mbit/s down and 750 kbit/s up at 90 %, 150 ms round trip × 3.75. */
const slow4g = { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6e6 / 8) * 0.9), uploadThroughput: ((750e3 / 8) * 0.9) };

const appDist = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : path.join(root, 'dist', 'bench-app');
const floorProject = path.join(root, 'dist', 'bench-floor');
const floorDist = path.join(floorProject, 'dist');

function exportWeb(cwd, outDir, env = {}) {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

// The floor: one line of text through registerRootComponent, react-native-web and Metro, served
// under /app/ like the app. It lives under dist/ so no tool of the project picks it up.
function writeFloorProject() {
  fs.rmSync(floorProject, { recursive: true, force: true });
  fs.mkdirSync(floorProject, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'bench-floor', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' }, experiments: { baseUrl: '/app' } },
    }),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "const repo = path.resolve(__dirname, '..', '..');",
      'config.watchFolders = [repo];',
      "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function Floor() {',
      '  return <View testID="floor-ready"><Text>Vemor Kostri</Text></View>;',
      '}',
      'registerRootComponent(Floor);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(floorProject, name), text);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Records when the ready element first exists, from the page's own clock.
function readyProbe(selector) {
  const found = () => document.querySelector(selector) !== null;
  const mark = () => {
    if (window.__benchReady === undefined && found()) window.__benchReady = performance.now();
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
}

async function coldLoad(browser, url, selector, network) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(readyProbe, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 120_000, polling: 50 });
    // The paint entry is recorded a little after the frame it describes.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10_000 });
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: window.__benchReady,
    }));
  } finally {
    await context.close();
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building the app and the floor page…');
    if (!process.env.BENCH_APP_DIST) exportWeb(root, appDist, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api` });
    writeFloorProject();
    exportWeb(floorProject, floorDist);
  }
  console.log('\n== bundle (app)');
  console.log(report(measureExport(appDist)));
  const floorBundle = measureExport(floorDist).firstPage.reduce((sum, file) => sum + file.gzip, 0);
  console.log(`floor page: ${(floorBundle / 1024).toFixed(1)} KB gzip of JavaScript`);

  const app = await startServer({ port, root: appDist, compress: true });
  const floor = await startServer({ port: port + 1, root: floorDist, compress: true });
  const browser = await launch();
  const rows = [];
  try {
    for (const [profile, network] of [
      ['loopback', null],
      ['slow 4G', slow4g],
    ]) {
      const samples = { floor: [], app: [] };
      // Alternate the two pages so drift in the machine's load falls on both alike.
      for (let run = 0; run < runs; run += 1) {
        samples.floor.push(await coldLoad(browser, `${floor.url}/app/`, floorReady, network));
        samples.app.push(await coldLoad(browser, `${app.url}/app/`, appReady, network));
      }
      const floorFcp = median(samples.floor.map((sample) => sample.fcp));
      const floorReadyMs = median(samples.floor.map((sample) => sample.ready));
      const appFcp = median(samples.app.map((sample) => sample.fcp));
      const appReadyMs = median(samples.app.map((sample) => sample.ready));
      rows.push({ profile, floorFcp, floorReadyMs, appFcp, appReadyMs });
    }
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
  }

  console.log(`\n== start-up (${runs} cold loads each, CPU ${cpuSlowdown}× slower; medians in ms)`);
  console.log('  profile     floor FCP  floor ready    app FCP  app ready   FCP ×floor  ready ×floor');
  for (const row of rows) {
    const cells = [
      row.profile.padEnd(10),
      row.floorFcp.toFixed(0).padStart(10),
      row.floorReadyMs.toFixed(0).padStart(12),
      row.appFcp.toFixed(0).padStart(10),
      row.appReadyMs.toFixed(0).padStart(10),
      (row.appFcp / row.floorFcp).toFixed(2).padStart(12),
      (row.appReadyMs / row.floorReadyMs).toFixed(2).padStart(13),
    ];
    console.log(`  ${cells.join(' ')}`);
  }
  console.log('  goal: ready ≤ 2.00 × the floor');
}

await main();
