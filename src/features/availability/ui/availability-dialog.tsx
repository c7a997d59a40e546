/*
 * Draws a title and two rows, and reports the tapped row as a boolean. It is given neither the
 * current availability nor a way to close itself, so both rows can be tapped at any time and the
 * code behind `onPick` has to handle a choice that changes nothing.
 */
import type { ReactNode } from 'react';
import type { S } from '../../../core/l10n/s';
import { useS } from '../../../core/l10n/use-s';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppPalette } from '../../../core/theme/app-palette';
import { FilledCircle } from './filled-circle';
import './availability.css';

/** The dialog's words, in the driver's language. */
export interface AvailabilityTexts {
  readonly title: string;
  readonly online: string;
  readonly offline: string;
}

export interface AvailabilityDialogProps {
  /**
   * A function rather than ready strings: the dialog applies it to the language it reads itself,
   * and each kind of driver can have its own words, such as "Change the status..." for delivery
   * and "Availability" for taxi.
   */
  texts: (s: S) => AvailabilityTexts;
  /** Online (true) or offline (false). */
  onPick: (online: boolean) => void;
}

/** The choice between online and offline. Whether anything is sent is the caller's decision. */
export function AvailabilityDialog({ texts, onPick }: AvailabilityDialogProps): ReactNode {
  const { title, online, offline } = texts(useS());
  return (
    <div className="availability-dialog" data-testid="availability-dialog">
      <h2 className="availability-dialog__title" style={AppTextStyles.bold20}>
        {title}
      </h2>
      <button
        type="button"
        className="availability-dialog__row"
        data-testid="availability-online"
        onClick={() => onPick(true)}
      >
        <FilledCircle color={AppPalette.green} />
        <span style={AppTextStyles.semiBold17}>{online}</span>
      </button>
      <button
        type="button"
        className="availability-dialog__row"
        data-testid="availability-offline"
        onClick={() => onPick(false)}
      >
        <FilledCircle color={AppPalette.red} />
        <span style={AppTextStyles.semiBold17}>{offline}</span>
      </button>
    </div>
  );
}
