import { afterEach, describe, expect, it } from 'vitest';
import {
  hubInvocations,
  recordedRequests,
  signIn,
  startApp,
  until,
  waitForInvocation,
  waitForRecorded,
  type AppUnderTest,
  type HubInvocation,
} from './harness';

const orderListPath = '/api/v2/DriverOrder/DriverOrders';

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
    expect(moved.argumentTypes).toEqual(['integer', 'float', 'float', 'boolean', 'integer', 'boolean']);
    expect(moved.arguments[0]).toBe(101);
    expect(moved.arguments[4]).toEqual(expect.any(Number));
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
});
