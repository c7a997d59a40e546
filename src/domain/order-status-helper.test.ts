/*
 * Pins the English title and slide text for each delivery status code, and the fixed form of the
 * ready time under another language. Code 42 has no row of its own and shows the fallback,
 * "Delivered".
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../core/date-time-value';
import { S } from '../core/l10n/s';
import { OrderStatusHelper } from './order-status-helper';

/**
 * Months count from 0, so 4 is May; 13:05 must read 01:05 PM.
 */
const readyAt1305 = DateTimeValue.local(new Date(2024, 4, 1, 13, 5));

describe('status texts', () => {
  it.each([
    [10, 'New order', 'Accept order'],
    [11, 'Ready at 01:05 PM', 'Reached restaurant'],
    [4, 'Ready at 01:05 PM', 'Reached restaurant'],
    [15, '', 'Picked up'],
    [16, '', 'Going to client'],
    [5, '', 'On door step'],
    [6, 'Delivered', 'Delivered'],
    [7, 'Delivered', 'Delivered'],
    [42, 'Delivered', 'Delivered'],
  ])('status %i: title "%s", slide text "%s"', (status, title, action) => {
    const s = S.load('en');
    expect(OrderStatusHelper.getStatusTitle(status, readyAt1305, s)).toBe(title);
    expect(OrderStatusHelper.getStatusAction(status, s)).toBe(action);
  });

  it('the ready time keeps its en_US form in every language; only the label is translated', () => {
    const s = S.load('ar');
    const title = OrderStatusHelper.getStatusTitle(11, DateTimeValue.local(new Date(2024, 4, 1, 9, 7)), s);
    expect(title).toBe(`${s.ready_at} 09:07 AM`);
    // Without this, an Arabic label that fell back to English would still pass the comparison
    // above.
    expect(s.ready_at).not.toBe('Ready at');
    S.load('en');
  });
});
