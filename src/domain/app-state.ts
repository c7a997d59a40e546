import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import { StatusChangeSender } from './status-change-sender';
import { RejectOrderRequest } from './reject-order-request';
import { Observable } from '../core/state/observable';
import { getIt } from '../core/service-registry';

/** Delivery statuses in which an order stays on the driver's list. */
export const activeDeliveryStatuses: ReadonlySet<number> = new Set([4, 5, 6, 10, 11, 15, 16]);
/** Taxi statuses in which a ride stays on the driver's list. */
export const activeRideStatuses: ReadonlySet<number> = new Set([19, 20, 21, 22]);

/**
 * The one shared, observable state: the driver's orders, whether the driver is offline, and the two flags
 * that keep the periodic order fetch from overwriting a status change that is still on its way.
 * Listeners are called synchronously, in registration order, after every change.
 */
export class AppState extends Observable {
  private static instance: AppState | undefined;

  static get appState(): AppState {
    AppState.instance ??= new AppState();
    return AppState.instance;
  }

  /** Tests start from a fresh state. */
  static resetForTests(): AppState {
    AppState.instance = new AppState();
    return AppState.instance;
  }

  orderList: DriverOrderResponseInsideData[] = [];
  isDriverOffline = false;
  isFetchingDriverOrders = false;
  loadDashboard = false;

  private versionCounter = 0;

  /** Increases on every notification; React reads it to know when to redraw. */
  get version(): number {
    return this.versionCounter;
  }

  addListener(listener: () => void): () => void {
    return this.listen(listener);
  }

  removeListener(listener: () => void): void {
    this.unlisten(listener);
  }

  notifyListeners(): void {
    this.versionCounter++;
    this.notify();
  }

  setIsDriverAvailable(isOffline: boolean): void {
    this.isDriverOffline = isOffline;
    this.notifyListeners();
  }

  setIsFetchingDriverOrders(value: boolean): void {
    this.isFetchingDriverOrders = value;
    this.notifyListeners();
  }

  setLoadDashboard(value: boolean): void {
    this.loadDashboard = value;
    this.notifyListeners();
  }

  setOrderList(orders: DriverOrderResponseInsideData[]): void {
    this.orderList = orders;
    this.notifyListeners();
  }

  /** Puts a pushed order in front when it is in an active delivery status; listeners hear of it either way. */
  addOrderToOrderList(order: DriverOrderResponseInsideData): void {
    if (activeDeliveryStatuses.has(order.orderStatusId)) this.orderList.unshift(order);
    this.notifyListeners();
  }

  removeOrder(orderId: number): void {
    for (let i = this.orderList.length - 1; i >= 0; i--) {
      if (this.orderList[i].orderId === orderId) this.orderList.splice(i, 1);
    }
    this.notifyListeners();
  }

  findOrder(orderId: number): DriverOrderResponseInsideData | undefined {
    return this.orderList.find((order) => order.orderId === orderId);
  }

  changeOrderStatus(orderId: number, status: number): void {
    const order = this.findOrder(orderId);
    if (!order) return;
    order.orderStatusId = status;
    this.notifyListeners();
  }

  changeDriverOrderStatus(orderId: number, driverStatus: number): void {
    const order = this.findOrder(orderId);
    if (!order) return;
    order.driverOrderStatusId = driverStatus;
    this.notifyListeners();
  }

  /**
   * A delivery status change: the order changes here first, then the request goes out, then one
   * notification redraws the dashboards with the order already in its new status or already gone. The
   * answer is handled by GlobalCubit.switchOrderStatus. Nothing happens for an id that is not on the list.
   */
  changeOrderStatusAndUpdateApi(
    orderId: number,
    newStatus: number,
    oldStatus: number,
    driverStatus: number,
  ): void {
    this.sendDeliveryStatusChange(orderId, [], newStatus, oldStatus, driverStatus);
  }

  /** Declines an offered order: the same change as above, carrying the chosen reason ids. */
  driverRejectOrder(
    orderId: number,
    rejectionReasonIds: readonly number[],
    newStatus: number,
    oldStatus: number,
    driverStatus: number,
  ): void {
    this.sendDeliveryStatusChange(orderId, rejectionReasonIds, newStatus, oldStatus, driverStatus);
  }

  /**
   * A taxi ride's status change: the same optimistic road as a delivery change, sent through
   * GlobalCubit.switchTaxiOrderStatus, and the ride stays listed only in an active ride status.
   */
  changeTaxiOrderStatusAndUpdateApi(
    orderId: number,
    newStatus: number,
    oldStatus: number,
    driverStatus: number,
  ): void {
    const order = this.findOrder(orderId);
    if (!order) return;
    order.orderStatusId = newStatus;
    getIt
      .get(StatusChangeSender)
      .switchTaxiOrderStatus(new RejectOrderRequest(orderId, newStatus, oldStatus, [], driverStatus, 0));
    if (activeRideStatuses.has(newStatus)) {
      this.notifyListeners();
    } else {
      this.removeOrder(orderId);
    }
  }

  private sendDeliveryStatusChange(
    orderId: number,
    rejectionReasonIds: readonly number[],
    newStatus: number,
    oldStatus: number,
    driverStatus: number,
  ): void {
    const order = this.findOrder(orderId);
    if (!order) return;
    order.orderStatusId = newStatus;
    const request = new RejectOrderRequest(
      orderId,
      newStatus,
      oldStatus,
      [...rejectionReasonIds],
      driverStatus,
      0,
    );
    getIt.get(StatusChangeSender).switchOrderStatus(request);
    if (activeDeliveryStatuses.has(newStatus)) {
      this.notifyListeners();
    } else {
      this.removeOrder(orderId);
    }
  }
}
