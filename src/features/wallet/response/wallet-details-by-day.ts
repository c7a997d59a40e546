/*
 * Holds one wallet entry read from JSON and writes it back under the same four keys.
 */
import { readInt, readText, type JsonObject } from '../../../core/json/json-readers';

/** One entry of a wallet day; totals and times come formatted from the server. */
export class WalletDetailsByDay {
  constructor(
    readonly restoName: string,
    readonly dailyTotal: string,
    readonly workTime: string,
    readonly amountAddedToClientWallet: number,
  ) {}

  /**
   * A text the reader does not find becomes an empty string and a missing amount 0, so the fields
   * are set even for an empty object.
   */
  static fromJson(json: JsonObject): WalletDetailsByDay {
    return new WalletDetailsByDay(
      readText(json, 'restoName') ?? '',
      readText(json, 'dailyTotal') ?? '',
      readText(json, 'workTime') ?? '',
      readInt(json, 'amountAddedToClientWallet') ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      restoName: this.restoName,
      dailyTotal: this.dailyTotal,
      workTime: this.workTime,
      amountAddedToClientWallet: this.amountAddedToClientWallet,
    };
  }
}
