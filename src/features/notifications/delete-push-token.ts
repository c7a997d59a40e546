import { getIt } from '../../core/service-registry';
import { Logger } from '../../core/logger';
import { FireNotificationService } from './fire-notification-service';

/** Asks the push service to delete the device's token; nobody waits for it, a failure is only logged. */
export function deletePushToken(): void {
  if (!getIt.isRegistered(FireNotificationService)) return;
  getIt
    .get(FireNotificationService)
    .deleteToken()
    .catch((error: unknown) => Logger.info(`Push token not deleted: ${String(error)}`));
}
