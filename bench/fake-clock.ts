// A clock for simulations that run hours of app time in seconds: it replaces Date, setTimeout and
// setInterval (and their clear functions) on the global object, and runs due timers in time order when
// told to advance. Promises that a timer starts are let run before the next timer fires.

type Callback = (...args: unknown[]) => void;

interface Timer {
  readonly id: number;
  at: number;
  readonly callback: Callback;
  readonly args: unknown[];
  readonly repeatMs: number | undefined;
}

/** What the replaced functions hand out: enough of Node's Timeout for code that calls unref on it. */
class FakeTimerHandle {
  constructor(readonly id: number) {}
  unref(): this {
    return this;
  }
  ref(): this {
    return this;
  }
  hasRef(): boolean {
    return true;
  }
  [Symbol.toPrimitive](): number {
    return this.id;
  }
}

const realSetImmediate = globalThis.setImmediate;

/** Lets every promise chain that is ready run to its next real wait. */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise<void>((resolve) => realSetImmediate(resolve));
}

export class FakeClock {
  private nowMs: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;
  private restore: (() => void) | undefined;

  constructor(start: Date) {
    this.nowMs = start.getTime();
  }

  get now(): number {
    return this.nowMs;
  }

  /** Timers and intervals that are still scheduled. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  install(): void {
    const now = () => this.nowMs;
    const g = globalThis as Record<string, unknown>;
    const saved = {
      Date: g.Date,
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
    };
    const RealDate = Date;
    class FakeDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(now());
        else super(...(args as [string | number | Date]));
      }
      static override now(): number {
        return now();
      }
    }
    g.Date = FakeDate;
    g.setTimeout = (callback: Callback, ms?: number, ...args: unknown[]) =>
      this.add(callback, ms, args, false);
    g.setInterval = (callback: Callback, ms?: number, ...args: unknown[]) =>
      this.add(callback, ms, args, true);
    g.clearTimeout = (handle: unknown) => this.remove(handle);
    g.clearInterval = (handle: unknown) => this.remove(handle);
    this.restore = () => Object.assign(g, saved);
  }

  uninstall(): void {
    this.restore?.();
    this.restore = undefined;
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  async advance(ms: number): Promise<void> {
    const target = this.nowMs + ms;
    await drainMicrotasks();
    for (;;) {
      let next: Timer | undefined;
      for (const timer of this.timers.values()) {
        if (timer.at <= target && (next === undefined || timer.at < next.at)) next = timer;
      }
      if (next === undefined) break;
      this.nowMs = Math.max(this.nowMs, next.at);
      if (next.repeatMs === undefined) this.timers.delete(next.id);
      else next.at += next.repeatMs;
      try {
        next.callback(...next.args);
      } catch (error) {
        console.error('A timer callback threw:', error);
      }
      await drainMicrotasks();
    }
    this.nowMs = target;
  }

  private add(callback: Callback, ms: number | undefined, args: unknown[], repeat: boolean): FakeTimerHandle {
    const delay = Math.max(0, Number.isFinite(ms) ? (ms as number) : 0);
    const id = this.nextId++;
    this.timers.set(id, {
      id,
      at: this.nowMs + delay,
      callback,
      args,
      // An interval of 0 would fire forever within one instant.
      repeatMs: repeat ? Math.max(1, delay) : undefined,
    });
    return new FakeTimerHandle(id);
  }

  private remove(handle: unknown): void {
    if (handle instanceof FakeTimerHandle) this.timers.delete(handle.id);
    else if (typeof handle === 'number') this.timers.delete(handle);
  }
}
