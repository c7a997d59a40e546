import type { ReactNode } from 'react';
import { AppPalette } from '../theme/app-palette';
import { AppTextStyles } from '../theme/app-text-styles';
import { BusyDots } from './busy-dots';
import './secondary-button.css';

export interface SecondaryButtonProps {
  label: string;
  onTap: () => void;
  /** Corner radius in CSS pixels. */
  radius: number;
  /** Asked-for height; the button is never lower than 50. */
  height?: number;
  loading?: boolean;
}

/** The smallest height of the filled yellow button, whatever the caller asks for. */
export const secondaryButtonMinHeight = 50;

/** The filled yellow button across the full width. While loading it shows bouncing dots and ignores taps. */
export function SecondaryButton({
  label,
  onTap,
  radius,
  height = 45,
  loading = false,
}: SecondaryButtonProps): ReactNode {
  const blockSize = Math.max(secondaryButtonMinHeight, height);
  return (
    <button
      type="button"
      className="secondary-button"
      disabled={loading}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      style={{
        ...AppTextStyles.button,
        height: `${blockSize}px`,
        borderRadius: `${radius}px`,
        backgroundColor: AppPalette.brandYellow,
        // White on the yellow cannot be read in daylight.
        color: AppPalette.darkBlue,
      }}
      onClick={() => {
        if (!loading) onTap();
      }}
    >
      {loading ? <BusyDots /> : label}
    </button>
  );
}
