// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { Logger } from '../logger';
import { GlobalVariable } from '../navigation/global-variable';
import { ApiClient, type TimerPort } from './api-client';
import { AppEndpoints } from './app-endpoints';
import { Connection } from './connection';
import { ForceUpdateScreen } from './force-update-screen';
import { SessionExpiry } from './session-expiry';
import { SessionGeneration } from './session-generation';
import { TestLog } from '../../test/test-log';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

let sandbox: Sandbox;
let lines: string[];

/**
 * Talks to the sandbox with a plain fetch, around ApiClient, so setting a fault or reading
 * requests leaves the client's log and connection state alone. The reply must be JSON, or the call
 * rejects.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(sandbox.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

interface Recorded {
  path: string;
  headers: Record<string, string>;
  form: Record<string, string[]> | null;
}

/**
 * Takes the last entry as the newest, so the client's call has to be awaited first.
 */
async function lastRequest(): Promise<Recorded> {
  const requests = (await control('GET', '/sandbox/requests')) as Recorded[];
  return requests[requests.length - 1];
}

/**
 * A function, because `sandbox` is assigned in beforeAll, after the describe blocks have been
 * collected.
 */
const loginUrl = () => sandbox.url + AppEndpoints.driverLogin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Some faults below are set without a count, so they are cleared before each test, along with
  // the recorded requests that `lastRequest` reads.
  await control('DELETE', '/sandbox/faults');
  await control('DELETE', '/sandbox/requests');
  lines = [];
  TestLog.capture((line) => lines.push(line));
});

describe('ApiClient against the sandbox', () => {
  const client = () => new ApiClient(new Logger());

  it.each([
    ['an envelope', {}],
    ['an HTTP 401', { httpStatus: 401 }],
  ])('drops %s that arrives after the session it was sent in has ended', async (_reply, fault) => {
    const reported: (string | undefined)[] = [];
    const stop = SessionExpiry.listen((authorization) => reported.push(authorization));
    // The reply is held back 200 ms and the session ends after about 50, so the request leaves in
    // the old session and is answered after it.
    await control('POST', '/sandbox/faults', { latencyMs: 200, ...fault, count: 1 });
    const pending = client().get(sandbox.url + AppEndpoints.driverOrders, { Authorization: 'Bearer old' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    SessionGeneration.end();
    await expect(pending).resolves.toBeUndefined();
    // Nor does a refusal of the ended session start a renewal of the next one.
    expect(reported).toEqual([]);
    expect(lines.some((line) => line.includes('Reply of an ended session dropped'))).toBe(true);
    // Taken off here so that the listener does not hear the 401 of the request below.
    stop();
    // The next session's requests are answered again.
    expect(
      (await client().get(sandbox.url + AppEndpoints.driverOrders, { Authorization: 'Bearer old' }))
        ?.statusCode,
    ).toBe(401);
  });

  it('yields the envelope of a refused sign-in and sends no session headers without being asked', async () => {
    const reply = await client().post(loginUrl(), { PhoneNumber: '07501111111', Password: 'wrong-one' });
    expect(reply?.statusCode).not.toBe(200);
    expect(reply?.errorMessage).not.toBe('');
    const recorded = await lastRequest();
    // `post` was called without headers, so these could only have been added by the client itself.
    for (const header of ['authorization', 'x-language', 'x-devicetype', 'x-version']) {
      expect(recorded.headers[header]).toBeUndefined();
    }
  });

  it('sends absent values as empty fields, truth values and numbers as text, and lists as repeated fields', async () => {
    await client().post(sandbox.url + AppEndpoints.switchDriverOrderStatus, {
      OrderId: 5,
      IsCar: null,
      isTaxi: true,
      RejectionReasonId: [3, 7],
    });
    const { form } = await lastRequest();
    // A null still sends its field, with empty text, rather than leaving it out, and the list
    // becomes two values under one name, in order. The form may hold further fields, which
    // toMatchObject ignores.
    expect(form).toMatchObject({
      OrderId: ['5'],
      IsCar: [''],
      isTaxi: ['true'],
      RejectionReasonId: ['3', '7'],
    });
  });

  // Failures resolve with undefined instead of rejecting, so callers test for a missing reply.
  // HTTP 401 is not in this list, as the ended-session cases below treat it separately.
  it.each([
    [{ httpStatus: 404 }, 'an HTTP status outside 200–299'],
    [{ httpStatus: 500 }, 'a server error'],
    [{ httpStatus: 503 }, 'a server error above 500'],
    [{ malformedBody: true }, 'a body that is not the envelope'],
  ])('yields nothing for %o (%s)', async (fault, _reason) => {
    await control('POST', '/sandbox/faults', fault);
    await expect(client().post(loginUrl(), { PhoneNumber: '1', Password: '2' })).resolves.toBeUndefined();
  });

  // Both bodies are valid JSON with status code 200; the single null field is what makes each
  // unusable as an envelope.
  it.each([
    ['{"statusCode":200,"errorMessage":null,"data":{"data":{}}}', 'a null error message'],
    ['{"statusCode":200,"errorMessage":"","data":null}', 'null data'],
  ])('yields nothing for the reply %s (%s)', async (body, _reason) => {
    await control('POST', '/sandbox/faults', { body, count: 1 });
    await expect(client().post(loginUrl(), { PhoneNumber: '1', Password: '2' })).resolves.toBeUndefined();
  });

  describe('an ended session', () => {
    let reported: (string | undefined)[];
    let stopListening: () => void;
    // SessionExpiry is shared by the tests of this file, so the listener is set for each test here
    // and removed after it.
    beforeEach(() => {
      reported = [];
      stopListening = SessionExpiry.listen((authorization) => reported.push(authorization));
    });
    afterEach(() => stopListening());

    // The inner `data` is null but the outer one is an object, and this body still yields an
    // envelope, unlike the null data refused above.
    const unauthorized =
      '{"statusCode":401,"errorMessage":"Unauthorized","data":{"data":null,"message":"Unauthorized"}}';
    it.each([
      [{ body: unauthorized }, 'the envelope form'],
      [{ httpStatus: 401 }, 'an HTTP 401'],
    ])(
      'is reported with the token the request carried and yields the 401 envelope (%o, %s)',
      async (fault, _form) => {
        await control('POST', '/sandbox/faults', { ...fault, count: 1 });
        const reply = await client().get(sandbox.url + AppEndpoints.driverOrders, {
          Authorization: 'Bearer old-token',
        });
        expect(reply?.statusCode).toBe(401);
        // One entry with the whole header value, Bearer prefix included: the refusal is reported
        // exactly once.
        expect(reported).toEqual(['Bearer old-token']);
      },
    );

    it('reports a real ended token, not only an injected one', async () => {
      const reply = await client().get(sandbox.url + AppEndpoints.driverOrders, {
        Authorization: 'Bearer never-issued',
      });
      expect(reply?.statusCode).toBe(401);
      expect(reported).toEqual(['Bearer never-issued']);
    });

    it.each([[{ body: unauthorized }], [{ httpStatus: 401 }]])(
      'is never reported for the sign-in itself (%o), whose HTTP 401 stays no reply',
      async (fault) => {
        await control('POST', '/sandbox/faults', { ...fault, count: 1 });
        const reply = await client().post(loginUrl(), { PhoneNumber: '1', Password: '2' });
        // The two faults end differently: the envelope with 401 is returned, while the bare HTTP
        // 401 gives undefined. For the orders request above, that same HTTP 401 becomes a 401
        // envelope.
        expect(reply === undefined ? undefined : reply.statusCode).toBe('body' in fault ? 401 : undefined);
        expect(reported).toEqual([]);
      },
    );
  });

  it.each([
    ['an envelope', {}],
    ['an HTTP 500', { httpStatus: 500 }],
    ['an HTTP 404', { httpStatus: 404 }],
    ['a body that is not the envelope', { malformedBody: true }],
  ])('after a lost connection, %s counts as reached', async (_reply, fault) => {
    // Marks the connection as lost first, so the check below shows that the reply cleared it.
    // Replies that yield nothing to the caller count too, because the server did answer.
    Connection.current.record('requestUnanswered');
    await control('POST', '/sandbox/faults', { ...fault, count: 1 });
    await client().post(loginUrl(), { PhoneNumber: '1', Password: '2' });
    expect(Connection.current.isLost).toBe(false);
  });

  it.each([
    ['a server nobody listens on', 'http://127.0.0.1:9/api/Accounts/DriverLogin'],
    ['an address that does not resolve', 'http://no-such-host.invalid/api/Accounts/DriverLogin'],
  ])('reports the connection lost when %s gives no answer', async (_what, url) => {
    // The caller sees the same undefined as for an HTTP 500; only the Connection state tells that
    // no answer came.
    await expect(client().post(url, { PhoneNumber: '1' })).resolves.toBeUndefined();
    expect(Connection.current.isLost).toBe(true);
  });

  it('yields nothing for an unknown path', async () => {
    await expect(client().get(`${sandbox.url}/api/NoSuchEndpoint`, {})).resolves.toBeUndefined();
  });

  it('shows the force-update screen for 322, removes every route beneath it, and still returns the envelope', async () => {
    const nav = GlobalVariable.navState;
    // Two routes lie beneath, so a single route at the end proves they were removed: a plain push
    // would leave at least three.
    void nav.push(() => 'dashboard');
    void nav.push(() => 'details');
    await control('POST', '/sandbox/faults', { envelope322: true, count: 1 });
    const reply = await client().post(loginUrl(), { PhoneNumber: '1', Password: '2' });
    expect(reply?.statusCode).toBe(322);
    expect(nav.routes).toHaveLength(1);
    expect(nav.topRoute?.page).toBeInstanceOf(ForceUpdateScreen);
  });

  it('gives up after its time-out and yields nothing', async () => {
    let fire: (() => void) | undefined;
    // Keeps the client's time-out callback instead of running it, so the test can set it off by
    // hand without waiting a minute.
    const timers: TimerPort = {
      setTimeout: (callback) => {
        fire = callback;
        return 1;
      },
      clearTimeout: () => undefined,
    };
    await control('POST', '/sandbox/faults', { latencyMs: 30_000, count: 1 });
    const pending = new ApiClient(new Logger(), { timers }).post(loginUrl(), {
      PhoneNumber: '1',
      Password: '2',
    });
    // A real wait, apart from `timers`, that gives the client time to set its timer; until then
    // `fire` is undefined and calling it does nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    fire?.();
    await expect(pending).resolves.toBeUndefined();
    // Sixty seconds without a word: nothing could have been sent either.
    expect(Connection.current.isLost).toBe(true);
  });

  it('masks the token and the password in every logged line', async () => {
    await client().post(loginUrl(), { PhoneNumber: '07501111111', Password: 'vantro1' });
    await client().get(sandbox.url + AppEndpoints.driverOrders, {
      Authorization: 'Bearer token-marker-1234',
    });
    const log = lines.join('\n');
    // Shows that something was logged; on an empty log the checks for missing text below would
    // pass by themselves.
    expect(log).toContain('Requesting POST to: ');
    expect(log).not.toContain('vantro1');
    expect(log).not.toContain('token-marker-1234');
    // A quoted token value must begin with three asterisks: "token":"***" passes, while
    // "token":"abc" matches the pattern and fails the test.
    expect(log).not.toMatch(/"token"\s*:\s*"(?!\*\*\*)/);
  });
});
