/*
 * Connects a login state manager to the page. The screen object keeps the manager and the form
 * texts and passes both to its view, which hands the manager and a factory for the first form to
 * the stream hook. Whichever state is current then draws itself through getUI, given the loading
 * snapshot.
 */
import { useState, type ReactNode } from 'react';
import { Screen } from '../../../core/navigation/screen';
import type { LoginStateManager } from '../login-state-manager';
import { dismissKeyboard } from '../../../core/components/dismiss-keyboard';
import { LoginScreenState } from './login-screen-state';
import type { LoginState } from './login-state';
import { LoginStateInit } from './login-state-init';
import { LoginFormTexts } from './login-form-texts';
import { useFormStreams } from '../../../core/state/use-form-streams';

/** The sign-in screen. The route table holds one; the splash builds a fresh one from the registry. */
export class LoginScreen extends Screen {
  constructor(
    readonly manager: LoginStateManager,
    readonly texts: LoginFormTexts = new LoginFormTexts(),
  ) {
    super();
  }

  build(): ReactNode {
    return <LoginView manager={this.manager} texts={this.texts} />;
  }
}

function LoginView({ manager, texts }: { manager: LoginStateManager; texts: LoginFormTexts }): ReactNode {
  // The lazy initialiser runs on mount, so re-renders keep the same LoginScreenState instead of
  // building a new one each time.
  const [screenState] = useState(() => new LoginScreenState(manager, texts));
  const [currentState, loadingSnapshot] = useFormStreams<LoginState>(
    manager,
    () => new LoginStateInit(screenState),
  );

  return (
    <div className="login-screen-host" onPointerDown={dismissKeyboard} style={{ blockSize: '100%' }}>
      {currentState.getUI({ loading: loadingSnapshot })}
    </div>
  );
}
