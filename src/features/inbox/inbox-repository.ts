/*
 * Fetches the driver's notices with one GET and hands the reply on undecoded, undefined included.
 */
import { settings } from '../../core/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppConstants } from '../../core/http/app-constants';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { AuthSession } from '../../domain/session/auth-session';

/** The notices the server keeps for the driver. */
export class InboxRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authService: AuthSession,
  ) {}

  getDriverNotifications(): Promise<WebServiceResponse | undefined> {
    // Token and base address are read on each call, so a retry uses the values of that moment, not
    // those of the first load.
    const headers = AppConstants.appHeaders(this.authService.getToken());
    return this.apiClient.get(settings().apiBaseUrl + AppEndpoints.driverNotifications, headers);
  }
}
