// The banners on screen. Kept outside React so that any code (a cubit, a push handler) can show one without
// a component at hand; the host that the root mounts draws whatever is here.

export type FlushBarPhase = 'shown' | 'leaving';

export interface FlushBarEntry {
  readonly id: number;
  readonly message: string;
  readonly phase: FlushBarPhase;
}

/** The slide in and the slide out each take this long. */
export const flushBarAnimationMs = 1000;

type Listener = () => void;

interface Timers {
  stay?: ReturnType<typeof setTimeout>;
  leave?: ReturnType<typeof setTimeout>;
}

export class FlushBarCenter {
  private static entries: readonly FlushBarEntry[] = [];
  private static readonly timers = new Map<number, Timers>();
  private static readonly listeners = new Set<Listener>();
  private static nextId = 1;

  static get banners(): readonly FlushBarEntry[] {
    return FlushBarCenter.entries;
  }

  static listen(listener: Listener): () => void {
    FlushBarCenter.listeners.add(listener);
    return () => FlushBarCenter.listeners.delete(listener);
  }

  /** Shows a banner for `durationMs`, after which it slides out by itself. Answers its id. */
  static show(message: string, durationMs: number): number {
    const id = FlushBarCenter.nextId++;
    FlushBarCenter.entries = [...FlushBarCenter.entries, { id, message, phase: 'shown' }];
    FlushBarCenter.timers.set(id, { stay: setTimeout(() => FlushBarCenter.dismiss(id), durationMs) });
    FlushBarCenter.notify();
    return id;
  }

  /** Starts the slide out; the banner is gone when it ends. Dismissing twice changes nothing. */
  static dismiss(id: number): void {
    const entry = FlushBarCenter.entries.find((e) => e.id === id);
    if (!entry || entry.phase === 'leaving') return;
    const timers = FlushBarCenter.timers.get(id) ?? {};
    clearTimeout(timers.stay);
    timers.leave = setTimeout(() => FlushBarCenter.remove(id), flushBarAnimationMs);
    FlushBarCenter.timers.set(id, timers);
    FlushBarCenter.entries = FlushBarCenter.entries.map((e) =>
      e.id === id ? { ...e, phase: 'leaving' } : e,
    );
    FlushBarCenter.notify();
  }

  static isShowing(id: number): boolean {
    return FlushBarCenter.entries.some((e) => e.id === id);
  }

  /** Removes every banner at once, without animation (tests, sign-out). */
  static clear(): void {
    for (const timers of FlushBarCenter.timers.values()) {
      clearTimeout(timers.stay);
      clearTimeout(timers.leave);
    }
    FlushBarCenter.timers.clear();
    FlushBarCenter.entries = [];
    FlushBarCenter.notify();
  }

  private static remove(id: number): void {
    FlushBarCenter.timers.delete(id);
    FlushBarCenter.entries = FlushBarCenter.entries.filter((e) => e.id !== id);
    FlushBarCenter.notify();
  }

  private static notify(): void {
    for (const listener of [...FlushBarCenter.listeners]) listener();
  }
}
