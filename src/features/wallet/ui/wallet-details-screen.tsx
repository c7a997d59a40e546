import { useLayoutEffect, type ReactNode } from 'react';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useIsTopRoute, useRouteArgs } from '../../../core/navigation/route-context';
import { Screen } from '../../../core/navigation/screen';
import { useCubit } from '../../../core/state/use-cubit';
import type { WalletCubit } from '../wallet-cubit';
import './wallet.css';
import { useS } from '../../../core/l10n/use-s';

/**
 * The entries of one wallet day, on the named route. The route table holds one object, so every visit
 * shares its cubit; each visit, and each return to the top of the stack, loads the day of its route.
 */
export class WalletDetailsScreen extends Screen {
  constructor(readonly cubit: WalletCubit) {
    super();
  }

  build(): ReactNode {
    return <WalletDetailsView cubit={this.cubit} />;
  }
}

function WalletDetailsView({ cubit }: { cubit: WalletCubit }): ReactNode {
  const s = useS();
  const day = useRouteArgs<unknown>();
  const isTop = useIsTopRoute();
  const state = useCubit(cubit);
  useLayoutEffect(() => {
    // Before the frame is drawn, so a new visit never shows the previous day. Any other argument starts
    // nothing, and the loading view stays.
    if (isTop && day instanceof Date && !Number.isNaN(day.getTime())) void cubit.getWalletDetails(day);
  }, [cubit, day, isTop]);
  return (
    <div className="wallet" data-testid="wallet-details-screen">
      <VantroDriverAppBar title={s.wallet_details} />
      <div className="wallet__body">{state.getUI()}</div>
    </div>
  );
}
