/*
 * Checks how new offers reach the driver and how long the offer banner lasts. The first group
 * calls alertNewOffers with fake devices and reads what each one recorded. The second renders
 * useOfferAlerts over the shared AppState and OfferWatch, unmounting and rendering again to see
 * what outlives a single hook instance.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAlertSound } from '../platform/alert-sound/fake-alert-sound';
import { FakeAppBadge } from '../platform/badge/fake-app-badge';
import { FakeLocalNotifier } from '../platform/notifications/fake-local-notifier';
import { FakeVibrator } from '../platform/vibration/fake-vibrator';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { alertNewOffers, useOfferAlerts, type OfferAlertDevices } from './offer-alerts';
import { AppState } from './app-state';
import { OfferWatch } from './open-offers';

const offer = (orderId: number, branchName: string) =>
  DriverOrderResponseInsideData.fromJson({ orderId, orderStatusId: 10, driverOrderStatusId: 1, branchName });

describe('alerting new offers', () => {
  // The columns after the name are hidden, sound unlocked, plays, vibrations and notified ids. Two
  // offers together give one sound and one vibration, but one notification each, in the order
  // passed. A hidden page stays silent even with its sound unlocked.
  it.each<[string, boolean, boolean, number, number, number[]]>([
    ['in front, after the first tap: the page sounds and vibrates', false, true, 1, 1, []],
    ['in front before any tap: the notifications carry it', false, false, 0, 0, [9, 8]],
    ['hidden: the notifications carry it', true, true, 0, 0, [9, 8]],
  ])('%s', async (_case, hidden, unlocked, sounds, vibrations, notified) => {
    const sound = new FakeAlertSound(unlocked);
    const vibrator = new FakeVibrator();
    const notifier = new FakeLocalNotifier();
    alertNewOffers([offer(9, 'Offer Grill'), offer(8, 'Sweet Baklava')], {
      sound,
      vibrator,
      badge: new FakeAppBadge(),
      notifier,
      isHidden: () => hidden,
    });
    // The call above is not awaited, so two microtask turns let its promise work run before the
    // fakes are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(sound.plays).toBe(sounds);
    expect(vibrator.patterns).toEqual(Array.from({ length: vibrations }, () => [500, 1000]));
    expect(notifier.showLog.map((shown) => shown.id)).toEqual(notified);
    // The first case notifies nothing, so its log is empty and these texts would not match.
    if (notified.length > 0)
      expect(notifier.showLog.map((shown) => [shown.title, shown.body, shown.details.channelId])).toEqual([
        ['New offer', 'Offer Grill', 'V-Driver'],
        ['New offer', 'Sweet Baklava', 'V-Driver'],
      ]);
  });
});

describe("the offer banner's offer", () => {
  const devices = (): OfferAlertDevices => ({
    sound: new FakeAlertSound(true),
    vibrator: new FakeVibrator(),
    badge: new FakeAppBadge(),
    notifier: new FakeLocalNotifier(),
    isHidden: () => false,
  });
  const bannerShown = () => renderHook(() => useOfferAlerts('delivery', devices)).result;

  // Both singletons outlive a test, so a dismissal in one would carry into the next. The list is
  // set last, after the resets, so that they cannot clear it.
  beforeEach(() => {
    AppState.resetForTests();
    OfferWatch.resetForTests();
    AppState.appState.setOrderList([offer(8, 'Sweet Baklava'), offer(9, 'Offer Grill')]);
  });

  // Unmounting discards the hook's own state, so the banner can return only if the pending offer
  // is remembered outside it.
  it('is still announced when the list is drawn again, as after a pull-to-refresh', () => {
    const first = renderHook(() => useOfferAlerts('delivery', devices));
    expect(first.result.current.banner?.orderId).toBe(9);
    first.unmount();
    expect(bannerShown().current.banner?.orderId).toBe(9);
  });

  it('is not announced again once put away', () => {
    const first = renderHook(() => useOfferAlerts('delivery', devices));
    act(() => first.result.current.dismiss());
    first.unmount();
    // Offer 8 is still in the list, yet it does not take the place of the dismissed 9.
    expect(bannerShown().current.banner).toBeUndefined();
  });
});
