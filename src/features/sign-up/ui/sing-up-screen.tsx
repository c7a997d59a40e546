import { useState, type ReactNode } from 'react';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useRouteArgs } from '../../../core/navigation/route-context';
import { Screen } from '../../../core/navigation/screen';
import { LoadingState } from '../../../core/state/loading-state';
import { dismissKeyboard } from '../../../core/components/dismiss-keyboard';
import { useFormStreams } from '../../../core/state/use-form-streams';
import type { SignUpStateManager } from '../sign-up-state-manager';
import type { SignUpRouteArgs } from '../../../domain/session/sign-up-route-args';
import type { SignUpState } from './sign-up-state';
import { SignUpStateInit } from './sign-up-state-init';
import { SingUpScreenState } from './sing-up-screen-state';
import './sign-up.css';

/** Registration step 3: the vehicle and the city. Opened by name with the request and the dropdown lists. */
export class SingUpScreen extends Screen {
  constructor(readonly manager: SignUpStateManager) {
    super();
  }

  build(): ReactNode {
    return <SingUpView manager={this.manager} />;
  }
}

function isSignUpRouteArgs(value: unknown): value is SignUpRouteArgs {
  return typeof value === 'object' && value !== null && 'signUpRequest' in value && 'dropdowns' in value;
}

function SingUpView({ manager }: { manager: SignUpStateManager }): ReactNode {
  const args = useRouteArgs<unknown>();
  const [screenState] = useState(() => new SingUpScreenState(manager));
  const [currentState, loadingSnapshot] = useFormStreams<SignUpState>(
    manager,
    () => new SignUpStateInit(screenState),
  );

  return (
    <div className="sign-up-page" onPointerDown={dismissKeyboard}>
      <VantroDriverAppBar title="VEHICLE INFO" />
      <div className="sign-up-page__body" style={{ position: 'relative' }}>
        {isSignUpRouteArgs(args) ? currentState.getUI({ loading: loadingSnapshot, args }) : null}
        {loadingSnapshot === 'waiting' ? (
          <div className="sign-up-page__loader">{new LoadingState().getUI()}</div>
        ) : null}
      </div>
    </div>
  );
}
