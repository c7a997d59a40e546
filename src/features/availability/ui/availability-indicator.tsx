/*
 * Shows the driver's shared availability flag as a coloured dot with a word, and passes a tap on
 * to its owner. It keeps no copy of the flag, so a change made by a choice, a failed request or a
 * fetch shows here alike.
 */
import type { ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { useAppState } from '../../../domain/use-app-state';
import { useS } from '../../../core/l10n/use-s';
import { AppPalette } from '../../../core/theme/app-palette';
import { FilledCircle } from './filled-circle';
import './availability.css';

/** The bar's small card: green "online" or red "offline"; a tap opens the availability dialog. */
export function AvailabilityIndicator({ onOpen }: { onOpen: () => void }): ReactNode {
  const s = useS();
  // True means offline. The setter reads the other way round from its name:
  // `setIsDriverAvailable(true)` makes this value true and the card red.
  const offline = useAppState((state) => state.isDriverOffline);
  return (
    <button
      type="button"
      className="availability-indicator touch-target"
      data-testid="availability-indicator"
      data-offline={offline ? 'true' : 'false'}
      style={{ borderRadius: `${ScreenScaler.w(9)}px` }}
      onClick={onOpen}
    >
      <FilledCircle color={offline ? AppPalette.red : AppPalette.green} />
      <span
        className="availability-indicator__text"
        style={{ fontFamily: "'Montserrat_SemiBold', sans-serif", fontSize: `${ScreenScaler.sp(20)}px` }}
      >
        {offline ? s.offline : s.online}
      </span>
    </button>
  );
}
