/*
 * Draws one order record as a card whose header button shows or hides the price and distance rows.
 * The open state lives in the card itself, so cards toggle independently of each other. The
 * reference, price and distance go through amountText with the record's spelled form within reach,
 * while the branch and customer names go through ServerText.
 */
import '../../../core/ionic/signed-in-elements';
import { chevronDown } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import cashIcon from '../../../assets/icons/order_records_icons/cash_icon.svg';
import mapIcon from '../../../assets/icons/order_records_icons/map_icon.svg';
import { useS } from '../../../core/l10n/use-s';
import { ServerText } from '../../../core/components/server-text';
import { amountText } from '../../../core/amount-text';
import type { OrderRecordsResponse } from '../response/order-records-response';
import { LtrText } from '../../../core/components/ltr-text';

/** One completed order as an expandable card, starting expanded. */
export function GeneralShifts({ record }: { record: OrderRecordsResponse }): ReactNode {
  const s = useS();
  // The header passes an updater function rather than a value, so two quick taps before a redraw
  // cancel out: true, false, true.
  const [expanded, setExpanded] = useState(true);
  // useId gives each mounted card its own id, so aria-controls points at that card's body even
  // with many cards on the page. The body element stays when the card closes and only its rows are
  // removed, so the id the button names still exists.
  const bodyId = useId();
  return (
    <section className="record-card" data-testid="record-card">
      <button
        type="button"
        className="record-card__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((open) => !open)}
      >
        <img src={cashIcon} alt="" width={32} height={32} />
        <span className="record-card__lines">
          <span className="record-card__reference">
            <LtrText>
              {amountText(record.orderReferenceNumebr, () => record.spelled.orderReferenceNumebr)}
            </LtrText>
          </span>
          <span>
            {s.ended_in} {record.orderDelieveryDate.format('hh:mm')}
          </span>
          <span>
            {s.branch}: <ServerText text={record.branchName} />
          </span>
          <span className="record-card__customer">
            {`${s.customer_name}:  `}
            <ServerText text={record.customerName} />
          </span>
        </span>
        <ion-icon className="record-card__arrow" icon={chevronDown} aria-hidden="true" data-open={expanded} />
      </button>
      <div id={bodyId} className="record-card__body">
        {expanded ? (
          <>
            <div className="record-card__row">
              <img src={cashIcon} alt="" width={24} height={24} />
              <span className="record-card__label">{s.cash}</span>
              <span className="record-card__value">
                <LtrText>{amountText(record.totalPrice, () => record.spelled.totalPrice)}</LtrText>
              </span>
            </div>
            <div className="record-card__row">
              <img src={mapIcon} alt="" width={24} height={24} />
              <span className="record-card__label">{s.distance_in_km}</span>
              <span className="record-card__value">
                <LtrText>{amountText(record.distance, () => record.spelled.distance)}</LtrText>
              </span>
            </div>
          </>
        ) : null}
      </div>
    </section>
  );
}
