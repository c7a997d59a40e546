import type { DriverOrderResponseInsideData, OrderStatuses } from './driver-order-response-inside-data';
import { Observable } from '../core/state/observable';
import { DeliveryStatusEngine } from './delivery-status-engine';
import { RideStatusEngine } from './ride-status-engine';

/** An order's record and its index on the list at one moment. */
export interface OrderPlace {
  readonly record: DriverOrderResponseInsideData;
  readonly index: number;
}

/** Delivery statuses in which an order stays on the driver's list. */
export const activeDeliveryStatuses: ReadonlySet<number> = DeliveryStatusEngine.activeStatuses;
/** Taxi statuses in which a ride stays on the driver's list. */
export const activeRideStatuses: ReadonlySet<number> = RideStatusEngine.activeStatuses;

/**
 * The one shared, observable state: the driver's orders, whether the driver is offline, and the two flags
 * that keep the periodic order fetch from overwriting a status change that is still on its way.
 * Listeners are called synchronously, in registration order, after every change.
 *
 * The order list and its records are never changed in place: every change puts a new list in place, with new
 * records for the orders that changed and the same records for the others, so a screen that selects the
 * list or one record redraws exactly when what it shows was replaced.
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

  private orders: readonly DriverOrderResponseInsideData[] = [];
  isDriverOffline = false;
  isFetchingDriverOrders = false;
  loadDashboard = false;
  /** Whether an order fetch has brought a list since the driver signed in. */
  hasFetchedOrderList = false;

  private versionCounter = 0;

  get orderList(): readonly DriverOrderResponseInsideData[] {
    return this.orders;
  }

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
    if (this.batchDepth > 0) {
      this.notifyAfterBatch = true;
      return;
    }
    this.versionCounter++;
    this.notify();
  }

  private batchDepth = 0;
  private notifyAfterBatch = false;

  /**
   * Runs several changes that belong together and tells the listeners once, after the last of them, when
   * any of them would have told them. A status change sets its order, its assignment and both flags in
   * one go: the screens redraw once for it, in the frame that answers the driver, rather than once for
   * each part.
   */
  batch(changes: () => void): void {
    this.batchDepth++;
    try {
      changes();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0 && this.notifyAfterBatch) {
        this.notifyAfterBatch = false;
        this.notifyListeners();
      }
    }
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

  /**
   * Puts a new list in place. An incoming order whose every field equals a held record of the same id keeps
   * the held record, so a periodic fetch that brings nothing new redraws no card. A list that comes out
   * as the held records in their held order changes nothing: the held list stays and nobody is told.
   */
  setOrderList(orders: readonly DriverOrderResponseInsideData[]): void {
    if (this.putOrderList(orders)) this.notifyListeners();
  }

  /** Puts the list in place and answers whether it differs from the held one; tells nobody. */
  private putOrderList(orders: readonly DriverOrderResponseInsideData[]): boolean {
    const merged = keepUnchangedRecords(this.orders, orders);
    if (sameRecords(merged, this.orders)) return false;
    this.orders = merged;
    return true;
  }

  /** A driver signed out: nothing of theirs may be drawn for the next one, and no flag of theirs held up. */
  forgetDriver(): void {
    this.orders = [];
    this.isDriverOffline = false;
    this.isFetchingDriverOrders = false;
    this.loadDashboard = false;
    this.hasFetchedOrderList = false;
    this.notifyListeners();
  }

  /** Puts in place the list an order fetch brought, and remembers that one did. */
  setFetchedOrderList(orders: readonly DriverOrderResponseInsideData[]): void {
    const firstList = !this.hasFetchedOrderList;
    this.hasFetchedOrderList = true;
    if (this.putOrderList(orders) || firstList) this.notifyListeners();
  }

  /** Puts a pushed order in front when it is in an active delivery status; listeners hear of it either way. */
  addOrderToOrderList(order: DriverOrderResponseInsideData): void {
    if (DeliveryStatusEngine.isActive(order.orderStatusId)) this.orders = [order, ...this.orders];
    this.notifyListeners();
  }

  /** Takes every order with the id off the list; listeners hear of it even when none was listed. */
  removeOrder(orderId: number): void {
    if (this.orders.some((order) => order.orderId === orderId)) {
      this.orders = this.orders.filter((order) => order.orderId !== orderId);
    }
    this.notifyListeners();
  }

  findOrder(orderId: number): DriverOrderResponseInsideData | undefined {
    return this.orders.find((order) => order.orderId === orderId);
  }

  /** Where an order stands on the list now, record and index; undefined when it is not listed. */
  placeOf(orderId: number): OrderPlace | undefined {
    const index = this.orders.findIndex((order) => order.orderId === orderId);
    return index < 0 ? undefined : { record: this.orders[index], index };
  }

  /**
   * Puts an order back with the given statuses after a change the server never received. A listed order
   * takes the statuses; one the change already took off the list returns where it stood, so the driver
   * finds the card where it was. Notifies once.
   */
  restoreOrder(place: OrderPlace, statuses: Partial<OrderStatuses>): void {
    if (!this.putOrderStatuses(place.record.orderId, statuses)) {
      const index = Math.min(place.index, this.orders.length);
      const restored = place.record.withStatuses(statuses);
      this.orders = [...this.orders.slice(0, index), restored, ...this.orders.slice(index)];
    }
    this.notifyListeners();
  }

  changeOrderStatus(orderId: number, status: number): void {
    if (this.putOrderStatuses(orderId, { orderStatusId: status })) this.notifyListeners();
  }

  changeDriverOrderStatus(orderId: number, driverStatus: number): void {
    if (this.putOrderStatuses(orderId, { driverOrderStatusId: driverStatus })) this.notifyListeners();
  }

  /**
   * Replaces the first listed order with the id by a copy with the given statuses, in a new list, and tells
   * nobody: a status change notifies once, after its request is on its way. Answers whether an order was
   * listed.
   */
  putOrderStatuses(orderId: number, statuses: Partial<OrderStatuses>): boolean {
    const index = this.orders.findIndex((order) => order.orderId === orderId);
    if (index < 0) return false;
    const changed = this.orders[index].withStatuses(statuses);
    this.orders = this.orders.map((order, at) => (at === index ? changed : order));
    return true;
  }

  /**
   * A delivery status change: the order changes here first, then the request goes out, then one
   * notification redraws the dashboards with the order already in its new status or already gone. Nothing
   * happens for an id that is not on the list.
   */
  changeOrderStatusAndUpdateApi(
    orderId: number,
    newStatus: number,
    oldStatus: number,
    driverStatus: number,
  ): void {
    DeliveryStatusEngine.show(this, { orderId, newStatus, oldStatus, driverStatus });
  }

  /** Declines an offered order: the same change as above, carrying the chosen reason ids. */
  driverRejectOrder(
    orderId: number,
    rejectionReasonIds: readonly number[],
    newStatus: number,
    oldStatus: number,
    driverStatus: number,
  ): void {
    DeliveryStatusEngine.show(this, { orderId, newStatus, oldStatus, driverStatus, rejectionReasonIds });
  }

  /** A taxi ride's status change: the same road as a delivery change, and no gate. */
  changeTaxiOrderStatusAndUpdateApi(
    orderId: number,
    newStatus: number,
    oldStatus: number,
    driverStatus: number,
  ): void {
    RideStatusEngine.show(this, { orderId, newStatus, oldStatus, driverStatus });
  }
}

/** Whether two lists hold the same records, in the same order. */
function sameRecords(
  a: readonly DriverOrderResponseInsideData[],
  b: readonly DriverOrderResponseInsideData[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The incoming list, each order that equals a held one of its id (each held one used once) as the held record. */
function keepUnchangedRecords(
  held: readonly DriverOrderResponseInsideData[],
  incoming: readonly DriverOrderResponseInsideData[],
): readonly DriverOrderResponseInsideData[] {
  const heldById = new Map<number, DriverOrderResponseInsideData[]>();
  for (const order of held) {
    const sameId = heldById.get(order.orderId);
    if (sameId) sameId.push(order);
    else heldById.set(order.orderId, [order]);
  }
  let keptAny = false;
  const merged = incoming.map((order) => {
    const sameId = heldById.get(order.orderId);
    const index = sameId?.findIndex((candidate) => candidate.equals(order)) ?? -1;
    if (!sameId || index < 0) return order;
    keptAny = true;
    const [kept] = sameId.splice(index, 1);
    return kept;
  });
  // Lists are never changed in place, so a list that needs no held record can be held as it came.
  return keptAny ? merged : incoming;
}
