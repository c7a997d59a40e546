import { useState, type ReactNode } from 'react';
import { AppButtons } from '../../../core/components/app-buttons';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { CustomLoginFormField } from '../../../core/components/custom-login-form-field';
import { TextController } from '../../../core/components/text-controller';
import { useWalletScreenState } from './use-wallet-screen-state';
import type { WalletScreenState } from './wallet-screen-state';

/** The recharge dialog; it stays open after Continue and closes on a tap outside it. */
export function showRechargeWalletDialog(screen: WalletScreenState): Promise<unknown> {
  return GlobalVariable.navState.showDialog(() => <RechargeWalletDialog screen={screen} />);
}

function RechargeWalletDialog({ screen }: { screen: WalletScreenState }): ReactNode {
  const s = useS();
  const [code] = useState(() => new TextController());
  // The busy flag is read live, so a second Continue cannot send a second redeem while one is in flight.
  useWalletScreenState(screen);
  const busy = screen.isBusy;
  const onContinue = () => {
    if (code.text.trim() === '' || screen.isBusy) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    screen.redeemWalletCoupon(code.text);
  };
  return (
    <div className="recharge-dialog" data-testid="recharge-dialog">
      <h2 className="recharge-dialog__title">{s.recharge_wallet}</h2>
      <CustomLoginFormField label={s.redeem_code} controller={code} />
      <div className="recharge-dialog__continue">
        {AppButtons.secondaryButton({ label: s.continu, onTap: onContinue, radius: 10, loading: busy })}
      </div>
    </div>
  );
}
