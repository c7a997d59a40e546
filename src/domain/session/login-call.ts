import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { LoginRequest } from './login-request';

/** The sign-in call, which the splash repeats with the stored credentials. */
export abstract class LoginCall {
  abstract login(request: LoginRequest): Promise<WebServiceResponse | undefined>;
}
