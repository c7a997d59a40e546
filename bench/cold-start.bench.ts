// Cold start on a mid-range phone: Chromium with the CPU slowed four times and a slow network (150 ms round
// trip, 1.6 Mbps down, 750 kbps up), a fresh profile each run. Reports when the splash is painted and when
// the login screen can be used (its phone field accepts input). The login screen follows the splash's
// two-second pause, which is part of the figure.
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const sandbox = await startSandbox({ port: 0, staticDir: 'dist', quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

interface Run {
  splashMs: number;
  loginUsableMs: number;
}

async function once(): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 430, height: 769 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(sandbox.url, { waitUntil: 'commit' });
  await page
    .locator('[data-boot-splash], [data-route="/splash_screen"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60000 });
  const splashMs = Date.now() - start;
  const phone = page.getByLabel(/Phone Number/);
  await phone.waitFor({ state: 'visible', timeout: 60000 });
  await phone.fill('0750');
  const loginUsableMs = Date.now() - start;
  await context.close();
  return { splashMs, loginUsableMs };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await once());
  console.log(`cold start, CPU ×4 slower, 150 ms RTT, 1.6 Mbps (${runs} runs, median):`);
  console.log(`  splash painted            ${String(median(results.map((r) => r.splashMs))).padStart(6)} ms`);
  console.log(
    `  login screen usable       ${String(median(results.map((r) => r.loginUsableMs))).padStart(6)} ms  (includes the 2 s splash pause)`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}
