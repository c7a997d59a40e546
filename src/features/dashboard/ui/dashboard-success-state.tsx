import { useMemo, type ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { useAppState } from '../../../domain/use-app-state';
import { DeliveryListState } from '../../../domain/delivery-list-state';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { visibleOrders } from '../visible-orders';
import { NoOrdersView } from '../../../core/components/no-orders-view';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useOfferAlerts } from '../../../domain/offer-alerts';
import { OfferBanner } from '../../../domain/offer-banner';
import { renderedAhead } from '../../../core/components/rendered-ahead';
import { OrderWidget } from './order-widget';
import { OrderDetailsWidget } from './order-details-widget';
import './dashboard.css';

/** Emitted after each fetch; draws the delivery order list from the shared state. */
export class DashboardSuccessState extends DeliveryListState {
  getUI(): ReactNode {
    return <DeliveryOrderList />;
  }
}

/**
 * The list redraws when the list is replaced, which every change to it does; the cards are memoised on their
 * order record, and only a changed order has a new record, so only its card redraws.
 */
function DeliveryOrderList(): ReactNode {
  const list = useAppState((state) => state.orderList);
  const orders = useMemo(() => visibleOrders(list), [list]);
  const { banner, dismiss } = useOfferAlerts('delivery');
  if (orders.length === 0) return <NoOrdersView />;
  return (
    <>
      {banner ? (
        <OfferBanner offer={banner} kind="delivery" onOpen={openDetails} onDismiss={dismiss} />
      ) : null}
      <div
        ref={renderedAhead}
        className="order-list"
        data-testid="order-list"
        style={{ paddingBlockStart: `${ScreenScaler.h(10)}px`, paddingBlockEnd: `${ScreenScaler.h(30)}px` }}
      >
        {withKeys(orders).map(({ key, order }) => (
          <OrderWidget key={key} order={order} />
        ))}
      </div>
    </>
  );
}

function openDetails(order: DriverOrderResponseInsideData): void {
  void GlobalVariable.navState.showModalBottomSheet(() => <OrderDetailsWidget order={order} />);
}

/** A push and a fetch can cross and leave one order twice on the list; each copy still needs its own key. */
function withKeys(
  orders: readonly DriverOrderResponseInsideData[],
): { key: string; order: DriverOrderResponseInsideData }[] {
  const seen = new Map<number, number>();
  return orders.map((order) => {
    const occurrence = seen.get(order.orderId) ?? 0;
    seen.set(order.orderId, occurrence + 1);
    return { key: `${order.orderId}:${occurrence}`, order };
  });
}
