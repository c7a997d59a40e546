// The delivery dashboard with a long list, on the bench's slow phone (CPU slowed four times, the bench's
// network profile): long tasks while it idles through its ten-second fetches, the time from a tap on a card
// to the first frame of the details sheet, and from a slide's release to the first frame with the new
// status. Each time runs from the input event's own time stamp (so a busy main thread that delays the
// event counts) to the end of the first frame that shows the result: the first animation frame in which it
// is in the DOM, plus a posted message that arrives once that frame's style, layout and paint are done.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { cpuSlowdown, networkProfile } from './first-visit';

const phone = '07501111111';
const password = 'vantro1';
/** The account's demo orders, finished first so the list holds only the bench's own. */
const demoOrders = [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5010, 5011];
const orderList = '/api/v2/DriverOrder/DriverOrders';
const statusChange = '/api/v2/DriverOrder/SwitcDriverOrderStatus';

export interface DashboardFigures {
  orders: number;
  cards: number;
  idle: { fetches: number; longTasks: number[]; windowMs: number };
  tapMs: number[];
  slideMs: number[];
}

// Installed before the app's scripts: long tasks and a probe that times an input to a condition's frame.
const pageScript = `(() => {
  window.__name = (fn) => fn;
  const bench = (window.__bench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  bench.time = (eventType, condition) =>
    new Promise((resolve) => {
      const give = setTimeout(() => resolve(NaN), 8000);
      addEventListener(eventType, (event) => {
        const from = event.timeStamp;
        const frame = () => {
          if (!condition()) return requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { clearTimeout(give); resolve(performance.now() - from); };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    });
})();`;

async function touch(
  cdp: CDPSession,
  page: Page,
  from: { x: number; y: number },
  toX = from.x,
): Promise<void> {
  const at = (x: number) => [{ x, y: from.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  if (toX !== from.x) {
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.x + ((toX - from.x) * i) / steps),
      });
      await page.waitForTimeout(16);
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function measureDashboard(
  dist: string,
  { orders = 200, taps = 20, slides = 15, idleFetches = 3 } = {},
): Promise<DashboardFigures> {
  const sandbox = await startSandbox({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const control = (method: string, path: string, body?: unknown) =>
      fetch(sandbox.url + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((response) => response.json() as Promise<{ orderId?: number }>);
    for (const id of demoOrders)
      await control('PATCH', `/sandbox/orders/${id}`, { orderStatusId: 7, driverOrderStatusId: 2 });
    const offers: number[] = [];
    for (let i = 0; i < orders; i++) {
      const offered = await control('POST', '/sandbox/orders', { phone, clientName: `Bench ${i}` });
      if (offered.orderId !== undefined) offers.push(offered.orderId);
    }

    const context = await browser.newContext({
      viewport: { width: 430, height: 769 },
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: 36.1911, longitude: 44.0092, accuracy: 5 },
      permissions: ['geolocation'],
    });
    await context.addInitScript({ content: pageScript });
    const page = await context.newPage();
    const fetches: number[] = [];
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === orderList) fetches.push(Date.now());
    });
    await page.goto(sandbox.url);
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 30000 });
    await page.getByLabel(/Phone Number/).fill(phone);
    await page.getByLabel(/Password/).fill(password);
    await page.getByRole('button', { name: /^login$/i }).click();
    await page.getByTestId(`order-card-${offers[0]}`).waitFor({ timeout: 60000 });
    const cards = await page.locator('[data-testid^="order-card-"]').count();
    // The first position fix is stored and the first fetches have landed before anything is timed.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', networkProfile);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Idle: nothing changes on the server while the dashboard fetches its list every ten seconds.
    const idleFrom = await page.evaluate(() => performance.now());
    const fetchesBefore = fetches.length;
    const idleStarted = Date.now();
    while (fetches.length - fetchesBefore < idleFetches && Date.now() - idleStarted < idleFetches * 15000)
      await page.waitForTimeout(250);
    await page.waitForTimeout(1500);
    const idleFetchCount = fetches.length - fetchesBefore;
    const idle = await page.evaluate((from) => {
      const bench = (
        window as unknown as { __bench: { longTasks: { startTime: number; duration: number }[] } }
      ).__bench;
      return {
        longTasks: bench.longTasks.filter((task) => task.startTime >= from).map((task) => task.duration),
        windowMs: performance.now() - from,
      };
    }, idleFrom);

    const timed = (eventType: string, condition: string) =>
      page.evaluate(
        ([type, source]) => {
          const probe = window as unknown as {
            __bench: { time(t: string, c: () => boolean): Promise<number> };
            __pending?: Promise<number>;
          };
          probe.__pending = probe.__bench.time(type, new Function(`return (${source})`)() as () => boolean);
        },
        [eventType, condition] as const,
      );
    const result = () => page.evaluate(() => (window as unknown as { __pending: Promise<number> }).__pending);

    const tapMs: number[] = [];
    for (const orderId of offers.slice(0, taps)) {
      const card = page.getByTestId(`order-card-${orderId}`);
      await card.scrollIntoViewIfNeeded();
      // The card's first line: its reference and status, away from the slide control and the decline button.
      const line = await card.getByTestId('order-reference').first().boundingBox();
      if (!line) continue;
      await timed('pointerup', `() => document.querySelector('[data-testid="order-details"]') !== null`);
      await touch(cdp, page, { x: line.x + line.width / 2, y: line.y + line.height / 2 });
      const ms = await result();
      if (Number.isFinite(ms)) tapMs.push(ms);
      await page.keyboard.press('Escape');
      await page.getByTestId('order-details').waitFor({ state: 'detached', timeout: 15000 });
      await page.waitForTimeout(400);
    }

    // The server holds every status reply for three seconds: a figure below that shows the change did not
    // wait for it.
    await control('POST', '/sandbox/faults', { latencyMs: 3000, paths: [statusChange] });
    const slideMs: number[] = [];
    for (const orderId of offers.slice(taps, taps + slides)) {
      const slider = page.getByTestId(`order-slider-${orderId}`);
      await slider.scrollIntoViewIfNeeded();
      const knob = await slider.getByTestId('slide-knob').boundingBox();
      const track = await slider.boundingBox();
      if (!knob || !track) continue;
      const before = await page.getByTestId(`order-card-${orderId}`).getAttribute('data-status');
      await timed(
        'pointerup',
        `() => { const card = document.querySelector('[data-testid="order-card-${orderId}"]'); return card !== null && card.dataset.status !== ${JSON.stringify(before)}; }`,
      );
      await touch(
        cdp,
        page,
        { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 },
        track.x + track.width - 2,
      );
      const ms = await result();
      if (Number.isFinite(ms)) slideMs.push(ms);
      await page.waitForTimeout(400);
    }
    await context.close();
    return {
      orders: offers.length,
      cards,
      idle: { fetches: idleFetchCount, ...idle },
      tapMs,
      slideMs,
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
