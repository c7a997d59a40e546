/** Fetches the reasons a driver can give for declining an order into the shared list; returns at once. */
export abstract class CancellationReasonsLoader {
  abstract getCancellationReasons(): void;
}
