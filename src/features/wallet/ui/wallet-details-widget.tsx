import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { ServerText } from '../../../core/components/server-text';
import { amountText } from '../../../core/amount-text';
import type { WalletDetailsByDay } from '../response/wallet-details-by-day';

/** One entry of a wallet day. */
export function WalletDetailsWidget({ entry }: { entry: WalletDetailsByDay }): ReactNode {
  const s = useS();
  return (
    <div className="wallet-entry" data-testid="wallet-entry">
      <p className="wallet-entry__name">
        <ServerText text={entry.restoName} />
      </p>
      {entry.amountAddedToClientWallet !== 0 ? (
        <p className="wallet-entry__client">
          Amount added to client wallet: {amountText(entry.amountAddedToClientWallet)} IQD
        </p>
      ) : null}
      <p className="wallet-entry__total">
        Total price: <ServerText text={entry.dailyTotal} /> IQD
      </p>
      <p className="wallet-entry__label">{s.order_time}</p>
      <p className="wallet-entry__time">
        <ServerText text={entry.workTime} />
      </p>
    </div>
  );
}
