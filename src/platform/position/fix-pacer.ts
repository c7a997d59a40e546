import type { PositionError, PositionFix } from './position-service';

/**
 * Gives a stream the pace that the native location services keep by themselves: about one fix per
 * interval. Browsers report a position only when it changes, and as often as it changes, so the pacer
 * holds back fixes that come early (the latest one wins and goes out at the next beat), and when nothing
 * came during a whole interval — a driver waiting at a restaurant — it takes one fresh reading, so the
 * hub still hears from a driver who stands still. At most one fresh reading is under way at a time.
 */
export class FixPacer {
  private pending: PositionFix | undefined;
  private deliveredAny = false;
  private heardSinceBeat = false;
  private reading = false;
  private stopped = false;
  private readonly beat: ReturnType<typeof setInterval>;

  constructor(
    intervalMs: number,
    private readonly deliver: (fix: PositionFix) => void,
    private readonly fail: (error: PositionError) => void,
    private readonly readFresh: () => Promise<PositionFix>,
  ) {
    this.beat = setInterval(() => this.onBeat(), intervalMs);
  }

  /** A fix from the platform's stream. */
  offer(fix: PositionFix): void {
    if (this.stopped) return;
    this.heardSinceBeat = true;
    if (!this.deliveredAny) {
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

  private onBeat(): void {
    if (this.stopped) return;
    const heard = this.heardSinceBeat;
    this.heardSinceBeat = false;
    if (this.pending) {
      const fix = this.pending;
      this.pending = undefined;
      this.send(fix);
      return;
    }
    if (heard || this.reading) return;
    this.reading = true;
    this.readFresh().then(
      (fix) => {
        this.reading = false;
        if (!this.stopped) this.send(fix);
      },
      (error: unknown) => {
        this.reading = false;
        if (!this.stopped) this.fail(toPositionError(error));
      },
    );
  }

  private send(fix: PositionFix): void {
    this.deliveredAny = true;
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
