import type { Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import type { PushMessage } from './push-message';
import { PushService, type PushListener } from './push-service';
import type { ServiceWorkerBridge } from './service-worker-bridge';

/** The token operations of the push-messaging SDK, bound to the default Firebase application. */
export interface MessagingSdk {
  isSupported(): Promise<boolean>;
  getToken(options: {
    vapidKey: string;
    serviceWorkerRegistration: ServiceWorkerRegistration;
  }): Promise<string>;
  deleteToken(): Promise<boolean>;
}

async function loadMessagingSdk(): Promise<MessagingSdk> {
  const [{ getApp }, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  let instance: ReturnType<typeof messaging.getMessaging> | undefined;
  const get = () => (instance ??= messaging.getMessaging(getApp()));
  return {
    isSupported: () => messaging.isSupported(),
    getToken: (options) => messaging.getToken(get(), options),
    deleteToken: () => messaging.deleteToken(get()),
  };
}

function workerRegistration(): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.reject(new Error('Service workers are not available'));
  }
  return navigator.serviceWorker.ready;
}

/**
 * Firebase Cloud Messaging. The SDK (loaded on first use) only obtains and deletes the token; messages
 * reach the app's own service worker as Web Push and come to the page through the bridge, in the same
 * shape as the SDK's own payloads (data map and notification part).
 */
export class FirebasePushService extends PushService {
  private sdk: Promise<MessagingSdk> | undefined;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(
    private readonly vapidKey: string,
    private readonly bridge: ServiceWorkerBridge,
    private readonly load: () => Promise<MessagingSdk> = loadMessagingSdk,
    private readonly registration: () => Promise<ServiceWorkerRegistration> = workerRegistration,
  ) {
    super();
    bridge.pushes.listen(({ message, foreground }) => {
      if (!foreground) void this.backgroundHandler?.(message);
    });
  }

  private getSdk(): Promise<MessagingSdk> {
    this.sdk ??= this.load();
    return this.sdk;
  }

  /** Answers undefined (and logs why) when the browser or the network cannot give a token. */
  async getToken(): Promise<string | undefined> {
    try {
      const sdk = await this.getSdk();
      if (!(await sdk.isSupported())) {
        Logger.info('Push messaging is not supported in this browser');
        return undefined;
      }
      const token = await sdk.getToken({
        vapidKey: this.vapidKey,
        serviceWorkerRegistration: await this.registration(),
      });
      return token === '' ? undefined : token;
    } catch (error) {
      Logger.info(`Push token unavailable: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await (await this.getSdk()).deleteToken();
    } catch (error) {
      Logger.info(`Push token not deleted: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  onMessage(listener: PushListener): Subscription {
    return this.bridge.pushes.listen(({ message, foreground }) => {
      if (foreground) listener(message);
    });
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
  }
}
