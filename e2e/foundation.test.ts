/*
 * Runs the built app in Chromium and checks its start on the splash route, its page width on a
 * landscape viewport and its survival of uncaught errors. Each test puts its own app from startApp
 * into the shared `app` variable, and the hook after it closes that app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterRender, startApp, unhydratedIonicElements, type AppUnderTest } from './harness';

describe('start-up', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next startApp throws, the hook does not close this app a second
    // time.
    app = undefined;
  });

  it('reaches the splash route on a fresh profile, with every Ionic element hydrated', async () => {
    app = await startApp();
    await app.page.locator('[data-route="/splash_screen"]').waitFor({ state: 'attached', timeout: 15000 });
    expect(await app.page.evaluate(() => document.title)).toBe('Vantro Driver');
    expect(await unhydratedIonicElements(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the portrait layout on a landscape screen', async () => {
    app = await startApp();
    await app.page.setViewportSize({ width: 769, height: 430 });
    // The page has seen the new size and drawn what its resize handling made of it.
    await app.page.waitForFunction(() => window.innerWidth === 769);
    await afterRender(app.page);
    const width = await app.page.evaluate(() => {
      const page = document.querySelector('.route--page');
      return page ? page.getBoundingClientRect().width : 0;
    });
    // 430 is the viewport width startApp sets, so the page must not widen although 769 pixels are
    // now available.
    expect(width).toBeLessThanOrEqual(430);
  });

  it('stays usable after an unhandled error in an asynchronous handler', async () => {
    app = await startApp();
    await app.page.locator('[data-route="/splash_screen"]').waitFor({ state: 'attached', timeout: 15000 });
    // Resolves once both errors went unhandled (the app's own handlers, registered earlier, ran first).
    await app.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Each listener fires once, so 2 reaches 0 only after one error and one rejection, not
          // two of a kind.
          let left = 2;
          const seen = () => {
            if (--left === 0) resolve();
          };
          window.addEventListener('error', seen, { once: true });
          window.addEventListener('unhandledrejection', seen, { once: true });
          // Thrown from a timer because a throw directly in the promise executor would reject this
          // promise instead of reaching window's 'error' event.
          setTimeout(() => {
            throw new Error('reply handler failed');
          });
          void Promise.reject(new Error('async step failed'));
        }),
    );
    await afterRender(app.page);
    expect(await app.page.locator('.route--page').count()).toBeGreaterThan(0);
  });
});
