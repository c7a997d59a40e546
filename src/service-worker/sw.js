// @ts-check
/* The app's one service worker: it keeps the app shell for offline starts and receives push messages and
 * notification taps. The build fills in the build id and the lists of files to keep (see vite.config.ts).
 *
 * Freshness: navigations go to the network first, so a new deployment is served as soon as the device is
 * online; the cached shell is used only when the network cannot be reached. Hashed assets never change, so
 * they are served from the cache; one that was not kept at install is kept at its first download, so a
 * screen seen once also opens offline. A new worker takes over at once and drops the old build's caches. */
// The worker's own global scope: `self` is declared for workers of any kind, this one is a service worker.
const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));
const buildId = '__BUILD_ID__';
const precache = __PRECACHE__;
/** The Arabic-script font files of the first screens, kept at install for drivers who read such a language. */
const arabicScriptFonts = __ARABIC_SCRIPT_FONTS__;
/** The signed-in screens' code, kept at install where a session is stored (see `storedSession`). */
const signedInFiles = __SIGNED_IN_FILES__;
/** The build's other hashed files, which the worker keeps only once a screen asks for them. */
const buildFiles = __BUILD_FILES__;
const arabicScriptLanguages = ['ar', 'fa', 'he'];
const shellCache = `vantro-shell-${buildId}`;
const launchCache = 'vantro-launch';
const launchPayloadKey = '/launch-payload';
// The app's key-value store, where the driver's language is kept.
const storeName = 'vantro-driver-store';
/** @type {Record<string, { title: string, body: string }>} */
const orderPushTexts = __ORDER_PUSH_TEXTS__;

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(shellCache)
      .then((cache) =>
        cache.addAll(precache).then(() =>
          Promise.all([
            storedLanguage().then((code) =>
              // Not needed to start: a file that fails here is kept when a screen draws with it.
              arabicScriptLanguages.includes(code)
                ? cache.addAll(arabicScriptFonts).catch(() => undefined)
                : undefined,
            ),
            // A stored session starts on a dashboard, perhaps offline: this build's must be here before it
            // takes over, or the install fails and the previous build stays. A first visit has none yet and
            // does not pay for it; its sign-in downloads the code, which is kept then.
            storedSession().then((stored) => (stored ? cache.addAll(signedInFiles) : undefined)),
          ]),
        ),
      )
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => {
        const previous = keys.filter((key) => key.startsWith('vantro-shell-') && key !== shellCache);
        return carryOver(previous).then(() => Promise.all(previous.map((key) => caches.delete(key))));
      })
      .then(() => worker.clients.claim()),
  );
});

/* The files an earlier build kept at their first use (a screen's chunk, a font weight, a picture) that this
 * build still has, under the same name and so with the same content, move to this build's cache: a screen
 * seen once still opens offline after an update. What this build no longer has goes with the old cache. */
/** @param {string[]} previous */
function carryOver(previous) {
  const wanted = new Set(buildFiles);
  return caches
    .open(shellCache)
    .then((current) =>
      Promise.all(
        previous.map((key) =>
          caches
            .open(key)
            .then((old) =>
              old
                .keys()
                .then((requests) =>
                  Promise.all(
                    requests
                      .filter((request) => wanted.has(new URL(request.url).pathname))
                      .map((request) =>
                        current
                          .match(request)
                          .then((kept) =>
                            kept
                              ? undefined
                              : old
                                  .match(request)
                                  .then((response) => response && current.put(request, response)),
                          ),
                      ),
                  ),
                ),
            ),
        ),
      ),
    );
}

/** @param {URL} url */
function isAppRequest(url) {
  return (
    url.origin === worker.location.origin &&
    !url.pathname.startsWith('/api/') &&
    !url.pathname.startsWith('/sandbox/') &&
    !url.pathname.startsWith('/hubs/')
  );
}

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isAppRequest(url)) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(() =>
        caches.match('/index.html', { cacheName: shellCache }).then((cached) => cached ?? Response.error()),
      ),
    );
    return;
  }
  if (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/icons/')) {
    event.respondWith(
      caches.match(request, { cacheName: shellCache }).then((cached) => cached ?? fetchAndKeep(request)),
    );
  }
});

/** @param {Request} request */
function fetchAndKeep(request) {
  return fetch(request).then((response) => {
    // Only whole, successful replies of this origin: a partial or failed one must not stand in for the file.
    if (response.ok && response.status === 200 && response.type === 'basic') {
      const copy = response.clone();
      void caches.open(shellCache).then((cache) => cache.put(request, copy));
    }
    return response;
  });
}

/* The page downloads its first files before this worker controls it, so it names them once the worker is
 * running: those not kept yet are taken from the browser's cache, not downloaded again. */
worker.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.kind !== 'keep-loaded' || !Array.isArray(data.urls)) return;
  /** @type {string[]} */
  const urls = data.urls.filter(
    /** @param {unknown} address */
    (address) => {
      if (typeof address !== 'string') return false;
      try {
        const url = new URL(address);
        return isAppRequest(url) && url.pathname.startsWith('/assets/');
      } catch {
        return false;
      }
    },
  );
  event.waitUntil(
    caches
      .open(shellCache)
      .then((cache) =>
        Promise.all(
          urls.map((address) =>
            cache
              .match(address)
              .then((cached) => (cached ? undefined : cache.add(address).catch(() => undefined))),
          ),
        ),
      ),
  );
});

/* Push messages. The payload is the platform's data map (and an optional notification part). Open windows
 * get it as a message and decide themselves (a foreground app shows its own notification); with no window
 * open, a message with a notification part is shown here, the message kept as the notification's data. */
/** @param {PushEvent} event */
function readPush(event) {
  if (!event.data) return undefined;
  try {
    const json = event.data.json();
    if (json && typeof json === 'object') return json;
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * Reads one key of one box of the app's store; undefined when the store, the box or the key is missing or
 * cannot be read.
 * @param {string} box
 * @param {string} key
 * @returns {Promise<unknown>}
 */
function storedValue(box, key) {
  return new Promise((resolve) => {
    /** @type {IDBOpenDBRequest} */
    let request;
    try {
      request = indexedDB.open(storeName);
    } catch {
      resolve(undefined);
      return;
    }
    // Opening a store that does not exist yet would create it empty, and the app would then find no boxes
    // in it: such an opening is called off.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(undefined);
    request.onsuccess = () => {
      const db = request.result;
      try {
        const read = db.transaction(box, 'readonly').objectStore(box).get(key);
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => resolve(undefined);
      } catch {
        resolve(undefined);
      } finally {
        db.close();
      }
    };
  });
}

/** The language the driver chose in the app; English when none is stored or the store cannot be read. */
function storedLanguage() {
  return storedValue('Localization', 'lang').then((code) => (typeof code === 'string' ? code : 'en'));
}

/** Whether a driver's session is stored (its token, sealed or not), so the next start opens a dashboard. */
function storedSession() {
  return storedValue('Authorization', 'token').then((token) => token !== undefined && token !== null);
}

/** @param {Record<string, unknown>} data */
function isOrderPush(data) {
  return data.IsForOrder === 'true' || data.isForUpdatingOrder === 'true';
}

/* With no window on show, a push must show a notification before it is done: where it shows none, the
 * browser shows its own notice that the site was updated in the background. An order push without a
 * notification part gets the app's own, in the driver's language. */
worker.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const visible = windows.filter((client) => client.visibilityState === 'visible');
      for (const client of windows)
        client.postMessage({ kind: 'push-message', message, foreground: visible.length > 0 });
      if (visible.length > 0) return undefined;
      const data = message.data && typeof message.data === 'object' ? message.data : {};
      /** @param {{ title?: unknown, body?: unknown }} notification */
      const show = (notification) =>
        worker.registration.showNotification(String(notification.title ?? ''), {
          body: String(notification.body ?? ''),
          // Marked as a push so that a tap is told apart from a tap on the app's own local notifications.
          data: { source: 'push', message: { data, notification } },
          tag: String(data.orderId ?? ''),
          // The page cannot sound while hidden: this notification is the offer's alert, with the
          // notification channel's vibration.
          ...(isOrderPush(data) ? { vibrate: [500, 1000], icon: '/icons/icon-192.png' } : {}),
        });
      const notification = message.notification;
      if (notification && typeof notification === 'object') return show(notification);
      if (!isOrderPush(data)) return undefined;
      return storedLanguage().then((code) => show(orderPushTexts[code] ?? orderPushTexts.en));
    }),
  );
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data ?? {};
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const target = windows[0];
      if (target) {
        target.postMessage({ kind: 'notification-tap', payload });
        return target.focus();
      }
      // The tap that launches the app waits in this origin's cache for the page to take it: an address
      // parameter would let any link posing as a notification ring calls or open chats.
      return caches
        .open(launchCache)
        .then((cache) => cache.put(launchPayloadKey, new Response(JSON.stringify(payload))))
        .then(() => worker.clients.openWindow('/'));
    }),
  );
});
