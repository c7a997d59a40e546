import { Broadcast } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import { readPushMessage, type PushMessage } from './push-message';

/** What a tapped notification carried: a push shown by the push service, or one of the app's own. */
export type NotificationTap =
  | { readonly source: 'push'; readonly message: PushMessage }
  | { readonly source: 'local'; readonly payload: string | undefined };

/** Where the service worker leaves the tap that launched the application (this origin's cache only). */
export const launchCacheName = 'vantro-launch';
export const launchPayloadKey = '/launch-payload';

/** The part of the Cache Storage the bridge reads the launching tap from. */
export interface LaunchStore {
  open(name: string): Promise<{
    match(key: string): Promise<{ text(): Promise<string> } | undefined>;
    delete(key: string): Promise<boolean>;
  }>;
}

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
 * taps, plus the tap that launched the application (passed on the address, read once and removed). There
 * is one per page: the signed-in part creates it when it first fills the registry, which hands out that
 * one, as a second bridge would find the launching tap already taken.
 */
export class ServiceWorkerBridge {
  readonly pushes = new Broadcast<{ message: PushMessage; foreground: boolean }>();
  readonly taps = new Broadcast<NotificationTap>();
  private readonly launchTap: Promise<NotificationTap | undefined>;
  private launchTaken = false;

  constructor(
    target: WorkerMessageTarget | undefined = typeof navigator !== 'undefined'
      ? navigator.serviceWorker
      : undefined,
    launchStore: LaunchStore | undefined = typeof caches !== 'undefined' ? caches : undefined,
  ) {
    target?.addEventListener('message', (event) => this.receive(event.data));
    this.launchTap = readLaunch(launchStore);
  }

  /** The tap that launched the application, handed out once to the first caller that wants its kind. */
  async takeLaunchTap<K extends NotificationTap['source']>(
    source: K,
  ): Promise<Extract<NotificationTap, { source: K }> | undefined> {
    const tap = await this.launchTap;
    if (this.launchTaken || tap?.source !== source) return undefined;
    this.launchTaken = true;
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
}

/** Takes the launching tap the service worker left, once: it is deleted as it is read. */
async function readLaunch(store: LaunchStore | undefined): Promise<NotificationTap | undefined> {
  if (!store) return undefined;
  try {
    const cache = await store.open(launchCacheName);
    const entry = await cache.match(launchPayloadKey);
    if (!entry) return undefined;
    await cache.delete(launchPayloadKey);
    return readNotificationTap(JSON.parse(await entry.text()));
  } catch (error) {
    Logger.info(`Launch notification not read: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
