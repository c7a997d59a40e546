import type { ReactNode } from 'react';
import type { LoadingSnapshot } from '../../../core/state/loading-snapshot';
import type { LoginScreenState } from './login-screen-state';

/** What a login state draws with besides itself. */
export interface LoginUiContext {
  readonly loading: LoadingSnapshot;
}

/** A state of the login screen. */
export abstract class LoginState {
  constructor(readonly screenState: LoginScreenState) {}

  abstract getUI(context: LoginUiContext): ReactNode;
}
