import type { ReactNode } from 'react';
import { AppAssets } from '../../assets/app-assets';
import './screen-state-views.css';

/** The splash's waiting view: the logo on the brand yellow, with a line under it when there is news. */
export function SplashLoadingView({ notice }: { notice?: string } = {}): ReactNode {
  return (
    <div className="splash-loading-view" data-testid="splash">
      <img
        className="splash-loading-view__logo"
        src={AppAssets.images.vantroImages.vantroLogoSvg}
        alt="Vantro"
        width={600}
        height={420}
      />
      {notice !== undefined && (
        <p className="splash-loading-view__notice" role="status">
          {notice}
        </p>
      )}
    </div>
  );
}
