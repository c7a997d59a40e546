/*
 * Decodes orders whose ready time falls in an hour that some zone skips, then checks the title
 * shown and a round trip through JSON. A conversion through local time could move such an hour.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../core/l10n/s';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { OrderStatusHelper } from './order-status-helper';

describe('an order ready time given in UTC', () => {
  // Each is inside the hour some zone's clocks skip when summer time starts; every zone shows it as sent.
  it.each([
    ['2024-03-31T02:30:00Z', 'Ready at 02:30 AM', 'Europe/Berlin'],
    ['2024-03-10T02:30:00Z', 'Ready at 02:30 AM', 'America/New_York'],
    ['2024-10-06T02:15:00Z', 'Ready at 02:15 AM', 'Australia/Lord_Howe'],
  ])('%s is shown "%s" and written back unchanged (skipped in %s)', (text, title) => {
    // Status 11 is used because its title contains the ready time.
    const order = DriverOrderResponseInsideData.fromJson({ orderStatusId: 11, estimatedUtcDateTime: text });
    expect(OrderStatusHelper.getStatusTitle(11, order.estimatedUtcDateTime, S.load('en'))).toBe(title);
    const again = DriverOrderResponseInsideData.fromJson(order.toJson());
    // The written form gains milliseconds: 02:30:00Z comes back as 02:30:00.000Z, the same
    // instant.
    expect(again.estimatedUtcDateTime.toIsoText()).toBe(text.replace('Z', '.000Z'));
    expect(again.equals(order)).toBe(true);
  });
});
