import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openableByKeyboard } from './modal-focus';

function Card({ open }: { open: () => void }) {
  return (
    <article data-testid="card" onClick={open} {...openableByKeyboard(open)}>
      <span>#1042 Picked up</span>
      <button type="button">Decline</button>
      <input type="range" aria-label="Slide" />
    </article>
  );
}

describe('a card that opens on a tap', () => {
  it.each([
    ['its text', 'leaves the focus where it was', () => screen.getByText('#1042 Picked up'), false],
    ['the card itself', 'leaves the focus where it was', () => screen.getByTestId('card'), false],
    [
      'a button inside it',
      'keeps its own press',
      () => screen.getByRole('button', { name: 'Decline' }),
      true,
    ],
    ['its slide control', 'keeps its own press', () => screen.getByRole('slider', { name: 'Slide' }), true],
  ])('a press on %s %s', (_what, _outcome, target, keepsDefault) => {
    render(<Card open={() => undefined} />);
    // fireEvent answers false when a handler prevented the press's default action, which moves the focus.
    expect(fireEvent.mouseDown(target())).toBe(keepsDefault);
  });
});
