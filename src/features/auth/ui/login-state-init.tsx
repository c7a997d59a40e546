/*
 * Draws the sign-in form and turns a tap on its button into a sign-in attempt. The state object
 * holds the form key and an optional error, and the component draws from that object plus the busy
 * flag it is given. A tap runs the form's validation, then passes the trimmed texts to the screen
 * state, which hands them to the manager. A failed attempt comes back as a new state object
 * carrying the message, so one object stands for one showing of the form.
 */
import type { ReactNode } from 'react';
import { CustomFlushBarHelper } from '../../../core/components/custom-flush-bar-helper';
import { LanguageControl } from '../../../core/l10n/language-control';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { AppPalette } from '../../../core/theme/app-palette';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { getIt } from '../../../core/service-registry';
import { FeatureScreens } from '../../../domain/feature-screens';
import { BrandedFormPage } from '../../../core/components/branded-form-page';
import { CustomButton } from '../../../core/components/custom-button';
import { CustomLoginFormField } from '../../../core/components/custom-login-form-field';
import { FormKey } from '../../../core/components/form-key';
import type { LoginScreenState } from './login-screen-state';
import { LoginState, type LoginUiContext } from './login-state';
import type { TextController } from '../../../core/components/text-controller';

/**
 * The sign-in form. Its two texts belong to the screen (see LoginFormTexts), so they survive every fresh
 * form after a failed attempt. Built with an error, it shows the error banner at once.
 */
export class LoginStateInit extends LoginState {
  get phoneNumberController(): TextController {
    return this.screenState.texts.phoneNumber;
  }

  get passwordController(): TextController {
    return this.screenState.texts.password;
  }

  /**
   * Created per instance, unlike the texts. The drawn page and `submit` must share this one key,
   * because `submit` asks it whether the fields are valid.
   */
  readonly formKey = new FormKey();

  constructor(
    screenState: LoginScreenState,
    readonly errorMessage?: string,
  ) {
    super(screenState);
    // Shown while constructing rather than in `getUI`, so a redraw, such as the button going busy,
    // does not show the banner again. Constructing an instance with a message therefore has a
    // visible effect. The test is against undefined, so an empty message still counts as an error.
    if (errorMessage !== undefined) CustomFlushBarHelper.createError(errorMessage).show();
  }

  getUI(context: LoginUiContext): ReactNode {
    return <LoginForm state={this} loading={context.loading === 'waiting'} />;
  }

  submit(): void {
    // An invalid form stops here, before the manager puts 'waiting' on its loading stream; the
    // button stays idle and no request goes out.
    if (!this.formKey.validate()) return;
    // Both texts lose their outer spaces, the password too: " 0770 " is sent as "0770". After an
    // accepted sign-in the auth service stores these trimmed values, while the fields keep what
    // was typed.
    this.screenState.loginClient(this.phoneNumberController.text.trim(), this.passwordController.text.trim());
  }
}

function LoginForm({ state, loading }: { state: LoginStateInit; loading: boolean }): ReactNode {
  const s = useS();
  return (
    <BrandedFormPage formKey={state.formKey} end={<LanguageControl />}>
      <h2 className="login-screen__title" style={{ color: ThemeColors.heading }}>
        {s.login}
      </h2>
      <p className="login-screen__subtitle">{s.please_enter_your_account_information}</p>
      <CustomLoginFormField label={s.phone_number} controller={state.phoneNumberController} isPhone />
      <div style={{ blockSize: '10px' }} />
      <CustomLoginFormField label={s.password} controller={state.passwordController} isPassword />
      <p className="login-screen__sign-up">
        <span
          style={{ ...AppTextStyles.regular15, color: ThemeColors.text }}
        >{`${s.dont_have_an_account} `}</span>
        <button
          type="button"
          className="login-screen__sign-up-link touch-target"
          style={{ ...AppTextStyles.semiBold15, color: ThemeColors.heading }}
          onClick={() => void GlobalVariable.navState.push(getIt.get(FeatureScreens).build('signUpInfo'))}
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
    </BrandedFormPage>
  );
}
