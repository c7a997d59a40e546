import { Logger } from '../../core/logger';

/** What asking to keep the screen on came to. */
export type WakeLockOutcome = 'held' | 'unsupported' | 'refused';

/**
 * Keeps the screen from dimming and locking while the driver is on duty, so the page keeps running and
 * reporting. An abstract class rather than an interface so that it can be the port's key in the registry; a
 * native shell serves it with its own plugin.
 */
export abstract class ScreenWakeLockPort {
  /** Asks for the lock; asking while it is held keeps the one held. */
  abstract acquire(): Promise<WakeLockOutcome>;
  /** Lets the screen lock again; nothing happens when no lock is held. */
  abstract release(): Promise<void>;
  /** Whether a lock is held right now (the platform drops it by itself when the page is hidden). */
  abstract get isHeld(): boolean;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API of the browser; where it is missing (older Safari, Firefox) nothing is held. */
export class WebScreenWakeLock extends ScreenWakeLockPort {
  private sentinel: WakeLockSentinelLike | undefined;
  private asking: Promise<WakeLockOutcome> | undefined;

  constructor(private readonly api: () => WakeLockApi | undefined = browserWakeLock) {
    super();
  }

  get isHeld(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  acquire(): Promise<WakeLockOutcome> {
    if (this.isHeld) return Promise.resolve('held');
    const api = this.api();
    if (!api) return Promise.resolve('unsupported');
    this.asking ??= api
      .request('screen')
      .then(
        (sentinel): WakeLockOutcome => {
          this.sentinel = sentinel;
          sentinel.addEventListener('release', () => {
            if (this.sentinel === sentinel) this.sentinel = undefined;
          });
          return 'held';
        },
        // Refused: the page is hidden, the battery saver is on, or a policy forbids it.
        (error: unknown): WakeLockOutcome => {
          Logger.info(`Screen wake lock refused: ${error instanceof Error ? error.name : String(error)}`);
          return 'refused';
        },
      )
      .finally(() => {
        this.asking = undefined;
      });
    return this.asking;
  }

  async release(): Promise<void> {
    const pending = this.asking;
    if (pending) await pending;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }
}

function browserWakeLock(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return api && typeof api.request === 'function' ? api : undefined;
}
