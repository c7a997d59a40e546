/*
 * Turns the JSON frames of one WebSocket into push tokens and messages. Asking for a token,
 * listening for messages or setting a background handler opens the socket if there is none; taps
 * and the launching tap come from the bridge alone. A token frame is stored and wakes the waiting
 * getToken calls, while a message frame goes either to the foreground listeners or to a
 * notification and the background handler. A dropped socket is reopened after a delay, but one
 * closed by deleteToken stays closed until something calls connect again.
 */
import { alertVibrationPattern } from '../notifications/notification-channels';
import { Broadcast, type Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import {
  openBrowserSocket,
  readFrame,
  sandboxSocketUrl,
  type SocketFactory,
  type SocketLike,
} from '../sandbox/sandbox-socket';
import { readPushMessage, type PushMessage } from './push-message';
import { PushService, type PushListener } from './push-service';
import type { ServiceWorkerBridge } from './service-worker-bridge';

const tokenKey = 'vantro.sandboxPushToken';
const reconnectDelayMs = 2000;
const tokenWaitMs = 5000;

export interface SandboxPushEnvironment {
  readonly openSocket: SocketFactory;
  readonly isForeground: () => boolean;
  /** Shows a message's notification part as the push service does while the app is not in the foreground. */
  readonly showNotification: (message: PushMessage) => Promise<void>;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

/**
 * A message with data alone shows nothing here. The data attached to the notification has the
 * shape readNotificationTap accepts, so a change to one needs the other.
 */
async function showThroughWorker(message: PushMessage): Promise<void> {
  if (!message.notification || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.ready;
  // Data values are texts, as readPushMessage drops the rest, so the flags are compared with
  // 'true' and not with a boolean.
  const forOrder = message.data.IsForOrder === 'true' || message.data.isForUpdatingOrder === 'true';
  await registration.showNotification(message.notification.title ?? '', {
    body: message.notification.body ?? '',
    data: { source: 'push', message },
    // As the service worker shows a real push: the order's notification is the alert of a hidden page.
    ...(forOrder
      ? { tag: message.data.orderId ?? '', vibrate: [...alertVibrationPattern], icon: '/icons/icon-192.png' }
      : {}),
  } as NotificationOptions);
}

const browserEnvironment = (): SandboxPushEnvironment => ({
  openSocket: openBrowserSocket,
  isForeground: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  showNotification: showThroughWorker,
  storage: typeof localStorage === 'undefined' ? undefined : localStorage,
});

/**
 * The sandbox's push channel: a WebSocket on which the sandbox assigns this device a token (kept across
 * starts, like a real registration) and delivers the data maps sent to that token. Taps on the
 * notifications it shows go through the service worker exactly as real pushes do.
 */
export class SandboxPushService extends PushService {
  private socket: SocketLike | undefined;
  private token: string | undefined;
  private readonly tokenArrived = new Broadcast<string>();
  private readonly foreground = new Broadcast<PushMessage>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sandboxUrl: string,
    private readonly bridge: ServiceWorkerBridge,
    private readonly env: SandboxPushEnvironment = browserEnvironment(),
  ) {
    super();
  }

  async getToken(): Promise<string | undefined> {
    this.connect();
    // Set by a token frame only: a token kept in storage is merely offered to the sandbox on
    // connecting, and is not answered from here before the sandbox confirms one.
    if (this.token !== undefined) return this.token;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        subscription.cancel();
        Logger.info('Sandbox push channel gave no token');
        resolve(undefined);
      }, tokenWaitMs);
      const subscription = this.tokenArrived.listen((token) => {
        clearTimeout(timer);
        subscription.cancel();
        resolve(token);
      });
    });
  }

  async deleteToken(): Promise<void> {
    const socket = this.socket;
    this.token = undefined;
    this.env.storage?.removeItem(tokenKey);
    // 1 is the open state; a browser socket throws on send while it is still connecting. This must
    // come before disconnect, which closes the socket.
    if (socket && socket.readyState === 1) socket.send(JSON.stringify({ type: 'delete-token' }));
    this.disconnect();
  }

  onMessage(listener: PushListener): Subscription {
    this.connect();
    return this.foreground.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): Subscription {
    return this.bridge.taps.listen((tap) => {
      if (tap.source === 'push') listener(tap.message);
    });
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.bridge.takeLaunchTap('push'))?.message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    this.connect();
  }

  private connect(): void {
    // The field is set as soon as a socket is created, so repeated calls share one that is still
    // connecting.
    if (this.socket) return;
    // A call during the reconnect delay connects at once, and the pending timer is dropped.
    clearTimeout(this.reconnectTimer);
    const stored = this.env.storage?.getItem(tokenKey) ?? '';
    const query = stored ? `?token=${encodeURIComponent(stored)}` : '';
    const socket = this.env.openSocket(sandboxSocketUrl(this.sandboxUrl, `/sandbox/push/socket${query}`));
    this.socket = socket;
    socket.onmessage = (event) => this.receive(event.data);
    // Nothing to do here: a failed socket also closes, and onclose plans the next attempt.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // A socket let go by disconnect no longer matches the field, so its late close event neither
      // reconnects nor clears a newer socket.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.reconnectTimer = setTimeout(() => this.connect(), reconnectDelayMs);
    };
  }

  private disconnect(): void {
    const socket = this.socket;
    // Cleared before close, so that onclose sees a socket that was given up on purpose.
    this.socket = undefined;
    clearTimeout(this.reconnectTimer);
    socket?.close();
  }

  private receive(data: unknown): void {
    const frame = readFrame(data);
    if (frame?.type === 'token' && typeof frame.token === 'string') {
      this.token = frame.token;
      this.env.storage?.setItem(tokenKey, frame.token);
      this.tokenArrived.add(frame.token);
      return;
    }
    if (frame?.type !== 'message') return;
    const message = readPushMessage(frame.message);
    if (!message) return;
    if (this.env.isForeground()) {
      this.foreground.add(message);
      return;
    }
    // Not awaited: the background handler runs even when the notification cannot be shown.
    void this.env.showNotification(message).catch((error: unknown) => {
      Logger.info(`Sandbox push notification not shown: ${String(error)}`);
    });
    void this.backgroundHandler?.(message);
  }
}
