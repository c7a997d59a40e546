// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { hostAllowed, requestPolicy } from './request-guard';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Both are filled in beforeAll, but it.each tables are evaluated earlier, while the tests are
 * being collected. Rows that need the port or the own origin therefore hold functions, called
 * inside the test.
 */
let sandbox: RunningSandbox;
let own: string;
/**
 * Neither development origin is passed to startSandbox below, so the tests that accept them also
 * pin the server's defaults. The origin on port 9911 is local as well, which shows that being on
 * the same machine is not enough.
 */
const dev = 'http://127.0.0.1:5173';
const devLocalhost = 'http://localhost:5173';
const otherPort = 'http://127.0.0.1:9911';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the real one from sandbox.port or
  // sandbox.url.
  sandbox = await startSandbox({ port: 0, quiet: true });
  own = sandbox.url;
});

afterAll(async () => {
  await sandbox.close();
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
}

/** One request with exactly these headers (Host included, which fetch would not let a test set). */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const all: Record<string, string> = { host: `127.0.0.1:${sandbox.port}`, ...headers };
    // Content-Length counts bytes, not characters. Without a body the header is left out, which
    // the "no body and no type" row depends on.
    if (body !== undefined) all['content-length'] = String(Buffer.byteLength(body));
    const req = httpRequest({ host: '127.0.0.1', port: sandbox.port, method, path, headers: all }, (res) => {
      // The body is not needed, but it must be drained: an unread response would not reach its end
      // event and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'content-type': 'application/json' };

/** Whether a WebSocket handshake with these headers opens, or the status it was refused with. */
function handshake(path: string, headers: Record<string, string>): Promise<'open' | number> {
  // A refusal resolves with its status instead of rejecting, so a test can compare both outcomes
  // with toBe. A failure that brings no HTTP response settles nothing and shows up as a test
  // time-out.
  return new Promise((resolve) => {
    // The ws client takes the origin as an option of its own; when it is undefined, no Origin
    // header is sent.
    const { origin, ...rest } = headers;
    const socket = new WebSocket(`ws://127.0.0.1:${sandbox.port}${path}`, { origin, headers: rest });
    socket.once('open', () => {
      socket.terminate();
      resolve('open');
    });
    // With this listener in place ws leaves the refused request to the caller, so the socket has
    // to be terminated here.
    socket.once('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    // Terminating a socket that has not opened emits an error, and an error event without a
    // listener would be thrown.
    socket.once('error', () => undefined);
  });
}

describe('the Host header', () => {
  // Name and port must both match, with the name compared regardless of case. A Host without a
  // port is refused too, and "evil-localhost" guards against a comparison that looks only at the
  // ending.
  it.each<[string, number, (port: number) => string]>([
    ['the listening address', 200, (port) => `127.0.0.1:${port}`],
    ['localhost', 200, (port) => `localhost:${port}`],
    ['localhost in capitals', 200, (port) => `LocalHost:${port}`],
    ['a rebinding domain', 421, (port) => `attacker.example:${port}`],
    ['a name ending like localhost', 421, (port) => `evil-localhost:${port}`],
    ['another port', 421, () => '127.0.0.1:1'],
    ['no port', 421, () => '127.0.0.1'],
    ['an address the sandbox is not bound to', 421, (port) => `192.168.1.5:${port}`],
  ])('%s → %i, on the app, the API and the control API', async (_name, status, host) => {
    // The three paths stand for the static application, the REST API and the control API, so the
    // Host rule cannot hold for one and be missed for another.
    for (const path of ['/', '/api/Accounts/GetVehicleDropDowns', '/sandbox/state']) {
      const answer = await send('GET', path, { host: host(sandbox.port) });
      // The app's page is not built here: anything but the refusal is a pass-through.
      if (status === 421) expect(answer.status, path).toBe(421);
      else expect(answer.status, path).not.toBe(421);
    }
  });

  it.each<[string, string, string, boolean]>([
    ['a wildcard listener', '0.0.0.0', '192.168.1.5:8787', true],
    ['a wildcard listener', '0.0.0.0', 'localhost:8787', true],
    ['a wildcard listener', '0.0.0.0', '10.9.9.9:8787', false],
    ['a wildcard listener', '0.0.0.0', 'attacker.example:8787', false],
    ['a named host', 'laptop.local', 'laptop.local:8787', true],
    ['a named host', 'laptop.local', 'laptop.local:8788', false],
    ['an IPv6 host', '::1', '[::1]:8787', true],
    ['an IPv6 wildcard', '::', '[fd00::5]:8787', true],
    ['the loopback host', '127.0.0.1', '192.168.1.5:8787', false],
  ])('%s on %s accepts %s: %s', (_name, host, header, allowed) => {
    const policy = requestPolicy({ host, port: 8787, interfaceAddresses: ['192.168.1.5', 'fd00::5'] });
    expect(hostAllowed(policy, header)).toBe(allowed);
  });
});

describe('the control API', () => {
  // The development server is refused here although the REST API accepts it. An Origin of "null"
  // says nothing about the sender, so Sec-Fetch-Site decides: same-origin passes and cross-site
  // does not. That header also refuses requests which carry no Origin at all.
  it.each<[string, number, () => Record<string, string>]>([
    ['no Origin (curl, tests)', 200, () => ({})],
    ['the sandbox’s own origin', 200, () => ({ origin: own })],
    [
      'its own origin by the other loopback name',
      200,
      () => ({ origin: `http://localhost:${sandbox.port}` }),
    ],
    [
      '"null" from its own page (no-referrer)',
      200,
      () => ({ origin: 'null', 'sec-fetch-site': 'same-origin' }),
    ],
    ['the development server', 403, () => ({ origin: dev })],
    ['a page on another local port', 403, () => ({ origin: otherPort })],
    ['another site', 403, () => ({ origin: 'https://attacker.example' })],
    ['"null" from an opaque page', 403, () => ({ origin: 'null', 'sec-fetch-site': 'cross-site' })],
    ['a cross-site tag without Origin', 403, () => ({ 'sec-fetch-site': 'cross-site' })],
    ['another port, no Origin (same site)', 403, () => ({ 'sec-fetch-site': 'same-site' })],
  ])('reading the recorded requests with %s → %i, never with CORS', async (_name, status, headers) => {
    const answer = await send('GET', '/sandbox/requests', headers());
    expect(answer.status).toBe(status);
    // Checked for the 200 rows as well: even an accepted origin gets no CORS header from the
    // control API.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Browsers send text/plain, form and multipart bodies across origins without a preflight, so a
  // body must be declared as JSON. A charset parameter does not matter, and a request with no body
  // needs no type.
  it.each<[string, number, Record<string, string>, string | undefined]>([
    ['JSON', 201, json, '{}'],
    ['JSON with a charset', 201, { 'content-type': 'application/json; charset=utf-8' }, '{}'],
    ['text/plain (no preflight)', 415, { 'content-type': 'text/plain;charset=UTF-8' }, '{}'],
    ['a form', 415, { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['multipart', 415, { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['a body without a type', 415, {}, '{}'],
    ['no body and no type', 201, {}, undefined],
  ])('offering an order with %s → %i', async (_name, status, headers, body) => {
    // The rows share one sandbox and each accepted row adds an order, so the count is compared
    // with the one just before the request, not with a fixed number. A refused request must leave
    // it unchanged.
    const before = sandbox.state.orders.length;
    expect((await send('POST', '/sandbox/orders', headers, body)).status).toBe(status);
    expect(sandbox.state.orders.length).toBe(status === 201 ? before + 1 : before);
  });

  it('answers a preflight from another origin with 403 and no CORS', async () => {
    const answer = await send('OPTIONS', '/sandbox/voice/ring', {
      origin: otherPort,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the app’s channels', () => {
  it.each<[string, number, boolean, () => string | undefined]>([
    ['the sandbox’s own origin', 200, true, () => own],
    ['the development server', 200, true, () => dev],
    ['the development server as localhost', 200, true, () => devLocalhost],
    ['no Origin', 200, false, () => undefined],
    ['a page on another local port', 403, false, () => otherPort],
    ['another site', 403, false, () => 'https://attacker.example'],
  ])('the REST API from %s → %i, CORS echoed: %s', async (_name, status, echoed, origin) => {
    const value = origin();
    const answer = await send('GET', '/api/Accounts/GetVehicleDropDowns', value ? { origin: value } : {});
    expect(answer.status).toBe(status);
    // For a row that is not echoed this expects undefined, meaning the header is absent, also when
    // the answer is 200 because no Origin was sent.
    expect(answer.headers['access-control-allow-origin']).toBe(echoed ? value : undefined);
    // The answer differs by origin, so Vary has to name Origin or a cache could hand one origin's
    // copy to another.
    if (echoed) expect(answer.headers.vary).toMatch(/\bOrigin\b/);
  });

  it.each<[string, number, string]>([
    ['the development server', 204, dev],
    ['a page on another local port', 403, otherPort],
  ])('a preflight of the session headers from %s → %i', async (_name, status, origin) => {
    const answer = await send('OPTIONS', '/api/v2/DriverOrder/DriverOrders', {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,x-language,x-devicetype,x-version',
    });
    expect(answer.status).toBe(status);
    if (status === 204) {
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive, so the list is lowered before the search.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['authorization', 'x-language', 'x-devicetype', 'x-version'])
        expect(allowed).toContain(header);
    } else expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // This one path under /sandbox/ is open to the development server, unlike the control API around
  // it, but it keeps the JSON rule. The 415 answer carries no CORS header even for an accepted
  // origin.
  it.each<[string, number, string, Record<string, string>]>([
    ['the development server', 201, dev, json],
    ['a page on another local port', 403, otherPort, json],
    ['the development server with text/plain', 415, dev, { 'content-type': 'text/plain' }],
  ])('the chat store’s write from %s → %i', async (_name, status, origin, headers) => {
    const body = JSON.stringify({ senderId: '101', message: 'hi', timestamp: 1 });
    const answer = await send('POST', '/sandbox/chat/rooms/7999_101/messages', { origin, ...headers }, body);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(status === 201 ? origin : undefined);
  });

  const sockets = [
    '/hubs/notification',
    '/sandbox/push/socket',
    '/sandbox/chat/socket?room=7999_101&limit=5',
    '/sandbox/voice/socket',
  ];
  // CORS does not cover WebSocket handshakes, so each socket path has to check Origin itself. The
  // last case pairs an accepted origin with a foreign Host and expects 421, so a good Origin does
  // not make up for a wrong Host.
  it.each(sockets)('%s opens for the own and the dev origin and no Origin, no other', async (path) => {
    expect(await handshake(path, { origin: own })).toBe('open');
    expect(await handshake(path, { origin: dev })).toBe('open');
    expect(await handshake(path, {})).toBe('open');
    expect(await handshake(path, { origin: otherPort })).toBe(403);
    expect(await handshake(path, { origin: 'https://attacker.example' })).toBe(403);
    expect(await handshake(path, { origin: own, host: `attacker.example:${sandbox.port}` })).toBe(421);
  });
});

describe('frames', () => {
  // One page and two JSON answers are checked, so the headers cannot be tied to HTML alone. Both
  // are expected: X-Frame-Options and the frame-ancestors rule each forbid framing, even by the
  // same origin.
  it.each(['/sandbox/', '/sandbox/state', '/api/Accounts/GetVehicleDropDowns'])(
    '%s may not be framed',
    async (path) => {
      const answer = await send('GET', path, {});
      expect(answer.status).toBe(200);
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );
});
