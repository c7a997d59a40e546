import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { LogOutDriverRequest } from './log-out-driver-request';

/** Tells the server the driver signed out, with the token the closing session had. */
export abstract class SignOutNotifier {
  abstract logoutDriver(
    request: LogOutDriverRequest,
    token?: string | undefined,
  ): Promise<WebServiceResponse | undefined>;
}
