// Renders the app's own artwork (scripts/art/*.svg) to PNG files in assets/images/ with headless
// Chromium, each at the width and height its SVG declares. Needs Debian's chromium
// (apt-get install -y chromium) or CHROMIUM_PATH pointing at a Chromium binary.
// Usage: node scripts/render-art.mjs [name ...]   (then: node scripts/generate-image-manifest.mjs)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'scripts', 'art');
const outDir = join(root, 'assets', 'images');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

function svgSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs whole-number width and height`);
  return { width, height };
}

const wanted = new Set(process.argv.slice(2));
const files = readdirSync(artDir)
  .filter((file) => file.endsWith('.svg'))
  .filter((file) => wanted.size === 0 || wanted.has(basename(file, '.svg')))
  .sort();

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of files) {
    const svg = readFileSync(join(artDir, file), 'utf8');
    const { width, height } = svgSize(svg, file);
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = join(outDir, `${basename(file, '.svg')}.png`);
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
    console.log(`assets/images/${basename(out)} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
