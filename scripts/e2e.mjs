// Runs the browser journeys: the production build (dist/) in Debian's chromium against the sandbox.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';

const chromium = ensureChromium();
if (!existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// A second copy with the development logger on, for the check that no secret reaches the console; rebuilt
// whenever the production build is newer, so both come from the same sources.
const devLogIsCurrent =
  existsSync('dist-devlog/index.html') &&
  statSync('dist-devlog/index.html').mtimeMs >= statSync('dist/index.html').mtimeMs;
if (!devLogIsCurrent) {
  // A build keeps NODE_ENV=production (and with it the logger off) unless told otherwise.
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', 'dist-devlog'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'development' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const report = '.e2e-artifacts/e2e-report.json';
const args = [
  'vitest',
  'run',
  '-c',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
];
const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
if (run.status === 0) {
  const summary = spawnSync('node', ['scripts/vitest-summary.mjs', report, 'browser'], { stdio: 'inherit' });
  process.exit(summary.status ?? 1);
}
process.exit(run.status ?? 1);
