import { S } from '../core/l10n/s';
import { CancellationReasonsResponseData } from './cancellation-reasons-response-data';

/**
 * The decline reasons the server gave at start; appended to on every successful load, never cleared. There
 * is one per process: start-up creates it and the registry hands out that one.
 */
export class CancellationReasons {
  private readonly loaded: CancellationReasonsResponseData[] = [];
  private fallback: readonly CancellationReasonsResponseData[] | undefined;

  /** The server's reasons, in the order they were loaded. */
  get list(): readonly CancellationReasonsResponseData[] {
    return this.loaded;
  }

  append(reasons: readonly CancellationReasonsResponseData[]): void {
    this.loaded.push(...reasons);
  }

  /**
   * The reasons offered when the server gave none. Built on first use in the language in force then, and
   * kept: a later language change does not rebuild it.
   */
  fallbackList(): readonly CancellationReasonsResponseData[] {
    if (!this.fallback) {
      const s = S.current;
      this.fallback = Object.freeze([
        new CancellationReasonsResponseData(4, s.busy),
        new CancellationReasonsResponseData(5, s.accident),
        new CancellationReasonsResponseData(6, s.vehicle_problem),
      ]);
    }
    return this.fallback;
  }

  /** The reasons the decline dialog lists: the server's when there are any, else the fallback. */
  toOffer(): readonly CancellationReasonsResponseData[] {
    return this.loaded.length > 0 ? this.loaded : this.fallbackList();
  }
}
