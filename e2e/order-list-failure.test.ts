/*
 * Makes the sandbox fail order fetches and checks both outcomes for each kind of driver: an error
 * with Retry when no list has arrived since the start, and an unchanged list when one has. The
 * fault stays set until it is deleted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextOrderFetchShown, signIn, startApp, type AppUnderTest } from './harness';

const ORDERS = '/api/v2/DriverOrder/DriverOrders';

describe('an order list that cannot be fetched', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  it.each([
    ['delivery', '07501111111', 'vantro1', 'order-card-5002'],
    ['taxi', '07502222222', 'vantro2', 'taxi-ride-6001'],
  ])(
    '%s: with no list since the start an HTTP 500 shows "Connection Error", Retry brings the list, and a held list stays',
    async (_kind, phone, password, cardId) => {
      app = await startApp();
      const { page } = app;
      await signIn(page, phone, password);
      await page.getByTestId(cardId).waitFor({ timeout: 20000 });

      // The app starts again with the stored session while the server answers every order fetch with 500.
      await app.control('POST', '/sandbox/faults', { httpStatus: 500, paths: [ORDERS] });
      await page.reload();
      await page.getByText('Connection Error').waitFor({ timeout: 20000 });
      // A failed fetch must not pass for an empty list, so the "no orders" view has to be absent
      // too.
      expect(await page.getByTestId('no-orders').count()).toBe(0);
      expect(await page.getByTestId(cardId).count()).toBe(0);

      // The fault is lifted before Retry is pressed, otherwise the retried fetch would get the
      // same 500.
      await app.control('DELETE', '/sandbox/faults');
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByTestId(cardId).waitFor({ timeout: 10000 });
      expect(await page.getByText('Connection Error').count()).toBe(0);

      // A list once received stays on screen through a failed fetch.
      await app.control('POST', '/sandbox/faults', { httpStatus: 500, paths: [ORDERS] });
      // The counts below do not wait, so a failed fetch has to be over first; otherwise they would
      // pass without testing anything.
      await nextOrderFetchShown(app);
      expect(await page.getByTestId(cardId).count()).toBe(1);
      expect(await page.getByText('Connection Error').count()).toBe(0);
    },
  );
});
