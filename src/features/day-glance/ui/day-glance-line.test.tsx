/*
 * Renders the day line with faked server figures and a faked clock, then checks the texts and the
 * status it shows. Figures change when a test alters the fake and requests a refresh, which makes
 * the line read both sources again. Online time changes when the timers are advanced, because the
 * line redraws it on its tick, and the driver's availability starts or stops that count. Both
 * kinds of step run inside act, so React has applied the updates before the texts are read.
 */
import { act, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLocalizationStore } from '../../../core/l10n/render-localized';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { getIt } from '../../../core/service-registry';
import { StoreSetUp } from '../../../core/store/store-set-up';
import { AppState } from '../../../domain/app-state';
import { DayFiguresRefresh } from '../../../domain/day-figures-refresh';
import {
  DayEarningsSource,
  DayJobsSource,
  type DayFigureAnswer,
} from '../../../domain/services/day-figures-sources';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { renderAsPage } from '../../../test/route-stack-rendering';
import { DayGlanceLine } from './day-glance-line';

const MINUTE = 60_000;
const t0 = new Date(2024, 4, 1, 9, 0).getTime();

/** The two server figures, answered from what the test sets, with every day asked for written down. */
class FakeFigures implements DayEarningsSource, DayJobsSource {
  /**
   * Kept as text because the line shows the wallet's total exactly as written. An answered
   * undefined means there is no wallet group for the day, which differs from no answer at all.
   */
  earnings: DayFigureAnswer<string | undefined> = { answered: true, value: '45,000' };
  jobs: DayFigureAnswer<number> = { answered: true, value: 3 };
  asked: string[] = [];
  dailyTotalOn(day: Date): Promise<DayFigureAnswer<string | undefined>> {
    // Only this method records the day. One read of the line asks both sources once, so the length
    // of the list is the number of reads.
    this.asked.push(format(day, 'yyyy-MM-dd'));
    return Promise.resolve(this.earnings);
  }
  completedOn(): Promise<DayFigureAnswer<number>> {
    return Promise.resolve(this.jobs);
  }
}

let fake: FakeFigures;
const text = (id: string) => screen.getByTestId(id).textContent;
const line = () => screen.getByTestId('day-glance');

async function showLine(language: 'en' | 'ar' = 'en'): Promise<void> {
  await freshLocalizationStore();
  // Every test starts at the same day and crew id, so online time left in this box by an earlier
  // test would be carried into the next one's count.
  await StoreSetUp.box('Init').clear();
  // Must be set before rendering, since the line reads the crew id once, when it creates its
  // counter.
  new AuthPrefsHelper().setCrewId(41);
  const service = new LocalizationService();
  if (language !== 'en') service.setLanguage(language);
  renderAsPage(() => <DayGlanceLine />);
  // Lets the promises of the first read settle, so that the tests start from its outcome and not
  // from the loading state.
  await act(async () => {});
}

beforeEach(() => {
  fake = new FakeFigures();
  getIt.registerFactory(DayEarningsSource, () => fake);
  getIt.registerFactory(DayJobsSource, () => fake);
  // Date is faked together with the timers so that the counted time moves with the ticks. This has
  // to happen before rendering, because the counter takes its reference to Date.now when it is
  // built. Promises stay real, so awaiting act still works.
  vi.useFakeTimers({
    now: t0,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the day at a glance', () => {
  it('shows today’s wallet total unchanged after IQD, today’s jobs and the time online', async () => {
    await showLine();
    expect(fake.asked).toEqual(['2024-05-01']);
    expect(text('day-glance-earnings')).toBe('IQD 45,000');
    expect(text('day-glance-jobs')).toBe('Jobs 3');
    expect(text('day-glance-online')).toBe('Online 0 min');
    expect(line().dataset.status).toBe('current');
  });

  it('reads the figures again when asked, never on a schedule', async () => {
    await showLine();
    // Five minutes cover 20 ticks of 15 seconds. They redraw the online time, and the count of
    // reads must stay at one.
    await act(async () => vi.advanceTimersByTime(5 * MINUTE));
    expect(fake.asked).toHaveLength(1);
    fake.jobs = { answered: true, value: 4 };
    fake.earnings = { answered: true, value: '57,500.5' };
    await act(async () => getIt.get(DayFiguresRefresh).request());
    expect(fake.asked).toHaveLength(2);
    expect(text('day-glance-jobs')).toBe('Jobs 4');
    expect(text('day-glance-earnings')).toBe('IQD 57,500.5');
  });

  it.each([
    ['the wallet', { earnings: { answered: false } }],
    ['the records', { jobs: { answered: false } }],
  ] as const)('keeps the figures, marked not up to date, when %s does not answer', async (_, failure) => {
    await showLine();
    // The failure is assigned last and so overrides one of the two new answers. The other source
    // still answers with a new value, which must not appear, because the line changes its figures
    // only when both have answered.
    Object.assign(
      fake,
      { earnings: { answered: true, value: '99,000' }, jobs: { answered: true, value: 9 } },
      failure,
    );
    await act(async () => getIt.get(DayFiguresRefresh).request());
    expect(text('day-glance-earnings')).toBe('IQD 45,000');
    expect(text('day-glance-jobs')).toBe('Jobs 3');
    expect(line().dataset.status).toBe('stale');
    expect(screen.getByTestId('day-glance-stale').textContent).toBe('Not up to date');

    Object.assign(fake, {
      earnings: { answered: true, value: '99,000' },
      jobs: { answered: true, value: 9 },
    });
    await act(async () => getIt.get(DayFiguresRefresh).request());
    expect(text('day-glance-jobs')).toBe('Jobs 9');
    expect(screen.queryByTestId('day-glance-stale')).toBeNull();
  });

  // With no earlier figures to keep, a failed read shows a dash for both, even though the wallet
  // did answer. Once both answer, an undefined total is written as 0.
  it('shows no figure it never had: a first read that fails leaves dashes; a day without a wallet group is 0', async () => {
    fake.jobs = { answered: false };
    await showLine();
    expect(text('day-glance-earnings')).toBe('IQD —');
    expect(text('day-glance-jobs')).toBe('Jobs —');
    fake.jobs = { answered: true, value: 0 };
    fake.earnings = { answered: true, value: undefined };
    await act(async () => getIt.get(DayFiguresRefresh).request());
    expect(text('day-glance-earnings')).toBe('IQD 0');
    expect(text('day-glance-jobs')).toBe('Jobs 0');
  });

  it('counts time online only while the driver is online, and in Arabic writes it with Western digits', async () => {
    await showLine('ar');
    // Counting began when the line was drawn, so 65 minutes read as 1 hour 5. The spans in this
    // test are whole multiples of the 15 second tick, so the last redraw falls exactly at the end
    // of each.
    await act(async () => vi.advanceTimersByTime(65 * MINUTE));
    expect(text('day-glance-online')).toBe('متاح 1 س 5 د');
    // Passing true stops the count here and false resumes it: the next 30 minutes add nothing, and
    // the 2 after that bring 65 to 67 minutes, shown as 1 hour 7.
    await act(async () => AppState.appState.setIsDriverAvailable(true));
    await act(async () => vi.advanceTimersByTime(30 * MINUTE));
    expect(text('day-glance-online')).toBe('متاح 1 س 5 د');
    await act(async () => AppState.appState.setIsDriverAvailable(false));
    await act(async () => vi.advanceTimersByTime(2 * MINUTE));
    expect(text('day-glance-online')).toBe('متاح 1 س 7 د');
  });
});
