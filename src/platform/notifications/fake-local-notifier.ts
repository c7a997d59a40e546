/*
 * Plays the device's part in memory. `initialize` stores the handler that `tap` later calls, and
 * `show` records each notification twice: in `shown`, which holds the latest for each id, and in
 * `showLog`, which keeps them all in order. With `failShowWith` set, `show` rejects and records
 * nothing.
 */
import {
  LocalNotifier,
  type NotificationChannel,
  type NotificationResponse,
  type ShownNotification,
} from './local-notifier';

/** Local notifications for tests: keeps what was shown (a same id replaces) and lets tests tap. */
export class FakeLocalNotifier extends LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, ShownNotification>();
  readonly showLog: ShownNotification[] = [];
  onSelect: ((response: NotificationResponse) => void) | undefined;
  defaultIcon: string | undefined;
  failShowWith: Error | undefined;

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  initialize(options: {
    defaultIcon: string;
    onSelect: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onSelect = options.onSelect;
    return Promise.resolve();
  }

  async show(notification: ShownNotification): Promise<void> {
    // Waits one microtask, so a caller that doesn't await `show` finds nothing recorded yet.
    await Promise.resolve();
    if (this.failShowWith) throw this.failShowWith;
    this.shown.set(notification.id, notification);
    this.showLog.push(notification);
  }

  tap(payload: string | undefined): void {
    // Does nothing until `initialize` has supplied the handler.
    this.onSelect?.({ payload });
  }
}
