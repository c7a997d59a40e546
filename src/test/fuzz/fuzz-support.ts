import fc from 'fast-check';
import { ApiClient, type RequestMap } from '../../core/http/api-client';
import type { Headers } from '../../core/http/app-constants';
import { WebServiceResponse } from '../../core/http/web-service-response';
import type { JsonValue } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';

/** Any JSON value, nested a few levels deep. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<JsonValue>;

/**
 * A well-formed value with damage here and there: a field replaced by any JSON, a key dropped, a list element
 * swapped. Random JSON alone almost never gets past the first key a decoder reads; this reaches the inner ones.
 */
export function nearly(valid: JsonValue): fc.Arbitrary<JsonValue> {
  if (Array.isArray(valid)) {
    if (valid.length === 0) return fc.oneof({ weight: 3, arbitrary: fc.constant(valid) }, anyJson);
    return fc.oneof(
      { weight: 4, arbitrary: fc.tuple(...valid.map((item) => nearly(item))) as fc.Arbitrary<JsonValue> },
      { weight: 1, arbitrary: anyJson },
    );
  }
  if (typeof valid === 'object' && valid !== null) {
    const entries = Object.entries(valid);
    if (entries.length === 0) return fc.oneof({ weight: 3, arbitrary: fc.constant(valid) }, anyJson);
    const fields = entries.map(([key, value]) =>
      fc
        .oneof(
          { weight: 6, arbitrary: nearly(value).map((v) => ({ keep: true as const, v })) },
          { weight: 1, arbitrary: fc.constant({ keep: false as const, v: null }) },
        )
        .map((field) => [key, field] as const),
    );
    return fc.oneof(
      {
        weight: 6,
        arbitrary: fc.tuple(...fields).map((pairs) => {
          const out: { [key: string]: JsonValue } = {};
          for (const [key, field] of pairs) if (field.keep) out[key] = field.v;
          return out;
        }),
      },
      { weight: 1, arbitrary: anyJson },
    );
  }
  return fc.oneof({ weight: 5, arbitrary: fc.constant(valid) }, { weight: 2, arbitrary: anyJson });
}

/** A payload to put in a reply: the well-formed one, a damaged one, or anything at all. */
export function payloadAround(valid: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue> {
  return fc.oneof(
    { weight: 2, arbitrary: valid },
    { weight: 5, arbitrary: valid.chain((value) => nearly(value)) },
    { weight: 2, arbitrary: anyJson },
  );
}

/** A reply as a repository hands it on: none at all, or an envelope with any status, payload and message. */
export const replyWith = (payload: fc.Arbitrary<JsonValue>): fc.Arbitrary<WebServiceResponse | undefined> =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    {
      weight: 6,
      arbitrary: fc
        .record({
          statusCode: fc.oneof(
            { weight: 5, arbitrary: fc.constant(200) },
            fc.constantFrom(322, 400, 401, 404),
            fc.integer(),
          ),
          errorMessage: fc.string(),
          data: payload,
          message: fc.oneof(fc.string(), anyJson),
        })
        .map(({ statusCode, errorMessage, data, message }) =>
          WebServiceResponse.fromJson({ statusCode, errorMessage, data: { data, message } }),
        ),
    },
  );

/**
 * An ApiClient whose every call answers the reply it is given, as the real one does after decoding. A 322
 * reaches the caller like any envelope; the force-update navigation is the ApiClient's own, covered there.
 */
export class ScriptedApiClient extends ApiClient {
  readonly calls: { method: string; url: string; payload?: RequestMap; headers?: Headers }[] = [];

  constructor(private readonly answer: () => WebServiceResponse | undefined) {
    super(new Logger(), { fetch: () => Promise.reject(new TypeError('no network in property tests')) });
  }

  override get(url: string, headers: Headers): Promise<WebServiceResponse | undefined> {
    this.calls.push({ method: 'GET', url, headers });
    return Promise.resolve(this.answer());
  }

  override post(
    url: string,
    payload: RequestMap,
    options: { headers?: Headers } = {},
  ): Promise<WebServiceResponse | undefined> {
    this.calls.push({ method: 'POST', url, payload, headers: options.headers });
    return Promise.resolve(this.answer());
  }

  override put(url: string, payload: RequestMap, headers: Headers): Promise<WebServiceResponse | undefined> {
    this.calls.push({ method: 'PUT', url, payload, headers });
    return Promise.resolve(this.answer());
  }
}

/** A status code that is not 322, whose force-update navigation is the ApiClient's concern. */
export const not322 = (reply: WebServiceResponse | undefined): boolean => reply?.statusCode !== 322;

/** A decoded envelope with the given status and payload. */
export function envelope(statusCode: number, data: JsonValue, message: JsonValue = null): WebServiceResponse {
  return WebServiceResponse.fromJson({ statusCode, errorMessage: '', data: { data, message } });
}
