import type { ScreenBuilders } from '../core/navigation/screen-directory';
import type { ServiceRegistry } from '../core/service-registry';
import { AppLifecycleObserver } from '../domain/services/app-lifecycle-observer';
import { ClientCallRequester } from '../domain/services/client-call-requester';
import { DashboardTrackingStarter } from '../domain/services/dashboard-tracking-starter';
import { DeliveryListState } from '../domain/delivery-list-state';
import { DevicePushToken } from '../domain/services/device-push-token';
import { FeatureScreens } from '../domain/feature-screens';
import { SignOutNotifier } from '../domain/session/sign-out-notifier';
import { TaxiListState } from '../domain/taxi-list-state';
import { DashboardSuccessState } from '../features/dashboard/ui/dashboard-success-state';
import { GlobalRepository } from '../features/global/global-repository';
import { FireBaseTokenSource } from '../features/notifications/fire-base-token-source';
import { TaxiDashboardSuccessState } from '../features/taxi/ui/taxi-dashboard-success-state';
import { LiveDashboardTrackingStarter } from '../features/tracking/live-dashboard-tracking-starter';
import { LocationLifecycleObserver } from '../features/tracking/location-lifecycle-observer';
import { DashboardStatusStrip } from '../features/tracking/ui/dashboard-status-strip';
import { firstScreenBuilders } from './first-screen-links';
import type { OccasionalScreens, occasionalScreens } from './occasional-screens';
import { OnDemandScreen } from '../core/navigation/on-demand-screen';
import type { Screen } from '../core/navigation/screen';
import type { ScreenKeys } from '../domain/screen-keys';
import { DriverAvailabilityComponent } from '../features/availability/ui/driver-availability-component';
import { TaxiDriverAvailabilityComponent } from '../features/availability/ui/taxi-driver-availability-component';
import { OutgoingCallScreen } from '../features/calls/ui/outgoing-call-screen';
import { ChatScreen } from '../features/chat/ui/chat-screen';
import { DrawerVantroAppBar } from '../features/drawer/ui/drawer-vantro-app-bar';
import { ChooseMapDialog } from '../features/navigation-handoff/ui/choose-map-dialog';
import { DayEarningsSource, DayJobsSource } from '../domain/services/day-figures-sources';
import { DayGlanceLine } from '../features/day-glance/ui/day-glance-line';
import { OrderRecordsDayCount } from '../features/order-records/order-records-day-count';
import { OrderRecordsRepository } from '../features/order-records/order-records-repository';
import { WalletDayTotal } from '../features/wallet/wallet-day-total';
import { WalletRepository } from '../features/wallet/wallet-repository';

/**
 * Registers what the signed-in features reach each other through: the dashboards' list states, the
 * day's figures, the tracking start, the push token, the lifecycle observer, the sign-out and call requests, and the screen
 * directory with every screen. Each entry looks its implementation up when it is asked for.
 */
export function linkSignedInFeatures(r: ServiceRegistry): void {
  r.registerFactory(DeliveryListState, () => new DashboardSuccessState());
  r.registerFactory(TaxiListState, () => new TaxiDashboardSuccessState());
  r.registerFactory(DashboardTrackingStarter, () => new LiveDashboardTrackingStarter());
  r.registerFactory(DevicePushToken, () => new FireBaseTokenSource());
  r.registerFactory(AppLifecycleObserver, () => new LocationLifecycleObserver());
  r.registerFactory(SignOutNotifier, () => r.get(GlobalRepository));
  r.registerFactory(ClientCallRequester, () => r.get(GlobalRepository));
  r.registerFactory(DayEarningsSource, () => new WalletDayTotal(r.get(WalletRepository)));
  r.registerFactory(DayJobsSource, () => new OrderRecordsDayCount(r.get(OrderRecordsRepository)));
  r.registerFactory(
    FeatureScreens,
    () => new FeatureScreens({ ...firstScreenBuilders(r), ...signedInScreenBuilders(r) }),
  );
}

/** Downloads the part of the build that holds the occasional screens (once; the worker keeps it). */
export function loadOccasionalScreens(): Promise<typeof occasionalScreens> {
  return import('./occasional-screens').then((part) => part.occasionalScreens);
}

function onDemand(r: ServiceRegistry, pick: (screens: OccasionalScreens) => Screen): OnDemandScreen {
  return new OnDemandScreen(() => loadOccasionalScreens().then((part) => pick(part(r))));
}

/**
 * The signed-in screens that other features open. Those held in the registry are looked up at each
 * opening, the others built then, as the features did themselves before the directory.
 */
export function signedInScreenBuilders(r: ServiceRegistry): ScreenBuilders<ScreenKeys> {
  return {
    chat: ({ chatSenderId, title, isClientChat }) => new ChatScreen(chatSenderId, title, isClientChat),
    outgoingCall: ({ order }) => new OutgoingCallScreen(order),
    mapChooser:
      ({ latitude, longitude }) =>
      () => <ChooseMapDialog latitude={latitude} longitude={longitude} />,
    wallet: () => onDemand(r, (screens) => screens.wallet()),
    inbox: () => onDemand(r, (screens) => screens.inbox()),
    orderRecords: () => onDemand(r, (screens) => screens.orderRecords()),
    shifts: () => onDemand(r, (screens) => screens.shifts()),
    dashboardAppBar: () => () => <DrawerVantroAppBar />,
    dashboardStatusStrip: () => () => <DashboardStatusStrip />,
    dashboardDayGlance: () => () => <DayGlanceLine />,
    // The availability controls are component objects, not screens: the page draws the looked-up one.
    deliveryAvailability: () => {
      const control = r.get(DriverAvailabilityComponent);
      return () => control.build();
    },
    taxiAvailability: () => {
      const control = r.get(TaxiDriverAvailabilityComponent);
      return () => control.build();
    },
  };
}
