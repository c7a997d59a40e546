/*
 * Follows an error banner from the static helper through `FlushBarCenter` to the mounted
 * `FlushBarHost`, with a fake clock driving its timers. The phase is read from `data-phase`, which
 * separates a banner that is sliding out from one that is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomFlushBarHelper } from './custom-flush-bar-helper';
import { FlushBarHost } from './flush-bar-host';

function banner(): HTMLElement | null {
  // Answers null when there is no banner but throws when there are several, so the test with two
  // banners queries them all instead.
  return screen.queryByRole('alert');
}

describe('the error banner', () => {
  beforeEach(() => {
    // Must come before any banner is shown: the centre starts its timeout inside `show`, and one
    // started on the real clock would not advance here.
    vi.useFakeTimers();
    render(<FlushBarHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the message over the screen with no context needed', () => {
    act(() => {
      CustomFlushBarHelper.createError('Order already taken').show();
    });
    expect(banner()?.textContent).toBe('Order already taken');
    // Drawn in the overlay layer at the end of the document, not inside any screen.
    expect(banner()?.closest('.flush-bar-layer')?.parentElement).toBe(document.body);
  });

  it('stays 4 seconds, then slides out for 1 second and is gone', () => {
    act(() => {
      CustomFlushBarHelper.show('Internal Server Error');
    });
    // One millisecond short of the 4000 stay; the next one starts the slide out, which takes
    // another 1000.
    act(() => vi.advanceTimersByTime(3999));
    expect(banner()?.dataset.phase).toBe('shown');
    act(() => vi.advanceTimersByTime(1));
    expect(banner()?.dataset.phase).toBe('leaving');
    act(() => vi.advanceTimersByTime(999));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('an upward swipe dismisses it early', () => {
    act(() => {
      CustomFlushBarHelper.show('Please choose a vehicle');
    });
    const card = banner() as HTMLElement;
    fireEvent.pointerDown(card, { clientY: 80, pointerId: 1 });
    fireEvent.pointerMove(card, { clientY: 40, pointerId: 1 });
    // The drag ends 80 - 30 = 50 pixels above its start, more than the 24 needed to dismiss.
    fireEvent.pointerUp(card, { clientY: 30, pointerId: 1 });
    expect(card.dataset.phase).toBe('leaving');
    act(() => vi.advanceTimersByTime(1000));
    expect(banner()).toBeNull();
  });

  it.each([
    [70, 'a short drag'],
    [120, 'a downward drag'],
  ])('%s (to y=%i) leaves it in place', (endY) => {
    act(() => {
      CustomFlushBarHelper.show('Please choose a vehicle');
    });
    const card = banner() as HTMLElement;
    fireEvent.pointerDown(card, { clientY: 80, pointerId: 1 });
    // Upward travel is 80 - 70 = 10 in one case and 80 - 120 = -40 in the other; neither exceeds
    // 24.
    fireEvent.pointerUp(card, { clientY: endY, pointerId: 1 });
    expect(card.dataset.phase).toBe('shown');
  });

  it('each banner keeps its own time', () => {
    act(() => {
      CustomFlushBarHelper.show('first');
    });
    act(() => vi.advanceTimersByTime(2000));
    act(() => {
      CustomFlushBarHelper.show('second');
    });
    // The clock now reads 5000: the first banner left at 4000 and has just been removed, while the
    // second, shown at 2000, stays until 6000.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getAllByRole('alert').map((b) => b.textContent)).toEqual(['second']);
  });
});
