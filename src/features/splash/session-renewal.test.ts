/*
 * Runs SessionRenewal against a real SplashCubit, the stored preferences and the global navigator,
 * with only the sign-in repository and the clock replaced. A test reports a refused Authorization
 * header, answers the held sign-in through replies, awaits renewal.settled, then reads the page
 * stack, the banners and the token. The report has to come first, because an entry in replies
 * exists only after login has been called. It can be answered at once, since nothing is awaited
 * between sessionEnded and that call.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlushBarCenter } from '../../core/components/flush-bar-center';
import type { WebServiceResponse } from '../../core/http/web-service-response';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { RouteNames } from '../../core/navigation/route-names';
import type { Page } from '../../core/navigation/screen';
import { getIt } from '../../core/service-registry';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import type { LoginRequest } from '../../domain/session/login-request';
import { Held } from '../../test/held-reply';
import { envelope, FakeAuthRepository } from '../auth/test/fake-auth-repository';
import { SessionRenewal } from './session-renewal';
import { SplashCubit } from './splash-cubit';

/** Holds every sign-in until the test answers it. */
class HeldLogins extends FakeAuthRepository {
  /**
   * In the order of the login calls, so replies[1] answers the request in logins[1].
   */
  readonly replies: Held<WebServiceResponse | undefined>[] = [];

  override login(request: LoginRequest): Promise<WebServiceResponse | undefined> {
    this.logins.push(request);
    const reply = new Held<WebServiceResponse | undefined>();
    this.replies.push(reply);
    return reply.promise;
  }
}

const loginPage: Page = () => null;
const dashboard: Page = () => 'dashboard';
let prefs: AuthPrefsHelper;
let repository: HeldLogins;
let clock: number;
let renewal: SessionRenewal;

const pages = () => GlobalVariable.navState.routes.map((route) => route.page);
const banners = () => getIt.get(FlushBarCenter).banners.map((banner) => banner.message);
const accepted = (token: string, isVerified = true) =>
  envelope(200, { token, isVerified, role: 'Driver', isOnline: true });

beforeAll(async () => {
  await StoreSetUp.init();
});
beforeEach(async () => {
  // The starting point is a driver on the dashboard with stored credentials and the token 'dead',
  // which makes 'Bearer dead' the one header that speaks for the current session.
  prefs = new AuthPrefsHelper();
  await prefs.cleanAll();
  prefs.setUsername('07501111111');
  prefs.setPassword('vantro1');
  prefs.setToken('dead');
  GlobalVariable.navState.setRouteTable(() => new Map([[RouteNames.login, () => loginPage]]));
  // The predicate keeps no older route, so the dashboard is alone on the stack and the exact page
  // lists below hold.
  void GlobalVariable.navState.pushAndRemoveUntil(dashboard, () => false);
  getIt.get(FlushBarCenter).clear();
  repository = new HeldLogins();
  clock = 1_000_000;
  renewal = new SessionRenewal(
    () => new SplashCubit(repository, prefs),
    () => prefs,
    () => clock,
  );
});

describe('a session the server ended', () => {
  it('requests refused together start one silent sign-in; its success keeps the driver where they are', async () => {
    renewal.sessionEnded('Bearer dead');
    // The first call has already set running, so this one and the next return at once.
    renewal.sessionEnded('Bearer dead');
    renewal.sessionEnded('Bearer dead');
    expect(repository.logins.map((login) => login.toJson())).toEqual([
      { PhoneNumber: '07501111111', Password: 'vantro1' },
    ]);
    repository.replies[0].resolve(accepted('fresh'));
    await renewal.settled;
    expect(prefs.getToken()).toBe('fresh');
    expect(pages()).toEqual([dashboard]);
    expect(banners()).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal of the credentials', envelope(400, null, 'Wrong phone number or password')],
    ['a driver no longer approved', accepted('fresh', false)],
  ])(
    'when the silent sign-in meets %s, the login screen shows alone and says the session ended',
    async (_what, reply) => {
      // The first two rows give no accepted login. The third is accepted but unverified, and
      // restoreSession returns false before storing it, so 'fresh' never reaches the preferences.
      renewal.sessionEnded('Bearer dead');
      repository.replies[0].resolve(reply);
      await renewal.settled;
      expect(pages()).toEqual([loginPage]);
      expect(banners()).toEqual(['Your session has ended. Please sign in again.']);
      expect(prefs.getToken()).toBeUndefined();
      // Ending the session deletes the token alone; the credentials stay.
      expect([prefs.getUsername(), prefs.getPassword()]).toEqual(['07501111111', 'vantro1']);
      // Late refusals of the dead token start nothing more.
      renewal.sessionEnded('Bearer dead');
      expect(repository.logins).toHaveLength(1);
    },
  );

  it('without stored credentials it goes straight to the login screen', async () => {
    // This removes the password as well. The token is put back so that the refusal matches and
    // gets as far as restoreSession, which gives up before calling login.
    await prefs.cleanAll();
    prefs.setToken('dead');
    renewal.sessionEnded('Bearer dead');
    await renewal.settled;
    expect(repository.logins).toHaveLength(0);
    expect(pages()).toEqual([loginPage]);
  });

  it.each([
    ['a token the session has already replaced', 'Bearer older'],
    ['no token at all', 'Bearer null'],
    ['a request that carried none', undefined],
  ])('a refusal of %s starts nothing', (_what, authorization) => {
    // None of these headers equals 'Bearer dead', so no renewal starts and there is nothing to
    // await.
    renewal.sessionEnded(authorization);
    expect(repository.logins).toHaveLength(0);
    expect(pages()).toEqual([dashboard]);
  });

  it('a renewed token refused again within a minute ends the session instead of signing in once more', async () => {
    renewal.sessionEnded('Bearer dead');
    repository.replies[0].resolve(accepted('fresh'));
    await renewal.settled;
    // The renewal was noted at 1,000,000 and the clock now reads 1,005,000. The gap of 5,000 ms is
    // below the 60,000 ms grace, so the session ends without a second login.
    clock += 5_000;
    renewal.sessionEnded('Bearer fresh');
    await renewal.settled;
    expect(repository.logins).toHaveLength(1);
    expect(pages()).toEqual([loginPage]);
    expect(banners()).toEqual(['Your session has ended. Please sign in again.']);
  });

  it('a renewed token that ends later is renewed again', async () => {
    renewal.sessionEnded('Bearer dead');
    repository.replies[0].resolve(accepted('fresh'));
    await renewal.settled;
    // An hour is past the grace period, so the refusal of 'fresh' starts a second sign-in, held as
    // replies[1].
    clock += 3_600_000;
    renewal.sessionEnded('Bearer fresh');
    repository.replies[1].resolve(accepted('fresher'));
    await renewal.settled;
    expect(prefs.getToken()).toBe('fresher');
    expect(pages()).toEqual([dashboard]);
  });
});
