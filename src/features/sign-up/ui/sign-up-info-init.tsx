import type { ReactNode } from 'react';
import { RouteNames } from '../../../core/navigation/route-names';
import { ScreenScaler } from '../../../core/theme/screen-scaler';
import { VantroDriverAppBar } from '../../../core/components/vantro-driver-app-bar';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { Screen } from '../../../core/navigation/screen';
import { AppPalette } from '../../../core/theme/app-palette';
import { CustomButton } from '../../../core/components/custom-button';
import { CustomLoginFormField } from '../../../core/components/custom-login-form-field';
import { dismissKeyboard } from '../../../core/components/dismiss-keyboard';
import type { FormKey } from '../../../core/components/form-key';
import { TextController } from '../../../core/components/text-controller';
import { VantroForm } from '../../../core/components/vantro-form';
import { SignUpRequest } from '../../../domain/session/sign-up-request';
import './sign-up.css';

/**
 * Registration step 1: name, phone number and password. The four texts live in process-wide controllers,
 * so going back from a later step finds them as typed.
 */
export class SignUpInfoInit extends Screen {
  private static controllers: Record<'name' | 'lastName' | 'phone' | 'password', TextController> | undefined;

  private static get all(): Record<'name' | 'lastName' | 'phone' | 'password', TextController> {
    SignUpInfoInit.controllers ??= {
      name: new TextController(),
      lastName: new TextController(),
      phone: new TextController(),
      password: new TextController(),
    };
    return SignUpInfoInit.controllers;
  }

  static get nameController(): TextController {
    return SignUpInfoInit.all.name;
  }

  static get lastNameController(): TextController {
    return SignUpInfoInit.all.lastName;
  }

  static get phoneController(): TextController {
    return SignUpInfoInit.all.phone;
  }

  static get passwordController(): TextController {
    return SignUpInfoInit.all.password;
  }

  constructor(readonly formKey: FormKey) {
    super();
  }

  build(): ReactNode {
    return <SignUpInfoView screen={this} />;
  }

  /** Validates the form and hands the request under construction to the driver-type step. */
  submit(): void {
    if (!this.formKey.validate()) return;
    const request = new SignUpRequest({
      firstName: SignUpInfoInit.nameController.text.trim(),
      lastName: SignUpInfoInit.lastNameController.text.trim(),
      phoneNumber: SignUpInfoInit.phoneController.text.trim(),
      password: SignUpInfoInit.passwordController.text.trim(),
    });
    void GlobalVariable.navState.pushNamed(RouteNames.chooseDriverType, request);
  }
}

function SignUpInfoView({ screen }: { screen: SignUpInfoInit }): ReactNode {
  const s = useS();
  return (
    <div className="sign-up-page" onPointerDown={dismissKeyboard}>
      <VantroDriverAppBar title={s.create_account} />
      <div className="sign-up-page__body">
        <VantroForm formKey={screen.formKey} className="sign-up-page__form">
          <CustomLoginFormField
            label={s.firstname}
            hintText={s.firstname}
            controller={SignUpInfoInit.nameController}
          />
          <CustomLoginFormField
            label={s.lastname}
            hintText={s.lastname}
            controller={SignUpInfoInit.lastNameController}
          />
          <CustomLoginFormField
            label={s.phone_number}
            hintText={s.phone_number}
            controller={SignUpInfoInit.phoneController}
            isPhone
          />
          <CustomLoginFormField
            label={s.password}
            hintText={s.password}
            controller={SignUpInfoInit.passwordController}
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
