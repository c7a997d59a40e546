/*
 * Draws the error view as a screen state and passes its retry on to the callback given at
 * construction.
 */
import type { ReactNode } from 'react';
import { ErrorView } from '../components/error-view';
import { States } from './states';

export class ErrorState extends States {
  constructor(
    readonly message: string,
    readonly onRetry: () => void,
  ) {
    super();
  }

  getUI(): ReactNode {
    return <ErrorView onRetry={() => this.onRetry()} />;
  }
}
