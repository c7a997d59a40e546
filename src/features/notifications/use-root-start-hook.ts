import { useEffect, useState } from 'react';
import { getIt } from '../../core/service-registry';
import { AppLifecycleObserver } from '../../domain/services/app-lifecycle-observer';
import { FireNotificationService } from './fire-notification-service';
import type { LocalNotificationService } from './local-notification-service';
import { runRootStartHook } from './root-start-hook';

/**
 * Runs the root's start hook once, when the root is first drawn; a tapped local notification rebuilds the
 * root. Without a local-notification service (a root built bare, as in tests) nothing is installed.
 */
export function useRootStartHook(localNotifications: LocalNotificationService | undefined): void {
  const [, setBuild] = useState(0);
  useEffect(() => {
    if (!localNotifications) return undefined;
    const pushNotifications = getIt.get(FireNotificationService);
    return runRootStartHook({
      push: pushNotifications.messaging,
      backgroundMessageHandler: pushNotifications.backgroundMessageHandler,
      localNotifications,
      observeLifecycle: () => getIt.get(AppLifecycleObserver).observe(),
      rebuild: () => setBuild((build) => build + 1),
    });
  }, [localNotifications]);
}
