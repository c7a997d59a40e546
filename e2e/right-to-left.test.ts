import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { messagesAr } from '../src/core/l10n/messages-ar';
import { messagesEn } from '../src/core/l10n/messages-en';
import { signIn, startApp, storeLanguage, type AppUnderTest } from './harness';

/** Signs the delivery driver in, then starts the app again with Arabic stored, as a later session would. */
async function arabicDeliveryDashboard(app: AppUnderTest): Promise<void> {
  const { page } = app;
  await signIn(page, '07501111111', 'vantro1');
  await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
  await storeLanguage(app, 'ar');
  await page.goto(app.baseUrl);
  await page.getByTestId('order-card-5002').waitFor({ timeout: 20000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/** The English catalogue texts shown on the page: visible text nodes, whole element texts and labels. */
function englishCatalogueTextsShown(page: Page): Promise<string[]> {
  const english = [...new Set(Object.values(messagesEn).map((text) => text.trim()))];
  return page.evaluate((english) => {
    const shown = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ visibilityProperty: true })) continue;
      shown.add((node.textContent ?? '').trim());
      shown.add((parent.textContent ?? '').trim());
    }
    for (const element of document.querySelectorAll<HTMLElement>('[placeholder], [aria-label]')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      for (const name of ['placeholder', 'aria-label']) shown.add((element.getAttribute(name) ?? '').trim());
    }
    return english.filter((text) => shown.has(text));
  }, english);
}

describe('right to left', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('Arabic dashboard, details sheet, side menu, shifts and chat show no catalogue text in English', async () => {
    app = await startApp();
    const { page } = app;
    await arabicDeliveryDashboard(app);
    const seen: Record<string, string[]> = {};
    seen.dashboard = await englishCatalogueTextsShown(page);

    await page.getByTestId('open-menu').click();
    const menu = page.getByTestId('drawer-widget');
    await menu.waitFor();
    seen.menu = await englishCatalogueTextsShown(page);

    await menu.getByText(messagesAr.my_shifts, { exact: true }).click();
    await page.getByTestId('shift-card-0').waitFor({ timeout: 15000 });
    // With the add sheet open over the list: its time fields show their hints.
    await page.getByTestId('shift-card-0').locator('.shift-card__add').click();
    await page.getByTestId('add-shift-sheet').waitFor();
    seen.shifts = await englishCatalogueTextsShown(page);
    // The time picker over it: its two wheels are named.
    await page.getByTestId('shift-from').click();
    await page.getByTestId('time-picker').waitFor();
    seen.picker = await englishCatalogueTextsShown(page);

    // The details of an order on its way to the client: the address, the contacts and every amount row.
    await page.goto(app.baseUrl);
    await page.getByTestId('order-card-5005').click();
    await page.getByTestId('order-details-address').waitFor({ timeout: 20000 });
    seen.details = await englishCatalogueTextsShown(page);

    // The chat with that order's client, one message from each side on screen.
    const state = await app.control<{ orders: { orderId: number; clientProfileId: number }[] }>(
      'GET',
      '/sandbox/state',
    );
    const clientProfileId = state.orders.find((order) => order.orderId === 5005)?.clientProfileId;
    await page.getByRole('button', { name: messagesAr.text_client }).click();
    await page.getByTestId('chat-list').waitFor({ timeout: 10000 });
    await app.control('POST', '/sandbox/chat/post', {
      phone: '07501111111',
      as: 'client',
      clientProfileId,
      message: 'مرحبا',
    });
    await page.getByPlaceholder(messagesAr.write_message).fill('في الطريق');
    await page.getByRole('button', { name: messagesAr.send }).click();
    await page.locator('.chat-message').nth(1).waitFor({ timeout: 10000 });
    seen.chat = await englishCatalogueTextsShown(page);

    expect(seen).toEqual({ dashboard: [], menu: [], shifts: [], picker: [], details: [], chat: [] });
  }, 90000);

  it('a ready time inside an Arabic title reads left to right, digits before the day period', async () => {
    app = await startApp();
    const { page } = app;
    await arabicDeliveryDashboard(app);
    const title = page.getByTestId('order-card-5002').getByTestId('order-title');
    // Where each character of "hh:mm AM" is drawn: in reading order its boxes must run left to right.
    const lefts = await title.evaluate((element) => {
      const text = element.textContent ?? '';
      const start = text.search(/\d\d:\d\d [AP]M/);
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const boxes: number[] = [];
      let offset = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        for (let i = 0; i < length; i++) {
          const at = offset + i;
          if (at < start || at >= start + 8 || node.textContent?.[i] === ' ') continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          boxes.push(range.getBoundingClientRect().left);
        }
        offset += length;
      }
      return { start, boxes };
    });
    expect(lefts.start).toBeGreaterThan(0);
    expect(lefts.boxes).toHaveLength(7);
    expect(lefts.boxes).toEqual([...lefts.boxes].sort((a, b) => a - b));
  }, 60000);
});
