import { Logger } from '../../core/logger';

/**
 * A push value that must be a decimal integer. Anything else ends the handling of its message: it is
 * logged (by key, not by value) and answers undefined.
 */
export function parseDecimalInt(text: string, key: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) {
    Logger.info(`Push message ignored: "${key}" is not a decimal integer`);
    return undefined;
  }
  const value = Number.parseInt(text.trim(), 10);
  if (!Number.isSafeInteger(value)) {
    Logger.info(`Push message ignored: "${key}" is out of range`);
    return undefined;
  }
  return value;
}
