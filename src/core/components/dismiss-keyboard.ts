import type { PointerEvent } from 'react';

/** A tap outside the fields takes the keyboard focus away, as on a phone. */
export function dismissKeyboard(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, select, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, select, textarea')) active.blur();
}
