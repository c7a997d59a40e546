/*
 * Assembles the records page from the app bar, the date strip and the list area around one cubit.
 * The first request leaves from an effect on mount, and later ones come from taps on the strip;
 * both pass through the same screen state. Replies do not return that way: the list area draws
 * them from the cubit.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useS } from '../../../core/l10n/use-s';
import { Screen } from '../../../core/navigation/screen';
import type { OrderRecordsCubit } from '../order-records-cubit';
import { AvailableTimeScreen } from './available-time-screen';
import { OrderRecordsSuccessState } from './order-records-success-state';
import './order-records.css';

/** The screen's own state: the selected day, first the moment the screen was made. */
export class OrderRecordsScreenState {
  selectedDay: Date = new Date();

  constructor(private readonly cubit: OrderRecordsCubit) {}

  getOrderRecords(day: Date): void {
    // A plain field, so assigning it renders nothing; the strip keeps its own value for the
    // highlight.
    this.selectedDay = day;
    void this.cubit.getOrderRecords(day);
  }
}

/** The orders completed on one day, picked on a strip of the last 15 days. */
export class OrderRecordsScreen extends Screen {
  constructor(readonly cubit: OrderRecordsCubit) {
    super();
  }

  build(): ReactNode {
    return <OrderRecordsView cubit={this.cubit} />;
  }
}

function OrderRecordsView({ cubit }: { cubit: OrderRecordsCubit }): ReactNode {
  const s = useS();
  // Held in state so that the same object survives re-renders; a new one each time would make the
  // effect below request today again.
  const [screenState] = useState(() => new OrderRecordsScreenState(cubit));
  useEffect(() => {
    screenState.getOrderRecords(new Date());
  }, [screenState]);
  return (
    <div className="order-records" data-testid="order-records-screen">
      <VantroDriverAppBar title={s.order_records} />
      <OrderRecordsSuccessState screen={screenState} />
      <AvailableTimeScreen cubit={cubit} />
    </div>
  );
}
