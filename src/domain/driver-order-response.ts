import { readBool, readList, type JsonObject } from '../core/json/json-readers';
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

  static fromJson(json: JsonObject): DriverOrderResponse {
    return new DriverOrderResponse(
      readBool(json, 'isDriverOnline') ?? false,
      (readList(json, 'driverOrders') ?? []).flatMap(
        (item) => DriverOrderResponseInsideData.fromJsonOrLeaveOut(item, 'Order list') ?? [],
      ),
    );
  }

  toJson(): JsonObject {
    return {
      isDriverOnline: this.isDriverOnline,
      driverOrders: this.driverOrders.map((order) => order.toJson()),
    };
  }
}
