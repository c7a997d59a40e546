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

/**
 * A delivery status the app itself names. The server may send codes outside this set (an order record keeps
 * whatever integer arrived), so a status read from a record is a plain number until it is checked with
 * `isDeliveryStatusId`.
 */
export type DeliveryStatusId = (typeof DeliveryStatus)[keyof typeof DeliveryStatus];

const deliveryStatusIds: ReadonlySet<number> = new Set<DeliveryStatusId>(Object.values(DeliveryStatus));

export function isDeliveryStatusId(code: number): code is DeliveryStatusId {
  return deliveryStatusIds.has(code);
}
