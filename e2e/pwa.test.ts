/*
 * Checks what makes the app installable: its manifest and icons, a service worker that can start
 * it offline, and a start without policy violations. Each test runs on an app of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

describe('installable app', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('offers a manifest for a portrait app with its icons', async () => {
    app = await startApp();
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    // This fetch runs in the test process, not in the page, so the link has to be resolved against
    // baseUrl.
    const manifest = (await (await fetch(new URL(href ?? '', app.baseUrl))).json()) as {
      name: string;
      orientation: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Vantro Driver', orientation: 'portrait' });
    // arrayContaining accepts further sizes and any order; only these two are required.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) expect((await fetch(new URL(icon.src, app.baseUrl))).status).toBe(200);
  });

  it('registers its service worker and starts offline from the kept app shell', async () => {
    app = await startApp();
    // The registration object stays in the page; mapping it to undefined leaves only the wait.
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const scope = await app.page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.scope,
    );
    // A scope at the root covers every path of the app; baseUrl has no trailing slash, so one is
    // added.
    expect(scope).toBe(`${app.baseUrl}/`);
    // The first load happened before the worker controlled the page; reload once so it does.
    await app.page.reload();
    await app.context.setOffline(true);
    await app.page.reload();
    // 'attached' asks only that the element exists, not that it is visible.
    await app.page.locator('.route--page').first().waitFor({ state: 'attached', timeout: 15000 });
    expect(await app.page.title()).toBe('Vantro Driver');
    await app.context.setOffline(false);
  });

  it('raises no Content-Security-Policy violation while starting', async () => {
    app = await startApp();
    // Started: past the splash screen on the login screen, with the service worker running.
    await app.page.getByLabel(/Phone Number/).waitFor({ timeout: 15000 });
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await app.cspViolations()).toEqual([]);
  });
});
