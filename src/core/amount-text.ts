/** What stands in for an amount that cannot be shown. */
export const unshownAmount = '—';

/** The largest magnitude shown; beyond it a figure is no real amount and would only overflow its row. */
const largestShownAmount = 1e15;

/**
 * The one rule for every amount or figure from the server: one that is not finite or whose magnitude
 * exceeds 10^15 is written as a dash; any other is written by `write`.
 */
export function amountText(value: number, write: (value: number) => string = String): string {
  if (!Number.isFinite(value) || Math.abs(value) > largestShownAmount) return unshownAmount;
  return write(value);
}
