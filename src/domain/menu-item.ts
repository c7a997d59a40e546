/*
 * Decodes one menu line from JSON, compares it by value and encodes it again under the lower-case
 * keys. A count, title, price or list the readers don't find falls back to 0 or empty.
 */
import {
  asList,
  DecodeError,
  readInt,
  readList,
  readNumber,
  readText,
  type JsonObject,
} from '../core/json/json-readers';

/** One line of a delivery order's menu. */
export class MenuItem {
  constructor(
    readonly count: number,
    readonly title: string,
    readonly price: number,
    readonly modifications: readonly string[],
  ) {}

  static fromJson(json: JsonObject): MenuItem {
    const modifications = readList(json, 'modifications', 'Modifications') ?? [];
    return new MenuItem(
      readInt(json, 'count', 'Count') ?? 0,
      readText(json, 'title', 'Title') ?? '',
      readNumber(json, 'price', 'Price') ?? 0,
      asList(modifications).map((item, index) => {
        // A wrong entry fails the whole item rather than being dropped; the index counts from 0,
        // so ["no onion", 5] reports modification 1.
        if (typeof item !== 'string') throw new DecodeError(`modification ${index} is not a text`);
        return item;
      }),
    );
  }

  /**
   * Modifications are compared position by position: the same texts in another order are unequal.
   */
  equals(other: MenuItem): boolean {
    return (
      this.count === other.count &&
      this.title === other.title &&
      this.price === other.price &&
      this.modifications.length === other.modifications.length &&
      this.modifications.every((text, index) => text === other.modifications[index])
    );
  }

  toJson(): JsonObject {
    return {
      count: this.count,
      title: this.title,
      price: this.price,
      modifications: [...this.modifications],
    };
  }
}
