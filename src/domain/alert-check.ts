import type { AlertSoundOutcome } from '../platform/alert-sound/alert-sound';
import type { NotificationPermissionState } from '../platform/permissions/notification-permission';

/** What the alert self-test saw on this phone. */
export interface AlertCheckResults {
  readonly sound: AlertSoundOutcome;
  readonly vibrated: boolean;
  readonly notification: NotificationPermissionState;
  readonly notificationShown: boolean;
  readonly callRung: boolean;
  /** Whether the dashboard registered a push token with the server since the app started. */
  readonly pushRegistered: boolean | undefined;
}

/** One alert of the self-test: does it work here, and if not, the one thing to do. */
export interface AlertCheckRow {
  readonly check: 'sound' | 'vibration' | 'notification' | 'callRing' | 'push';
  readonly fine: boolean;
  readonly fix:
    | 'none'
    | 'soundLocked'
    | 'vibrationUnsupported'
    | 'askAgain'
    | 'allowInSettings'
    | 'browserCannot'
    | 'pushNotRegistered';
}

function soundFix(sound: AlertSoundOutcome): AlertCheckRow['fix'] {
  if (sound === 'played') return 'none';
  return sound === 'locked' ? 'soundLocked' : 'browserCannot';
}

/** The self-test's rows, in the order the sheet lists them. */
export function alertCheckRows(results: AlertCheckResults): AlertCheckRow[] {
  const { notification } = results;
  const notificationFine = notification === 'granted' && results.notificationShown;
  // The ring sounds through the same audio as the alert: a locked sound rings silently.
  const ringFine = results.callRung && results.sound === 'played';
  return [
    { check: 'sound', fine: results.sound === 'played', fix: soundFix(results.sound) },
    {
      check: 'vibration',
      fine: results.vibrated,
      fix: results.vibrated ? 'none' : 'vibrationUnsupported',
    },
    {
      check: 'notification',
      fine: notificationFine,
      fix: notificationFine
        ? 'none'
        : notification === 'default'
          ? 'askAgain'
          : notification === 'denied'
            ? 'allowInSettings'
            : 'browserCannot',
    },
    {
      check: 'callRing',
      fine: ringFine,
      fix: ringFine ? 'none' : results.callRung ? soundFix(results.sound) : 'browserCannot',
    },
    {
      check: 'push',
      fine: results.pushRegistered === true,
      fix: results.pushRegistered === true ? 'none' : 'pushNotRegistered',
    },
  ];
}
