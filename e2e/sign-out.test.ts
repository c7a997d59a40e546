/*
 * Browser tests of what is left of a session once a driver signs out. One hands the same open page
 * to a second driver whose order requests are made to fail, so a card on screen could only be left
 * over from the first driver. The other signs out before approval and reloads, to show that the
 * sign-out outlives the page. Both share one app variable, which is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { repliesLanded, signIn, startApp, type AppUnderTest } from './harness';

const ORDERS = '/api/v2/DriverOrder/DriverOrders';

describe('signing out', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    // Page errors are read here while the app is still open, so neither test has to repeat the
    // check. The guard covers a start that failed and left the variable unset.
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  it("the next driver, whose first order fetch fails, sees none of the previous driver's orders", async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });

    await page.getByTestId('open-menu').click();
    await page.getByTestId('drawer-widget').getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 10000 });
    // Nothing the previous driver typed is left to sign in with.
    expect([
      await page.getByLabel(/Phone Number/).inputValue(),
      await page.getByLabel(/Password/).inputValue(),
    ]).toEqual(['', '']);

    // A second delivery driver, approved by the platform, whose order fetches all fail.
    await app.control('POST', '/sandbox/drivers/07503333333/approve');
    // The fault must be in place before the sign-in, or the second driver's first fetch could
    // succeed and replace leftover cards. It names the order path alone.
    await app.control('POST', '/sandbox/faults', { httpStatus: 500, paths: [ORDERS] });
    await signIn(page, '07503333333', 'vantro3');
    await page.getByTestId('delivery-dashboard').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('order-list').count()).toBe(0);
    await page.getByText('Connection Error').waitFor({ timeout: 15000 });
    await repliesLanded(app, ORDERS);
    // Counted again once the failed replies are in, this time by test id prefix, so a card with
    // any order number would fail the test.
    expect(await page.locator('[data-testid^="order-card-"]').count()).toBe(0);
  });

  it('"LOG OUT" on the waiting-for-approval screen signs out: a reload shows the login form', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07503333333', 'vantro3');
    await page.getByTestId('waiting-approval').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 10000 });

    // A reload drops everything the page held in memory, so a login form now means the stored
    // session is gone too.
    await page.reload();
    await page.getByLabel(/Phone Number/).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('waiting-approval').count()).toBe(0);
  });
});
