/*
 * Puts the signed-in part of the app together: the registry entries of its services and screens,
 * the two named routes it adds, and the React layer drawn beside the navigator. Configuration has
 * to come first, because that layer looks its notification service up in the registry at its first
 * render. The repositories, cubits and dashboards are factories that find their dependencies on
 * lookup, so their order among themselves is free. The communication adapters are built at once
 * instead, and the push, call, chat and local notification entries all draw on that one result.
 */
import { useState, type ReactNode } from 'react';
import { LanguageScreenTargets } from '../core/l10n/language-screen-targets';
import { AuthPrefsHelper } from '../domain/session/auth-prefs-helper';
import { AuthService } from '../features/auth/auth-service';
import { DriverAvailabilityComponent } from '../features/availability/ui/driver-availability-component';
import { TaxiDriverAvailabilityComponent } from '../features/availability/ui/taxi-driver-availability-component';
import { AgoraLocalEngine } from '../features/calls/agora-local-engine';
import { IncomingCallHost } from '../features/calls/ui/incoming-call-host';
import { ChatService } from '../features/chat/chat-service';
import { DashboardFirstScreen } from '../features/dashboard/ui/dashboard-first-screen';
import { DashboardSuccessState } from '../features/dashboard/ui/dashboard-success-state';
import { DeliveryDashboardMainScreen } from '../features/dashboard/ui/delivery-dashboard-main-screen';
import { GlobalCubit } from '../features/global/global-cubit';
import { GlobalRepository } from '../features/global/global-repository';
import { FireNotificationService } from '../features/notifications/fire-notification-service';
import { LocalNotificationService } from '../features/notifications/local-notification-service';
import { useRootStartHook } from '../features/notifications/use-root-start-hook';
import { OrderRecordsRepository } from '../features/order-records/order-records-repository';
import { OrdersCubit } from '../features/orders/orders-cubit';
import { OrdersRepository } from '../features/orders/orders-repository';
import { TaxiDashboardFirstScreen } from '../features/taxi/ui/taxi-dashboard-first-screen';
import { TaxiDashboardScreen } from '../features/taxi/ui/taxi-dashboard-screen';
import { TaxiDashboardSuccessState } from '../features/taxi/ui/taxi-dashboard-success-state';
import { SignalRCubit } from '../features/tracking/signal-r-cubit';
import { WalletRepository } from '../features/wallet/wallet-repository';
import { ApiClient } from '../core/http/api-client';
import { ChatStore } from '../platform/chat/chat-store';
import { IncomingCallFacility } from '../platform/incoming-call/incoming-call-facility';
import { LocalNotifier } from '../platform/notifications/local-notifier';
import { SampleCallRing } from '../domain/services/sample-call-ring';
import { FacilitySampleCallRing } from '../features/calls/sample-call-ring';
import type { PushMessage } from '../platform/push/push-message';
import { ServiceWorkerBridge } from '../platform/push/service-worker-bridge';
import { Broadcast } from '../core/broadcast';
import { configureCommunicationAdapters } from './communication-adapters';
import { RoutingModule } from './routing-module';
import type { ServiceRegistry } from '../core/service-registry';
import { settings } from '../core/settings';
import { linkSignedInFeatures, loadOccasionalScreens } from './signed-in-links';
import { OnDemandScreen } from '../core/navigation/on-demand-screen';
import { SessionGeneration } from '../core/http/session-generation';
import { DriverVisibility } from '../domain/driver-visibility';
import { OfferWatch } from '../domain/open-offers';
import { LatestFix } from '../platform/position/latest-fix';

export { DashboardFirstScreen } from '../features/dashboard/ui/dashboard-first-screen';
export { TaxiDashboardFirstScreen } from '../features/taxi/ui/taxi-dashboard-first-screen';
export { showIncomingCall } from '../features/calls/show-incoming-call';
export { deletePushToken } from '../features/notifications/delete-push-token';

/**
 * Adds the signed-in screens and services to the registry (factories, as everywhere), holds the two
 * signed-in named routes and points the language screen's menu mode at the delivery dashboard.
 */
export function configureSignedInDependencies(r: ServiceRegistry): void {
  // Only this part's screens fill these with what the driver does; a sign-out must leave nothing of it.
  SessionGeneration.whenEnded('signed-in driver state', () => {
    // The current objects are read when the session ends, not when this callback is registered, so
    // an object put in place later is the one cleared.
    DriverVisibility.current.forgetDriver();
    LatestFix.current.forget();
    OfferWatch.current.forget();
  });
  // A bridge already in the registry is kept, so configuring the same registry again does not make
  // a second one. The factory closes over the object, and every lookup through it gives the same
  // bridge.
  if (!r.isRegistered(ServiceWorkerBridge)) {
    const bridge = new ServiceWorkerBridge();
    r.registerFactory(ServiceWorkerBridge, () => bridge);
  }
  // Runs during configuration, so the bridge must be registered by now. The settings are read once
  // here; a later change to them does not rebuild the adapters until this function runs again.
  const communication = configureCommunicationAdapters(settings(), r.get(ServiceWorkerBridge));
  r.registerFactory(IncomingCallFacility, () => communication.incomingCalls);
  r.registerFactory(LocalNotifier, () => communication.localNotifier);
  // The facility is looked up when a ring is asked for, so an entry that replaced it in the
  // meantime is the one used.
  r.registerFactory(SampleCallRing, () => new FacilitySampleCallRing(r.get(IncomingCallFacility)));
  r.registerFactory(AgoraLocalEngine, () => new AgoraLocalEngine());
  r.registerFactory(DashboardSuccessState, () => new DashboardSuccessState());
  // Created outside the factory: however many services the factory makes, they are all handed this
  // one broadcast. Inside it, each service would get its own, and a listener on one would miss
  // what another sends.
  const backgroundMessages = new Broadcast<PushMessage>();
  r.registerFactory(
    FireNotificationService,
    () => new FireNotificationService(communication.push, backgroundMessages),
  );
  // Shared between the local notification services for the same reason as the background messages.
  const localTaps = new Broadcast<Readonly<Record<string, unknown>>>();
  r.registerFactory(
    LocalNotificationService,
    () => new LocalNotificationService(communication.localNotifier, localTaps),
  );
  r.registerFactory(SignalRCubit, () => new SignalRCubit());
  r.registerFactory(TaxiDashboardSuccessState, () => new TaxiDashboardSuccessState());
  // This repository and the wallet's are also known to the occasional screens' part, but the day's
  // figures on the dashboards need them before that part is downloaded. When it arrives, it finds
  // these entries and leaves them as they are.
  r.registerFactory(
    OrderRecordsRepository,
    () => new OrderRecordsRepository(r.get(ApiClient), r.get(AuthService)),
  );
  r.registerFactory(OrdersRepository, () => new OrdersRepository(r.get(ApiClient), r.get(AuthService)));
  r.registerFactory(WalletRepository, () => new WalletRepository(r.get(ApiClient), r.get(AuthService)));
  // The adapters' own factory is handed over uncalled, so no chat store is made until one is
  // looked up.
  r.registerFactory(ChatStore, communication.chatStore);
  r.registerFactory(
    ChatService,
    () => new ChatService(r.get(ChatStore), r.get(AuthPrefsHelper), r.get(GlobalRepository)),
  );
  r.registerFactory(OrdersCubit, () => new OrdersCubit(r.get(OrdersRepository)));
  r.registerFactory(
    TaxiDashboardScreen,
    () => new TaxiDashboardScreen(r.get(OrdersCubit), r.get(SignalRCubit)),
  );
  r.registerFactory(
    TaxiDriverAvailabilityComponent,
    () => new TaxiDriverAvailabilityComponent(r.get(GlobalCubit)),
  );
  r.registerFactory(
    DeliveryDashboardMainScreen,
    () => new DeliveryDashboardMainScreen(r.get(OrdersCubit), r.get(SignalRCubit)),
  );
  r.registerFactory(DriverAvailabilityComponent, () => new DriverAvailabilityComponent(r.get(GlobalCubit)));
  // The first-start target stays as configureDependencies set it; a bare registry keeps the default.
  const loginScreen = r.isRegistered(LanguageScreenTargets)
    ? r.get(LanguageScreenTargets).loginScreen
    : undefined;
  // A language chosen from the menu leads back to the driver's own dashboard: a taxi driver on the
  // delivery one would see each ride offered as an order, its distance as a delivery fee.
  r.registerFactory(
    LanguageScreenTargets,
    () =>
      new LanguageScreenTargets(loginScreen, () =>
        r.get(AuthPrefsHelper).getDriverRole() === 1
          ? new DashboardFirstScreen()
          : new TaxiDashboardFirstScreen(),
      ),
  );
  // Replaces the first part's screen directory with one that holds the signed-in screens as well.
  // From here on, a feature that asks for the directory can open both kinds.
  linkSignedInFeatures(r);
  // Neither builder runs here. Each runs at the first visit to its route, and again at the next
  // visit after a session's end has dropped the held screen. For the wallet details the download
  // comes first, then calling the part with this registry adds the services it lacks, and only
  // then is the screen looked up; asking the registry directly could come before its entry exists.
  RoutingModule.holdSignedInScreens(
    () => r.get(DeliveryDashboardMainScreen),
    () => new OnDemandScreen(() => loadOccasionalScreens().then((part) => part(r).walletDetails())),
  );
}

/**
 * The root's signed-in layer: the lifecycle observer, notification channels and push handlers of the
 * root's start hook, and the ringing layer of incoming calls above every route.
 */
export function SignedInRoot({ registry }: { registry: ServiceRegistry }): ReactNode {
  // One service for the root's lifetime: the hook is installed once per service it is given.
  const [localNotifications] = useState(() => registry.get(LocalNotificationService));
  // The service comes from a state initializer, which React keeps for the life of the mounted
  // component, so a different registry passed on a later render does not change it.
  useRootStartHook(localNotifications);
  return <IncomingCallHost />;
}
