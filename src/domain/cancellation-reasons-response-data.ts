import { readInt, readText, type JsonObject } from '../core/json/json-readers';

/** One reason a driver can give for declining an offered order. */
export class CancellationReasonsResponseData {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): CancellationReasonsResponseData {
    return new CancellationReasonsResponseData(readInt(json, 'id') ?? 0, readText(json, 'title') ?? '');
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}
