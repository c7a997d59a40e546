import type { ReactNode } from 'react';
import { ScreenScaler } from '../../../app/screen-scaler';
import { AppAssets } from '../../../assets/app-assets';
import { CustomFlushBarHelper } from '../../../core/components/custom-flush-bar-helper';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppPalette } from '../../../core/theme/app-palette';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { SignUpInfoInit } from '../../sign-up/ui/sign-up-info-init';
import { CustomButton } from './custom-button';
import { CustomLoginFormField } from './custom-login-form-field';
import { FormKey } from './form-key';
import type { LoginScreenState } from './login-screen-state';
import { LoginState, type LoginUiContext } from './login-state';
import { TextController } from './text-controller';
import { VantroForm } from './vantro-form';
import './login-screen.css';

/**
 * The sign-in form. Its two texts live in process-wide controllers, so they survive leaving the screen and
 * every fresh form after a failed attempt. Built with an error, it shows the error banner at once.
 */
export class LoginStateInit extends LoginState {
  private static phone: TextController | undefined;
  private static passwordText: TextController | undefined;

  static get phoneNumberController(): TextController {
    LoginStateInit.phone ??= new TextController();
    return LoginStateInit.phone;
  }

  static get passwordController(): TextController {
    LoginStateInit.passwordText ??= new TextController();
    return LoginStateInit.passwordText;
  }

  readonly formKey = new FormKey();

  constructor(
    screenState: LoginScreenState,
    readonly errorMessage?: string,
  ) {
    super(screenState);
    if (errorMessage !== undefined) CustomFlushBarHelper.createError(errorMessage).show();
  }

  getUI(context: LoginUiContext): ReactNode {
    return <LoginForm state={this} loading={context.loading === 'waiting'} />;
  }

  submit(): void {
    if (!this.formKey.validate()) return;
    this.screenState.loginClient(
      LoginStateInit.phoneNumberController.text.trim(),
      LoginStateInit.passwordController.text.trim(),
    );
  }
}

function LoginForm({ state, loading }: { state: LoginStateInit; loading: boolean }): ReactNode {
  const s = useS();
  const logo = AppAssets.images.vantroImages;
  return (
    <div className="login-screen" style={{ backgroundColor: AppPalette.amber }}>
      <header
        className="login-screen__bar"
        style={{ backgroundColor: AppPalette.amber, backgroundImage: `url(${logo.appbarBgPattern})` }}
      >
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
            {s.login}
          </h2>
          <p className="login-screen__subtitle">{s.please_enter_your_account_information}</p>
          <CustomLoginFormField
            label={s.phone_number}
            controller={LoginStateInit.phoneNumberController}
            isPhone
          />
          <div style={{ blockSize: '10px' }} />
          <CustomLoginFormField
            label={s.password}
            controller={LoginStateInit.passwordController}
            isPassword
          />
          <p className="login-screen__sign-up">
            <span
              style={{ ...AppTextStyles.regular15, color: AppPalette.black }}
            >{`${s.dont_have_an_account} `}</span>
            <button
              type="button"
              className="login-screen__sign-up-link"
              style={{ ...AppTextStyles.semiBold15, color: AppPalette.amber }}
              onClick={() => void GlobalVariable.navState.push(new SignUpInfoInit(new FormKey()))}
            >
              {s.sign_up}
            </button>
          </p>
          <CustomButton
            backgroundColor={AppPalette.darkBlue}
            label={s.login}
            isLoading={loading}
            onTap={() => state.submit()}
          />
          <div style={{ blockSize: '30px' }} />
        </VantroForm>
      </div>
    </div>
  );
}
