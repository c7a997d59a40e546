/*
 * Lays out one step of the sign-up form: an app bar with the language control, and under it a body
 * drawn by whichever state the form's streams last gave. The screen object owns the text
 * controller, and a mounted view builds its form state around it. Each render hands the route
 * arguments and the loading snapshot to the current state's getUI, and a loader is added while
 * that snapshot reads 'waiting'.
 */
import { useState, type ReactNode } from 'react';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { LanguageControl } from '../../../core/l10n/language-control';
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
import { TextController } from '../../../core/components/text-controller';
import './sign-up.css';
import { useS } from '../../../core/l10n/use-s';

/**
 * Registration step 3: the vehicle and the city. Opened by name with the request and the dropdown lists.
 * The route table holds one, so the vehicle number it keeps stays for every fresh form and every visit.
 */
export class SingUpScreen extends Screen {
  readonly vehicleNumberController = new TextController();

  constructor(readonly manager: SignUpStateManager) {
    super();
  }

  build(): ReactNode {
    return <SingUpView screen={this} />;
  }
}

/**
 * Checks only that both keys are present, not what they hold. The null test has to come before the
 * in tests, because typeof null is 'object' and in throws on null.
 */
function isSignUpRouteArgs(value: unknown): value is SignUpRouteArgs {
  return typeof value === 'object' && value !== null && 'signUpRequest' in value && 'dropdowns' in value;
}

function SingUpView({ screen }: { screen: SingUpScreen }): ReactNode {
  const s = useS();
  const { manager } = screen;
  const args = useRouteArgs<unknown>();
  // The initializer runs when the view mounts, so later renders keep the same form state instead
  // of starting a new one.
  const [screenState] = useState(() => new SingUpScreenState(manager, screen.vehicleNumberController));
  const [currentState, loadingSnapshot] = useFormStreams<SignUpState>(
    manager,
    () => new SignUpStateInit(screenState),
  );

  return (
    <div className="sign-up-page" onPointerDown={dismissKeyboard}>
      <VantroDriverAppBar title={s.vehicle_info_title} end={<LanguageControl />} />
      <div className="sign-up-page__body" style={{ position: 'relative' }}>
        {isSignUpRouteArgs(args) ? currentState.getUI({ loading: loadingSnapshot, args }) : null}
        {loadingSnapshot === 'waiting' ? (
          <div className="sign-up-page__loader">{new LoadingState().getUI()}</div>
        ) : null}
      </div>
    </div>
  );
}
