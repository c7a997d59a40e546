/*
 * Draws a full-page busy status around the loader animation and gives both the same localized
 * name.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '../../assets/app-assets';
import { S } from '../l10n/s';
import { useMaybeS } from '../l10n/use-s';
import { LottieAnimation } from './lottie-animation';
import './screen-state-views.css';

/** The generic waiting view: the loader animation centred on a white page. */
export function LoadingView(): ReactNode {
  // Uses the current texts when useMaybeS yields null or undefined, so the view still has a label
  // then.
  const s = useMaybeS() ?? S.current;
  return (
    <div className="loading-view" role="status" aria-busy="true" aria-label={s.loading}>
      <LottieAnimation
        src={AppAssets.lottie.loader}
        label={s.loading}
        style={{ inlineSize: 120, blockSize: 120 }}
      />
    </div>
  );
}
