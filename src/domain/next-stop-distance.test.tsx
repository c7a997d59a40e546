/*
 * Checks the card's distance line against a faked clock and hand-placed position fixes. Each test
 * resets the shared LatestFix, renders the component through show and only then records a fix, so
 * the text arrives through the hook's listener. The cases cover the redraw interval, the confirm
 * limit and stops without coordinates.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLocalizationStore } from '../core/l10n/render-localized';
import { LatestFix } from '../platform/position/latest-fix';
import { renderAsPage } from '../test/route-stack-rendering';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { jobAt as job, restaurant } from '../test/next-stop-job';
import { NextStopDistance } from './next-stop-distance';

const t0 = Date.parse('2024-05-01T12:00:00Z');

/** A fix this many degrees of latitude north of the restaurant (0.001° ≈ 111 m). */
function fixNorth(degrees: number): void {
  // The timestamp comes from the faked clock, the same one useNewestFix passes to held.
  LatestFix.current.record({
    latitude: restaurant.latitude + degrees,
    longitude: restaurant.longitude,
    accuracy: 5,
    timestamp: Date.now(),
  });
}

const distance = () => screen.queryByTestId('next-stop-distance')?.textContent;

async function show(order: DriverOrderResponseInsideData, service: 'delivery' | 'ride'): Promise<void> {
  await freshLocalizationStore();
  // The clock is replaced before rendering because useNewestFix takes Date.now as it renders and
  // calls setTimeout later. Promises stay real, so awaiting act still works.
  vi.useFakeTimers({ now: t0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  renderAsPage(() => <NextStopDistance order={order} service={service} />);
  await act(async () => {});
}

// LatestFix.current is shared, so a fix left by an earlier test would be drawn on the first
// render.
beforeEach(() => {
  LatestFix.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the distance on a card', () => {
  it('shows nothing without a position, the first fix at once, and later ones at most every ten seconds', async () => {
    await show(job(16), 'delivery');
    expect(screen.queryByTestId('next-stop')).toBeNull();
    await act(async () => fixNorth(0.0315));
    // Going to the client: measured to the client's door, not the restaurant.
    expect(screen.getByTestId('next-stop').dataset.stop).toBe('client');
    const first = distance();
    expect(first).toMatch(/ km to the client$/);

    // With the first redraw at 0 ms and this fix at 3000 ms, the hook sets a timer for 0 + 10000 -
    // 3000 = 7000 ms.
    await act(async () => {
      vi.advanceTimersByTime(3000);
      fixNorth(0.0);
    });
    expect(distance()).toBe(first);
    // The clock now stands at 9999 ms, one short of the interval, so the old text must remain.
    await act(async () => vi.advanceTimersByTime(6999));
    expect(distance()).toBe(first);
    await act(async () => vi.advanceTimersByTime(1));
    // The driver is now at the restaurant's own point, so 7.6 km is the distance from restaurant
    // to client.
    expect(distance()).toBe('7.6 km to the client');
  });

  // 0.003° is about 333 m, which rounds to 330 m. The limit shows even though the driver is still
  // outside it.
  it.each<[string, number, 'delivery' | 'ride', string, string | undefined]>([
    [
      'a gated arrival at the restaurant',
      11,
      'delivery',
      '330 m to the restaurant',
      'within 300 m to confirm',
    ],
    ['a pick-up with no gate', 15, 'delivery', '330 m to the restaurant', undefined],
    ['a ride on its way to the client', 20, 'ride', '330 m to the client', undefined],
  ])('%s shows its limit only when the next slide is gated', async (_, status, service, text, limit) => {
    await show(job(status), service);
    await act(async () => fixNorth(0.003));
    expect(distance()).toBe(text);
    expect(screen.queryByTestId('next-stop-limit')?.textContent).toBe(limit);
  });

  it.each<[string, number, 'delivery' | 'ride', Record<string, number>]>([
    ['a ride whose destination is not set yet', 22, 'ride', { startLatitude: 36.19, startLongitude: 44.01 }],
    [
      'a delivery without a pick-up point',
      11,
      'delivery',
      { destinationLatitude: 36.25, destinationLongitude: 44.05 },
    ],
  ])('%s shows no distance, not one to latitude 0, longitude 0', async (_, status, service, points) => {
    const order = DriverOrderResponseInsideData.fromJson({
      orderId: 1,
      orderStatusId: status,
      driverOrderStatusId: 2,
      ...points,
    });
    await show(order, service);
    // A fix is present, so an empty result can only come from the stop's missing point.
    await act(async () => fixNorth(0.003));
    expect(screen.queryByTestId('next-stop')).toBeNull();
  });
});
