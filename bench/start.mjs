// Start-up: cold loads in Chromium at 4× CPU slow-down, the app (a guest on the home page, the fake
// shop's menu of 50 products) side by side with the floor page, on loopback and on slow 4G. Prints
// the bundle table, then first contentful paint and "ready" (the first product card) as medians and
// as ratios to the floor.
import { measureExport, report } from './bundle.mjs';
import { cpuSlowdown, firstCardSelector, median, readyProbe, slow4g, throttledPage, verdict } from './lib/measure.mjs';

const floorReady = '[data-testid="floor-ready"]';
const goals = { loopback: 2.0, 'slow 4G': 2.5 };

async function coldLoad(browser, url, selector, network) {
  const { context, page } = await throttledPage(browser, { network });
  try {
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

/** `app` and `floor` are running servers ({ url, shop }); `appDist`/`floorDist` their exports. */
export async function benchStart({ browser, app, floor, appDist, floorDist, runs, readySelector = process.env.BENCH_READY ?? firstCardSelector }) {
  console.log('\n== bundle (app)');
  console.log(report(measureExport(appDist)));
  const floorBundle = measureExport(floorDist).firstPage.reduce((sum, file) => sum + file.gzip, 0);
  console.log(`floor page: ${(floorBundle / 1024).toFixed(1)} KB gzip of JavaScript`);

  await app.setMenu({ products: 50, categories: 2 });
  const rows = [];
  for (const [profile, network] of [
    ['loopback', null],
    ['slow 4G', slow4g],
  ]) {
    const samples = { floor: [], app: [] };
    // Alternate the two pages so drift in the machine's load falls on both alike.
    for (let run = 0; run < runs; run += 1) {
      samples.floor.push(await coldLoad(browser, `${floor.url}/app/`, floorReady, network));
      samples.app.push(await coldLoad(browser, `${app.url}/app/`, readySelector, network));
    }
    const pick = (list, key) => median(list.map((sample) => sample[key]));
    rows.push({
      profile,
      floorFcp: pick(samples.floor, 'fcp'),
      floorReady: pick(samples.floor, 'ready'),
      appFcp: pick(samples.app, 'fcp'),
      appReady: pick(samples.app, 'ready'),
    });
  }

  console.log(`\n== start (${runs} cold loads each, CPU ${cpuSlowdown}× slower; ready = the first product card; medians in ms)`);
  console.log('  profile     floor FCP  floor ready    app FCP  app ready   FCP ×floor  ready ×floor  goal');
  const results = [];
  for (const row of rows) {
    const readyRatio = row.appReady / row.floorReady;
    const goal = goals[row.profile];
    const cells = [
      row.profile.padEnd(10),
      row.floorFcp.toFixed(0).padStart(10),
      row.floorReady.toFixed(0).padStart(12),
      row.appFcp.toFixed(0).padStart(10),
      row.appReady.toFixed(0).padStart(10),
      (row.appFcp / row.floorFcp).toFixed(2).padStart(12),
      readyRatio.toFixed(2).padStart(13),
      `  ≤ ${goal.toFixed(2)} ${verdict(readyRatio <= goal)}`,
    ];
    console.log(`  ${cells.join(' ')}`);
    results.push({ name: `start ready ×floor (${row.profile})`, value: readyRatio, goal: `≤ ${goal.toFixed(1)}×`, ok: readyRatio <= goal });
  }
  return results;
}
