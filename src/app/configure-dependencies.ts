import { ApiClient } from '../core/http/api-client';
import { LocalizationPreferencesHelper } from '../core/l10n/localization-preferences-helper';
import { LocalizationService } from '../core/l10n/localization-service';
import { Logger } from '../core/logger';
import { AppThemeDataService } from '../core/theme/app-theme-data-service';
import { ThemePreferencesHelper } from '../core/theme/theme-preferences-helper';
import { Broadcast } from '../core/broadcast';
import { LanguageScreenTargets } from '../core/l10n/language-screen-targets';
import { AuthPrefsHelper } from '../domain/session/auth-prefs-helper';
import { AuthRepo } from '../features/auth/auth-repo';
import { AuthRepository } from '../features/auth/auth-repository';
import { AuthService } from '../features/auth/auth-service';
import type { AuthStatus } from '../domain/session/auth-status';
import { LoginStateManager } from '../features/auth/login-state-manager';
import { LoginScreen } from '../features/auth/ui/login-screen';
import { LoginFormTexts } from '../features/auth/ui/login-form-texts';
import { ForgetPasswordStateManager } from '../features/forget-password/forget-password-state-manager';
import { ForgetPasswordScreen } from '../features/forget-password/ui/forget-password-screen';
import { GlobalCubit } from '../features/global/global-cubit';
import { GlobalRepository } from '../features/global/global-repository';
import { SignUpStateManager } from '../features/sign-up/sign-up-state-manager';
import { ChooseDriverType } from '../features/sign-up/ui/choose-driver-type';
import { SingUpScreen } from '../features/sign-up/ui/sing-up-screen';
import { DriverApprovalCheck } from '../features/splash/driver-approval-check';
import { SplashCubit } from '../features/splash/splash-cubit';
import { SplashScreenMain } from '../features/splash/splash-screen-main';
import { SessionRenewal } from '../features/splash/session-renewal';
import { SessionExpiry } from '../core/http/session-expiry';
import { SessionGeneration } from '../core/http/session-generation';
import { whenSignedOut } from '../domain/session/sign-out';
import { AppState } from '../domain/app-state';
import { MyApp } from './my-app';
import { RoutingModule } from './routing-module';
import { SignedInLoader } from '../domain/session/signed-in-loader';
import { StatusChangeSender } from '../domain/status-change-sender';
import { getIt, type ServiceRegistry } from '../core/service-registry';
import { linkFirstScreenFeatures } from './first-screen-links';
import { configurePlatformServices } from './configure-platform-services';

/**
 * Fills the registry with what the first screens need. Every entry is a factory: each lookup builds a new
 * object with new dependencies. The signed-in screens and services join when their part of the build
 * arrives (see SignedInLoader).
 */
export function configureDependencies(registry: ServiceRegistry = getIt): void {
  const r = registry;
  configurePlatformServices(r);
  r.registerFactory(AuthPrefsHelper, () => new AuthPrefsHelper());
  r.registerFactory(LocalizationPreferencesHelper, () => new LocalizationPreferencesHelper());
  r.registerFactory(LocalizationService, () => new LocalizationService(new LocalizationPreferencesHelper()));
  r.registerFactory(Logger, () => new Logger());
  r.registerFactory(ThemePreferencesHelper, () => new ThemePreferencesHelper());
  r.registerFactory(ApiClient, () => new ApiClient(r.get(Logger)));
  r.registerFactory(AppThemeDataService, () => new AppThemeDataService(r.get(ThemePreferencesHelper)));
  r.registerFactory(AuthRepo, () => new AuthRepo(r.get(ApiClient)));
  r.registerFactory(AuthRepository, () => new AuthRepository(r.get(ApiClient)));
  r.registerFactory(
    AuthService,
    () => new AuthService(r.get(AuthPrefsHelper), r.get(AuthRepository), new Broadcast<AuthStatus, string>()),
  );
  r.registerFactory(ForgetPasswordStateManager, () => new ForgetPasswordStateManager(r.get(AuthService)));
  r.registerFactory(GlobalRepository, () => new GlobalRepository(r.get(ApiClient), r.get(AuthService)));
  r.registerFactory(LoginStateManager, () => new LoginStateManager(r.get(AuthService)));
  r.registerFactory(SignUpStateManager, () => new SignUpStateManager(r.get(AuthService)));
  r.registerFactory(SingUpScreen, () => new SingUpScreen(r.get(SignUpStateManager)));
  r.registerFactory(SplashCubit, () => new SplashCubit(r.get(AuthRepo), r.get(AuthPrefsHelper)));
  r.registerFactory(DriverApprovalCheck, () => r.get(SplashCubit));
  // One renewal for the whole app, so refusals that arrive together start one silent sign-in.
  const renewal = new SessionRenewal(
    () => r.get(SplashCubit),
    () => r.get(AuthPrefsHelper),
  );
  r.registerFactory(SessionRenewal, () => renewal);
  SessionExpiry.listen((authorization) => renewal.sessionEnded(authorization));
  SessionGeneration.whenEnded('session renewal', () => renewal.forget());
  // The shared state outlives every screen: a sign-out must leave nothing of the driver in it. What only
  // the signed-in screens fill (visibility facts, the last fix, open offers) forgets with their part.
  SessionGeneration.whenEnded('driver state', () => AppState.appState.forgetDriver());
  r.registerFactory(SplashScreenMain, () => new SplashScreenMain(r.get(SplashCubit)));
  r.registerFactory(ForgetPasswordScreen, () => new ForgetPasswordScreen(r.get(ForgetPasswordStateManager)));
  r.registerFactory(GlobalCubit, () => new GlobalCubit(r.get(GlobalRepository)));
  // The status engines send through the global state manager.
  r.registerFactory(StatusChangeSender, () => r.get(GlobalCubit));
  if (!r.isRegistered(LoginFormTexts)) {
    const loginTexts = new LoginFormTexts();
    r.registerFactory(LoginFormTexts, () => loginTexts);
  }
  // The next person at this phone finds an empty form, not a typed password to sign in with.
  whenSignedOut('login form', () => r.get(LoginFormTexts).forget());
  r.registerFactory(LoginScreen, () => new LoginScreen(r.get(LoginStateManager), r.get(LoginFormTexts)));
  r.registerFactory(ChooseDriverType, () => new ChooseDriverType(r.get(GlobalCubit)));
  linkFirstScreenFeatures(r);
  r.registerFactory(LanguageScreenTargets, () => new LanguageScreenTargets(() => r.get(LoginScreen)));
  r.registerFactory(
    RoutingModule,
    () =>
      new RoutingModule(
        r.get(LoginScreen),
        r.get(SingUpScreen),
        r.get(SplashScreenMain),
        r.get(ChooseDriverType),
      ),
  );
  r.registerFactory(MyApp, () => {
    // Building the route module fills the route table before the first frame.
    r.get(RoutingModule);
    return new MyApp(r.get(AppThemeDataService), r.get(LocalizationService), true);
  });
  r.get(SignedInLoader).attach(r);
}
