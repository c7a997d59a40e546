import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../domain/app-state';
import { LoadingState } from '../../../core/state/loading-state';
import { OrdersCubit } from '../../orders/orders-cubit';
import type { OrdersRepository } from '../../orders/orders-repository';
import type { SignalRCubit } from '../../tracking/signal-r-cubit';
import { DeliveryDashboardMainScreen } from './delivery-dashboard-main-screen';
import { linkSignedInFeatures } from '../../../app/signed-in-links';
import { getIt } from '../../../core/service-registry';

// The fetch ends by drawing the list, which the signed-in part's wiring supplies.
beforeEach(() => linkSignedInFeatures(getIt));

describe('pull-to-refresh', () => {
  it('clears a fetch that is under way and fetches again with the loading view', async () => {
    const getDriverOrders = vi.fn(() => Promise.resolve(undefined));
    const cubit = new OrdersCubit({ getDriverOrders } as unknown as OrdersRepository);
    const screen = new DeliveryDashboardMainScreen(cubit, {} as SignalRCubit);
    // A periodic fetch is still on its way: without the pull, no fetch could start.
    AppState.appState.setIsFetchingDriverOrders(true);
    const loading = vi.fn();
    cubit.listen(loading);
    screen.refresh();
    expect(getDriverOrders).toHaveBeenCalledTimes(1);
    expect(loading.mock.calls[0][0]).toBeInstanceOf(LoadingState);
    await Promise.resolve();
    await Promise.resolve();
    expect(AppState.appState.isFetchingDriverOrders).toBe(false);
  });
});
