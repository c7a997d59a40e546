import { WebServiceResponse } from '../../core/http/web-service-response';
import type { JsonValue } from '../../core/json/json-readers';

/** Test support: a server reply envelope as the API client would decode it. */
export function envelope(statusCode: number, payload: JsonValue, errorMessage = ''): WebServiceResponse {
  return WebServiceResponse.fromJson({ statusCode, errorMessage, data: { data: payload, message: null } });
}

/** Test support: an envelope decoded from the reply's very text, as the API client hands it on. */
export function envelopeFromText(bodyText: string): WebServiceResponse {
  return WebServiceResponse.fromJson(JSON.parse(bodyText), bodyText);
}
