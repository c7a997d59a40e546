import type { Subscription } from '../../core/broadcast';
import { Logger } from '../../core/logger';
import type { PushMessage } from '../../platform/push/push-message';
import type { PushService } from '../../platform/push/push-service';
import type { LocalNotificationService } from './local-notification-service';
import {
  browserLaunchTimers,
  defaultPushHandlerDependencies,
  handleForegroundMessage,
  handleLaunchMessage,
  handleOpenedAppMessage,
  type LaunchTimers,
  type PushHandlerDependencies,
} from './push-handlers';

export interface RootStartDependencies {
  readonly push: PushService;
  /** Runs for a message received while the application is in the background or closed. */
  readonly backgroundMessageHandler: (message: PushMessage) => Promise<void>;
  readonly localNotifications: LocalNotificationService;
  /** Makes the root an observer of lifecycle changes; answers the function that ends it. */
  readonly observeLifecycle: () => () => void;
  /** Rebuilds the root component. */
  readonly rebuild: () => void;
  readonly handlers?: PushHandlerDependencies;
  readonly launchTimers?: LaunchTimers;
}

/**
 * The root state's start hook, apart from language and theme (which the root's hosts read and follow):
 * the lifecycle observer, the local notification channels, the push handlers and the launch message, in
 * that order. Runs once per process; the answered function undoes it (for tests).
 */
export function runRootStartHook(deps: RootStartDependencies): () => void {
  const handlers = deps.handlers ?? defaultPushHandlerDependencies();
  const subscriptions: Subscription[] = [];
  const stopObserving = deps.observeLifecycle();
  deps.push.setBackgroundMessageHandler(deps.backgroundMessageHandler);
  deps.localNotifications.init().catch((error: unknown) => {
    Logger.info(
      `Local notifications not initialised: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
  subscriptions.push(deps.localNotifications.onLocalNotificationStream.listen(() => deps.rebuild()));
  subscriptions.push(deps.push.onMessage((message) => handleForegroundMessage(message, handlers)));
  deps.push.getInitialMessage().then(
    (message) => {
      if (message) handleLaunchMessage(message, handlers, deps.launchTimers ?? browserLaunchTimers);
    },
    (error: unknown) => Logger.info(`Launch message not read: ${String(error)}`),
  );
  subscriptions.push(deps.push.onMessageOpenedApp((message) => handleOpenedAppMessage(message, handlers)));
  return () => {
    stopObserving();
    for (const subscription of subscriptions) subscription.cancel();
  };
}
