import type { JsonValue } from '../src/core/json/json-readers';

/** The reply body of every REST endpoint: the application decodes nothing else. */
export interface Envelope {
  readonly statusCode: number;
  readonly errorMessage: string;
  readonly data: { readonly data: JsonValue; readonly message: JsonValue };
}

export function okEnvelope(payload: JsonValue, message: JsonValue = ''): Envelope {
  return { statusCode: 200, errorMessage: '', data: { data: payload, message } };
}

/**
 * A refused request. The text goes into both places the application may show it: "errorMessage" for most
 * screens and the inner "message" for the status engines' banner.
 */
export function errorEnvelope(statusCode: number, text: string, payload: JsonValue = null): Envelope {
  return { statusCode, errorMessage: text, data: { data: payload, message: text } };
}

export const unauthorizedEnvelope: Envelope = errorEnvelope(401, 'Unauthorized');
