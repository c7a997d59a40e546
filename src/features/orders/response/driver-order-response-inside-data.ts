import {
  DecodeError,
  readBool,
  readInt,
  readListOf,
  readNumber,
  readText,
  type JsonObject,
} from '../../../core/json/json-readers';
import { formatLocalIsoDateTime } from '../../../core/local-date-time';
import { VantroHelper } from '../../../app/vantro-helper';
import { MenuItem } from './menu-item';

/** Status shown for an order that is only offered to this driver. */
const newOrderStatus = 10;
/** The one kind of order whose offered status is kept as the server sent it. */
const keepsStatusWhenOfferedKind = 5;

// ISO 8601 date, optionally with a time (":ss" and fractions optional) and a zone ("Z" or ±hh:mm / ±hhmm).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A parsed date-time as the clock reading it stands for, and whether that reading is a UTC one. */
export interface ParsedDateTime {
  /** A Date whose local fields (year ... milliseconds) are the clock reading. */
  readonly clock: Date;
  readonly isUtc: boolean;
}

/**
 * Parses an ISO 8601 date-time. A text without a zone designator is a local clock time; one ending in "Z"
 * or carrying an offset is an instant, kept as its UTC clock reading. Anything else fails the decode.
 */
export function parseIsoDateTime(text: string): ParsedDateTime {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new DecodeError('the ready time is not an ISO 8601 date-time');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const month = Number(mo) - 1;
  const day = Number(d);
  if (month > 11 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new DecodeError('the ready time is not a valid date-time');
  }
  if (zone === undefined) {
    const clock = new Date(Number(y), month, day, Number(h), Number(mi), Number(s), ms);
    clock.setFullYear(Number(y), month, day);
    return { clock, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(Number(y), month, day);
  utc.setUTCHours(Number(h), Number(mi) - offsetMinutes, Number(s), ms);
  const clock = new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
  clock.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  return { clock, isUtc: true };
}

/**
 * One job the server gives a driver: a delivery order (restaurant pick-up, client drop-off) or a taxi ride
 * (client pick-up, destination). The list in AppState owns these records; only the two status fields ever
 * change after decoding.
 */
export class DriverOrderResponseInsideData {
  constructor(
    public orderId: number,
    public orderStatusId: number,
    public driverOrderStatusId: number,
    readonly title: string = '',
    readonly branchName: string = '',
    readonly destinationLongitude: number = 0,
    readonly destinationLatitude: number = 0,
    readonly startLongitude: number = 0,
    readonly startLatitude: number = 0,
    readonly price: number = 0,
    readonly note: string = '',
    readonly estimatedUtcDateTime: Date = VantroHelper.convertDateToLocal(new Date()),
    readonly menuItems: readonly MenuItem[] = [],
    readonly addressDetails: string = '',
    readonly clientPhoneNumber: string = '',
    readonly referenceId: number = 0,
    readonly clientName: string = '',
    readonly clientProfileId: number = 0,
    readonly deliveryFee: number = 0,
    readonly subtotal: number = 0,
    readonly discountOrAmount: number = -1,
    readonly discountedSubTotal: number = -1,
    readonly serviceFee: number = 0,
    readonly waitTimeFee: number = 0,
    readonly orderTypeId: number = 1,
    readonly waitTime: string = '',
    readonly agoraRtcToken: string = '',
    readonly isMyMeal: boolean = false,
    readonly baseFareFee: number = 0,
  ) {}

  /** Decodes one order; a value of the wrong type anywhere fails the whole record with a DecodeError. */
  static fromJson(json: JsonObject): DriverOrderResponseInsideData {
    const driverOrderStatusId = readInt(json, 'driverOrderStatusId', 'DriverOrderStatusId') ?? 0;
    const kind = readInt(json, 'orderTypeId', 'OrderTypeId') ?? 0;
    const orderId = readInt(json, 'orderId', 'OrderId') ?? 0;
    // An order only offered to this driver shows as new, whatever the server calls it, except "kind 5" orders.
    const orderStatusId =
      driverOrderStatusId === 1 && kind !== keepsStatusWhenOfferedKind
        ? newOrderStatus
        : (readInt(json, 'orderStatusId', 'OrderStatusId') ?? 0);
    const coordinate = (...keys: string[]) => readNumber(json, ...keys) ?? 0;
    const title = readText(json, 'title', 'Title') ?? '';
    const branchName = readText(json, 'branchName', 'BranchName') ?? '';
    const destinationLongitude = coordinate('destinationLongitude', 'DestinationLongitude');
    const destinationLatitude = coordinate('destinationLatitude', 'DestinationLatitude');
    const startLongitude = coordinate('startLongitude', 'StartLongitude');
    const startLatitude = coordinate('startLatitude', 'StartLatitude');
    const price = readNumber(json, 'price', 'Price') ?? 0;
    const note = readText(json, 'note', 'Note') ?? '';
    const readyText = readText(json, 'EstimatedUtcDateTime', 'estimatedUtcDateTime');
    const ready = readyText === undefined ? { clock: new Date(), isUtc: false } : parseIsoDateTime(readyText);
    const estimatedUtcDateTime = VantroHelper.convertDateToLocal(ready.clock, ready.isUtc);
    const menuItems = readListOf(json, MenuItem.fromJson, 'menuItems', 'MenuItems') ?? [];
    return new DriverOrderResponseInsideData(
      orderId,
      orderStatusId,
      driverOrderStatusId,
      title,
      branchName,
      destinationLongitude,
      destinationLatitude,
      startLongitude,
      startLatitude,
      price,
      note,
      estimatedUtcDateTime,
      menuItems,
      readText(json, 'addressDetails', 'AddressDetails') ?? '',
      readText(json, 'clientPhoneNumber', 'ClientPhoneNumber') ?? '',
      readInt(json, 'referenceId', 'ReferenceId') ?? 0,
      readText(json, 'clientName', 'ClientName') ?? '',
      readInt(json, 'clientProfileId', 'ClientProfileId') ?? 0,
      readNumber(json, 'deliveryFee', 'DeliveryFee') ?? 0,
      readNumber(json, 'subtotal', 'Subtotal') ?? 0,
      readNumber(json, 'discountOrAmount', 'DiscountOrAmount') ?? -1,
      readNumber(json, 'discountedSubTotal', 'DiscountedSubTotal') ?? -1,
      readNumber(json, 'serviceFee', 'ServiceFee') ?? 0,
      readNumber(json, 'waitTimeFee', 'WaitTimeFee') ?? 0,
      readInt(json, 'orderTypeId', 'OrderTypeId') ?? 1,
      readText(json, 'waitTime', 'WaitTime') ?? '',
      readText(json, 'agoraRtcToken', 'AgoraRtcToken') ?? '',
      readBool(json, 'isMyMeal', 'IsMyMeal') ?? false,
      readNumber(json, 'baseFareFee', 'BaseFareFee') ?? 0,
    );
  }

  /**
   * The encoding. The client's profile id goes out as "clientId", which the decoder does not read back, and
   * the subtotals, discounts, waiting fare and call token are left out.
   */
  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      orderStatusId: this.orderStatusId,
      driverOrderStatusId: this.driverOrderStatusId,
      title: this.title,
      branchName: this.branchName,
      destinationLongitude: this.destinationLongitude,
      destinationLatitude: this.destinationLatitude,
      startLongitude: this.startLongitude,
      startLatitude: this.startLatitude,
      price: this.price,
      note: this.note,
      estimatedUtcDateTime: formatLocalIsoDateTime(this.estimatedUtcDateTime),
      menuItems: this.menuItems.map((item) => item.toJson()),
      addressDetails: this.addressDetails,
      clientPhoneNumber: this.clientPhoneNumber,
      referenceId: this.referenceId,
      clientName: this.clientName,
      clientId: this.clientProfileId,
      serviceFee: this.serviceFee,
      deliveryFee: this.deliveryFee,
      orderTypeId: this.orderTypeId,
      waitTime: this.waitTime,
      isMyMeal: this.isMyMeal,
      baseFareFee: this.baseFareFee,
    };
  }
}
