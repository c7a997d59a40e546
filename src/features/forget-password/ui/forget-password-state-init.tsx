/*
 * Keeps what the user enters on the password reset form and draws the form from it. A tap on the
 * button runs submit() on this object, which validates through formKey and then passes on to the
 * screen state, and that hands itself to the manager. The form component has no state of its own,
 * so the typed text lasts as long as this object does.
 */
import type { ReactNode } from 'react';
import { CustomFlushBarHelper } from '../../../core/components/custom-flush-bar-helper';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppPalette } from '../../../core/theme/app-palette';
import { ThemeColors } from '../../../core/theme/theme-colors';
import type { LoadingSnapshot } from '../../../core/state/loading-snapshot';
import { BrandedFormPage } from '../../../core/components/branded-form-page';
import { CustomButton } from '../../../core/components/custom-button';
import { CustomLoginFormField } from '../../../core/components/custom-login-form-field';
import { FormKey } from '../../../core/components/form-key';
import { TextController } from '../../../core/components/text-controller';
import type { ForgetPasswordScreenState } from './forget-password-screen-state';
import { ForgetPasswordState } from './forget-password-state';

/** The e-mail form. Unlike the sign-in form its controllers are its own: a new state starts empty. */
export class ForgetPasswordStateInit extends ForgetPasswordState {
  readonly emailController = new TextController();
  /** Shown by no field, so its text is always empty. */
  readonly secondController = new TextController();
  /**
   * submit() validates through this same key, so the form must be given it.
   */
  readonly formKey = new FormKey();

  constructor(
    screenState: ForgetPasswordScreenState,
    readonly errorMessage?: string,
  ) {
    super(screenState);
    // Shown while constructing, not in getUI(), so drawing the same state again does not repeat
    // the message. An empty string still counts as a message.
    if (errorMessage !== undefined) CustomFlushBarHelper.createError(errorMessage).show();
  }

  submit(): void {
    // An invalid form stops here, before the manager is reached.
    if (!this.formKey.validate()) return;
    this.screenState.submit();
  }

  getUI(context: { readonly loading: LoadingSnapshot }): ReactNode {
    // Any value other than 'waiting' leaves the button in its normal look.
    return <ForgetPasswordForm state={this} loading={context.loading === 'waiting'} />;
  }
}

function ForgetPasswordForm({
  state,
  loading,
}: {
  state: ForgetPasswordStateInit;
  loading: boolean;
}): ReactNode {
  return (
    <BrandedFormPage formKey={state.formKey} onBack={() => GlobalVariable.navState.pop()}>
      <h2 className="login-screen__title" style={{ color: ThemeColors.heading }}>
        Forgot Password
      </h2>
      <p className="login-screen__subtitle">Please enter your account information</p>
      <CustomLoginFormField label="Email" controller={state.emailController} isEmail englishOnly />
      <div style={{ blockSize: '30px' }} />
      <CustomButton
        backgroundColor={AppPalette.darkBlue}
        label="Submit"
        isLoading={loading}
        onTap={() => state.submit()}
      />
      <div style={{ blockSize: '30px' }} />
    </BrandedFormPage>
  );
}
