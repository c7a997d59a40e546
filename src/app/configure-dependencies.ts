import { ApiClient } from '../core/http/api-client';
import { LocalizationPreferencesHelper } from '../core/l10n/localization-preferences-helper';
import { LocalizationService } from '../core/l10n/localization-service';
import { Logger } from '../core/logger';
import { AppThemeDataService } from '../core/theme/app-theme-data-service';
import { ThemePreferencesHelper } from '../core/theme/theme-preferences-helper';
import { Broadcast } from '../core/broadcast';
import { LanguageScreenTargets } from '../core/l10n/language-screen-targets';
import { AuthPrefsHelper } from '../features/auth/auth-prefs-helper';
import { AuthRepo } from '../features/auth/auth-repo';
import { AuthRepository } from '../features/auth/auth-repository';
import { AuthService } from '../features/auth/auth-service';
import type { AuthStatus } from '../features/auth/auth-status';
import { LoginStateManager } from '../features/auth/login-state-manager';
import { LoginScreen } from '../features/auth/ui/login-screen';
import { ForgetPasswordStateManager } from '../features/forget-password/forget-password-state-manager';
import { ForgetPasswordScreen } from '../features/forget-password/ui/forget-password-screen';
import { DriverAvailabilityComponent } from '../features/availability/ui/driver-availability-component';
import { TaxiDriverAvailabilityComponent } from '../features/availability/ui/taxi-driver-availability-component';
import { DashboardFirstScreen } from '../features/dashboard/ui/dashboard-first-screen';
import { DashboardSuccessState } from '../features/dashboard/ui/dashboard-success-state';
import { DeliveryDashboardMainScreen } from '../features/dashboard/ui/delivery-dashboard-main-screen';
import { GlobalCubit } from '../features/global/global-cubit';
import { GlobalRepository } from '../features/global/global-repository';
import { OrdersCubit } from '../features/orders/orders-cubit';
import { OrdersRepository } from '../features/orders/orders-repository';
import { SignUpStateManager } from '../features/sign-up/sign-up-state-manager';
import { ChooseDriverType } from '../features/sign-up/ui/choose-driver-type';
import { SingUpScreen } from '../features/sign-up/ui/sing-up-screen';
import { SplashCubit } from '../features/splash/splash-cubit';
import { SplashScreenMain } from '../features/splash/splash-screen-main';
import { SignalRCubit } from '../features/tracking/signal-r-cubit';
import { TaxiDashboardScreen } from '../features/taxi/ui/taxi-dashboard-screen';
import { TaxiDashboardSuccessState } from '../features/taxi/ui/taxi-dashboard-success-state';
import { AgoraLocalEngine } from '../features/calls/agora-local-engine';
import { ChatService } from '../features/chat/chat-service';
import { FireNotificationService } from '../features/notifications/fire-notification-service';
import { LocalNotificationService } from '../features/notifications/local-notification-service';
import { ChatStore } from '../platform/chat/chat-store';
import { configureCommunicationAdapters } from './communication-adapters';
import { MyApp } from './my-app';
import { settings } from './settings';
import { PendingScreen } from './pending-screen';
import { RouteNames, RoutingModule } from './routing-module';
import { getIt, type ServiceRegistry } from './service-registry';

/** Fills the registry. Every entry is a factory: each lookup builds a new object with new dependencies. */
export function configureDependencies(registry: ServiceRegistry = getIt): void {
  const r = registry;
  const communication = configureCommunicationAdapters(settings());
  r.registerFactory(AgoraLocalEngine, () => new AgoraLocalEngine());
  r.registerFactory(AuthPrefsHelper, () => new AuthPrefsHelper());
  r.registerFactory(DashboardSuccessState, () => new DashboardSuccessState());
  r.registerFactory(FireNotificationService, () => new FireNotificationService(communication.push));
  r.registerFactory(LocalNotificationService, () => new LocalNotificationService());
  r.registerFactory(LocalizationPreferencesHelper, () => new LocalizationPreferencesHelper());
  r.registerFactory(LocalizationService, () => new LocalizationService(new LocalizationPreferencesHelper()));
  r.registerFactory(Logger, () => new Logger());
  r.registerFactory(SignalRCubit, () => new SignalRCubit());
  r.registerFactory(TaxiDashboardSuccessState, () => new TaxiDashboardSuccessState());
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
  r.registerFactory(OrdersRepository, () => new OrdersRepository(r.get(ApiClient), r.get(AuthService)));
  r.registerFactory(SignUpStateManager, () => new SignUpStateManager(r.get(AuthService)));
  r.registerFactory(SingUpScreen, () => new SingUpScreen(r.get(SignUpStateManager)));
  r.registerFactory(SplashCubit, () => new SplashCubit(r.get(AuthRepo), r.get(AuthPrefsHelper)));
  r.registerFactory(SplashScreenMain, () => new SplashScreenMain(r.get(SplashCubit)));
  r.registerFactory(ForgetPasswordScreen, () => new ForgetPasswordScreen(r.get(ForgetPasswordStateManager)));
  r.registerFactory(GlobalCubit, () => new GlobalCubit(r.get(GlobalRepository)));
  r.registerFactory(ChatStore, communication.chatStore);
  r.registerFactory(
    ChatService,
    () => new ChatService(r.get(ChatStore), r.get(AuthPrefsHelper), r.get(GlobalRepository)),
  );
  r.registerFactory(LoginScreen, () => new LoginScreen(r.get(LoginStateManager)));
  r.registerFactory(OrdersCubit, () => new OrdersCubit(r.get(OrdersRepository)));
  r.registerFactory(
    TaxiDashboardScreen,
    () => new TaxiDashboardScreen(r.get(OrdersCubit), r.get(SignalRCubit)),
  );
  r.registerFactory(
    TaxiDriverAvailabilityComponent,
    () => new TaxiDriverAvailabilityComponent(r.get(GlobalCubit)),
  );
  r.registerFactory(ChooseDriverType, () => new ChooseDriverType(r.get(GlobalCubit)));
  r.registerFactory(
    DeliveryDashboardMainScreen,
    () => new DeliveryDashboardMainScreen(r.get(OrdersCubit), r.get(SignalRCubit)),
  );
  r.registerFactory(DriverAvailabilityComponent, () => new DriverAvailabilityComponent(r.get(GlobalCubit)));
  LanguageScreenTargets.loginScreen = () => r.get(LoginScreen);
  LanguageScreenTargets.dashboardFirstScreen = () => new DashboardFirstScreen();
  r.registerFactory(
    RoutingModule,
    () =>
      new RoutingModule(
        r.get(LoginScreen),
        r.get(SingUpScreen),
        r.get(SplashScreenMain),
        r.get(DeliveryDashboardMainScreen),
        r.get(ChooseDriverType),
        new PendingScreen(RouteNames.walletDetails),
      ),
  );
  r.registerFactory(MyApp, () => {
    // Building the route module fills the route table before the first frame.
    r.get(RoutingModule);
    return new MyApp(r.get(AppThemeDataService), r.get(LocalizationService), r.get(LocalNotificationService));
  });
}
