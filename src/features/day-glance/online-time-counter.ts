import { format, startOfDay } from 'date-fns';

/** What is kept of the day's online time between starts: whose it is, which local day, how much. */
export interface StoredOnlineTime {
  readonly driver: number;
  readonly day: string;
  readonly milliseconds: number;
}

export interface OnlineTimeStore {
  read(): StoredOnlineTime | undefined;
  write(value: StoredOnlineTime): void;
}

const dayOf = (at: number): string => format(at, 'yyyy-MM-dd');

/**
 * The time the driver has been online with the dashboard open today, on this device. It counts only while
 * both hold, and folds what it counted into the store at each checkpoint, so a restart of the same day
 * goes on from the last checkpoint (the time after it, when the app was gone, is not counted). At local
 * midnight the count starts again: a stretch that runs through midnight gives the new day only its part
 * after midnight.
 */
export class OnlineTimeCounter {
  private day: string;
  private milliseconds: number;
  /** When the stretch being counted began, or was last folded in. */
  private since: number | undefined;

  constructor(
    private readonly store: OnlineTimeStore,
    private readonly driver: number,
    private readonly now: () => number = Date.now,
  ) {
    const today = dayOf(this.now());
    const stored = store.read();
    const carried = stored && stored.driver === driver && stored.day === today;
    this.day = today;
    this.milliseconds = carried ? Math.max(0, stored.milliseconds) : 0;
  }

  /** Whether the driver is online with the dashboard open now; a change is written at once. */
  setCounting(counting: boolean): void {
    const at = this.now();
    this.fold(at);
    if (counting) this.since ??= at;
    else this.since = undefined;
    this.persist();
  }

  /** Folds the stretch so far into the stored total. */
  checkpoint(): void {
    this.fold(this.now());
    this.persist();
  }

  /** Today's online time so far, in milliseconds. */
  elapsed(): number {
    this.fold(this.now());
    return this.milliseconds;
  }

  private fold(at: number): void {
    const today = dayOf(at);
    if (today !== this.day) {
      // A new local day: what was counted belonged to the day before.
      this.day = today;
      this.milliseconds = 0;
      if (this.since !== undefined) this.since = Math.max(this.since, startOfDay(at).getTime());
    }
    if (this.since === undefined) return;
    // A clock put back counts nothing rather than a negative stretch.
    this.milliseconds += Math.max(0, at - this.since);
    this.since = at;
  }

  private persist(): void {
    this.store.write({ driver: this.driver, day: this.day, milliseconds: this.milliseconds });
  }
}
