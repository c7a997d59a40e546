/** Fetches the reasons a driver can give for declining an order into the shared list. */
export abstract class CancellationReasonsLoader {
  /** Loads them once more, appending what comes; returns at once. */
  abstract getCancellationReasons(): void;
  /**
   * Loads them only if no load has succeeded yet (the one at start goes out before anyone has signed in),
   * after any load under way; returns at once.
   */
  abstract getCancellationReasonsUnlessLoaded(): void;
}
