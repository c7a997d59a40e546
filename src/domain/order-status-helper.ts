import type { DateTimeValue } from '../core/date-time-value';
import type { S } from '../core/l10n/s';
import { DeliveryStatus } from './delivery-status';

// The constants have their own file so that the status engine can use them without these texts.
export { DeliveryStatus };

interface DeliveryStatusRow {
  readonly title: (s: S, readyTime: DateTimeValue) => string;
  readonly action: (s: S) => string;
}

const readyAt = (s: S, readyTime: DateTimeValue) => `${s.ready_at} ${formatReadyTime(readyTime)}`;

// What the card and the slide control say for each status; every other code reads "Delivered".
const deliveryStatusRows: Readonly<Record<number, DeliveryStatusRow>> = {
  [DeliveryStatus.newOrder]: { title: (s) => s.new_order, action: (s) => s.accept_order },
  [DeliveryStatus.accepted]: { title: readyAt, action: (s) => s.reached_restaurant },
  [DeliveryStatus.acceptedReady]: { title: readyAt, action: (s) => s.reached_restaurant },
  [DeliveryStatus.pickedUp]: { title: () => '', action: (s) => s.picked_up },
  [DeliveryStatus.goingToClient]: { title: () => '', action: (s) => s.going_to_client },
  [DeliveryStatus.onDoorStep]: { title: () => '', action: (s) => s.on_door_step },
  [DeliveryStatus.delivered]: { title: (s) => s.delivered, action: (s) => s.delivered },
};

const otherStatusRow: DeliveryStatusRow = { title: (s) => s.delivered, action: (s) => s.delivered };

/** The ready time as "hh:mm aa" in en_US, whatever the interface language: 01:05 PM. */
export function formatReadyTime(readyTime: DateTimeValue): string {
  return readyTime.format('hh:mm aa');
}

/** Titles and slide texts of delivery orders. */
export class OrderStatusHelper {
  static getStatusTitle(status: number, readyTime: DateTimeValue, s: S): string {
    return (deliveryStatusRows[status] ?? otherStatusRow).title(s, readyTime);
  }

  static getStatusAction(status: number, s: S): string {
    return (deliveryStatusRows[status] ?? otherStatusRow).action(s);
  }
}
