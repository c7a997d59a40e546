/*
 * Starts the app with a stored session but no network, and checks that it waits with a notice and
 * then signs in by itself. The page must first be loaded under its service worker, or the offline
 * reload would have nothing to show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startApp, type AppUnderTest } from './harness';

describe('starting without a network', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.context.setOffline(false);
    await app?.close();
    app = undefined;
  });

  it('with a stored session the splash waits with its notice and signs in once the network is back', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, '07501111111', 'vantro1');
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
    // The service worker keeps the app shell once it controls the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });

    await app.context.setOffline(true);
    await page.reload();
    await page
      .getByRole('status')
      .filter({ hasText: 'No internet connection. You will be signed in as soon as it is back.' })
      .waitFor({ timeout: 20000 });
    // Read once the notice is up: the waiting app must not fall back to the login form.
    expect(await page.getByLabel(/Phone Number/).count()).toBe(0);

    // There is no reload here, so the order card can only come from the running app noticing the
    // network.
    await app.context.setOffline(false);
    await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
  });
});
