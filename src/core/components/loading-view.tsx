import type { ReactNode } from 'react';
import { AppAssets } from '../../assets/app-assets';
import { LottieAnimation } from './lottie-animation';
import './screen-state-views.css';

/** The generic waiting view: the loader animation centred on a white page. */
export function LoadingView(): ReactNode {
  return (
    <div className="loading-view" role="status" aria-busy="true" aria-label="Loading">
      <LottieAnimation
        src={AppAssets.lottie.loader}
        label="Loading"
        style={{ inlineSize: 120, blockSize: 120 }}
      />
    </div>
  );
}
