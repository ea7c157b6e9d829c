// What the browser benchmarks share: medians, the throttled page, and DevTools' network profiles.

export const cpuSlowdown = 4;

/** DevTools' "Slow 4G" preset: 1.6 Mbit/s down and 750 kbit/s up at 90 %, 150 ms round trip × 3.75. */
export const slow4g = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

export const firstCardSelector = '[data-testid^="product-cards-"], [data-testid^="product-rows-"]';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ratio = (value, base) => (value / base).toFixed(2) + '×';
export const ms = (value) => `${value.toFixed(0)} ms`;
export const verdict = (ok) => (ok ? 'ok' : 'MISSED');

/** A fresh phone-sized context with its DevTools session: cache off, CPU slowed, optional network. */
export async function throttledPage(browser, { network = null, cpu = cpuSlowdown } = {}) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** Records, from the page's own clock, when an element matching `selector` first exists. */
export function readyProbe(selector) {
  const mark = () => {
    if (window.__benchReady === undefined && document.querySelector(selector) !== null) window.__benchReady = performance.now();
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
}

/** The page's JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}
