/*
 * Decodes one completed order from the server's JSON and can write it back as JSON. Each of the
 * three figures is kept twice, as a number and as the text the payload used for it.
 */
import { readNumber, readText, type JsonObject, type JsonValue } from '../../../core/json/json-readers';
import type { DateTimeValue } from '../../../core/date-time-value';
import { readServerDate } from '../../../core/read-server-date';

/**
 * These names double as the payload keys that `fromJson` reads, so renaming one would break the
 * lookup.
 */
export interface OrderRecordFigures {
  readonly orderReferenceNumebr: string;
  readonly distance: string;
  readonly totalPrice: string;
}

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
    /** The three figures as the payload spelled them: a real 12000.0 keeps its fraction. */
    readonly spelled: OrderRecordFigures = {
      orderReferenceNumebr: String(orderReferenceNumebr),
      distance: String(distance),
      totalPrice: String(totalPrice),
    },
  ) {}

  /** `spell` gives the payload's own spelling of a figure, when the reply's text is at hand. */
  static fromJson(
    json: JsonObject,
    spell: (value: number, key: string) => string = (value) => String(value),
  ): OrderRecordsResponse {
    // Returns a figure as number and text. With 12000.0 in the payload the number is 12000, while
    // `spell` can still give "12000.0". A missing key gives 0 and "0" without calling `spell`, as
    // the payload has no spelling to find.
    const figure = (key: keyof OrderRecordFigures): [number, string] => {
      const value = readNumber(json, key) ?? 0;
      return [value, json[key] === undefined ? String(value) : spell(value, key)];
    };
    const [reference, referenceText] = figure('orderReferenceNumebr');
    const [distance, distanceText] = figure('distance');
    const [totalPrice, totalPriceText] = figure('totalPrice');
    return new OrderRecordsResponse(
      reference,
      distance,
      totalPrice,
      readText(json, 'branchName') ?? '',
      readText(json, 'customerName') ?? '',
      readServerDate(json, 'orderDelieveryDate'),
      json['id'] ?? '',
      json['title'] ?? '',
      { orderReferenceNumebr: referenceText, distance: distanceText, totalPrice: totalPriceText },
    );
  }

  /**
   * Writes the figures from their numbers, not from `spelled`, so a 12000.0 that was read goes out
   * as 12000.
   */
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
