import type { ReactNode } from 'react';
import { Screen } from '../navigation/screen';

/** Shown when the server answers 322: this version must be updated. It has no way back. */
export class ForceUpdateScreen extends Screen {
  build(): ReactNode {
    return (
      <div className="force-update" data-testid="force-update-screen">
        <p>We have a new version</p>
      </div>
    );
  }
}
