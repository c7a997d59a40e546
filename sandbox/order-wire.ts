/*
 * Turns a stored order into the JSON object that goes over the wire. The order's own keyStyle
 * decides how the keys are spelled, and the same style is passed down to each menu line, so one
 * message does not mix spellings between the two levels. Both levels go through one helper that
 * renames keys and drops absent values.
 */
import type { JsonObject, JsonValue } from '../src/core/json/json-readers';
import type { KeyStyle, MenuLine, ServerOrder } from './sandbox-records';

/**
 * Only the first letter changes: "orderId" becomes "OrderId" under upperCamel, and any other style
 * returns the key as written.
 */
function keyFor(style: KeyStyle, key: string): string {
  return style === 'upperCamel' ? key.charAt(0).toUpperCase() + key.slice(1) : key;
}

/**
 * Takes pairs rather than an object, so a caller can list optional fields without testing them
 * first. Only null and undefined are dropped: a price of 0, a false flag or an empty text is still
 * sent. Values are not searched for nested keys, so a nested object must be styled before it is
 * passed in.
 */
function styled(
  style: KeyStyle,
  entries: readonly (readonly [string, JsonValue | null | undefined])[],
): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of entries) {
    // Fields without a value are left out, the way the platform's serializer skips nulls.
    if (value !== undefined && value !== null) json[keyFor(style, key)] = value;
  }
  return json;
}

function menuLineToWire(style: KeyStyle, line: MenuLine): JsonObject {
  return styled(style, [
    ['count', line.count],
    ['title', line.title],
    ['price', line.price],
    ['modifications', line.modifications],
  ]);
}

/** The order as the platform sends it: in the order list, in a push message and from the control API. */
export function orderToWire(order: ServerOrder): JsonObject {
  const style = order.keyStyle;
  // An order without menu lines still sends menuItems, as an empty array, because an empty array
  // is not null.
  return styled(style, [
    ['orderId', order.orderId],
    ['orderStatusId', order.orderStatusId],
    ['driverOrderStatusId', order.driverOrderStatusId],
    ['orderTypeId', order.orderTypeId],
    ['title', order.title],
    ['branchName', order.branchName],
    ['destinationLongitude', order.destinationLongitude],
    ['destinationLatitude', order.destinationLatitude],
    ['startLongitude', order.startLongitude],
    ['startLatitude', order.startLatitude],
    ['price', order.price],
    ['note', order.note],
    ['estimatedUtcDateTime', order.estimatedUtcDateTime],
    ['menuItems', order.menuItems.map((line) => menuLineToWire(style, line))],
    ['addressDetails', order.addressDetails],
    ['clientPhoneNumber', order.clientPhoneNumber],
    ['referenceId', order.referenceId],
    ['clientName', order.clientName],
    ['clientProfileId', order.clientProfileId],
    ['deliveryFee', order.deliveryFee],
    ['subtotal', order.subtotal],
    ['discountOrAmount', order.discountOrAmount],
    ['discountedSubTotal', order.discountedSubTotal],
    ['serviceFee', order.serviceFee],
    ['waitTimeFee', order.waitTimeFee],
    ['waitTime', order.waitTime],
    ['agoraRtcToken', order.agoraRtcToken],
    ['isMyMeal', order.isMyMeal],
    ['baseFareFee', order.baseFareFee],
  ]);
}
