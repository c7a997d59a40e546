// The performance table: every figure beside its target and, for bytes and start-up, beside the same
// figure of the blank reference app (bench/reference/, built by bench/build.ts with the same bundling and
// served by the same sandbox) measured in this run, as a ratio: absolute times on a shared machine are
// noise, the ratio much less so. First visits and start-up: BENCH_RUNS fresh profiles each (3), medians.
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from './cdp';
import {
  benchOutput,
  describe,
  lazyVendorFiles,
  readContents,
  type OutputFileContents,
} from './chunk-contents';
import { measureDashboard } from './dashboard-session';
import {
  cpuSlowdown,
  cumulativeLayoutShift,
  firstVisit,
  networkProfile,
  wireBytesOf,
  type Visit,
} from './first-visit';
import { lighthouseScores } from './lighthouse-score';

/**
 * Measures the built app and the reference in a browser, then prints a table of figures against
 * targets and a breakdown of the bytes behind them. Both builds must exist beforehand, because
 * file sizes come from disk and the sandboxes serve the same directories. The measurements run
 * strictly one after another, first visits, dashboard and Lighthouse, so they do not compete for
 * the processor. Their raw results are then reduced to medians, percentiles and sums, which fill
 * the rows. At least one run is needed, as the code listings read the first visit of each app.
 */
const runs = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Taken off the app's login times only, since the reference has no such pause: 3400 ms measured
 * counts as 1400 ms.
 */
const splashPauseMs = 2000;
/**
 * Resolved against the working directory, so the bench has to start from the project root.
 */
const app = { dist: path.resolve('dist'), contents: readContents('app') };
const reference = { dist: path.join(benchOutput, 'reference'), contents: readContents('reference') };

// The login screen is usable once its phone field is drawn and a finger on it reaches it (no splash or
// transition on top); the reference once its line of text is.
const reachable = (find: string) => `() => {
  const element = (${find})();
  if (!element || element.disabled || element.closest('[inert]')) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && (element.contains(hit) || (element.closest('ion-input') || element).contains(hit));
}`;
/**
 * Source text, not a function, because it runs inside the page and can use nothing from this
 * module. The labels and the aria-label are joined before matching the English wording; a field
 * not found yet gives false rather than an error.
 */
const loginUsable = reachable(
  `() => [...document.querySelectorAll('input')].find((input) => /Phone Number/.test([...(input.labels || [])].map((l) => l.textContent).join(' ') + ' ' + (input.getAttribute('aria-label') || '')))`,
);
const referenceUsable = reachable(`() => document.querySelector('[data-reference-ready]')`);

const kib = (bytes: number) => bytes / 1024;
const median = (values: number[]) => percentile(values, 0.5);
/**
 * Interpolates between the two nearest ranks: for 10, 20, 40 at 0.75 the rank is 1.5, halfway from
 * 20 to 40, so 30. An empty list gives NaN, which fails every comparison, so a row without
 * measurements reads NO instead of passing.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, as the caller's array keeps its run order for printing, as with the Lighthouse
  // scores.
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
/**
 * The size comes from the built file, not from the transfer, so it does not depend on how the
 * server compressed it.
 */
const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
/**
 * The path without its leading slash and without any query, which is the form of the build's file
 * names and can be joined to dist.
 */
const fileOf = (url: string) => new URL(url).pathname.slice(1);

/** The JS and CSS the page itself loaded (not the worker's precache), gzip -9 of each built file. */
function firstScreenCode(visit: Visit, dist: string): { file: string; gzip: number }[] {
  // A set, so a file the page fetched twice counts once.
  const files = new Set(
    visit.downloads
      .filter((download) => download.target === 'page' && /\.(js|css)$/.test(new URL(download.url).pathname))
      .map((download) => fileOf(download.url)),
  );
  return [...files].map((file) => ({ file, gzip: gzipOf(path.join(dist, file)) }));
}

/**
 * Without a target it sums the downloads of all targets, the worker's included.
 */
const wire = (visit: Visit, target?: string) =>
  sum(
    visit.downloads
      .filter((download) => target === undefined || download.target === target)
      .map((d) => d.bytes),
  );

async function firstVisits() {
  // Port 0 lets the system pick a free port, so the two servers cannot collide.
  const appServer = await startSandbox({ port: 0, staticDir: app.dist, quiet: true });
  const referenceServer = await startSandbox({ port: 0, staticDir: reference.dist, quiet: true });
  const chromium = await launchChromium();
  try {
    const appVisits: Visit[] = [];
    const referenceVisits: Visit[] = [];
    // The apps take turns within a run, so a slow spell on the machine touches both sides of the
    // ratio.
    for (let run = 0; run < runs; run++) {
      appVisits.push(
        await firstVisit(chromium.cdp, appServer.url, { usable: loginUsable, waitForWorker: true }),
      );
      referenceVisits.push(await firstVisit(chromium.cdp, referenceServer.url, { usable: referenceUsable }));
    }
    // Measured once, so the row with the worker blocked is a single value set beside the
    // reference's median.
    const blocked = await firstVisit(chromium.cdp, appServer.url, { usable: loginUsable, blockWorker: true });
    // The worker's own script is not among a visit's downloads, so it is fetched separately here
    // and added in totalOf.
    const workerScript = await wireBytesOf(`${appServer.url}/sw.js`);
    return { appVisits, referenceVisits, blocked, workerScript };
  } finally {
    // The browser closes before the servers it loads from, also when a visit fails.
    await chromium.close();
    await appServer.close();
    await referenceServer.close();
  }
}

async function lighthouse() {
  const appServer = await startSandbox({ port: 0, staticDir: app.dist, quiet: true });
  const referenceServer = await startSandbox({ port: 0, staticDir: reference.dist, quiet: true });
  try {
    // The scores come back in the order of the URLs. The three runs are fixed and do not follow
    // BENCH_RUNS, and a run without a numeric score is left out, so a list can be shorter than
    // three.
    const [appScores, referenceScores] = await lighthouseScores([appServer.url, referenceServer.url], 3);
    return { appScores, referenceScores };
  } finally {
    await appServer.close();
    await referenceServer.close();
  }
}

/** Every JS and CSS file of a build, gzip -9, except the chunks of vendor SDKs loaded only on demand. */
function wholeWithoutLazyVendor(contents: OutputFileContents[], dist: string) {
  // Maps a file name to its SDK: the keys decide what the total leaves out, and the pairs become
  // the list printed near the end.
  const lazy = lazyVendorFiles(contents);
  const code = contents.filter((file) => /\.(js|css)$/.test(file.fileName));
  return {
    bytes: sum(
      code.filter((file) => !lazy.has(file.fileName)).map((file) => gzipOf(path.join(dist, file.fileName))),
    ),
    lazy: [...lazy].map(([file, sdk]) => ({ file, sdk, gzip: gzipOf(path.join(dist, file)) })),
  };
}

/**
 * The times in the progress lines count from here, so they are running totals and not the length
 * of one step.
 */
const started = Date.now();
console.log(
  `Slow phone: CPU ×${cpuSlowdown} slower, ${networkProfile.latency} ms round trip, ` +
    `${((networkProfile.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down; ${runs} fresh profiles per app`,
);
// Other work on the machine slows both apps alike, which the ratios absorb; the times without a
// reference do not, so the load they ran under is printed with them.
const load = () => `load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
console.log(`  machine: ${load()}`);
const visits = await firstVisits();
console.log(`  first visits measured (${Math.round((Date.now() - started) / 1000)} s)`);
/**
 * Has no counterpart in the reference, so its rows leave the reference and ratio cells empty.
 */
const dashboard = await measureDashboard(app.dist);
console.log(`  dashboard measured (${Math.round((Date.now() - started) / 1000)} s, ${load()})`);
const scores = await lighthouse();
console.log(`  Lighthouse measured (${Math.round((Date.now() - started) / 1000)} s)`);

// First visits: bytes at the wire, the worker's own script added when it installed.
const workerInstalled = (visit: Visit) =>
  visit.downloads.some((download) => download.target === 'service_worker');
/**
 * A visit with 200 KiB of downloads and a 5 KiB worker script counts as 205 KiB, but only if the
 * worker downloaded something; otherwise it stays at 200.
 */
const totalOf = (visit: Visit) => wire(visit) + (workerInstalled(visit) ? visits.workerScript : 0);
const appTotal = median(visits.appVisits.map(totalOf));
const referenceTotal = median(visits.referenceVisits.map(totalOf));
const blockedTotal = wire(visits.blocked);
/**
 * One visit is enough here, because the sizes are those of the built files and not of the
 * transfer.
 */
const appCode = firstScreenCode(visits.appVisits[0], app.dist);
const referenceCode = firstScreenCode(visits.referenceVisits[0], reference.dist);
const appCodeBytes = sum(appCode.map((file) => file.gzip));
const referenceCodeBytes = sum(referenceCode.map((file) => file.gzip));
const cls = visits.appVisits.map((visit) => cumulativeLayoutShift(visit.shifts));
const referenceCls = visits.referenceVisits.map((visit) => cumulativeLayoutShift(visit.shifts));
const loginMs = visits.appVisits.map((visit) => visit.usableMs - splashPauseMs);
const referenceMs = visits.referenceVisits.map((visit) => visit.usableMs);
/**
 * The ratio of two medians, not the median of per-run ratios: 1400 ms against 1300 ms gives 1.08.
 */
const startRatio = median(loginMs) / median(referenceMs);
const whole = wholeWithoutLazyVendor(app.contents, app.dist);
const referenceWhole = wholeWithoutLazyVendor(reference.contents, reference.dist);
/**
 * The leading 0 covers an idle period without long tasks, where the maximum of nothing would be
 * -Infinity.
 */
const longest = Math.max(0, ...dashboard.idle.longTasks);
/**
 * A task of exactly 50 ms is still within the budget.
 */
const overBudget = dashboard.idle.longTasks.filter((duration) => duration > 50);

/**
 * The cells are finished text, so that column widths can be measured from them. An undefined met
 * marks a row without a pass mark and prints as blank, not as NO.
 */
interface Row {
  what: string;
  app: string;
  reference: string;
  ratio: string;
  target: string;
  met: boolean | undefined;
}
/**
 * Rounding is for display only, while met compares the exact value: a start ratio of 1.154 prints
 * as 1.15× and still misses the target of 1.15.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const k = (bytes: number) => `${kib(bytes).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * A single run has no spread, so nothing is added after its median.
 */
const range = (values: number[], digits: number) =>
  values.length > 1 ? ` (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})` : '';
/**
 * Most verdicts use a median or a percentile, but layout shift is judged by the worst visit: one
 * at 0.03 fails the row even with a median of 0. The idle row also demands at least one fetch, so
 * a dashboard that did nothing cannot pass.
 */
const rows: Row[] = [
  {
    what: 'First visit at the wire, service worker included',
    app: k(appTotal),
    reference: k(referenceTotal),
    ratio: ratio(appTotal, referenceTotal),
    target: '≤ 300 KiB',
    met: kib(appTotal) <= 300,
  },
  {
    what: '  the same with the worker blocked',
    app: k(blockedTotal),
    reference: k(referenceTotal),
    ratio: ratio(blockedTotal, referenceTotal),
    target: '',
    met: undefined,
  },
  {
    what: 'Layout shift on the login screen (CLS)',
    app: `${median(cls).toFixed(3)}${range(cls, 3)}`,
    reference: median(referenceCls).toFixed(3),
    ratio: '',
    target: '≤ 0.02',
    met: Math.max(...cls) <= 0.02,
  },
  {
    what: 'Lighthouse 12 mobile performance, median of 3',
    app: `${median(scores.appScores)} (${scores.appScores.join(', ')})`,
    reference: `${median(scores.referenceScores)} (${scores.referenceScores.join(', ')})`,
    ratio: '',
    target: '≥ 95',
    met: median(scores.appScores) >= 95,
  },
  {
    what: 'First-screen JS + CSS, gzip',
    app: k(appCodeBytes),
    reference: k(referenceCodeBytes),
    ratio: ratio(appCodeBytes, referenceCodeBytes),
    target: '≤ 150 KiB',
    met: kib(appCodeBytes) <= 150,
  },
  {
    what: `Long tasks, idle dashboard, ${dashboard.orders} orders`,
    app: `${overBudget.length} over 50 ms in ${dashboard.idle.fetches} fetches, longest ${ms(longest)}`,
    reference: '',
    ratio: '',
    target: 'none over 50 ms',
    met: overBudget.length === 0 && dashboard.idle.fetches > 0,
  },
  {
    what: `Tap on a card → details sheet's first frame, p75`,
    app: `${ms(percentile(dashboard.tapMs, 0.75))} (n ${dashboard.tapMs.length})`,
    reference: '',
    ratio: '',
    target: '≤ 100 ms',
    met: percentile(dashboard.tapMs, 0.75) <= 100,
  },
  {
    what: 'Slide release → frame with the new status, p75',
    app: `${ms(percentile(dashboard.slideMs, 0.75))} (n ${dashboard.slideMs.length})`,
    reference: '',
    ratio: '',
    target: '≤ 50 ms',
    met: percentile(dashboard.slideMs, 0.75) <= 50,
  },
  {
    what: `Login usable after a cold start, less the ${splashPauseMs / 1000} s pause`,
    app: `${ms(median(loginMs))}${range(loginMs, 0)}`,
    reference: `${ms(median(referenceMs))}${range(referenceMs, 0)}`,
    ratio: `${startRatio.toFixed(2)}×`,
    target: '≤ 1.15×',
    met: startRatio <= 1.15,
  },
  {
    what: 'Whole app without lazy vendor chunks, gzip',
    app: k(whole.bytes),
    reference: k(referenceWhole.bytes),
    ratio: ratio(whole.bytes, referenceWhole.bytes),
    target: '(by module ids)',
    met: undefined,
  },
];

/**
 * Header, widths and body are all derived from this list, so a column is added or moved by
 * changing one entry.
 */
const columns: [string, (row: Row) => string][] = [
  ['What', (row) => row.what],
  ['App', (row) => row.app],
  ['Reference', (row) => row.reference],
  ['Ratio', (row) => row.ratio],
  ['Target', (row) => row.target],
  ['Met', (row) => (row.met === undefined ? '' : row.met ? 'yes' : 'NO')],
];
/**
 * As wide as the longest text in the column, title included, so padEnd never meets a longer cell.
 */
const widths = columns.map(([title, cell]) => Math.max(title.length, ...rows.map((row) => cell(row).length)));
const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log('');
console.log(line(columns.map(([title]) => title)));
// The row of dashes makes the output a valid Markdown table.
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const row of rows) console.log(line(columns.map(([, cell]) => cell(row))));

// Where the bytes go, by what the files contain.
const lazyApp = lazyVendorFiles(app.contents);
/**
 * Gives undefined for a file the build's record does not list, and describe receives that as it
 * is.
 */
const contentsOf = (file: string) => app.contents.find((entry) => entry.fileName === file);
console.log('\nFirst-screen JS + CSS (gzip), by what each file holds:');
// Sorts appCode in place, which changes nothing above: its total has already been taken and does
// not depend on order.
for (const { file, gzip } of appCode.sort((a, b) => b.gzip - a.gzip))
  console.log(`  ${k(gzip).padStart(10)}  ${file.padEnd(46)} ${describe(contentsOf(file))}`);

const worker = visits.appVisits[0].downloads.filter((download) => download.target === 'service_worker');
/**
 * The lazy test comes first, so a file belonging to an SDK is named as such whatever its
 * extension. What matches no pattern, such as HTML or JSON, falls into the last group.
 */
const kindOf = (file: string): string => {
  if (lazyApp.has(file)) return `lazy SDK (${lazyApp.get(file)})`;
  if (/\.(woff2?|ttf)$/.test(file)) return 'fonts';
  if (/\.(png|jpe?g|webp|gif|svg)$/.test(file)) return 'images';
  return 'app shell and chunks';
};
const byKind = new Map<string, { files: number; bytes: number }>();
for (const download of worker) {
  const kind = kindOf(fileOf(download.url));
  const entry = byKind.get(kind) ?? { files: 0, bytes: 0 };
  entry.files++;
  entry.bytes += download.bytes;
  // Needed for the first file of a kind, whose entry is not in the map yet; later files of that
  // kind put back the same object.
  byKind.set(kind, entry);
}
// The groups below add up to this total, since both come from the first visit's worker downloads;
// the worker's own script is in neither.
console.log(
  `\nThe service worker's precache: ${worker.length} files, ${k(wire(visits.appVisits[0], 'service_worker'))} at the wire (its own script ${k(visits.workerScript)} besides):`,
);
for (const [kind, entry] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes))
  console.log(`  ${k(entry.bytes).padStart(10)}  ${String(entry.files).padStart(3)} files  ${kind}`);

console.log('\nChunks of vendor SDKs loaded on demand (by their modules), left out of "whole app":');
for (const { file, sdk, gzip } of whole.lazy)
  console.log(`  ${k(gzip).padStart(10)}  ${file.padEnd(46)} ${sdk}: ${describe(contentsOf(file))}`);

// An empty list of long tasks joins to an empty string, which the fallback turns into the word
// none.
console.log(
  `\nTaps (${dashboard.cards} cards): median ${ms(median(dashboard.tapMs))}, p75 ${ms(percentile(dashboard.tapMs, 0.75))}, max ${ms(Math.max(...dashboard.tapMs))}` +
    `; slides: median ${ms(median(dashboard.slideMs))}, p75 ${ms(percentile(dashboard.slideMs, 0.75))}, max ${ms(Math.max(...dashboard.slideMs))}` +
    `; idle long tasks over ${Math.round(dashboard.idle.windowMs / 1000)} s: ${dashboard.idle.longTasks.map((d) => ms(d)).join(', ') || 'none'}`,
);
/**
 * Gathered over all app visits and reduced to distinct names, so a target is mentioned once
 * however many runs met it.
 */
const unthrottled = new Set(visits.appVisits.flatMap((visit) => visit.unthrottledCpu));
if (unthrottled.size > 0)
  console.log(
    `Not slowed: the CPU of ${[...unthrottled].join(', ')} targets (Chromium slows pages only); the network profile applies to every target.`,
  );
console.log(`Whole bench: ${Math.round((Date.now() - started) / 1000)} s`);
