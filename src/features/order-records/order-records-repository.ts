/*
 * Builds the request for one day's order records and returns the reply undecoded, leaving status
 * and payload to the caller.
 */
import { format } from 'date-fns';
import { settings } from '../../core/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppConstants } from '../../core/http/app-constants';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { AuthSession } from '../../domain/session/auth-session';

/** The orders the driver completed, one day at a time. */
export class OrderRecordsRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authService: AuthSession,
  ) {}

  getOrderRecords(day: Date): Promise<WebServiceResponse | undefined> {
    // The token is read on each call, not kept from construction.
    const headers = AppConstants.appHeaders(this.authService.getToken());
    // `format` uses the device's local time, so the calendar day the driver sees is the one sent.
    return this.apiClient.get(settings().apiBaseUrl + AppEndpoints.orderRecords, headers, {
      queryParams: { OrderRecordDateTime: format(day, 'yyyy-MM-dd') },
    });
  }
}
