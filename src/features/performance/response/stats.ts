/*
 * Converts one statistics row from and to JSON; an absent text becomes an empty string, so a row
 * without a subtitle still decodes.
 */
import { readText, type JsonObject } from '../../../core/json/json-readers';

/** One statistics row, texts as the server wrote them. */
export class Stats {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonObject): Stats {
    return new Stats(
      readText(json, 'title') ?? '',
      readText(json, 'subTitle') ?? '',
      readText(json, 'value') ?? '',
    );
  }

  toJson(): JsonObject {
    return { title: this.title, subTitle: this.subTitle, value: this.value };
  }
}
