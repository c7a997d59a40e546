import { getIt } from '../../core/service-registry';
import { DevicePushToken } from '../../domain/services/device-push-token';
import { FireNotificationService } from './fire-notification-service';

/** The device's push token for the dashboards' registration, from a new `FireNotificationService`. */
export class FireBaseTokenSource extends DevicePushToken {
  read(): Promise<string | undefined> {
    return getIt.get(FireNotificationService).GetFireBaseToken();
  }
}
