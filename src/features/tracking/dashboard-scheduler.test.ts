/*
 * Checks DashboardScheduler on a fake clock: when its jobs run, that stopping ends them, and that
 * a failing job does not end its schedule. A table of cron patterns also lists the next run
 * expected after a given moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardScheduler, everyTenSeconds, nextRun, parseCron } from './dashboard-scheduler';

/**
 * A date-time text without a zone is read as local time, so the expectations hold in whatever time
 * zone the machine uses.
 */
const local = (text: string) => new Date(text).getTime();

describe('nextRun', () => {
  it.each([
    [everyTenSeconds, '2026-03-02T08:15:03.250', '2026-03-02T08:15:10'],
    [everyTenSeconds, '2026-03-02T08:15:10', '2026-03-02T08:15:20'],
    [everyTenSeconds, '2026-03-02T08:59:55', '2026-03-02T09:00:00'],
    ['0 30 9 * * *', '2026-03-02T10:00:00', '2026-03-03T09:30:00'],
    ['15 14 1 * *', '2026-03-02T10:00:00', '2026-04-01T14:15:00'],
    ['0 0 12 * * 1-5', '2026-03-06T13:00:00', '2026-03-09T12:00:00'],
    ['0 0 0 29 2 *', '2026-03-01T00:00:00', '2028-02-29T00:00:00'],
    ['*/20 5,35 * * * *', '2026-03-02T08:05:50', '2026-03-02T08:35:00'],
  ])('%s after %s is %s', (pattern, after, expected) => {
    expect(new Date(nextRun(parseCron(pattern), local(after)))).toEqual(new Date(expected));
  });

  it.each(['*/10 * * * *  * *', '61 * * * * *', 'x * * * * *', '*/0 * * * * *'])('refuses %s', (pattern) => {
    expect(() => parseCron(pattern)).toThrow();
  });
});

describe('DashboardScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T08:15:03.250'));
  });
  afterEach(() => vi.useRealTimers());

  it('runs each job at every wall-clock second divisible by ten until the dashboard stops them', async () => {
    const scheduler = new DashboardScheduler();
    const runs: string[] = [];
    scheduler.addJob(everyTenSeconds, () => runs.push(new Date().toTimeString().slice(0, 8)));
    // From 08:15:03.250 this reaches 08:15:38.250, which takes in :10, :20 and :30 but not :40.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(runs).toEqual(['08:15:10', '08:15:20', '08:15:30']);
    scheduler.stopAll();
    expect(scheduler.jobCount).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toHaveLength(3);
  });

  it('drops what a job throws or rejects and keeps the schedule', async () => {
    const scheduler = new DashboardScheduler();
    let calls = 0;
    // The first call throws, which the catch option of Cron receives; the later ones return
    // rejected promises, which addJob's wrapper handles itself. Thirty seconds hold three ticks.
    scheduler.addJob(everyTenSeconds, () => {
      calls++;
      if (calls === 1) throw new Error('first');
      return Promise.reject(new Error('second'));
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toBe(3);
    scheduler.stopAll();
  });
});
