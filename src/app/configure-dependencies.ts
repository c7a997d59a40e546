import { ApiClient } from '../core/http/api-client';
import { Logger } from '../core/logger';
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
  r.registerFactory(Logger, () => new Logger());
  r.registerFactory(ApiClient, () => new ApiClient(r.get(Logger)));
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
    return new MyApp();
  });
}
