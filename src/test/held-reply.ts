import type { JsonValue } from '../core/json/json-readers';
import { Data, WebServiceResponse } from '../core/http/web-service-response';

/** A reply the test releases by hand, to look at the moments before and after it. */
export class Held<T> {
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

/** A server reply: 200 with no error text, any other code with "refused". */
export function envelope(
  statusCode: number,
  data: JsonValue | undefined = null,
  message: JsonValue | undefined = '',
): WebServiceResponse {
  return new WebServiceResponse(statusCode, statusCode === 200 ? '' : 'refused', new Data(data, message));
}
