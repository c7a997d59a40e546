/*
 * Drives the running app in a browser to check that it can be used with assistive technology, a
 * keyboard and a finger. The first suite walks one signed-in driver through the main screens in
 * two languages and collects axe-core findings at each stop. The second follows the focus through
 * the menu and an order sheet, then probes the touch area of small controls. The tests share one
 * `app` variable per suite, closed after each test. Findings and touch misses pile up in arrays
 * that are compared with an empty one at the end, so one run reports several problems together.
 */
import type { Locator, Page } from 'playwright-core';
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

/** The serious and critical findings of axe-core on what the page shows now, one line each. */
async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  const violations = await axeFindings(page);
  // An axe violation is one rule with the nodes that break it. Flattening over the nodes gives a
  // rule broken by two elements two lines, each with its own target.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (node) => `${screen}: ${v.id} at ${JSON.stringify(node.target)} (${node.failureSummary ?? ''})`,
      ),
    );
}

/**
 * The name goes into the test title, the code is stored as the app's language and picks the side
 * of the menu barrier, and the messages supply the labels the locators look for.
 */
const languages = [
  ['English', 'en', messagesEn],
  ['Arabic', 'ar', messagesAr],
] as const;

describe('accessibility', () => {
  let app: AppUnderTest | undefined;
  // Runs after a failed test too. Clearing the variable keeps a later test that fails before its
  // own start from closing the same app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(languages)(
    'in %s the main screens have no serious or critical axe-core finding',
    async (_name, code, s) => {
      // The page is not opened yet, so the language is stored before the first load and the login
      // screen already appears in it.
      app = await startApp({ open: false });
      const { page } = app;
      await storeLanguage(app, code);
      await page.goto(app.baseUrl);
      const found: string[] = [];
      const check = async (screen: string) => found.push(...(await seriousViolations(page, screen)));

      const phone = page.getByLabel(new RegExp(s.phone_number));
      await phone.waitFor({ timeout: 15000 });
      await check('login');
      await phone.fill(DELIVERY.phone);
      await page.getByLabel(new RegExp(s.password)).fill(DELIVERY.password);
      // Anchored at both ends, so a button whose name merely contains the login word does not
      // match.
      await page.getByRole('button', { name: new RegExp(`^${s.login}$`, 'i') }).click();

      await page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
      await repliesLanded(app);
      await check('dashboard');

      await page.getByTestId('decline-5001').click();
      await page.getByTestId('decline-dialog').waitFor();
      await check('decline dialog');
      await page.goBack();
      // The dialog must have left the DOM before the walk goes on to the menu button.
      await page.getByTestId('decline-dialog').waitFor({ state: 'detached' });

      const menu = page.getByTestId('drawer-widget');
      await page.getByTestId('open-menu').click();
      await menu.waitFor();
      await check('side menu');
      for (const [label, screen] of [
        [s.my_shifts, 'available-shifts'],
        [s.wallet, 'wallet-screen'],
      ] as const) {
        await menu.getByRole('button', { name: label, exact: true }).click();
        await page.getByTestId(screen).waitFor({ timeout: 15000 });
        await afterRender(page);
        await repliesLanded(app);
        await check(screen);
        await page.goBack();
        // Going back from a screen lands on the menu, still open. The next pass clicks its entry
        // there, and after the last pass the barrier click needs it open as well.
        await menu.waitFor({ state: 'visible' });
      }
      // The panel covers the leading side: the barrier shows on the trailing one.
      await page
        .getByTestId('side-menu-barrier')
        .click({ position: { x: code === 'ar' ? 10 : 420, y: 400 } });
      await menu.waitFor({ state: 'detached' });

      await page.getByTestId('order-card-5005').click();
      const details: Locator = page.locator('.order-details__contact');
      // Several elements carry this class, and waiting on a locator that matches more than one
      // throws, hence `first()`. The second of them opens the chat.
      await details.first().waitFor();
      await check('order details');
      await details.nth(1).click();
      await page.getByTestId('chat-list').waitFor();
      await check('chat');
      await page.goBack();

      // The call is started on the server for the signed-in phone, so the dialog appears without
      // any action in the page.
      await app.control('POST', '/sandbox/voice/ring', { phone: DELIVERY.phone });
      await page.getByRole('alertdialog').waitFor({ timeout: 10000 });
      await check('incoming call');

      expect(found).toEqual([]);
    },
    120000,
  );
});

/**
 * Whether a finger landing at the edges of a 44-pixel square centred on the control still reaches it:
 * the points 21 px left, right, above and below its centre, as "left right up down" of the misses.
 */
async function missesOf44(control: Locator): Promise<string[]> {
  await control.waitFor();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The points sit 1 px inside the 44-pixel square, whose edges are 22 px from the centre. For a
    // 24-pixel icon at left 100, top 50 the centre is (112, 62) and the points fall at x 91 and
    // 133, y 41 and 83: outside the icon's own box, so they count as hits only if its touch area
    // reaches further.
    const points: [string, number, number][] = [
      ['left', x - 21, y],
      ['right', x + 21, y],
      ['up', x, y - 21],
      ['down', x, y + 21],
    ];
    return points
      .filter(([, px, py]) => {
        // Takes viewport coordinates and returns null outside the viewport, which counts as a
        // miss. So does another element lying on top; a child of the control counts as a hit.
        const hit = document.elementFromPoint(px, py);
        return !(hit && (hit === element || element.contains(hit)));
      })
      .map(([side]) => `${element.className || element.tagName}: ${side}`);
  });
}

describe('keyboard and touch', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the menu holds the keyboard while open, Escape gives the focus back, and order cards open with Enter', async () => {
    app = await startApp();
    const { page } = app;
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 15000 });
    await page.getByLabel(/Phone Number/).fill(DELIVERY.phone);
    await page.getByLabel(/Password/).fill(DELIVERY.password);
    await page.getByRole('button', { name: /^login$/i }).click();
    await page.getByTestId('order-card-5001').waitFor({ timeout: 20000 });
    const button = page.getByTestId('open-menu');
    expect(await button.getAttribute('aria-expanded')).toBe('false');

    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await menu.waitFor();
    expect(await button.getAttribute('aria-expanded')).toBe('true');
    const focusedInMenu: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      // Three steps forward and one back, three times over, so the focus is tried in both
      // directions. Focus that falls back to the body gives false.
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      focusedInMenu.push(
        await page.evaluate(
          () => document.activeElement?.closest('[data-testid="drawer-widget"], .side-menu__panel') != null,
        ),
      );
    }
    expect(focusedInMenu).toEqual(Array(12).fill(true));
    // The slide controls beneath cannot be reached while the menu is open.
    expect(
      await page.evaluate(
        () => document.querySelector('.slide-to-confirm__range')?.closest('[inert]') != null,
      ),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('open-menu');
    expect(await button.getAttribute('aria-expanded')).toBe('false');

    const card = page.getByTestId('order-card-5005');
    await card.focus();
    await page.keyboard.press('Enter');
    const details = page.getByRole('dialog').filter({ has: page.getByTestId('order-details') });
    await details.waitFor();
    // The sheet takes the focus once its first frame is drawn, with the focus ring the card had.
    const focusRing = () =>
      details.evaluate((dialog) =>
        dialog.contains(document.activeElement) ? dialog.matches(':focus-visible') : 'not focused',
      );
    // Polled because the focus arrives after the sheet is in the DOM. Until then the probe returns
    // a string, equal to neither true nor false, so the later check for false cannot pass on a
    // sheet that has no focus yet.
    await expect.poll(focusRing).toBe(true);
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'order-card-5005',
    );

    // Opened by a click, it takes the focus without drawing a ring round the whole sheet.
    await card.getByTestId('order-reference').first().click();
    await details.waitFor();
    await expect.poll(focusRing).toBe(false);
  });

  it('the small controls take a finger anywhere in a 44-pixel square', async () => {
    app = await startApp();
    const { page } = app;
    const misses: string[] = [];
    misses.push(...(await missesOf44(page.locator('.login-screen__sign-up-link'))));
    await page.getByLabel(/Phone Number/).fill(DELIVERY.phone);
    await page.getByLabel(/Password/).fill(DELIVERY.password);
    await page.getByRole('button', { name: /^login$/i }).click();
    await page.getByTestId('order-card-5001').waitFor({ timeout: 20000 });
    misses.push(...(await missesOf44(page.getByTestId('open-menu'))));
    misses.push(...(await missesOf44(page.getByTestId('availability-indicator'))));
    await page.getByTestId('open-menu').click();
    await page.getByTestId('drawer-widget').getByRole('button', { name: 'My shifts', exact: true }).click();
    const add = page.getByTestId('shift-card-0').locator('.shift-card__add');
    // Measured before the click that moves on to the shift form. Measuring presses nothing, so
    // both picker buttons below can be probed in the same open picker.
    misses.push(...(await missesOf44(add)));
    await add.click();
    await page.getByTestId('shift-from').click();
    const picker = page.getByTestId('time-picker');
    misses.push(...(await missesOf44(picker.getByRole('button', { name: 'OK!' }))));
    misses.push(...(await missesOf44(picker.getByRole('button', { name: 'Cancel' }))));
    // The variable is about to hold a second app, and the cleanup closes just the one it holds
    // then.
    await app.close();

    app = await startApp();
    await app.page.getByLabel(/Phone Number/).fill('07503333333');
    await app.page.getByLabel(/Password/).fill('vantro3');
    await app.page.getByRole('button', { name: /^login$/i }).click();
    const waiting = app.page.getByTestId('waiting-approval');
    await waiting.waitFor({ timeout: 20000 });
    // `all()` returns what matches at that moment without waiting, so the wait for the surrounding
    // element has to come first.
    for (const action of await waiting.locator('.waiting-approval__action').all()) {
      misses.push(...(await missesOf44(action)));
    }
    expect(misses).toEqual([]);
  });
});
