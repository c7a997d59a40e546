import { readInt, readText, type JsonObject } from '../../core/json/json-readers';

/** An id with a title: a city or a vehicle model. */
export class GeneralResponse {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): GeneralResponse {
    return new GeneralResponse(readInt(json, 'id') ?? 0, readText(json, 'title') ?? '');
  }
}
