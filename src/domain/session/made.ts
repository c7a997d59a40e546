/*
 * Turns a decoded make and its nested models into one object. Where a reader yields nothing, the
 * id becomes 0, the title empty and the models an empty list.
 */
import { readInt, readListOf, readText, type JsonObject } from '../../core/json/json-readers';
import { GeneralResponse } from './general-response';

/** A vehicle make with its models (possibly none). */
export class Made {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly model: readonly GeneralResponse[],
  ) {}

  static fromJson(json: JsonObject): Made {
    return new Made(
      readInt(json, 'id') ?? 0,
      readText(json, 'title') ?? '',
      readListOf(json, GeneralResponse.fromJson, 'model') ?? [],
    );
  }
}
