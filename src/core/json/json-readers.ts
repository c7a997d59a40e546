// The one place where untyped JSON from the server, push messages or the store becomes typed values.
// Every reader throws a single DecodeError on a wrong type, so a record's decoder either yields a
// whole, well-typed record or fails as one unit that the caller turns into "no reply".

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Narrows an unknown to an object or throws. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

/** Narrows an unknown to an array or throws. */
export function asList(value: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} is not a list`);
  return value as JsonValue[];
}

/**
 * Finds the first of the given keys that is present with a non-null value. Records that accept two key
 * forms ("orderId" and "OrderId") list them in order of precedence.
 */
function pick(json: JsonObject, keys: readonly string[]): { key: string; value: JsonValue } | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return undefined;
}

export function readInt(json: JsonObject, ...keys: string[]): number | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  if (typeof found.value !== 'number' || !Number.isInteger(found.value)) {
    throw new DecodeError(`"${found.key}" is not an integer`);
  }
  return found.value;
}

/** A number of either kind: JSON integers are accepted where a real number is expected. */
export function readNumber(json: JsonObject, ...keys: string[]): number | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  if (typeof found.value !== 'number') throw new DecodeError(`"${found.key}" is not a number`);
  return found.value;
}

export function readText(json: JsonObject, ...keys: string[]): string | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  if (typeof found.value !== 'string') throw new DecodeError(`"${found.key}" is not a text`);
  return found.value;
}

export function readBool(json: JsonObject, ...keys: string[]): boolean | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  if (typeof found.value !== 'boolean') throw new DecodeError(`"${found.key}" is not a truth value`);
  return found.value;
}

export function readList(json: JsonObject, ...keys: string[]): JsonValue[] | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  return asList(found.value, `"${found.key}"`);
}

export function readObject(json: JsonObject, ...keys: string[]): JsonObject | undefined {
  const found = pick(json, keys);
  if (found === undefined) return undefined;
  return asObject(found.value, `"${found.key}"`);
}

/** Decodes each element with `decode`; one bad element fails the whole list. */
export function readListOf<T>(
  json: JsonObject,
  decode: (item: JsonObject) => T,
  ...keys: string[]
): T[] | undefined {
  const list = readList(json, ...keys);
  return list?.map((item, index) => decode(asObject(item, `element ${index}`)));
}

/** Parses JSON text without throwing; undefined when the text is not JSON. */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
