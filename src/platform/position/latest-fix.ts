import { toPositionError } from './fix-pacer';
import type { PositionError, PositionFix } from './position-service';

/** A running position stream, as far as the holder needs it: the fix it may still be holding back. */
export interface FixSource {
  /** Hands on at once the freshest fix the stream holds; answers whether there was one. */
  flush(): boolean;
}

/** The latest fix and the moment it was last known to stand for where the device is. */
export interface HeldFix {
  readonly fix: PositionFix;
  readonly confirmedAt: number;
}

/**
 * The newest fix the dashboard's stream delivered, in memory only, with its own time, for a step that must
 * judge by where the driver is now rather than by the last position stored. A browser's watch tells every
 * move and stays silent while the device stands still, so while such a watch is open and has not failed
 * since its last fix, that fix is still current; otherwise a fix is as old as its timestamp.
 */
export class LatestFix {
  private static instance: LatestFix | undefined;

  static get current(): LatestFix {
    LatestFix.instance ??= new LatestFix();
    return LatestFix.instance;
  }

  static resetForTests(): LatestFix {
    LatestFix.instance = new LatestFix();
    return LatestFix.instance;
  }

  private fix: PositionFix | undefined;
  private source: FixSource | undefined;
  private toldEveryMove = false;
  private vouched = false;
  private readonly waiting = new Set<(fix: PositionFix) => void>();

  /** A sign-out: the driver's position must not serve the next driver's slides. */
  forget(): void {
    this.fix = undefined;
    this.vouched = false;
  }

  /** A fix from the running stream. */
  record(fix: PositionFix): void {
    if (!this.fix || fix.timestamp >= this.fix.timestamp) this.fix = fix;
    this.vouched = this.source !== undefined && this.toldEveryMove;
    for (const listener of [...this.waiting]) listener(fix);
  }

  /** The stream that writes here from now on; `toldEveryMove` when the platform reports every change. */
  streamStarted(source: FixSource, toldEveryMove: boolean): void {
    this.source = source;
    this.toldEveryMove = toldEveryMove;
    this.vouched = false;
  }

  /** The stream gave an error: its silence no longer says the device is where its last fix put it. */
  streamFailed(): void {
    this.vouched = false;
  }

  streamEnded(source: FixSource): void {
    if (this.source !== source) return;
    this.source = undefined;
    this.vouched = false;
  }

  /** Asks the stream for what it holds back; the fix arrives through `record` before this returns. */
  flush(): void {
    this.source?.flush();
  }

  held(now: number): HeldFix | undefined {
    if (!this.fix) return undefined;
    return { fix: this.fix, confirmedAt: this.vouched ? now : this.fix.timestamp };
  }

  /** Calls `listener` with every fix the stream delivers until the returned function is called. */
  onFix(listener: (fix: PositionFix) => void): () => void {
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
  }
}

export type FreshFixOutcome =
  | { readonly fix: PositionFix }
  | { readonly fix: undefined; readonly problem: PositionError['kind'] | undefined };

export interface FreshFixOptions {
  /** The oldest fix that still counts as fresh. */
  readonly maxAgeMs: number;
  /** How long to wait for one before giving up. */
  readonly waitMs: number;
  readonly now?: () => number;
}

/**
 * A fix at most `maxAgeMs` old: the newest from the running stream, or else whichever answers first of the
 * stream's next fix and a one-shot reading, waited for up to `waitMs`. (A browser does not answer a
 * one-shot reading while its watch is open and the position unchanged; the stream's fix covers that.)
 * Answers no fix when none came in time, with the reading's error when it gave one.
 */
export function freshFix(
  holder: LatestFix,
  oneShot: (timeoutMs: number) => Promise<PositionFix>,
  { maxAgeMs, waitMs, now = Date.now }: FreshFixOptions,
): Promise<FreshFixOutcome> {
  holder.flush();
  const held = holder.held(now());
  if (held && now() - held.confirmedAt <= maxAgeMs) return Promise.resolve({ fix: held.fix });
  return new Promise((resolve) => {
    let done = false;
    let problem: PositionError['kind'] | undefined;
    const fresh = (fix: PositionFix) => now() - fix.timestamp <= maxAgeMs;
    const finish = (outcome: FreshFixOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      stopListening();
      resolve(outcome);
    };
    const stopListening = holder.onFix((fix) => {
      if (fresh(fix)) finish({ fix });
    });
    const limit = setTimeout(() => finish({ fix: undefined, problem }), waitMs);
    oneShot(waitMs).then(
      (fix) => {
        if (fresh(fix)) finish({ fix });
      },
      (error: unknown) => {
        problem = toPositionError(error).kind;
        // A refusal will not change within the wait; anything else may still be answered by the stream.
        if (problem === 'permissionDenied') finish({ fix: undefined, problem });
      },
    );
  });
}
