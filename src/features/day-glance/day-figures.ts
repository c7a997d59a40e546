import { Observable } from '../../core/state/observable';
import type { DayEarningsSource, DayJobsSource } from '../../domain/services/day-figures-sources';

/** The day's two server figures: the wallet's total as written (undefined: no group yet) and the jobs done. */
export interface DayFigureValues {
  readonly earnings: string | undefined;
  readonly jobs: number;
}

/**
 * What the line shows: the figures last read (none before the first answer), and whether they are the
 * answer to the latest read ('current'), a read is under way with nothing shown yet ('loading'), or the
 * latest read failed and what stands is older ('stale').
 */
export interface DayFiguresState {
  readonly figures: DayFigureValues | undefined;
  readonly status: 'loading' | 'current' | 'stale';
}

/**
 * Reads the day's earnings and completed jobs together. Both must answer for the line to change: a failure
 * of either keeps the figures as they were and marks them as no longer current. Only the latest read may
 * change the line, so a slow answer cannot overwrite a newer one.
 */
export class DayFigures extends Observable<DayFiguresState> {
  private current: DayFiguresState = { figures: undefined, status: 'loading' };
  private latestRead = 0;

  constructor(
    private readonly earnings: DayEarningsSource,
    private readonly jobs: DayJobsSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get state(): DayFiguresState {
    return this.current;
  }

  async read(): Promise<void> {
    const read = ++this.latestRead;
    const day = this.now();
    const [earnings, jobs] = await Promise.all([this.earnings.dailyTotalOn(day), this.jobs.completedOn(day)]);
    if (read !== this.latestRead) return;
    if (earnings.answered && jobs.answered) {
      this.set({ figures: { earnings: earnings.value, jobs: jobs.value }, status: 'current' });
    } else {
      this.set({ figures: this.current.figures, status: 'stale' });
    }
  }

  private set(state: DayFiguresState): void {
    this.current = state;
    this.notify(state);
  }
}
