/*
 * Checks how offered orders reach the driver: the place of their card in the list, the alert
 * sound, the banner, the notifications and the page that tests the alerts. Sound cannot be heard
 * from a test, so the browser's method for starting an audio buffer is wrapped before the page
 * loads, and a counter on window is read back. New offers are made through the sandbox's control
 * calls, and the appearance of their card is the cue for the checks that follow. Each test starts
 * its own app, so the counts and orders of one do not reach another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  consoleErrors,
  nextOrderFetchShown,
  repliesLanded,
  signIn,
  recordedRequests,
  startApp,
  touchSwipe,
  until,
  waitForRecorded,
  type AppUnderTest,
  type StartOptions,
} from './harness';

const DELIVERY = { phone: '07501111111', password: 'vantro1' };
const TOKEN_REGISTRATION = '/api/Accounts/RefreshFcmToken';
const ORDER_LIST = '/api/v2/DriverOrder/DriverOrders';

/** Starts the app with every start of a Web Audio buffer source counted, as the alert sound makes one. */
async function startCounting(options: StartOptions = {}): Promise<AppUnderTest> {
  // open: false stands after the spread, so it wins over the caller's value. The page must stay
  // unopened here, because an init script takes effect only in documents loaded after it was
  // added.
  const app = await startApp({ ...options, open: false });
  // Runs in each new document before the page's own scripts, so no early sound escapes the count.
  // It also means that another goto begins again at 0.
  await app.context.addInitScript(() => {
    const counted = window as unknown as { __alertStarts: number };
    counted.__alertStarts = 0;
    const start = AudioBufferSourceNode.prototype.start;
    // A function and not an arrow, since the original method needs the audio node as its this. The
    // count goes up before the call, so even a start that throws is counted.
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      counted.__alertStarts++;
      return start.apply(this, args);
    } as typeof start;
  });
  await app.page.goto(app.baseUrl);
  return app;
}

const alertStarts = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __alertStarts: number }).__alertStarts);

/**
 * Makes an order for the delivery account and returns the id the server gave it. The tests build
 * test ids from that number, so an id of 5100 would be looked for as order-card-5100.
 */
async function offerOrder(app: AppUnderTest): Promise<number> {
  const record = await app.control<{ orderId: number }>('POST', '/sandbox/orders', {
    phone: DELIVERY.phone,
    branchName: 'Offer Grill',
    startLatitude: 36.2,
    startLongitude: 44.02,
  });
  return record.orderId;
}

/** The test ids of the delivery cards from the top of the list. */
async function cardOrder(page: Page): Promise<string[]> {
  // Reads the cards in document order, so index 0 is the top one. It does not wait and gives an
  // empty array when there are no cards, so a card must have been waited for first.
  return page
    .getByTestId('order-list')
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

describe('offers', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('puts a pushed offer first, keeps it there after the next fetch, sounds once and opens from the banner', async () => {
    app = await startCounting();
    const { page } = app;
    await signIn(page, DELIVERY.phone, DELIVERY.password);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    // The seeded offers are new to this start: they sound once, together.
    await until(async () => (await alertStarts(page)) === 1, 'the alert for the first list');
    // A seeded order is on top before the push, which gives the later check of the first place its
    // meaning.
    expect((await cardOrder(page))[0]).toMatch(/^order-card-50\d\d$/);

    const id = await offerOrder(app);
    await page.getByTestId(`order-card-${id}`).waitFor({ timeout: 12000 });
    expect((await cardOrder(page))[0]).toBe(`order-card-${id}`);
    await until(async () => (await alertStarts(page)) === 2, 'the alert for the pushed offer');
    // Only the form is checked: a number in brackets and a space before the rest, as in "(3) ".
    expect(await page.title()).toMatch(/^\(\d+\) /);

    // The fetch brings the list in the server's order, with the new offer far down; it stays on top.
    await nextOrderFetchShown(app);
    await nextOrderFetchShown(app);
    expect((await cardOrder(page))[0]).toBe(`order-card-${id}`);
    // Still two, one for the seeded list and one for the push. A fetch that brings a known offer
    // again must not add a third.
    expect(await alertStarts(page)).toBe(2);

    const banner = page.getByTestId('offer-banner');
    expect(await banner.getAttribute('data-order-id')).toBe(String(id));
    expect(await banner.textContent()).toContain('Offer Grill');
    // Checks the form and not the distance itself: exactly one decimal, as in "3.4 km away".
    expect(await banner.textContent()).toMatch(/\d+\.\d km away/);
    expect(await banner.textContent()).toContain('IQD 2,000');
    await banner.getByRole('button', { name: /New offer/ }).click();
    await page.getByTestId('order-details').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('order-details-name').textContent()).toContain('Offer Grill');
    expect(consoleErrors(app)).toEqual([]);
  });

  it('with the browser of an iPhone (no vibration) alerts, tests its alerts and fails nowhere', async () => {
    app = await startCounting({ safariLike: true });
    const { page } = app;
    // Makes sure of the premise: the property has to be missing altogether, not merely be a
    // function that does nothing.
    expect(await page.evaluate(() => 'vibrate' in navigator)).toBe(false);
    await signIn(page, DELIVERY.phone, DELIVERY.password);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    const id = await offerOrder(app);
    await page.getByTestId(`order-card-${id}`).waitFor({ timeout: 12000 });
    await until(async () => (await alertStarts(page)) === 2, 'both alerts');
    await page.getByTestId('offer-banner').waitFor();
    // A pull-to-refresh draws the list anew; its banner still announces the offer.
    const fetches = (await recordedRequests(app, ORDER_LIST)).length;
    // The finger moves 380 pixels straight down, from 180 to 560. The number of fetches was read
    // just before, so the wait below needs a further request and cannot be met by the earlier
    // ones.
    await touchSwipe(page, { x: 215, y: 180 }, { x: 215, y: 560 }, 20);
    await waitForRecorded(app, ORDER_LIST, (requests) => requests.length > fetches, 5000);
    await repliesLanded(app, ORDER_LIST);
    await page.getByTestId(`order-card-${id}`).waitFor();
    expect(await page.getByTestId('offer-banner').getAttribute('data-order-id', { timeout: 5000 })).toBe(
      String(id),
    );

    await page.getByTestId('status-strip').click();
    // Read right before the alerts are tested, so the increase belongs to that test alone: with 2
    // starts until now, 3 are expected at the end.
    const starts = await alertStarts(page);
    await page.getByTestId('test-alerts').click();
    const vibration = page.getByTestId('alert-check-vibration');
    await vibration.waitFor({ timeout: 10000 });
    // Missing vibration may fail this row only; the other four must still report that they are
    // fine.
    expect(await vibration.getAttribute('data-fine')).toBe('false');
    expect(await vibration.textContent()).toContain('This phone cannot vibrate');
    expect(await page.getByTestId('alert-check-sound').getAttribute('data-fine')).toBe('true');
    expect(await page.getByTestId('alert-check-notification').getAttribute('data-fine')).toBe('true');
    expect(await page.getByTestId('alert-check-callRing').getAttribute('data-fine')).toBe('true');
    expect(await page.getByTestId('alert-check-push').getAttribute('data-fine')).toBe('true');
    expect(await alertStarts(page)).toBe(starts + 1);
    expect(consoleErrors(app)).toEqual([]);
  });

  it('says push messages do not work when the server refused the device token', async () => {
    app = await startCounting();
    const { page } = app;
    // Set before the sign-in, so that the token registration awaited below already meets the
    // error. Only that path is named, and the sign-in and the order list have to go on working.
    await app.control('POST', '/sandbox/faults', { httpStatus: 500, paths: [TOKEN_REGISTRATION] });
    await signIn(page, DELIVERY.phone, DELIVERY.password);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    // The app must have asked and been answered before the alerts are tested, or the push row
    // could be drawn while the registration is still under way.
    await waitForRecorded(app, TOKEN_REGISTRATION, (requests) => requests.length > 0, 15000);
    await repliesLanded(app, TOKEN_REGISTRATION);

    await page.getByTestId('status-strip').click();
    await page.getByTestId('test-alerts').click();
    const push = page.getByTestId('alert-check-push');
    await push.waitFor({ timeout: 10000 });
    expect(await push.getAttribute('data-fine')).toBe('false');
    expect(await push.textContent()).toContain('Open the dashboard while online');
    expect(await page.getByTestId('alert-check-sound').getAttribute('data-fine')).toBe('true');
  });

  it('started again with the session stored, alerts the first list by notification until the first tap', async () => {
    app = await startCounting();
    const { page } = app;
    await signIn(page, DELIVERY.phone, DELIVERY.password);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    // A new start of the page: no tap yet, so the page may neither sound nor vibrate.
    await page.goto(app.baseUrl);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    // The open offers are the cards that can be declined.
    const offers = await page
      .getByTestId('order-list')
      .locator('[data-testid^="order-card-"]')
      .evaluateAll((cards) =>
        cards
          .filter((card) => card.querySelector('[data-testid^="decline-"]'))
          .map((card) => (card.getAttribute('data-testid') ?? '').replace('order-card-', ''))
          .sort(),
      );
    // Without an open offer, the comparison of notifications further down would have nothing to
    // prove.
    expect(offers.length).toBeGreaterThan(0);
    // Gives the tags of the notifications marked as local, which are the order ids as text. They
    // are sorted like the offers above, so the two arrays can be compared directly.
    const notifiedOffers = () =>
      page.evaluate(async () => {
        // Resolves only once a service worker is active; notifications shown through it are listed
        // by its registration.
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications())
          .filter((shown) => (shown.data as { source?: string } | null)?.source === 'local')
          .map((shown) => shown.tag)
          .sort();
      });
    await until(async () => (await notifiedOffers()).length > 0, 'the notifications of the first list');
    expect(await notifiedOffers()).toEqual(offers);
    // An offer pushed now raises the push's notification and then the offer's own: one is left of the two.
    const pushed = await app.control<{ orderId: number }>('POST', '/sandbox/orders', {
      phone: DELIVERY.phone,
      clientName: 'Pushed Client',
    });
    await page.getByTestId(`order-card-${pushed.orderId}`).waitFor({ timeout: 20000 });
    await until(
      async () => (await notifiedOffers()).includes(String(pushed.orderId)),
      "the pushed offer's notification",
    );
    // Compares the full list: the pushed order has to appear exactly once, and none of the first
    // offers may have lost its notification.
    expect(await notifiedOffers()).toEqual([...offers, String(pushed.orderId)].sort());
    // The count belongs to the second page load, because goto began a new document. Nothing has
    // been tapped since, so no sound may have started.
    expect(await alertStarts(page)).toBe(0);
    expect(consoleErrors(app)).toEqual([]);
  });
});
