import type { ReactNode } from 'react';
import { States } from './states';

export class SplashLoadingState extends States {
  getUI(): ReactNode {
    return <div className="screen-state screen-state--splash" data-testid="splash" />;
  }
}
