import type { ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { States } from '../../../core/state/states';
import { amountText } from '../../../core/amount-text';
import type { WalletResponse } from '../response/wallet-response';
import { BalanceCard } from './balance-card';
import { showRechargeWalletDialog } from './recharge-wallet-dialog';
import { useWalletScreenState } from './use-wallet-screen-state';
import type { WalletScreenState } from './wallet-screen-state';
import { WalletDays } from './wallet-widget';

/** The taxi view: the screen's integer balance, the days, and the redeem button fixed at the bottom. */
export class TaxiWalletSuccessState extends States {
  constructor(
    readonly walletResponse: WalletResponse,
    readonly screen: WalletScreenState,
  ) {
    super();
  }

  getUI(): ReactNode {
    return <TaxiWalletView wallet={this.walletResponse} screen={this.screen} />;
  }
}

function TaxiWalletView({
  wallet,
  screen,
}: {
  wallet: WalletResponse;
  screen: WalletScreenState;
}): ReactNode {
  const s = useS();
  useWalletScreenState(screen);
  // The colour follows the loaded balance: a redeemed amount keeps it until the next load.
  const colour = wallet.walletBalence === 0 ? 'red' : 'amber';
  return (
    <div className="wallet__taxi" data-testid="taxi-wallet">
      <BalanceCard value={amountText(screen.balance)} colour={colour} />
      <div className="wallet__scroll">
        <WalletDays days={wallet.walletGroupBy} />
      </div>
      <button type="button" className="wallet__redeem" onClick={() => void showRechargeWalletDialog(screen)}>
        {s.redeem_code}
      </button>
    </div>
  );
}
