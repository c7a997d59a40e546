/*
 * Checks the pacer on a fake clock with a 10 second interval. Beats fall at 10, 20, 30 seconds and
 * so on, counted from the pacer's construction and not from the first fix. Fake timers move
 * `Date.now` along with the interval, so the pacer's check of how recent the last sending was
 * follows the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixAt } from './fake-position-service';
import { FixPacer, toPositionError } from './fix-pacer';
import type { PositionFix } from './position-service';

describe('FixPacer', () => {
  let delivered: PositionFix[];
  let pacer: FixPacer;

  // The fake timers must be in place before the pacer is built: its constructor starts the
  // interval and picks up `Date.now` at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
    delivered = [];
    pacer = new FixPacer(10_000, (fix) => delivered.push(fix));
  });
  afterEach(() => {
    pacer.stop();
    vi.useRealTimers();
  });

  it('delivers the first fix at once', () => {
    pacer.offer(fixAt(1, 1));
    expect(delivered).toEqual([fixAt(1, 1)]);
  });

  it('holds back early fixes and sends the latest at the next beat', async () => {
    pacer.offer(fixAt(1, 1));
    pacer.offer(fixAt(2, 2));
    pacer.offer(fixAt(3, 3));
    expect(delivered).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(delivered).toEqual([fixAt(1, 1), fixAt(3, 3)]);
  });

  // The beats at 10 and 20 s have nothing to send. The fix offered at 27 s goes out at once, the
  // beat at 30 s skips it (3 s is under half the interval), and those at 40 and 50 s repeat it.
  // The second fix waits for the beat at 60 s and is repeated at 70 s.
  it('hands on the latest fix again at every beat of a quiet interval', async () => {
    await vi.advanceTimersByTimeAsync(27_000);
    expect(delivered).toEqual([]);
    pacer.offer(fixAt(1, 1));
    // The beat three seconds after a fix that went out at once stays quiet: that fix is still recent.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(delivered).toEqual([fixAt(1, 1)]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(delivered).toEqual([fixAt(1, 1), fixAt(1, 1), fixAt(1, 1)]);
    pacer.offer(fixAt(2, 2));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(delivered.slice(3)).toEqual([fixAt(2, 2), fixAt(2, 2)]);
  });

  // Sent at 1 s, the fix is 9 s old at the first beat, past the 5 s half interval, so it is
  // repeated.
  it('repeats a first fix at the next beat when it came early in its interval', async () => {
    await vi.advanceTimersByTimeAsync(1_000);
    pacer.offer(fixAt(1, 1));
    await vi.advanceTimersByTimeAsync(9_000);
    expect(delivered).toEqual([fixAt(1, 1), fixAt(1, 1)]);
  });

  it('flushes the held-back fix, else the latest, at once', async () => {
    expect(pacer.flush()).toBe(false);
    pacer.offer(fixAt(1, 1));
    pacer.offer(fixAt(2, 2));
    expect(pacer.flush()).toBe(true);
    expect(pacer.flush()).toBe(true);
    expect(delivered).toEqual([fixAt(1, 1), fixAt(2, 2), fixAt(2, 2)]);
    // The held-back fix went with the flush; the beat only repeats the latest once.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(delivered).toHaveLength(4);
    pacer.stop();
    expect(pacer.flush()).toBe(false);
  });

  it('delivers nothing once stopped', async () => {
    pacer.offer(fixAt(1, 1));
    pacer.stop();
    pacer.offer(fixAt(3, 3));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(delivered).toEqual([fixAt(1, 1)]);
    // A count of zero shows that `stop` removed the interval itself and did not merely silence it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'permissionDenied'],
    [{ code: 2, message: 'Position unavailable' }, 'unavailable'],
    [{ code: 3, message: 'Timeout expired' }, 'timeout'],
    [new Error('Location services are not enabled'), 'unknown'],
  ])('reads the platform error %o as %s', (error, kind) => {
    expect(toPositionError(error).kind).toBe(kind);
  });
});
