/*
 * Draws one restaurant entry of a wallet day, with its name, total and time. Those three texts go
 * through ServerText, while the amount added to the client wallet is a number and goes through
 * amountText.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { ServerText } from '../../../core/components/server-text';
import { amountText } from '../../../core/amount-text';
import type { WalletDetailsByDay } from '../response/wallet-details-by-day';
import { LtrText } from '../../../core/components/ltr-text';

/** One entry of a wallet day. */
export function WalletDetailsWidget({ entry }: { entry: WalletDetailsByDay }): ReactNode {
  const s = useS();
  // An added amount of 0 leaves the client line out altogether; 1000 gives "Amount added to client
  // wallet: 1000 IQD" above the total.
  return (
    <div className="wallet-entry" data-testid="wallet-entry">
      <p className="wallet-entry__name">
        <ServerText text={entry.restoName} />
      </p>
      {entry.amountAddedToClientWallet !== 0 ? (
        <p className="wallet-entry__client">
          {s.amount_added_to_client_wallet}
          <LtrText>{amountText(entry.amountAddedToClientWallet)}</LtrText> {s.iqd}
        </p>
      ) : null}
      <p className="wallet-entry__total">
        {s.total_price_label}
        <ServerText text={entry.dailyTotal} /> {s.iqd}
      </p>
      <p className="wallet-entry__label">{s.order_time}</p>
      <p className="wallet-entry__time">
        <ServerText text={entry.workTime} />
      </p>
    </div>
  );
}
