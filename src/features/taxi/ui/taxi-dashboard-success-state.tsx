import { useMemo, type ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { useAppState } from '../../../domain/use-app-state';
import { TaxiListState } from '../../../domain/taxi-list-state';
import type { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { visibleRides } from '../visible-rides';
import { NoOrdersView } from '../../../core/components/no-orders-view';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useOfferAlerts } from '../../../domain/offer-alerts';
import { OfferBanner } from '../../../domain/offer-banner';
import { renderedAhead } from '../../../core/components/rendered-ahead';
import { TaxiOrderWidget } from './taxi-order-widget';
import { TaxiOrderDetailsWidget } from './taxi-order-details-widget';
import './taxi-dashboard.css';

/** Emitted after each taxi fetch; draws the ride list from the shared state. */
export class TaxiDashboardSuccessState extends TaxiListState {
  getUI(): ReactNode {
    return <TaxiRideList />;
  }
}

/**
 * The list redraws when the list is replaced, which every change to it does; the cards are memoised on their
 * ride record, and only a changed ride has a new record, so only its card redraws.
 */
function TaxiRideList(): ReactNode {
  const list = useAppState((state) => state.orderList);
  const rides = useMemo(() => visibleRides(list), [list]);
  const { banner, dismiss } = useOfferAlerts('taxi');
  if (rides.length === 0) return <NoOrdersView />;
  return (
    <>
      {banner ? <OfferBanner offer={banner} kind="taxi" onOpen={openDetails} onDismiss={dismiss} /> : null}
      <div
        ref={renderedAhead}
        className="taxi-ride-list"
        data-testid="taxi-ride-list"
        style={{ paddingBlockStart: `${ScreenScaler.h(10)}px`, paddingBlockEnd: `${ScreenScaler.h(30)}px` }}
      >
        {withKeys(rides).map(({ key, ride }) => (
          <TaxiOrderWidget key={key} order={ride} />
        ))}
      </div>
    </>
  );
}

function openDetails(order: DriverOrderResponseInsideData): void {
  void GlobalVariable.navState.showModalBottomSheet(() => <TaxiOrderDetailsWidget order={order} />);
}

/** The list may hold one ride twice (a push and a fetch can cross); each copy still needs its own key. */
function withKeys(
  rides: readonly DriverOrderResponseInsideData[],
): { key: string; ride: DriverOrderResponseInsideData }[] {
  const seen = new Map<number, number>();
  return rides.map((ride) => {
    const occurrence = seen.get(ride.orderId) ?? 0;
    seen.set(ride.orderId, occurrence + 1);
    return { key: `${ride.orderId}:${occurrence}`, ride };
  });
}
