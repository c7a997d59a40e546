import { VantroHelper } from '../../domain/vantro-helper';
import { GlobalVariable } from '../../core/navigation/global-variable';
import type { NavigatorState } from '../../core/navigation/navigator-state';
import { Logger } from '../../core/logger';
import type { PushMessage } from '../../platform/push/push-message';
import { getIt } from '../../core/service-registry';
import { FeatureScreens } from '../../domain/feature-screens';
import { LocalNotificationService } from './local-notification-service';
import { notificationHelper } from './notification-helper';
import { parseDecimalInt } from './push-data';

/** How long after the first frame the message that launched the application is handled. */
export const launchHandlingDelayMs = 6000;

export interface PushHandlerDependencies {
  readonly nav: NavigatorState;
  readonly ringIncomingCall: (
    channelName: string,
    nav: NavigatorState,
    agoraRtcToken: string,
  ) => Promise<void>;
  readonly display: (message: PushMessage) => Promise<void>;
  readonly updateOrders: (message: PushMessage) => void;
}

export const defaultPushHandlerDependencies = (): PushHandlerDependencies => ({
  nav: GlobalVariable.navState,
  ringIncomingCall: (channelName, nav, token) => VantroHelper.showIncomingCall(channelName, nav, token),
  display: (message) => getIt.get(LocalNotificationService).display(message),
  updateOrders: (message) => notificationHelper(message),
});

type CallOutcome = 'not a call' | 'rung' | 'stop';

/**
 * Rings a call message. A message that rings but has no channel is an ordinary message; one without a
 * token rings nothing and ends its handling there.
 */
function ringIfCall(message: PushMessage, deps: PushHandlerDependencies): CallOutcome {
  const { IsReceivingPhoneCall, ChannelName, AgoraRtcToken } = message.data;
  if (IsReceivingPhoneCall !== 'true' || ChannelName === undefined) return 'not a call';
  if (AgoraRtcToken === undefined) {
    Logger.info('Call message without a voice token: nothing rung');
    return 'stop';
  }
  deps.ringIncomingCall(ChannelName, deps.nav, AgoraRtcToken).catch((error: unknown) => {
    Logger.info(`Incoming call not rung: ${error instanceof Error ? error.message : String(error)}`);
  });
  return 'rung';
}

/** A message received in the foreground: its notification, the ring of a call, the order update. */
export function handleForegroundMessage(
  message: PushMessage,
  deps: PushHandlerDependencies = defaultPushHandlerDependencies(),
): void {
  void deps.display(message);
  if (ringIfCall(message, deps) === 'stop') return;
  // A chat message in the foreground only raises its notification; the chat opens when it is tapped.
  deps.updateOrders(message);
}

/** A notification the driver tapped while the application ran in the background (or that launched it). */
export function handleOpenedAppMessage(
  message: PushMessage,
  deps: PushHandlerDependencies = defaultPushHandlerDependencies(),
): void {
  const call = ringIfCall(message, deps);
  if (call === 'stop') return;
  if (call === 'rung') {
    deps.updateOrders(message);
    return;
  }
  const { isForChat, chatSenderId } = message.data;
  if (isForChat === 'true' && chatSenderId !== undefined) {
    const senderId = parseDecimalInt(chatSenderId, 'chatSenderId');
    if (senderId === undefined) return;
    void deps.nav.push(
      getIt.get(FeatureScreens).build('chat', {
        chatSenderId: senderId,
        title: message.notification?.title ?? '',
        isClientChat: senderId !== -100,
      }),
    );
    deps.updateOrders(message);
    return;
  }
  deps.updateOrders(message);
}

export interface LaunchTimers {
  /** Runs the callback once the first frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): void;
}

export const browserLaunchTimers: LaunchTimers = {
  afterFirstFrame: (callback) => {
    if (typeof requestAnimationFrame === 'undefined') setTimeout(callback, 0);
    else requestAnimationFrame(() => callback());
  },
  setTimeout: (callback, ms) => void setTimeout(callback, ms),
};

/** The message whose notification launched the application: handled like a tap, 6 s after the first frame. */
export function handleLaunchMessage(
  message: PushMessage,
  deps: PushHandlerDependencies = defaultPushHandlerDependencies(),
  timers: LaunchTimers = browserLaunchTimers,
): void {
  timers.afterFirstFrame(() => {
    timers.setTimeout(() => handleOpenedAppMessage(message, deps), launchHandlingDelayMs);
  });
}
