import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  nextOrderFetchShown,
  nextRecorded,
  quietWindowMs,
  recordedRequests,
  repliesLanded,
  reportOfCurrentPosition,
  signIn,
  slideAction,
  sliderAtRest,
  startApp,
  touchSwipe,
  unhydratedIonicElements,
  until,
  waitForRecorded,
  type AppUnderTest,
  slideToEnd,
} from './harness';

const SWITCH = '/api/v2/DriverOrder/SwitcDriverOrderStatus';
const TOGGLE = '/api/Driver/ToggleDriverAvailability';

// The offer's restaurant and client, about 1.5 km apart, and a spot far from both.
const restaurant = { latitude: 36.2, longitude: 44.02 };
const client = { latitude: 36.21, longitude: 44.032 };
const farAway = { latitude: 36.3, longitude: 44.2 };

async function offer(app: AppUnderTest): Promise<number> {
  const record = await app.control<{ orderId?: number; OrderId?: number }>('POST', '/sandbox/orders', {
    clientName: 'Journey Client',
    branchName: 'Journey Grill',
    startLatitude: restaurant.latitude,
    startLongitude: restaurant.longitude,
    destinationLatitude: client.latitude,
    destinationLongitude: client.longitude,
  });
  const id = record.orderId ?? record.OrderId;
  if (id === undefined) throw new Error('the sandbox did not answer the offer with its id');
  return id;
}

async function forms(app: AppUnderTest, path: string): Promise<(Record<string, string[]> | null)[]> {
  return (await recordedRequests(app, path)).map((request) => request.form);
}

/** Waits until the server has recorded `count` status changes. */
async function settled(app: AppUnderTest, count: number): Promise<void> {
  await waitForRecorded(app, SWITCH, (requests) => requests.length >= count);
}

/**
 * Slides and waits for the control to come back to rest: without a stored position it first asks the
 * device for a reading, so the outcome (a request or the far dialog) comes a moment after the release.
 * A slide that ends the order takes its card, and the control, away at once.
 */
async function slideAndWait(page: Page, slider: Locator): Promise<void> {
  // The knob glides back to rest after a slide; start from where it rests.
  await sliderAtRest(slider);
  await slideToEnd(page, slider);
  await sliderAtRest(slider);
}

/**
 * Slides until the server has recorded `count` status changes. A slide refused for distance (the far dialog)
 * is acknowledged and made again once the device's new position has reached the app; a slide the gesture
 * did not complete is simply made again.
 */
async function slideUntilSent(app: AppUnderTest, page: Page, slider: Locator, count: number): Promise<void> {
  for (let attempt = 0; attempt < 8 && (await forms(app, SWITCH)).length < count; attempt++) {
    if ((await slider.count()) === 0) break;
    await slideAndWait(page, slider);
    const far = page.getByTestId('location-is-far-dialog');
    // The request is recorded a moment after the release; a slide the gesture missed leaves neither.
    await until(
      async () => (await forms(app, SWITCH)).length >= count || (await far.count()) > 0,
      'the status change or the far dialog',
      3000,
    ).catch(() => undefined);
    if ((await far.count()) > 0) {
      await page.getByRole('button', { name: 'OK!' }).click();
      await reportOfCurrentPosition(app);
    }
  }
  await settled(app, count);
}

const title = async (card: Locator) => (await card.getByTestId('order-title').textContent()) ?? '';

describe('delivery orders', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('accepts an offer, is refused "Reached restaurant" far away, and takes it to "Delivered" close by', async () => {
    app = await startApp({ position: farAway });
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    const id = await offer(app);
    // The offer shows at the next ten-second fetch (or its push message); pulling the list down fetches at once.
    const card = page.getByTestId(`order-card-${id}`);
    await card.waitFor({ timeout: 12000 }).catch(async () => {
      await touchSwipe(page, { x: 215, y: 200 }, { x: 215, y: 520 }, 20);
      await card.waitFor({ timeout: 8000 });
    });
    expect(await title(card)).toBe('New order');
    expect(await page.getByTestId(`decline-${id}`).isVisible()).toBe(true);
    expect(await unhydratedIonicElements(page)).toEqual([]);
    await app.control('DELETE', '/sandbox/requests');
    const slider = card.getByTestId(`order-slider-${id}`);

    // The server holds this answer back: the card shows the accepted order before it comes.
    await app.control('POST', '/sandbox/faults', { latencyMs: 2000, paths: [SWITCH], count: 1 });
    await slideUntilSent(app, page, slider, 1);
    expect(await title(card)).toMatch(/^Ready at \d\d:\d\d (AM|PM)$/);
    expect(await page.getByTestId(`decline-${id}`).count()).toBe(0);
    // Once the held answer is in, still nothing more was sent.
    await repliesLanded(app, SWITCH);
    expect(await forms(app, SWITCH)).toEqual([
      {
        orderId: [String(id)],
        orderStatusId: ['11'],
        oldOrderStatusId: ['10'],
        amountAddedToWallet: ['0'],
        driverOrderStatusId: ['1'],
      },
    ]);

    // Far from the restaurant: the far dialog, and nothing sent.
    expect(await slideAction(slider)).toBe('Reached restaurant');
    for (
      let attempt = 0;
      attempt < 4 && (await page.getByTestId('location-is-far-dialog').count()) === 0;
      attempt++
    ) {
      await slideAndWait(page, slider);
    }
    await page.getByText('You are still far away from the restaurant!').waitFor();
    await page.getByRole('button', { name: 'OK!' }).click();
    await page.getByTestId('location-is-far-dialog').waitFor({ state: 'detached' });
    // Nothing can announce that no request was made: watch for one for a while.
    await page.waitForTimeout(quietWindowMs);
    expect(await forms(app, SWITCH)).toHaveLength(1);
    expect(await title(card)).toMatch(/^Ready at/);

    // Close by: each step is sent with the status before it.
    await app.setPosition(restaurant.latitude, restaurant.longitude);
    const steps = [
      { label: 'Reached restaurant', from: 11, to: 15, moveTo: undefined },
      { label: 'Picked up', from: 15, to: 16, moveTo: undefined },
      { label: 'Going to client', from: 16, to: 5, moveTo: undefined },
      { label: 'On door step', from: 5, to: 6, moveTo: client },
      { label: 'Delivered', from: 6, to: 7, moveTo: undefined },
    ];
    let sent = 1;
    for (const step of steps) {
      if (step.moveTo) {
        // Still at the restaurant, about 1.5 km from the door.
        for (
          let attempt = 0;
          attempt < 4 && (await page.getByTestId('location-is-far-dialog').count()) === 0;
          attempt++
        ) {
          await slideAndWait(page, slider);
        }
        await page.getByText('You are still far away from the client!').waitFor();
        expect(await forms(app, SWITCH)).toHaveLength(sent);
        await page.getByRole('button', { name: 'OK!' }).click();
        await app.setPosition(step.moveTo.latitude, step.moveTo.longitude);
      }
      expect(await slideAction(slider)).toBe(step.label);
      sent++;
      await slideUntilSent(app, page, slider, sent);
      const all = await forms(app, SWITCH);
      const last = all.at(-1);
      expect(last).toEqual({
        orderId: [String(id)],
        orderStatusId: [String(step.to)],
        oldOrderStatusId: [String(step.from)],
        amountAddedToWallet: ['0'],
        driverOrderStatusId: ['2'],
      });
      if (step.to === 7) break;
      expect(await card.getAttribute('data-status')).toBe(String(step.to));
      await repliesLanded(app, SWITCH);
    }
    expect(await page.getByTestId(`order-card-${id}`).count()).toBe(0);
    const state = await app.control<{ orders: { orderId: number; orderStatusId: number }[] }>(
      'GET',
      '/sandbox/state',
    );
    expect(state.orders.find((order) => order.orderId === id)?.orderStatusId).toBe(7);
    expect(app.pageErrors).toEqual([]);
  }, 120000);

  it('declines an offer with a reason', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    const card = page.getByTestId('order-card-5001');
    await card.waitFor({ timeout: 20000 });
    await app.control('DELETE', '/sandbox/requests');
    await page.getByTestId('decline-5001').click();
    const dialog = page.getByTestId('decline-dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Accident' }).click();
    await page.getByText('Are you sure you want to cancel this order?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    expect(await page.getByTestId('order-card-5001').count()).toBe(0);
    expect(await dialog.count()).toBe(0);
    await settled(app, 1);
    expect(await forms(app, SWITCH)).toEqual([
      {
        orderId: ['5001'],
        orderStatusId: ['14'],
        oldOrderStatusId: ['10'],
        RejectionReasonId: ['5'],
        amountAddedToWallet: ['0'],
        driverOrderStatusId: ['1'],
      },
    ]);
    // The next fetch keeps the declined order off the list.
    await repliesLanded(app, SWITCH);
    await nextOrderFetchShown(app);
    expect(await page.getByTestId('order-card-5001').count()).toBe(0);
  }, 60000);

  it("on a fresh install the server's decline reasons replace the built-in ones once the driver signs in", async () => {
    const REASONS = '/api/HomePage/GetCancelationReason';
    app = await startApp();
    const { page } = app;
    // The start's load goes out before there is a session: without a token, and refused.
    const [atStart] = await waitForRecorded(app, REASONS, (requests) => requests.length > 0);
    expect(atStart.headers['authorization']).toBeUndefined();
    await signIn(page, '07501111111', 'vantro1');
    const card = page.getByTestId('order-card-5001');
    await card.waitFor({ timeout: 20000 });
    const again = await waitForRecorded(app, REASONS, (requests) => requests.length > 1);
    expect(again).toHaveLength(2);
    expect(again[1].headers['authorization']).toMatch(/^Bearer [^\s]+$/);
    expect(again[1].headers['authorization']).not.toBe('Bearer null');
    await repliesLanded(app, REASONS);
    await page.getByTestId('decline-5001').click();
    const dialog = page.getByTestId('decline-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('[data-testid^="decline-reason-"]').allTextContents()).toEqual([
      'Busy',
      'Accident',
      'Vehicle Problem',
      'Restaurant is too far',
    ]);
  }, 60000);

  it('a refusal carrying both codes corrects the card and shows the server message', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    const card = page.getByTestId('order-card-5004');
    await card.waitFor({ timeout: 20000 });
    await app.control('POST', '/sandbox/refuse-next-status-change', {
      orderStatusId: 5,
      driverOrderStatusId: 2,
      message: 'The order is already on its way.',
    });
    await slideToEnd(page, card.getByTestId('order-slider-5004'));
    await page.getByText('The order is already on its way.').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="order-card-5004"]')?.getAttribute('data-status') === '5',
    );
    expect(await slideAction(card)).toBe('On door step');
  }, 60000);

  it.each([
    ['declined by the platform: the card leaves', 5004, 14, 2, false],
    ['delivered while still offered: the card stays, "Delivered"', 5001, 7, 1, true],
  ])(
    'a correction to a closed status, %s, with the server message',
    async (_name, id, status, assignment, shown) => {
      app = await startApp();
      const { page } = app;
      await signIn(page, '07501111111', 'vantro1');
      const card = page.getByTestId(`order-card-${id}`);
      await card.waitFor({ timeout: 20000 });
      await app.control('POST', '/sandbox/refuse-next-status-change', {
        orderStatusId: status,
        driverOrderStatusId: assignment,
        message: 'The platform closed this order.',
      });
      await slideToEnd(page, card.getByTestId(`order-slider-${id}`));
      await page.getByRole('alert').filter({ hasText: 'The platform closed this order.' }).waitFor();
      await until(async () => (await card.count()) === (shown ? 1 : 0), 'the corrected card');
      if (shown) expect(await card.getByTestId('order-title').textContent()).toBe('Delivered');
    },
    60000,
  );

  it('goes offline and back online, and the indicator returns when the server fails', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    const indicator = page.getByTestId('availability-indicator');
    await indicator.waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="availability-indicator"]')?.textContent === 'online',
    );
    await app.control('DELETE', '/sandbox/requests');

    await indicator.click();
    await page.getByText('Change the status...').waitFor();
    await page.getByTestId('availability-offline').click();
    expect(await indicator.textContent()).toBe('offline');
    await waitForRecorded(app, TOGGLE, (requests) => requests.length > 0);
    expect(await forms(app, TOGGLE)).toEqual([{ DriverStatusId: ['3'] }]);
    // The next choice is made once this one is answered.
    await repliesLanded(app, TOGGLE);

    // The server fails once: the indicator goes green at once, then back to red.
    await app.control('POST', '/sandbox/faults', {
      httpStatus: 500,
      latencyMs: 1500,
      paths: [TOGGLE],
      count: 1,
    });
    await indicator.click();
    await page.getByTestId('availability-online').click();
    expect(await indicator.textContent()).toBe('online');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="availability-indicator"]')?.textContent === 'offline',
    );

    // Choosing offline again while offline sends nothing.
    await indicator.click();
    await page.getByTestId('availability-offline').click();
    await indicator.click();
    await page.getByTestId('availability-online').click();
    expect(await indicator.textContent()).toBe('online');
    // The last choice is sent last: had the repeated offline been sent, it would sit before it.
    await waitForRecorded(app, TOGGLE, (requests) => requests.length >= 3);
    expect(await forms(app, TOGGLE)).toEqual([
      { DriverStatusId: ['3'] },
      { DriverStatusId: ['1'] },
      { DriverStatusId: ['1'] },
    ]);
    // The ten-second fetch brings the server's view, which now agrees.
    await repliesLanded(app, TOGGLE);
    await nextOrderFetchShown(app);
    expect(await indicator.textContent()).toBe('online');
  }, 60000);

  it('an empty list shows "No Orders" and still pulls down to refresh', async () => {
    app = await startApp();
    const { page } = app;
    for (const id of [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5010, 5011]) {
      await app.control('PATCH', `/sandbox/orders/${id}`, { orderStatusId: 7, driverOrderStatusId: 2 });
    }
    await signIn(page, '07501111111', 'vantro1');
    await page.getByText('No Orders').waitFor({ timeout: 20000 });
    expect(await unhydratedIonicElements(page)).toEqual([]);
    // Wait for a ten-second fetch, so that the next one is not due while the pull is checked.
    const ORDERS = '/api/v2/DriverOrder/DriverOrders';
    await nextRecorded(app, ORDERS, Date.now(), 11000);
    const before = (await forms(app, ORDERS)).length;
    await touchSwipe(page, { x: 215, y: 180 }, { x: 215, y: 560 }, 20);
    await waitForRecorded(app, ORDERS, (requests) => requests.length > before, 3000);
    await page.getByText('No Orders').waitFor();
  }, 60000);

  it('in Arabic the slide control runs right to left and completes with a leftward drag', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    const card = page.getByTestId('order-card-5004');
    await card.waitFor({ timeout: 20000 });
    await page.getByTestId('open-menu').click();
    await page.getByText('Language', { exact: true }).click();
    await page.locator('[data-code="ar"]').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // Choosing from the menu returns to the dashboard.
    await page.getByTestId('language-screen').waitFor({ state: 'detached', timeout: 5000 });
    await card.waitFor();
    await app.control('DELETE', '/sandbox/requests');
    const slider = card.getByTestId('order-slider-5004');
    await slider.scrollIntoViewIfNeeded();
    const knob = await slider.getByTestId('slide-knob').boundingBox();
    const track = await slider.boundingBox();
    if (!knob || !track) throw new Error('the slide control is not on screen');
    // The knob rests at the right-hand end of the track.
    expect(knob.x + knob.width).toBeGreaterThan(track.x + track.width - 10);
    const y = knob.y + knob.height / 2;
    // A rightward drag goes nowhere.
    await touchSwipe(page, { x: knob.x + knob.width / 2, y }, { x: track.x + track.width - 2, y }, 16);
    await sliderAtRest(slider);
    // A slide that counted sends in its release event; nothing announces that none was sent.
    await page.waitForTimeout(quietWindowMs);
    expect(await forms(app, SWITCH)).toEqual([]);
    for (let attempt = 0; attempt < 4 && (await forms(app, SWITCH)).length === 0; attempt++) {
      // Measured again each time: a banner or a line above the list may have moved the card since.
      await slideToEnd(page, slider, 'rtl');
      // A drag the gesture missed sends nothing: try again after a while.
      await waitForRecorded(app, SWITCH, (requests) => requests.length > 0, 3000).catch(() => undefined);
    }
    await settled(app, 1);
    expect((await forms(app, SWITCH))[0]).toMatchObject({ orderStatusId: ['16'], oldOrderStatusId: ['15'] });
    expect(await card.getAttribute('data-status')).toBe('16');
  }, 60000);
});
