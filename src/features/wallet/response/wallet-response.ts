import { readListOf, readNumber, type JsonObject } from '../../../core/json/json-readers';
import { WalletGroupedByDay } from './wallet-grouped-by-day';

/** The wallet: the balance, the limit the delivery view measures it against, and the days with activity. */
export class WalletResponse {
  constructor(
    readonly walletGroupBy: WalletGroupedByDay[],
    readonly walletBalence: number,
    readonly walletBalenceLimit: number,
    /** The balance as the payload spelled it: a real 850.0 keeps its fraction. */
    readonly walletBalenceText: string = String(walletBalence),
  ) {}

  /** `spell` gives the payload's own spelling of the balance, when the reply's text is at hand. */
  static fromJson(json: JsonObject, spell: (balance: number) => string = String): WalletResponse {
    const balance = readNumber(json, 'walletBalence') ?? 0;
    return new WalletResponse(
      readListOf(json, WalletGroupedByDay.fromJson, 'walletGroupBy') ?? [],
      balance,
      readNumber(json, 'walletBalenceLimit') ?? 1,
      json['walletBalence'] === undefined ? String(balance) : spell(balance),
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
