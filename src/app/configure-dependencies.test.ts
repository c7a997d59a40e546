/*
 * Checks the wiring of the whole app on one registry, configured once and shared by the tests. The
 * store is opened first, then the factories are registered, and the signed-in part joins when
 * SignedInLoader.load() is awaited; tests that need that part load it themselves, so they do not
 * rely on an earlier one. Much of what is checked lives outside the registry, in the static route
 * table, AppState, DriverVisibility and LatestFix, and so carries over from test to test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalNavigatorHelper } from '../core/navigation/global-navigator-helper';
import { LanguageScreenTargets } from '../core/l10n/language-screen-targets';
import { NavigatorState } from '../core/navigation/navigator-state';
import { StoreSetUp } from '../core/store/store-set-up';
import { AuthService } from '../features/auth/auth-service';
import { AuthStatus } from '../domain/session/auth-status';
import { LoginScreen } from '../features/auth/ui/login-screen';
import { DashboardFirstScreen } from '../features/dashboard/ui/dashboard-first-screen';
import { DeliveryDashboardMainScreen } from '../features/dashboard/ui/delivery-dashboard-main-screen';
import { TaxiDashboardFirstScreen } from '../features/taxi/ui/taxi-dashboard-first-screen';
import { VantroHelper } from '../domain/vantro-helper';
import { configureDependencies } from './configure-dependencies';
import { linkFirstScreenFeatures } from './first-screen-links';
import { MyApp } from './my-app';
import { RoutModule } from '../core/navigation/rout-module';
import { RouteNames } from '../core/navigation/route-names';
import { ServiceRegistry } from '../core/service-registry';
import { SignedInLoader } from '../domain/session/signed-in-loader';
import { FeatureScreens } from '../domain/feature-screens';
import { ChatScreen } from '../features/chat/ui/chat-screen';
import { WaitingDriverApprovalScreen } from '../features/splash/ui/waiting-driver-approval-screen';
import { WalletScreen } from '../features/wallet/ui/wallet-screen';
import { OnDemandScreen } from '../core/navigation/on-demand-screen';
import type { SignUpInfoInit } from '../features/sign-up/ui/sign-up-info-init';
import { IncomingCallFacility } from '../platform/incoming-call/incoming-call-facility';
import { ServiceWorkerBridge } from '../platform/push/service-worker-bridge';
import { LocalNotificationService } from '../features/notifications/local-notification-service';
import { FireNotificationService } from '../features/notifications/fire-notification-service';
import { AppState } from '../domain/app-state';
import { AuthSession } from '../domain/session/auth-session';
import { signOut } from '../domain/session/sign-out';
import { DriverVisibility } from '../domain/driver-visibility';
import { LatestFix } from '../platform/position/latest-fix';
import { DriverOrderResponseInsideData } from '../domain/driver-order-response-inside-data';

describe('configureDependencies', () => {
  const registry = new ServiceRegistry();
  beforeAll(async () => {
    await StoreSetUp.init();
    configureDependencies(registry);
    // Looked up for its side effect: the factory builds the RoutingModule, which fills the static
    // route table. The app object itself is dropped.
    registry.get(MyApp);
  });

  it("fills the first screens' named routes with the root and the signed-in ones when that part arrives", async () => {
    const signedInRoutes: string[] = [RouteNames.dashboardMain, RouteNames.walletDetails];
    // Taken as the remainder, so a name added to RouteNames must be filled by the first screens or
    // be listed above as a signed-in one.
    const firstRoutes = Object.values(RouteNames).filter((name) => !signedInRoutes.includes(name));
    // The route table is static and may already hold the signed-in routes from an earlier load.
    // Removing them restores the state before that part arrives.
    for (const name of signedInRoutes) RoutModule.RoutesMap.delete(name);
    expect([...RoutModule.RoutesMap.keys()].sort()).toEqual(firstRoutes.sort());
    // Loading must put back the two deleted names as well as register the signed-in screens.
    await registry.get(SignedInLoader).load();
    expect([...RoutModule.RoutesMap.keys()].sort()).toEqual(Object.values(RouteNames).sort());
    expect(registry.isRegistered(DeliveryDashboardMainScreen)).toBe(true);
  });

  it('shows one held screen at every visit of a named route', async () => {
    await registry.get(SignedInLoader).load();
    const nav = new NavigatorState(() => RoutModule.RoutesMap);
    // A route underneath, so that the pop below has something to return to.
    void nav.push(() => 'home');
    void nav.pushNamed(RouteNames.walletDetails, new Date());
    const first = nav.topRoute?.page;
    nav.pop();
    // A second visit with a new argument object; the page must still be the identical one, not an
    // equal copy.
    void nav.pushNamed(RouteNames.walletDetails, new Date());
    expect(nav.topRoute?.page).toBe(first);
  });

  it('a sign-out forgets the orders, the flags, the visibility facts and the held screens of the driver', async () => {
    await registry.get(SignedInLoader).load();
    const nav = new NavigatorState(() => RoutModule.RoutesMap);
    void nav.pushNamed(RouteNames.walletDetails, new Date());
    // Kept to compare by identity after the sign-out, when the same route must give another
    // object.
    const walletDetails = nav.topRoute?.page;
    const appState = AppState.appState;
    appState.setFetchedOrderList([DriverOrderResponseInsideData.fromJson({ orderId: 7, orderStatusId: 11 })]);
    appState.setIsDriverAvailable(true);
    appState.setIsFetchingDriverOrders(true);
    appState.setLoadDashboard(true);
    // These calls take the time as an argument, so small made-up clock values are enough to set
    // each fact.
    DriverVisibility.current.dashboardStarted(1000);
    DriverVisibility.current.reportAccepted(2000, 5);
    DriverVisibility.current.fixArrived(2000);
    DriverVisibility.current.orderFetchSucceeded(2000);
    DriverVisibility.current.mapsHandOff(3000);
    DriverVisibility.current.update({ online: false, locationPermission: 'whileInUse' });
    // Stamped with the current time because held() is asked about the current time below. The
    // undefined expected there should come from the sign-out, not from a fix that is long past.
    LatestFix.current.record({ latitude: 36.19, longitude: 44.01, accuracy: 5, timestamp: Date.now() });

    // Any AuthService will do, although each lookup builds a new one: the clean-up is registered
    // with the static SessionGeneration, not with the service object.
    await registry.get(AuthService).logout();

    expect(LatestFix.current.held(Date.now())).toBeUndefined();

    expect(appState.orderList).toEqual([]);
    expect([
      appState.isDriverOffline,
      appState.isFetchingDriverOrders,
      appState.loadDashboard,
      appState.hasFetchedOrderList,
    ]).toEqual([false, false, false, false]);
    // Read after the logout, so these are the facts as the sign-out left them.
    const facts = DriverVisibility.current.facts;
    expect([facts.lastReportAt, facts.lastFixAt, facts.lastOrderFetchOkAt, facts.mapsNoticeAt]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The dashboard start set to 1000 above is gone too, and the hub is back at 'none'.
    expect([facts.dashboardSince, facts.hub]).toEqual([undefined, 'none']);
    // What the device says stays: it is not the driver's.
    expect([facts.online, facts.locationPermission]).toEqual([false, 'whileInUse']);
    // Takes the old page off first, so the top route below comes from a new visit.
    nav.pop();
    void nav.pushNamed(RouteNames.walletDetails, new Date());
    expect(nav.topRoute?.page).not.toBe(walletDetails);
  });

  it('a sign-out empties the login and registration forms; a failed sign-in keeps them', async () => {
    // The screens built by the registry share one LoginFormTexts, so this reference keeps showing
    // the current texts however many login screens are built later.
    const login = registry.get(LoginScreen).texts;
    const stepOne = registry.get(FeatureScreens).build('signUpInfo') as SignUpInfoInit;
    // A function rather than a list, because the four texts are read again after each step.
    const typed = () => [
      login.phoneNumber.text,
      login.password.text,
      stepOne.phoneController.text,
      stepOne.passwordController.text,
    ];
    login.phoneNumber.text = '07501111111';
    login.password.text = 'secret';
    stepOne.phoneController.text = '07502222222';
    stepOne.passwordController.text = 'other secret';

    // A refused sign-in ends no driver's session: the driver corrects the form rather than retyping it.
    await registry.get(AuthService).logout();
    // The login form is emptied by a whenSignedOut hook, which logout() alone does not run. The
    // driver state hangs on SessionGeneration instead, which is why the same call clears it in the
    // test before.
    expect(typed()).toEqual(['07501111111', 'secret', '07502222222', 'other secret']);

    // The next person at this phone finds empty forms, not a typed password to sign in with.
    const toLogin = vi
      .spyOn(GlobalNavigatorHelper, 'pushToLoginAndRemoveUntil')
      .mockImplementation(() => undefined);
    // The full sign-out does run the whenSignedOut hooks. The driver's logout is a stub that
    // answers at once, and the move to the login screen is replaced above, so neither a back end
    // nor a navigator is needed.
    await signOut(registry.get(AuthSession), { logoutDriver: () => Promise.resolve(undefined) });
    toLogin.mockRestore();
    expect(typed()).toEqual(['', '', '', '']);
  });

  it('hands out one ringing layer and one bridge, and services that share their streams', async () => {
    await registry.get(SignedInLoader).load();
    // Most entries build a new object per lookup; these two must not. Rings sent to a second layer
    // would miss the one that the root draws.
    expect(registry.get(IncomingCallFacility)).toBe(registry.get(IncomingCallFacility));
    expect(registry.get(ServiceWorkerBridge)).toBe(registry.get(ServiceWorkerBridge));
    const [tapped, heard] = [registry.get(LocalNotificationService), registry.get(LocalNotificationService)];
    // The services are separate objects, but a tap reported through one has to reach listeners on
    // the other, so the stream is shared between them.
    expect(tapped).not.toBe(heard);
    expect(tapped.onLocalNotificationStream).toBe(heard.onLocalNotificationStream);
    const [pushed, listening] = [
      registry.get(FireNotificationService),
      registry.get(FireNotificationService),
    ];
    const received: unknown[] = [];
    // Listens on one object before the other handles the message, which shows that the event
    // crosses between them.
    listening.onNotificationReceived.listen((message) => received.push(message));
    await pushed.backgroundMessageHandler({ data: { a: '1' } });
    expect(received).toEqual([{ data: { a: '1' } }]);
  });

  it('hands every login screen and registration step 1 the texts typed on an earlier one', () => {
    // The screen is a temporary object. The next line looks up another one, so the number can only
    // come from the shared texts.
    registry.get(LoginScreen).texts.phoneNumber.text = '07501111111';
    expect(registry.get(LoginScreen).texts.phoneNumber.text).toBe('07501111111');
    // Builds a new step 1 on each call, so the name is written on one object and read from
    // another.
    const stepOne = () => registry.get(FeatureScreens).build('signUpInfo') as SignUpInfoInit;
    stepOne().nameController.text = 'Aso';
    expect(stepOne().nameController.text).toBe('Aso');
  });

  it('gives two AuthService objects with independent status streams', () => {
    const one = registry.get(AuthService);
    const two = registry.get(AuthService);
    // The factory gives each AuthService its own Broadcast, in contrast to the notification
    // services above. A status added to one must not show up on the other.
    expect(one).not.toBe(two);
    const heard: AuthStatus[] = [];
    two.authStatusStream.listen((status) => heard.push(status));
    one.authStatusStream.add(AuthStatus.AUTHORIZED_CLIENT);
    expect(heard).toEqual([]);
  });

  it.each([
    ['Driver', DashboardFirstScreen],
    ['TaxiDriver', TaxiDashboardFirstScreen],
  ])(
    'points the language screen at the login screen and, for the role %s, its own dashboard',
    async (role, dashboard) => {
      // The registry's own setup hands LanguageScreenTargets only the login screen; the dashboards
      // come with the signed-in part, so it has to be loaded first.
      await registry.get(SignedInLoader).load();
      // The role is saved before the lookup because the dashboard is chosen by the stored role.
      VantroHelper.saveDriverRole(role);
      expect(registry.get(LanguageScreenTargets).loginScreen()).toBeInstanceOf(LoginScreen);
      expect(registry.get(LanguageScreenTargets).driverDashboard()).toBeInstanceOf(dashboard);
    },
  );

  it('opens the first screens from the directory at once and the signed-in ones when that part arrives', async () => {
    // A registry of its own, linked with the first screens only, shows the directory as it is
    // before the signed-in part arrives. The shared registry may already have loaded it.
    const firstOnly = new ServiceRegistry();
    linkFirstScreenFeatures(firstOnly);
    const directory = firstOnly.get(FeatureScreens);
    expect(directory.build('waitingApproval')).toBeInstanceOf(WaitingDriverApprovalScreen);
    // Asking too early throws with the screen's name rather than answering undefined.
    expect(() => directory.build('wallet')).toThrow('No screen registered for wallet');
    await registry.get(SignedInLoader).load();
    const chat = registry.get(FeatureScreens).build('chat', {
      chatSenderId: 57,
      title: 'Ali',
      isClientChat: true,
    });
    expect(chat).toBeInstanceOf(ChatScreen);
    // The arguments given to the directory must arrive on the screen unchanged.
    expect(chat).toMatchObject({ chatSenderId: 57, title: 'Ali', isClientChat: true });
    // The occasional screens are a part of their own again, downloaded when one of them first opens.
    const wallet = registry.get(FeatureScreens).build('wallet');
    expect(wallet).toBeInstanceOf(OnDemandScreen);
    await expect((wallet as OnDemandScreen).resolve()).resolves.toBeInstanceOf(WalletScreen);
    // The first screens' entries are still there after the signed-in ones have joined.
    expect(registry.get(FeatureScreens).build('login')).toBeInstanceOf(LoginScreen);
  });
});
