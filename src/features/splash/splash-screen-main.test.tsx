/*
 * Checks where the splash leads and when: to the login screen, the language choice or the
 * dashboard, or nowhere if it was closed first. The cases about the pause switch to fake timers
 * after the asynchronous setup and move the clock themselves, while the sign-in case runs on real
 * time. Registry factories supply fakes for the permission, the global cubit and the login
 * screen's repository, and the results are read from the navigator's pages and the fakes'
 * counters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../core/navigation/route-names';
import { getIt } from '../../core/service-registry';
import { LanguageScreen } from '../../core/l10n/language-screen';
import { freshLocalizationStore, renderLocalized } from '../../core/l10n/render-localized';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { NavigatorHost } from '../../core/navigation/navigator-host';
import { StoreSetUp } from '../../core/store/store-set-up';
import {
  LocationPermissionPort,
  type LocationPermissionStatus,
} from '../../platform/position/location-permission';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthService } from '../auth/auth-service';
import { LoginStateManager } from '../auth/login-state-manager';
import { envelope, FakeAuthRepository } from '../auth/test/fake-auth-repository';
import { LoginScreen } from '../auth/ui/login-screen';
import { ApiClient } from '../../core/http/api-client';
import { Logger } from '../../core/logger';
import { GlobalCubit } from '../global/global-cubit';
import { GlobalRepository } from '../global/global-repository';
import { SplashCubit } from './splash-cubit';
import { SplashScreenMain, splashPauseMs } from './splash-screen-main';
import { forgetPageSplash, notePageSplashShown } from './splash-pause';
import { SignedIn } from '../../domain/session/signed-in';
import { DeliveryDashboardStandIn, standInDashboards } from '../../test/dashboard-stand-ins';
import { StatusChangeSender } from '../../domain/status-change-sender';
import { linkFirstScreenFeatures } from '../../app/first-screen-links';

// The dashboards' part of the build, loaded once up front so that no test waits for the import.
beforeAll(async () => {
  standInDashboards();
  await SignedIn.load();
});

/**
 * Counts the prompts and always answers "denied", so the sign-in case also shows that a refused
 * permission does not keep the driver from the dashboard.
 */
class FakeLocationPermission implements LocationPermissionPort {
  requests = 0;
  requestPermission(): Promise<LocationPermissionStatus> {
    this.requests++;
    return Promise.resolve('denied');
  }
  checkPermission(): Promise<LocationPermissionStatus> {
    return Promise.resolve('denied');
  }
}

/** Counts the starts of the decline reasons' loading. */
class CountingGlobalCubit extends GlobalCubit {
  /**
   * Static because the factory builds a new cubit at each lookup; a count per instance would be
   * split among them. It therefore needs resetting before each case.
   */
  static loads = 0;
  /**
   * Does not call the base method, so the start is counted without loading anything.
   */
  override getCancellationReasons(): void {
    CountingGlobalCubit.loads++;
  }
}

let repository: FakeAuthRepository;
let permission: FakeLocationPermission;
const pages = () => GlobalVariable.navState.routes.map((route) => route.page);

/**
 * Cases with fake timers must install them before calling this, or the pause would run on the real
 * clock.
 */
function showSplash(): void {
  const cubit = new SplashCubit(repository, new AuthPrefsHelper());
  void GlobalVariable.navState.push(new SplashScreenMain(cubit), { name: RouteNames.splash });
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
}

describe('SplashScreenMain', () => {
  beforeEach(async () => {
    // The noted time lives in a module variable that outlasts a case; left set, it would shorten
    // the next case's pause.
    forgetPageSplash();
    linkFirstScreenFeatures(getIt);
    await freshLocalizationStore();
    // Removes credentials left by another case, since a stored password changes the path the
    // splash takes.
    await StoreSetUp.box('Authorization').clear();
    repository = new FakeAuthRepository();
    permission = new FakeLocationPermission();
    getIt.registerFactory(LocationPermissionPort, () => permission);
    CountingGlobalCubit.loads = 0;
    getIt.registerFactory(
      GlobalCubit,
      () =>
        new CountingGlobalCubit(
          new GlobalRepository(
            new ApiClient(new Logger()),
            new AuthService(new AuthPrefsHelper(), repository),
          ),
        ),
    );
    // Resolves through the registry at lookup, so the status sender is also the counting cubit.
    getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
    getIt.registerFactory(
      LoginScreen,
      () => new LoginScreen(new LoginStateManager(new AuthService(new AuthPrefsHelper(), repository))),
    );
  });
  // The next setup awaits real work, and the sign-in case polls with waitFor on real time.
  afterEach(() => vi.useRealTimers());

  it('without a stored password shows the login screen after the pause, whatever token is stored', () => {
    vi.useFakeTimers();
    new AuthPrefsHelper().setToken('left-over');
    showSplash();
    // With a pause of 2000 ms this stops at 1999, where the splash must still stand; the next
    // single millisecond ends it.
    act(() => vi.advanceTimersByTime(splashPauseMs - 1));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toBeInstanceOf(LoginScreen);
    expect(repository.logins).toHaveLength(0);
    expect(permission.requests).toBe(0);
    // The reasons' loading starts once even though nobody is signed in.
    expect(CountingGlobalCubit.loads).toBe(1);
  });

  it('shows the language choice instead when the stored language is the empty text', () => {
    vi.useFakeTimers();
    StoreSetUp.box('Localization').put('lang', '');
    showSplash();
    act(() => vi.advanceTimersByTime(splashPauseMs));
    expect(pages()).toHaveLength(1);
    const page = pages()[0];
    expect(page).toBeInstanceOf(LanguageScreen);
    // The repeated instanceof narrows the type so that fromSplash can be read.
    expect(page instanceof LanguageScreen && page.fromSplash).toBe(true);
  });

  it('does nothing when the pause ends after the splash was closed', () => {
    vi.useFakeTimers();
    showSplash();
    const other = () => 'other page';
    // The void makes the callback return nothing, which keeps act synchronous; a returned promise
    // would have to be awaited.
    act(() => void GlobalVariable.navState.pushAndRemoveUntil(other, () => false));
    act(() => vi.advanceTimersByTime(splashPauseMs));
    expect(pages()).toEqual([other]);
  });

  it('continues the pause the page began before the application arrived, and only for its first splash', () => {
    vi.useFakeTimers();
    notePageSplashShown();
    const arrivedAfterMs = 1500;
    act(() => vi.advanceTimersByTime(arrivedAfterMs));
    showSplash();
    // 1500 ms of the 2000 have passed, so 499 more leave exactly one to go.
    act(() => vi.advanceTimersByTime(splashPauseMs - arrivedAfterMs - 1));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(pages()[0]).toBeInstanceOf(LoginScreen);
    // A splash shown again later waits the whole pause.
    act(
      () =>
        void GlobalVariable.navState.pushAndRemoveUntil(
          new SplashScreenMain(new SplashCubit(repository, new AuthPrefsHelper())),
          () => false,
        ),
    );
    // The first splash used up the noted start. Had it remained, this splash's pause would already
    // be over and the login screen would appear at once.
    act(() => vi.advanceTimersByTime(splashPauseMs - 1));
    expect(pages()[0]).toBeInstanceOf(SplashScreenMain);
    act(() => vi.advanceTimersByTime(1));
    expect(pages()[0]).toBeInstanceOf(LoginScreen);
  });

  it('with stored credentials asks for the location permission, then signs in silently', async () => {
    const prefs = new AuthPrefsHelper();
    prefs.setUsername('07501111111');
    prefs.setPassword('vantro1');
    // Both fields steer the result: an unverified driver would go to the waiting screen, and
    // another role would get the taxi dashboard.
    repository.loginReply = envelope(200, { token: 't', isVerified: true, role: 'Driver' });
    showSplash();
    await waitFor(() => expect(pages()[0]).toBeInstanceOf(DeliveryDashboardStandIn));
    expect(pages()).toHaveLength(1);
    expect(permission.requests).toBe(1);
    expect(CountingGlobalCubit.loads).toBe(1);
    // Exactly one sign-in, carrying the stored credentials unchanged.
    expect(repository.logins.map((request) => request.toJson())).toEqual([
      { PhoneNumber: '07501111111', Password: 'vantro1' },
    ]);
  });
});
