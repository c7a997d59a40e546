import type { ReactNode } from 'react';
import { ScreenScaler } from '../theme/screen-scaler';
import { AppAssets } from '../../assets/app-assets';
import { AppTextStyles } from '../theme/app-text-styles';
import { useS } from '../l10n/use-s';
import './screen-state-views.css';

/**
 * The generic failure view, in the driver's language. The failure's message is not shown: every feature
 * reports a lost connection the same way.
 */
export function ErrorView({ onRetry }: { onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <div className="error-view">
      <div style={{ blockSize: `${ScreenScaler.h(90)}px`, flex: 'none' }} />
      <img
        className="error-view__image"
        src={AppAssets.images.noConnection}
        alt=""
        style={{ blockSize: `${ScreenScaler.h(300)}px` }}
      />
      <div style={{ blockSize: `${ScreenScaler.h(10)}px`, flex: 'none' }} />
      <p className="error-view__title" style={AppTextStyles.bold18}>
        {s.connection_error_title}
      </p>
      <div style={{ blockSize: `${ScreenScaler.h(30)}px`, flex: 'none' }} />
      <button type="button" className="error-view__retry" onClick={onRetry}>
        {s.retry}
      </button>
    </div>
  );
}
