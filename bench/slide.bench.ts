// Release-to-frame of a slide on the delivery and the taxi dashboard: with 10 to 200 orders or rides on the
// list, the time from the finger leaving the slide control at its end to the first animation frame whose DOM
// shows the job's new status, at normal speed and with the CPU slowed four times. The server holds every
// status reply for three seconds, so any figure below that shows that the change did not wait for it. It also
// counts how many cards the change touched in the DOM (memoised cards: only the changed one).
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';

const sizes = (process.env.BENCH_SLIDE_SIZES ?? '10,50,100,200').split(',').map(Number);
const slidesPerRun = Number(process.env.BENCH_SLIDES ?? 15);
const budgetMs = 1000 / 60;

/** What differs between the two dashboards: the account, the demo jobs to finish, and how a card shows its status. */
interface Dashboard {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  /** The demo jobs of this account, finished on the server first so the list holds only the bench's own. */
  readonly seeded: readonly number[];
  /** Where a job leaves the list on the server. */
  readonly finishedStatus: { orderStatusId: number; driverOrderStatusId: number };
  readonly statusChangePath: string;
  /** The test id prefixes of a card and of its slide control. */
  readonly cardPrefix: string;
  readonly sliderPrefix: string;
  /** How the probe reads the status a card shows: a data attribute, or the text of a descendant. */
  readonly statusOf: { attribute: string } | { textOf: string };
}

const dashboards: Record<string, Dashboard> = {
  delivery: {
    name: 'delivery',
    phone: '07501111111',
    password: 'vantro1',
    seeded: [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5010, 5011],
    finishedStatus: { orderStatusId: 7, driverOrderStatusId: 2 },
    statusChangePath: '/api/v2/DriverOrder/SwitcDriverOrderStatus',
    cardPrefix: 'order-card-',
    sliderPrefix: 'order-slider-',
    statusOf: { attribute: 'status' },
  },
  taxi: {
    name: 'taxi',
    phone: '07502222222',
    password: 'vantro2',
    seeded: [6001, 6002, 6003, 6004, 6005],
    finishedStatus: { orderStatusId: 23, driverOrderStatusId: 2 },
    statusChangePath: '/api/v2/DriverOrder/UpdateTaxiDriverOrderStatus',
    cardPrefix: 'taxi-ride-',
    sliderPrefix: 'taxi-slider-',
    // A ride card carries no status attribute; its title is what the driver sees change.
    statusOf: { textOf: '[data-testid="taxi-ride-title"]' },
  },
};
const selected = (process.env.BENCH_SLIDE_DASHBOARDS ?? 'delivery,taxi').split(',').map((name) => {
  const dashboard = dashboards[name];
  if (!dashboard)
    throw new Error(`Unknown dashboard "${name}"; known: ${Object.keys(dashboards).join(', ')}`);
  return dashboard;
});

interface Sample {
  releaseToFrameMs: number;
  cardsTouched: number;
  /** Which frame after the release first showed the new status (1: the very next one). */
  frame: number;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  toX: number,
): Promise<void> {
  const point = (x: number) => [{ x, y: from.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + ((toX - from.x) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Arms the in-page probe for one card; resolves with the sample once the new status is drawn. */
async function armProbe(page: Page, dashboard: Dashboard, orderId: number): Promise<void> {
  const { cardPrefix, statusOf } = dashboard;
  await page.evaluate(
    ([id, prefix, how]) => {
      const cardOf = () => document.querySelector(`[data-testid="${prefix}${id}"]`) as HTMLElement | null;
      const statusShown = (card: HTMLElement | null) => {
        if (!card) return undefined;
        if ('attribute' in how) return card.dataset[how.attribute];
        return card.querySelector(how.textOf)?.textContent ?? undefined;
      };
      // A card's own parts may carry test ids with the same prefix (a ride's title): a card's id ends in digits.
      const isCard = (element: Element) =>
        /^\d+$/.test((element.getAttribute('data-testid') ?? '').slice(prefix.length));
      const cardAround = (element: Element | null): Element | null => {
        let at = element?.closest(`[data-testid^="${prefix}"]`) ?? null;
        while (at && !isCard(at)) at = at.parentElement?.closest(`[data-testid^="${prefix}"]`) ?? null;
        return at;
      };
      const before = statusShown(cardOf());
      const touched = new Set<Element>();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          const owner = cardAround(target ?? null);
          if (owner) touched.add(owner);
        }
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const probe = window as unknown as {
        __sample?: Promise<Sample>;
      };
      probe.__sample = new Promise((resolve) => {
        // A slide the gesture did not complete changes nothing; it is left out after a while.
        setTimeout(() => {
          observer.disconnect();
          resolve({ releaseToFrameMs: Number.NaN, cardsTouched: 0, frame: 0 });
        }, 8000);
        window.addEventListener(
          'pointerup',
          () => {
            const released = performance.now();
            let frames = 0;
            const frame = () => {
              frames++;
              const now = cardOf();
              if (now && statusShown(now) !== before) {
                observer.disconnect();
                // The frame's style, layout and paint run after its animation callbacks; a message posted
                // here is delivered once they are done.
                const channel = new MessageChannel();
                channel.port1.onmessage = () =>
                  resolve({
                    releaseToFrameMs: performance.now() - released,
                    cardsTouched: touched.size,
                    frame: frames,
                  });
                channel.port2.postMessage(null);
              } else {
                requestAnimationFrame(frame);
              }
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    [orderId, cardPrefix, statusOf] as const,
  );
}

async function run(dashboard: Dashboard, size: number, cpuRate: number): Promise<Sample[]> {
  const sandbox = await startSandbox({ port: 0, staticDir: process.env.BENCH_DIST ?? 'dist', quiet: true });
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
    // The list holds exactly `size` new offers (delivery) or new rides (taxi): the demo jobs are finished
    // on the server first.
    for (const seeded of dashboard.seeded)
      await control('PATCH', `/sandbox/orders/${seeded}`, dashboard.finishedStatus);
    const offers: number[] = [];
    for (let i = 0; i < size; i++) {
      const offered = await control('POST', '/sandbox/orders', {
        phone: dashboard.phone,
        clientName: `Bench ${i}`,
      });
      if (offered.orderId !== undefined) offers.push(offered.orderId);
    }
    await control('POST', '/sandbox/faults', { latencyMs: 3000, paths: [dashboard.statusChangePath] });

    const context = await browser.newContext({
      viewport: { width: 430, height: 769 },
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: 36.1911, longitude: 44.0092, accuracy: 5 },
      permissions: ['geolocation'],
    });
    // tsx names the probe's inner functions with a helper the page does not have; give it one.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    const phone = page.getByLabel(/Phone Number/);
    await phone.waitFor({ timeout: 30000 });
    await phone.fill(dashboard.phone);
    await page.getByLabel(/Password/).fill(dashboard.password);
    await page.getByRole('button', { name: /^login$/i }).click();
    await page.getByTestId(`${dashboard.cardPrefix}${offers[0]}`).waitFor({ timeout: 30000 });
    const shown = await page
      .locator(`[data-testid^="${dashboard.cardPrefix}"]`)
      .evaluateAll(
        (elements, prefix) =>
          elements.filter((element) =>
            /^\d+$/.test((element.getAttribute('data-testid') ?? '').slice(prefix.length)),
          ).length,
        dashboard.cardPrefix,
      );
    // The dashboard's position stream stores the first fix; slides then act on it without waiting.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    const samples: Sample[] = [];
    for (const orderId of offers.slice(0, slidesPerRun)) {
      const slider = page.getByTestId(`${dashboard.sliderPrefix}${orderId}`);
      await slider.scrollIntoViewIfNeeded();
      const knob = await slider.getByTestId('slide-knob').boundingBox();
      const track = await slider.boundingBox();
      if (!knob || !track) continue;
      await armProbe(page, dashboard, orderId);
      await touchDrag(
        page,
        cdp,
        { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 },
        track.x + track.width - 2,
      );
      const sample = await page.evaluate(() => (window as unknown as { __sample: Promise<Sample> }).__sample);
      if (Number.isFinite(sample.releaseToFrameMs)) samples.push(sample);
    }
    console.log(
      `  ${dashboard.name}: ${String(size).padStart(3)} jobs requested, ${shown} cards on the list, CPU ×${cpuRate}: ${samples.length} slides`,
    );
    await context.close();
    return samples;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

const rows: string[] = [];
for (const dashboard of selected) {
  for (const cpuRate of [1, 4]) {
    for (const size of sizes) {
      const samples = await run(dashboard, size, cpuRate);
      if (samples.length === 0) continue;
      const times = samples.map((sample) => sample.releaseToFrameMs);
      const touched = samples.map((sample) => sample.cardsTouched);
      const inFirst = samples.filter((sample) => sample.frame === 1).length;
      rows.push(
        `| ${dashboard.name} | ${size} | ×${cpuRate} | ${percentile(times, 0.5).toFixed(1)} | ${percentile(times, 0.75).toFixed(1)} | ${Math.max(...times).toFixed(1)} | ${percentile(touched, 0.5)} / ${Math.max(...touched)} | ${inFirst} / ${samples.length} |`,
      );
    }
  }
}
console.log('\nSlide release to the first frame showing the new status (server holds the reply 3 s)');
console.log(
  `budget: within the next frame (~${budgetMs.toFixed(1)} ms at 60 Hz); cards touched per change: 1`,
);
console.log(
  '| dashboard | jobs | CPU | median ms | p75 ms | max ms | cards touched (median / max) | in the first frame |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const row of rows) console.log(row);
