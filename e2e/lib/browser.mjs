// Launches Debian's Chromium (found on PATH, or CHROMIUM_PATH) through playwright-core.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found on PATH (install it, or set CHROMIUM_PATH)');
}

export const baseUrl = process.env.E2E_URL ?? 'http://127.0.0.1:4780';

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// Chromium logs a failed request as a console error. The shop API's refusals are the fake server's
// answers to the faults a test asked for (the app shows them itself); a failed load of the page's
// own files (script, font, icon) is a fault of the build.
function isShopApiReply(text, url) {
  return text.startsWith('Failed to load resource') && new URL(url, baseUrl).pathname.startsWith('/api/');
}

/** Window sizes the road is driven in. */
export const viewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
};

/** Preferences as the web preferences store keeps them in localStorage. */
export function storedPreferences(entries) {
  return Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [`pref:${key}`, JSON.stringify({ t: 's', v: value })]),
  );
}

/**
 * A fresh page with its own storage. Page errors, and console errors and warnings that the test
 * does not list in `expectConsole` (patterns), land in `errors`; closing the context also fails
 * when any arrived, so a test that never reads `errors` still fails on one. `beforeLoad(page)` runs
 * before the first request (routes, listeners). `preferences` are in storage before the first load
 * (and only then: a reload keeps what the app wrote).
 */
export async function openPage(
  browser,
  address = '/app/',
  { expectConsole = [], beforeLoad, viewport = { width: 420, height: 860 }, preferences } = {},
) {
  const context = await browser.newContext({ viewport });
  if (preferences) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storedPreferences(preferences));
  }
  const page = await context.newPage();
  const errors = [];
  const unexpected = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    const url = message.location()?.url ?? '';
    if (isShopApiReply(text, url) || expectConsole.some((pattern) => pattern.test(text))) return;
    const line = `console ${type}: ${text}${url ? ` (${url})` : ''}`;
    unexpected.push(line);
    errors.push(line);
  });
  const close = context.close.bind(context);
  context.close = async (...args) => {
    await close(...args);
    if (unexpected.length > 0) throw new Error(`unexpected console output on ${address}:\n${unexpected.join('\n')}`);
  };
  await beforeLoad?.(page);
  await page.goto(baseUrl + address);
  return { context, page, errors };
}

/**
 * Clicks an element of a virtualized list once the list has stopped moving. While a list still
 * mounts its last cells, the content under the pointer can shift between the press and the
 * release, and the press is then lost; on a loaded machine that window is long.
 */
export async function clickWhenStill(locator, { timeout = 30_000 } = {}) {
  const end = Date.now() + timeout;
  let last = null;
  let still = 0;
  while (still < 3) {
    if (Date.now() > end) throw new Error(`${locator} kept moving for ${timeout} ms`);
    await locator.scrollIntoViewIfNeeded({ timeout });
    await locator.page().waitForTimeout(150);
    const box = await locator.boundingBox();
    still = box !== null && last !== null && box.x === last.x && box.y === last.y ? still + 1 : 0;
    last = box;
  }
  await locator.click({ timeout });
}

const artifacts = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'artifacts');

/** Saves a full-page screenshot as e2e/artifacts/<name>.png (kept by CI, never committed). */
export async function saveScreenshot(page, name) {
  fs.mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`), fullPage: true });
}

export async function resetFakeShop(faults) {
  await fetch(baseUrl + '/__fake/reset', { method: 'POST' });
  if (faults) {
    await fetch(baseUrl + '/__fake/faults', { method: 'POST', body: JSON.stringify(faults) });
  }
}
