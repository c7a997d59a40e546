import { afterEach, describe, expect, it } from 'vitest';
import {
  consoleErrors,
  hubInvocations,
  nextTenSecondTick,
  recordedRequests,
  safariMissingNavigatorApis,
  setPageVisibility,
  signIn,
  startApp,
  until,
  untilWallClock,
  waitForInvocation,
  waitForRecorded,
  type AppUnderTest,
  type HubInvocation,
} from './harness';

const orderListPath = '/api/v2/DriverOrder/DriverOrders';
const reportTypes = ['integer', 'float', 'float', 'boolean', 'integer', 'boolean'];

/** A ten-second schedule (one of its event times) and how long after a chosen moment it must stay silent. */
interface Schedule {
  event: number;
  silentForMs: number;
}

/**
 * The first moment at or after `from` that lies at least `marginMs` after the last event of each schedule
 * and at least its `silentForMs` before the next: what happens that soon after it is none of their events.
 */
function quietMoment(from: number, schedules: Schedule[], marginMs = 500): number {
  const period = 10000;
  const sinceLast = (time: number, event: number) => (((time - event) % period) + period) % period;
  const isQuiet = (time: number) =>
    schedules.every(({ event, silentForMs }) => {
      const since = sinceLast(time, event);
      return since >= marginMs && period - since >= silentForMs;
    });
  const candidates = [
    from,
    ...schedules.flatMap(({ event }) =>
      [0, 1, 2].map((k) => from - sinceLast(from, event) + k * period + marginMs),
    ),
  ]
    .filter((time) => time >= from)
    .sort((a, b) => a - b);
  const moment = candidates.find(isQuiet);
  if (moment === undefined) throw new Error('the schedules leave no quiet moment that long');
  return moment;
}

describe('live tracking on the delivery dashboard', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  function reports(): Promise<HubInvocation[]> {
    return hubInvocations(app!, 'UpdateDriverLocation');
  }

  /** Waits for a report of the given position and returns it. */
  function reportAt(longitude: number, latitude: number, limitMs = 25000): Promise<HubInvocation> {
    return waitForInvocation(
      app!,
      'UpdateDriverLocation',
      (report) => report.arguments[1] === longitude && report.arguments[2] === latitude,
      limitMs,
    );
  }

  it('reports moved positions with the hub method’s types, fetches on every tick, and resumes after a drop', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('delivery-dashboard-main').waitFor({ timeout: 20000 });

    // The driver drives off: the stream reports where the phone is now.
    await app.setPosition(36.2012345, 44.0123456);
    const moved = await reportAt(44.0123456, 36.2012345);
    expect(moved.argumentTypes).toEqual(reportTypes);
    expect(moved.arguments[0]).toBe(101);
    // Where the Battery Status API answers, the report carries its level as an integer percentage.
    const level = await page.evaluate(async () => {
      const battery = await (
        navigator as Navigator & { getBattery(): Promise<{ level: number }> }
      ).getBattery();
      return Math.round(battery.level * 100);
    });
    expect(moved.arguments[4]).toBe(level);
    expect(Number.isInteger(moved.arguments[4])).toBe(true);
    expect(moved.arguments[4] as number).toBeGreaterThanOrEqual(0);
    expect(moved.arguments[4] as number).toBeLessThanOrEqual(100);
    expect(moved.arguments[5]).toBe(false);
    expect(moved.error).toBeNull();

    // The order list is fetched once in every ten-second window of the wall clock.
    await app.control('DELETE', '/sandbox/requests');
    const start = Date.now();
    const firstTick = Math.ceil(start / 10000) * 10000;
    // One whole ten-second window of the wall clock: the fetch of the tick after it closes it.
    await waitForRecorded(
      app,
      orderListPath,
      (requests) => requests.some((r) => Date.parse(r.time) >= firstTick + 10000),
      25000,
    );
    const end = Date.now();
    const fetches = (await recordedRequests(app, orderListPath)).map((r) => Date.parse(r.time));
    const windows: number[] = [];
    for (let tick = firstTick; tick + 10000 <= end; tick += 10000) windows.push(tick);
    expect(windows.length).toBeGreaterThanOrEqual(1);
    for (const tick of windows) {
      expect(fetches.filter((time) => time >= tick && time < tick + 10000)).toHaveLength(1);
    }

    // The network drops the hub connection: the client reconnects and the reports go on.
    const before = (await reports()).at(-1)!.connectionId;
    const dropped = await app.control<{ dropped: number }>('POST', '/sandbox/hub/drop');
    expect(dropped.dropped).toBe(1);
    await app.setPosition(36.2054321, 44.0154321);
    const resumed = await reportAt(44.0154321, 36.2054321);
    expect(resumed.connectionId).not.toBe(before);
    expect(resumed.error).toBeNull();
    const connections = await app.control<unknown[]>('GET', '/sandbox/hub/connections');
    expect(connections).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  }, 110000);

  it('closes a connection to a hub that went silent after the server time-out, and reports once it speaks again', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('delivery-dashboard-main').waitFor({ timeout: 20000 });
    const connectionIds = async () =>
      (await app!.control<{ connectionId: string }[]>('GET', '/sandbox/hub/connections')).map(
        (c) => c.connectionId,
      );
    await until(async () => (await connectionIds()).length > 0, 'the hub connection').catch(() => undefined);
    const [silenced] = await connectionIds();
    expect(silenced).toBeDefined();

    await app.control('POST', '/sandbox/hub/silent', { on: true });
    // No ping and no completion: after 30 s the client gives the connection up and reconnects at once.
    await until(
      async () => !(await connectionIds()).includes(silenced),
      'the client to drop the silent connection',
      45000,
    );
    await app.control('POST', '/sandbox/hub/silent', { on: false });

    await app.setPosition(36.2098765, 44.0198765);
    const report = await reportAt(44.0198765, 36.2098765);
    expect(report.connectionId).not.toBe(silenced);
    expect(report.error).toBeNull();
    expect(app.pageErrors).toEqual([]);
  }, 110000);

  it('reports a driver who stands still on a phone without a battery reading every interval, with battery -1', async () => {
    const [latitude, longitude] = [36.19113, 44.00927];
    app = await startApp({ safariLike: true, position: { latitude, longitude } });
    const { page } = app;
    const present = await page.evaluate(
      (names: readonly string[]) => names.filter((name) => name in navigator),
      safariMissingNavigatorApis,
    );
    expect(present).toEqual([]);
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('delivery-dashboard-main').waitFor({ timeout: 20000 });

    const first = await reportAt(longitude, latitude);
    const standStillMs = 45000;
    const end = Date.parse(first.time) + standStillMs;
    await untilWallClock(end);
    // The emulated position never changes, so Chromium's watch gives nothing after the first fix: every
    // later report is the stream handing on the latest fix for a quiet interval.
    const still = (await reports()).filter((report) => Date.parse(report.time) <= end);
    // The first fix goes out at once; from then on the latest one goes out again every interval.
    expect(still.length).toBeGreaterThanOrEqual(4);
    const times = still.slice(1).map((report) => Date.parse(report.time));
    const gaps = times.slice(1).map((time, i) => time - times[i]);
    expect(Math.max(...gaps)).toBeLessThan(15000);
    for (const report of still) {
      const [crewId, reportedLongitude, reportedLatitude, isBusy, battery, last] = report.arguments;
      expect(report.argumentTypes).toEqual(reportTypes);
      expect(report.error).toBeNull();
      expect([crewId, reportedLongitude, reportedLatitude, battery, last]).toEqual([
        101,
        longitude,
        latitude,
        -1,
        false,
      ]);
      expect(Number.isInteger(crewId)).toBe(true);
      expect(Number.isInteger(battery)).toBe(true);
      expect(Number.isInteger(reportedLongitude)).toBe(false);
      expect(Number.isInteger(reportedLatitude)).toBe(false);
      expect(typeof isBusy).toBe('boolean');
      expect(typeof last).toBe('boolean');
    }
    expect(consoleErrors(app)).toEqual([]);
  }, 110000);

  it('reports and fetches the order list as soon as the page comes back to the foreground', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('delivery-dashboard-main').waitFor({ timeout: 20000 });
    await reportAt(app.position.longitude, app.position.latitude);
    // A move goes out at the stream's next beat, which tells when its beats come.
    await app.setPosition(36.2023456, 44.0134567);
    const beat = Date.parse((await reportAt(44.0134567, 36.2023456)).time);

    await setPageVisibility(page, 'hidden');
    // Back in front at a moment chosen so that neither the order list's tick comes before the fetch asked
    // for at once, nor the stream's beat before the report: both must come from the return itself. The
    // stream hands on the fix it holds at once (Chromium answers no new reading while its watch is open
    // and the position holds).
    // Each schedule stays silent half a second longer than the app is given, so its event cannot pass.
    const fetchWithinMs = 1500;
    const reportWithinMs = 1500;
    const shown = quietMoment(Date.now() + 1000, [
      { event: nextTenSecondTick(Date.now()), silentForMs: fetchWithinMs + 500 },
      { event: beat, silentForMs: reportWithinMs + 500 },
    ]);
    await untilWallClock(shown);
    await setPageVisibility(page, 'visible');
    const since = (time: string) => Date.parse(time) - shown;

    const fetches = await waitForRecorded(
      app,
      orderListPath,
      (requests) => requests.some((request) => since(request.time) >= 0),
      fetchWithinMs + 2000,
    );
    const fetchDelays = fetches.map((request) => since(request.time)).filter((delay) => delay >= 0);
    expect(fetchDelays[0]).toBeLessThan(fetchWithinMs);
    const report = await waitForInvocation(
      app,
      'UpdateDriverLocation',
      (r) => since(r.time) >= 0,
      reportWithinMs + 2000,
    );
    expect(since(report.time)).toBeLessThan(reportWithinMs);
    expect(report.arguments.slice(1, 3)).toEqual([44.0134567, 36.2023456]);
    expect(report.error).toBeNull();

    // Online on an open dashboard with the full API surface: the screen is kept awake, and the strip's
    // sheet says so from the page's own wake lock.
    await page.getByTestId('status-strip').click();
    await expect
      .poll(() => page.getByTestId('diagnostic-screenAwake').innerText(), { timeout: 5000 })
      .toContain('Kept awake');
    expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(true);
    expect(consoleErrors(app)).toEqual([]);
  }, 110000);
});
