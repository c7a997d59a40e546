/*
 * Turns wallet replies into the states that the wallet and details screens draw. A load emits a
 * loading state, awaits the repository, then emits an error state with a retry or a success state
 * built from the decoded payload; an unreadable payload emits nothing further. Redeeming emits no
 * state and drives the screen object directly instead. An injected check, which by default reads
 * the stored driver role, picks between the taxi and delivery views.
 */
import { asList, asObject, DecodeError } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { Cubit } from '../../core/state/cubit';
import { ErrorState } from '../../core/state/error-state';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { JsonNumberSpellings } from '../../core/json/json-number-spellings';
import type { RedeemTaxiWalletCoupon } from './request/redeem-taxi-wallet-coupon';
import { WalletDetailsByDay } from './response/wallet-details-by-day';
import { WalletResponse } from './response/wallet-response';
import { TaxiWalletSuccessState } from './ui/taxi-wallet-success-state';
import { WalletDetailsSuccessState } from './ui/wallet-details-success-state';
import type { WalletScreenState } from './ui/wallet-screen-state';
import { WalletSuccessState } from './ui/wallet-success-state';

import type { WalletRepository } from './wallet-repository';

export type WalletSource = Pick<WalletRepository, 'getWallet' | 'getWalletDetails' | 'redeemWalletCoupon'>;

/**
 * A throw while reading the role counts as "not taxi", so the wallet still opens, with the
 * delivery view. A stored role other than 2 gives false as well.
 */
function storedRoleIsTaxi(): boolean {
  try {
    return new AuthPrefsHelper().getDriverRole() === 2;
  } catch {
    Logger.info('Wallet: no driver role stored, showing the delivery view');
    return false;
  }
}

/** Runs the wallet screen's load and redeem, and the details screen's load. */
export class WalletCubit extends Cubit<States> {
  private latestDetailsLoad = 0;

  constructor(
    private readonly repository: WalletSource,
    private readonly isTaxiDriver: () => boolean = storedRoleIsTaxi,
  ) {
    super(new LoadingState());
  }

  async getWallet(screen: WalletScreenState): Promise<void> {
    this.emit(new LoadingState());
    const response = await this.repository.getWallet();
    if (response === undefined || response.statusCode !== 200) {
      this.emit(new ErrorState('Connection Error', () => void this.getWallet(screen)));
      return;
    }
    let wallet: WalletResponse;
    try {
      // Parsing JSON loses how a number was written, so the raw body text is read as well and
      // supplies the balance's own spelling when fromJson asks for it.
      const spellings = JsonNumberSpellings.of(response.bodyText);
      wallet = WalletResponse.fromJson(asObject(response.data.data, 'wallet payload'), (balance) =>
        spellings.at(balance, 'data', 'data', 'walletBalence'),
      );
    } catch (error) {
      // Only decode errors end quietly here; others reject the promise. The early return also
      // leaves the screen's balance as it was.
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Wallet payload unreadable, the loading view stays: ${error.message}`);
      return;
    }
    // Truncation goes toward zero: 150.75 becomes 150 and -2.5 becomes -2. The balance is set
    // before the success state goes out, so a redraw on that state finds the new value.
    screen.setLoadedBalance(Math.trunc(wallet.walletBalence));
    this.emit(
      this.isTaxiDriver() ? new TaxiWalletSuccessState(wallet, screen) : new WalletSuccessState(wallet),
    );
  }

  async getWalletDetails(day: Date): Promise<void> {
    // The number is taken before the await. If Monday's load takes 1 and Tuesday's takes 2,
    // Monday's reply finds 1 !== 2 and emits nothing. A retry takes a fresh number too.
    const load = ++this.latestDetailsLoad;
    this.emit(new LoadingState());
    const response = await this.repository.getWalletDetails(day);
    // The details screen is one object for every visit: a late reply for an earlier day must not replace
    // the day on screen now.
    if (load !== this.latestDetailsLoad) return;
    if (response === undefined || response.statusCode !== 200) {
      this.emit(new ErrorState('Connection Error', () => void this.getWalletDetails(day)));
      return;
    }
    try {
      // One entry that fails to decode abandons the whole list, so a partial day is never emitted.
      const entries = asList(response.data.data, 'wallet details').map((item, index) =>
        WalletDetailsByDay.fromJson(asObject(item, `entry ${index}`)),
      );
      this.emit(new WalletDetailsSuccessState(entries, day));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      Logger.info(`Wallet details payload unreadable, the loading view stays: ${error.message}`);
    }
  }

  /** Talks to the screen directly: the busy flag, the added amount and a 2-second snack bar. */
  async redeemWalletCoupon(coupon: RedeemTaxiWalletCoupon, screen: WalletScreenState): Promise<void> {
    screen.changeLoadingAddedBalance(true);
    const response = await this.repository.redeemWalletCoupon(coupon);
    if (response === undefined || response.statusCode !== 200) {
      // The || also replaces an empty message, so the snack bar still has text.
      screen.showSnackBar(response?.errorMessage || 'Error');
    } else {
      const amount = response.data.data;
      // Only an amount written as an integer is added: "5000.0" or "5e3" is a real number, however it
      // reads, and like anything else still counts as a successful redeem.
      const written =
        typeof amount === 'number'
          ? JsonNumberSpellings.of(response.bodyText).at(amount, 'data', 'data')
          : '';
      // The check is on the text because JavaScript holds 5000 and 5000.0 as the same number. The
      // pattern admits 0 and -20, but not 5e3 or 007.
      if (typeof amount === 'number' && /^-?(?:0|[1-9]\d*)$/.test(written)) screen.addBalance(amount);
      screen.showSnackBar('Balance added');
    }
    screen.changeLoadingAddedBalance(false);
  }
}
