/*
 * Turns one day's loaded orders into the view that the list area draws through getUI. The state
 * object only carries the records; the component it returns does the text lookup, because hooks
 * may run only while React renders a component.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { States } from '../../../core/state/states';
import type { OrderRecordsResponse } from '../response/order-records-response';
import { GeneralShifts } from './general-shifts';

/** The completed orders of the selected day. */
export class AvailableTimeSuccessState extends States {
  constructor(readonly records: readonly OrderRecordsResponse[]) {
    super();
  }

  getUI(): ReactNode {
    return <AvailableTimeList records={this.records} />;
  }
}

function AvailableTimeList({ records }: { records: readonly OrderRecordsResponse[] }): ReactNode {
  const s = useS();
  // Returning here also skips the heading, so an empty day shows a single line of text.
  if (records.length === 0) return <p className="order-records__empty">{s.no_orders}</p>;
  return (
    <div className="order-records__column">
      <h2 className="order-records__heading">{s.available_time}</h2>
      {records.map((record, index) => (
        <div key={index}>
          <GeneralShifts record={record} />
          <hr className="order-records__divider" />
        </div>
      ))}
    </div>
  );
}
