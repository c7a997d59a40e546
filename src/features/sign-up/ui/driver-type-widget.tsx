/*
 * Draws one tappable choice as a native button; a tap goes straight to the caller's callback and
 * no state is kept here. The width is scaled, then capped at the container.
 */
import type { ReactNode } from 'react';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { AppPalette } from '../../../core/theme/app-palette';

/** One card of the driver-type step: a white icon and a big label on yellow. */
export function DriverTypeWidget({
  icon,
  label,
  onTap,
}: {
  /**
   * Goes directly into the image's source. The image has an empty alt text, so the button takes
   * its accessible name from the label alone.
   */
  icon: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="driver-type-card"
      onClick={onTap}
      style={{
        inlineSize: `${ScreenScaler.w(350)}px`,
        maxInlineSize: '100%',
        backgroundColor: AppPalette.brandYellow,
        borderRadius: `${ScreenScaler.h(13)}px`,
        marginBlock: `${ScreenScaler.h(14)}px`,
        paddingBlock: `${ScreenScaler.h(24)}px`,
      }}
    >
      <img
        className="driver-type-card__icon"
        src={icon}
        alt=""
        style={{ inlineSize: `${ScreenScaler.w(60)}px`, blockSize: `${ScreenScaler.w(60)}px` }}
      />
      <span style={{ inlineSize: '10px' }} />
      <span className="driver-type-card__label">{label}</span>
    </button>
  );
}
