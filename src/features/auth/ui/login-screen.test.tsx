import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { messagesAr } from '../../../core/l10n/messages-ar';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushBarCenter } from '../../../core/components/flush-bar-center';
import type { WebServiceResponse } from '../../../core/http/web-service-response';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import type { Screen } from '../../../core/navigation/screen';
import { SignUpInfoInit } from '../../sign-up/ui/sign-up-info-init';
import { WaitingDriverApprovalScreen } from '../../splash/ui/waiting-driver-approval-screen';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { AuthService } from '../auth-service';
import { LoginStateManager } from '../login-state-manager';
import { envelope, FakeAuthRepository } from '../test/fake-auth-repository';
import { LoginScreen } from './login-screen';
import { SignedIn } from '../../../domain/session/signed-in';
import {
  DeliveryDashboardStandIn,
  TaxiDashboardStandIn,
  standInDashboards,
} from '../../../test/dashboard-stand-ins';
import { getIt } from '../../../core/service-registry';

// The dashboards' part of the build, loaded once up front so that no test waits for the import.
beforeAll(async () => {
  standInDashboards();
  await SignedIn.load();
});

let repository: FakeAuthRepository;

function showLoginScreen(): void {
  // Reads the repository variable when called, so it picks up the instance beforeEach has just
  // made, along with any reply or spy the test has put on it.
  const manager = new LoginStateManager(new AuthService(new AuthPrefsHelper(), repository));
  void GlobalVariable.navState.push(new LoginScreen(manager));
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
}

/**
 * The finders are functions so that each use searches the current page; a failed attempt brings a
 * fresh form, and an element kept from before could be stale. The patterns are loose because the
 * label text also carries an asterisk.
 */
const phoneField = () => screen.getByLabelText(/Phone Number/);
const passwordField = () => screen.getByLabelText(/^Password/);
const loginButton = () => screen.getByRole('button', { name: 'login' });

/** Types both texts as a driver would and taps login. */
async function submit(
  user: ReturnType<typeof userEvent.setup>,
  phone: string,
  password: string,
): Promise<void> {
  await user.type(phoneField(), phone);
  await user.type(passwordField(), password);
  await user.click(loginButton());
}
/**
 * Returns all pages on the navigator, not just one. Tests check the first entry and, where the
 * sign-in must be gone, that the length is 1.
 */
const onlyPage = () => GlobalVariable.navState.routes.map((route) => route.page);

describe('LoginScreen', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
    await new AuthPrefsHelper().cleanAll();
    repository = new FakeAuthRepository();
  });

  it('draws the labels with the amber asterisk and the registration link', () => {
    showLoginScreen();
    expect(screen.getByRole('heading', { name: 'login' })).toBeTruthy();
    expect(screen.getByText('Please enter your account information')).toBeTruthy();
    const label = screen.getByText('Phone Number');
    // The text search looks at an element's own text, while textContent includes its children; the
    // two differ here because the asterisk sits in a nested element.
    expect(label.textContent).toBe('Phone Number *');
    expect(phoneField().getAttribute('type')).toBe('tel');
    expect(passwordField().getAttribute('type')).toBe('password');
    expect(screen.getByText("Don't have an account?", { exact: false })).toBeTruthy();
  });

  it('refuses blank and short input without calling the server, then validates on every change', async () => {
    const user = userEvent.setup();
    showLoginScreen();
    // Three spaces count as blank, and five characters are one short of the accepted length, so
    // both fields fail in the same tap.
    await submit(user, '   ', '12345');
    expect(screen.getByText('Please complete field')).toBeTruthy();
    expect(screen.getByText('Password is too short')).toBeTruthy();
    expect(repository.logins).toHaveLength(0);
    // The sixth character clears the password message without another tap, while the phone message
    // stays because that field is still blank.
    await user.type(passwordField(), '6');
    expect(screen.queryByText('Password is too short')).toBeNull();
    expect(screen.getByText('Please complete field')).toBeTruthy();
  });

  it('sends both texts trimmed and ignores taps while the attempt is under way', async () => {
    const user = userEvent.setup();
    // The mock's promise puts its own resolve function in here, which keeps the attempt open until
    // the test decides to answer.
    let answer: (reply: WebServiceResponse | undefined) => void = () => undefined;
    const login = vi
      .spyOn(repository, 'login')
      .mockReturnValue(new Promise<WebServiceResponse | undefined>((resolve) => (answer = resolve)));
    showLoginScreen();
    await submit(user, '  07501111111 ', ' vantro1  ');
    expect(loginButton().getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('busy-dots')).toBeTruthy();
    // The first attempt is still unanswered, so this tap would show up as a second call if the
    // busy button let it through.
    await user.click(loginButton());
    expect(login).toHaveBeenCalledTimes(1);
    expect(login.mock.calls[0][0].toJson()).toEqual({ PhoneNumber: '07501111111', Password: 'vantro1' });
    // The late answer causes redraws outside any user event; act lets React finish them before the
    // checks go on.
    await act(async () => answer(envelope(200, { token: 't', isVerified: true, role: 'Driver' })));
    await waitFor(() => expect(onlyPage()[0]).toBeInstanceOf(DeliveryDashboardStandIn));
    expect(onlyPage()).toHaveLength(1);
  });

  // The third row has the role 'Driver' but no isVerified, and still ends on the waiting screen:
  // approval is decided before the role is looked at.
  it.each<[Record<string, boolean | string>, new () => Screen, string]>([
    [{ isVerified: true, role: 'TaxiDriver' }, TaxiDashboardStandIn, 'an approved taxi driver'],
    [{ isVerified: true, role: 'Driver' }, DeliveryDashboardStandIn, 'an approved delivery driver'],
    [{ role: 'Driver' }, WaitingDriverApprovalScreen, 'a driver not approved yet'],
  ])('%# lands alone on the right screen (%s)', async (payload, target) => {
    const user = userEvent.setup();
    repository.loginReply = envelope(200, { token: 't', ...payload });
    showLoginScreen();
    await submit(user, '07502222222', 'vantro2');
    await waitFor(() => expect(onlyPage()[0]).toBeInstanceOf(target));
    expect(onlyPage()).toHaveLength(1);
  });

  it("shows the server's refusal in the banner, with the form idle and the texts kept", async () => {
    const user = userEvent.setup();
    repository.loginReply = envelope(400, null, 'Wrong phone number or password');
    showLoginScreen();
    await submit(user, '07501111111', 'wrong-one');
    // Comparing the full list of messages also shows that a single refusal raises a single banner.
    await waitFor(() =>
      expect(getIt.get(FlushBarCenter).banners.map((b) => b.message)).toEqual([
        'Wrong phone number or password',
      ]),
    );
    // An idle button carries no aria-busy attribute at all, so the check is for null and not for
    // 'false'.
    expect(loginButton().getAttribute('aria-busy')).toBeNull();
    // The error replaces the form with a fresh one, so the number is still there only because the
    // texts are held outside the form.
    expect((phoneField() as HTMLInputElement).value).toBe('07501111111');
    expect(onlyPage()[0]).toBeInstanceOf(LoginScreen);
  });

  it('keeps both typed texts when a language change redraws the form', async () => {
    const user = userEvent.setup();
    showLoginScreen();
    await user.type(phoneField(), '07501111111');
    await user.type(passwordField(), 'vantro1');
    act(() => new LocalizationService().setLanguage('ar'));
    // Proves that the redraw has happened; otherwise the kept values below would say nothing.
    expect(screen.getByRole('heading').textContent).not.toBe('login');
    // The fields are found by tag because the English labels are gone by now. Document order puts
    // the phone number before the password.
    expect([...document.querySelectorAll('input')].map((input) => input.value)).toEqual([
      '07501111111',
      'vantro1',
    ]);
  });

  it('tells an Arabic driver in Arabic what a field lacks', async () => {
    const user = userEvent.setup();
    showLoginScreen();
    act(() => new LocalizationService().setLanguage('ar'));
    // The phone number stays empty and three characters are too few for a password, so one tap
    // brings up both messages.
    await user.type(screen.getByLabelText(/كلمة المرور/), '123');
    await user.click(screen.getByRole('button', { name: messagesAr.login }));
    expect(screen.getByText(messagesAr.please_complete_field)).toBeTruthy();
    expect(screen.getByText(messagesAr.password_too_short)).toBeTruthy();
  });

  it('shows "Connection error" when no reply comes', async () => {
    const user = userEvent.setup();
    showLoginScreen();
    await submit(user, '07501111111', 'vantro1');
    // No reply was set, so the fake resolves with undefined and the auth service reports the error
    // itself.
    await waitFor(() =>
      expect(getIt.get(FlushBarCenter).banners.map((b) => b.message)).toEqual(['Connection error']),
    );
    expect(loginButton().getAttribute('aria-busy')).toBeNull();
  });

  it('stays with the connection error, the session kept, when the dashboard cannot be downloaded', async () => {
    const user = userEvent.setup();
    // Fails the hand-over to the dashboard once, after the server has accepted the sign-in. The
    // failure callback runs at once and leads to the same banner path as a refused attempt.
    vi.spyOn(SignedIn, 'withParts').mockImplementationOnce((_action, onFailure) =>
      onFailure(new TypeError('Failed to fetch dynamically imported module')),
    );
    repository.loginReply = envelope(200, { token: 't', isVerified: true, role: 'Driver' });
    showLoginScreen();
    await submit(user, '07501111111', 'vantro1');
    await waitFor(() =>
      expect(getIt.get(FlushBarCenter).banners.map((b) => b.message)).toEqual(['Connection error']),
    );
    expect(loginButton().getAttribute('aria-busy')).toBeNull();
    expect(onlyPage()[0]).toBeInstanceOf(LoginScreen);
    // A new helper reads the token back from the shared store. The service had saved it before
    // announcing success, and a failed download does not call logout.
    expect(new AuthPrefsHelper().getToken()).toBe('t');
  });

  it('toggles the password between hidden and shown with the eye', () => {
    showLoginScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Show text' }));
    expect(passwordField().getAttribute('type')).toBe('text');
    // The button's name changes with its state, so finding 'Hide text' already confirms that the
    // first click took effect.
    fireEvent.click(screen.getByRole('button', { name: 'Hide text' }));
    expect(passwordField().getAttribute('type')).toBe('password');
  });

  it('moves the focus to the next field with the keyboard action', () => {
    showLoginScreen();
    phoneField().focus();
    // A bare keydown event moves no focus by itself in the test DOM, so the move must come from
    // the form's own key handling.
    fireEvent.keyDown(phoneField(), { key: 'Enter' });
    expect(document.activeElement).toBe(passwordField());
  });

  it('opens the first registration step from the link', async () => {
    const user = userEvent.setup();
    showLoginScreen();
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    // Registration is checked as the top page only, since the link opens it from the login screen
    // without a sign-in attempt.
    expect(GlobalVariable.navState.topPage?.page).toBeInstanceOf(SignUpInfoInit);
  });
});
