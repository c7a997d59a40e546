/*
 * Drives SplashCubit through the silent sign-in at start, the wait for a network and the approval
 * re-check. The outcome is read from the page stack, the stored session and the sign-ins recorded
 * by the fake repository. A test sets loginReply before the attempt it is meant for, and may
 * change it between retries. The preferences and the navigator are shared by the tests, so each
 * one starts with emptied preferences and a plain login page in the route table. Dashboards open
 * through callbacks that splashLogin does not await, hence the waitFor calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { RouteNames } from '../../core/navigation/route-names';
import { SignedIn } from '../../domain/session/signed-in';
import {
  DeliveryDashboardStandIn,
  TaxiDashboardStandIn,
  standInDashboards,
} from '../../test/dashboard-stand-ins';
import { FlushBarCenter } from '../../core/components/flush-bar-center';
import { GlobalVariable } from '../../core/navigation/global-variable';
import type { Page } from '../../core/navigation/screen';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { LoginRequest } from '../../domain/session/login-request';
import { envelope, FakeAuthRepository } from '../auth/test/fake-auth-repository';
import { SplashCubit, offlineRetryDelayMs, type ConnectionWatch } from './splash-cubit';
import { SplashOfflineState } from './ui/splash-offline-state';
import { WaitingDriverApprovalScreen } from './ui/waiting-driver-approval-screen';
import { getIt } from '../../core/service-registry';

const loginPage: Page = () => null;
let prefs: AuthPrefsHelper;
let repository: FakeAuthRepository;

function pages(): Page[] {
  return GlobalVariable.navState.routes.map((route) => route.page);
}

function storeCredentials(): void {
  prefs.setUsername('07501111111');
  prefs.setPassword('vantro1');
}

beforeAll(async () => {
  await StoreSetUp.init();
  // Loaded once up front, so that the first test's navigation does not wait for the whole import.
  standInDashboards();
  await SignedIn.load();
});
beforeEach(async () => {
  prefs = new AuthPrefsHelper();
  await prefs.cleanAll();
  GlobalVariable.navState.setRouteTable(() => new Map([[RouteNames.login, () => loginPage]]));
  // A page that returns 'splash', so that the offline test can recognise it by calling it.
  void GlobalVariable.navState.push(() => 'splash');
  repository = new FakeAuthRepository();
});

describe('SplashCubit.splashLogin', () => {
  const request = new LoginRequest('07501111111', 'vantro1');

  it.each([
    ['no reply', undefined],
    ['a refusal', envelope(400, null, 'Wrong phone number or password')],
    ['an accepted reply without its payload', envelope(200, null)],
  ])('after %s shows the login screen alone and keeps the stored credentials', async (_reason, reply) => {
    storeCredentials();
    repository.loginReply = reply;
    // No connection is passed, so the cubit asks the browser's. The 'no reply' row needs it to
    // report a network; offline, the same undefined would start the wait instead of opening the
    // login screen.
    await new SplashCubit(repository, prefs).splashLogin(request);
    expect(pages()).toEqual([loginPage]);
    expect([prefs.getUsername(), prefs.getPassword()]).toEqual(['07501111111', 'vantro1']);
  });

  it.each([
    ['Driver', DeliveryDashboardStandIn, 1],
    ['TaxiDriver', TaxiDashboardStandIn, 2],
  ])('an approved driver with role %s lands alone on the dashboard', async (role, target, storedRole) => {
    repository.loginReply = envelope(200, {
      token: 'new',
      branchCrewName: 'K',
      isVerified: true,
      isOnline: false,
      role,
    });
    await new SplashCubit(repository, prefs).splashLogin(request);
    // The role picks the screen: 'Driver' gets the delivery dashboard and any other value the taxi
    // one. The swap comes after the location check and the loading of the dashboard parts,
    // possibly later than splashLogin resolves.
    await vi.waitFor(() => expect(pages()[0]).toBeInstanceOf(target));
    expect(pages()).toHaveLength(1);
    expect([prefs.getToken(), prefs.getDriverName(), prefs.getDriverRole()]).toEqual([
      'new',
      'K',
      storedRole,
    ]);
    expect(StoreSetUp.box('Authorization').get('isVerified')).toBe(true);
    // The reply's isOnline false is passed on negated, as setIsDriverAvailable(true), and
    // isDriverOffline then reads true.
    expect(AppState.appState.isDriverOffline).toBe(true);
  });

  it('sends an approved driver to the login screen with the connection error when the dashboard cannot be downloaded', async () => {
    // Replaces a single call: the action that would open the dashboard is skipped and the failure
    // callback runs straight away. Later calls reach the real withParts again.
    vi.spyOn(SignedIn, 'withParts').mockImplementationOnce((_action, onFailure) =>
      onFailure(new TypeError('Failed to fetch dynamically imported module')),
    );
    repository.loginReply = envelope(200, { token: 'new', isVerified: true, role: 'Driver' });
    await new SplashCubit(repository, prefs).splashLogin(request);
    await vi.waitFor(() => expect(pages()).toEqual([loginPage]));
    expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toContain('Connection error');
    // The session is stored before the dashboard is asked for, so the token survives the failed
    // download.
    expect(prefs.getToken()).toBe('new');
  });

  it('stores neither the credentials nor the crew id: they come from the interactive sign-in', async () => {
    repository.loginReply = envelope(200, { token: 'new', crewId: 77, isVerified: true, role: 'Driver' });
    await new SplashCubit(repository, prefs).splashLogin(request);
    // Nothing was stored beforehand, so the missing password and the crew id 0 show that the
    // reply's crewId 77 was not written.
    expect([prefs.getPassword(), prefs.getCrewId()]).toEqual([undefined, 0]);
  });

  it.each([
    ['false', false],
    ['absent', null],
  ])('with isVerified %s the driver waits again, and no role is stored', async (_label, isVerified) => {
    // Only isVerified true counts as approved, so null and false take the same path. The token is
    // still stored on it, but the role is not.
    repository.loginReply = envelope(200, { token: 'new', isVerified, role: 'Driver' });
    await new SplashCubit(repository, prefs).splashLogin(request);
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toBeInstanceOf(WaitingDriverApprovalScreen);
    // Reading a role that was never stored throws, which is how its absence is checked.
    expect(() => prefs.getDriverRole()).toThrow();
  });
});

describe('SplashCubit.splashLogin starting without a network', () => {
  const request = new LoginRequest('07501111111', 'vantro1');
  const approved = envelope(200, { token: 'new', isVerified: true, role: 'Driver' });

  /** A device whose network the test switches, as the browser reports it. */
  class TestConnection implements ConnectionWatch {
    offline = true;
    private readonly listeners = new Set<() => void>();
    isOffline = () => this.offline;
    onOnline(listener: () => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    comeBack(): void {
      this.offline = false;
      // Loops over a copy because a retry removes its own listener while it is being called.
      for (const listener of [...this.listeners]) listener();
    }
    /**
     * Shows whether the cubit has let go of its listener: 1 while it waits, 0 once it has moved
     * on.
     */
    get watching(): number {
      return this.listeners.size;
    }
  }

  // Runs after a failed test too, so fake timers do not leak into tests that wait in real time.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the device reports the network back', (connection: TestConnection) => connection.comeBack()],
    ['the next try comes round', () => vi.advanceTimersByTime(offlineRetryDelayMs(0))],
  ])('keeps the splash with its notice and signs in silently once %s', async (_when, restore) => {
    vi.useFakeTimers();
    storeCredentials();
    const connection = new TestConnection();
    const cubit = new SplashCubit(repository, prefs, connection);
    await cubit.splashLogin(request);
    expect(cubit.state).toBeInstanceOf(SplashOfflineState);
    // Still the splash alone: the login screen would drop the session the driver has.
    expect(pages().map((page) => (page as () => unknown)())).toEqual(['splash']);
    expect([prefs.getUsername(), prefs.getPassword()]).toEqual(['07501111111', 'vantro1']);
    expect(repository.logins).toHaveLength(1);

    // Has to be set before restore, because the retry calls login as soon as it fires.
    repository.loginReply = approved;
    restore(connection);
    await vi.waitFor(() => expect(pages()[0]).toBeInstanceOf(DeliveryDashboardStandIn));
    // One sign-in at start and one retry. Whichever trigger fires first cancels the other, so they
    // cannot both sign in.
    expect(repository.logins).toHaveLength(2);
    expect(connection.watching).toBe(0);
  });

  it('tries again after growing pauses while no reply comes, and a refusal then leads to the login screen', async () => {
    vi.useFakeTimers();
    const connection = new TestConnection();
    const cubit = new SplashCubit(repository, prefs, connection);
    await cubit.splashLogin(request);
    // Each pair is a pause's attempt number and the sign-ins counted after it: 2,000 ms leads to
    // the 2nd, 4,000 ms to the 3rd and 8,000 ms to the 4th.
    for (const [attempt, logins] of [
      [0, 2],
      [1, 3],
      [2, 4],
    ]) {
      // Stops one millisecond short to prove that the pause is not cut. The async form also lets
      // the pending login promise settle, so that the next timer is set before the loop goes on.
      await vi.advanceTimersByTimeAsync(offlineRetryDelayMs(attempt) - 1);
      expect(repository.logins).toHaveLength(logins - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(repository.logins).toHaveLength(logins);
      expect(cubit.state).toBeInstanceOf(SplashOfflineState);
    }
    // Each retry drops its listener before the next wait adds one, so three failed tries leave one
    // and not four.
    expect(connection.watching).toBe(1);
    repository.loginReply = envelope(400, null, 'Wrong phone number or password');
    // The fourth pause is 16,000 ms. A refusal is a reply, so it ends the waiting even though the
    // connection still says offline.
    await vi.advanceTimersByTimeAsync(offlineRetryDelayMs(3));
    expect(pages()).toEqual([loginPage]);
    expect(connection.watching).toBe(0);
  });

  it('with the network reported up, no reply leads to the login screen as before', async () => {
    const connection = new TestConnection();
    connection.offline = false;
    await new SplashCubit(repository, prefs, connection).splashLogin(request);
    expect(pages()).toEqual([loginPage]);
  });

  // Attempt 4 gives 2000 * 16 = 32,000. Attempt 5 would give 64,000 and is capped at 60,000, as is
  // every later one.
  it.each([
    [0, 2000],
    [1, 4000],
    [4, 32000],
    [5, 60000],
    [9, 60000],
  ])('try %i waits %i ms', (attempt, delay) => {
    expect(offlineRetryDelayMs(attempt)).toBe(delay);
  });
});

describe('SplashCubit.verifyLogin', () => {
  it('signs in with the stored credentials and opens the dashboard once approved', async () => {
    storeCredentials();
    repository.loginReply = envelope(200, { token: 'new', isVerified: true, role: 'Driver' });
    const busy: boolean[] = [];
    await new SplashCubit(repository, prefs).verifyLogin({ setBusy: (value) => busy.push(value) });
    expect(repository.logins[0].toJson()).toEqual({ PhoneNumber: '07501111111', Password: 'vantro1' });
    await vi.waitFor(() => expect(pages()[0]).toBeInstanceOf(DeliveryDashboardStandIn));
    expect(pages()).toHaveLength(1);
    expect(prefs.getDriverRole()).toBe(1);
    // On success the busy flag is left alone, since the screen that shows it is replaced.
    expect(busy).toEqual([]);
  });

  // The last row differs from the others: its reply is accepted and its token stored, yet the
  // screen stays.
  it.each([
    ['no reply', undefined],
    ['a refusal', envelope(400, null, 'nope')],
    ['an accepted reply without its payload', envelope(200, null)],
    ['a driver still not approved', envelope(200, { token: 'new', isVerified: false })],
  ])('after %s only clears the busy flag and stays', async (_reason, reply) => {
    storeCredentials();
    repository.loginReply = reply;
    const before = pages();
    const busy: boolean[] = [];
    await new SplashCubit(repository, prefs).verifyLogin({ setBusy: (value) => busy.push(value) });
    expect(busy).toEqual([false]);
    expect(pages()).toEqual(before);
    expect(prefs.getPassword()).toBe('vantro1');
  });
});
