// Screenshots HTML pages to PNG in Debian's chromium (found, or installed on a fresh machine, by
// ensure-chromium.mjs), for the scripts that draw the committed artwork.
import { chromium } from 'playwright-core';
import { ensureChromium } from './ensure-chromium.mjs';

/**
 * Renders each picture ({ html, width, height, transparent }) at exactly width × height pixels and returns
 * the PNG files in the same order. A transparent picture keeps its alpha channel (the page has no
 * background); the others are opaque.
 */
export async function renderPngs(pictures) {
  // sRGB on every machine, so that a fill comes out as the very colour the drawing names.
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--force-color-profile=srgb'],
  });
  try {
    const pngs = [];
    for (const { html, width, height, transparent } of pictures) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      try {
        await page.setContent(html);
        pngs.push(await page.screenshot({ omitBackground: transparent }));
      } finally {
        await page.close();
      }
    }
    return pngs;
  } finally {
    await browser.close();
  }
}
