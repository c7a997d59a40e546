import { isJsonObject, readBool, readList, type JsonObject, type JsonValue } from '../core/json/json-readers';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';

/**
 * The payload of the order-list reply. Only the lower-camel-case keys are read here. The orders are decoded
 * one by one: a record that does not decode is left out (and logged), so one bad order cannot hide the
 * others. A payload whose list or availability is unreadable still fails as a whole.
 */
export class DriverOrderResponse {
  constructor(
    readonly isDriverOnline: boolean,
    readonly driverOrders: DriverOrderResponseInsideData[],
  ) {}

  /**
   * An order whose reply object has the same contents as the one a `held` record was decoded from is that
   * record, not decoded again (each held record stands for one order of the list): a periodic fetch that
   * brings nothing new costs a comparison per order and keeps every record the screens hold.
   */
  static fromJson(
    json: JsonObject,
    held: readonly DriverOrderResponseInsideData[] = [],
  ): DriverOrderResponse {
    const heldById = new Map<unknown, DriverOrderResponseInsideData[]>();
    for (const record of held) {
      const sameId = heldById.get(record.orderId);
      if (sameId) sameId.push(record);
      else heldById.set(record.orderId, [record]);
    }
    const decode = (item: JsonValue): DriverOrderResponseInsideData | undefined => {
      const sameId = isJsonObject(item) ? heldById.get(item['orderId'] ?? item['OrderId']) : undefined;
      const index = sameId?.findIndex((record) => record.isDecodedFrom(item)) ?? -1;
      if (sameId && index >= 0) return sameId.splice(index, 1)[0];
      return DriverOrderResponseInsideData.fromJsonOrLeaveOut(item, 'Order list');
    };
    return new DriverOrderResponse(
      readBool(json, 'isDriverOnline') ?? false,
      (readList(json, 'driverOrders') ?? []).flatMap((item) => decode(item) ?? []),
    );
  }

  toJson(): JsonObject {
    return {
      isDriverOnline: this.isDriverOnline,
      driverOrders: this.driverOrders.map((order) => order.toJson()),
    };
  }
}
