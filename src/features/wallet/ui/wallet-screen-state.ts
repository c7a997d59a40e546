import { Observable } from '../../../core/state/observable';
import { RedeemTaxiWalletCoupon } from '../request/redeem-taxi-wallet-coupon';
import type { WalletCubit } from '../wallet-cubit';

/** How long a snack bar stays. */
export const snackBarDurationMs = 2000;

export interface SnackBar {
  readonly id: number;
  readonly text: string;
}

/**
 * The wallet screen's own values: the taxi balance (set from each successful load, raised by redeemed
 * amounts, lost when the screen closes), the busy flag of the redeem request and the snack bar on show.
 */
export class WalletScreenState extends Observable {
  private currentBalance = 0;
  private busy = false;
  private snack: SnackBar | undefined;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private nextSnackId = 1;
  private revision = 0;

  constructor(private readonly cubit: WalletCubit) {
    super();
  }

  get balance(): number {
    return this.currentBalance;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get snackBar(): SnackBar | undefined {
    return this.snack;
  }

  get version(): number {
    return this.revision;
  }

  redeemWalletCoupon(code: string): void {
    void this.cubit.redeemWalletCoupon(new RedeemTaxiWalletCoupon(code), this);
  }

  setLoadedBalance(balance: number): void {
    this.currentBalance = balance;
    this.changed();
  }

  addBalance(amount: number): void {
    this.currentBalance += amount;
    this.changed();
  }

  changeLoadingAddedBalance(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }

  /** A new snack bar replaces the one on show. */
  showSnackBar(text: string): void {
    if (this.snackTimer !== undefined) clearTimeout(this.snackTimer);
    const shown = { id: this.nextSnackId++, text };
    this.snack = shown;
    this.snackTimer = setTimeout(() => {
      if (this.snack?.id === shown.id) {
        this.snack = undefined;
        this.changed();
      }
    }, snackBarDurationMs);
    this.changed();
  }

  /** The screen closed: nothing of it may show any more. */
  dispose(): void {
    if (this.snackTimer !== undefined) clearTimeout(this.snackTimer);
    this.snack = undefined;
    this.clearListeners();
  }

  private changed(): void {
    this.revision += 1;
    this.notify();
  }
}
