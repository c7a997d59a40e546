import type { ReactNode } from 'react';
import { States } from './states';

export class LoadingState extends States {
  getUI(): ReactNode {
    return (
      <div className="screen-state screen-state--loading" role="status" aria-busy="true" aria-label="Loading" />
    );
  }
}
