/*
 * Compares the dashboard's line of today's earnings and jobs, and the distance shown on a card,
 * with figures worked out apart from the page. The expected earnings and jobs come from the
 * sandbox's own API through a second login, and the expected distance from a local formula applied
 * to the position given to the browser. Each test starts its own app on the UTC clock and polls
 * until the page agrees, since figures and positions arrive with a delay. The last test repeats
 * the layout checks for both kinds of driver in four languages and leaves screenshots behind.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DELIVERY,
  innerOf,
  listOf,
  objectOf,
  payloadOf,
  SandboxTestClient,
  TAXI,
} from '../sandbox/sandbox-test-client';
import {
  signIn,
  sliderAtRest,
  slideToEnd,
  startApp,
  storeLanguage,
  touchSwipe,
  until,
  type AppUnderTest,
} from './harness';

const shots = '.e2e-artifacts/screenshots/day-at-a-glance';

// The sandbox keeps its days on the UTC clock (a job ends on the UTC day it ends, and a day query names a
// UTC day), so the device is put on that clock too: "today" is then the same day for both at any hour.
const timezoneId = 'UTC';

/** Today's two server figures, read from the sandbox's own API as the driver's session would read them. */
async function serverFiguresToday(
  app: AppUnderTest,
  account: { phone: string; password: string },
): Promise<{ earnings: string; jobs: number }> {
  const client = new SandboxTestClient(app.baseUrl);
  const token = await client.login(account.phone, account.password);
  // toISOString gives the UTC date, which matches the sandbox's days and the clock the browser is
  // set to.
  const today = new Date().toISOString().slice(0, 10);
  const days = listOf(payloadOf(await client.get('/api/Driver/WalletGroupedByDay', token)).walletGroupBy);
  // Compares the beginning of the group's date, so a time after the day does no harm.
  const group = days.map(objectOf).find((day) => String(day.groupDate).startsWith(today));
  const records = listOf(
    innerOf(await client.get('/api/DriverOrder/GetOrderRecords', token, { OrderRecordDateTime: today })).data,
  );
  // A day without earnings has no group, and the line is then expected to read "IQD 0". The total
  // stays a text because it is compared character by character with the screen.
  return { earnings: group === undefined ? '0' : String(group.dailyTotal), jobs: records.length };
}

async function glanceShows(page: Page, earnings: string, jobs: number): Promise<void> {
  const line = page.getByTestId('day-glance');
  // Lives outside the polling so that the error can quote what the line last showed and not just
  // what was expected.
  let seen = '';
  await until(
    async () => {
      seen = `${await line.getAttribute('data-status')} ${await line.textContent()}`;
      // The status has to be current as well, because a stale line may still show the right
      // figures. Amounts carry no thousands separator: 12500 must read "IQD 12500".
      return (
        (await line.getAttribute('data-status')) === 'current' &&
        (await line.getByTestId('day-glance-earnings').textContent()) === `IQD ${earnings}` &&
        (await line.getByTestId('day-glance-jobs').textContent()) === `Jobs ${jobs}`
      );
    },
    `the glance line to show IQD ${earnings} and ${jobs} jobs`,
    20000,
  ).catch((error: Error) => {
    throw new Error(`${error.message} (last seen: ${seen})`);
  });
}

/** Great-circle distance in metres, on the same sphere as the app's proximity check. */
function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const p = Math.PI / 180;
  // The haversine formula, with (1 - cos x) / 2 in place of the squared sine of half the angle.
  // Two points 0.02 degrees of latitude apart come out at about 2224 m.
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * p) / 2 +
    (Math.cos(a.latitude * p) * Math.cos(b.latitude * p) * (1 - Math.cos((b.longitude - a.longitude) * p))) /
      2;
  return 12742 * Math.asin(Math.sqrt(h)) * 1000;
}

/**
 * Changes the size of the page and puts it back to 430 by 769 at the end, so a caller that needs
 * another size must set it afterwards. The short pause lets the layout settle before each picture.
 */
async function takeShots(app: AppUnderTest, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ]) {
    await app.page.setViewportSize({ width, height });
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${shots}/${name}-${width}x${height}.png` });
  }
  await app.page.setViewportSize({ width: 430, height: 769 });
}

describe('a driver’s day at a glance', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the server’s figures for today, and new ones once an order is delivered', async () => {
    app = await startApp({ timezoneId });
    const { page } = app;
    await signIn(page, DELIVERY.phone, DELIVERY.password);
    const before = await serverFiguresToday(app, DELIVERY);
    await glanceShows(page, before.earnings, before.jobs);
    expect(await page.getByTestId('day-glance-online').textContent()).toMatch(/^Online \d+ min$/);

    // Order 5007 stands delivered; its last slide completes it.
    const card = page.getByTestId('order-card-5007');
    const slider = card.getByTestId('order-slider-5007');
    // A slide can begin only from a slider that has come to rest.
    await sliderAtRest(slider);
    await slideToEnd(page, slider);
    await card.waitFor({ state: 'detached', timeout: 10000 });

    // The card goes in the frame that shows the slide; the request leaves after it and lands a moment later.
    let after = before;
    // Polls with a fresh login at each try until the job count has gone up by one, for example
    // from 3 to 4. Reading the figures straight after the slide could return the old ones.
    await until(async () => {
      after = await serverFiguresToday(app!, DELIVERY);
      return after.jobs === before.jobs + 1;
    }, 'the server to book the delivered order');
    // Makes sure that the amount really changed; otherwise the last check could pass on an
    // earnings figure that was not refreshed.
    expect(after.earnings).not.toBe(before.earnings);
    await glanceShows(page, after.earnings, after.jobs);
  });

  it('keeps the line, marked not up to date, when a pull-to-refresh cannot reach the server', async () => {
    app = await startApp({ timezoneId });
    const { page } = app;
    await signIn(page, TAXI.phone, TAXI.password);
    const figures = await serverFiguresToday(app, TAXI);
    await glanceShows(page, figures.earnings, figures.jobs);

    // Set after the first figures are on screen, and for a single request, so that the failure
    // falls on the refresh and not on the first load.
    await app.control('POST', '/sandbox/faults', {
      httpStatus: 500,
      paths: ['/api/Driver/WalletGroupedByDay'],
      count: 1,
    });
    await page.getByTestId('taxi-ride-6001').waitFor();
    // Pulls down by 340 px along the middle of the 430 px wide page.
    await touchSwipe(page, { x: 215, y: 260 }, { x: 215, y: 600 }, 20);
    const line = page.getByTestId('day-glance');
    await until(async () => (await line.getAttribute('data-status')) === 'stale', 'the line to be marked');
    expect(await line.getByTestId('day-glance-jobs').textContent()).toBe(`Jobs ${figures.jobs}`);
    expect(await line.getByTestId('day-glance-earnings').textContent()).toBe(`IQD ${figures.earnings}`);
  });

  it('tells a card’s distance from the newest position, and the limit on a gated arrival', async () => {
    // The page is not opened at the start, so the position is in place before the app first asks
    // for it.
    app = await startApp({ timezoneId, open: false });
    const { page } = app;
    const order = app.sandbox.state.order(5002);
    if (order === undefined) throw new Error('the sandbox has no order 5002');
    const restaurant = { latitude: order.startLatitude, longitude: order.startLongitude };
    // About 2.2 km north of the restaurant.
    await app.setPosition(restaurant.latitude + 0.02, restaurant.longitude);
    await page.goto(app.baseUrl);
    // Below 995 m the distance is rounded to tens of metres, so 994 gives "990 m". From there on
    // it is in kilometres: 996 would round to "1000 m" but reads "1.0 km".
    const expected = (from: { latitude: number; longitude: number }) => {
      const metres = metresBetween(from, restaurant);
      return metres < 995
        ? `${Math.round(metres / 10) * 10} m to the restaurant`
        : `${(metres / 1000).toFixed(1)} km to the restaurant`;
    };
    await signIn(page, DELIVERY.phone, DELIVERY.password);

    // Accepted, not yet at the restaurant: the next slide is the gated arrival.
    const card = page.getByTestId('order-card-5002');
    const distance = card.getByTestId('next-stop-distance');
    const far = expected(app.position);
    // The distance may not be there yet; a failed read counts as an empty text and is tried again.
    await until(
      async () => (await distance.textContent().catch(() => '')) === far,
      `"${far}" on the card`,
      20000,
    );
    expect(await card.getByTestId('next-stop-limit').textContent()).toBe('within 300 m to confirm');

    // 0.0018 degrees of latitude is about 200 m, which is inside the 300 m limit.
    const near = { latitude: restaurant.latitude + 0.0018, longitude: restaurant.longitude };
    await app.setPosition(near.latitude, near.longitude);
    const close = expected(near);
    // With equal texts the wait below would succeed on the old distance and prove nothing about
    // the new position.
    expect(close).not.toBe(far);
    await until(async () => (await distance.textContent()) === close, `"${close}" on the card`, 30000);

    // Going to the client: no gate on the next slide, so no limit.
    const going = page.getByTestId('order-card-5005');
    await going.getByTestId('next-stop-distance').waitFor();
    expect(await going.getByTestId('next-stop').getAttribute('data-stop')).toBe('client');
    // The card's distance is on screen by now, so a count of 0 means that there is no limit and
    // not that the card is still loading.
    expect(await going.getByTestId('next-stop-limit').count()).toBe(0);
  });

  it.each([
    ['delivery', DELIVERY],
    ['taxi', TAXI],
  ] as const)(
    'the %s dashboard keeps the line whole on one line above the first card, in every language',
    async (name, account) => {
      app = await startApp({ timezoneId });
      const { page } = app;
      const line = page.getByTestId('day-glance');
      await signIn(page, account.phone, account.password);
      for (const language of ['en', 'ar', 'fa', 'he']) {
        // The app starts in English; the other languages are stored first and take effect when the
        // page loads again.
        if (language !== 'en') {
          await storeLanguage(app, language);
          await page.goto(app.baseUrl);
        }
        await line.waitFor({ timeout: 20000 });
        await until(async () => (await line.getAttribute('data-status')) === 'current', 'the figures');
        await page.getByTestId('next-stop').first().waitFor({ timeout: 20000 });
        // The document's language tag differs from the app's own code for two of them: fa is
        // tagged ckb, and he is tagged kmr-Arab.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(
          { en: 'en', ar: 'ar', fa: 'ckb', he: 'kmr-Arab' }[language],
        );
        await takeShots(app, `${name}-${language}`);

        // The measurements are taken at the smallest size, and the usual one is restored before
        // the checks.
        await page.setViewportSize({ width: 360, height: 640 });
        const box = await line.boundingBox();
        // A text wider than its box is cut off, which shows as a scroll width above the client
        // width.
        const cut = await line
          .locator('.day-glance__text')
          .evaluate((text) => text.scrollWidth > text.clientWidth);
        const firstCard = await page.locator('.order-card, .taxi-card').first().boundingBox();
        await page.setViewportSize({ width: 430, height: 769 });
        expect(cut, `the ${language} line is cut at 360 px`).toBe(false);
        // 32 px leaves no room for a wrapped second line.
        expect(box && box.height).toBeLessThanOrEqual(32);
        // The first card's top, with its reference and title, stays well inside the screen.
        expect(firstCard && firstCard.y).toBeLessThan(640 / 2);
      }
    },
  );
});
