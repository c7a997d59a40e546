/*
 * Posts a registration to the driver sign-up endpoint under the configured base URL, which is read
 * anew on every call. The API client's answer, possibly undefined, is passed on uninterpreted.
 */
import { settings } from '../../core/settings';
import { AppEndpoints } from '../../core/http/app-endpoints';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { SignUpRequest } from '../../domain/session/sign-up-request';
import { AuthRepo } from './auth-repo';

/** The sign-in call and the registration, both without session headers. */
export class AuthRepository extends AuthRepo {
  registerClient(request: SignUpRequest): Promise<WebServiceResponse | undefined> {
    return this.apiClient.post(settings().apiBaseUrl + AppEndpoints.driverSignUp, request.toJson());
  }
}
