import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import type { WalletDetailsByDay } from '../response/wallet-details-by-day';

/** One entry of a wallet day. */
export function WalletDetailsWidget({ entry }: { entry: WalletDetailsByDay }): ReactNode {
  const s = useS();
  return (
    <div className="wallet-entry" data-testid="wallet-entry">
      <p className="wallet-entry__name">{entry.restoName}</p>
      {entry.amountAddedToClientWallet !== 0 ? (
        <p className="wallet-entry__client">
          Amount added to client wallet: {entry.amountAddedToClientWallet} IQD
        </p>
      ) : null}
      <p className="wallet-entry__total">Total price: {entry.dailyTotal} IQD</p>
      <p className="wallet-entry__label">{s.order_time}</p>
      <p className="wallet-entry__time">{entry.workTime}</p>
    </div>
  );
}
