import { readNumber, readText, type JsonObject, type JsonValue } from '../../../core/json/json-readers';
import type { DateTimeValue } from '../../shifts/response/date-time-value';
import { readServerDate } from '../../inbox/response/read-server-date';

/** One order the driver completed. The keys are spelled as the server spells them. */
export class OrderRecordsResponse {
  constructor(
    readonly orderReferenceNumebr: number,
    readonly distance: number,
    readonly totalPrice: number,
    readonly branchName: string,
    readonly customerName: string,
    readonly orderDelieveryDate: DateTimeValue,
    readonly id: JsonValue,
    readonly title: JsonValue,
  ) {}

  static fromJson(json: JsonObject): OrderRecordsResponse {
    return new OrderRecordsResponse(
      readNumber(json, 'orderReferenceNumebr') ?? 0,
      readNumber(json, 'distance') ?? 0,
      readNumber(json, 'totalPrice') ?? 0,
      readText(json, 'branchName') ?? '',
      readText(json, 'customerName') ?? '',
      readServerDate(json, 'orderDelieveryDate'),
      json['id'] ?? '',
      json['title'] ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      orderReferenceNumebr: this.orderReferenceNumebr,
      distance: this.distance,
      totalPrice: this.totalPrice,
      branchName: this.branchName,
      customerName: this.customerName,
      orderDelieveryDate: this.orderDelieveryDate.toIsoText(),
      id: this.id,
      title: this.title,
    };
  }
}
