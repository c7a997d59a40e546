import { getIt } from '../../core/service-registry';
import { FireNotificationService } from './fire-notification-service';

/** The device's push token for the dashboards' registration, from a new `FireNotificationService`. */
export function fireBaseTokenSource(): Promise<string | undefined> {
  return getIt.get(FireNotificationService).GetFireBaseToken();
}
