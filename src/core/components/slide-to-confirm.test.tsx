/*
 * Checks when a slide counts as confirmed and that the knob goes back to rest afterwards. `draw`
 * renders the control in a reading direction and hands back its knob, and `drag` plays a whole
 * press, move and release on it. The cases that change props midway render the control themselves,
 * because they need the view's `rerender`. Outcomes are read from the `onConfirm` mock, the
 * slider's value and the data attributes on the track.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../l10n/localization-scope';
import { S } from '../l10n/s';
import { SlideToConfirm } from './slide-to-confirm';

/**
 * The size set here fixes the 205 px of travel, so changing it means changing the distances in the
 * cases below.
 */
function draw(onConfirm: () => void | Promise<void>, direction: 'ltr' | 'rtl' = 'ltr') {
  render(
    <LocalizationScope.Provider
      value={{ s: S.current, language: direction === 'rtl' ? 'ar' : 'en', direction }}
    >
      <SlideToConfirm label="Accept order" width={250} height={45} onConfirm={onConfirm} />
    </LocalizationScope.Provider>,
  );
  return screen.getByTestId('slide-knob');
}

/** Drags the knob by dx pixels with a pointer and releases it. */
function drag(knob: HTMLElement, dx: number): void {
  // Only the distance from the press counts, so 100 is a free choice: with dx 205 the release at
  // 305 gives 205 / 205 = 1. The pointer id must stay the same, as the control ignores the moves
  // of another pointer.
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 100 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 100 + dx / 2 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 100 + dx });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 100 + dx });
}

// Track 250 wide, knob 39 + padding 3 on each side: 205 px of travel.
describe('the slide-to-confirm control', () => {
  // Progress is the distance along the reading direction divided by 205, held between 0 and 1, and
  // confirms from 0.9: 120 / 205 is about 0.59 and returns, while a drag the wrong way gives -1,
  // held at 0.
  it.each([
    ['ltr', 205, 1, 'dragged to the end'],
    ['ltr', 120, 0, 'released half way returns to rest'],
    ['ltr', -205, 0, 'dragged against the reading direction'],
    ['rtl', -205, 1, 'right to left: dragged leftwards to the end'],
    ['rtl', 205, 0, 'right to left: rightwards goes nowhere'],
  ] as const)('%s, dragged %i px: confirmed %i times (%s)', (direction, dx, times, _reason) => {
    const onConfirm = vi.fn();
    drag(draw(onConfirm, direction), dx);
    expect(onConfirm).toHaveBeenCalledTimes(times);
    // Zero after a confirmed slide too: the mock returns no promise, so the knob goes back at
    // once.
    expect(screen.getByRole('slider', { name: 'Accept order' })).toHaveProperty('value', '0');
  });

  it('the action runs inside the release event, before anything is awaited', () => {
    const order: string[] = [];
    const knob = draw(() => {
      order.push('action');
    });
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 0 });
    // No move comes before it: the release position alone decides, and 300 / 205 is held at 1.
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 300 });
    order.push('after release');
    expect(order).toEqual(['action', 'after release']);
  });

  it('keyboard and screen-reader users complete it by stepping the range to its end', () => {
    const onConfirm = vi.fn();
    draw(onConfirm);
    const range = screen.getByRole('slider', { name: 'Accept order' });
    // Half way only moves the value; the range confirms at 100, not at the drag's 0.9 share.
    fireEvent.change(range, { target: { value: '50' } });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(range, { target: { value: '100' } });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('while its action is pending it is busy and cannot be slid again, then returns to rest', async () => {
    let finish!: () => void;
    // The promise is made when the control calls the action, so `finish` has a value only after
    // the first drag.
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const knob = draw(onConfirm);
    drag(knob, 205);
    const control = screen.getByTestId('slide-to-confirm');
    expect(control.dataset.busy).toBe('true');
    expect(screen.getByRole('slider', { name: 'Accept order' })).toHaveProperty('disabled', true);
    // The press is refused while busy, so no drag starts and the move and release after it are
    // ignored.
    drag(knob, 205);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Waiting inside `act` lets the promise's follow-up clear the busy state and the progress
    // before the checks below.
    await act(async () => finish());
    expect(control.dataset.busy).toBe('false');
    expect(screen.getByRole('slider', { name: 'Accept order' })).toHaveProperty('value', '0');
  });

  it.each([
    ['a drag to the end', (knob: HTMLElement) => drag(knob, 205)],
    [
      'the range stepped to its end',
      () => fireEvent.change(screen.getByRole('slider'), { target: { value: '100' } }),
    ],
  ])('disabled with a reason, %s does nothing; the reason is shown and announced', (_how, attempt) => {
    const onConfirm = vi.fn();
    const view = render(
      <SlideToConfirm
        label="Picked up"
        width={250}
        height={45}
        onConfirm={onConfirm}
        disabledReason="No connection"
      />,
    );
    attempt(screen.getByTestId('slide-knob'));
    expect(onConfirm).not.toHaveBeenCalled();
    const range = screen.getByRole('slider', { name: 'Picked up' });
    const reason = screen.getByText('No connection');
    expect(range.getAttribute('aria-disabled')).toBe('true');
    expect(range.getAttribute('aria-describedby')).toBe(reason.id);
    // Still focusable, so a screen reader reaches it and reads why.
    expect(range).toHaveProperty('disabled', false);
    expect(screen.getByTestId('slide-to-confirm').dataset.disabled).toBe('true');
    // The same attempt now confirms, which shows that the reason was what held it back.
    view.rerender(<SlideToConfirm label="Picked up" width={250} height={45} onConfirm={onConfirm} />);
    expect(screen.queryByText('No connection')).toBeNull();
    attempt(screen.getByTestId('slide-knob'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a drag under way when the control becomes disabled returns without confirming', () => {
    const onConfirm = vi.fn();
    const view = render(<SlideToConfirm label="Picked up" width={250} height={45} onConfirm={onConfirm} />);
    const knob = screen.getByTestId('slide-knob');
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 100 });
    // 205 px from the press is the full travel, so a release here would confirm if no reason were
    // set next.
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 305 });
    view.rerender(
      <SlideToConfirm
        label="Picked up"
        width={250}
        height={45}
        onConfirm={onConfirm}
        disabledReason="No connection"
      />,
    );
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 305 });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('slider')).toHaveProperty('value', '0');
  });

  it('a cancelled pointer never confirms', () => {
    const onConfirm = vi.fn();
    const knob = draw(onConfirm);
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 300 });
    // A cancel counts as progress 0 wherever the pointer is, even past the end as here.
    fireEvent.pointerCancel(knob, { pointerId: 1, clientX: 300 });
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
