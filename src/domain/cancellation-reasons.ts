import { Logger } from '../core/logger';
import { S } from '../core/l10n/s';
import { CancellationReasonsResponseData } from './cancellation-reasons-response-data';

/**
 * The decline reasons the server gave; appended to on every successful load, never cleared. There is one
 * per process: start-up creates it and the registry hands out that one.
 */
export class CancellationReasons {
  private readonly loaded: CancellationReasonsResponseData[] = [];
  private fallback: readonly CancellationReasonsResponseData[] | undefined;
  private received = false;
  private lastLoad: Promise<void> = Promise.resolve();

  /** The server's reasons, in the order they were loaded. */
  get list(): readonly CancellationReasonsResponseData[] {
    return this.loaded;
  }

  /** Whether a load has succeeded, even one that gave no reasons. */
  get fromServer(): boolean {
    return this.received;
  }

  append(reasons: readonly CancellationReasonsResponseData[]): void {
    this.loaded.push(...reasons);
    this.received = true;
  }

  /**
   * Runs a load once those already under way have ended, so that two loads never land together. With
   * `unlessFromServer` the load is skipped when an earlier one succeeded: a load wanted again once a
   * session exists must not list the reasons twice.
   */
  queueLoad(load: () => Promise<void>, unlessFromServer = false): Promise<void> {
    const run = this.lastLoad.then(() => (unlessFromServer && this.received ? undefined : load()));
    this.lastLoad = run.catch((error: unknown) =>
      Logger.info(`Decline reasons not loaded: ${String(error)}`),
    );
    return run;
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
