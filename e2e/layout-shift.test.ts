import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterRender, startApp, storeLanguage, type AppUnderTest } from './harness';

/** The layout shifts the page has had since it started, and the elements each moved. */
async function layoutShifts(page: Page): Promise<{ sum: number; moved: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ sum: number; moved: string[] }>((resolve) => {
        interface Shift extends PerformanceEntry {
          value: number;
          hadRecentInput: boolean;
          sources: { node?: Node | null }[];
        }
        // The buffer holds every shift since the page's start; the observer hands them over in its first
        // call.
        const observer = new PerformanceObserver((list) => {
          observer.disconnect();
          const counted = (list.getEntries() as Shift[]).filter((shift) => !shift.hadRecentInput);
          resolve({
            sum: counted.reduce((total, shift) => total + shift.value, 0),
            moved: counted.flatMap((shift) =>
              shift.sources.map((source) =>
                source.node instanceof Element
                  ? `${source.node.tagName.toLowerCase()}.${source.node.className}`
                  : String(source.node?.nodeName),
              ),
            ),
          });
        });
        observer.observe({ type: 'layout-shift', buffered: true });
        // No call at all when the page has never shifted.
        setTimeout(() => resolve({ sum: 0, moved: [] }), 1000);
      }),
  );
}

/** Every picture of the page has arrived and every font face in use has loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await afterRender(page);
}

describe('the first screens keep their layout while pictures and fonts arrive', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['en', /Phone Number/],
    ['ar', /رقم الهاتف/],
  ])('the login screen in %s shifts by at most 0.02', async (code, phoneLabel) => {
    app = await startApp({ open: false });
    await storeLanguage(app, code);
    // A first visit on a phone's network: the worker does not serve anything yet, and the pictures arrive
    // well after the screen is first laid out.
    await app.context.addInitScript(() => {
      Object.defineProperty(ServiceWorkerContainer.prototype, 'register', {
        value: () => new Promise(() => undefined),
      });
    });
    await app.context.route(/\/assets\/[^/]+\.(png|svg|jpe?g)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 90_000,
    });
    await app.page.goto(app.baseUrl);
    await app.page.getByLabel(phoneLabel).waitFor({ timeout: 30000 });
    await settled(app.page);
    const { sum, moved } = await layoutShifts(app.page);
    expect(sum, `moved: ${moved.join(', ')}`).toBeLessThanOrEqual(0.02);
  });
});
