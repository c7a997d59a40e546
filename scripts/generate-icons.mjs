// Renders the app icon (public/icons/icon.svg, our own drawing) to the PNG sizes the manifest lists,
// using Debian's chromium. The PNGs are committed; run again after changing the drawing:
//   node scripts/generate-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { ensureChromium } from './ensure-chromium.mjs';

const svg = readFileSync('public/icons/icon.svg', 'utf8');
const sizes = [
  { file: 'icon-192.png', size: 192, padding: 0 },
  { file: 'icon-512.png', size: 512, padding: 0 },
  // Maskable icons keep their mark inside the inner 80 % safe zone.
  { file: 'maskable-512.png', size: 512, padding: 0.12 },
  { file: 'apple-touch-icon.png', size: 180, padding: 0 },
];

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  for (const { file, size, padding } of sizes) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inset = Math.round(size * padding);
    await page.setContent(
      `<html><body style="margin:0;background:#FEC63B">` +
        `<div style="position:absolute;inset:${inset}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>` +
        `</body></html>`,
    );
    await page.screenshot({ path: `public/icons/${file}`, omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
