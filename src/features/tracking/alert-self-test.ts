/*
 * Tries the alerts one after another and gathers the outcomes in one record. The devices arrive as
 * a parameter, and without one they are looked up in the registry on each run. Sound and ring are
 * awaited, so the steps keep their order.
 */
import { S } from '../../core/l10n/s';
import { Logger } from '../../core/logger';
import { getIt, type ServiceType } from '../../core/service-registry';
import type { AlertCheckResults } from '../../domain/alert-check';
import { DriverVisibility } from '../../domain/driver-visibility';
import { offerNotificationDetails, offerVibrationPattern } from '../../domain/offer-alerts';
import { SampleCallRing } from '../../domain/services/sample-call-ring';
import { AlertSoundPort } from '../../platform/alert-sound/alert-sound';
import { LocalNotifier } from '../../platform/notifications/local-notifier';
import {
  notificationPermissionState,
  type NotificationPermissionState,
} from '../../platform/permissions/notification-permission';
import { VibratorPort } from '../../platform/vibration/vibrator';

/** How long the sample call rings. */
export const sampleRingMs = 3000;
/** The id of the sample notification: a second test replaces the first one's notification. */
const sampleNotificationId = 424242;

export interface AlertSelfTestDevices {
  readonly sound: AlertSoundPort;
  readonly vibrator: VibratorPort;
  readonly notifier: LocalNotifier | undefined;
  readonly ring: SampleCallRing | undefined;
  readonly permission: () => NotificationPermissionState;
  readonly pushRegistered: () => boolean | undefined;
}

/**
 * Checks registration first, so an absent service becomes undefined instead of a failed lookup.
 */
const optional = <T>(key: ServiceType<T>): T | undefined =>
  getIt.isRegistered(key) ? getIt.get(key) : undefined;

export const registryAlertSelfTestDevices = (): AlertSelfTestDevices => ({
  sound: getIt.get(AlertSoundPort),
  vibrator: getIt.get(VibratorPort),
  notifier: optional(LocalNotifier),
  ring: optional(SampleCallRing),
  permission: notificationPermissionState,
  // Kept as a function so the fact is read when the results are built, after the ring, not when
  // the devices are collected.
  pushRegistered: () => DriverVisibility.current.facts.pushRegistered,
});

/**
 * Plays every alert the driver relies on, the way a real offer or call would: the sound, the vibration, a
 * local notification and a short sample ring; answers what each came to.
 */
export async function runAlertSelfTest(
  devices: AlertSelfTestDevices = registryAlertSelfTestDevices(),
): Promise<AlertCheckResults> {
  const sound = await devices.sound.play();
  const vibrated = devices.vibrator.vibrate(offerVibrationPattern);
  const notification = devices.permission();
  // Stays false unless show() completes. Permission is reported separately: 'granted' without a
  // notifier still gives false here.
  let notificationShown = false;
  if (notification === 'granted' && devices.notifier) {
    try {
      await devices.notifier.show({
        id: sampleNotificationId,
        title: S.current.alerts_sample_title,
        body: S.current.alerts_sample_body,
        details: offerNotificationDetails,
        payload: undefined,
      });
      notificationShown = true;
    } catch (error) {
      // A failed notification is logged and the run goes on to the ring.
      Logger.info(`Sample notification not shown: ${String(error)}`);
    }
  }
  // Without a ring service the optional call gives undefined, which becomes false.
  const callRung = (await devices.ring?.ring(sampleRingMs)) ?? false;
  return {
    sound,
    vibrated,
    notification,
    notificationShown,
    callRung,
    pushRegistered: devices.pushRegistered(),
  };
}
