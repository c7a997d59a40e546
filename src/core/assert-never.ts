/** Ends every switch over a closed set, so that a new member is a compile error instead of a silent default. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${String(value)}`);
}
