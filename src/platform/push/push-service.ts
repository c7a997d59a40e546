import type { Subscription } from '../../core/broadcast';
import type { PushMessage } from './push-message';

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service: the device token and the messages in each state of the application. */
export abstract class PushService {
  /** The device's push token, or undefined when the service gives none. */
  abstract getToken(): Promise<string | undefined>;
  abstract deleteToken(): Promise<void>;
  /** Messages received while the application is in the foreground. */
  abstract onMessage(listener: PushListener): Subscription;
  /** Notifications the driver tapped while the application ran in the background. */
  abstract onMessageOpenedApp(listener: PushListener): Subscription;
  /** The message whose notification launched the application, once; undefined for any other start. */
  abstract getInitialMessage(): Promise<PushMessage | undefined>;
  /** Runs for messages received while the application is in the background; it must not touch screens. */
  abstract setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
