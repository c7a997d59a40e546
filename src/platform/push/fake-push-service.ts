/*
 * Implements the push service in memory, so a test decides what arrives and when. The test sets
 * the public fields or calls the two driving methods, and listeners registered through the
 * ordinary contract hear the result. Foreground messages and taps travel on separate broadcasts,
 * so neither kind reaches the other's listeners.
 */
import { Broadcast, type Subscription } from '../../core/broadcast';
import type { PushMessage } from './push-message';
import { PushService, type PushListener } from './push-service';

/** A push service for tests, driven by hand. */
export class FakePushService extends PushService {
  token: string | undefined = 'fake-token';
  initialMessage: PushMessage | undefined;
  deletedTokens = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Broadcast<PushMessage>();
  private readonly opened = new Broadcast<PushMessage>();

  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.deletedTokens++;
    // A later getToken answers undefined until the test sets a token again.
    this.token = undefined;
    return Promise.resolve();
  }

  onMessage(listener: PushListener): Subscription {
    return this.foreground.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): Subscription {
    return this.opened.listen(listener);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    // Cleared as it is read, so a second call answers undefined.
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return Promise.resolve(message);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  receiveInForeground(message: PushMessage): void {
    this.foreground.add(message);
  }

  tapInBackground(message: PushMessage): void {
    this.opened.add(message);
  }
}
