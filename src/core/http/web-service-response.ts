import { DecodeError, asObject, type JsonObject, type JsonValue } from '../json/json-readers';

/** The inner object of every reply: the payload and a server message, both of any JSON shape. */
export class Data {
  constructor(
    readonly data: JsonValue | undefined,
    readonly message: JsonValue | undefined,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(json['data'] ?? undefined, json['message'] ?? undefined);
  }
}

/** The envelope of every server reply. Decoding is strict: a reply of another shape is no reply at all. */
export class WebServiceResponse {
  constructor(
    readonly statusCode: number,
    readonly errorMessage: string,
    readonly data: Data,
    /** The reply as received, for the few readers that must keep a number as the server spelled it. */
    readonly bodyText?: string,
  ) {}

  static fromJson(value: unknown, bodyText?: string): WebServiceResponse {
    const json = asObject(value, 'reply body');
    const statusCode = json['statusCode'];
    if (typeof statusCode !== 'number' || !Number.isInteger(statusCode)) {
      throw new DecodeError('"statusCode" is not an integer');
    }
    const errorMessage = json['errorMessage'];
    if (typeof errorMessage !== 'string') throw new DecodeError('"errorMessage" is not a text');
    return new WebServiceResponse(
      statusCode,
      errorMessage,
      Data.fromJson(asObject(json['data'], '"data"')),
      bodyText,
    );
  }

  get isSuccess(): boolean {
    return this.statusCode === 200;
  }

  /** The payload as an object, or undefined when the server sent another shape. */
  get payloadObject(): JsonObject | undefined {
    const payload = this.data.data;
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : undefined;
  }

  /** The server message as text for the error banner; undefined when absent. */
  get messageText(): string | undefined {
    const message = this.data.message;
    if (message === undefined || message === null) return undefined;
    return typeof message === 'string' ? message : JSON.stringify(message);
  }
}
