/*
 * Connects the reset form to its manager: the view feeds the manager's streams to useFormStreams,
 * starts from an empty form state and draws the current state through its getUI. A press inside
 * the wrapper also calls dismissKeyboard.
 */
import { useState, type ReactNode } from 'react';
import { Screen } from '../../../core/navigation/screen';
import { dismissKeyboard } from '../../../core/components/dismiss-keyboard';
import type { ForgetPasswordStateManager } from '../forget-password-state-manager';
import { ForgetPasswordScreenState } from './forget-password-screen-state';
import type { ForgetPasswordState } from './forget-password-state';
import { ForgetPasswordStateInit } from './forget-password-state-init';
import { useFormStreams } from '../../../core/state/use-form-streams';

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
  // The initializer function keeps one screen state across renders, so the object the manager
  // records on submit is the same one this view started with.
  const [screenState] = useState(() => new ForgetPasswordScreenState(manager));
  const [currentState, loadingSnapshot] = useFormStreams<ForgetPasswordState>(
    manager,
    () => new ForgetPasswordStateInit(screenState),
  );

  return (
    <div onPointerDown={dismissKeyboard} style={{ blockSize: '100%' }}>
      {currentState.getUI({ loading: loadingSnapshot })}
    </div>
  );
}
