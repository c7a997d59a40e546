import {
  DecodeError,
  isJsonObject,
  readBool,
  readInt,
  readListOf,
  readNumber,
  readText,
  type JsonObject,
} from '../core/json/json-readers';
import { tryParseIsoDateTime, type ParsedDateTime } from '../core/iso-date-time';
import { DateTimeValue } from '../core/date-time-value';
import { Logger } from '../core/logger';
import { VantroHelper } from './vantro-helper';
import { MenuItem } from './menu-item';
import { Assignment } from './assignment';
import { DeliveryStatus } from './delivery-status';

/** The one kind of order whose offered status is kept as the server sent it. */
const keepsStatusWhenOfferedKind = 5;

/** The two status fields, the only ones a job's record is ever copied with. */
export interface OrderStatuses {
  /** A delivery or ride status: any integer the server sends, compared against DeliveryStatus / RideStatus. */
  readonly orderStatusId: number;
  /** The assignment: any integer the server sends, compared against Assignment. */
  readonly driverOrderStatusId: number;
}

/**
 * One job the server gives a driver: a delivery order (restaurant pick-up, client drop-off) or a taxi ride
 * (client pick-up, destination). Records are never changed: a status change makes a copy with
 * `withStatuses`, so a screen that holds a record can tell a changed job by its identity alone.
 */
export class DriverOrderResponseInsideData implements OrderStatuses {
  constructor(
    readonly orderId: number,
    readonly orderStatusId: number,
    readonly driverOrderStatusId: number,
    readonly title: string = '',
    readonly branchName: string = '',
    readonly destinationLongitude: number = 0,
    readonly destinationLatitude: number = 0,
    readonly startLongitude: number = 0,
    readonly startLatitude: number = 0,
    readonly price: number = 0,
    readonly note: string = '',
    readonly estimatedUtcDateTime: DateTimeValue = DateTimeValue.local(
      VantroHelper.convertDateToLocal(new Date()),
    ),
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

  /** Decodes one order; a value of the wrong type anywhere fails the whole record with a DecodeError. An
   * unreadable ready time is the one exception: it reads as a missing one. */
  static fromJson(json: JsonObject): DriverOrderResponseInsideData {
    const driverOrderStatusId = readInt(json, 'driverOrderStatusId', 'DriverOrderStatusId') ?? 0;
    const kind = readInt(json, 'orderTypeId', 'OrderTypeId') ?? 0;
    const orderId = readInt(json, 'orderId', 'OrderId') ?? 0;
    // An order only offered to this driver shows as new, whatever the server calls it, except "kind 5" orders.
    const orderStatusId =
      driverOrderStatusId === Assignment.offered && kind !== keepsStatusWhenOfferedKind
        ? DeliveryStatus.newOrder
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
    // A ready time that names no real moment is taken as a missing one: the order is still worth showing.
    const ready = readyText === undefined ? undefined : tryParseIsoDateTime(readyText);
    const estimatedUtcDateTime = readyTime(ready);
    const menuItems = readListOf(json, MenuItem.fromJson, 'menuItems', 'MenuItems') ?? [];
    const record = new DriverOrderResponseInsideData(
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
    // A missing or unreadable ready time reads as "now", so only a record with a readable one is decided by
    // its reply object alone and may stand for the same object in a later reply.
    if (ready !== undefined) decodedFrom.set(record, json);
    return record;
  }

  /**
   * Whether decoding this reply object would give this very record: it was decoded from an object with the
   * same contents, and nothing but those contents decided it. A later fetch then keeps the record without
   * decoding the order again.
   */
  isDecodedFrom(value: unknown): boolean {
    const source = decodedFrom.get(this);
    return source !== undefined && sameJson(source, value);
  }

  /**
   * Decodes one order of a list or a push message, or leaves it out: a record that does not decode is
   * logged by its order id (when that much is readable) and the field that failed, never by a value, so
   * names, phone numbers and addresses stay out of the log.
   */
  static fromJsonOrLeaveOut(value: unknown, where: string): DriverOrderResponseInsideData | undefined {
    try {
      if (!isJsonObject(value)) throw new DecodeError('the record is not an object');
      return DriverOrderResponseInsideData.fromJson(value);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`${where}: ${readableOrderId(value)} left out, ${error.message}`);
      return undefined;
    }
  }

  /** A copy with the given status fields; every other field is this record's. */
  withStatuses(changes: Partial<OrderStatuses>): DriverOrderResponseInsideData {
    const copy = Object.create(DriverOrderResponseInsideData.prototype) as DriverOrderResponseInsideData;
    return Object.assign(copy, this, changes);
  }

  /** Whether every field holds the same value: menu items compared line by line, the ready time by its time. */
  equals(other: DriverOrderResponseInsideData): boolean {
    if (this === other) return true;
    // Every field the record holds takes part, so a field added later is compared without being listed here.
    const mine = this as unknown as Readonly<Record<string, unknown>>;
    const theirs = other as unknown as Readonly<Record<string, unknown>>;
    return (
      Object.keys(mine).every((key) => comparedByContents.has(key) || Object.is(mine[key], theirs[key])) &&
      this.estimatedUtcDateTime.epochMicros === other.estimatedUtcDateTime.epochMicros &&
      this.estimatedUtcDateTime.isUtc === other.estimatedUtcDateTime.isUtc &&
      this.menuItems.length === other.menuItems.length &&
      this.menuItems.every((item, index) => item.equals(other.menuItems[index]))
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
      estimatedUtcDateTime: this.estimatedUtcDateTime.toIsoText(),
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

/** "order 12", or a stand-in when the record's id cannot be read. */
function readableOrderId(value: unknown): string {
  if (isJsonObject(value)) {
    for (const key of ['orderId', 'OrderId']) {
      const id = value[key];
      if (typeof id === 'number' && Number.isInteger(id)) return `order ${id}`;
    }
  }
  return 'an order without a readable id';
}

/** The reply object each record was decoded from, for the records that object alone decided. */
const decodedFrom = new WeakMap<DriverOrderResponseInsideData, JsonObject>();

/** Whether two parsed JSON values hold the same contents (object keys in any order). */
function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const mine = a as Readonly<Record<string, unknown>>;
  const theirs = b as Readonly<Record<string, unknown>>;
  let count = 0;
  for (const key in mine) {
    if (!Object.hasOwn(theirs, key) || !sameJson(mine[key], theirs[key])) return false;
    count++;
  }
  return Object.keys(theirs).length === count;
}

/** The fields `equals` compares by their contents rather than by identity. */
const comparedByContents: ReadonlySet<string> = new Set(['estimatedUtcDateTime', 'menuItems']);

/**
 * The ready time: a local reading shifted by its own zone offset, a UTC one kept as the instant it names
 * (and shown in UTC), now shifted the same way when there is none.
 */
function readyTime(ready: ParsedDateTime | undefined): DateTimeValue {
  if (ready === undefined) return DateTimeValue.local(VantroHelper.convertDateToLocal(new Date()));
  if (ready.isUtc) return new DateTimeValue(ready.epochMillis, true, ready.microsecond);
  const shifted = VantroHelper.convertDateToLocal(new Date(ready.epochMillis));
  return new DateTimeValue(shifted.getTime(), false, ready.microsecond);
}
