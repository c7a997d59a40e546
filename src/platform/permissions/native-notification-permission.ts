import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/local-notifications';
import { Logger } from '../../core/logger';
import type { NotificationPermissionState } from './notification-permission';
import { loadedPlugin } from '../native-platform';

/** The part of the local-notification plugin this adapter uses; tests hand in their own. */
export interface NotificationPermissionsLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
}

// Loaded only in native builds, so that the web bundle does not carry the plugin's permission calls.
async function loadPlugin(): Promise<NotificationPermissionsLike> {
  return loadedPlugin((await import('@capacitor/local-notifications')).LocalNotifications);
}

function fromPermissionState(state: PermissionState): NotificationPermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'default';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The notification permission of the native shells, which a web view's Notification object does not
 * know (it has none). The device answers asynchronously while the diagnostics read it as they draw, so
 * the latest answer is kept and each read starts a fresh one, which the next drawing shows: a permission
 * changed in the settings meanwhile appears within a redraw.
 */
export class NativeNotificationPermission {
  private latest: NotificationPermissionState = 'default';
  private reading: Promise<NotificationPermissionState> | undefined;

  constructor(private readonly load: () => Promise<NotificationPermissionsLike> = loadPlugin) {}

  /** The device's latest answer; 'default' until the first one arrives. */
  get state(): NotificationPermissionState {
    void this.refresh();
    return this.latest;
  }

  /** Reads the device's answer again (one reading at a time). */
  refresh(): Promise<NotificationPermissionState> {
    this.reading ??= this.ask((plugin) => plugin.checkPermissions()).finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  /** Shows the system prompt (only while the driver has not decided) and answers the outcome. */
  request(): Promise<NotificationPermissionState> {
    return this.ask((plugin) => plugin.requestPermissions());
  }

  /** At start: asks only when the driver has not decided yet. */
  async requestIfUndecided(): Promise<void> {
    if ((await this.refresh()) === 'default') await this.request();
  }

  private async ask(
    call: (plugin: NotificationPermissionsLike) => Promise<PermissionStatus>,
  ): Promise<NotificationPermissionState> {
    try {
      this.latest = fromPermissionState((await call(await this.load())).display);
    } catch (error) {
      Logger.info(`Notification permission unknown: ${describe(error)}`);
    }
    return this.latest;
  }
}
