import { networkInterfaces } from 'node:os';
import type { IncomingHttpHeaders } from 'node:http';
import type { MiddlewareHandler } from 'hono';

/**
 * Who may talk to the sandbox. It runs on a developer's laptop next to an open browser, and its control
 * API hands out what arrived on the wire (passwords and tokens included) and plays the platform (rings a
 * call, pushes a message) without a sign-in. So:
 *
 * - every request must name the sandbox itself as its Host: the configured host or, on a loopback
 *   listener, localhost / 127.0.0.1, on the sandbox's port. A page on a rebinding domain (one that
 *   resolves to 127.0.0.1 after it loaded) sends its own name and is refused;
 * - the control API (every /sandbox/ route but the app's channels and the control page) answers no CORS,
 *   takes only JSON bodies and refuses a request that a browser marks as coming from another origin;
 * - the app's channels (the REST API, the hub, the push, chat and voice sockets and the chat store's
 *   writes) serve the sandbox's own origin and the development server's, each echoed exactly, never `*`;
 *   a WebSocket upgrade from another origin is refused before it opens.
 *
 * A request without an Origin header is let through: browsers send one with every cross-origin request
 * that can change something (any method but GET/HEAD), with every CORS request and with every WebSocket
 * handshake, so a request without one is a non-browser client (curl, the tests, a Node client), which the
 * same-origin rules never bound anyway, or a same-origin or no-cors GET whose answer another page cannot
 * read once there are no CORS headers. For the control API a browser's `Sec-Fetch-Site` says the rest: a
 * no-cors GET from another site (an image or script tag) is refused as well.
 */
export interface RequestPolicy {
  readonly port: number;
  /** Host names (lower case, IPv6 in brackets) accepted in the Host header, on `port`. */
  readonly hosts: ReadonlySet<string>;
  /** The origins the sandbox itself is reached at: its control page and the app it serves. */
  readonly ownOrigins: ReadonlySet<string>;
  /** The origins of the app's channels: the own ones and the development server's. */
  readonly appOrigins: ReadonlySet<string>;
}

/** Where `npm run dev` serves the app (vite.config.ts's `server`), under both loopback names. */
export const defaultDevOrigins: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

const wildcardHosts = new Set(['0.0.0.0', '::', '[::]', '']);

function bracketed(host: string): string {
  const name = host.toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/** The machine's own addresses, for a sandbox listening on every interface. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((entry) => !entry.address.startsWith('fe80:'))
    .map((entry) => entry.address);
}

/**
 * The policy of a sandbox listening on `host`:`port`. A wildcard host (0.0.0.0, ::) accepts the
 * addresses of the machine's interfaces, so a phone on the developer's network can use the address it
 * was given; a name is accepted as it is written.
 */
export function requestPolicy(options: {
  host: string;
  port: number;
  devOrigins?: readonly string[];
  /** For tests: the addresses a wildcard host stands for. */
  interfaceAddresses?: readonly string[];
}): RequestPolicy {
  const names = new Set<string>(['localhost', '127.0.0.1']);
  if (wildcardHosts.has(options.host)) {
    for (const address of options.interfaceAddresses ?? interfaceAddresses()) names.add(bracketed(address));
  } else names.add(bracketed(options.host));
  const own = new Set([...names].map((name) => `http://${name}:${options.port}`));
  const app = new Set(own);
  for (const origin of options.devOrigins ?? defaultDevOrigins) app.add(origin.toLowerCase());
  return { port: options.port, hosts: names, ownOrigins: own, appOrigins: app };
}

/** Whether a Host header names this sandbox (a missing port is port 80). */
export function hostAllowed(policy: RequestPolicy, host: string | undefined): boolean {
  if (host === undefined || host === '') return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.toLowerCase());
  if (match === null) return false;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  return port === policy.port && policy.hosts.has(match[1]);
}

export type RouteKind = 'control' | 'channel' | 'other';

/** The app's channels under /sandbox/: its three sockets and the chat store's message writes. */
const channelPaths = [
  /^\/sandbox\/(?:push|chat|voice)\/socket$/,
  /^\/sandbox\/chat\/rooms\/[^/]+\/messages$/,
];

export function routeKind(method: string, path: string): RouteKind {
  if (path.startsWith('/api/') || path.startsWith('/hubs/')) return 'channel';
  if (!path.startsWith('/sandbox/') && path !== '/sandbox') return 'other';
  if (channelPaths.some((pattern) => pattern.test(path))) {
    // Reading a room's messages is the control API's view; the app reads them over its socket.
    return method === 'GET' && path.includes('/rooms/') ? 'control' : 'channel';
  }
  // The control page is a page: anyone may open it by its address, as any link would.
  if ((method === 'GET' || method === 'HEAD') && (path === '/sandbox' || path === '/sandbox/'))
    return 'other';
  return 'control';
}

export interface Refusal {
  readonly status: 403 | 415 | 421;
  readonly error: string;
}

export interface RequestFacts {
  readonly method: string;
  readonly path: string;
  readonly host: string | undefined;
  readonly origin: string | undefined;
  readonly secFetchSite: string | undefined;
  readonly contentType: string | undefined;
  readonly hasBody: boolean;
}

// A page whose referrer policy is "no-referrer" sends "Origin: null" even to its own origin; the browser's
// Sec-Fetch-Site tells such a request from one of an opaque (sandboxed) page elsewhere.
function fromOwnPage(policy: RequestPolicy, facts: RequestFacts): boolean {
  if (facts.origin === undefined) return true;
  if (facts.origin === 'null') return facts.secFetchSite === 'same-origin';
  return policy.ownOrigins.has(facts.origin.toLowerCase());
}

function fromAppOrigin(policy: RequestPolicy, facts: RequestFacts): boolean {
  if (facts.origin === undefined) return true;
  if (facts.origin === 'null') return facts.secFetchSite === 'same-origin';
  return policy.appOrigins.has(facts.origin.toLowerCase());
}

function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** What the sandbox answers a request it will not serve, or undefined when the request may go on. */
export function refusalOf(policy: RequestPolicy, facts: RequestFacts): Refusal | undefined {
  if (!hostAllowed(policy, facts.host)) {
    return { status: 421, error: `This sandbox does not answer for host "${facts.host ?? ''}"` };
  }
  const kind = routeKind(facts.method, facts.path);
  if (kind === 'control') {
    const crossSite = facts.secFetchSite === 'cross-site' || facts.secFetchSite === 'same-site';
    if (!fromOwnPage(policy, facts) || crossSite) {
      return { status: 403, error: 'The control API answers only the sandbox itself' };
    }
    if ((facts.hasBody || facts.contentType !== undefined) && !isJson(facts.contentType)) {
      return { status: 415, error: 'The control API reads only application/json bodies' };
    }
  } else if (kind === 'channel') {
    if (!fromAppOrigin(policy, facts)) return { status: 403, error: 'This origin may not use the sandbox' };
    if (
      facts.path.startsWith('/sandbox/') &&
      facts.method !== 'GET' &&
      facts.method !== 'OPTIONS' &&
      (facts.hasBody || facts.contentType !== undefined) &&
      !isJson(facts.contentType)
    ) {
      return { status: 415, error: 'The chat store reads only application/json bodies' };
    }
  }
  return undefined;
}

function header(headers: Headers | IncomingHttpHeaders, name: string): string | undefined {
  if (headers instanceof Headers) return headers.get(name) ?? undefined;
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The facts of a request as the policy reads them, from a fetch Request or Node's upgrade request. */
export function factsOf(method: string, path: string, headers: Headers | IncomingHttpHeaders): RequestFacts {
  const length = header(headers, 'content-length');
  return {
    method: method.toUpperCase(),
    path,
    host: header(headers, 'host'),
    origin: header(headers, 'origin'),
    secFetchSite: header(headers, 'sec-fetch-site'),
    contentType: header(headers, 'content-type'),
    hasBody: (length !== undefined && length !== '0') || header(headers, 'transfer-encoding') !== undefined,
  };
}

/** The session headers the application sends with every authenticated request. */
const sessionHeaders = ['Authorization', 'X-Language', 'X-DeviceType', 'X-Version', 'Content-Type'];

/**
 * Applies the policy to every HTTP request: refusals as JSON, CORS for the app's channels (echoing the
 * allowed origin, with `Vary: Origin`, and answering their preflights), and on every reply the headers that
 * keep the sandbox's pages out of other sites' frames.
 */
export function requestGuard(policy: () => RequestPolicy): MiddlewareHandler {
  return async (c, next) => {
    const facts = factsOf(c.req.method, c.req.path, c.req.raw.headers);
    const refusal = refusalOf(policy(), facts);
    if (refusal !== undefined) {
      c.header('X-Frame-Options', 'DENY');
      c.header('Content-Security-Policy', "frame-ancestors 'none'");
      return c.json({ error: refusal.error }, refusal.status);
    }
    // Only a listed origin is echoed: "null" (allowed above for the sandbox's own page) is never granted.
    const allowOrigin = facts.origin?.toLowerCase();
    const cors =
      routeKind(facts.method, facts.path) === 'channel' &&
      allowOrigin !== undefined &&
      policy().appOrigins.has(allowOrigin);
    if (cors && facts.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': facts.origin ?? '',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': sessionHeaders.join(', '),
          'Access-Control-Max-Age': '600',
          Vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers',
          'X-Frame-Options': 'DENY',
          'Content-Security-Policy': "frame-ancestors 'none'",
        },
      });
    }
    await next();
    const headers = c.res.headers;
    headers.set('X-Frame-Options', 'DENY');
    if (!headers.has('Content-Security-Policy'))
      headers.set('Content-Security-Policy', "frame-ancestors 'none'");
    if (cors) {
      headers.set('Access-Control-Allow-Origin', facts.origin ?? '');
      headers.append('Vary', 'Origin');
    }
    return undefined;
  };
}
