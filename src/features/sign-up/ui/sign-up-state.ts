import type { ReactNode } from 'react';
import type { LoadingSnapshot } from '../../../core/state/loading-snapshot';
import type { SignUpRouteArgs } from '../../../domain/session/sign-up-route-args';
import type { SingUpScreenState } from './sing-up-screen-state';

/** What a sign-up state draws with besides itself. */
export interface SignUpUiContext {
  readonly loading: LoadingSnapshot;
  readonly args: SignUpRouteArgs;
}

/** A state of the registration's vehicle step. */
export abstract class SignUpState {
  constructor(readonly screenState: SingUpScreenState) {}

  abstract getUI(context: SignUpUiContext): ReactNode;
}
