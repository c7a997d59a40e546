import { AppState } from '../../domain/app-state';
import { StatusChangeFlags } from '../../domain/status-change-flags';
import { settings } from '../../core/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppConstants } from '../../core/http/app-constants';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { AuthSession } from '../../domain/session/auth-session';
import type { NotificationRequest } from '../../domain/services/notification-request';

/** What a fetch brings when a status change under way made the repository drop the reply. */
export const droppedReply = 'dropped';

/** The driver's order list on the server. */
export class OrdersRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authService: AuthSession,
  ) {}

  /**
   * The current list. A reply that lands while a status change is still on its way would overwrite that
   * change with the server's older view, so it is dropped; the caller learns it was dropped rather than
   * never answered, since the server did answer.
   */
  async getDriverOrders(): Promise<WebServiceResponse | undefined | typeof droppedReply> {
    const token = this.authService.getToken();
    const response = await this.apiClient.get(
      settings().apiBaseUrl + AppEndpoints.driverOrders,
      AppConstants.appHeaders(token),
    );
    if (StatusChangeFlags.dropsFetchReply(AppState.appState)) return droppedReply;
    return response;
  }

  /** Registers the device's push token for this driver. */
  refreshFcmToken(request: NotificationRequest): Promise<WebServiceResponse | undefined> {
    const token = this.authService.getToken();
    return this.apiClient.put(
      settings().apiBaseUrl + AppEndpoints.refreshFcmToken,
      request.toJson(),
      AppConstants.appHeaders(token),
    );
  }
}
