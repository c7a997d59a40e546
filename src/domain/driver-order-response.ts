import { readBool, readListOf, type JsonObject } from '../core/json/json-readers';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';

/** The payload of the order-list reply. Only the lower-camel-case keys are read here. */
export class DriverOrderResponse {
  constructor(
    readonly isDriverOnline: boolean,
    readonly driverOrders: DriverOrderResponseInsideData[],
  ) {}

  static fromJson(json: JsonObject): DriverOrderResponse {
    return new DriverOrderResponse(
      readBool(json, 'isDriverOnline') ?? false,
      readListOf(json, DriverOrderResponseInsideData.fromJson, 'driverOrders') ?? [],
    );
  }

  toJson(): JsonObject {
    return {
      isDriverOnline: this.isDriverOnline,
      driverOrders: this.driverOrders.map((order) => order.toJson()),
    };
  }
}
