/*
 * Feeds `ApiClient` generated statuses, bodies and transport failures through a fake fetch, and
 * checks that each call resolves to an envelope or to undefined instead of rejecting. A second
 * property passes generated payloads straight to `WebServiceResponse.fromJson`, without the
 * client.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../logger';
import { ApiClient } from './api-client';
import { WebServiceResponse } from './web-service-response';
import { TestLog } from '../../test/test-log';

const anyJson = fc.jsonValue();

/** Replies as a server or a broken network might give them. */
const reply = fc.oneof(
  fc.record({
    kind: fc.constant('reply' as const),
    status: fc.integer({ min: 100, max: 599 }),
    body: fc.string(),
  }),
  fc.record({
    kind: fc.constant('reply' as const),
    status: fc.constantFrom(200, 201, 204, 400, 404, 500, 502),
    body: anyJson.map((value) => JSON.stringify(value)),
  }),
  fc.record({
    kind: fc.constant('reply' as const),
    status: fc.constant(200),
    body: fc
      .record(
        { statusCode: fc.oneof(fc.integer(), anyJson), errorMessage: anyJson, data: anyJson },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
  }),
  fc.record({ kind: fc.constant('transport' as const), message: fc.string() }),
);

describe('ApiClient never throws', () => {
  beforeEach(() => {
    // With 300 runs logging requests and bodies, the output would be flooded.
    TestLog.silence();
  });

  it('yields an envelope or nothing for any status, body or transport failure', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom('get', 'post', 'put'), async (answer, method) => {
        // A `Response` with status 204 must have a null body, or its constructor throws. It also
        // throws for statuses below 200; that happens inside the client's `send`, so it counts as
        // one more transport failure.
        const fakeFetch: typeof fetch = () =>
          answer.kind === 'transport'
            ? Promise.reject(new TypeError(answer.message))
            : Promise.resolve(
                new Response(answer.status === 204 ? null : answer.body, { status: answer.status }),
              );
        const client = new ApiClient(new Logger(), { fetch: fakeFetch });
        const url = 'http://127.0.0.1:1/api/x';
        const result =
          method === 'get'
            ? await client.get(url, {})
            : method === 'post'
              ? await client.post(url, { a: 1 })
              : await client.put(url, { a: 1 }, {});
        // Undefined is accepted for every answer, since even a 200 may carry a body that is not
        // the envelope.
        if (result !== undefined) {
          expect(result).toBeInstanceOf(WebServiceResponse);
          // Only a success or an ended session (HTTP 401, which reads as the server's 401 envelope) has one.
          const status = answer.kind === 'reply' ? answer.status : 0;
          // A transport failure counts as status 0, which fits neither case, so an envelope there
          // fails the run.
          expect((status >= 200 && status < 300) || (status === 401 && result.statusCode === 401)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('decodes every well-formed envelope it is given, whatever the payload', () => {
    fc.assert(
      fc.property(fc.integer(), fc.string(), anyJson, anyJson, (statusCode, errorMessage, data, message) => {
        // The round trip through text gives the decoder plain parsed JSON, as a real reply would.
        const envelope = WebServiceResponse.fromJson(
          JSON.parse(JSON.stringify({ statusCode, errorMessage, data: { data, message } })),
        );
        // The payload is not compared; it just must not make decoding throw.
        expect([envelope.statusCode, envelope.errorMessage]).toEqual([statusCode, errorMessage]);
      }),
    );
  });
});
