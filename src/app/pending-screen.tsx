import type { ReactNode } from 'react';
import { Screen } from '../core/navigation/screen';

/** Stands in for a named route's screen while its feature is being built. */
export class PendingScreen extends Screen {
  constructor(readonly routeName: string) {
    super();
  }

  build(): ReactNode {
    return <div data-pending-route={this.routeName} />;
  }
}
