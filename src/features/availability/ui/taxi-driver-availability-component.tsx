import type { ReactNode } from 'react';
import { AppState } from '../../../domain/app-state';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { AvailabilitySwitch } from '../../../domain/services/availability-switch';
import { ToggleTaxiDriverAvailabilityRequest } from '../../../domain/services/toggle-taxi-driver-availability-request';
import { AvailabilityDialog } from './availability-dialog';
import { AvailabilityIndicator } from './availability-indicator';

/** A taxi driver's availability: the same indicator, a dialog in fixed English, and its own request. */
export class TaxiDriverAvailabilityComponent {
  constructor(readonly globalCubit: AvailabilitySwitch) {}

  /** The driver chose online (true) or offline (false). The dialog closes whatever happens. */
  choose(online: boolean): void {
    const appState = AppState.appState;
    if (online === !appState.isDriverOffline) return;
    appState.setIsDriverAvailable(!online);
    this.globalCubit.toggleTaxiDriverAvailability(new ToggleTaxiDriverAvailabilityRequest(online));
  }

  openDialog(): Promise<unknown> {
    const nav = GlobalVariable.navState;
    const pick = (online: boolean) => {
      this.choose(online);
      nav.pop();
    };
    return nav.showDialog(() => (
      <AvailabilityDialog
        title="Availability"
        onlineLabel="Online"
        offlineLabel="Offline"
        onOnline={() => pick(true)}
        onOffline={() => pick(false)}
      />
    ));
  }

  build(): ReactNode {
    return <AvailabilityIndicator onOpen={() => void this.openDialog()} />;
  }
}
