import { Logger } from '../core/logger';

/**
 * Registers the service worker of production builds (offline start, push messages, notification taps).
 * Development and tests run without it, so a stale worker never hides a code change there.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
    Logger.info(`Service worker registration failed: ${String(error)}`);
  });
  // What this page downloaded before the worker ran went past it: the worker keeps those files too, so
  // that the screens seen on a first visit also open offline.
  const nameLoadedFiles = () => container.controller?.postMessage(loadedFilesMessage(performance));
  void container.ready.then((registration) =>
    registration.active?.postMessage(loadedFilesMessage(performance)),
  );
  container.addEventListener('controllerchange', nameLoadedFiles);
}

/** The message that names the build's files the page has downloaded so far. */
function loadedFilesMessage(timeline: Pick<Performance, 'getEntriesByType'>): {
  kind: 'keep-loaded';
  urls: string[];
} {
  const urls = timeline
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => {
      try {
        const url = new URL(name);
        return url.origin === location.origin && url.pathname.startsWith('/assets/');
      } catch {
        return false;
      }
    });
  return { kind: 'keep-loaded', urls: [...new Set(urls)] };
}

const lastReloadKey = 'vantro-stale-build-reload';
/** At most one recovery reload in this long, so a server that really fails cannot cause a reload loop. */
export const staleBuildReloadSpacingMs = 60_000;

export interface StaleBuildRecoveryHost {
  addEventListener(type: 'vite:preloadError', listener: () => void): void;
  readonly navigator: { readonly onLine: boolean };
  readonly location: { reload(): void };
}

/**
 * Parts of the build that load on demand (the signed-in screens, the hub client, the voice SDK) are asked
 * for long after the page was opened. If one fails while the device is online, the page most likely
 * belongs to a deployment that a newer one has replaced: its files are gone and the new service worker has
 * dropped their cache. Browsers also remember a failed module download for the page's lifetime, so only
 * a reload can try it again. Reloading brings the current build (the session survives it); offline, the
 * failure stays with the screen's own connection error until the next attempt while online.
 */
export function installStaleBuildRecovery(
  host: StaleBuildRecoveryHost = window,
  storage: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage,
  now: () => number = Date.now,
): void {
  host.addEventListener('vite:preloadError', () => {
    if (!host.navigator.onLine) return;
    const last = Number(storage.getItem(lastReloadKey) ?? '0');
    if (Number.isFinite(last) && now() - last < staleBuildReloadSpacingMs) return;
    storage.setItem(lastReloadKey, String(now()));
    Logger.info('A part of the app could not be downloaded while online; reloading the current build');
    host.location.reload();
  });
}
