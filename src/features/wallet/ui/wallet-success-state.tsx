import type { ReactNode } from 'react';
import { States } from '../../../core/state/states';
import { amountText } from '../../../core/amount-text';
import type { WalletResponse } from '../response/wallet-response';
import { BalanceCard, deliveryBalanceColour } from './balance-card';
import { WalletDays } from './wallet-widget';

/** The delivery view: the balance as the server gave it, coloured by how close it is to the limit. */
export class WalletSuccessState extends States {
  constructor(readonly walletResponse: WalletResponse) {
    super();
  }

  getUI(): ReactNode {
    const wallet = this.walletResponse;
    return (
      <div className="wallet__scroll" data-testid="delivery-wallet">
        <BalanceCard
          value={amountText(wallet.walletBalence, () => wallet.walletBalenceText)}
          colour={deliveryBalanceColour(wallet.walletBalence, wallet.walletBalenceLimit)}
        />
        <WalletDays days={wallet.walletGroupBy} />
      </div>
    );
  }
}
