import { readListOf, readNumber, type JsonObject } from '../../../core/json/json-readers';
import { WalletGroupedByDay } from './wallet-grouped-by-day';

/** The wallet: the balance, the limit the delivery view measures it against, and the days with activity. */
export class WalletResponse {
  constructor(
    readonly walletGroupBy: WalletGroupedByDay[],
    readonly walletBalence: number,
    readonly walletBalenceLimit: number,
  ) {}

  static fromJson(json: JsonObject): WalletResponse {
    return new WalletResponse(
      readListOf(json, WalletGroupedByDay.fromJson, 'walletGroupBy') ?? [],
      readNumber(json, 'walletBalence') ?? 0,
      readNumber(json, 'walletBalenceLimit') ?? 1,
    );
  }

  toJson(): JsonObject {
    return {
      walletGroupBy: this.walletGroupBy.map((day) => day.toJson()),
      walletBalence: this.walletBalence,
      walletBalenceLimit: this.walletBalenceLimit,
    };
  }
}
