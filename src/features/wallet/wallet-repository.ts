/*
 * Builds the wallet requests and hands back the client's reply untouched; checking the status and
 * decoding the payload are left to the caller. Each method reads the session token at the moment
 * of the call, so a token that changes between calls is picked up without rebuilding the
 * repository.
 */
import { format } from 'date-fns';
import { settings } from '../../core/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppConstants } from '../../core/http/app-constants';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { AuthSession } from '../../domain/session/auth-session';
import type { RedeemTaxiWalletCoupon } from './request/redeem-taxi-wallet-coupon';

/** The driver's wallet on the server: the balance by day, a day's entries, and redeeming a code. */
export class WalletRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authService: AuthSession,
  ) {}

  getWallet(): Promise<WebServiceResponse | undefined> {
    const headers = AppConstants.appHeaders(this.authService.getToken());
    return this.apiClient.get(settings().apiBaseUrl + AppEndpoints.walletGroupedByDay, headers);
  }

  /**
   * The day is formatted in the device's time zone: 23:30 local time on 1 June 2026 is sent as
   * 2026-06-01, even where UTC is already on 2 June.
   */
  getWalletDetails(day: Date): Promise<WebServiceResponse | undefined> {
    const headers = AppConstants.appHeaders(this.authService.getToken());
    return this.apiClient.get(settings().apiBaseUrl + AppEndpoints.walletDetailsByDay, headers, {
      queryParams: { day: format(day, 'yyyy-MM-dd') },
    });
  }

  redeemWalletCoupon(coupon: RedeemTaxiWalletCoupon): Promise<WebServiceResponse | undefined> {
    const headers = AppConstants.appHeaders(this.authService.getToken());
    return this.apiClient.post(
      settings().apiBaseUrl + AppEndpoints.updateDriverWalletCoupon,
      coupon.toJson(),
      {
        headers,
      },
    );
  }
}
