import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixAt } from './fake-position-service';
import { FixPacer, toPositionError } from './fix-pacer';
import type { PositionError, PositionFix } from './position-service';

describe('FixPacer', () => {
  let delivered: PositionFix[];
  let errors: PositionError[];
  let freshReads: number;
  let fresh: { resolve(fix: PositionFix): void; reject(error: unknown): void } | undefined;
  let pacer: FixPacer;

  beforeEach(() => {
    vi.useFakeTimers();
    delivered = [];
    errors = [];
    freshReads = 0;
    pacer = new FixPacer(
      10_000,
      (fix) => delivered.push(fix),
      (error) => errors.push(error),
      () => {
        freshReads++;
        return new Promise<PositionFix>((resolve, reject) => (fresh = { resolve, reject }));
      },
    );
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
    expect(freshReads).toBe(0);
  });

  it('takes a fresh reading when a whole interval passed without a fix', async () => {
    pacer.offer(fixAt(1, 1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(freshReads).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(freshReads).toBe(1);
    fresh?.resolve(fixAt(4, 4));
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered).toEqual([fixAt(1, 1), fixAt(4, 4)]);
  });

  it('keeps at most one fresh reading under way', async () => {
    await vi.advanceTimersByTimeAsync(50_000);
    expect(freshReads).toBe(1);
    fresh?.reject({ code: 3, message: 'Timeout expired' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(errors).toEqual([{ kind: 'timeout', message: 'Timeout expired' }]);
    expect(freshReads).toBe(2);
  });

  it('delivers nothing once stopped, not even a reading that was under way', async () => {
    await vi.advanceTimersByTimeAsync(10_000);
    pacer.offer(fixAt(1, 1));
    pacer.stop();
    fresh?.resolve(fixAt(2, 2));
    pacer.offer(fixAt(3, 3));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(delivered).toEqual([fixAt(1, 1)]);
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
