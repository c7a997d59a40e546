import { readText, type JsonObject } from '../../../core/json/json-readers';
import { readServerDate } from '../../../core/read-server-date';
import type { DateTimeValue } from '../../../core/date-time-value';

/** One day of the wallet list; the total comes formatted from the server. */
export class WalletGroupedByDay {
  constructor(
    readonly groupDate: DateTimeValue,
    readonly dailyTotal: string,
  ) {}

  static fromJson(json: JsonObject): WalletGroupedByDay {
    return new WalletGroupedByDay(readServerDate(json, 'groupDate'), readText(json, 'dailyTotal') ?? '');
  }

  toJson(): JsonObject {
    return { groupDate: this.groupDate.toIsoText(), dailyTotal: this.dailyTotal };
  }
}
