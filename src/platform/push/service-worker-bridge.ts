import { Broadcast } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import { readPushMessage, type PushMessage } from './push-message';

/** What a tapped notification carried: a push shown by the push service, or one of the app's own. */
export type NotificationTap =
  | { readonly source: 'push'; readonly message: PushMessage }
  | { readonly source: 'local'; readonly payload: string | undefined };

/** The parameter of the address the service worker opens when a tap finds no window. */
export const launchPayloadParameter = 'launchPayload';

export function readNotificationTap(value: unknown): NotificationTap | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { source, message, payload } = value as Record<string, unknown>;
  if (source === 'push') {
    const read = readPushMessage(message);
    return read ? { source: 'push', message: read } : undefined;
  }
  if (source === 'local')
    return { source: 'local', payload: typeof payload === 'string' ? payload : undefined };
  return undefined;
}

interface WorkerMessageTarget {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * The page's side of the service worker: pushes it forwards (in the foreground or not) and notification
 * taps, plus the tap that launched the application (passed on the address, read once and removed).
 */
export class ServiceWorkerBridge {
  readonly pushes = new Broadcast<{ message: PushMessage; foreground: boolean }>();
  readonly taps = new Broadcast<NotificationTap>();
  private launchTap: NotificationTap | undefined;

  constructor(
    target: WorkerMessageTarget | undefined = typeof navigator !== 'undefined'
      ? navigator.serviceWorker
      : undefined,
    location: { search: string } | undefined = typeof window !== 'undefined' ? window.location : undefined,
  ) {
    target?.addEventListener('message', (event) => this.receive(event.data));
    this.launchTap = this.readLaunch(location);
  }

  private static shared: ServiceWorkerBridge | undefined;

  /** The one bridge of the page. */
  static get instance(): ServiceWorkerBridge {
    ServiceWorkerBridge.shared ??= new ServiceWorkerBridge();
    return ServiceWorkerBridge.shared;
  }

  /** The tap that launched the application, handed out once to the first caller that wants its kind. */
  takeLaunchTap<K extends NotificationTap['source']>(
    source: K,
  ): Extract<NotificationTap, { source: K }> | undefined {
    const tap = this.launchTap;
    if (tap?.source !== source) return undefined;
    this.launchTap = undefined;
    return tap as Extract<NotificationTap, { source: K }>;
  }

  receive(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { kind, message, foreground, payload } = data as Record<string, unknown>;
    if (kind === 'push-message') {
      const read = readPushMessage(message);
      if (read) this.pushes.add({ message: read, foreground: foreground === true });
    } else if (kind === 'notification-tap') {
      const tap = readNotificationTap(payload);
      if (tap) this.taps.add(tap);
      else Logger.info('Notification tap without a known payload ignored');
    }
  }

  private readLaunch(location: { search: string } | undefined): NotificationTap | undefined {
    if (!location) return undefined;
    const params = new URLSearchParams(location.search);
    const text = params.get(launchPayloadParameter);
    if (text === null) return undefined;
    params.delete(launchPayloadParameter);
    if (typeof history !== 'undefined' && typeof window !== 'undefined') {
      const query = params.toString();
      history.replaceState(history.state, '', `${window.location.pathname}${query ? `?${query}` : ''}`);
    }
    try {
      return readNotificationTap(JSON.parse(text));
    } catch {
      Logger.info('Launch payload is not JSON; ignored');
      return undefined;
    }
  }
}
