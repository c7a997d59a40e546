import type { ReactNode } from 'react';
import { AppState } from '../../../domain/app-state';
import type { S } from '../../../core/l10n/s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import type { AvailabilitySwitch } from '../../../domain/services/availability-switch';
import { ToggleDriverAvailabilityRequest } from '../../../domain/services/toggle-driver-availability-request';
import { AvailabilityDialog, type AvailabilityTexts } from './availability-dialog';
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
    return nav.showDialog(() => <AvailabilityDialog texts={dialogTexts} onPick={pick} />);
  }

  build(): ReactNode {
    return <AvailabilityIndicator onOpen={() => void this.openDialog()} />;
  }
}

const dialogTexts = (s: S): AvailabilityTexts => ({
  title: s.change_the_status,
  online: s.online,
  offline: s.offline,
});
