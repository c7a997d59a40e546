import { ApiClient } from '../core/http/api-client';
import { LocalizationPreferencesHelper } from '../core/l10n/localization-preferences-helper';
import { LocalizationService } from '../core/l10n/localization-service';
import { Logger } from '../core/logger';
import { AppThemeDataService } from '../core/theme/app-theme-data-service';
import { ThemePreferencesHelper } from '../core/theme/theme-preferences-helper';
import { AuthPrefsHelper } from '../features/auth/auth-prefs-helper';
import { SplashCubit } from '../features/splash/splash-cubit';
import { SplashScreenMain } from '../features/splash/splash-screen-main';
import { MyApp } from './my-app';
import { PendingScreen } from './pending-screen';
import { RouteNames, RoutingModule } from './routing-module';
import { getIt, type ServiceRegistry } from './service-registry';

/** Fills the registry. Every entry is a factory: each lookup builds a new object with new dependencies. */
export function configureDependencies(registry: ServiceRegistry = getIt): void {
  const r = registry;
  r.registerFactory(AuthPrefsHelper, () => new AuthPrefsHelper());
  r.registerFactory(LocalizationPreferencesHelper, () => new LocalizationPreferencesHelper());
  r.registerFactory(LocalizationService, () => new LocalizationService(new LocalizationPreferencesHelper()));
  r.registerFactory(Logger, () => new Logger());
  r.registerFactory(ThemePreferencesHelper, () => new ThemePreferencesHelper());
  r.registerFactory(ApiClient, () => new ApiClient(r.get(Logger)));
  r.registerFactory(AppThemeDataService, () => new AppThemeDataService(r.get(ThemePreferencesHelper)));
  r.registerFactory(SplashCubit, () => new SplashCubit());
  r.registerFactory(SplashScreenMain, () => new SplashScreenMain(r.get(SplashCubit)));
  r.registerFactory(
    RoutingModule,
    () =>
      new RoutingModule(
        new PendingScreen(RouteNames.login),
        new PendingScreen(RouteNames.signUp),
        r.get(SplashScreenMain),
        new PendingScreen(RouteNames.dashboardMain),
        new PendingScreen(RouteNames.chooseDriverType),
        new PendingScreen(RouteNames.walletDetails),
      ),
  );
  r.registerFactory(MyApp, () => {
    // Building the route module fills the route table before the first frame.
    r.get(RoutingModule);
    return new MyApp(r.get(AppThemeDataService), r.get(LocalizationService));
  });
}
