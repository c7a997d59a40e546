/*
 * Checks how a taxi fetch travels from OrdersCubit into the shared AppState and which states it
 * emits on the way, then how the dashboard page starts, refreshes and ends its work. Replies are
 * held in arrays, so a test decides when each fetch or ride change is answered and can look at the
 * moment in between. The loading view, the fetching flag and the protection of a ride change from
 * a stale list are all observed in that gap. The page tests put a recording starter in place of
 * the real tracking.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../domain/app-state';
import { configureDependencies } from '../../../app/configure-dependencies';
import { SignedIn } from '../../../domain/session/signed-in';
import { getIt } from '../../../core/service-registry';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import type { JsonValue } from '../../../core/json/json-readers';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { LoadingState } from '../../../core/state/loading-state';
import type { States } from '../../../core/state/states';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { GlobalCubit } from '../../global/global-cubit';
import type { GlobalRepository } from '../../global/global-repository';
import { OrdersCubit } from '../../orders/orders-cubit';
import type { OrdersRepository } from '../../orders/orders-repository';
import type { RejectOrderRequest } from '../../../domain/reject-order-request';
import {
  DashboardTrackingStarter,
  type RunningTracking,
} from '../../../domain/services/dashboard-tracking-starter';
import type { DashboardOrders } from '../../../domain/dashboard-orders';
import { TaxiDashboardFirstScreen } from './taxi-dashboard-first-screen';
import { TaxiDashboardScreen } from './taxi-dashboard-screen';
import { TaxiDashboardSuccessState } from './taxi-dashboard-success-state';
import { StatusChangeSender } from '../../../domain/status-change-sender';
import { TestLog } from '../../../test/test-log';
import { Held, envelope } from '../../../test/held-reply';

// The dashboards' screens join the registry with the signed-in part of the build.
beforeAll(async () => {
  await SignedIn.load();
});

// Position, hub and schedule are the tracking's own; here only that the dashboard starts and ends them.
class RecordingTrackingStarter extends DashboardTrackingStarter {
  /**
   * One entry per start, holding the cubit the page passed and the handle it received, so a test
   * can check both ends of the tracking's life.
   */
  readonly taxiStarts: { orders: DashboardOrders; tracking: RunningTracking & { ended: number } }[] = [];

  /**
   * Throwing makes a start of the wrong kind of tracking fail the test instead of passing
   * unnoticed.
   */
  startDelivery(): RunningTracking {
    throw new Error('The taxi dashboard started the delivery tracking');
  }

  startTaxi(orders: DashboardOrders): RunningTracking {
    const running = {
      ended: 0,
      // Counts through the variable and not through "this", so it also works when the function is
      // passed on without its object.
      end() {
        running.ended++;
      },
    };
    // The stored handle is the same object that is returned, so the count seen by a test is the
    // one the page raises.
    this.taxiStarts.push({ orders, tracking: running });
    return running;
  }
}

/**
 * Numbers the rides from 6001 in argument order: rides(19, 22) gives ride 6001 in status 19 and
 * ride 6002 in status 22.
 */
const rides = (...statuses: number[]): JsonValue =>
  statuses.map((status, i) => ({ orderId: 6001 + i, orderStatusId: status, driverOrderStatusId: 2 }));

/**
 * One held reply per repository call, in call order: fetches[0] answers the first fetch, and the
 * length tells how many were started.
 */
const fetches: Held<WebServiceResponse | undefined>[] = [];
function taxiOrdersCubit(): OrdersCubit {
  // The real repository's one rule: a reply that arrives during a status change is dropped.
  const repository = {
    async getDriverOrders() {
      const reply = new Held<WebServiceResponse | undefined>();
      fetches.push(reply);
      const response = await reply.promise;
      // The flag is read after the reply has arrived, not when the fetch starts, so a change begun
      // in between still causes the reply to be dropped.
      return AppState.appState.loadDashboard ? undefined : response;
    },
  } as unknown as OrdersRepository;
  return new OrdersCubit(repository);
}

/**
 * Must be called before the action under test, since it gathers only what is emitted from then on.
 */
function recordStates(cubit: OrdersCubit): States[] {
  const states: States[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

/**
 * Held answers to ride changes, used like the fetches above.
 */
const rideChanges: Held<WebServiceResponse | undefined>[] = [];

beforeEach(async () => {
  TestLog.silence();
  await freshLocalizationStore();
  // Emptied in place, because the fake repositories keep pushing into these same arrays.
  fetches.length = 0;
  rideChanges.length = 0;
});

describe('OrdersCubit.getTaxiOrders', () => {
  it('shows the loading view, then the ride list with the server list and availability', async () => {
    const cubit = taxiOrdersCubit();
    const states = recordStates(cubit);
    // Not awaited yet: the reply is still held, and waiting here would never end.
    const done = cubit.getTaxiOrders(true);
    // Constructors are compared, so the order and kind of the states count but not their contents.
    expect(states.map((s) => s.constructor)).toEqual([LoadingState]);
    expect(AppState.appState.isFetchingDriverOrders).toBe(true);
    fetches[0].resolve(envelope(200, { isDriverOnline: false, driverOrders: rides(19, 22) }));
    await done;
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, TaxiDashboardSuccessState]);
    expect(AppState.appState.orderList.map((o) => o.orderStatusId)).toEqual([19, 22]);
    // The server sends "online" and the shared state keeps "offline", so false in the reply
    // becomes true here.
    expect(AppState.appState.isDriverOffline).toBe(true);
    expect(AppState.appState.isFetchingDriverOrders).toBe(false);
  });

  it('the periodic fetch does not show the loading view', async () => {
    const cubit = taxiOrdersCubit();
    const states = recordStates(cubit);
    const done = cubit.getTaxiOrders(false);
    fetches[0].resolve(envelope(200, { isDriverOnline: true, driverOrders: rides(19) }));
    await done;
    expect(states.map((s) => s.constructor)).toEqual([TaxiDashboardSuccessState]);
  });

  it('while a fetch or a change is under way starts nothing and emits nothing', async () => {
    // Raised by hand to stand for a fetch that is already running.
    AppState.appState.setIsFetchingDriverOrders(true);
    const cubit = taxiOrdersCubit();
    const states = recordStates(cubit);
    // Can be awaited although nobody answers a reply, because the guard returns before the
    // repository is called.
    await cubit.getTaxiOrders(true);
    expect(fetches).toHaveLength(0);
    expect(states).toHaveLength(0);
  });

  it('after a 322 the fetching flag stays up, so no later fetch starts', async () => {
    const cubit = taxiOrdersCubit();
    const done = cubit.getTaxiOrders(false);
    fetches[0].resolve(envelope(322, null));
    await done;
    // In contrast to a 200, which lowers the flag, this answer leaves it raised, and the raised
    // flag is what turns the next call away.
    expect(AppState.appState.isFetchingDriverOrders).toBe(true);
    await cubit.getTaxiOrders(false);
    // Still the one fetch from the start of the test; a second one would have stayed held and
    // blocked the await above.
    expect(fetches).toHaveLength(1);
  });

  it('a list reply that lands while a ride change is on its way does not undo the change', async () => {
    // Registered before the status change, which looks up its sender in the registry; the held
    // reply keeps that change under way while the list arrives.
    getIt.registerFactory(GlobalCubit, () => {
      const repository = {
        switchTaxiOrderStatus(_request: RejectOrderRequest) {
          const reply = new Held<WebServiceResponse | undefined>();
          rideChanges.push(reply);
          return reply.promise;
        },
      } as unknown as GlobalRepository;
      return new GlobalCubit(repository);
    });
    getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
    const cubit = taxiOrdersCubit();
    const first = cubit.getTaxiOrders(false);
    fetches[0].resolve(envelope(200, { isDriverOnline: true, driverOrders: rides(19) }));
    await first;
    // Repeats the two steps of a pull: lower the flag, then fetch with the loading view. The fetch
    // is now in flight with the ride still in status 19.
    const pulled = (() => {
      AppState.appState.setIsFetchingDriverOrders(false);
      return cubit.getTaxiOrders(true);
    })();
    // Moves ride 6001 from 19 to 20 with assignment status 2. The list shows 20 at once, while the
    // server has yet to answer.
    AppState.appState.changeTaxiOrderStatusAndUpdateApi(6001, 20, 19, 2);
    // The late list still says 19. It lands during the change, so the repository drops it and the
    // ride stays at 20.
    fetches[1].resolve(envelope(200, { isDriverOnline: true, driverOrders: rides(19) }));
    await pulled;
    expect(AppState.appState.findOrder(6001)?.orderStatusId).toBe(20);
    await vi.waitFor(() => expect(rideChanges).toHaveLength(1));
    rideChanges[0].resolve(envelope(200, null));
    // The flag falls once the change is answered; the ride is then checked again, as the end of
    // the change must not restore the old status either.
    await vi.waitFor(() => expect(AppState.appState.loadDashboard).toBe(false));
    expect(AppState.appState.findOrder(6001)?.orderStatusId).toBe(20);
  });
});

describe('the taxi dashboard page', () => {
  let tracking: RecordingTrackingStarter;

  // Registers the recording starter and the shared cubit after configureDependencies, so that they
  // take the place of its registrations. The page is pushed last, because it is built from the
  // registry when it is drawn.
  function showDashboard(): OrdersCubit {
    configureDependencies();
    tracking = new RecordingTrackingStarter();
    getIt.registerFactory(DashboardTrackingStarter, () => tracking);
    new AuthPrefsHelper().setDriverRole(2);
    const cubit = taxiOrdersCubit();
    // Hands out one and the same cubit at each lookup, so the shown page and the test work on the
    // same object.
    getIt.registerFactory(OrdersCubit, () => cubit);
    void GlobalVariable.navState.push(new TaxiDashboardFirstScreen());
    renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
    return cubit;
  }

  it('takes its page from the registry and starts the dashboard tracking once with that page', () => {
    const cubit = showDashboard();
    expect(screen.getByTestId('taxi-dashboard-main')).toBeTruthy();
    expect(screen.getByTestId('drawer-app-bar')).toBeTruthy();
    expect(tracking.taxiStarts).toHaveLength(1);
    // Compared by identity: the tracking has to drive the very cubit the page draws from.
    expect(tracking.taxiStarts[0].orders).toBe(cubit);
  });

  it('pulling down lowers the fetching flag and fetches with the loading view', async () => {
    const cubit = showDashboard();
    // Raised to imitate a fetch that blocks others; if refresh did not lower it first, no fetch
    // would start.
    AppState.appState.setIsFetchingDriverOrders(true);
    const states = recordStates(cubit);
    const page = getIt.get(TaxiDashboardScreen);
    // A second screen object around the same cubit, so calling its refresh changes the page that
    // is already shown.
    const pulled = new TaxiDashboardScreen(cubit, page.signalRCubit);
    act(() => pulled.refresh());
    // Exactly one also means that showing the page fetched nothing by itself with the recording
    // starter in place.
    expect(fetches).toHaveLength(1);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState]);
    fetches[0].resolve(envelope(200, { isDriverOnline: true, driverOrders: rides(20) }));
    await vi.waitFor(() => expect(screen.getByTestId('taxi-ride-6001')).toBeTruthy());
    expect(AppState.appState.isFetchingDriverOrders).toBe(false);
  });

  it("a pull on the page's refresher ends the gesture at once and fetches with the loading view", () => {
    const cubit = showDashboard();
    AppState.appState.setIsFetchingDriverOrders(true);
    const states = recordStates(cubit);
    const refresher = screen.getByTestId('taxi-dashboard-main').querySelector('ion-refresher');
    if (!refresher) throw new Error('the page has no refresher');
    const complete = vi.fn();
    act(() => {
      // Built by hand in the shape Ionic gives this event, with the function that ends the gesture
      // in its detail.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // The fetch is still held here, so the gesture was ended without waiting for the reply.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveLength(1);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState]);
  });

  it('the page ends its tracking when it is removed', () => {
    showDashboard();
    const running = tracking.taxiStarts[0].tracking;
    expect(running.ended).toBe(0);
    // The predicate refuses each route, so the whole stack is removed and the dashboard unmounts;
    // act lets React run the cleanup before the checks.
    act(() => {
      void GlobalVariable.navState.pushAndRemoveUntil(
        () => <p>login</p>,
        () => false,
      );
    });
    expect(screen.queryByTestId('taxi-dashboard-main')).toBeNull();
    // Exactly 1: a missing end would leave the tracking running, and a second would end it twice.
    expect(running.ended).toBe(1);
  });
});

describe('TaxiDashboardScreen', () => {
  // Two lookups must share nothing, otherwise a newly opened dashboard would go on with the cubits
  // of an earlier one.
  it('is built from the registry with its own orders and hub cubits', () => {
    configureDependencies();
    const one = getIt.get(TaxiDashboardScreen);
    const two = getIt.get(TaxiDashboardScreen);
    expect(one).not.toBe(two);
    expect(one.ordersCubit).not.toBe(two.ordersCubit);
    expect(one.signalRCubit).not.toBe(two.signalRCubit);
  });
});
