import { Logger } from '../../core/logger';
import { isNativePlatform } from '../native-platform';
import { NativeNotificationPermission } from './native-notification-permission';

// The native shells ask the device: their web view has no Notification object.
let native: NativeNotificationPermission | undefined;
function nativePermission(): NativeNotificationPermission | undefined {
  if (!isNativePlatform()) return undefined;
  native ??= new NativeNotificationPermission();
  return native;
}

/**
 * Asks for the notification permission when it has not been granted. The caller does not wait: start-up
 * goes on whatever the answer, and features that need a permission ask again themselves.
 */
export function requestNotificationPermissionIfDenied(): void {
  const device = nativePermission();
  if (device) {
    void device.requestIfUndecided();
    return;
  }
  if (typeof Notification === 'undefined') return;
  if (Notification.permission !== 'default') return;
  Notification.requestPermission().catch((error: unknown) => {
    Logger.info(`Notification permission request failed: ${String(error)}`);
  });
}

/** The notification permission as the diagnostics show it; 'unsupported' where the browser has no notifications. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

/** Reads the notification permission without asking the driver. */
export function notificationPermissionState(): NotificationPermissionState {
  const device = nativePermission();
  if (device) return device.state;
  if (typeof Notification === 'undefined') return 'unsupported';
  return Notification.permission;
}

/** Shows the browser's notification prompt (it appears only while the driver has not decided) and answers the outcome. */
export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  const device = nativePermission();
  if (device) return device.request();
  if (typeof Notification === 'undefined') return 'unsupported';
  try {
    await Notification.requestPermission();
  } catch (error: unknown) {
    Logger.info(`Notification permission request failed: ${String(error)}`);
  }
  return notificationPermissionState();
}
