/*
 * Shows the wallet page: it starts the load when mounted and draws whatever state the cubit is in.
 * A WalletScreenState made for this mount travels with the load, and holds the values that change
 * between loads.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useS } from '../../../core/l10n/use-s';
import { Screen } from '../../../core/navigation/screen';
import { useCubit } from '../../../core/state/use-cubit';
import type { WalletCubit } from '../wallet-cubit';
import { useWalletScreenState } from './use-wallet-screen-state';
import { WalletScreenState } from './wallet-screen-state';
import './wallet.css';

/** The wallet: the balance and the earnings by day, with a redeem code for taxi drivers. */
export class WalletScreen extends Screen {
  constructor(readonly cubit: WalletCubit) {
    super();
  }

  build(): ReactNode {
    return <WalletView cubit={this.cubit} />;
  }
}

function WalletView({ cubit }: { cubit: WalletCubit }): ReactNode {
  const s = useS();
  // The lazy initialiser keeps one object across redraws; a new one each time would lose the
  // balance and restart the load.
  const [screenState] = useState(() => new WalletScreenState(cubit));
  const state = useCubit(cubit);
  useEffect(() => {
    void cubit.getWallet(screenState);
  }, [cubit, screenState]);
  // On unmount this stops the snack bar timer and drops the listeners.
  useEffect(() => () => screenState.dispose(), [screenState]);
  return (
    <div className="wallet" data-testid="wallet-screen">
      <VantroDriverAppBar title={s.wallet} />
      <div className="wallet__body">{state.getUI()}</div>
      <WalletSnackBar screen={screenState} />
    </div>
  );
}

/** Drawn above every route, so it stays readable while the recharge dialog is open. */
function WalletSnackBar({ screen }: { screen: WalletScreenState }): ReactNode {
  // Subscribes to the screen's version, without which a new or expired snack bar would not redraw
  // this component.
  useWalletScreenState(screen);
  const snack = screen.snackBar;
  if (snack === undefined) return null;
  // The id as key gives a replacing snack bar a fresh element, even when its text is the same.
  return createPortal(
    <div className="wallet-snack-bar" role="status" key={snack.id}>
      {snack.text}
    </div>,
    document.body,
  );
}
