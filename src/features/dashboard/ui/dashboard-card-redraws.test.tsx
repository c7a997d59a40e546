/*
 * Counts how often the cards of the delivery dashboard are drawn, to prove that a change to one
 * order leaves the other cards alone. The slide control is replaced by a stub that logs its order
 * id on each render. The test feeds orders into the shared app state, clears the log before each
 * step and reads which ids were drawn again.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLocalizationStore } from '../../../core/l10n/render-localized';
import { getIt } from '../../../core/service-registry';
import { renderAsPage } from '../../../test/route-stack-rendering';
import { AppState } from '../../../domain/app-state';
import { Assignment } from '../../../domain/assignment';
import { DeliveryStatus, type DeliveryStatusId } from '../../../domain/delivery-status';
import { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { StatusChangeSender } from '../../../domain/status-change-sender';
import { DashboardSuccessState } from './dashboard-success-state';
import { TestLog } from '../../../test/test-log';

// Every card draws one slide control, so the control's renders count the card's.
const drawn = vi.hoisted(() => [] as number[]);
// Vitest moves this call above the imports, so the log it uses has to be created in a hoisted
// block too.
vi.mock('../../../domain/global-action-slider', () => ({
  GlobalActionSlider: ({ order }: { order: { orderId: number } }) => {
    drawn.push(order.orderId);
    return null;
  },
}));

/**
 * Takes the place of the real sender, so the status change stays within the app state.
 */
class SilentSender extends StatusChangeSender {
  switchOrderStatus(): void {}
  switchTaxiOrderStatus(): void {}
}

/** The order as each fetch decodes it afresh from the server's reply. */
const fromServer = (orderId: number, status: DeliveryStatusId) =>
  DriverOrderResponseInsideData.fromJson({
    orderId,
    orderStatusId: status,
    driverOrderStatusId: Assignment.accepted,
    estimatedUtcDateTime: '2024-05-01T13:05:00Z',
    menuItems: [{ count: 1, title: 'Kebab plate', price: 6000, modifications: [] }],
  });

const redrawsOf = (orderId: number) => drawn.filter((id) => id === orderId).length;

beforeEach(async () => {
  TestLog.silence();
  await freshLocalizationStore();
  AppState.resetForTests();
  getIt.registerFactory(StatusChangeSender, () => new SilentSender());
});

describe('the delivery dashboard redraws only the changed card', () => {
  it('through a status change and the next fetch that confirms it', () => {
    const state = AppState.appState;
    state.setOrderList([1, 2, 3].map((id) => fromServer(id, DeliveryStatus.accepted)));
    renderAsPage(() => new DashboardSuccessState().getUI());
    // Without this check, the zeros below could simply mean that the stub was never drawn.
    expect([1, 2, 3].map(redrawsOf).every((count) => count > 0)).toBe(true);
    // Emptied in place, because the stub keeps pushing to this same array.
    drawn.length = 0;

    act(() => state.changeOrderStatusAndUpdateApi(2, 15, 11, 2));
    expect([redrawsOf(1), redrawsOf(2) > 0, redrawsOf(3)]).toEqual([0, true, 0]);

    drawn.length = 0;
    act(() =>
      state.setOrderList([
        fromServer(1, DeliveryStatus.accepted),
        fromServer(2, DeliveryStatus.pickedUp),
        fromServer(3, DeliveryStatus.accepted),
      ]),
    );
    // The fetch brings new objects for all three orders, yet nothing may redraw, order 2 included:
    // its fetched status matches the change already made. Records with equal content must
    // therefore not reach the cards as new ones.
    expect(drawn).toEqual([]);
  });
});
