/*
 * Draws a title, a message and two buttons, and passes each tap straight to the matching callback.
 * It holds no state and never touches the navigator, so a caller whose callback does not close the
 * route leaves the dialog open.
 */
import type { ReactNode } from 'react';
import { useS } from '../l10n/use-s';
import { AppTextStyles } from '../theme/app-text-styles';
import './custom-delete-dialog.css';

export interface CustomDeleteDialogProps {
  title: string;
  message: string;
  /**
   * Can run more than once if the dialog stays open, because the button is not disabled after a
   * tap.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The shared yes/cancel confirmation. It only runs the actions: whether the dialog closes, and what closes
 * with it, is the caller's decision.
 */
export function CustomDeleteDialog({
  title,
  message,
  onConfirm,
  onCancel,
}: CustomDeleteDialogProps): ReactNode {
  // Only the button labels come from here; `title` and `message` must arrive already translated.
  const s = useS();
  return (
    <div className="custom-delete-dialog">
      <h2 className="custom-delete-dialog__title" style={AppTextStyles.bold18}>
        {title}
      </h2>
      <p className="custom-delete-dialog__message" style={AppTextStyles.regular15}>
        {message}
      </p>
      <div className="custom-delete-dialog__actions">
        <button
          type="button"
          className="custom-delete-dialog__yes"
          style={AppTextStyles.medium15}
          onClick={onConfirm}
        >
          {s.yes}
        </button>
        <button
          type="button"
          className="custom-delete-dialog__cancel"
          style={AppTextStyles.medium15}
          onClick={onCancel}
        >
          {s.cancel}
        </button>
      </div>
    </div>
  );
}
