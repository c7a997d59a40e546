/*
 * Pins down the shared yellow button by rendering it through `AppButtons.secondaryButton` and
 * reading the DOM. The cases cover the height floor, the inline styles, the tap and the loading
 * state. The helper is a plain static method returning an element, so each test wraps its call in
 * a fragment to render it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButtons } from './app-buttons';

describe('AppButtons.secondaryButton', () => {
  it.each([
    [undefined, 50, 'the default 45 is raised to 50'],
    [45, 50, 'below 50 is raised to 50'],
    [50, 50, 'exactly 50 stays'],
    [62.5, 62.5, 'a larger height is kept'],
  ])('asked for height %s, it is %s high (%s)', (height, expected, _reason) => {
    // The row with `undefined` passes `height` explicitly as undefined, which a destructuring
    // default treats like a missing prop.
    render(<>{AppButtons.secondaryButton({ label: 'Please Update', onTap: () => {}, radius: 9, height })}</>);
    expect(screen.getByRole('button').style.height).toBe(`${expected}px`);
  });

  it('is the yellow button with the dark blue 16-point label and the given corners', () => {
    render(<>{AppButtons.secondaryButton({ label: 'Please Update', onTap: () => {}, radius: 9 })}</>);
    const button = screen.getByRole('button', { name: 'Please Update' });
    // Inline colours are read back in `rgb()` form, so compare with that form even where a colour
    // is written in hex.
    expect(button.style.backgroundColor).toBe('rgb(254, 198, 59)');
    expect(button.style.color).toBe('rgb(41, 51, 81)');
    expect(button.style.fontSize).toBe('16px');
    expect(button.style.borderRadius).toBe('9px');
  });

  it('runs its action when tapped', () => {
    const onTap = vi.fn();
    render(<>{AppButtons.secondaryButton({ label: 'Redeem Code', onTap, radius: 12 })}</>);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('while loading shows the busy dots instead of the label and cannot be tapped', () => {
    const onTap = vi.fn();
    render(
      <>
        {AppButtons.secondaryButton({ label: 'Redeem Code', onTap, radius: 12, height: 45, loading: true })}
      </>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByTestId('busy-dots')).toBeTruthy();
    // The dots are empty spans named only through `aria-label`, so an empty text proves that the
    // label is gone.
    expect(button.textContent).toBe('');
    expect(button.style.height).toBe('50px');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});
