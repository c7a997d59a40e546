/*
 * Carries the screen state a form submits through and leaves the drawing to subclasses, which
 * receive the loading snapshot in getUI.
 */
import type { ReactNode } from 'react';
import type { LoadingSnapshot } from '../../../core/state/loading-snapshot';
import type { ForgetPasswordScreenState } from './forget-password-screen-state';

/** A state of the password reset screen. */
export abstract class ForgetPasswordState {
  constructor(readonly screenState: ForgetPasswordScreenState) {}

  abstract getUI(context: { readonly loading: LoadingSnapshot }): ReactNode;
}
