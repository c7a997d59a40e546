import type { Locator, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  nextTenSecondTick,
  recordedRequests as recorded,
  repliesLanded,
  signIn,
  startApp,
  until,
  untilWallClock,
  type AppUnderTest,
  slideToEnd,
} from './harness';

const ORDERS = '/api/v2/DriverOrder/DriverOrders';
const SWITCH = '/api/v2/DriverOrder/SwitcDriverOrderStatus';
const LOGIN = '/api/Accounts/DriverLogin';
const NOTICES = '/api/Notifications/GetDriverNotifications';

const title = async (card: Locator) => (await card.getByTestId('order-title').textContent()) ?? '';

/**
 * A scheduled tick runs within moments of its wall-clock second, and a fetch it starts reaches the sandbox
 * a moment later: a window that ends this long after a tick has seen what that tick did.
 */
const tickSlackMs = 1000;

/**
 * Slides an offer's control until the server has its status change: a swipe that lands while the list
 * redraws (a push or a fetch arriving) does not register, and is made again.
 */
async function slideOffer(app: AppUnderTest, id: number, card: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await slideToEnd(app.page, card.getByTestId(`order-slider-${id}`));
    try {
      await until(async () => (await recorded(app, SWITCH)).length > 0, 'the status change', 3000);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Offers a new order to the delivery driver and waits for its card ("New order"). */
async function offeredCard(app: AppUnderTest): Promise<{ id: number; card: Locator }> {
  const record = await app.control<{ orderId?: number; OrderId?: number }>('POST', '/sandbox/orders', {
    clientName: 'Fault Client',
    branchName: 'Fault Grill',
  });
  const id = record.orderId ?? record.OrderId;
  if (id === undefined) throw new Error('the sandbox did not answer the offer with its id');
  const card = app.page.getByTestId(`order-card-${id}`);
  await card.waitFor({ timeout: 15000 });
  return { id, card };
}

/**
 * Both order flags are down exactly when a change made on the server reaches the screen through the
 * ten-second fetch: a raised fetching flag starts no fetch, a raised dashboard flag drops its reply. The
 * sandbox sends no push message for such a change, so only the fetch can bring it.
 */
async function expectFetchesApplied(app: AppUnderTest): Promise<void> {
  const card = app.page.getByTestId('order-card-5002');
  const before = await title(card);
  await app.control('PATCH', '/sandbox/orders/5002', { orderStatusId: 15 });
  await until(async () => (await title(card)) !== before, 'the server change to show', 25000);
}

async function signInDelivery(app: AppUnderTest): Promise<void> {
  await signIn(app.page, '07501111111', 'vantro1');
  await app.page.getByTestId('delivery-dashboard').waitFor({ timeout: 20000 });
}

describe('bad networks and bad replies', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    if (app) {
      // Nothing escaped except to the logger.
      expect(app.pageErrors).toEqual([]);
      expect(await app.cspViolations()).toEqual([]);
    }
    await app?.close();
    app = undefined;
  });

  it('a 15-second wait for the order list shows the loading view, starts no second fetch, then shows the list', async () => {
    app = await startApp();
    const { page } = app;
    await app.control('POST', '/sandbox/faults', { latencyMs: 15000, paths: [ORDERS], count: 1 });
    await signInDelivery(app);
    await page.getByRole('status', { name: 'Loading' }).waitFor({ timeout: 5000 });
    // A ten-second tick passes while the first fetch is held: it must not start another.
    const [held] = await recorded(app, ORDERS);
    await untilWallClock(nextTenSecondTick(Date.parse(held.time)) + tickSlackMs);
    expect(await recorded(app, ORDERS)).toHaveLength(1);
    expect(await page.getByTestId('order-card-5002').count()).toBe(0);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    expect(await page.getByRole('status', { name: 'Loading' }).count()).toBe(0);
  });

  it('an HTTP 500 to the sign-in shows "Connection error" and keeps the form; the next try signs in', async () => {
    app = await startApp();
    const { page } = app;
    await app.control('POST', '/sandbox/faults', { httpStatus: 500, paths: [LOGIN], count: 1 });
    await signIn(page, '07501111111', 'vantro1');
    await page.getByRole('alert').filter({ hasText: 'Connection error' }).waitFor({ timeout: 10000 });
    expect(await page.getByLabel(/Phone Number/).inputValue()).toBe('07501111111');
    await page.getByLabel(/Password/).fill('vantro1');
    await page.getByRole('button', { name: /^login$/i }).click();
    await page.getByTestId('delivery-dashboard').waitFor({ timeout: 20000 });
  });

  it('a cut-off reply body for the inbox shows "Connection Error" with "Retry", which loads the notices', async () => {
    app = await startApp();
    const { page } = app;
    await signInDelivery(app);
    await app.control('POST', '/sandbox/faults', { malformedBody: true, paths: [NOTICES], count: 1 });
    await page.getByTestId('open-menu').click();
    await page.getByTestId('drawer-widget').getByRole('button', { name: 'inbox', exact: true }).click();
    await page.getByText('Connection Error').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('inbox-row').first().waitFor({ timeout: 10000 });
    expect(await page.getByText('Connection Error').count()).toBe(0);
  });

  it('a status change with no reply (HTTP 500) is undone, and both order flags end down', async () => {
    app = await startApp();
    const { page } = app;
    await signInDelivery(app);
    const { id, card } = await offeredCard(app);
    // The failure comes after a moment, so the change can be seen before it is undone.
    await app.control('POST', '/sandbox/faults', {
      httpStatus: 500,
      latencyMs: 2000,
      paths: [SWITCH],
      count: 1,
    });
    await app.control('DELETE', '/sandbox/requests');
    await slideOffer(app, id, card);
    expect(await title(card)).toMatch(/^Ready at/);
    await until(async () => (await title(card)) === 'New order', 'the offer to come back');
    expect(await recorded(app, SWITCH)).toHaveLength(1);
    expect(await page.getByTestId(`decline-${id}`).isVisible()).toBe(true);
    await expectFetchesApplied(app);
  });

  it.each([
    ['a decline', 'decline'],
    ['a slide to "Delivered" on its way when the connection drops', 'deliver'],
  ] as const)(
    'offline, %s brings the card back at once at its place with "Not sent — no connection"',
    async (_name, action) => {
      app = await startApp();
      const { page, context } = app;
      await signInDelivery(app);
      const { id, card } = await offeredCard(app);
      if (action === 'deliver') {
        await app.control('PATCH', `/sandbox/orders/${id}`, { orderStatusId: 6, driverOrderStatusId: 2 });
        await until(async () => (await title(card)) === 'Delivered', 'the order at the door', 25000);
      }
      const cardIds = () =>
        page
          .locator('[data-testid^="order-card-"]')
          .evaluateAll((cards) => cards.map((element) => element.getAttribute('data-testid')));
      const before = await cardIds();
      const titleBefore = await title(card);
      await app.control('DELETE', '/sandbox/requests');
      if (action === 'decline') {
        await context.setOffline(true);
        await page.getByTestId(`decline-${id}`).click();
        await page.getByTestId('decline-dialog').getByRole('button', { name: 'Accident' }).click();
        await page.getByRole('button', { name: 'Yes' }).click();
      } else {
        // Offline a slide is not offered at all; one already on its way when the connection drops is
        // undone like any change that got no answer. The request is held in the browser and then fails
        // as a cut connection fails it.
        let held!: (route: Route) => void;
        const reached = new Promise<Route>((resolve) => (held = resolve));
        await page.route(`**${SWITCH}`, (route) => held(route));
        await slideToEnd(page, card.getByTestId(`order-slider-${id}`));
        const route = await reached;
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      }
      await page
        .getByRole('alert')
        .filter({ hasText: 'Not sent — no connection' })
        .waitFor({ timeout: 10000 });
      expect(await cardIds()).toEqual(before);
      expect(await title(card)).toBe(titleBefore);
      await context.setOffline(false);
      expect(await recorded(app, SWITCH)).toEqual([]);
      await expectFetchesApplied(app);
    },
  );

  it('when the server ends the session, a slide is undone, one silent sign-in renews it, and the next slide goes out', async () => {
    app = await startApp();
    const { page } = app;
    await signInDelivery(app);
    const { id, card } = await offeredCard(app);
    await app.control('DELETE', '/sandbox/requests');
    await app.control('POST', '/sandbox/sessions/end', { phone: '07501111111' });
    await slideToEnd(page, card.getByTestId(`order-slider-${id}`));
    await page
      .getByRole('alert')
      .filter({ hasText: 'Not sent — please try again' })
      .waitFor({ timeout: 10000 });
    expect(await title(card)).toBe('New order');
    await until(async () => (await recorded(app!, LOGIN)).length === 1, 'the silent sign-in');
    // A ten-second tick polls with the renewed token, and signs in no more.
    await untilWallClock(nextTenSecondTick(Date.now()) + tickSlackMs);
    await repliesLanded(app, ORDERS);
    expect(await recorded(app, LOGIN)).toHaveLength(1);
    expect(await page.getByTestId('delivery-dashboard').isVisible()).toBe(true);
    const [refused] = await recorded(app, SWITCH);
    await app.control('DELETE', '/sandbox/requests');
    await slideOffer(app, id, card);
    await until(async () => /^Ready at/.test(await title(card)), 'the accepted order');
    const [accepted] = await recorded(app, SWITCH);
    expect(accepted.headers.authorization).not.toBe(refused.headers.authorization);
    await repliesLanded(app, SWITCH);
    const server = await app.control<{ orders: { orderId: number; orderStatusId: number }[] }>(
      'GET',
      '/sandbox/state',
    );
    expect(server.orders.find((order) => order.orderId === id)?.orderStatusId).toBe(11);
  }, 60000);

  it('when the session ends and signing in again fails, the login screen says so and polling stops', async () => {
    app = await startApp();
    const { page } = app;
    await signInDelivery(app);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 15000 });
    await app.control('POST', '/sandbox/faults', { httpStatus: 500, paths: [LOGIN] });
    await app.control('DELETE', '/sandbox/requests');
    await app.control('POST', '/sandbox/sessions/end', { phone: '07501111111' });
    await page
      .getByRole('alert')
      .filter({ hasText: 'Your session has ended. Please sign in again.' })
      .waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /^login$/i }).waitFor({ timeout: 5000 });
    expect(await page.getByTestId('delivery-dashboard').count()).toBe(0);
    expect(await recorded(app, LOGIN)).toHaveLength(1);
    await app.control('DELETE', '/sandbox/requests');
    await untilWallClock(nextTenSecondTick(nextTenSecondTick(Date.now())) + tickSlackMs);
    expect(await recorded(app, ORDERS)).toEqual([]);
  }, 60000);

  it('a status change held for 15 s stays shown, no fetch overwrites it, and both flags end down', async () => {
    app = await startApp();
    await signInDelivery(app);
    const { id, card } = await offeredCard(app);
    await app.control('POST', '/sandbox/faults', { latencyMs: 15000, paths: [SWITCH], count: 1 });
    await app.control('DELETE', '/sandbox/requests');
    await slideOffer(app, id, card);
    expect(await title(card)).toMatch(/^Ready at/);
    expect(await recorded(app, SWITCH)).toHaveLength(1);
    const sentAt = Date.parse((await recorded(app, SWITCH))[0].time);
    // A ten-second tick passes while the change is held.
    await untilWallClock(nextTenSecondTick(sentAt) + tickSlackMs);
    expect(await title(card)).toMatch(/^Ready at/);
    // While the change is on its way no order-list fetch starts.
    const fetchesDuring = (await recorded(app, ORDERS)).filter(
      (request) => Date.parse(request.time) > sentAt,
    );
    expect(fetchesDuring).toEqual([]);
    // The held answer lands and confirms what the card shows.
    await repliesLanded(app, SWITCH);
    expect(await title(card)).toMatch(/^Ready at/);
    await expectFetchesApplied(app);
  });

  it('a 322 in the middle of a status change replaces everything with the update screen', async () => {
    app = await startApp();
    const { page } = app;
    await signInDelivery(app);
    const { id, card } = await offeredCard(app);
    await app.control('POST', '/sandbox/faults', { envelope322: true, paths: [SWITCH], count: 1 });
    await app.control('DELETE', '/sandbox/requests');
    await slideOffer(app, id, card);
    await page.getByText('We have a new version').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Please Update' }).waitFor({ timeout: 5000 });
    expect(await recorded(app, SWITCH)).toHaveLength(1);
    expect(await page.getByTestId('delivery-dashboard').count()).toBe(0);
    // Every other route was removed: the update screen is the only page, with nothing to go back to.
    expect(await page.locator('section.route--page').count()).toBe(1);
  });

  it('with the hub refusing and its connections dropped the dashboard keeps working, and reconnects later', async () => {
    app = await startApp();
    await signInDelivery(app);
    await until(
      async () => (await app!.control<unknown[]>('GET', '/sandbox/hub/connections')).length > 0,
      'the hub connection',
    );
    await app.control('POST', '/sandbox/hub/refuse', { on: true });
    expect((await app.control<{ dropped: number }>('POST', '/sandbox/hub/drop')).dropped).toBeGreaterThan(0);

    // Orders still move while the hub is away.
    const { id, card } = await offeredCard(app);
    await app.control('DELETE', '/sandbox/requests');
    await slideOffer(app, id, card);
    await until(async () => /^Ready at/.test(await title(card)), 'the accepted order');
    expect(await app.control<unknown[]>('GET', '/sandbox/hub/connections')).toEqual([]);

    await app.control('POST', '/sandbox/hub/refuse', { on: false });
    // Once its reconnect attempts are used up, the connection is started again by the next position
    // report: the driver keeps moving.
    let moves = 0;
    let movedAt = Date.now();
    await until(
      async () => {
        if (Date.now() - movedAt >= 4000) {
          movedAt = Date.now();
          await app!.setPosition(36.1911 + ++moves * 2e-4, 44.0092);
        }
        return (await app!.control<unknown[]>('GET', '/sandbox/hub/connections')).length > 0;
      },
      'the hub connection to come back',
      70000,
    );
  });
});
