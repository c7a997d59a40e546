/*
 * Drives the app in a browser through several ways of choosing a language and checks that the
 * choice reaches the document's direction and lang, the visible texts, a request header and the
 * digits in times and dates. Each test puts its own app in the shared `app` variable, which
 * afterEach closes and clears. Two tests start with `open: false` so that storeLanguage can run
 * before the first page load, which then starts from the stored value. Beside the page,
 * app.control reads or clears what the sandbox recorded and posts chat messages as the client.
 */
import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { messagesFa } from '../src/core/l10n/messages-fa';
import { signIn, startApp, storeLanguage, type AppUnderTest } from './harness';

/** Whether a control is at least 44 by 44 pixels and wholly inside the viewport. */
async function fullTarget(control: Locator): Promise<boolean> {
  // Playwright gives null for a control that is not visible, and that counts as a failed target
  // rather than an error.
  const box = await control.boundingBox();
  // Without a fixed viewport the width becomes 0, so the check fails instead of passing
  // unmeasured.
  const width = control.page().viewportSize()?.width ?? 0;
  // In a viewport 390 wide, a 44-pixel control at x = 346 ends at exactly 390 and passes; at x =
  // 347 it ends at 391 and fails.
  return !!box && box.width >= 44 && box.height >= 44 && box.x >= 0 && box.x + box.width <= width;
}

// Arabic-Indic and Persian digits.
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/;

const shots = '.e2e-artifacts/screenshots';

describe('choosing a language', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next startApp throws, afterEach does not close the previous app a
    // second time.
    app = undefined;
  });

  it('switches to Arabic from the language screen: right to left, Arabic texts, and "X-Language: ar" on requests', async () => {
    // With `recursive`, missing parents are created and an existing directory is no error, so the
    // tests that take screenshots can run in either order.
    mkdirSync(shots, { recursive: true });
    app = await startApp({ open: false });
    await storeLanguage(app, '');
    await app.page.goto(app.baseUrl);
    const arabicCard = app.page.getByText('عربي');
    await arabicCard.waitFor({ timeout: 15000 });
    await app.page.screenshot({ path: `${shots}/language-screen.png` });
    await arabicCard.click();

    await app.page.getByLabel(/رقم الهاتف/).waitFor({ timeout: 15000 });
    expect(
      await app.page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(['rtl', 'ar']);
    await app.page.screenshot({ path: `${shots}/login-ar.png` });

    // Empties the record before signing in, so that the order fetch read below was sent after
    // Arabic was chosen.
    await app.control('DELETE', '/sandbox/requests');
    await app.page.getByLabel(/رقم الهاتف/).fill('07501111111');
    await app.page.getByLabel(/كلمة المرور/).fill('vantro1');
    // The selector can match more than one element, and Playwright refuses to click an ambiguous
    // locator, hence `.first()`.
    await app.page
      .locator('button, ion-button')
      .filter({ hasText: /تسجيل الدخول/ })
      .first()
      .click();
    await expect
      .poll(
        async () => {
          const requests = await app!.control<{ path: string; headers: Record<string, string> }[]>(
            'GET',
            '/sandbox/requests?path=/api/v2/DriverOrder/DriverOrders',
          );
          // Until the order fetch is recorded the list is empty and this is undefined, so the poll
          // tries again.
          return requests[0]?.headers['x-language'];
        },
        { timeout: 15000 },
      )
      .toBe('ar');
  });

  it('from the menu, a taxi driver returns to the taxi dashboard in the chosen language', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07502222222', 'vantro2');
    await page.getByTestId('taxi-ride-6001').waitFor({ timeout: 20000 });
    await page.getByTestId('open-menu').click();
    await page.getByText('Language', { exact: true }).click();
    await page.locator('[data-code="ar"]').click();
    // Waiting for the language screen to go first means the ride card awaited next is seen after
    // the change has finished.
    await page.getByTestId('language-screen').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('taxi-ride-6001').waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // count() does not wait; it relies on the ride card above having shown that the dashboard is
    // drawn.
    expect(await page.getByTestId('taxi-dashboard').count()).toBe(1);
    expect(await page.getByTestId('delivery-dashboard').count()).toBe(0);
  }, 60000);

  it('shows the login screen in English, left to right, on a fresh install', async () => {
    mkdirSync(shots, { recursive: true });
    app = await startApp();
    await app.page.getByLabel(/Phone Number/).waitFor({ timeout: 15000 });
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await app.page.screenshot({ path: `${shots}/login-en.png` });
    await signIn(app.page, '07501111111', 'wrong-password');
    await app.page.getByText('Wrong phone number or password').waitFor({ timeout: 15000 });
  });

  it('in Sorani the page is tagged "ckb" and chat times and inbox dates use Western digits', async () => {
    app = await startApp({ open: false });
    const { page } = app;
    // The stored code and the document tag differ: 'fa' is stored, while the page must carry lang
    // "ckb".
    await storeLanguage(app, 'fa');
    await page.goto(app.baseUrl);
    await page.getByLabel(messagesFa.phone_number.trim()).fill('07501111111');
    await page.getByLabel(messagesFa.password.trim()).fill('vantro1');
    await page.getByRole('button', { name: messagesFa.login.trim(), exact: true }).click();
    await page.getByTestId('order-card-5005').waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ckb');

    const order = await app.control<{ orders: { orderId: number; clientProfileId: number }[] }>(
      'GET',
      '/sandbox/state',
    );
    // The client's message below must carry the profile id of this order's client to land in the
    // chat that is opened here.
    const clientProfileId = order.orders.find((o) => o.orderId === 5005)?.clientProfileId;
    await page.getByTestId('order-card-5005').click();
    // The second contact button of a picked-up order opens the chat with its client.
    await page.locator('.order-details__contact').nth(1).click();
    await app.control('POST', '/sandbox/chat/post', {
      phone: '07501111111',
      as: 'client',
      clientProfileId,
      message: 'Hello',
    });
    const time = page.locator('.chat-message__time').first();
    await time.waitFor({ timeout: 10000 });
    const chatTime = (await time.textContent()) ?? '';
    // In JavaScript `\d` matches only 0 to 9, so "09:41" passes and the same time in Persian
    // digits fails. The pattern is open at its end, so the next check covers whatever follows the
    // minutes.
    expect(chatTime).toMatch(/^\d\d:\d\d/);
    expect(chatTime).not.toMatch(easternDigits);

    await page.getByRole('button', { name: messagesFa.back }).click();
    // A click aims at the element's centre by default; the offset moves it close to the barrier's
    // top-left corner, away from the sheet. The chat and then the sheet are closed before the menu
    // is opened.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('open-menu').click();
    await page
      .getByTestId('drawer-widget')
      .getByRole('button', { name: messagesFa.inbox, exact: true })
      .click();
    const date = page.locator('.inbox-row__date').first();
    await date.waitFor({ timeout: 10000 });
    const noticeDate = (await date.textContent()) ?? '';
    expect(noticeDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(noticeDate).not.toMatch(easternDigits);
  }, 60000);

  it('from the login form, the language control leads to Arabic and back to the form, right to left', async () => {
    app = await startApp();
    const { page } = app;
    const phone = page.getByLabel(/Phone Number/);
    // Typed before leaving the form, so that the value read after the language change proves the
    // input was kept.
    await phone.fill('07501111111');
    const control = page.getByRole('button', { name: 'Language', exact: true });
    expect(await fullTarget(control)).toBe(true);
    await control.click();
    await page.locator('[data-code="ar"]').click();
    await page.getByTestId('language-screen').waitFor({ state: 'detached', timeout: 5000 });

    const arabicPhone = page.getByLabel(/رقم الهاتف/);
    await arabicPhone.waitFor({ timeout: 5000 });
    expect(await arabicPhone.inputValue()).toBe('07501111111');
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    // Measured again under its Arabic name, because the mirrored layout and the other text can
    // move or resize the control.
    expect(await fullTarget(page.getByRole('button', { name: 'اللغة', exact: true }))).toBe(true);
  });
});
