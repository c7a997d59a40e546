import { Logger } from '../../core/logger';

/**
 * Asks for the notification permission when it has not been granted. The caller does not wait: start-up
 * goes on whatever the answer, and features that need a permission ask again themselves.
 */
export function requestNotificationPermissionIfDenied(): void {
  if (typeof Notification === 'undefined') return;
  if (Notification.permission !== 'default') return;
  Notification.requestPermission().catch((error: unknown) => {
    Logger.info(`Notification permission request failed: ${String(error)}`);
  });
}
