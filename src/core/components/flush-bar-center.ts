// The banners on screen. Kept outside React so that any code (a cubit, a push handler) can show one without
// a component at hand; the host that the root mounts draws whatever is here. There is one queue per
// process: start-up creates it and the registry hands out that one.
import { Observable } from '../state/observable';

export type FlushBarPhase = 'shown' | 'leaving';

export interface FlushBarEntry {
  readonly id: number;
  readonly message: string;
  readonly phase: FlushBarPhase;
}

/** The slide in and the slide out each take this long. */
export const flushBarAnimationMs = 1000;

interface Timers {
  stay?: ReturnType<typeof setTimeout>;
  leave?: ReturnType<typeof setTimeout>;
}

export class FlushBarCenter extends Observable {
  private entries: readonly FlushBarEntry[] = [];
  private readonly timers = new Map<number, Timers>();
  private nextId = 1;

  get banners(): readonly FlushBarEntry[] {
    return this.entries;
  }

  /** Shows a banner for `durationMs`, after which it slides out by itself. Answers its id. */
  show(message: string, durationMs: number): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, message, phase: 'shown' }];
    this.timers.set(id, { stay: setTimeout(() => this.dismiss(id), durationMs) });
    this.notify();
    return id;
  }

  /** Starts the slide out; the banner is gone when it ends. Dismissing twice changes nothing. */
  dismiss(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.phase === 'leaving') return;
    const timers = this.timers.get(id) ?? {};
    clearTimeout(timers.stay);
    timers.leave = setTimeout(() => this.remove(id), flushBarAnimationMs);
    this.timers.set(id, timers);
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, phase: 'leaving' } : e));
    this.notify();
  }

  isShowing(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Removes every banner at once, without animation (tests, sign-out). */
  clear(): void {
    for (const timers of this.timers.values()) {
      clearTimeout(timers.stay);
      clearTimeout(timers.leave);
    }
    this.timers.clear();
    this.entries = [];
    this.notify();
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
  }
}
