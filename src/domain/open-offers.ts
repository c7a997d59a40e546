import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';

/** Which dashboard a list is drawn for. */
export type DashboardKind = 'delivery' | 'taxi';

/** Assignment status of a delivery order offered to the driver and not yet answered. */
const offeredAssignment = 1;
/** Status of a ride that waits for the driver to take it. */
const newRideStatus = 19;

/** An order that needs the driver's answer: an offered delivery order, or a new ride. */
export function isOpenOffer(order: DriverOrderResponseInsideData, kind: DashboardKind): boolean {
  return kind === 'delivery'
    ? order.driverOrderStatusId === offeredAssignment
    : order.orderStatusId === newRideStatus;
}

/**
 * The visible list with the open offers in front, newest first (order ids grow with time), and the other
 * orders behind them in the order they came. A missed offer is a lost job, so it must never sit below
 * the fold under orders already taken.
 */
export function offersFirst(
  orders: readonly DriverOrderResponseInsideData[],
  kind: DashboardKind,
): DriverOrderResponseInsideData[] {
  const offers = orders.filter((order) => isOpenOffer(order, kind));
  if (offers.length === 0) return [...orders];
  // A stable sort: one offer listed twice (a push and a fetch crossing) keeps both copies together.
  offers.sort((a, b) => b.orderId - a.orderId);
  return [...offers, ...orders.filter((order) => !isOpenOffer(order, kind))];
}

/** How many different offers wait for an answer. */
export function openOfferCount(
  orders: readonly DriverOrderResponseInsideData[],
  kind: DashboardKind,
): number {
  return new Set(orders.filter((order) => isOpenOffer(order, kind)).map((order) => order.orderId)).size;
}

/**
 * Remembers which offers the driver was already alerted to, so each offer sounds once: when it first
 * shows on the list, by push or by fetch, and never again on later fetches, after a rolled-back answer
 * or on a dashboard opened anew. The first list after a start is new, once. It also keeps which offer each
 * dashboard's banner shows. A sign-out forgets it all.
 */
export class OfferWatch {
  private static instance: OfferWatch | undefined;

  static get current(): OfferWatch {
    OfferWatch.instance ??= new OfferWatch();
    return OfferWatch.instance;
  }

  /** Tests start from a fresh watch. */
  static resetForTests(): OfferWatch {
    OfferWatch.instance = new OfferWatch();
    return OfferWatch.instance;
  }

  private readonly seen = new Set<number>();

  /** The open offers on the list that were never seen before, newest first; from now on they are seen. */
  newOffers(
    orders: readonly DriverOrderResponseInsideData[],
    kind: DashboardKind,
  ): DriverOrderResponseInsideData[] {
    // Every list change asks, a slide's too: only the few unseen offers are sorted, not the whole list.
    const fresh: DriverOrderResponseInsideData[] = [];
    for (const order of orders) {
      if (!isOpenOffer(order, kind) || this.seen.has(order.orderId)) continue;
      this.seen.add(order.orderId);
      fresh.push(order);
    }
    // Stable: of one offer listed twice, the copy listed first is the one answered, as on the dashboard.
    return fresh.sort((a, b) => b.orderId - a.orderId);
  }

  /**
   * The offer each dashboard's banner announces, kept here rather than in the list, so that a list drawn
   * again (after a pull-to-refresh shows its loading view) still shows it.
   */
  private readonly banners = new Map<DashboardKind, number>();

  bannerOf(kind: DashboardKind): number | undefined {
    return this.banners.get(kind);
  }

  setBanner(kind: DashboardKind, orderId: number | undefined): void {
    if (orderId === undefined) this.banners.delete(kind);
    else this.banners.set(kind, orderId);
  }

  forget(): void {
    this.seen.clear();
    this.banners.clear();
  }
}
