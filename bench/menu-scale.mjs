// How the menu scales: a guest's home page over the fake shop's menu of 2,000 products in 20
// categories against 50 products in 2, at 4× CPU slow-down. For each: the time to the first product
// card, the time to scroll (jumping to the end of the list, page after page) until the last
// section's heading is built, the frames dropped and the long tasks while scrolling, and the JS heap
// after it. Goals: first card ≤ 1.2×, heap ≤ 1.5×, no long task over 100 ms while scrolling.
import { cpuSlowdown, firstCardSelector, heapAfterGc, median, readyProbe, throttledPage, verdict } from './lib/measure.mjs';

const sizes = [
  { label: '50 in 2', menu: { products: 50, categories: 2 } },
  { label: '2,000 in 20', menu: { products: 2000, categories: 20 } },
];

/** The last category's id in the fake shop's generated menu of `categories` categories. */
const lastSectionId = (categories) => `c1000000-0000-0000-0000-${categories.toString(16).padStart(12, '0')}`;

// In the page: watch frames and long tasks from now on.
function startWatching() {
  const state = { frames: [], longTasks: [], running: true };
  window.__benchScroll = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.running) state.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    if (!state.running) return;
    state.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// In the page: jump the menu to its end every frame until `selector` exists.
function scrollUntil(selector) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="home-menu"]');
    const start = performance.now();
    const step = () => {
      if (document.querySelector(selector) !== null) {
        window.__benchScroll.running = false;
        resolve(performance.now() - start);
        return;
      }
      list.scrollTop = list.scrollHeight;
      requestAnimationFrame(step);
    };
    step();
  });
}

async function oneLoad(browser, app, size) {
  await app.setMenu(size.menu);
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.addInitScript(readyProbe, firstCardSelector);
    await page.goto(`${app.url}/app/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 120_000, polling: 50 });
    const firstCard = await page.evaluate(() => window.__benchReady);
    // Let the first page settle (fonts, banner) before scrolling.
    await page.waitForTimeout(1500);
    await page.evaluate(startWatching);
    const selector = `[data-testid="menu-category-section-${lastSectionId(size.menu.categories)}"]`;
    const scroll = await page.evaluate(scrollUntil, selector);
    const { frames, longTasks } = await page.evaluate(() => window.__benchScroll);
    const frameMs = 1000 / 60;
    const dropped = frames.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / frameMs) - 1), 0);
    const heap = await heapAfterGc(cdp);
    return { firstCard, scroll, dropped, frames: frames.length, longest: Math.max(0, ...longTasks), longOver100: longTasks.filter((d) => d > 100).length, heap };
  } finally {
    await context.close();
  }
}

export async function benchMenuScale({ browser, app, runs }) {
  const loads = Math.max(3, Math.ceil(runs / 2));
  const samples = sizes.map(() => []);
  for (let run = 0; run < loads; run++) {
    for (const [index, size] of sizes.entries()) samples[index].push(await oneLoad(browser, app, size));
  }
  await app.setMenu(null);
  const pick = (index, key) => median(samples[index].map((sample) => sample[key]));
  const worst = (index, key) => Math.max(...samples[index].map((sample) => sample[key]));
  const rows = [
    ['first product card (ms)', 'firstCard', (v) => v.toFixed(0), 1.2],
    ['scroll to the last section (ms)', 'scroll', (v) => v.toFixed(0), null],
    ['frames dropped while scrolling', 'dropped', (v) => v.toFixed(0), null],
    ['JS heap after scrolling (MB)', 'heap', (v) => (v / 1024 / 1024).toFixed(1), 1.5],
  ];
  console.log(`\n== menu-scale (${loads} cold loads of each menu, CPU ${cpuSlowdown}× slower; medians)`);
  console.log(`  ${''.padEnd(34)} ${sizes[0].label.padStart(12)} ${sizes[1].label.padStart(12)}    ratio  goal`);
  const results = [];
  for (const [label, key, format, goal] of rows) {
    const small = pick(0, key);
    const large = pick(1, key);
    const value = large / Math.max(small, key === 'dropped' ? 1 : Number.MIN_VALUE);
    const goalText = goal === null ? '' : `≤ ${goal.toFixed(1)}× ${verdict(value <= goal)}`;
    console.log(`  ${label.padEnd(34)} ${format(small).padStart(12)} ${format(large).padStart(12)} ${value.toFixed(2).padStart(7)}×  ${goalText}`);
    if (goal !== null) results.push({ name: `menu-scale ${label.replace(/ \(.*\)/, '')} ×`, value, goal: `≤ ${goal.toFixed(1)}×`, ok: value <= goal });
  }
  const longest = worst(1, 'longest');
  const over = samples[1].reduce((sum, sample) => sum + sample.longOver100, 0);
  console.log(`  longest task while scrolling (ms) ${worst(0, 'longest').toFixed(0).padStart(12)} ${longest.toFixed(0).padStart(12)}           goal none over 100 ms: ${over} ${verdict(over === 0)}`);
  results.push({ name: 'menu-scale longest task while scrolling (ms)', value: longest, shown: longest.toFixed(0), goal: '≤ 100', ok: longest <= 100 });
  return results;
}
