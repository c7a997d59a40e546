import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { Broadcast, type Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import { readPushMessage, type PushMessage } from './push-message';
import { PushService, type PushListener } from './push-service';
import { loadedPlugin } from '../native-platform';

/** The part of the native push plugin this adapter uses; tests hand in their own. */
export interface PushNotificationsPluginLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

// Loaded only in native builds, so that the web bundle does not carry the plugin.
async function loadPlugin(): Promise<PushNotificationsPluginLike> {
  return loadedPlugin((await import('@capacitor/push-notifications')).PushNotifications);
}

/** The plugin hands over a tap that launched the app as soon as the first listener is added. */
export const launchTapWindowMs = 3_000;
/** How long a token is waited for before the registration goes ahead without one. */
export const tokenLimitMs = 15_000;

function toMessage(notification: PushNotificationSchema): PushMessage {
  const read = readPushMessage({ data: notification.data });
  const data = read?.data ?? {};
  if (notification.title === undefined && notification.body === undefined) return { data };
  return { data, notification: { title: notification.title, body: notification.body } };
}

function pageShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push messaging in the native builds, through Capacitor's push plugin (Firebase Cloud Messaging on
 * Android, the Apple push service on iOS). The messages come to the same handlers as on the web: one
 * received while the app is shown is a foreground message, one received while it is hidden goes to the
 * background handler, a tapped notification is an opened-app message, and a tap that arrives within the
 * first seconds, before any other, is the one that launched the app.
 */
export class CapacitorPushService extends PushService {
  private readonly foreground = new Broadcast<PushMessage>();
  private readonly opened = new Broadcast<PushMessage>();
  private readonly plugin: Promise<PushNotificationsPluginLike>;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private launchWindowOpen = true;
  private launchMessage: PushMessage | undefined;
  private readonly launchDecided: Promise<void>;

  constructor(
    load: () => Promise<PushNotificationsPluginLike> = loadPlugin,
    private readonly isShown: () => boolean = pageShown,
  ) {
    super();
    this.plugin = load();
    let decide = () => undefined as void;
    this.launchDecided = new Promise<void>((resolve) => (decide = resolve));
    const closeLaunchWindow = () => {
      this.launchWindowOpen = false;
      decide();
    };
    setTimeout(closeLaunchWindow, launchTapWindowMs);
    void this.plugin
      .then(async (plugin) => {
        await plugin.addListener('pushNotificationReceived', (notification) =>
          this.received(toMessage(notification)),
        );
        await plugin.addListener('pushNotificationActionPerformed', (action) => {
          const message = toMessage(action.notification);
          if (this.launchWindowOpen) {
            this.launchMessage = message;
            closeLaunchWindow();
          } else {
            this.opened.add(message);
          }
        });
      })
      .catch((error: unknown) => {
        Logger.info(`Push messages not received: ${describe(error)}`);
        closeLaunchWindow();
      });
  }

  private received(message: PushMessage): void {
    if (this.isShown()) {
      this.foreground.add(message);
      return;
    }
    void this.backgroundHandler?.(message).catch((error: unknown) =>
      Logger.info(`Background push handler failed: ${describe(error)}`),
    );
  }

  /** Asks for the permission when it was never asked; answers undefined (and logs why) when there is none. */
  async getToken(): Promise<string | undefined> {
    try {
      const plugin = await this.plugin;
      let permission = (await plugin.checkPermissions()).receive;
      if (permission === 'prompt' || permission === 'prompt-with-rationale')
        permission = (await plugin.requestPermissions()).receive;
      if (permission !== 'granted') {
        Logger.info('Push notifications are not allowed');
        return undefined;
      }
      return await this.register(plugin);
    } catch (error) {
      Logger.info(`Push token unavailable: ${describe(error)}`);
      return undefined;
    }
  }

  private async register(plugin: PushNotificationsPluginLike): Promise<string | undefined> {
    const handles: Promise<PluginListenerHandle>[] = [];
    let limit: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<string | undefined>((resolve) => {
      handles.push(plugin.addListener('registration', (token) => resolve(token.value || undefined)));
      handles.push(
        plugin.addListener('registrationError', (error) => {
          Logger.info(`Push registration failed: ${error.error}`);
          resolve(undefined);
        }),
      );
      limit = setTimeout(() => {
        Logger.info('Push registration gave no token in time');
        resolve(undefined);
      }, tokenLimitMs);
    });
    try {
      await Promise.all(handles);
      await plugin.register();
      return await answer;
    } finally {
      clearTimeout(limit);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await (await this.plugin).unregister();
    } catch (error) {
      Logger.info(`Push token not deleted: ${describe(error)}`);
    }
  }

  onMessage(listener: PushListener): Subscription {
    return this.foreground.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): Subscription {
    return this.opened.listen(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.launchDecided;
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}
