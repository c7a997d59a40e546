/*
 * Draws a loaded wallet day: a heading with the date, then its entries or the "No results" text.
 * The state object carries the entries and the day together, so the heading belongs to the same
 * load as the list below it.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { States } from '../../../core/state/states';
import type { WalletDetailsByDay } from '../response/wallet-details-by-day';
import { WalletDetailsWidget } from './wallet-details-widget';
import { LtrText } from '../../../core/components/ltr-text';

/** A day's entries under the day's heading. */
export class WalletDetailsSuccessState extends States {
  constructor(
    readonly details: readonly WalletDetailsByDay[],
    readonly day: Date,
  ) {
    super();
  }

  /**
   * Returns an element instead of calling hooks here: getUI runs inside the details view's render,
   * where useS would join that view's own hooks and change their order between states.
   */
  getUI(): ReactNode {
    return <WalletDetailsList details={this.details} day={this.day} />;
  }
}

function WalletDetailsList({
  details,
  day,
}: {
  details: readonly WalletDetailsByDay[];
  day: Date;
}): ReactNode {
  const s = useS();
  return (
    <div className="wallet__scroll" data-testid="wallet-details">
      <h2 className="wallet-details__heading">
        <LtrText>{format(day, 'EEEE, dd MMMM')}</LtrText>
      </h2>
      {details.length === 0 ? (
        <p className="wallet__empty">{s.no_results}</p>
      ) : (
        details.map((entry, index) => <WalletDetailsWidget key={index} entry={entry} />)
      )}
    </div>
  );
}
