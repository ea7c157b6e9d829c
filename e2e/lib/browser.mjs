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

/** A fresh page with its own storage; page errors fail the test that reads `errors`. */
export async function openPage(browser, address = '/app/') {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl + address);
  return { context, page, errors };
}

export async function resetFakeShop(faults) {
  await fetch(baseUrl + '/__fake/reset', { method: 'POST' });
  if (faults) {
    await fetch(baseUrl + '/__fake/faults', { method: 'POST', body: JSON.stringify(faults) });
  }
}
