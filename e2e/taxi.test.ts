/*
 * Drives the taxi driver's ride list in a real browser against the sandbox server. The tests slide
 * rides from status to status, then compare what the card shows with the form the server recorded.
 * They also cover a refused change, the details sheet, the Arabic layout, pull to refresh and the
 * timing of location reports. Many checks count recorded requests, so the record is cleared just
 * before the action under test; otherwise an earlier request would satisfy the wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  hubInvocations,
  nextOrderFetchShown,
  nextTenSecondTick,
  recordedRequests,
  repliesLanded,
  signIn,
  slideAction,
  startApp,
  storeLanguage,
  touchSwipe,
  unhydratedIonicElements,
  waitForInvocation,
  waitForRecorded,
  type AppUnderTest,
  slideToEnd,
} from './harness';

const TAXI_SWITCH = '/api/v2/DriverOrder/UpdateTaxiDriverOrderStatus';

/**
 * Missing text becomes an empty string. An empty title is also a real state here: a ride in status
 * 21 shows none, so callers compare with '' on purpose.
 */
async function rideTitle(card: Locator): Promise<string> {
  return (await card.getByTestId('taxi-ride-title').textContent()) ?? '';
}

describe('taxi rides', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a taxi driver signs in and takes a ride from "New Ride" to completion, one form per slide', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07502222222', 'vantro2');
    const card = page.getByTestId('taxi-ride-6001');
    await card.waitFor({ timeout: 20000 });
    // The ride offered to this driver (assignment 1, not of kind 5) shows as status 10: not on this list.
    expect(await page.getByTestId('taxi-ride-6005').count()).toBe(0);
    // isVisible answers at once without waiting, so this loop depends on the wait for ride 6001
    // above having seen the list drawn.
    for (const listed of ['taxi-ride-6002', 'taxi-ride-6003', 'taxi-ride-6004']) {
      expect(await page.getByTestId(listed).isVisible()).toBe(true);
    }
    expect(await rideTitle(card)).toBe('New Ride');
    expect(await unhydratedIonicElements(page)).toEqual([]);

    // The first tick's fix stores the last known position; from then on a slide acts in its release event.
    await waitForInvocation(app, 'UpdateDriverLocation', () => true, 15000);
    // Each answer is held back a little, so what the card shows before the server answers can be seen.
    await app.control('POST', '/sandbox/faults', { latencyMs: 1500, paths: [TAXI_SWITCH] });
    // Requests recorded up to here are dropped, so the first step finds its own form and nothing
    // else.
    await app.control('DELETE', '/sandbox/requests');
    // Each entry gives the status before the slide, the slider's label at that point and the title
    // expected afterwards. A slide moves the ride up by one: the first entry starts at 19 and
    // sends orderStatusId 20 with oldOrderStatusId 19.
    const steps = [
      { from: 19, label: 'Accept Ride', title: 'Going to client' },
      { from: 20, label: 'At the address', title: '' },
      { from: 21, label: 'Picked up', title: 'Going to destination' },
    ];
    for (const step of steps) {
      const slider = card.getByTestId('taxi-slider-6001');
      expect(await slideAction(slider)).toBe(step.label);
      await slideToEnd(page, slider);
      // The title is read right after the slide, while the answer is still held back for 1500 ms,
      // so it shows that the card changes without waiting for the server.
      expect(await rideTitle(card)).toBe(step.title);
      // No fetch may overwrite the change while it is on its way; the next slide waits for the answer.
      await waitForRecorded(app, TAXI_SWITCH, (requests) => requests.length > 0, 5000);
      await repliesLanded(app, TAXI_SWITCH);
      expect(await rideTitle(card)).toBe(step.title);
      const sent = await recordedRequests(app, TAXI_SWITCH);
      // The whole list is compared, so a slide that sent its form twice would fail here as well as
      // one that sent wrong values.
      expect(sent.map((request) => request.form)).toEqual([
        {
          orderId: ['6001'],
          orderStatusId: [String(step.from + 1)],
          oldOrderStatusId: [String(step.from)],
          amountAddedToWallet: ['0'],
          driverOrderStatusId: ['2'],
        },
      ]);
      // Without this, the next step's wait for a recorded request would be met by this step's form
      // and would return too early.
      await app.control('DELETE', '/sandbox/requests');
    }

    // The three steps took the ride from 19 to 22, so this fourth slide sends 23. The card has to
    // go at once, before the delayed answer arrives.
    await slideToEnd(page, card.getByTestId('taxi-slider-6001'));
    expect(await page.getByTestId('taxi-ride-6001').count()).toBe(0);
    await waitForRecorded(app, TAXI_SWITCH, (requests) => requests.length > 0, 5000);
    await repliesLanded(app, TAXI_SWITCH);
    const completion = await recordedRequests(app, TAXI_SWITCH);
    expect(completion.map((request) => request.form?.orderStatusId)).toEqual([['23']]);
    const state = await app.control<{ orders: { orderId: number; orderStatusId: number }[] }>(
      'GET',
      '/sandbox/state',
    );
    expect(state.orders.find((order) => order.orderId === 6001)?.orderStatusId).toBe(23);
    // The ten-second fetch keeps the completed ride off the list.
    await nextOrderFetchShown(app);
    expect(await page.getByTestId('taxi-ride-6001').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  }, 90000);

  it('a refusal carrying a status applies it and shows the server message', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07502222222', 'vantro2');
    const card = page.getByTestId('taxi-ride-6001');
    await card.waitFor({ timeout: 20000 });
    // Armed before the slide, as it applies to the next status change. The ride is at 19 and the
    // slide asks for 20, but the refusal carries 21, so an empty title and the "Picked up" slider
    // prove that the server's status won.
    await app.control('POST', '/sandbox/refuse-next-status-change', {
      orderStatusId: 21,
      message: 'The client is already at the address.',
    });
    await slideToEnd(page, card.getByTestId('taxi-slider-6001'));
    await page.getByText('The client is already at the address.').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="taxi-ride-6001"] [data-testid="taxi-ride-title"]')
          ?.textContent === '',
    );
    expect(await slideAction(card)).toBe('Picked up');
  }, 60000);

  it('the details sheet shows the fares and contacts and closes after its slide', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07502222222', 'vantro2');
    const card = page.getByTestId('taxi-ride-6002');
    await card.waitFor({ timeout: 20000 });
    await card.getByTestId('taxi-ride-title').click();
    const sheet = page.getByTestId('taxi-order-details');
    await sheet.waitFor();
    expect(await sheet.getByRole('heading').textContent()).toBe('Going to client');
    expect(await sheet.getByRole('button', { name: 'Call Client' }).isVisible()).toBe(true);
    expect(await sheet.getByRole('button', { name: 'Text Client' }).isVisible()).toBe(true);
    // textContent joins neighbouring elements without a space, hence "kmIQD" in the pattern; a row
    // reading "3.2 km" and "IQD 5,000" comes back as "3.2 kmIQD 5,000".
    expect(await sheet.getByTestId('taxi-distance-row').textContent()).toMatch(/^[\d.]+ kmIQD [\d,]+$/);
    expect(await sheet.getByTestId('taxi-total-row').textContent()).toMatch(/^Total PriceIQD [\d,]+$/);
    await slideToEnd(page, sheet.getByTestId('taxi-slider-6002'));
    await sheet.waitFor({ state: 'detached' });
    // The ride moved on from "Going to client", and the card behind the sheet shows the next
    // status, whose title is empty.
    expect(await rideTitle(card)).toBe('');
  }, 60000);

  it('in Arabic, right to left, the ride texts are Arabic and a slide goes leftwards', async () => {
    app = await startApp({ open: false });
    // The language is stored before the page is first opened, so the login form itself already
    // appears in Arabic.
    await storeLanguage(app, 'ar');
    const { page } = app;
    await page.goto(app.baseUrl);
    await page.getByLabel(/رقم الهاتف/).waitFor({ timeout: 15000 });
    await page.getByLabel(/رقم الهاتف/).fill('07502222222');
    await page.getByLabel(/كلمة المرور/).fill('vantro2');
    await page
      .locator('button, ion-button')
      .filter({ hasText: /تسجيل الدخول/ })
      .first()
      .click();
    const card = page.getByTestId('taxi-ride-6001');
    await card.waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The four rides stand at successive statuses, so reading their sliders covers all four action
    // labels without moving a ride.
    const label = (orderId: number) => slideAction(page.getByTestId(`taxi-slider-${orderId}`));
    expect(await label(6001)).toBe('قبول الرحلة');
    expect(await label(6002)).toBe('وصلتُ إلى العنوان');
    expect(await label(6003)).toBe('استلمتُ الطلب');
    expect(await label(6004)).toBe('اكتملت الرحلة');
    expect(await rideTitle(card)).toBe('رحلة جديدة');
    await slideToEnd(page, card.getByTestId('taxi-slider-6001'), 'rtl');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="taxi-ride-6001"] [data-testid="taxi-ride-title"]')
          ?.textContent === 'في الطريق إلى العميل',
    );
    // The title alone would not show that the slide was sent; the recorded form with status 20
    // does. A request without a form simply does not match.
    await waitForRecorded(
      app,
      TAXI_SWITCH,
      (sent) => sent.some((request) => request.form?.orderStatusId?.[0] === '20'),
      5000,
    );
  }, 60000);

  it('pulling the ride list down fetches the rides again at once', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07502222222', 'vantro2');
    await page.getByTestId('taxi-ride-6001').waitFor({ timeout: 20000 });
    const orders = '/api/v2/DriverOrder/DriverOrders';
    // Right after a tick's fetch, the next scheduled one is about ten seconds away.
    await app.control('DELETE', '/sandbox/requests');
    await waitForRecorded(app, orders, (requests) => requests.length > 0, 12000);
    await app.control('DELETE', '/sandbox/requests');
    // Changed on the server only, so the card's title turns empty once fetched data has been
    // drawn; a request that was sent but not shown would not pass.
    await app.control('PATCH', '/sandbox/orders/6002', { orderStatusId: 21 });
    await touchSwipe(page, { x: 215, y: 120 }, { x: 215, y: 520 }, 20);
    // The limit of 3 seconds is far below the roughly ten until the next scheduled fetch, so a
    // request seen in time comes from the pull.
    await waitForRecorded(app, orders, (requests) => requests.length > 0, 3000);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="taxi-ride-6002"] [data-testid="taxi-ride-title"]')
          ?.textContent === '',
      undefined,
      { timeout: 3000 },
    );
  }, 60000);

  it('the hub receives one location report per ten-second tick, with the taxi crew id', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07502222222', 'vantro2');
    await page.getByTestId('taxi-ride-6001').waitFor({ timeout: 20000 });
    await app.control('DELETE', '/sandbox/hub/invocations');
    const start = Date.now();
    // Rounds up to the next multiple of ten seconds: a start at 12,345 ms gives 20,000. The
    // partial window before it is not counted, as its report may have come before the record was
    // cleared.
    const firstTick = Math.ceil(start / 10000) * 10000;
    // Two whole ten-second windows of the wall clock: the report of the tick after them closes them.
    const closing = nextTenSecondTick(firstTick + 10000);
    await waitForInvocation(
      app,
      'UpdateDriverLocation',
      (report) => Date.parse(report.time) >= closing,
      40000,
    );
    const end = Date.now();
    const reports = await hubInvocations(app, 'UpdateDriverLocation');
    // Every whole ten-second window of the wall clock inside the wait holds exactly one report.
    const windows: number[] = [];
    // A window counts only when it has fully passed. With a first tick of 20,000 and an end of
    // 41,000, the windows at 20,000 and 30,000 are kept and the one at 40,000 is left out.
    for (let tick = firstTick; tick + 10000 <= end; tick += 10000) windows.push(tick);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(windows.length).toBeGreaterThanOrEqual(2);
    for (const tick of windows) {
      const inWindow = reports.filter((report) => {
        const time = Date.parse(report.time);
        // The start is included and the end is not, so a report stamped exactly on a tick belongs
        // to one window, never to two.
        return time >= tick && time < tick + 10000;
      });
      expect(inWindow).toHaveLength(1);
    }
    // Covers all reports since the record was cleared, including those outside the whole windows.
    for (const report of reports) {
      expect(report.arguments[0]).toBe(202);
      expect(report.arguments[3]).toBe(true);
      expect(report.arguments[5]).toBe(false);
    }
  }, 60000);
});
