/*
 * Checks the eased scroll with a hand-driven clock and frame queue, so no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollToNewest } from './scroll-to-newest';

describe('scrollToNewest', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('eases the list to offset 0 over the given time, slow at both ends', () => {
    let now = 0;
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const list = { scrollTop: -400 } as HTMLElement;
    scrollToNewest(list, 300);
    // Moves the clock, runs the oldest queued frame and returns the offset it set.
    const at = (ms: number) => {
      now = ms;
      frames.shift()?.(ms);
      return list.scrollTop;
    };
    // At 30 of 300 ms the eased share is 2 × 0.1² = 0.02, so the offset is -392, 8 from the start;
    // 270 ms mirrors this at -8.
    const early = at(30);
    const middle = at(150);
    const late = at(270);
    expect(at(300)).toBe(0);
    // The final frame must not request another.
    expect(frames).toHaveLength(0);
    // Ease in and out: little movement in the first and last tenths, half the way at the middle.
    expect(-400 - early).toBeGreaterThan(-20);
    expect(middle).toBeCloseTo(-200, 5);
    expect(late).toBeGreaterThan(-20);
  });

  it('does nothing when the list already shows the newest end', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    scrollToNewest({ scrollTop: 0 } as HTMLElement, 300);
    expect(frames).toHaveLength(0);
  });
});
