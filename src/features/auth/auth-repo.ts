/*
 * Posts the driver's login form and hands the reply back unread, so judging its status and storing
 * the session are left to the caller.
 */
import { settings } from '../../core/settings';
import type { ApiClient } from '../../core/http/api-client';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { LoginCall } from '../../domain/session/login-call';
import type { LoginRequest } from '../../domain/session/login-request';

/** The sign-in call. It carries no session headers: there is no session yet. */
export class AuthRepo implements LoginCall {
  constructor(protected readonly apiClient: ApiClient) {}

  login(request: LoginRequest): Promise<WebServiceResponse | undefined> {
    // The base address is read on each call, so a changed setting applies from the next login on.
    return this.apiClient.post(settings().apiBaseUrl + AppEndpoints.driverLogin, request.toJson());
  }
}
