import { readListOf, readNumber, type JsonObject } from '../../../core/json/json-readers';
import { Stats } from './stats';

/** The driver's rate and the statistics rows, in the server's order. */
export class PerformanceResponse {
  constructor(
    readonly rate: number,
    readonly stats: Stats[],
    /** The rate as the payload spelled it ("3.0" stays "3.0"), when the reply's text was at hand. */
    readonly rateText: string = String(rate),
  ) {}

  /** `spell` gives the payload's own spelling of the rate, when the reply's text is at hand. */
  static fromJson(json: JsonObject, spell: (rate: number) => string = String): PerformanceResponse {
    const rate = readNumber(json, 'rate') ?? 0;
    const stats = readListOf(json, Stats.fromJson, 'stats') ?? [];
    return new PerformanceResponse(rate, stats, json['rate'] === undefined ? String(rate) : spell(rate));
  }

  toJson(): JsonObject {
    return { rate: this.rate, stats: this.stats.map((stat) => stat.toJson()) };
  }
}
