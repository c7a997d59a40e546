import { fillMessage } from '../core/l10n/fill-message';
import type { S } from '../core/l10n/s';
import { DeliveryStatusEngine } from './delivery-status-engine';
import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { RideStatusEngine } from './ride-status-engine';

export type NextStopKind = 'restaurant' | 'client' | 'destination';

/** Where the driver goes next with a job, and the distance within which its next slide is believed. */
export interface NextStop {
  readonly kind: NextStopKind;
  readonly latitude: number;
  readonly longitude: number;
  /** Set when the next slide is an arrival that the proximity gate judges. */
  readonly gateLimitMetres: number | undefined;
}

/**
 * A delivery goes to the restaurant until the pick-up has been confirmed, then to the client; a ride goes
 * to the client (its pick-up point) until the driver is there, then to the destination.
 */
export function nextStopOf(order: DriverOrderResponseInsideData, service: 'delivery' | 'ride'): NextStop {
  if (service === 'ride') {
    return RideStatusEngine.hasReachedClient(order.orderStatusId)
      ? stop('destination', order.destinationLatitude, order.destinationLongitude, undefined)
      : stop('client', order.startLatitude, order.startLongitude, undefined);
  }
  const gate = DeliveryStatusEngine.proximityGate(order)?.limitMetres;
  return DeliveryStatusEngine.hasLeftRestaurant(order.orderStatusId)
    ? stop('client', order.destinationLatitude, order.destinationLongitude, gate)
    : stop('restaurant', order.startLatitude, order.startLongitude, gate);
}

function stop(
  kind: NextStopKind,
  latitude: number,
  longitude: number,
  gateLimitMetres: number | undefined,
): NextStop {
  return { kind, latitude, longitude, gateLimitMetres };
}

/**
 * A distance as a driver glances at it: to the nearest 10 m under a kilometre, to a tenth of a kilometre
 * under ten, whole kilometres beyond. Figures follow the language's number format with the Western digits
 * every language of the app writes.
 */
export function distanceText(s: S, metres: number): string {
  const tens = Math.round(Math.max(0, metres) / 10) * 10;
  if (tens < 1000) return fillMessage(s.distance_metres, { metres: tens });
  const kilometres = metres / 1000;
  const digits = kilometres < 9.95 ? 1 : 0;
  const figure = new Intl.NumberFormat(s.formattingLocale, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(kilometres);
  return fillMessage(s.distance_kilometres, { kilometres: figure });
}

/** "2.4 km to the restaurant" */
export function nextStopText(s: S, kind: NextStopKind, metres: number): string {
  const distance = distanceText(s, metres);
  switch (kind) {
    case 'restaurant':
      return fillMessage(s.next_stop_restaurant, { distance });
    case 'client':
      return fillMessage(s.next_stop_client, { distance });
    case 'destination':
      return fillMessage(s.next_stop_destination, { distance });
  }
}
