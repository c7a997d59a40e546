/*
 * Drives a sandbox over HTTP and checks the shape of what comes back. Requests go out through
 * fetch as multipart forms, query strings or JSON, and each one ends in the same helper, which
 * keeps the status, the raw text and the parsed JSON without judging the status. The readers
 * further down unwrap the nested envelope and throw when a level has the wrong shape. A sign-in
 * uses both halves and gives the token that later calls take.
 */
import type { JsonObject, JsonValue } from '../src/core/json/json-readers';

export interface Reply {
  status: number;
  /** The body as text, for checks on how numbers were written. */
  text: string;
  json: JsonValue | undefined;
}

export type FormInput = Readonly<Record<string, string | readonly string[]>>;

async function reply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: JsonValue | undefined;
  try {
    // A body that is not JSON, an empty one included, ends as undefined, so a test can still read
    // status and text; a JSON null stays null.
    json = JSON.parse(text) as JsonValue;
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

/** Talks to a running sandbox over real HTTP, the way the application and the browser tests do. */
export class SandboxTestClient {
  constructor(readonly url: string) {}

  async form(method: 'POST' | 'PUT', path: string, fields: FormInput, token?: string): Promise<Reply> {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      // A list sends its name once per item: ['a', 'b'] gives two parts and [] gives none.
      for (const item of typeof value === 'string' ? [value] : value) body.append(name, item);
    }
    // No content type is set here because fetch writes the multipart one itself, with the boundary
    // the reader needs.
    const headers: Record<string, string> = token === undefined ? {} : this.sessionHeaders(token);
    return reply(await fetch(this.url + path, { method, body, headers }));
  }

  async get(path: string, token?: string, query: Readonly<Record<string, string>> = {}): Promise<Reply> {
    const search = new URLSearchParams(query).toString();
    const headers: Record<string, string> = token === undefined ? {} : this.sessionHeaders(token);
    return reply(await fetch(this.url + path + (search === '' ? '' : `?${search}`), { headers }));
  }

  /** Signs in and gives the session token; fails the test when the sign-in is refused. */
  async login(phone: string, password: string): Promise<string> {
    const answer = await this.form('POST', '/api/Accounts/DriverLogin', {
      PhoneNumber: phone,
      Password: password,
    });
    const token = payloadOf(answer).token;
    if (typeof token !== 'string') throw new Error(`sign-in refused: ${answer.text}`);
    return token;
  }

  async control(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: JsonValue): Promise<Reply> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      // The control API refuses a body of another type with 415, and fetch would label a bare
      // string text/plain.
      init.headers = { 'content-type': 'application/json' };
    }
    return reply(await fetch(this.url + path, init));
  }

  sessionHeaders(token: string): Record<string, string> {
    return {
      Authorization: `Bearer ${token}`,
      'X-Language': 'en',
      'X-DeviceType': 'android',
      'X-Version': '2.0.9',
    };
  }
}

export function objectOf(value: JsonValue | undefined): JsonObject {
  // typeof gives 'object' for null and for lists too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function listOf(value: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value;
}

/** The envelope's inner "data" object (payload and message). */
export function innerOf(answer: Reply): JsonObject {
  return objectOf(objectOf(answer.json).data);
}

/** The envelope's payload, which must be an object. */
export function payloadOf(answer: Reply): JsonObject {
  return objectOf(innerOf(answer).data);
}

export const DELIVERY = { phone: '07501111111', password: 'vantro1' } as const;
export const TAXI = { phone: '07502222222', password: 'vantro2' } as const;
export const WAITING = { phone: '07503333333', password: 'vantro3' } as const;
