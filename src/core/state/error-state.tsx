import type { ReactNode } from 'react';
import { States } from './states';

export class ErrorState extends States {
  constructor(
    readonly message: string,
    readonly onRetry: () => void,
  ) {
    super();
  }

  getUI(): ReactNode {
    return (
      <div className="screen-state screen-state--error">
        <p className="screen-state__title">Connection Error</p>
        <button type="button" onClick={() => this.onRetry()}>
          Retry
        </button>
      </div>
    );
  }
}
