/*
 * Covers how the holder dates its fix and how `freshFix` chooses between a held fix, the stream's
 * next one and a one-shot reading. The fake clock starts at 100,000 ms, so a timestamp of 40,000
 * means a fix one minute old. Each test gets a new holder, so no stream, fix or listener carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestFix, freshFix, type FixSource } from './latest-fix';
import { fixAt } from './fake-position-service';
import type { PositionFix } from './position-service';

const options = { maxAgeMs: 5000, waitMs: 5000 };
/**
 * A reading that never settles, so an outcome can come only from the holder or the time limit.
 */
const never = () => new Promise<PositionFix>(() => undefined);
let holder: LatestFix;

beforeEach(() => {
  vi.useFakeTimers({ now: 100_000 });
  holder = LatestFix.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the latest fix', () => {
  it.each([
    [true, false, 100_000, 'a quiet watch that reports every move vouches for its fix until now'],
    [false, false, 40_000, 'a stream on its own pace: the fix is as old as its timestamp'],
    [true, true, 40_000, 'after an error the watch vouches for nothing'],
  ])('toldEveryMove=%s, failed=%s: confirmed at %i (%s)', (everyMove, failed, confirmedAt) => {
    // The stream has to start before the fix is recorded: starting one withdraws the vouching, and
    // `record` grants it only while a source is set.
    holder.streamStarted({ flush: () => false }, everyMove);
    holder.record(fixAt(44, 36, 40_000));
    if (failed) holder.streamFailed();
    expect(holder.held(Date.now())?.confirmedAt).toBe(confirmedAt);
  });

  it('an ended stream vouches for nothing; a fix older than the held one does not replace it', () => {
    // Kept in a constant because `streamEnded` compares by identity and ignores a source other
    // than the current one.
    const source: FixSource = { flush: () => false };
    holder.streamStarted(source, true);
    holder.record(fixAt(44, 36, 90_000));
    holder.record(fixAt(45, 37, 80_000));
    holder.streamEnded(source);
    expect(holder.held(Date.now())).toEqual({ fix: fixAt(44, 36, 90_000), confirmedAt: 90_000 });
  });
});

describe('a fresh fix', () => {
  it('takes the fix the stream was holding back, at once, without a reading', async () => {
    // Flushing records a fix 500 ms old, well within the 5,000 ms allowed, before `freshFix` looks
    // at what is held. The one recorded next is 40 seconds old and would not do.
    holder.streamStarted({ flush: () => (holder.record(fixAt(44.02, 36.2, 99_500)), true) }, false);
    holder.record(fixAt(44.2, 36.3, 60_000));
    const reading = vi.fn(never);
    await expect(freshFix(holder, reading, options)).resolves.toEqual({ fix: fixAt(44.02, 36.2, 99_500) });
    expect(reading).not.toHaveBeenCalled();
  });

  it.each([
    ['the stream', 'stream'],
    ['the one-shot reading', 'reading'],
  ])('with an old fix held, %s answering first decides', async (_what, first) => {
    holder.streamStarted({ flush: () => false }, false);
    holder.record(fixAt(44.2, 36.3, 60_000));
    // The placeholder is replaced as soon as `freshFix` calls the reading, which happens before it
    // returns its promise.
    let answer: (fix: PositionFix) => void = () => undefined;
    const reading = vi.fn(() => new Promise<PositionFix>((resolve) => (answer = resolve)));
    const outcome = freshFix(holder, reading, options);
    expect(reading).toHaveBeenCalledWith(5000);
    await vi.advanceTimersByTimeAsync(1500);
    // A repeat of the old fix on the stream's beat is no answer.
    holder.record(fixAt(44.2, 36.3, 60_000));
    if (first === 'stream') holder.record(fixAt(44.02, 36.2, Date.now()));
    else answer(fixAt(44.021, 36.2, Date.now()));
    await expect(outcome).resolves.toEqual({
      fix: first === 'stream' ? fixAt(44.02, 36.2, 101_500) : fixAt(44.021, 36.2, 101_500),
    });
  });

  // Both readings fail at once. A timeout still leaves the stream its full wait, so the outcome
  // comes at 5,000 ms; a refusal ends the wait immediately.
  it.each([
    [{ code: 3, message: 'Timeout expired' }, 'timeout', 5000],
    [{ code: 1, message: 'User denied Geolocation' }, 'permissionDenied', 0],
  ])(
    'when nothing fresh comes (reading error %j) it answers none with %s after %i ms',
    async (error, problem, after) => {
      holder.record(fixAt(44.2, 36.3, 60_000));
      let settled = false;
      const outcome = freshFix(holder, () => Promise.reject(error), options).finally(() => (settled = true));
      // Stops at 4,999 ms, one short of the limit, to show the outcome is still open. Advancing by
      // 0 only lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(after === 0 ? 0 : after - 1);
      expect(settled).toBe(after === 0);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toEqual({ fix: undefined, problem });
    },
  );
});
