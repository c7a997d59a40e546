/*
 * Sends the schedule's read, add and delete calls to the API with the driver's headers. Each
 * method takes the token and the base address at the moment of the call and returns the client's
 * promise untouched. Status codes and missing replies are therefore left to the caller.
 */
import { settings } from '../../core/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppConstants } from '../../core/http/app-constants';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { AuthSession } from '../../domain/session/auth-session';
import type { AddGeneralShiftRequest } from './request/add-general-shift-request';
import type { RemoveGeneralShiftRequest } from './request/remove-general-shift-request';

/** The driver's weekly schedule on the server. */
export class ShiftRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authService: AuthSession,
  ) {}

  getDriverSchedule(): Promise<WebServiceResponse | undefined> {
    // Built anew for each request, so a token that changes between calls is picked up by the next
    // one.
    const headers = AppConstants.appHeaders(this.authService.getToken());
    return this.apiClient.get(settings().apiBaseUrl + AppEndpoints.driverSchedule, headers);
  }

  addGeneralShift(request: AddGeneralShiftRequest): Promise<WebServiceResponse | undefined> {
    const headers = AppConstants.appHeaders(this.authService.getToken());
    return this.apiClient.post(settings().apiBaseUrl + AppEndpoints.addGeneralShift, request.toJson(), {
      headers,
    });
  }

  removeGeneralShift(request: RemoveGeneralShiftRequest): Promise<WebServiceResponse | undefined> {
    const headers = AppConstants.appHeaders(this.authService.getToken());
    // Deletion is also a POST, with the range in the body; that body keeps the fraction and zone
    // mark which the add request drops.
    return this.apiClient.post(settings().apiBaseUrl + AppEndpoints.deleteGeneralShift, request.toJson(), {
      headers,
    });
  }
}
