import type { Context } from 'hono';
import { DecodeError, asObject, parseJson, type JsonObject } from '../src/core/json/json-readers';
import type { SandboxEnv } from './api-routes';

/** The JSON body of a control request; an empty body counts as {}. */
export async function jsonBody(c: Context<SandboxEnv>): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  const value = parseJson(text);
  if (value === undefined) throw new DecodeError('The body is not JSON');
  return asObject(value, 'The body');
}

export type ControlHandler = (c: Context<SandboxEnv>) => Promise<Response> | Response;

/** Turns a control request the sandbox cannot read into a 400 that says why. */
export function guarded(handler: ControlHandler): ControlHandler {
  return async (c) => {
    try {
      return await handler(c);
    } catch (error) {
      if (error instanceof DecodeError) return c.json({ error: error.message }, 400);
      throw error;
    }
  };
}
