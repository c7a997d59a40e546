/*
 * Runs the service worker's source against a hand-made scope and checks which notifications a push
 * makes it show. Each call of push evaluates the source anew, delivers one event and waits for the
 * handler's work to end. The stored language is not an argument: it reaches the worker through the
 * shared indexedDB, which is why the store is renewed before each test.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLocalizationStore } from '../src/core/l10n/render-localized';
import { LocalizationService } from '../src/core/l10n/localization-service';
import { messageCatalogues } from '../src/core/l10n/message-catalogues';
import { StoreSetUp } from '../src/core/store/store-set-up';
import { serviceWorkerSource } from './service-worker-source';

interface Shown {
  readonly title: string;
  readonly options: NotificationOptions;
}

/** Runs the built worker in a scope of its own and hands it one push; answers what it showed. */
async function push(message: object, windows: { visibilityState: string }[] = []): Promise<Shown[]> {
  const source = serviceWorkerSource(readFileSync('src/service-worker/sw.js', 'utf8'), [], 'test');
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: Shown[] = [];
  const scope = {
    // Keeps one listener per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    location: { origin: 'http://127.0.0.1:8787' },
    clients: {
      matchAll: () => Promise.resolve(windows.map((w) => ({ ...w, postMessage: () => undefined }))),
    },
    registration: {
      showNotification: (title: string, options: NotificationOptions) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
  };
  // The parameter names shadow the globals, so the worker's self is the scope above, and caches is
  // undefined: code that uses it would throw.
  new Function('self', 'caches', 'indexedDB', source)(scope, undefined, indexedDB);
  let handled: Promise<unknown> = Promise.resolve();
  listeners.get('push')?.({
    data: { json: () => message },
    // Holds on to the last promise passed in, so a handler calling waitUntil twice would have only
    // the second awaited.
    waitUntil: (p: Promise<unknown>) => (handled = p),
  });
  // Notifications may be added after the listener returns, so reading shown before this point
  // could miss them.
  await handled;
  return shown;
}

const orderPush = { data: { IsForOrder: 'true', orderId: '12', statusId: '4' } };

beforeEach(async () => {
  await freshLocalizationStore();
});

describe('a push for an order while no window is on show', () => {
  it.each(['en', 'ar', 'fa', 'he'] as const)(
    'with nothing to show, shows its own notice in %s',
    async (code) => {
      new LocalizationService().setLanguage(code);
      // The worker reads the language from storage and not from the service, so the write must be
      // finished before the push.
      await StoreSetUp.box('Localization').flush();
      const shown = await push(orderPush);
      expect(shown.map((n) => [n.title, n.options.body])).toEqual([
        [messageCatalogues[code].order_push_title, messageCatalogues[code].order_push_body],
      ]);
      expect(shown[0].options.data).toMatchObject({ source: 'push', message: { data: orderPush.data } });
    },
  );

  // Nothing is written after the reset in beforeEach, so the worker finds no language.
  it.each([
    [{ data: { isForUpdatingOrder: 'true', orderId: '12' } }, 'changed details'],
    [orderPush, 'a new status'],
  ])('with no language stored, shows it in English (%o, %s)', async (message, _why) => {
    expect((await push(message)).map((n) => n.title)).toEqual([messageCatalogues.en.order_push_title]);
  });

  it.each([
    [orderPush, [{ visibilityState: 'visible' }], 'a window on show decides itself'],
    [{ data: { isForChat: 'true', chatSenderId: '5' } }, [], 'not an order'],
  ])('shows nothing for %o with windows %o (%s)', async (message, windows, _why) => {
    expect(await push(message, windows)).toEqual([]);
  });

  it('a push with its own notification part is shown with that text', async () => {
    // The order data is the same as above; the added notification part alone changes the text
    // shown.
    const shown = await push({ ...orderPush, notification: { title: 'New order', body: 'Order 12' } });
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([['New order', 'Order 12']]);
  });
});
