import type { RequestMap } from '../../core/http/api-client';

/** The body that registers the device's push token: "fcmToken" (empty when there is none) and "isIos". */
export class NotificationRequest {
  constructor(
    readonly fcmToken: string,
    readonly isIos: boolean,
  ) {}

  toJson(): RequestMap {
    return { fcmToken: this.fcmToken, isIos: this.isIos };
  }
}
