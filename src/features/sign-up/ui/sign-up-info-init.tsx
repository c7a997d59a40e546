/*
 * Collects the first registration details and starts the request that the later steps extend. The
 * view draws its fields on the text controllers owned by the screen object, so the typed values
 * live outside React. The button calls back into the screen, which validates through the form key
 * and then pushes the next route with a new request.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../core/navigation/route-names';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { LanguageControl } from '../../../core/l10n/language-control';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { Screen } from '../../../core/navigation/screen';
import { AppPalette } from '../../../core/theme/app-palette';
import { CustomButton } from '../../../core/components/custom-button';
import { CustomLoginFormField } from '../../../core/components/custom-login-form-field';
import { dismissKeyboard } from '../../../core/components/dismiss-keyboard';
import type { FormKey } from '../../../core/components/form-key';
import type { TextController } from '../../../core/components/text-controller';
import { SignUpInfoTexts } from './sign-up-info-texts';
import { VantroForm } from '../../../core/components/vantro-form';
import { SignUpRequest } from '../../../domain/session/sign-up-request';
import './sign-up.css';

/**
 * Registration step 1: name, phone number and password. The four texts belong to the screen's texts (see
 * SignUpInfoTexts), so going back from a later step finds them as typed.
 */
export class SignUpInfoInit extends Screen {
  /**
   * The default gives a screen built without texts its own empty set. To keep typed values across
   * several instances, the caller has to pass the same SignUpInfoTexts to each of them.
   */
  constructor(
    readonly formKey: FormKey,
    readonly texts: SignUpInfoTexts = new SignUpInfoTexts(),
  ) {
    super();
  }

  get nameController(): TextController {
    return this.texts.name;
  }

  get lastNameController(): TextController {
    return this.texts.lastName;
  }

  get phoneController(): TextController {
    return this.texts.phone;
  }

  get passwordController(): TextController {
    return this.texts.password;
  }

  /**
   * The view is a function component because it calls a hook, which a class method cannot do. It
   * receives the whole screen, so it can reach both the controllers and submit.
   */
  build(): ReactNode {
    return <SignUpInfoView screen={this} />;
  }

  /** Validates the form and hands the request under construction to the driver-type step. */
  submit(): void {
    // A failed validation ends here: no request is built, no route is pushed, and the controllers
    // keep what was typed.
    if (!this.formKey.validate()) return;
    // Only the copies in the request are trimmed, so ' Aso ' is sent as 'Aso' while the field
    // still shows the spaces. The driver type and the vehicle are not set yet; they belong to the
    // steps that follow.
    const request = new SignUpRequest({
      firstName: this.nameController.text.trim(),
      lastName: this.lastNameController.text.trim(),
      phoneNumber: this.phoneController.text.trim(),
      password: this.passwordController.text.trim(),
    });
    // The request travels as the route's argument. The result of the push is not awaited, because
    // nothing here depends on how the next step ends.
    void GlobalVariable.navState.pushNamed(RouteNames.chooseDriverType, request);
  }
}

/**
 * The form key passed to VantroForm must be the one that submit validates, which is why both read
 * it from the screen.
 */
function SignUpInfoView({ screen }: { screen: SignUpInfoInit }): ReactNode {
  const s = useS();
  return (
    <div className="sign-up-page" onPointerDown={dismissKeyboard}>
      <VantroDriverAppBar title={s.create_account} end={<LanguageControl />} />
      <div className="sign-up-page__body">
        <VantroForm formKey={screen.formKey} className="sign-up-page__form">
          <CustomLoginFormField
            label={s.firstname}
            hintText={s.firstname}
            controller={screen.nameController}
          />
          <CustomLoginFormField
            label={s.lastname}
            hintText={s.lastname}
            controller={screen.lastNameController}
          />
          <CustomLoginFormField
            label={s.phone_number}
            hintText={s.phone_number}
            controller={screen.phoneController}
            isPhone
          />
          <CustomLoginFormField
            label={s.password}
            hintText={s.password}
            controller={screen.passwordController}
            isPassword
          />
          <div style={{ blockSize: `${ScreenScaler.h(30)}px` }} />
          <CustomButton
            backgroundColor={AppPalette.darkBlue}
            label={s.continu}
            width="90%"
            onTap={() => screen.submit()}
          />
          <div style={{ blockSize: `${ScreenScaler.h(30)}px` }} />
        </VantroForm>
      </div>
    </div>
  );
}
