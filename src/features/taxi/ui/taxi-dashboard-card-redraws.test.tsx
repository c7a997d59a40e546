/*
 * Renders the ride list with three rides and counts how often each card draws, holding the rule
 * that a card redraws only when its own ride differs. The mocked slide control pushes its order id
 * into one shared array, which is emptied before each step so the counts cover that step alone.
 * Rides are decoded anew for each list, so the last step passes only if equal content does not
 * count as a change.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLocalizationStore } from '../../../core/l10n/render-localized';
import { getIt } from '../../../core/service-registry';
import { renderAsPage } from '../../../test/route-stack-rendering';
import { AppState } from '../../../domain/app-state';
import { Assignment } from '../../../domain/assignment';
import { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { RideStatus, type RideStatusId } from '../../../domain/ride-status';
import { StatusChangeSender } from '../../../domain/status-change-sender';
import { TaxiDashboardSuccessState } from './taxi-dashboard-success-state';
import { TestLog } from '../../../test/test-log';

// Every card draws one slide control, so the control's renders count the card's.
const drawn = vi.hoisted(() => [] as number[]);
vi.mock('./taxi-global-action-slider', () => ({
  TaxiGlobalActionSlider: ({ order }: { order: { orderId: number } }) => {
    drawn.push(order.orderId);
    return null;
  },
}));

class SilentSender extends StatusChangeSender {
  switchOrderStatus(): void {}
  switchTaxiOrderStatus(): void {}
}

/** The ride as each fetch decodes it afresh from the server's reply. */
const fromServer = (orderId: number, status: RideStatusId) =>
  DriverOrderResponseInsideData.fromJson({
    orderId,
    orderStatusId: status,
    driverOrderStatusId: Assignment.accepted,
    orderTypeId: 2,
    estimatedUtcDateTime: '2024-05-01T13:05:00Z',
    waitTime: '5 min',
  });

const redrawsOf = (orderId: number) => drawn.filter((id) => id === orderId).length;

beforeEach(async () => {
  TestLog.silence();
  await freshLocalizationStore();
  AppState.resetForTests();
  getIt.registerFactory(StatusChangeSender, () => new SilentSender());
});

describe('the taxi dashboard redraws only the changed card', () => {
  it('through a status change and the next fetch that confirms it', () => {
    const state = AppState.appState;
    state.setOrderList([6001, 6002, 6003].map((id) => fromServer(id, RideStatus.newRide)));
    renderAsPage(() => new TaxiDashboardSuccessState().getUI());
    // Shows that the counter works before the zeros below are relied on; a mock that never drew
    // would otherwise satisfy the last check.
    expect([6001, 6002, 6003].map(redrawsOf).every((count) => count > 0)).toBe(true);
    drawn.length = 0;

    act(() => state.changeTaxiOrderStatusAndUpdateApi(6002, 20, 19, 2));
    // The untouched cards must stay at exactly 0, while 6002 need only be above 0, because the
    // number of renders per change is not part of the rule.
    expect([redrawsOf(6001), redrawsOf(6002) > 0, redrawsOf(6003)]).toEqual([0, true, 0]);

    drawn.length = 0;
    // 6002 already took its new status locally in the step above, so this list equals the one on
    // screen although each record is a new object.
    act(() =>
      state.setOrderList([
        fromServer(6001, RideStatus.newRide),
        fromServer(6002, RideStatus.goingToClient),
        fromServer(6003, RideStatus.newRide),
      ]),
    );
    expect(drawn).toEqual([]);
  });
});
