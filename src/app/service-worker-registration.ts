import { Logger } from '../core/logger';

/**
 * Registers the service worker of production builds (offline start, push messages, notification taps).
 * Development and tests run without it, so a stale worker never hides a code change there.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => {
      Logger.info(`Service worker registration failed: ${String(error)}`);
    });
}
