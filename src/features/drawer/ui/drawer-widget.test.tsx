/*
 * Draws the dashboard bar in a navigator host, opens the side menu and drives it by taps. Each
 * case first stores what the menu reads while drawing, such as role, name or language, then calls
 * openDashboard and inspects the screen, the stores or the route stack. Registry, "Authorization"
 * box and link recorder are set up anew before each case, while the navigator is the app's global
 * one. The registry's replacements keep the wallet and the dialler from reaching outside.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureDependencies } from '../../../app/configure-dependencies';
import { SignedIn } from '../../../domain/session/signed-in';
import { getIt } from '../../../core/service-registry';
import { freshLocalizationStore, renderLocalized } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import type { RouteBuilder } from '../../../core/navigation/navigator-state';
import { StoreSetUp } from '../../../core/store/store-set-up';
import { LinkOpener } from '../../../core/link-opener';
import { RecordingLinkOpener } from '../../../test/recording-link-opener';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { ChatScreen } from '../../chat/ui/chat-screen';
import { WalletCubit } from '../../wallet/wallet-cubit';
import { WalletScreen } from '../../wallet/ui/wallet-screen';
import { DrawerVantroAppBar } from './drawer-vantro-app-bar';
import { AppThemeDataService } from '../../../core/theme/app-theme-data-service';

// The dashboards' screens join the registry with the signed-in part of the build.
beforeAll(async () => {
  await SignedIn.load();
});

/**
 * Replaced before each case by the recorder that the registry hands out, so a case can read what
 * was opened.
 */
let links: RecordingLinkOpener;

/**
 * Settles with undefined, so the wallet screen can be opened without any data behind it.
 */
const noReply = () => Promise.resolve(undefined);

/**
 * Shows the dashboard and returns with its menu open. Role, name and language must be stored
 * before the call, because they are read during drawing.
 */
async function openDashboard(): Promise<void> {
  // Sign-out ends on this named route, so the table needs an entry for it.
  const routes = new Map<string, RouteBuilder>([['/login_screen', () => () => <p>login page</p>]]);
  GlobalVariable.navState.setRouteTable(() => routes);
  void GlobalVariable.navState.push(() => (
    <div>
      <DrawerVantroAppBar />
      <p>dashboard page</p>
    </div>
  ));
  renderLocalized(<NavigatorHost nav={GlobalVariable.navState} />);
  // An empty async act lets pending effects and promise callbacks finish before the menu button is
  // tapped.
  await act(async () => {});
  // SideMenu draws nothing until its effect has found a host element. fireEvent runs inside act,
  // so that effect has finished and the menu is in the document when this returns.
  fireEvent.click(screen.getByTestId('open-menu'));
}

/**
 * Looks the menu up afresh on each call and throws when it is missing, so calling it is itself a
 * check. Absence is tested with queryByTestId instead.
 */
const menu = () => screen.getByTestId('drawer-widget');
/**
 * Collects elements with the button role, in document order. The night theme row has the switch
 * role, so it is left out of the expected lists although it sits between Language and Support.
 */
const rowLabels = () =>
  within(menu())
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('side menu', () => {
  beforeEach(async () => {
    await freshLocalizationStore();
    // The store is opened once and kept between cases; clearing the box below removes the previous
    // session.
    if (!StoreSetUp.isOpen) await StoreSetUp.init();
    await StoreSetUp.box('Authorization').clear();
    // Runs before the registerFactory calls so that the replacements are the later registrations
    // and take effect.
    configureDependencies();
    // The destinations talk to no server here.
    getIt.registerFactory(
      WalletScreen,
      () =>
        new WalletScreen(
          new WalletCubit({ getWallet: noReply, getWalletDetails: noReply, redeemWalletCoupon: noReply }),
        ),
    );
    links = new RecordingLinkOpener(false);
    // The factory returns the same recorder each time, so the instance the support screen looks up
    // is the one the case inspects.
    getIt.registerFactory(LinkOpener, () => links);
    const prefs = new AuthPrefsHelper();
    prefs.setToken('session-token');
  });

  // Role 1 gives seven buttons, role 2 six: the lists differ only in "My shifts".
  it.each<[1 | 2, string[], string]>([
    [1, ['My shifts', 'inbox', 'Order records', 'Wallet', 'Language', 'Support', 'Sign out'], 'delivery'],
    [2, ['inbox', 'Order records', 'Wallet', 'Language', 'Support', 'Sign out'], 'taxi, without My shifts'],
  ])('role %i shows its rows (%s)', async (role, labels) => {
    new AuthPrefsHelper().setDriverRole(role);
    await openDashboard();
    expect(rowLabels()).toEqual(labels);
    // The markup joins "v " and the version within one element, so the text matches as a whole.
    // The number is fixed here and has to follow appVersion.
    expect(within(menu()).getByText('v 2.0.9')).toBeTruthy();
  });

  // With no name stored the menu falls back to the localized word, "Driver" in English.
  it.each([
    ['Aso Karim', 'Aso Karim'],
    [undefined, 'Driver'],
  ])('stored name %s shows %s', async (stored, shown) => {
    new AuthPrefsHelper().setDriverRole(1);
    if (stored !== undefined) new AuthPrefsHelper().setDriverName(stored);
    await openDashboard();
    expect(within(menu()).getByText(shown)).toBeTruthy();
  });

  it('a destination goes on top of the dashboard, and its back button returns with the menu open', async () => {
    new AuthPrefsHelper().setDriverRole(2);
    await openDashboard();
    await act(async () => fireEvent.click(within(menu()).getByRole('button', { name: 'Wallet' })));
    expect(await screen.findByTestId('wallet-screen')).toBeTruthy();
    // The dashboard and the wallet: the destination is added to the stack and does not replace the
    // page.
    expect(GlobalVariable.navState.routes).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The open state lives in the bar, which stays mounted under the pushed screen, so the menu is
    // still there.
    expect(menu()).toBeTruthy();
    expect(screen.queryByTestId('wallet-screen')).toBeNull();
  });

  it('the night theme switch starts off, stores each choice in the "Theme" box and keeps the menu and the stack', async () => {
    new AuthPrefsHelper().setDriverRole(2);
    await openDashboard();
    const routes = GlobalVariable.navState.routes.length;
    const toggle = within(menu()).getByRole('switch', { name: 'Night theme' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // Drawing the switch must not write a default; the key appears with the first tap.
    expect(StoreSetUp.box('Theme').has('dark')).toBe(false);
    // Collects what the theme service announces from here on. The two taps must yield exactly two
    // entries, so a value replayed on listening would fail the case.
    const heard: string[] = [];
    const subscription = getIt
      .get(AppThemeDataService)
      .themeStream.listen((theme) => heard.push(theme.brightness));
    fireEvent.click(toggle);
    expect(StoreSetUp.box('Theme').get('dark')).toBe(true);
    expect(within(menu()).getByRole('switch', { name: 'Night theme' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(toggle);
    subscription.cancel();
    expect(StoreSetUp.box('Theme').get('dark')).toBe(false);
    expect(heard).toEqual(['dark', 'light']);
    expect(GlobalVariable.navState.routes).toHaveLength(routes);
    expect(screen.getByText('dashboard page')).toBeTruthy();
  });

  it.each([
    ['ar', 'الوضع الليلي'],
    ['fa', 'دۆخی شەو'],
    ['he', 'دۆخێ شەڤێ'],
  ])('in %s the switch reads %s', async (code, label) => {
    new AuthPrefsHelper().setDriverRole(2);
    // Stored after beforeEach has refreshed the localization store and before drawing, so the
    // first frame is already in this language.
    StoreSetUp.box('Localization').put('lang', code);
    await openDashboard();
    expect(within(menu()).getByRole('switch', { name: label })).toBeTruthy();
  });

  it('a tap on the barrier closes the menu', async () => {
    new AuthPrefsHelper().setDriverRole(2);
    await openDashboard();
    fireEvent.click(screen.getByTestId('side-menu-barrier'));
    expect(screen.queryByTestId('drawer-widget')).toBeNull();
  });

  it('Cancel in the sign-out dialog closes it and keeps the menu and the session', async () => {
    new AuthPrefsHelper().setDriverRole(1);
    await openDashboard();
    await act(async () => fireEvent.click(within(menu()).getByRole('button', { name: 'Sign out' })));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(menu()).toBeTruthy();
    // Opening the dialog alone must not touch the session; the token is still the one set in
    // beforeEach.
    expect(new AuthPrefsHelper().getToken()).toBe('session-token');
  });

  it('Yes signs out: the session is gone and the login route is the only screen', async () => {
    new AuthPrefsHelper().setDriverRole(1);
    await openDashboard();
    await act(async () => fireEvent.click(within(menu()).getByRole('button', { name: 'Sign out' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    // The token is gone right after the tap, ahead of the saving awaited below.
    expect(new AuthPrefsHelper().getToken()).toBeUndefined();
    // The login screen comes once the store has forgotten the session.
    await act(() => new AuthPrefsHelper().whenSaved());
    expect(GlobalVariable.navState.routes.map((route) => route.name)).toEqual(['/login_screen']);
    expect(screen.getByText('login page')).toBeTruthy();
    expect(screen.queryByText('dashboard page')).toBeNull();
    // With a single route left, going back cannot return to the signed-in dashboard.
    expect(GlobalVariable.navState.canPop()).toBe(false);
  });

  it('Support: Message opens the support chat; Direct Call dials the support number', async () => {
    new AuthPrefsHelper().setDriverRole(2);
    await openDashboard();
    await act(async () => fireEvent.click(within(menu()).getByRole('button', { name: 'Support' })));
    expect(screen.getByText('We are always at your service')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Direct Call' }));
    expect(links.opened).toContain('tel:+9647500000000');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Message' })));
    // The page object is taken from the navigator, since the values handed to the chat are fields
    // of it and need not be visible on screen.
    const chat = GlobalVariable.navState.topRoute?.page;
    expect(chat).toBeInstanceOf(ChatScreen);
    // The instanceof test narrows the type for the compiler. Another kind of page would yield an
    // empty list and fail the comparison.
    expect(chat instanceof ChatScreen ? [chat.chatSenderId, chat.title, chat.isClientChat] : []).toEqual([
      -100,
      'Support',
      false,
    ]);
  });
});
