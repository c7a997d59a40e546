// Bytes the driver downloads: the JS and CSS the first screen loads (measured in Chromium by watching what
// the page requests until the login screen is usable) and the whole build without the lazy vendor chunks.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';

/**
 * Resolved against the working directory, so the bench has to run from the project root with a
 * finished build in place.
 */
const dist = path.resolve('dist');
const kib = (bytes: number) => bytes / 1024;
const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

// Vendor SDKs that load only when their feature is used.
const lazyVendor = /(firebase|agora|AgoraRTC|lottie)/i;

async function firstScreenBytes(): Promise<{ files: string[]; bytes: number }> {
  const sandbox = await startSandbox({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 430, height: 769 } });
    const loaded = new Set<string>();
    // The listener is attached before the page opens; attached later, it would miss the entry
    // script and stylesheet.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname);
    });
    await page.goto(sandbox.url);
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 30000 });
    // The phone field can appear while other chunks are still loading, so the list is read only
    // once the network is quiet.
    await page.waitForLoadState('networkidle');
    // path.join keeps the leading slash of the URL path inside dist: /assets/a.js becomes
    // dist/assets/a.js.
    const files = [...loaded].map((pathname) => path.join(dist, pathname));
    return { files, bytes: files.reduce((sum, file) => sum + gzipped(file), 0) };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

const all = walk(dist).filter((file) => /\.(js|css)$/.test(file));
/**
 * Only the file name is tested, so a folder whose name matches does not exclude what is in it.
 */
const wholeWithoutLazyVendor = all.filter((file) => !lazyVendor.test(path.basename(file)));
const wholeBytes = wholeWithoutLazyVendor.reduce((sum, file) => sum + gzipped(file), 0);
const first = await firstScreenBytes();

/**
 * The verdict compares the unrounded size, so 180.04 KiB against a budget of 180 prints as 180.0
 * and still reads OVER. It is only printed and does not fail the run.
 */
const row = (label: string, value: number, budget: number) =>
  console.log(
    `${label.padEnd(48)} ${kib(value).toFixed(1).padStart(8)} KiB gzip   budget ${budget} KiB   ${kib(value) <= budget ? 'OK' : 'OVER'}`,
  );
row(`first screen JS + CSS (${first.files.length} files)`, first.bytes, 180);
for (const file of first.files)
  console.log(`  ${path.basename(file).padEnd(46)} ${kib(gzipped(file)).toFixed(1).padStart(8)} KiB gzip`);
row('whole app without lazy vendor chunks', wholeBytes, 450);
