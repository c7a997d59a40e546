/*
 * Checks what the order slides and the status strip do while the connection is gone and once it is
 * back. One test body serves the delivery and the taxi dashboard in both languages, with the
 * differences held in a table. It cuts the network, shows that the slides on the cards and in the
 * details sheet are disabled and send nothing, then reconnects and makes one slide that must reach
 * the server exactly once. Status requests are watched in the page as well as in the server's
 * record, since an attempt made offline would never reach that record. The second test covers the
 * age text of the strip and its fit at two widths.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { messagesAr } from '../src/core/l10n/messages-ar';
import { messagesEn } from '../src/core/l10n/messages-en';
import {
  afterRender,
  quietWindowMs,
  recordedRequests,
  signIn,
  slideToEnd,
  startApp,
  storeLanguage,
  touchSwipe,
  until,
  waitForInvocation,
  waitForRecorded,
  type AppUnderTest,
} from './harness';

const ORDERS = '/api/v2/DriverOrder/DriverOrders';
const STATUS_PATHS = [
  '/api/v2/DriverOrder/SwitcDriverOrderStatus',
  '/api/v2/DriverOrder/UpdateTaxiDriverOrderStatus',
];
const shots = '.e2e-artifacts/screenshots/offline-slides';

/**
 * slider is the test id of one control, while sliders is a selector for all of that kind. The same
 * slider id occurs on the card and in the details sheet, so it has to be looked up inside one or
 * the other.
 */
const dashboards = {
  delivery: {
    phone: '07501111111',
    password: 'vantro1',
    card: 'order-card-5001',
    slider: 'order-slider-5001',
    sliders: '[data-testid^="order-slider-"]',
    title: 'order-title',
    sheet: 'order-details',
    path: STATUS_PATHS[0],
    orderId: 5001,
  },
  taxi: {
    phone: '07502222222',
    password: 'vantro2',
    card: 'taxi-ride-6001',
    slider: 'taxi-slider-6001',
    sliders: '[data-testid^="taxi-slider-"]',
    title: 'taxi-ride-title',
    sheet: 'taxi-order-details',
    path: STATUS_PATHS[1],
    orderId: 6001,
  },
} as const;

/** What a slide control says about itself: disabled or not, its reason's text, and whether it is seen. */
async function sliderState(slider: Locator): Promise<{ disabled: string | null; reason: string | null }> {
  // Reads everything in one call, so the state and the reason belong to the same moment.
  // aria-disabled is passed on as text: "true" for a disabled slide and null when the attribute is
  // absent, which is what the tests expect of an enabled one.
  return slider.evaluate((track) => {
    const range = track.querySelector('input[type="range"]');
    const reasonId = range?.getAttribute('aria-describedby');
    const reason = reasonId ? document.getElementById(reasonId) : null;
    // A reason that is in the document but has no height does not count as told, and comes back as
    // null just like a missing one.
    const seen = reason !== null && reason.getBoundingClientRect().height > 0;
    return {
      disabled: range?.getAttribute('aria-disabled') ?? null,
      reason: seen ? (reason.textContent ?? '') : null,
    };
  });
}

async function allSliders(
  page: Page,
  selector: string,
): Promise<{ disabled: string | null; reason: string | null }[]> {
  const sliders = page.locator(selector);
  const states = [];
  // The count is read again on each round, as a redraw may change it. Without a match the result
  // is empty, so callers must also check how many they got.
  for (let i = 0; i < (await sliders.count()); i++) states.push(await sliderState(sliders.nth(i)));
  return states;
}

/** Signs in through the login screen in the language the app shows. */
async function signInIn(page: Page, language: 'en' | 'ar', phone: string, password: string): Promise<void> {
  if (language === 'en') return signIn(page, phone, password);
  const phoneField = page.getByLabel(new RegExp(messagesAr.phone_number));
  await phoneField.waitFor({ timeout: 15000 });
  await phoneField.fill(phone);
  await page.getByLabel(new RegExp(messagesAr.password)).fill(password);
  // An ion-button can hold a plain button within it, so both may match; first() settles on one.
  await page.locator('button, ion-button').filter({ hasText: messagesAr.login }).first().click();
}

/**
 * Drags a slide control's knob with real touch events to the end of the reading direction: the far right
 * in English, the far left in Arabic.
 */
async function slideToReadingEnd(page: Page, slider: Locator, language: 'en' | 'ar'): Promise<void> {
  if (language === 'en') return slideToEnd(page, slider);
  await slider.scrollIntoViewIfNeeded();
  // Measured after the scrolling, since the boxes are relative to the viewport. A box is null when
  // the element is not visible, and the drag then fails with a clear message.
  const knobBox = await slider.getByTestId('slide-knob').boundingBox();
  const trackBox = await slider.boundingBox();
  if (!knobBox || !trackBox) throw new Error('the slide control is not on screen');
  const y = knobBox.y + knobBox.height / 2;
  // Ends 2 pixels inside the left edge: for a track that begins at x 16 the finger stops at 18.
  // The height stays at the middle of the knob, so the move is purely horizontal.
  await touchSwipe(page, { x: knobBox.x + knobBox.width / 2, y }, { x: trackBox.x + 2, y }, 16);
}

describe('slides without a connection', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    // A test that stopped halfway may have left the network off.
    await app?.context.setOffline(false);
    await app?.close();
    app = undefined;
  });

  it.each([
    ['delivery', 'en'],
    ['taxi', 'en'],
    ['delivery', 'ar'],
    ['taxi', 'ar'],
  ] as const)(
    '%s (%s): offline every slide is disabled with the reason, a drag sends nothing, and they come back',
    async (kind, language) => {
      mkdirSync(shots, { recursive: true });
      const dashboard = dashboards[kind];
      const texts = language === 'ar' ? messagesAr : messagesEn;
      const reasonText = texts.no_connection_changes_cannot_be_sent;
      app = await startApp({ open: false });
      await storeLanguage(app, language);
      const { page, context } = app;
      await page.setViewportSize({ width: 360, height: 640 });
      await page.goto(app.baseUrl);
      await signInIn(page, language, dashboard.phone, dashboard.password);
      const card = page.getByTestId(dashboard.card);
      await card.waitFor({ timeout: 20000 });
      // A slide acts at once only with a stored position: the first report means one is stored.
      await waitForInvocation(app, 'UpdateDriverLocation', () => true, 15000);
      // Filled from the page's request events, which also fire for a request that then fails for
      // want of a network. Only the path is compared, so a query string makes no difference.
      const statusRequests: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (STATUS_PATHS.includes(path)) statusRequests.push(path);
      });
      const strip = page.getByTestId('status-strip');
      const slider = card.getByTestId(dashboard.slider);
      // Kept for after the offline drag, when the card must not have moved on as if the slide had
      // counted.
      const titleBefore = await card.getByTestId(dashboard.title).textContent();
      // The slide has to work at first, so that its later state can be put down to the lost
      // connection.
      expect((await sliderState(slider)).disabled).toBeNull();

      await context.setOffline(true);
      await until(
        async () => (await strip.getAttribute('data-line')) === 'noConnection',
        'the strip to say there is no connection',
      );
      // Anchored at the start only: the reason must open the line, but other text such as the age
      // of the list may follow.
      expect(await strip.textContent()).toMatch(new RegExp(`^${reasonText}`));
      expect(await strip.getAttribute('data-tone')).toBe('warn');
      await until(
        async () => (await sliderState(slider)).disabled === 'true',
        'the card slider disabled',
        5000,
      );
      const onCards = await allSliders(page, dashboard.sliders);
      expect(onCards.length).toBeGreaterThan(0);
      // The expected list is built from the one found, so it fits any number of cards: three
      // slides call for three equal entries.
      expect(onCards).toEqual(onCards.map(() => ({ disabled: 'true', reason: reasonText })));
      await afterRender(page);
      await page.screenshot({ path: `${shots}/${kind}-${language}-360-offline.png` });

      await slideToReadingEnd(page, slider, language);
      // There is no event to wait for when nothing should happen, so a quiet period has to pass
      // before the empty list means anything.
      await page.waitForTimeout(quietWindowMs);
      expect(statusRequests).toEqual([]);
      expect(await card.getByTestId(dashboard.title).textContent()).toBe(titleBefore);

      await card.getByTestId(dashboard.title).click();
      const sheet = page.getByTestId(dashboard.sheet);
      await sheet.waitFor({ timeout: 5000 });
      const sheetSlider = sheet.getByTestId(dashboard.slider);
      expect(await sliderState(sheetSlider)).toEqual({ disabled: 'true', reason: reasonText });
      await slideToReadingEnd(page, sheetSlider, language);
      await page.waitForTimeout(quietWindowMs);
      expect(statusRequests).toEqual([]);
      expect(await sheet.isVisible()).toBe(true);
      await page.screenshot({ path: `${shots}/${kind}-${language}-360-offline-details.png` });
      await page.setViewportSize({ width: 390, height: 844 });
      await afterRender(page);
      await page.screenshot({ path: `${shots}/${kind}-${language}-390-offline-details.png` });

      // Empties the server's record while still offline, so the list request found below must have
      // been made after reconnecting.
      await app.control('DELETE', '/sandbox/requests');
      await context.setOffline(false);
      // Back by themselves, once the list the dashboard asks for at once has been answered.
      await until(
        async () => (await sliderState(sheetSlider)).disabled === null,
        'the sheet slider back',
        15000,
      );
      expect(await recordedRequests(app, ORDERS)).not.toEqual([]);
      expect(await sliderState(sheetSlider)).toEqual({ disabled: null, reason: null });
      // One entry more than before, because the sheet is still open and its slide matches the
      // selector too: two slides on cards make three here. What the added entry holds does not
      // matter, as map replaces it.
      expect(await allSliders(page, dashboard.sliders)).toEqual(
        onCards
          .concat({ disabled: 'true', reason: reasonText })
          .map(() => ({ disabled: null, reason: null })),
      );
      await until(
        async () => (await strip.getAttribute('data-line')) !== 'noConnection',
        'the strip to leave the no-connection line',
        5000,
      );

      // A drag that lands while the list fetched on reconnecting redraws the sheet is lost; it is made again.
      // A slide that counted closes the sheet, and its request may wait up to 5 s for a fresh position.
      for (let attempt = 0; attempt < 4 && statusRequests.length === 0; attempt++) {
        // When the slide is gone the sheet has closed, so the drag counted and only its request is
        // still to come.
        if ((await sheetSlider.count()) === 0) break;
        await slideToReadingEnd(page, sheetSlider, language);
        // A timeout here just leads to the next of at most four attempts. The wait after the loop
        // has no catch and gives the verdict.
        await waitForRecorded(app, dashboard.path, (requests) => requests.length === 1, 8000).catch(
          () => undefined,
        );
      }
      await waitForRecorded(app, dashboard.path, (requests) => requests.length === 1, 8000);
      // However many drags were made, a single request may have left the page, and only on the
      // path of this dashboard.
      expect(statusRequests).toEqual([dashboard.path]);
      const [sent] = await recordedRequests(app, dashboard.path);
      // Form values arrive as arrays of strings, so order 5001 is expected as ['5001'].
      expect(sent.form?.orderId).toEqual([String(dashboard.orderId)]);
    },
  );

  it('the strip tells how old the list is, at 360 and 390 pixels wide, in English and Arabic', async () => {
    mkdirSync(shots, { recursive: true });
    for (const language of ['en', 'ar'] as const) {
      const texts = language === 'ar' ? messagesAr : messagesEn;
      app = await startApp({ open: false });
      await storeLanguage(app, language);
      const { page, context } = app;
      await page.setViewportSize({ width: 360, height: 640 });
      await page.goto(app.baseUrl);
      await signInIn(page, language, dashboards.delivery.phone, dashboards.delivery.password);
      await page.getByTestId(dashboards.delivery.card).waitFor({ timeout: 20000 });
      await context.setOffline(true);
      const strip = page.getByTestId('status-strip');
      const age = strip.locator('.status-strip__age');
      await age.waitFor({ timeout: 5000 });
      // "· list 4 s old": the seconds until a minute has gone by, then whole minutes.
      const ageText = texts.strip_list_age.replace('{duration}', texts.duration_seconds);
      // Escapes the characters that are special in a pattern but leaves curly brackets alone, so
      // that {seconds} can still be found and replaced. An English text like "list {seconds} s
      // old" becomes "list \d+ s old". It matches only while the list is less than a minute old.
      const pattern = ageText.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace('{seconds}', '\\d+');
      expect(await age.textContent()).toMatch(new RegExp(`^· ${pattern}$`));
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
        await afterRender(page);
        // Nothing of the line is cut off: it may take two lines, but its text fits the strip.
        const fits = await strip.evaluate((element) => {
          const text = element.querySelector('.status-strip__text') as HTMLElement;
          // Too wide a text shows in the first comparison, too tall a strip in the second. The one
          // pixel of slack allows for rounding, as these properties are whole numbers while the
          // layout may not be.
          return text.scrollWidth <= text.clientWidth && element.scrollHeight <= element.clientHeight + 1;
        });
        expect(fits).toBe(true);
        await page.screenshot({
          path: `${shots}/strip-${language}-${width}.png`,
          clip: { x: 0, y: 0, width, height: 200 },
        });
      }
      await context.setOffline(false);
      await app.close();
      // Keeps afterEach from closing the app again. After a round that failed the variable is
      // still set, and the app is closed there.
      app = undefined;
    }
  });
});
