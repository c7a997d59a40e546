import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../core/logger';
import { S } from '../core/l10n/s';
import { getIt } from '../core/service-registry';
import { AlertSoundPort } from '../platform/alert-sound/alert-sound';
import { AppBadgePort } from '../platform/badge/app-badge';
import { LocalNotifier } from '../platform/notifications/local-notifier';
import {
  alertVibrationPattern,
  ordinaryNotificationDetails,
} from '../platform/notifications/notification-channels';
import { VibratorPort } from '../platform/vibration/vibrator';
import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { isOpenOffer, OfferWatch, openOfferCount, type DashboardKind } from './open-offers';
import { useAppState } from './use-app-state';
import { afterNextFrame } from '../core/after-next-frame';

/** The vibration of the notification channels: half a second on, a second off. */
export const offerVibrationPattern = alertVibrationPattern;

/** What the alerts run on; the registry's ports by default, fakes in tests. */
export interface OfferAlertDevices {
  readonly sound: AlertSoundPort;
  readonly vibrator: VibratorPort;
  readonly badge: AppBadgePort;
  /** Undefined before the signed-in part filled the registry. */
  readonly notifier: LocalNotifier | undefined;
  readonly isHidden: () => boolean;
}

export function registryOfferAlertDevices(): OfferAlertDevices {
  return {
    sound: getIt.get(AlertSoundPort),
    vibrator: getIt.get(VibratorPort),
    badge: getIt.get(AppBadgePort),
    notifier: getIt.isRegistered(LocalNotifier) ? getIt.get(LocalNotifier) : undefined,
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  };
}

/** The page's own title, before any count was put in front of it. */
let plainTitle: string | undefined;

/** Puts the count of open offers in front of the page title ("(2) Vantro Driver"); none at zero. */
export function showOfferCountInTitle(count: number): void {
  if (typeof document === 'undefined') return;
  plainTitle ??= document.title.replace(/^\(\d+\) /, '');
  document.title = count > 0 ? `(${count}) ${plainTitle}` : plainTitle;
}

/**
 * Alerts the driver to offers never seen before. In front, the sound plays and the phone vibrates. While
 * the page is hidden a sound made by the page would not be heard, and before the driver's first tap of the
 * session the browser lets the page neither sound nor vibrate (an app started again with its session
 * stored shows its first list untouched); then a notification (shown by the service worker, with the
 * channel's sound and vibration) carries the alert. Its tag is the order id: the notification the push of
 * the same offer raised while hidden is replaced, not doubled.
 */
export function alertNewOffers(
  fresh: readonly DriverOrderResponseInsideData[],
  devices: OfferAlertDevices,
): void {
  if (fresh.length === 0) return;
  if (devices.isHidden() || !devices.sound.unlocked) {
    const s = S.current;
    for (const offer of fresh) {
      void devices.notifier
        ?.show({
          id: offer.orderId,
          title: s.offer_banner_title,
          body: offer.branchName || offer.title,
          details: offerNotificationDetails,
          payload: undefined,
        })
        .catch((error: unknown) => Logger.info(`Offer notification not shown: ${String(error)}`));
    }
    return;
  }
  void devices.sound.play().then((outcome) => {
    if (outcome !== 'played') Logger.info(`Offer alert sound: ${outcome}`);
  });
  devices.vibrator.vibrate(offerVibrationPattern);
}

/** An offer's notification is an ordinary one: the channel's sound and vibration. */
export const offerNotificationDetails = ordinaryNotificationDetails;

/**
 * A dashboard list's alerts: each new offer sounds once, the title and the app badge carry the count of
 * open offers, and the newest offer that sounded is offered as a banner until it is answered or put away.
 */
export function useOfferAlerts(
  kind: DashboardKind,
  devices: () => OfferAlertDevices = registryOfferAlertDevices,
): { banner: DriverOrderResponseInsideData | undefined; dismiss: () => void } {
  const list = useAppState((state) => state.orderList);
  const [bannerId, setBannerState] = useState(() => OfferWatch.current.bannerOf(kind));
  const setBannerId = useCallback(
    (orderId: number | undefined) => {
      OfferWatch.current.setBanner(kind, orderId);
      setBannerState(orderId);
    },
    [kind],
  );
  const [ports] = useState(devices);
  const shownCount = useRef<number | undefined>(undefined);

  useEffect(() => {
    const fresh = OfferWatch.current.newOffers(list, kind);
    if (fresh.length === 0) return;
    alertNewOffers(fresh, ports);
    setBannerId(fresh[0].orderId);
  }, [list, kind, ports, setBannerId]);

  useEffect(() => {
    // Neither the title nor the badge is in the page: they, and the count they carry, wait for the frame
    // that shows the list, which after a slide is the driver's answer.
    let current = true;
    void afterNextFrame().then(() => {
      if (!current) return;
      const count = openOfferCount(list, kind);
      if (count === shownCount.current) return;
      shownCount.current = count;
      showOfferCountInTitle(count);
      ports.badge.show(count);
    });
    return () => {
      current = false;
    };
  }, [list, kind, ports]);

  useEffect(
    () => () => {
      showOfferCountInTitle(0);
      ports.badge.show(0);
    },
    [ports],
  );

  const banner =
    bannerId === undefined
      ? undefined
      : list.find((order) => order.orderId === bannerId && isOpenOffer(order, kind));
  return { banner, dismiss: () => setBannerId(undefined) };
}
