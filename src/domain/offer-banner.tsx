import type { ReactNode } from 'react';
import { WithLtrRuns } from '../core/components/ltr-text';
import { fillMessage } from '../core/l10n/fill-message';
import { useS } from '../core/l10n/use-s';
import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { isGivenPoint, useNewestFix } from './next-stop-distance';
import type { DashboardKind } from './open-offers';
import { AuthPrefsHelper } from './session/auth-prefs-helper';
import { VantroHelper } from './vantro-helper';
import './offer-banner.css';

/** The position stored last, for a banner drawn before the running stream's first fix. */
function storedPosition(): { latitude: number; longitude: number } | undefined {
  const prefs = new AuthPrefsHelper();
  const latitude = prefs.getLastUserLat();
  const longitude = prefs.getLastUserLong();
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** Kilometres from `here` to the pick-up point, to one decimal; undefined without a position. */
export function pickUpDistanceKm(
  order: DriverOrderResponseInsideData,
  here: { latitude: number; longitude: number } | undefined,
): number | undefined {
  if (!here || !isGivenPoint(order.startLatitude, order.startLongitude)) return undefined;
  const metres = VantroHelper.calculateDistanceBetweenTwoLocations(
    here.latitude,
    here.longitude,
    order.startLatitude,
    order.startLongitude,
  );
  return Math.round(metres / 100) / 10;
}

/**
 * The banner over the list that announces the newest offer: where it is picked up, how far that is from
 * the driver's last fix and, for a delivery order, its fee. (A ride's `deliveryFee` is its length.) A tap
 * opens the offer's details; the close button puts the banner away and leaves the offer on the list.
 */
export function OfferBanner({
  offer,
  kind,
  onOpen,
  onDismiss,
}: {
  offer: DriverOrderResponseInsideData;
  kind: DashboardKind;
  onOpen: (offer: DriverOrderResponseInsideData) => void;
  onDismiss: () => void;
}): ReactNode {
  const s = useS();
  const place = offer.branchName || offer.clientName || `#${offer.referenceId}`;
  // The first list after a start usually arrives before the first fix: the distance follows the stream, as
  // the cards' do, rather than staying as it was when the banner was first drawn.
  const fix = useNewestFix();
  const km = pickUpDistanceKm(offer, fix ?? storedPosition());
  const facts: string[] = [];
  if (km !== undefined) facts.push(fillMessage(s.offer_banner_distance, { km: km.toFixed(1) }));
  if (kind === 'delivery' && offer.deliveryFee > 0)
    facts.push(`${s.delivery_fees}: ${s.iqd} ${VantroHelper.thousandAndMillionsFormat(offer.deliveryFee)}`);
  return (
    <div className="offer-banner" data-testid="offer-banner" data-order-id={offer.orderId} role="status">
      <button type="button" className="offer-banner__open" onClick={() => onOpen(offer)}>
        <span className="offer-banner__title">{s.offer_banner_title}</span>
        <span className="offer-banner__place">{place}</span>
        {facts.length > 0 ? (
          <span className="offer-banner__facts">
            <WithLtrRuns text={facts.join(' · ')} />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className="offer-banner__dismiss"
        aria-label={s.offer_banner_dismiss}
        onClick={onDismiss}
      >
        ×
      </button>
    </div>
  );
}
