import type { PositionError, PositionFix } from './position-service';

/**
 * Gives a stream the pace that the native location services keep by themselves: about one fix per
 * interval. Browsers report a position only when it changes, and as often as it changes, so the pacer
 * holds back fixes that come early (the latest one wins and goes out at the next beat), and when nothing
 * came during a whole interval — a driver waiting at a restaurant — it hands on the latest fix again, so
 * the hub still hears from a driver who stands still. (A fresh reading is no answer there: a browser with
 * a watch open does not answer one while the position stays the same.)
 */
export class FixPacer {
  private pending: PositionFix | undefined;
  private latest: PositionFix | undefined;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private stopped = false;
  private readonly beat: ReturnType<typeof setInterval>;

  constructor(
    private readonly intervalMs: number,
    private readonly deliver: (fix: PositionFix) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.beat = setInterval(() => this.onBeat(), intervalMs);
  }

  /** A fix from the platform's stream. */
  offer(fix: PositionFix): void {
    if (this.stopped) return;
    if (!this.latest) {
      this.send(fix);
      return;
    }
    this.pending = fix;
  }

  stop(): void {
    this.stopped = true;
    this.pending = undefined;
    clearInterval(this.beat);
  }

  /** Sends the held-back fix, or else the latest one, now. Answers whether there was one. */
  flush(): boolean {
    if (this.stopped) return false;
    const fix = this.pending ?? this.latest;
    this.pending = undefined;
    if (!fix) return false;
    this.send(fix);
    return true;
  }

  private onBeat(): void {
    if (this.stopped) return;
    if (this.pending) {
      const fix = this.pending;
      this.pending = undefined;
      this.send(fix);
      return;
    }
    // A fix that went out at once (the first, or a flushed one) counts for the interval it was sent in;
    // the beat right after it only repeats it when it is not that recent.
    if (!this.latest || this.now() - this.lastSentAt < this.intervalMs / 2) return;
    this.send(this.latest);
  }

  private send(fix: PositionFix): void {
    this.latest = fix;
    this.lastSentAt = this.now();
    this.deliver(fix);
  }
}

/** Reads a platform error (a GeolocationPositionError or a plugin error) without trusting its shape. */
export function toPositionError(error: unknown): PositionError {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const message =
    typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string'
      ? error.message
      : String(error);
  switch (code) {
    case 1:
      return { kind: 'permissionDenied', message };
    case 2:
      return { kind: 'unavailable', message };
    case 3:
      return { kind: 'timeout', message };
    default:
      return { kind: 'unknown', message };
  }
}
