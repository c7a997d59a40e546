/*
 * Renders the banner for one fixed offer and checks its line of facts, which joins the distance to
 * the pick-up point and the fee. The distance can come from a recorded fix or from the stored
 * coordinates, and the tests take these two sources separately. The fee depends on the dashboard
 * kind.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLocalizationStore } from '../core/l10n/render-localized';
import { StoreSetUp } from '../core/store/store-set-up';
import { LatestFix } from '../platform/position/latest-fix';
import { renderAsPage } from '../test/route-stack-rendering';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { OfferBanner } from './offer-banner';
import type { DashboardKind } from './open-offers';
import { AuthPrefsHelper } from './session/auth-prefs-helper';

/** An offer picked up in Erbil, with a fee of 2,000 (a ride's `deliveryFee` is its length). */
const offer = DriverOrderResponseInsideData.fromJson({
  orderId: 7,
  orderStatusId: 10,
  driverOrderStatusId: 1,
  branchName: 'Offer Grill',
  startLatitude: 36.2,
  startLongitude: 44.02,
  deliveryFee: 2000,
});

/**
 * Undefined both when no banner is drawn and when it has no facts, since the banner leaves the
 * span out then.
 */
const facts = () => screen.queryByTestId('offer-banner')?.querySelector('.offer-banner__facts')?.textContent;

async function show(kind: DashboardKind): Promise<void> {
  renderAsPage(() => (
    <OfferBanner offer={offer} kind={kind} onOpen={() => undefined} onDismiss={() => undefined} />
  ));
  // Lets pending effects and promise callbacks finish before the test reads the page.
  await act(async () => {});
}

beforeEach(async () => {
  await freshLocalizationStore();
  await StoreSetUp.box('Authorization').clear();
});

describe('the offer banner', () => {
  it('without any position shows no distance, and the first fix of the stream shows it at once', async () => {
    await show('delivery');
    expect(screen.getByTestId('offer-banner').textContent).toContain('Offer Grill');
    expect(facts()).toBe('Delivery Fees: IQD 2,000');
    await act(async () =>
      LatestFix.current.record({ latitude: 36.19, longitude: 44.01, accuracy: 5, timestamp: Date.now() }),
    );
    // The points are 0.01 degrees apart both ways, about 1.11 km north and 0.90 km east, so some
    // 1,430 m, which rounds to 1.4.
    expect(facts()).toBe('1.4 km away · Delivery Fees: IQD 2,000');
  });

  it.each<[DashboardKind, string]>([
    ['delivery', '1.4 km away · Delivery Fees: IQD 2,000'],
    // A ride's deliveryFee is the ride's length, not a fee.
    ['taxi', '1.4 km away'],
  ])('on the %s dashboard, with only the stored last position, reads %s', async (kind, expected) => {
    // The banner reads the stored position while it renders, so both coordinates must be written
    // before show.
    const prefs = new AuthPrefsHelper();
    prefs.setLastUserLat(36.19);
    prefs.setLastUserLong(44.01);
    await show(kind);
    expect(facts()).toBe(expected);
  });
});
