import type { ReactNode } from 'react';
import { AppState } from '../../../domain/app-state';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { AvailabilitySwitch } from '../../../domain/services/availability-switch';
import { ToggleDriverAvailabilityRequest } from '../../../domain/services/toggle-driver-availability-request';
import { AvailabilityDialog } from './availability-dialog';
import { AvailabilityIndicator } from './availability-indicator';

/** A delivery driver's availability: the indicator, its dialog, and the optimistic change. */
export class DriverAvailabilityComponent {
  constructor(readonly globalCubit: AvailabilitySwitch) {}

  /** The driver chose online (true) or offline (false). The dialog closes whatever happens. */
  choose(online: boolean): void {
    const appState = AppState.appState;
    // Choosing the state the driver is already in sends nothing.
    if (online === !appState.isDriverOffline) return;
    appState.setIsDriverAvailable(!online);
    this.globalCubit.toggleDriverAvailability(new ToggleDriverAvailabilityRequest(online ? 1 : 3));
  }

  openDialog(): Promise<unknown> {
    const nav = GlobalVariable.navState;
    const pick = (online: boolean) => {
      this.choose(online);
      nav.pop();
    };
    return nav.showDialog(() => <DeliveryAvailabilityDialog onPick={pick} />);
  }

  build(): ReactNode {
    return <AvailabilityIndicator onOpen={() => void this.openDialog()} />;
  }
}

function DeliveryAvailabilityDialog({ onPick }: { onPick: (online: boolean) => void }): ReactNode {
  const s = useS();
  return (
    <AvailabilityDialog
      title={s.change_the_status}
      onlineLabel={s.online}
      offlineLabel={s.offline}
      onOnline={() => onPick(true)}
      onOffline={() => onPick(false)}
    />
  );
}
