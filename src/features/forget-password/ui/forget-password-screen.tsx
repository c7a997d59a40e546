import { useEffect, useState, type ReactNode } from 'react';
import { Screen } from '../../../core/navigation/screen';
import type { LoadingSnapshot } from '../../auth/loading-snapshot';
import { dismissKeyboard } from '../../auth/ui/dismiss-keyboard';
import type { ForgetPasswordStateManager } from '../forget-password-state-manager';
import { ForgetPasswordScreenState } from './forget-password-screen-state';
import type { ForgetPasswordState } from './forget-password-state';
import { ForgetPasswordStateInit } from './forget-password-state-init';

/** The "Forgot Password" form. It is registered, but no screen or menu of the application leads to it. */
export class ForgetPasswordScreen extends Screen {
  constructor(readonly manager: ForgetPasswordStateManager) {
    super();
  }

  build(): ReactNode {
    return <ForgetPasswordView manager={this.manager} />;
  }
}

function ForgetPasswordView({ manager }: { manager: ForgetPasswordStateManager }): ReactNode {
  const [screenState] = useState(() => new ForgetPasswordScreenState(manager));
  const [currentState, setCurrentState] = useState<ForgetPasswordState>(
    () => new ForgetPasswordStateInit(screenState),
  );
  const [loadingSnapshot, setLoadingSnapshot] = useState<LoadingSnapshot>('idle');

  useEffect(() => {
    const states = manager.stateStream.listen(setCurrentState);
    const loading = manager.loadingStream.listen(setLoadingSnapshot);
    return () => {
      states.cancel();
      loading.cancel();
    };
  }, [manager]);

  return (
    <div onPointerDown={dismissKeyboard} style={{ blockSize: '100%' }}>
      {currentState.getUI({ loading: loadingSnapshot })}
    </div>
  );
}
