import type { ReactNode } from 'react';
import { SplashLoadingView } from '../../../core/components/splash-loading-view';
import { useS } from '../../../core/l10n/use-s';
import { States } from '../../../core/state/states';

/** The splash while a stored session waits for the network: the logo and a line saying so. */
export class SplashOfflineState extends States {
  getUI(): ReactNode {
    return <SplashOfflineView />;
  }
}

function SplashOfflineView(): ReactNode {
  const s = useS();
  return <SplashLoadingView notice={s.splash_waiting_for_connection} />;
}
