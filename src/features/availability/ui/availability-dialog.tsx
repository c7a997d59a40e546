/*
 * Draws a title and two buttons, each a coloured circle with a label: green for online, red for
 * offline. It keeps no state and reads no shared data, so the caller supplies the wording, and a
 * tap does nothing but run the matching callback.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { AppPalette } from '../../../core/theme/app-palette';
import { FilledCircle } from './filled-circle';
import './availability.css';

export interface AvailabilityDialogProps {
  title: string;
  onlineLabel: string;
  offlineLabel: string;
  /**
   * The dialog does not close itself after a tap. The caller's handler has to take it off the
   * navigation stack, as the pick functions of both availability components do with pop.
   */
  onOnline: () => void;
  onOffline: () => void;
}

/** The choice between online and offline. Whether anything is sent is the caller's decision. */
export function AvailabilityDialog(props: AvailabilityDialogProps): ReactNode {
  return (
    <div className="availability-dialog" data-testid="availability-dialog">
      <h2 className="availability-dialog__title" style={AppTextStyles.bold20}>
        {props.title}
      </h2>
      <button
        type="button"
        className="availability-dialog__row"
        data-testid="availability-online"
        onClick={props.onOnline}
      >
        <FilledCircle color={AppPalette.green} />
        <span style={AppTextStyles.semiBold17}>{props.onlineLabel}</span>
      </button>
      <button
        type="button"
        className="availability-dialog__row"
        data-testid="availability-offline"
        onClick={props.onOffline}
      >
        <FilledCircle color={AppPalette.red} />
        <span style={AppTextStyles.semiBold17}>{props.offlineLabel}</span>
      </button>
    </div>
  );
}
