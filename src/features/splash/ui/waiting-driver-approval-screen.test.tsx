/*
 * Runs the waiting screen inside a real navigator host, with a fake repository answering in place
 * of the server. "Refresh" is followed through the registry to a SplashCubit, whose result shows
 * either as the button's busy state or as a change in the route stack. "LOG OUT" is followed
 * through the session service and the notifier to the emptied store. Each test starts from the
 * credentials and registry factories set up in beforeEach, then reads its outcome from the screen,
 * the route list or the stored preferences.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../core/navigation/route-names';
import { getIt } from '../../../core/service-registry';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import type { Page } from '../../../core/navigation/screen';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { envelope, FakeAuthRepository } from '../../auth/test/fake-auth-repository';
import { SplashCubit } from '../splash-cubit';
import { DriverApprovalCheck } from '../driver-approval-check';
import { WaitingDriverApprovalScreen } from './waiting-driver-approval-screen';
import { SignedIn } from '../../../domain/session/signed-in';
import { AuthSession } from '../../../domain/session/auth-session';
import { SignOutNotifier } from '../../../domain/session/sign-out-notifier';
import { signOutStoreWaitMs } from '../../../domain/session/sign-out';
import { AuthService } from '../../auth/auth-service';
import { TaxiDashboardStandIn, standInDashboards } from '../../../test/dashboard-stand-ins';

// The dashboards' part of the build, loaded once up front so that no test waits for the import.
beforeAll(async () => {
  standInDashboards();
  await SignedIn.load();
});

/**
 * A constant, because the sign-out test compares the route's page with this very function.
 */
const loginPage: Page = () => 'login';
/**
 * Replaced before each test; the SplashCubit factory reads this variable when it is called, so a
 * cubit works on the current test's fake.
 */
let repository: FakeAuthRepository;
const pages = () => GlobalVariable.navState.routes.map((route) => route.page);

/**
 * The route goes on the stack before the host is drawn, so the first render already shows the
 * waiting screen.
 */
function showWaitingScreen(): void {
  void GlobalVariable.navState.push(new WaitingDriverApprovalScreen());
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
}

describe('WaitingDriverApprovalScreen', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
    const prefs = new AuthPrefsHelper();
    // Awaited before the two writes below, so that the clearing cannot take the new credentials
    // with it.
    await prefs.cleanAll();
    prefs.setUsername('07503333333');
    prefs.setPassword('vantro3');
    // The table holds the login route alone, the one place a sign-out has to find by name.
    GlobalVariable.navState.setRouteTable(() => new Map([[RouteNames.login, () => loginPage]]));
    repository = new FakeAuthRepository();
    getIt.registerFactory(SplashCubit, () => new SplashCubit(repository, new AuthPrefsHelper()));
    // The screen asks for DriverApprovalCheck only; resolving it through the SplashCubit factory
    // makes "Refresh" run the cubit's own code against the fake repository.
    getIt.registerFactory(DriverApprovalCheck, () => getIt.get(SplashCubit));
  });

  it('shows its two texts and both actions', () => {
    showWaitingScreen();
    expect(screen.getByText('AWAITING APPROVAL!')).toBeTruthy();
    expect(screen.getByText('Wait for admin to approve')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOG OUT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' }).textContent).toBe('Refresh');
  });

  it('is busy during a re-check and shows "Refresh" again when the driver is still waiting', async () => {
    const user = userEvent.setup();
    // Starts as an empty function so that the variable is assigned; the promise below runs its
    // executor at once and puts its own resolve here.
    let answer: (reply: WebServiceResponse | undefined) => void = () => undefined;
    // The login stays unanswered until the test calls answer, which keeps the busy state on screen
    // long enough to be checked.
    vi.spyOn(repository, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    showWaitingScreen();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async act lets the cubit's continuation and the redraw it causes finish before the next
    // expectations.
    await act(async () => answer(envelope(200, { token: 't', isVerified: false })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' }).textContent).toBe('Refresh');
  });

  it('opens the taxi dashboard alone once an administrator has approved a taxi driver', async () => {
    const user = userEvent.setup();
    repository.loginReply = envelope(200, { token: 't', isVerified: true, role: 'TaxiDriver' });
    showWaitingScreen();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Polled, because the dashboard is opened only after the asynchronous login has been answered.
    await vi.waitFor(() => expect(pages()[0]).toBeInstanceOf(TaxiDashboardStandIn));
    // A length of 1 proves that the waiting screen was removed and not just covered, so going back
    // cannot reach it.
    expect(pages()).toHaveLength(1);
  });

  it('"LOG OUT" signs out: the login screen alone, the stored session gone, the server told with its token', async () => {
    const user = userEvent.setup();
    const prefs = new AuthPrefsHelper();
    prefs.setToken('waiting-token');
    // Collects the token of each logout call; both an omitted and a repeated call would fail the
    // comparison below.
    const told: (string | undefined)[] = [];
    getIt.registerFactory(AuthSession, () => new AuthService(new AuthPrefsHelper(), repository));
    getIt.registerFactory(SignOutNotifier, () => ({
      logoutDriver: (_request: unknown, token?: string) => {
        told.push(token);
        return Promise.resolve(undefined);
      },
    }));
    showWaitingScreen();
    await user.click(screen.getByRole('button', { name: 'LOG OUT' }));
    // The login screen comes once the store has forgotten the session, which takes its own time.
    await vi.waitFor(() => expect(pages()).toEqual([loginPage]), { timeout: signOutStoreWaitMs + 1000 });
    // The token must reach the notifier as an argument: the stored copy is erased by the same
    // sign-out.
    expect(told).toEqual(['waiting-token']);
    await vi.waitFor(() => expect(prefs.getPassword()).toBeUndefined());
    expect([prefs.getUsername(), prefs.getToken()]).toEqual([undefined, undefined]);
    // Signing out must not set off another silent login with the old credentials.
    expect(repository.logins).toHaveLength(0);
  });
});
