// npm run bench: every benchmark, or those named (npm run bench -- price menu-scale). Builds the web
// export once, serves it with the fake shop API on BENCH_PORT (4814) and the floor page on the next
// port, and prints each figure with its goal. Timings vary with the machine: not part of CI.
//
//   BENCH_RUNS=5         cold loads or repetitions per figure (at least 5 for start)
//   BENCH_SKIP_BUILD=1   reuse the last builds in dist/bench-* when they exist
//   BENCH_APP_DIST=<dir> measure another web export of the app (built for the API on BENCH_PORT)
import path from 'node:path';

import { launch } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/serve.mjs';
import { buildWeb, defaultAppDist, floorDist } from './lib/web-build.mjs';
import { verdict } from './lib/measure.mjs';

const all = ['start', 'menu-scale', 'interaction', 'price', 'rerender'];
const browserBenches = new Set(['start', 'menu-scale', 'interaction']);

function chosen(argv) {
  const names = argv.flatMap((arg) => (arg.startsWith('--only=') ? arg.slice(7).split(',') : arg.startsWith('-') ? [] : [arg]));
  const unknown = names.filter((name) => !all.includes(name));
  if (unknown.length > 0) {
    console.error(`unknown benchmark ${unknown.join(', ')}; choose from ${all.join(', ')}`);
    process.exit(2);
  }
  return names.length > 0 ? all.filter((name) => names.includes(name)) : all;
}

async function serve(port, root, options = {}) {
  const served = await startServer({ port, root, compress: true, ...options });
  return {
    ...served,
    async setMenu(menu) {
      await fetch(`${served.url}/__fake/menu`, { method: 'POST', body: JSON.stringify(menu) });
    },
  };
}

async function main() {
  const names = chosen(process.argv.slice(2));
  const port = Number(process.env.BENCH_PORT ?? 4814);
  const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
  const appDist = process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : defaultAppDist;
  const results = [];

  const needsBrowser = names.some((name) => browserBenches.has(name));
  if (needsBrowser) {
    buildWeb({ appDist, apiBaseUrl: `http://127.0.0.1:${port}/api`, floor: names.includes('start') });
    const app = await serve(port, appDist);
    const floor = names.includes('start') ? await serve(port + 1, floorDist) : null;
    const browser = await launch();
    try {
      const context = { browser, app, floor, appDist, floorDist, runs };
      if (names.includes('start')) results.push(...(await (await import('./start.mjs')).benchStart(context)));
      if (names.includes('menu-scale')) results.push(...(await (await import('./menu-scale.mjs')).benchMenuScale(context)));
      if (names.includes('interaction')) results.push(...(await (await import('./interaction.mjs')).benchInteraction(context)));
    } finally {
      await browser.close();
      app.server.close();
      floor?.server.close();
    }
  }
  if (names.includes('price')) results.push(...(await (await import('./price.mjs')).benchPrice()));
  if (names.includes('rerender')) results.push(...(await (await import('./rerender.mjs')).benchRerender()));

  console.log('\n== summary');
  for (const result of results) {
    const value = typeof result.value === 'number' ? result.shown ?? result.value.toFixed(2) : String(result.value);
    console.log(`  ${result.name.padEnd(58)} ${value.padStart(12)}   goal ${result.goal.padEnd(14)} ${verdict(result.ok)}`);
  }
  process.exitCode = 0;
}

await main();
