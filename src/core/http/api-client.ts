import type { Logger } from '../logger';
import { GlobalVariable } from '../navigation/global-variable';
import { parseJson } from '../json/json-readers';
import type { Headers } from './app-constants';
import { AppEndpoints } from './app-endpoints';
import { Connection } from './connection';
import { ForceUpdateScreen } from './force-update-screen';
import { SessionExpiry, sessionEndedStatusCode } from './session-expiry';
import { SessionGeneration } from './session-generation';
import { Data, WebServiceResponse } from './web-service-response';

export type RequestValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type RequestMap = Readonly<Record<string, RequestValue>>;

export interface TimerPort {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ApiClientOptions {
  fetch?: typeof fetch;
  timers?: TimerPort;
  timeoutMs?: number;
}

type Method = 'GET' | 'POST' | 'PUT';

const defaultTimers: TimerPort = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`Http status error [${status}]`);
  }
}

class TransportError extends Error {}

/**
 * Every call to the back end goes through here. It never throws: every failure (transport, time-out, an
 * HTTP status outside 200–299, a body that is not the envelope) is logged and yields undefined, which the
 * callers read as a connection failure. The one exception is an ended session: an HTTP 401 yields the same
 * 401 envelope the server may send instead, and either is reported to `SessionExpiry` (except for the
 * sign-in, where 401 only refuses the credentials). A reply that arrives after the session it was sent in
 * has ended (a sign-out) belongs to the driver who left: it is dropped and yields undefined as well.
 *
 * Browsers decide redirects and connection time-outs themselves: fetch follows redirects (up to 20) and
 * cannot time connect, send and receive apart, so one 60-second time-out covers the whole request.
 */
export class ApiClient {
  private readonly fetchImpl: typeof fetch;
  private readonly timers: TimerPort;
  private readonly timeoutMs: number;

  constructor(
    private readonly logger: Logger,
    options: ApiClientOptions = {},
  ) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? defaultTimers;
    this.timeoutMs = options.timeoutMs ?? 60_000;
  }

  get(
    url: string,
    headers: Headers,
    options: { queryParams?: RequestMap } = {},
  ): Promise<WebServiceResponse | undefined> {
    const query = options.queryParams ?? {};
    let target: URL;
    try {
      target = new URL(url);
    } catch (error) {
      // An address that cannot be read is a failure like any other: logged, and nothing is sent.
      this.logRequest('GET', url, headers, query, undefined);
      this.handleError(error, `GET: ${url}`);
      return Promise.resolve(undefined);
    }
    for (const [key, value] of Object.entries(query)) {
      for (const text of fieldTexts(value)) target.searchParams.append(key, text);
    }
    return this.call('GET', target.toString(), url, headers, query, undefined);
  }

  post(
    url: string,
    payload: RequestMap,
    options: { headers?: Headers } = {},
  ): Promise<WebServiceResponse | undefined> {
    return this.call('POST', url, url, options.headers ?? {}, {}, payload);
  }

  put(url: string, payload: RequestMap, headers: Headers): Promise<WebServiceResponse | undefined> {
    return this.call('PUT', url, url, headers, {}, payload);
  }

  private async call(
    method: Method,
    target: string,
    url: string,
    headers: Headers,
    query: RequestMap,
    payload: RequestMap | undefined,
  ): Promise<WebServiceResponse | undefined> {
    this.logRequest(method, url, headers, query, payload);
    const signIn = isSignIn(url);
    const generation = SessionGeneration.current;
    try {
      const { status, body } = await this.send(method, target, headers, payload);
      if (!SessionGeneration.isCurrent(generation)) return this.droppedAsStale(method, url);
      const envelope = this.processResponse(status, body);
      if (envelope.statusCode === sessionEndedStatusCode && !signIn) {
        SessionExpiry.report(headers['Authorization']);
      }
      return envelope;
    } catch (error) {
      this.handleError(error, `${method}: ${url}`);
      if (!SessionGeneration.isCurrent(generation)) return this.droppedAsStale(method, url);
      if (error instanceof HttpStatusError && error.status === sessionEndedStatusCode && !signIn) {
        // A server that says so over HTTP means what the envelope's 401 means: callers see one form.
        SessionExpiry.report(headers['Authorization']);
        return sessionEndedEnvelope(error.body);
      }
      return undefined;
    }
  }

  private droppedAsStale(method: Method, url: string): undefined {
    this.logger.info(`Reply of an ended session dropped: ${method}: ${url}`);
    return undefined;
  }

  private async send(
    method: Method,
    target: string,
    headers: Headers,
    payload: RequestMap | undefined,
  ): Promise<{ status: number; body: string }> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetchImpl(target, {
        method,
        headers,
        body: payload ? toFormData(payload) : undefined,
        signal: controller.signal,
      });
      // Any reply, an HTTP error included, shows the server can be reached.
      Connection.current.record('requestAnswered');
      const body = await response.text();
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, body);
      return { status: response.status, body };
    } catch (error) {
      if (error instanceof HttpStatusError) throw error;
      Connection.current.record('requestUnanswered');
      throw new TransportError(timedOut ? `Request timed out after ${this.timeoutMs} ms` : String(error));
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  private processResponse(status: number, body: string): WebServiceResponse {
    if (status >= 500) throw new HttpStatusError(status, body);
    this.logger.info(maskBodySecrets(body));
    const envelope = WebServiceResponse.fromJson(parseJson(body), body);
    if (envelope.statusCode === 322) {
      // This version may no longer talk to the server: nothing else may stay reachable.
      GlobalVariable.navState.pushAndRemoveUntil(new ForceUpdateScreen(), () => false);
    }
    return envelope;
  }

  private handleError(error: unknown, context: string): void {
    if (error instanceof TransportError) return;
    if (error instanceof HttpStatusError) {
      if (error.status > 500) return;
      this.logger.info(
        error.status >= 500 ? `${error.status}\n\n${error.body}` : `${error.message}, ${context}`,
      );
      return;
    }
    this.logger.info(`${error instanceof Error ? error.message : String(error)}, ${context}`);
  }

  private logRequest(
    method: Method,
    url: string,
    headers: Headers,
    query: RequestMap,
    payload: RequestMap | undefined,
  ): void {
    this.logger.info(`Requesting ${method} to: ${url}`);
    this.logger.info(`Headers: ${JSON.stringify(maskSecrets(headers))}`);
    this.logger.info(`Query: ${JSON.stringify(maskSecrets(query))}`);
    if (payload) this.logger.info(`Payload: ${JSON.stringify(maskSecrets(payload))}`);
  }
}

function isSignIn(url: string): boolean {
  return url.split(/[?#]/)[0].endsWith(AppEndpoints.driverLogin);
}

/** An HTTP 401's body as the envelope when it is one, else the envelope the sandbox sends for it. */
function sessionEndedEnvelope(body: string): WebServiceResponse {
  try {
    const envelope = WebServiceResponse.fromJson(parseJson(body), body);
    if (envelope.statusCode === sessionEndedStatusCode) return envelope;
  } catch {
    // Not an envelope: the status alone says it.
  }
  return new WebServiceResponse(sessionEndedStatusCode, 'Unauthorized', new Data(null, null));
}

/** The text form of a field: numbers in decimal, truth values as "true"/"false", absent as the empty text. */
function fieldTexts(value: RequestValue): string[] {
  if (value === null || value === undefined) return [''];
  if (Array.isArray(value)) return value.map((item) => String(item));
  return [String(value)];
}

/** One text field per entry; a list becomes one field per element under the same name. */
export function toFormData(payload: RequestMap): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(payload)) {
    for (const text of fieldTexts(value)) form.append(key, text);
  }
  return form;
}

/** Reply bodies carry the session token at sign-in; its value (and any password) is masked in the log. */
export function maskBodySecrets(body: string): string {
  return body.replace(/("[^"]*(?:token|password)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"');
}

/** Masks the bearer token, any password field and any other token (the push token) before a request is logged. */
export function maskSecrets(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key.toLowerCase() === 'authorization') masked[key] = 'Bearer ***';
    else if (/password|token/i.test(key)) masked[key] = '***';
    else masked[key] = value;
  }
  return masked;
}
