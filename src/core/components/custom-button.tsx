import type { ReactNode } from 'react';
import { BusyDots } from './busy-dots';
import { readableTextOn } from '../theme/contrast';
import './custom-button.css';

export interface CustomButtonProps {
  backgroundColor: string;
  label: string;
  /** Shows the busy animation in place of the label; taps are ignored meanwhile. */
  isLoading?: boolean;
  onTap: () => void;
  /** A width other than the full width (a CSS length). */
  width?: string;
}

/** The full-width submit button of the sign-in, registration and password forms. */
export function CustomButton({
  backgroundColor,
  label,
  isLoading = false,
  onTap,
  width,
}: CustomButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="custom-button"
      style={{ backgroundColor, color: readableTextOn(backgroundColor), inlineSize: width }}
      aria-busy={isLoading || undefined}
      aria-label={label}
      onClick={() => {
        if (!isLoading) onTap();
      }}
    >
      {isLoading ? <BusyDots /> : label}
    </button>
  );
}
