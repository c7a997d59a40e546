/*
 * Walks through the app's screens in English and in Arabic, once in the light theme and once in
 * the dark one, photographing each screen and requiring the dark ones to have no colour-contrast
 * findings. The test stores the language before it opens the page, and the tour then signs in and
 * out with three accounts and hands its findings back. Between the two tours the theme is switched
 * from the side menu, which must not reload the page, lengthen its history or close the menu. A
 * tour starts and ends on the login screen at the small viewport, so its steps depend on each
 * other's order.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { messagesAr } from '../src/core/l10n/messages-ar';
import { messagesEn } from '../src/core/l10n/messages-en';
import {
  afterRender,
  axeFindings,
  repliesLanded,
  startApp,
  storeLanguage,
  type AppUnderTest,
} from './harness';

const DELIVERY = { phone: '07501111111', password: 'vantro1' };
const TAXI = { phone: '07502222222', password: 'vantro2' };
const WAITING = { phone: '07503333333', password: 'vantro3' };
const shotsDir = path.resolve(process.env.NIGHT_SHOTS_DIR ?? '.e2e-artifacts/screenshots/night-theme');
const small = { width: 360, height: 640 };
const tall = { width: 390, height: 844 };

/**
 * The keys come from the English catalogue and the values widen to string, so one parameter type
 * takes either language, provided the other catalogue has each English key.
 */
type Messages = Readonly<Record<keyof typeof messagesEn, string>>;

/** The colour-contrast findings of axe-core on what the page shows now, one line each. */
async function contrastViolations(page: Page, screen: string): Promise<string[]> {
  // One axe violation can cover several elements. Flattening gives a line per element, so two
  // unreadable labels on one screen make two entries.
  const nodes = (await axeFindings(page, ['color-contrast'])).flatMap((v) => v.nodes);
  return nodes.map((node) => `${screen}: ${JSON.stringify(node.target)} (${node.failureSummary ?? ''})`);
}

const isNight = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('theme-dark'));
/**
 * Gives undefined when the page has no such meta tag, so a colour check then fails as an ordinary
 * mismatch instead of throwing inside the page.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** Signs in through the login screen in the language on screen. */
async function signIn(page: Page, s: Messages, account: { phone: string; password: string }): Promise<void> {
  // The pattern matches a part of the label, so extra characters around the catalogue text do no
  // harm. Waiting for this field also makes sure the login screen is up before anything is typed.
  const phone = page.getByLabel(new RegExp(s.phone_number));
  await phone.waitFor({ timeout: 15000 });
  await phone.fill(account.phone);
  await page.getByLabel(new RegExp(s.password)).fill(account.password);
  // Anchored at both ends, so a button whose longer name merely contains the login text is not
  // matched. Letter case is ignored.
  await page.getByRole('button', { name: new RegExp(`^${s.login}$`, 'i') }).click();
}

/**
 * Expects a signed-in dashboard with the menu closed. The sign-out button is looked up inside the
 * drawer, the confirming one in the whole page, and the last wait keeps the next sign-in from
 * typing before the login form is back.
 */
async function signOutFromMenu(page: Page, s: Messages): Promise<void> {
  await page.getByTestId('open-menu').click();
  await page.getByTestId('drawer-widget').getByRole('button', { name: s.sign_out, exact: true }).click();
  await page.getByRole('button', { name: s.yes, exact: true }).click();
  await page.getByLabel(new RegExp(s.phone_number)).waitFor({ timeout: 15000 });
}

/**
 * Visits every main screen, from the login screen back to it, and at each one photographs it (at both
 * phone sizes) and collects axe-core's contrast findings.
 */
async function tour(app: AppUnderTest, s: Messages, code: string, theme: string): Promise<string[]> {
  const { page } = app;
  const found: string[] = [];
  // Contrast is checked at the small size only; the tall size is just photographed. The viewport
  // is small again at the end, because the later steps run at that size. An animation that repeats
  // for ever would never come to rest, so the wait lets such ones pass.
  const seen = async (screen: string) => {
    await afterRender(page);
    // Slide-ins and fades finish first, so the picture and the checker see the screen at rest.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    found.push(...(await contrastViolations(page, screen)));
    await page.screenshot({ path: path.join(shotsDir, `${screen}-${code}-${theme}-360.png`) });
    await page.setViewportSize(tall);
    await afterRender(page);
    await page.screenshot({ path: path.join(shotsDir, `${screen}-${code}-${theme}-390.png`) });
    await page.setViewportSize(small);
    await afterRender(page);
  };

  await page.getByLabel(new RegExp(s.phone_number)).waitFor({ timeout: 15000 });
  await seen('login');
  await page.getByText(s.sign_up, { exact: true }).click();
  // Playwright refuses to wait on a locator that matches several elements, so first() is needed in
  // case both classes are on the page.
  await page.locator('.sign-up-page, .choose-driver-type').first().waitFor();
  await seen('sign-up');
  await page.goBack();
  // Waits until the page is really gone, not just left, so that the sign-in below does not meet
  // its fields.
  await page.locator('.sign-up-page, .choose-driver-type').first().waitFor({ state: 'detached' });

  // This account stops at the approval screen, which has a log-out button of its own, so
  // signOutFromMenu is not used here.
  await signIn(page, s, WAITING);
  const waiting = page.getByTestId('waiting-approval');
  await waiting.waitFor({ timeout: 20000 });
  await seen('waiting');
  await waiting.getByRole('button', { name: s.log_out }).click();

  await signIn(page, s, DELIVERY);
  await page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
  await repliesLanded(app);
  await seen('dashboard');

  await page.getByTestId('status-strip').click();
  await page.getByTestId('visibility-sheet').waitFor();
  await seen('status-sheet');
  await page.goBack();
  await page.getByTestId('visibility-sheet').waitFor({ state: 'detached' });

  // The dialog is left by going back, with none of its buttons pressed. The tour runs twice
  // against one started app, so the order must still offer its decline button the second time.
  await page.getByTestId('decline-5001').click();
  await page.getByTestId('decline-dialog').waitFor();
  await seen('decline-dialog');
  await page.goBack();
  await page.getByTestId('decline-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('order-card-5005').click();
  const contacts = page.locator('.order-details__contact');
  await contacts.first().waitFor();
  await seen('order-details');
  await contacts.nth(1).click();
  await page.getByTestId('chat-list').waitFor();
  await seen('chat');
  // One step back leaves the chat, the second closes the details sheet beneath it.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('order-details').waitFor({ state: 'detached' });

  const menu = page.getByTestId('drawer-widget');
  await page.getByTestId('open-menu').click();
  await menu.waitFor();
  await seen('side-menu');
  // Pairs a menu label with the test id of the screen it opens, which also names the pictures.
  // Going back must land on the menu still open, because the next round clicks in it without
  // opening it again.
  for (const [label, screen] of [
    [s.my_shifts, 'available-shifts'],
    [s.inbox, 'inbox-screen'],
    [s.order_records, 'order-records-screen'],
    [s.wallet, 'wallet-screen'],
    [s.support, 'support-screen'],
    [s.language, 'language-screen'],
  ] as const) {
    await menu.getByRole('button', { name: label, exact: true }).click();
    await page.getByTestId(screen).waitFor({ timeout: 15000 });
    await repliesLanded(app);
    await seen(screen);
    await page.goBack();
    await menu.waitFor({ state: 'visible' });
  }
  // Only the question is photographed. Cancel keeps the session, which the incoming call below
  // needs.
  await page.getByRole('button', { name: s.sign_out, exact: true }).click();
  await page.getByRole('button', { name: s.cancel, exact: true }).waitFor();
  await seen('sign-out-dialog');
  await page.getByRole('button', { name: s.cancel, exact: true }).click();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });

  // Rings the account that is signed in at this moment, so this has to come before the sign-out.
  await app.control('POST', '/sandbox/voice/ring', { phone: DELIVERY.phone });
  const ringing = page.getByRole('alertdialog');
  await ringing.waitFor({ timeout: 10000 });
  await seen('incoming-call');
  await ringing.getByRole('button').first().click();
  await ringing.waitFor({ state: 'detached' });
  await signOutFromMenu(page, s);

  await signIn(page, s, TAXI);
  const ride = page.getByTestId('taxi-ride-6001');
  await ride.waitFor({ timeout: 20000 });
  await repliesLanded(app);
  await seen('taxi-dashboard');
  await ride.click();
  await page.getByTestId('taxi-order-details').waitFor();
  await seen('taxi-details');
  await page.goBack();
  await page.getByTestId('taxi-order-details').waitFor({ state: 'detached' });
  await signOutFromMenu(page, s);
  return found;
}

describe('night theme', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    // Clearing the variable keeps a later test whose start fails from closing this app a second
    // time.
    app = undefined;
  });

  it.each([
    ['English', 'en', messagesEn],
    ['Arabic', 'ar', messagesAr],
  ] as const)(
    'in %s the menu turns every main screen dark, readable, in place, and for the next start',
    async (_name, code, s) => {
      mkdirSync(shotsDir, { recursive: true });
      app = await startApp({ open: false });
      const { page } = app;
      await page.setViewportSize(small);
      await storeLanguage(app, code);
      await page.goto(app.baseUrl);
      await page.getByLabel(new RegExp(s.phone_number)).waitFor({ timeout: 15000 });
      expect(await isNight(page)).toBe(false);
      expect(await themeColor(page)).toBe('#293351');
      // The light tour's findings are not asserted, but the run still fails if one of its screens
      // does not appear.
      await tour(app, s, code, 'light');

      await signIn(page, s, DELIVERY);
      await page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
      const menu = page.getByTestId('drawer-widget');
      await page.getByTestId('open-menu').click();
      await menu.waitFor();
      await menu.getByRole('button', { name: s.wallet, exact: true }).click();
      await page.getByTestId('wallet-screen').waitFor({ timeout: 15000 });
      await page.goBack();
      await menu.waitFor({ state: 'visible' });
      // Marks this document: a reload would lose the mark.
      await page.evaluate(() => Object.assign(window, { nightMark: true }));
      const historyBefore = await page.evaluate(() => history.length);
      const toggle = menu.getByRole('switch', { name: s.night_theme });
      expect(await toggle.getAttribute('aria-checked')).toBe('false');
      await toggle.click();

      expect(await isNight(page)).toBe(true);
      expect(await themeColor(page)).toBe('#121318');
      expect(await toggle.getAttribute('aria-checked')).toBe('true');
      expect(await page.evaluate(() => 'nightMark' in window)).toBe(true);
      expect(await page.evaluate(() => history.length)).toBe(historyBefore);
      expect(await menu.isVisible()).toBe(true);
      expect(await page.getByTestId('order-card-5005').count()).toBe(1);
      // Back still goes back: into a destination and out of it again to the open menu, then out of the menu.
      await menu.getByRole('button', { name: s.wallet, exact: true }).click();
      await page.getByTestId('wallet-screen').waitFor({ timeout: 15000 });
      await page.goBack();
      await page.getByTestId('wallet-screen').waitFor({ state: 'detached' });
      await menu.waitFor({ state: 'visible' });
      expect(await isNight(page)).toBe(true);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      await signOutFromMenu(page, s);

      // An empty list means that no visited screen had a finding. Otherwise the failure prints the
      // lines, each beginning with the name of its screen.
      const found = await tour(app, s, code, 'dark');
      expect(found).toEqual([]);

      // The tour ended signed out, so a dark login screen after the reload shows that the choice
      // outlives both the session and the document.
      await page.reload();
      await page.getByLabel(new RegExp(s.phone_number)).waitFor({ timeout: 15000 });
      expect(await isNight(page)).toBe(true);
      expect(await themeColor(page)).toBe('#121318');
      await signIn(page, s, DELIVERY);
      await page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
      await page.getByTestId('open-menu').click();
      // The locator made before the reload still works, since Playwright looks the element up anew
      // at each use.
      expect(await menu.getByRole('switch', { name: s.night_theme }).getAttribute('aria-checked')).toBe(
        'true',
      );
    },
    400000,
  );
});
