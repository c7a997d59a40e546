/*
 * Drives the running app in a browser through a driver's account pages: booking and deleting
 * shifts, the wallet, redeeming a code and signing out. Each test starts its own app and keeps it
 * in a shared variable, which the hook after the test closes and clears. The helpers build on one
 * another: the menu leads to a page, a range is added by picking two times, and a swiped row has
 * to settle before its action is measured or clicked. What the screen shows is then compared with
 * the recorded requests, so a change in the wording or in the request format fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  quietWindowMs,
  recordedRequests as recorded,
  signIn,
  startApp,
  touchSwipe,
  unhydratedIonicElements,
  until,
  waitForRecorded,
  type AppUnderTest,
  type RecordedRequest,
  browserTimeZone,
} from './harness';
import { messagesAr } from '../src/core/l10n/messages-ar';
import { messagesEn, type MessageCatalogue } from '../src/core/l10n/messages-en';

/**
 * Resolves once at least this many requests to the path are recorded, so the list may be longer
 * than asked. It cannot show that nothing further was sent; a test that needs this waits out the
 * quiet window and counts again.
 */
function waitForRequests(app: AppUnderTest, path: string, count: number): Promise<RecordedRequest[]> {
  return waitForRecorded(app, path, (requests) => requests.length >= count);
}

/**
 * Waits until a swiped row has settled closed: its sliding state is back to rest (the row keeps it while
 * open), and it reports no open amount.
 */
async function rowSettledClosed(row: Locator): Promise<void> {
  // The check runs inside the page because getOpenAmount is a method of the Ionic element and
  // answers with a promise. A wrong-way swipe has to come to rest before a test can conclude that
  // it uncovered nothing.
  await until(
    () =>
      row.evaluate(
        async (element) =>
          !element.classList.contains('item-sliding-active-slide') &&
          (await (element as HTMLIonItemSlidingElement).getOpenAmount()) === 0,
      ),
    'the row to settle closed',
    5000,
  );
}

/** Waits until the row that holds the control has stopped sliding open. */
async function rowSettledOpen(control: Locator): Promise<void> {
  // Two equal readings in a row, other than 0, count as settled. Readings of 0, 40, 74, 74 end the
  // wait at the fourth; -1 keeps the first reading, which has none before it, from matching. A row
  // that springs back to 0 does not count as settled.
  let last = -1;
  await until(
    async () => {
      const amount = await control.evaluate((element) => {
        // closest does not cross a shadow boundary, so a control found inside the action's shadow
        // tree is exchanged for its host, from which the sliding row can be reached.
        const root = element.getRootNode();
        const host = root instanceof ShadowRoot ? root.host : element;
        return (host.closest('ion-item-sliding') as HTMLIonItemSlidingElement).getOpenAmount();
      });
      const settled = amount !== 0 && amount === last;
      last = amount;
      return settled;
    },
    'the row to settle open',
    5000,
  );
}

/**
 * Whether the whole text of a swipe row's action shows: its letters lie inside the action, and the action is
 * no wider than the row has slid open, so no part of it stays beneath the row's item.
 */
async function labelShowsWhole(control: Locator): Promise<boolean> {
  return control.evaluate(async (inner) => {
    // A role lookup may land inside the action's shadow tree; its text belongs to the host.
    const root = inner.getRootNode();
    const action = root instanceof ShadowRoot ? root.host : inner;
    const row = action.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null;
    // The first text node that holds more than whitespace is taken as the label. Without such a
    // node, or outside a sliding row, the answer is false rather than an error.
    const walker = document.createTreeWalker(action, NodeFilter.SHOW_TEXT);
    let text: Node | null = walker.nextNode();
    while (text && !text.textContent?.trim()) text = walker.nextNode();
    if (!text || !row) return false;
    // A range around the text gives the box of the letters themselves, which can stick out of the
    // action even when the action's own box fits.
    const range = document.createRange();
    range.selectNodeContents(text);
    const letters = range.getBoundingClientRect();
    const box = action.getBoundingClientRect();
    // The sign of the open amount depends on the side the row opens to, so its size alone is
    // compared.
    const uncovered = Math.abs(await row.getOpenAmount());
    // One pixel of slack absorbs fractional sizes: an action 80 px wide passes with 79 px
    // uncovered and fails with 78.
    return letters.left >= box.left && letters.right <= box.right && box.width <= uncovered + 1;
  });
}

/**
 * Expects a page with the menu button on it. The label has to be the full name in the language now
 * shown, and the search stays inside the drawer so that a button of the same name on the page is
 * not taken.
 */
async function openMenuRow(page: Page, label: string): Promise<void> {
  await page.getByTestId('open-menu').click();
  await page.getByTestId('drawer-widget').getByRole('button', { name: label, exact: true }).click();
}

/** Picks a time on the spinner, its two wheels named in the language on screen. */
async function pickTime(
  page: Page,
  field: string,
  [hour, minute]: [string, string],
  s: MessageCatalogue,
): Promise<void> {
  // Hour and minute are matched as complete option names, so six o'clock is '06' and not '6'. Each
  // is looked up within its own named wheel, because a label found on both would make the click
  // ambiguous.
  await page.getByTestId(field).click();
  const picker = page.getByTestId('time-picker');
  await picker
    .getByRole('listbox', { name: s.hour, exact: true })
    .getByRole('option', { name: hour, exact: true })
    .click();
  await picker
    .getByRole('listbox', { name: s.minute, exact: true })
    .getByRole('option', { name: minute, exact: true })
    .click();
  await picker.getByTestId('time-picker-ok').click();
}

/**
 * The catalogue must be the one for the language on screen, since the wheels are found by their
 * translated names. The sheet also closes for a range that is refused, so returning from here does
 * not mean that a row was added.
 */
async function addRange(
  page: Page,
  card: Locator,
  from: [string, string],
  to: [string, string],
  s: MessageCatalogue = messagesEn,
): Promise<void> {
  await card.locator('.shift-card__add').click();
  await pickTime(page, 'shift-from', from, s);
  await pickTime(page, 'shift-to', to, s);
  await page.getByTestId('add-shift-sheet').locator('.add-shift-sheet__save button').click();
  await page.getByTestId('add-shift-sheet').waitFor({ state: 'detached' });
}

// The browser's calendar day: after 21:00 UTC Baghdad is already on the next one.
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: browserTimeZone }).format(new Date());

describe('driver account', () => {
  let app: AppUnderTest | undefined;
  // Runs after a failed test too. Clearing the variable keeps a closed app from being closed again
  // when the next start fails.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a delivery driver books a shift, is refused a conflicting one, and deletes the booked one', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('open-menu').waitFor({ timeout: 20000 });
    await openMenuRow(page, 'My shifts');
    const sunday = page.getByTestId('shift-card-0');
    await sunday.waitFor({ timeout: 15000 });
    expect(await sunday.getByText('No Available Shifts for this day').isVisible()).toBe(true);
    // Empties the record of requests, so the counts below start from this point.
    await app.control('DELETE', '/sandbox/requests');

    await addRange(page, sunday, ['06', '00'], ['07', '00']);
    const rows = sunday.getByTestId('shift-row');
    expect(await rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('06:00 AM');
    // The row on screen does not prove that the request has arrived, so the record is polled.
    const [added] = await waitForRequests(app, '/api/Driver/AddGeneralShift', 1);
    // Day carries the number of the card, 0 here, while the date in both times is today's,
    // whatever weekday the test runs on.
    expect(added.form).toEqual({
      Day: ['0'],
      DateFrom: [`${today()} 06:00:00`],
      DateTo: [`${today()} 07:00:00`],
    });

    // 06:30 to 08:00 shares the half hour from 06:30 to 07:00 with the booked shift, which is
    // enough for a refusal.
    await addRange(page, sunday, ['06', '30'], ['08', '00']);
    await page.getByText("Can't add schedule, there is a conflict!").waitFor({ timeout: 5000 });
    expect(await rows.count()).toBe(1);
    // The conflict is found on the device; nothing announces that it was not sent as well.
    await page.waitForTimeout(quietWindowMs);
    expect(await recorded(app, '/api/Driver/AddGeneralShift')).toHaveLength(1);

    // Swipe the row from its end towards its start to uncover "Delete".
    const box = await rows.first().boundingBox();
    if (!box) throw new Error('the shift row is not on screen');
    const y = box.y + box.height / 2;
    // The finger stays 10 px inside the row at both ends: a row at x 20 that is 390 px wide is
    // swiped from 400 to 30.
    await touchSwipe(page, { x: box.x + box.width - 10, y }, { x: box.x + 10, y }, 16);
    const remove = sunday.getByRole('button', { name: /Delete/ });
    await remove.waitFor({ state: 'visible', timeout: 5000 });
    // The button counts as visible while the row still moves. Measured then, its width would be
    // compared with a half-open row.
    await rowSettledOpen(remove);
    expect(await labelShowsWhole(remove)).toBe(true);
    await remove.click();
    await sunday.getByText('No Available Shifts for this day').waitFor({ timeout: 5000 });
    const [removed] = await waitForRequests(app, '/api/Driver/DeleteGeneralShift', 1);
    // The deletion names the start with milliseconds, 06:00:00.000, where the booking sent
    // 06:00:00.
    expect(removed.form?.DateFrom).toEqual([`${today()} 06:00:00.000`]);
    expect(await unhydratedIonicElements(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('in Arabic the row is swiped from left to right, its end being on the left', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('open-menu').waitFor({ timeout: 20000 });
    await openMenuRow(page, 'Language');
    await page.getByText('عربي').click();
    await page.getByTestId('open-menu').waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // From here on names are looked up in Arabic, and addRange is given the Arabic catalogue to
    // find the wheels.
    await openMenuRow(page, 'مناوباتي');
    const sunday = page.getByTestId('shift-card-0');
    await sunday.waitFor({ timeout: 15000 });
    await addRange(page, sunday, ['06', '00'], ['07', '00'], messagesAr);
    const row = sunday.getByTestId('shift-row').first();
    const box = await row.boundingBox();
    if (!box) throw new Error('the shift row is not on screen');
    const y = box.y + box.height / 2;
    const remove = sunday.getByRole('button', { name: /حذف/ });
    // The wrong way (right to left) uncovers nothing.
    await touchSwipe(page, { x: box.x + box.width - 10, y }, { x: box.x + 10, y }, 16);
    // A hidden button could also mean one not yet uncovered, so the row must be at rest before its
    // absence counts. The next swipe then starts from a closed row.
    await rowSettledClosed(row);
    expect(await remove.isVisible()).toBe(false);
    await touchSwipe(page, { x: box.x + 10, y }, { x: box.x + box.width - 10, y }, 16);
    await remove.waitFor({ state: 'visible', timeout: 5000 });
    const deleteBox = await remove.boundingBox();
    // The button's left edge must lie in the left half: below 215 for a row at x 20 that is 390 px
    // wide. A missing box gives null and fails too.
    expect(deleteBox && deleteBox.x < box.x + box.width / 2).toBe(true);
    await rowSettledOpen(remove);
    expect(await labelShowsWhole(remove)).toBe(true);
    await remove.click();
    await sunday.getByText('لا توجد مناوبات متاحة لهذا اليوم').waitFor({ timeout: 5000 });
    expect(app.pageErrors).toEqual([]);
  });

  it('a delivery driver opens the wallet and a day of details', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('open-menu').waitFor({ timeout: 20000 });
    await openMenuRow(page, 'Wallet');
    const card = page.getByTestId('balance-card');
    await card.waitFor({ timeout: 15000 });
    // textContent joins the amount and its label without a space.
    expect(await card.textContent()).toBe('850.5Balance');
    expect(await card.getAttribute('data-colour')).toBe('orange');
    const day = page.getByTestId('wallet-day').first();
    const dayText = (await day.textContent()) ?? '';
    // Cutting from "Total:" onwards turns a row text such as "MondayTotal: 20" into "Monday",
    // which the details page has to repeat as its heading.
    const heading = dayText.replace(/Total:.*$/, '');
    await day.click();
    const details = page.getByTestId('wallet-details');
    await details.waitFor({ timeout: 15000 });
    expect(await details.getByRole('heading').textContent()).toBe(heading);
    expect(await page.getByTestId('wallet-entry').count()).toBeGreaterThan(0);
    const [request] = await recorded(app, '/api/Driver/WalletDetailsByDay');
    // The day goes out as a bare calendar date, with no time part.
    expect(request.query.day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await page.goBack();
    await card.waitFor({ timeout: 5000 });
  });

  it('a taxi driver redeems a code, then signs out and cannot go back', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07502222222', 'vantro2');
    await page.getByTestId('open-menu').waitFor({ timeout: 20000 });
    await page.getByTestId('open-menu').click();
    // Without exact, the name matches as a part of a longer one, so a row that merely contains "My
    // shifts" would fail this as well.
    expect(await page.getByTestId('drawer-widget').getByRole('button', { name: 'My shifts' }).count()).toBe(
      0,
    );
    await page.getByTestId('drawer-widget').getByRole('button', { name: 'Wallet', exact: true }).click();
    const card = page.getByTestId('balance-card');
    await card.waitFor({ timeout: 15000 });
    expect(await card.textContent()).toBe('0Balance');
    expect(await card.getAttribute('data-colour')).toBe('red');

    await page.getByRole('button', { name: 'Redeem Code' }).click();
    const dialog = page.getByTestId('recharge-dialog');
    await dialog.getByRole('textbox').fill('VANTRO5000');
    await dialog.getByRole('button', { name: 'CONTINUE' }).click();
    // The message is awaited first because the balance is read once, without retrying, and could
    // still be 0 if read too early.
    await page.getByRole('status').filter({ hasText: 'Balance added' }).waitFor({ timeout: 10000 });
    expect(await card.textContent()).toBe('5000Balance');
    // Red at 0 and still red at 5000, while the delivery driver's 850.5 is orange: a higher
    // balance does not by itself change the colour.
    expect(await card.getAttribute('data-colour')).toBe('red');
    const [redeem] = await recorded(app, '/api/v2/Driver/UpdateDriverWalletCoupon');
    expect(redeem.form).toEqual({ ReferenceCode: ['VANTRO5000'] });

    // Close the dialog, return to the dashboard with the menu open, and sign out.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: 'Back' }).click();
    const menu = page.getByTestId('drawer-widget');
    await menu.waitFor({ timeout: 5000 });
    // Kept from a request made while signed in. The sign-out has to carry the same token, so the
    // session must not be cleared before that request is built.
    const token = (await recorded(app, '/api/Driver/WalletGroupedByDay'))[0].headers['authorization'];
    await menu.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 10000 });
    const [logout] = await waitForRequests(app, '/api/Accounts/LogoutDriver', 1);
    expect(logout.form).toEqual({ id: ['0'] });
    expect(logout.headers['authorization']).toBe(token);
    // A navigation that fails here is ignored; what counts is the screen left afterwards.
    await page.goBack().catch(() => undefined);
    // What the app would redraw on going back, it redraws at once; nothing announces that it did not.
    await page.waitForTimeout(quietWindowMs);
    expect(await page.getByTestId('drawer-app-bar').count()).toBe(0);
    expect(await page.getByLabel(/Phone Number/).isVisible()).toBe(true);
  });
});
