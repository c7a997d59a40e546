import type { WebServiceResponse } from '../../core/http/web-service-response';
import type { AgoraCallDriverRequest } from './agora-call-driver-request';

/** Asks the back end to ring the client in an outgoing call's channel. */
export abstract class ClientCallRequester {
  abstract agoraCallUser(request: AgoraCallDriverRequest): Promise<WebServiceResponse | undefined>;
}
