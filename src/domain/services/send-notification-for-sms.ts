import type { RequestMap } from '../../core/http/api-client';

/** Asks the back end to push a sent chat message to its receiver. */
export class SendNotificationForSms {
  constructor(
    /** The peer's id: a client's profile id, or -100 for support. */
    readonly receiverId: number,
    readonly notificationTitle: string,
    readonly notificationDescription: string,
  ) {}

  toJson(): RequestMap {
    return {
      ReceiverId: this.receiverId,
      NotificationTitle: this.notificationTitle,
      NotificationDescription: this.notificationDescription,
    };
  }
}
