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
import { InboxCubit } from '../features/inbox/inbox-cubit';
import { InboxRepository } from '../features/inbox/inbox-repository';
import { InboxScreen } from '../features/inbox/ui/inbox-screen';
import { OrderRecordsCubit } from '../features/order-records/order-records-cubit';
import { OrderRecordsRepository } from '../features/order-records/order-records-repository';
import { OrderRecordsScreen } from '../features/order-records/ui/order-records-screen';
import { PerformanceCubit } from '../features/performance/performance-cubit';
import { PerformanceRepository } from '../features/performance/performance-repository';
import { PerformanceScreen } from '../features/performance/ui/performance-screen';
import { ShiftCubit } from '../features/shifts/shift-cubit';
import { ShiftRepository } from '../features/shifts/shift-repository';
import { AvailableShifts } from '../features/shifts/ui/available-shifts';
import { WalletCubit } from '../features/wallet/wallet-cubit';
import { WalletRepository } from '../features/wallet/wallet-repository';
import { WalletDetailsScreen } from '../features/wallet/ui/wallet-details-screen';
import { WalletScreen } from '../features/wallet/ui/wallet-screen';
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
import { RoutingModule } from './routing-module';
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
  r.registerFactory(InboxRepository, () => new InboxRepository(r.get(ApiClient), r.get(AuthService)));
  r.registerFactory(LoginStateManager, () => new LoginStateManager(r.get(AuthService)));
  r.registerFactory(
    OrderRecordsRepository,
    () => new OrderRecordsRepository(r.get(ApiClient), r.get(AuthService)),
  );
  r.registerFactory(OrdersRepository, () => new OrdersRepository(r.get(ApiClient), r.get(AuthService)));
  r.registerFactory(
    PerformanceRepository,
    () => new PerformanceRepository(r.get(ApiClient), r.get(AuthService)),
  );
  r.registerFactory(ShiftRepository, () => new ShiftRepository(r.get(ApiClient), r.get(AuthService)));
  r.registerFactory(SignUpStateManager, () => new SignUpStateManager(r.get(AuthService)));
  r.registerFactory(SingUpScreen, () => new SingUpScreen(r.get(SignUpStateManager)));
  r.registerFactory(SplashCubit, () => new SplashCubit(r.get(AuthRepo), r.get(AuthPrefsHelper)));
  r.registerFactory(SplashScreenMain, () => new SplashScreenMain(r.get(SplashCubit)));
  r.registerFactory(WalletRepository, () => new WalletRepository(r.get(ApiClient), r.get(AuthService)));
  r.registerFactory(ForgetPasswordScreen, () => new ForgetPasswordScreen(r.get(ForgetPasswordStateManager)));
  r.registerFactory(GlobalCubit, () => new GlobalCubit(r.get(GlobalRepository)));
  r.registerFactory(InboxCubit, () => new InboxCubit(r.get(InboxRepository)));
  r.registerFactory(InboxScreen, () => new InboxScreen(r.get(InboxCubit)));
  r.registerFactory(ChatStore, communication.chatStore);
  r.registerFactory(
    ChatService,
    () => new ChatService(r.get(ChatStore), r.get(AuthPrefsHelper), r.get(GlobalRepository)),
  );
  r.registerFactory(LoginScreen, () => new LoginScreen(r.get(LoginStateManager)));
  r.registerFactory(OrderRecordsCubit, () => new OrderRecordsCubit(r.get(OrderRecordsRepository)));
  r.registerFactory(OrderRecordsScreen, () => new OrderRecordsScreen(r.get(OrderRecordsCubit)));
  r.registerFactory(OrdersCubit, () => new OrdersCubit(r.get(OrdersRepository)));
  r.registerFactory(PerformanceCubit, () => new PerformanceCubit(r.get(PerformanceRepository)));
  r.registerFactory(PerformanceScreen, () => new PerformanceScreen(r.get(PerformanceCubit)));
  r.registerFactory(ShiftCubit, () => new ShiftCubit(r.get(ShiftRepository)));
  r.registerFactory(
    TaxiDashboardScreen,
    () => new TaxiDashboardScreen(r.get(OrdersCubit), r.get(SignalRCubit)),
  );
  r.registerFactory(
    TaxiDriverAvailabilityComponent,
    () => new TaxiDriverAvailabilityComponent(r.get(GlobalCubit)),
  );
  r.registerFactory(WalletCubit, () => new WalletCubit(r.get(WalletRepository)));
  r.registerFactory(WalletDetailsScreen, () => new WalletDetailsScreen(r.get(WalletCubit)));
  r.registerFactory(WalletScreen, () => new WalletScreen(r.get(WalletCubit)));
  r.registerFactory(AvailableShifts, () => new AvailableShifts(r.get(ShiftCubit)));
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
        r.get(WalletDetailsScreen),
      ),
  );
  r.registerFactory(MyApp, () => {
    // Building the route module fills the route table before the first frame.
    r.get(RoutingModule);
    return new MyApp(r.get(AppThemeDataService), r.get(LocalizationService), r.get(LocalNotificationService));
  });
}
