import type { NotificationChannel, NotificationDetails } from './local-notifier';

/** The vibration of both notification channels, and of every alert in front: half a second on, a second off. */
export const alertVibrationPattern: readonly number[] = [500, 1000];

const channelName = 'High Importance Notifications';
const channelDescription = 'This channel is used for important notifications.';

function channel(id: string, sound: string): NotificationChannel {
  return {
    id,
    name: channelName,
    description: channelDescription,
    importance: 'high',
    sound,
    playSound: true,
    enableVibration: true,
    vibrationPattern: alertVibrationPattern,
    enableLights: false,
    showBadge: true,
    audioUsage: 'notification',
  };
}

function details(channelId: string, sound: string, otherPlatformSound: string): NotificationDetails {
  return {
    channelId,
    channelName: 'brightlane channel',
    importance: 'max',
    priority: 'high',
    sound,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    ongoing: false,
    silent: false,
    fullScreenIntent: false,
    showWhen: true,
    otherPlatformSound,
    icon: 'ic_launcher',
  };
}

/** The ordinary channel: messages, offers and the alert self-test. */
export const ordinaryChannel = channel('V-Driver', 'notification_sound');
/** The channel of incoming calls, with the ringtone. */
export const callChannel = channel('V-Driver-Call', 'vantro_ringtone');

export const ordinaryNotificationDetails = details('V-Driver', 'notification_sound', 'new_notify.caf');
export const callNotificationDetails = details('V-Driver-Call', 'vantro_ringtone', 'vantro_ringtone.caf');
