import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { S } from '../core/l10n/s';

/** The delivery statuses the slide control moves an order through, and the one a decline sends. */
export const DeliveryStatus = {
  acceptedReady: 4,
  onDoorStep: 5,
  delivered: 6,
  completed: 7,
  newOrder: 10,
  accepted: 11,
  declined: 14,
  pickedUp: 15,
  goingToClient: 16,
} as const;

interface DeliveryStatusRow {
  readonly title: (s: S, readyTime: Date) => string;
  readonly action: (s: S) => string;
}

const readyAt = (s: S, readyTime: Date) => `${s.ready_at} ${formatReadyTime(readyTime)}`;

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
export function formatReadyTime(readyTime: Date): string {
  return format(readyTime, 'hh:mm aa', { locale: enUS });
}

/** Titles and slide texts of delivery orders. */
export class OrderStatusHelper {
  static getStatusTitle(status: number, readyTime: Date, s: S): string {
    return (deliveryStatusRows[status] ?? otherStatusRow).title(s, readyTime);
  }

  static getStatusAction(status: number, s: S): string {
    return (deliveryStatusRows[status] ?? otherStatusRow).action(s);
  }
}
