import { format } from 'date-fns';
import { asObject, DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import type { DayEarningsSource, DayFigureAnswer } from '../../domain/services/day-figures-sources';
import { WalletResponse } from './response/wallet-response';
import type { WalletSource } from './wallet-cubit';

/**
 * A day's earnings read from the wallet's days: the total of the group whose date falls on that calendar
 * day, as the server formatted it. A refusal or a payload that does not read is no answer.
 */
export class WalletDayTotal implements DayEarningsSource {
  constructor(private readonly repository: Pick<WalletSource, 'getWallet'>) {}

  async dailyTotalOn(day: Date): Promise<DayFigureAnswer<string | undefined>> {
    const response = await this.repository.getWallet();
    if (response === undefined || response.statusCode !== 200) return { answered: false };
    try {
      const wallet = WalletResponse.fromJson(asObject(response.data.data, 'wallet payload'));
      const wanted = format(day, 'yyyy-MM-dd');
      const group = wallet.walletGroupBy.find((entry) => entry.groupDate.format('yyyy-MM-dd') === wanted);
      return { answered: true, value: group?.dailyTotal };
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Wallet payload unreadable for the day's earnings: ${error.message}`);
      return { answered: false };
    }
  }
}
