import { FormKey } from '../core/components/form-key';
import { whenSignedOut } from '../domain/session/sign-out';
import type { ScreenBuilders } from '../core/navigation/screen-directory';
import type { ServiceRegistry } from '../core/service-registry';
import { AuthSession } from '../domain/session/auth-session';
import { CancellationReasonsLoader } from '../domain/cancellation-reasons-loader';
import { FeatureScreens } from '../domain/feature-screens';
import { AuthService } from '../features/auth/auth-service';
import { GlobalCubit } from '../features/global/global-cubit';
import { GlobalRepository } from '../features/global/global-repository';
import { SignOutNotifier } from '../domain/session/sign-out-notifier';
import type { ScreenKeys } from '../domain/screen-keys';
import { LoginScreen } from '../features/auth/ui/login-screen';
import { SignUpInfoInit } from '../features/sign-up/ui/sign-up-info-init';
import { SignUpInfoTexts } from '../features/sign-up/ui/sign-up-info-texts';
import { WaitingDriverApprovalScreen } from '../features/splash/ui/waiting-driver-approval-screen';

/**
 * Registers what the first screens' features reach each other through: the session and its sign-out, the cancellation
 * reasons' loader and the screen directory with the first screens. Each entry looks its implementation up
 * when it is asked for, so a replaced implementation is the one handed out.
 */
export function linkFirstScreenFeatures(r: ServiceRegistry): void {
  r.registerFactory(AuthSession, () => r.get(AuthService));
  // The waiting-for-approval screen signs out before the signed-in part is here.
  r.registerFactory(SignOutNotifier, () => r.get(GlobalRepository));
  r.registerFactory(CancellationReasonsLoader, () => r.get(GlobalCubit));
  // The signed-in part replaces this entry with one that also holds its own screens.
  r.registerFactory(FeatureScreens, () => new FeatureScreens(firstScreenBuilders(r)));
}

/** The screens of the first part of the build that other features open. */
export function firstScreenBuilders(r: ServiceRegistry): ScreenBuilders<ScreenKeys> {
  // One for the process, whichever part's directory asks first: every registration step 1 finds the
  // texts as they were typed.
  if (!r.isRegistered(SignUpInfoTexts)) {
    const signUpTexts = new SignUpInfoTexts();
    r.registerFactory(SignUpInfoTexts, () => signUpTexts);
    whenSignedOut('registration form', () => signUpTexts.forget());
  }
  return {
    login: () => r.get(LoginScreen),
    signUpInfo: () => new SignUpInfoInit(new FormKey(), r.get(SignUpInfoTexts)),
    waitingApproval: () => new WaitingDriverApprovalScreen(),
  };
}
