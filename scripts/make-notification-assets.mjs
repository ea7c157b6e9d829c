// Makes the Android notification resources in assets/notifications/: the small status-bar icon
// "ic_notification" (white on transparent, one PNG per screen density, drawn with headless Chromium),
// the large icon "notification_brand" (the brand logo) and the order tone "new_order" (a short
// two-note chime written as 16-bit mono WAV). Usage: node scripts/make-notification-assets.mjs
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'notifications');
mkdirSync(outDir, { recursive: true });

// A bag with a tick: 24 × 24 units, the status bar's own grid.
const glyph = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path fill="#fff" d="M7 7V6a5 5 0 0 1 10 0v1h3l-1 14H5L4 7h3zm2 0h6V6a3 3 0 0 0-6 0v1zm1.2 9.6l-2.6-2.6 1.4-1.4 1.2 1.2 4.6-4.6 1.4 1.4-6 6z"/>
</svg>`;

const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function renderIcons() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const [density, size] of Object.entries(densities)) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${glyph.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
      writeFileSync(join(outDir, `ic_notification-${density}.png`), png);
    }
  } finally {
    await browser.close();
  }
}

function chime() {
  const rate = 22050;
  const notes = [
    [880, 0.16],
    [1318.5, 0.34],
  ];
  const samples = [];
  for (const [frequency, seconds] of notes) {
    const count = Math.round(rate * seconds);
    for (let i = 0; i < count; i += 1) {
      const t = i / rate;
      const envelope = Math.min(1, i / (rate * 0.01)) * Math.exp(-5 * t);
      samples.push(Math.round(0.6 * 32767 * envelope * Math.sin(2 * Math.PI * frequency * t)));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

await renderIcons();
copyFileSync(join(root, 'assets', 'images', 'brand-logo.png'), join(outDir, 'notification_brand.png'));
writeFileSync(join(outDir, 'new_order.wav'), chime());
console.log(`notification assets written to ${outDir}`);
