import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startApp, type AppUnderTest } from './harness';

interface HubInvocation {
  connectionId: string;
  target: string;
  arguments: unknown[];
  argumentTypes: string[];
  error: string | null;
  time: string;
}

interface Recorded {
  method: string;
  path: string;
  time: string;
}

const orderListPath = '/api/v2/DriverOrder/DriverOrders';

describe('live tracking on the delivery dashboard', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function reports(): Promise<HubInvocation[]> {
    const all = await app!.control<HubInvocation[]>('GET', '/sandbox/hub/invocations');
    return all.filter((invocation) => invocation.target === 'UpdateDriverLocation');
  }

  /** Waits for a report of the given position and returns it. */
  async function reportAt(longitude: number, latitude: number, limitMs = 25000): Promise<HubInvocation> {
    const deadline = Date.now() + limitMs;
    for (;;) {
      const found = (await reports()).find(
        (report) => report.arguments[1] === longitude && report.arguments[2] === latitude,
      );
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`No report of ${longitude}, ${latitude} reached the hub`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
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
    await page.waitForTimeout(21000);
    const end = Date.now();
    const fetches = (await app.control<Recorded[]>('GET', `/sandbox/requests?path=${orderListPath}`)).map(
      (r) => Date.parse(r.time),
    );
    const windows: number[] = [];
    for (let tick = Math.ceil(start / 10000) * 10000; tick + 10000 <= end; tick += 10000) windows.push(tick);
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
    const deadline = Date.now() + 15000;
    while ((await connectionIds()).length === 0 && Date.now() < deadline) await page.waitForTimeout(250);
    const [silenced] = await connectionIds();
    expect(silenced).toBeDefined();

    await app.control('POST', '/sandbox/hub/silent', { on: true });
    const silentSince = Date.now();
    // No ping and no completion: after 30 s the client gives the connection up and reconnects at once.
    while ((await connectionIds()).includes(silenced)) {
      if (Date.now() - silentSince > 45000) throw new Error('The client kept a silent connection');
      await page.waitForTimeout(500);
    }
    await app.control('POST', '/sandbox/hub/silent', { on: false });

    await app.setPosition(36.2098765, 44.0198765);
    const report = await reportAt(44.0198765, 36.2098765);
    expect(report.connectionId).not.toBe(silenced);
    expect(report.error).toBeNull();
    expect(app.pageErrors).toEqual([]);
  }, 110000);
});
