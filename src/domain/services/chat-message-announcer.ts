import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { SendNotificationForSms } from './send-notification-for-sms';

/** Announces a sent chat message to its receiver. */
export abstract class ChatMessageAnnouncer {
  abstract sendNotificationSms(request: SendNotificationForSms): Promise<WebServiceResponse | undefined>;
}
