// `npm run bench`: builds the app and the blank reference app (bench/build.ts), then runs the benchmarks in
// bench/ (*.bench.ts, with tsx) one after another. Benchmarks print figures beside their targets; they
// are measurements, not tests. `npm run bench -- slide` runs only the files whose names contain "slide".
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';

// The slide sweep (10 to 200 jobs on both dashboards at two speeds) takes several minutes; the table's
// slide figure covers the 200-order case on every run, the sweep runs when asked for by name.
const onlyByName = new Set(['slide.bench.ts']);

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const build = spawnSync('npx', ['tsx', 'bench/build.ts'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => (only.length === 0 ? !onlyByName.has(name) : only.some((part) => name.includes(part))))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env });
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
