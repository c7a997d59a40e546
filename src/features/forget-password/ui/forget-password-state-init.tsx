import type { ReactNode } from 'react';
import { AppAssets } from '../../../assets/app-assets';
import { ScreenScaler } from '../../../app/screen-scaler';
import { CustomFlushBarHelper } from '../../../core/components/custom-flush-bar-helper';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppPalette } from '../../../core/theme/app-palette';
import type { LoadingSnapshot } from '../../auth/loading-snapshot';
import { CustomButton } from '../../auth/ui/custom-button';
import { CustomLoginFormField } from '../../auth/ui/custom-login-form-field';
import { FormKey } from '../../auth/ui/form-key';
import { TextController } from '../../auth/ui/text-controller';
import { VantroForm } from '../../auth/ui/vantro-form';
import type { ForgetPasswordScreenState } from './forget-password-screen-state';
import { ForgetPasswordState } from './forget-password-state';
import '../../auth/ui/login-screen.css';

/** The e-mail form. Unlike the sign-in form its controllers are its own: a new state starts empty. */
export class ForgetPasswordStateInit extends ForgetPasswordState {
  readonly emailController = new TextController();
  /** Shown by no field, so its text is always empty. */
  readonly secondController = new TextController();
  readonly formKey = new FormKey();

  constructor(
    screenState: ForgetPasswordScreenState,
    readonly errorMessage?: string,
  ) {
    super(screenState);
    if (errorMessage !== undefined) CustomFlushBarHelper.createError(errorMessage).show();
  }

  submit(): void {
    if (!this.formKey.validate()) return;
    this.screenState.submit();
  }

  getUI(context: { readonly loading: LoadingSnapshot }): ReactNode {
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
  const logo = AppAssets.images.vantroImages;
  return (
    <div className="login-screen" style={{ backgroundColor: AppPalette.amber }}>
      <header
        className="login-screen__bar"
        style={{
          backgroundColor: AppPalette.amber,
          backgroundImage: `url(${logo.appbarBgPattern})`,
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => GlobalVariable.navState.pop()}
          style={{
            position: 'absolute',
            insetInlineStart: '8px',
            border: 'none',
            background: 'none',
            padding: '8px',
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="login-screen__back">
            <path d="M15 5l-7 7 7 7" fill="none" stroke={AppPalette.darkBlue} strokeWidth="1.5" />
          </svg>
        </button>
        <img className="login-screen__bar-logo" src={logo.vantroLogoTitle} alt="Vantro" />
      </header>
      <div className="login-screen__panel">
        <img
          className="login-screen__logo"
          src={logo.vantroLogo}
          alt=""
          style={{ inlineSize: `${ScreenScaler.screenWidth / 2.5}px` }}
        />
        <VantroForm formKey={state.formKey} className="login-screen__form">
          <h2 className="login-screen__title" style={{ color: AppPalette.darkBlue }}>
            Forgot Password
          </h2>
          <p className="login-screen__subtitle">Please enter your account information</p>
          <CustomLoginFormField label="Email" controller={state.emailController} isEmail />
          <div style={{ blockSize: '30px' }} />
          <CustomButton
            backgroundColor={AppPalette.darkBlue}
            label="Submit"
            isLoading={loading}
            onTap={() => state.submit()}
          />
          <div style={{ blockSize: '30px' }} />
        </VantroForm>
      </div>
    </div>
  );
}
