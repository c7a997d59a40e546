import { AppState } from '../../domain/app-state';
import { DecodeError, type JsonObject } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { SessionGeneration } from '../../core/http/session-generation';
import { Cubit } from '../../core/state/cubit';
import { LoadingState } from '../../core/state/loading-state';
import { ErrorState } from '../../core/state/error-state';
import type { States } from '../../core/state/states';
import { getIt } from '../../core/service-registry';
import { DeliveryListState } from '../../domain/delivery-list-state';
import { TaxiListState } from '../../domain/taxi-list-state';
import { droppedReply, type OrdersRepository } from './orders-repository';
import type { NotificationRequest } from '../../domain/services/notification-request';
import { DriverOrderResponse } from '../../domain/driver-order-response';
import { DriverVisibility } from '../../domain/driver-visibility';
import type { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';

/** The order list's state manager, shared by both dashboards. */
export class OrdersCubit extends Cubit<States> {
  constructor(readonly repository: OrdersRepository) {
    super(new LoadingState());
  }

  /**
   * Fetches the driver's orders into AppState. `showLoading` is true when the driver is waiting for the
   * answer (dashboard start, pull-to-refresh) and false for the periodic re-fetch.
   */
  async getOrders(showLoading: boolean): Promise<void> {
    return this.fetchDriverOrders(
      showLoading,
      () => getIt.get(DeliveryListState),
      () => void this.getOrders(true),
    );
  }

  /** The same fetch for the taxi dashboard, which draws its own ride list when the fetch ends. */
  async getTaxiOrders(showLoading: boolean): Promise<void> {
    return this.fetchDriverOrders(
      showLoading,
      () => getIt.get(TaxiListState),
      () => void this.getTaxiOrders(true),
    );
  }

  /**
   * Registers the device's push token. The dashboard goes on whatever the answer; it answers whether the
   * server took the token, which the alert self-test reports.
   */
  async refreshFcmToken(request: NotificationRequest): Promise<boolean> {
    const response = await this.repository.refreshFcmToken(request);
    return response?.statusCode === 200;
  }

  /**
   * A fetch that brings no list while none has arrived since sign-in shows the connection error: an empty
   * list there would tell the driver they have no orders. Once a list is held it stays on screen and the
   * status strip tells its age. A reply dropped for a status change under way was an answer, not a failure.
   */
  private async fetchDriverOrders(
    showLoading: boolean,
    successState: () => States,
    retry: () => void,
  ): Promise<void> {
    const appState = AppState.appState;
    // A fetch or a status change is under way: starting another would race it.
    if (appState.isFetchingDriverOrders) return;
    if (showLoading) this.emit(new LoadingState());
    appState.setIsFetchingDriverOrders(true);
    const generation = SessionGeneration.current;
    let response: Awaited<ReturnType<OrdersRepository['getDriverOrders']>>;
    let payload: DriverOrderResponse | undefined;
    try {
      response = await this.repository.getDriverOrders();
      if (response !== undefined && response !== droppedReply && response.statusCode === 200) {
        payload = decodeOrders(response.payloadObject, appState.orderList);
      }
    } catch (error) {
      // A fault here must not leave the flag up: every later fetch, the ten-second one included, would
      // stop at it and the list would never change again. It counts as no reply.
      Logger.info(`Order list fetch failed: ${error instanceof Error ? error.message : String(error)}`);
      response = undefined;
      payload = undefined;
    }
    // The driver signed out meanwhile: the flags and the screen belong to the next session now.
    if (!SessionGeneration.isCurrent(generation)) return;
    let received = response === droppedReply;
    if (response !== undefined && response !== droppedReply && response.statusCode === 200) {
      if (payload) {
        // An unchanged flag tells the listeners nothing; each of them would only redraw the same.
        if (appState.isDriverOffline === payload.isDriverOnline) {
          appState.setIsDriverAvailable(!payload.isDriverOnline);
        }
        appState.setFetchedOrderList(payload.driverOrders);
        DriverVisibility.current.orderFetchSucceeded(Date.now());
        received = true;
      }
    }
    const forceUpdate = response !== undefined && response !== droppedReply && response.statusCode === 322;
    // After 322 the force-update screen has replaced the dashboards; the flag stays up so no fetch follows.
    if (!forceUpdate) appState.setIsFetchingDriverOrders(false);
    if (!received && !forceUpdate && !appState.hasFetchedOrderList) {
      this.emit(new ErrorState('Connection Error', retry));
      return;
    }
    // The list state draws whatever the shared state holds, so one already shown needs no successor: a
    // new one would only redraw the dashboard around a list that redraws itself when it changes.
    const next = successState();
    if (Object.getPrototypeOf(this.state) !== Object.getPrototypeOf(next)) this.emit(next);
  }
}

/** An unreadable list is handled as no reply: the shown list stays until a good one arrives. */
function decodeOrders(
  payload: JsonObject | undefined,
  held: readonly DriverOrderResponseInsideData[],
): DriverOrderResponse | undefined {
  try {
    if (payload === undefined) throw new DecodeError('the order list payload is not an object');
    return DriverOrderResponse.fromJson(payload, held);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    Logger.info(`Order list reply not readable, kept the current list: ${error.message}`);
    return undefined;
  }
}
