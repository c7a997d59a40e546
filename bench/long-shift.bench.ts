// An eight-hour shift on each dashboard, in simulated time: fixes about every 10 s from a phone that drives
// and waits, an order server whose replies sometimes take 15 s, a hub that drops once and is down for two
// minutes once. Reports the order-list requests per minute (at most one in flight), hub invocations per
// fix, and the timers, listeners and position watches before the start, every hour, and after the end:
// they must not grow. The simulation runs through Vite's module loader so the app's modules see the same
// build-time environment as in the browser.
import { createServer } from 'vite';
import type { Sample, ShiftFigures } from './long-shift-simulation';

const hours = Number(process.env.BENCH_SHIFT_HOURS ?? 8);

const server = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
const fixed = (n: number, digits = 2) => n.toFixed(digits);

function steady(samples: Sample[]): { grew: boolean; line: string } {
  const [before, ...rest] = samples;
  const afterEnd = rest[rest.length - 1];
  const hourly = rest.slice(0, -1);
  const first = hourly[0];
  const keys = ['timers', 'appStateListeners', 'cubitListeners', 'openPositionWatches'] as const;
  const grewDuring = keys.some((key) => hourly.some((s) => s[key] > first[key] + (key === 'timers' ? 3 : 0)));
  const leftAfter = keys.some((key) => afterEnd[key] !== before[key]);
  const line = keys
    .map((key) => `${key} ${before[key]} → ${hourly.map((s) => s[key]).join('/')} → ${afterEnd[key]}`)
    .join('\n    ');
  return { grew: grewDuring || leftAfter, line };
}

function report(figures: ShiftFigures): void {
  const { grew, line } = steady(figures.samples);
  console.log(
    `\n${figures.kind} dashboard, ${figures.hours} h simulated in ${fixed(figures.wallClockMs / 1000, 1)} s`,
  );
  // A shift whose dashboard never asked for its list measured nothing about the list: say so, not "ok".
  if (figures.orderListRequestsPerMinute === 0) {
    console.log('  order-list requests: NOT MEASURED (none reached the simulated server)');
  } else {
    console.log(
      `  order-list requests per minute: ${fixed(figures.orderListRequestsPerMinute)} ` +
        `(most in one minute ${figures.maxOrderListRequestsInAMinute}; budget ≤ 6) ${verdict(figures.maxOrderListRequestsInAMinute <= 6)}`,
    );
    console.log(
      `  order-list requests in flight at once, at most: ${figures.maxOrderListRequestsInFlight} (budget 1) ` +
        verdict(figures.maxOrderListRequestsInFlight <= 1),
    );
  }
  console.log(
    `  fixes reported: ${figures.fixes} (${fixed(figures.fixesPerMinute)} per minute; ` +
      `${figures.rawBrowserEvents} browser position events, ${figures.freshReadings} fresh readings while standing still)`,
  );
  console.log(
    `  hub invocations per fix: ${fixed(figures.hubInvocationsPerFix, 3)} (budget ≤ 1) ${verdict(figures.hubInvocationsPerFix <= 1)}; ` +
      `completed ${figures.hubCompleted}, refused while not connected ${figures.hubRefused}, ` +
      `connection starts ${figures.hubStarts}, most pending at once ${figures.maxPendingHubInvocations}`,
  );
  console.log(`  push token registrations: ${figures.tokenRegistrations}`);
  console.log(
    `  before start → each hour → a minute after the end (must not grow) ${verdict(!grew)}:\n    ${line}`,
  );
}

try {
  const simulation = (await server.ssrLoadModule('/bench/long-shift-simulation.ts')) as {
    runLongShift(kind: 'delivery' | 'taxi', hours: number): Promise<ShiftFigures>;
  };
  report(await simulation.runLongShift('delivery', hours));
  report(await simulation.runLongShift('taxi', hours));
} finally {
  await server.close();
}
