/*
 * Runs AuthService against scripted server replies and a real AuthPrefsHelper, checking both what
 * the status stream announces and what the store holds afterwards. A test sets the fake's reply,
 * awaits loginApi or signUpApi, and then compares the recorded statuses and errors. The store is
 * shared by all helper instances, so beforeEach empties it before building a new service. AppState
 * is shared too but is not reset there, so a test that checks the offline flag brings it about
 * through its own payload or sets it beforehand.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { StoreSetUp } from '../../core/store/store-set-up';
import { SignUpRequest } from '../../domain/session/sign-up-request';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthService } from './auth-service';
import type { AuthStatus } from '../../domain/session/auth-status';
import { envelope, FakeAuthRepository } from './test/fake-auth-repository';

interface Heard {
  statuses: AuthStatus[];
  errors: string[];
}

/**
 * Has to run before the call under test: the stream keeps no history, so a later listener would
 * miss the outcome. The returned object is filled in place as events arrive.
 */
function listenTo(service: AuthService): Heard {
  const heard: Heard = { statuses: [], errors: [] };
  service.authStatusStream.listen(
    (status) => heard.statuses.push(status),
    (error) => heard.errors.push(error),
  );
  return heard;
}

/**
 * The baseline reply: verified, online and with the exact role 'Driver'. Other cases spread it and
 * override single fields, so a differing outcome comes from the overridden field.
 */
const approvedDelivery = {
  token: 'tok-1',
  branchCrewName: 'Karwan Aziz',
  isVerified: true,
  crewId: 101,
  isOnline: true,
  role: 'Driver',
};

describe('AuthService.loginApi', () => {
  let prefs: AuthPrefsHelper;
  let repository: FakeAuthRepository;
  let service: AuthService;
  let heard: Heard;

  beforeAll(() => StoreSetUp.init());
  beforeEach(async () => {
    prefs = new AuthPrefsHelper();
    // Awaited so that leftovers of the previous test are gone before the service exists; the
    // checks for undefined values and for a missing role depend on it.
    await prefs.cleanAll();
    repository = new FakeAuthRepository();
    service = new AuthService(prefs, repository);
    heard = listenTo(service);
  });

  it('stores the whole session of an approved delivery driver and reports AUTHORIZED_CLIENT', async () => {
    repository.loginReply = envelope(200, approvedDelivery);
    await service.loginApi('07501111111', 'vantro1');
    // Comparing the whole record also proves that no error was sent beside the status.
    expect(heard).toEqual({ statuses: ['AUTHORIZED_CLIENT'], errors: [] });
    expect(repository.logins[0].toJson()).toEqual({ PhoneNumber: '07501111111', Password: 'vantro1' });
    expect([prefs.getUsername(), prefs.getPassword(), prefs.getToken()]).toEqual([
      '07501111111',
      'vantro1',
      'tok-1',
    ]);
    expect([prefs.getDriverRole(), prefs.getCrewId(), prefs.getDriverName()]).toEqual([
      1,
      101,
      'Karwan Aziz',
    ]);
    // The payload's isOnline true is negated on its way into setIsDriverAvailable, so the flag
    // receives false and the driver does not count as offline.
    expect(AppState.appState.isDriverOffline).toBe(false);
  });

  it.each<[string | undefined, string]>([
    ['TaxiDriver', 'a taxi role'],
    [undefined, 'no role at all'],
    ['driver', 'the delivery role in other letters'],
  ])('an approved driver with role %s stores 2 and reports a taxi driver (%s)', async (role) => {
    // An undefined role is sent as JSON null. The service compares strictly with 'Driver', so
    // null, 'TaxiDriver' and the lower-case 'driver' all take the taxi branch.
    repository.loginReply = envelope(200, { ...approvedDelivery, role: role ?? null });
    await service.loginApi('07502222222', 'vantro2');
    expect(heard.statuses).toEqual(['AUTHORIZED_TAXI_DRIVER']);
    expect(prefs.getDriverRole()).toBe(2);
  });

  it.each<[boolean | undefined, string]>([
    [false, 'refused approval'],
    [undefined, 'an absent flag counts as not approved'],
  ])('with isVerified %s the driver waits and no role is stored (%s)', async (isVerified) => {
    // A null flag must behave like false, because the service lets a driver through only when
    // isVerified is exactly true.
    repository.loginReply = envelope(200, {
      ...approvedDelivery,
      isVerified: isVerified ?? null,
      isOnline: false,
    });
    await service.loginApi('07503333333', 'vantro3');
    expect(heard.statuses).toEqual(['WAITING_VERIFICATION']);
    // Reading a role that was never stored throws instead of returning a default, so the throw
    // itself shows that the service returned before saveDriverRole.
    expect(() => prefs.getDriverRole()).toThrow();
    expect([prefs.getPassword(), prefs.getToken(), prefs.getCrewId()]).toEqual(['vantro3', 'tok-1', 101]);
    expect(AppState.appState.isDriverOffline).toBe(true);
  });

  // The rows follow the three failure exits of loginApi in order: no response, a status other than
  // 200 with the server's own message, and a 200 whose payloadObject is undefined. The last exit
  // has two rows, since null and an array both fail to be an object.
  it.each([
    ['no reply', undefined, 'Connection error'],
    ['a refusal', envelope(400, null, 'Wrong phone number or password'), 'Wrong phone number or password'],
    ['an accepted reply without its payload', envelope(200, null), 'Connection error'],
    ['a payload that is not an object', envelope(200, [approvedDelivery]), 'Connection error'],
  ])('after %s the stored session is cleared and the error is reported', async (_reason, reply, message) => {
    // An earlier session is planted first; without it the undefined values below would hold even
    // if the failed attempt cleared nothing.
    prefs.setUsername('07501111111');
    prefs.setPassword('vantro1');
    prefs.setToken('old');
    repository.loginReply = reply;
    await service.loginApi('07501111111', 'typo!!');
    expect(heard).toEqual({ statuses: [], errors: [message] });
    expect([prefs.getPassword(), prefs.getUsername(), prefs.getToken()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stops reading the payload at a value of the wrong type, without an error for the driver', async () => {
    repository.loginReply = envelope(200, { ...approvedDelivery, crewId: '101' });
    // Sets the offline flag beforehand. With isOnline absent the service skips
    // setIsDriverAvailable, so the true seen at the end is this one, left untouched.
    AppState.appState.setIsDriverAvailable(true);
    await service.loginApi('07501111111', 'vantro1');
    // token, name and isVerified came before the bad crew id; isOnline and role after it stay absent.
    expect(heard).toEqual({ statuses: ['AUTHORIZED_TAXI_DRIVER'], errors: [] });
    // The text '101' is not accepted as a number, and the crew id reads back as 0. The role was
    // never reached, so it is undefined and the verified driver is reported as a taxi driver.
    expect([prefs.getToken(), prefs.getDriverName(), prefs.getCrewId()]).toEqual(['tok-1', 'Karwan Aziz', 0]);
    expect(AppState.appState.isDriverOffline).toBe(true);
  });

  it('keeps an earlier token when the payload brings none', async () => {
    prefs.setToken('earlier');
    repository.loginReply = envelope(200, { isVerified: false });
    // The service passes the missing token to setToken unconditionally, so this pins down that
    // storing undefined leaves the existing value in place.
    await service.loginApi('07503333333', 'vantro3');
    expect(prefs.getToken()).toBe('earlier');
  });

  it.each([
    ['AUTHORIZED_CLIENT', approvedDelivery],
    ['WAITING_VERIFICATION', { ...approvedDelivery, isVerified: false }],
  ])('announces %s only once the session has reached the store', async (status, payload) => {
    // The Promise constructor runs its callback at once, so this variable is assigned before the
    // test calls it; the exclamation mark tells TypeScript so.
    let saved!: () => void;
    const saving = vi
      .spyOn(prefs, 'whenSaved')
      .mockReturnValue(new Promise<void>((resolve) => (saved = resolve)));
    repository.loginReply = envelope(200, payload);
    const attempt = service.loginApi('07501111111', 'vantro1');
    await vi.waitFor(() => expect(saving).toHaveBeenCalled());
    // The service is now held at whenSaved. The short pause gives a premature announcement time to
    // arrive, so that the empty list below means something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard.statuses).toEqual([]);
    saved();
    await attempt;
    expect(heard.statuses).toEqual([status]);
  });

  it('gives each instance its own stream: a listener never hears another service', async () => {
    // Both services share the helper and the repository; only the stream, created by the
    // constructor's default argument, differs.
    const other = new AuthService(prefs, repository);
    const otherHeard = listenTo(other);
    repository.loginReply = envelope(200, approvedDelivery);
    await service.loginApi('07501111111', 'vantro1');
    expect(heard.statuses).toEqual(['AUTHORIZED_CLIENT']);
    expect(otherHeard).toEqual({ statuses: [], errors: [] });
  });
});

describe('AuthService.signUpApi', () => {
  let prefs: AuthPrefsHelper;
  let repository: FakeAuthRepository;
  let service: AuthService;
  let heard: Heard;
  const request = new SignUpRequest({
    phoneNumber: '07509999999',
    password: 'secret1',
    isDeliveryDriver: false,
  });

  beforeAll(() => StoreSetUp.init());
  beforeEach(async () => {
    prefs = new AuthPrefsHelper();
    await prefs.cleanAll();
    repository = new FakeAuthRepository();
    service = new AuthService(prefs, repository);
    heard = listenTo(service);
  });

  it('stores the new credentials and reports WAITING_VERIFICATION when the server accepts', async () => {
    // A null payload is enough here, as signUpApi looks at the status code alone, whereas loginApi
    // would treat the same reply as a failure.
    repository.signUpReply = envelope(200, null);
    await service.signUpApi(request);
    expect(heard.statuses).toEqual(['WAITING_VERIFICATION']);
    expect([prefs.getUsername(), prefs.getPassword()]).toEqual(['07509999999', 'secret1']);
  });

  it.each([
    ['no reply', undefined, 'Connection error'],
    [
      'a refusal',
      envelope(400, null, 'This phone number is already registered.'),
      'This phone number is already registered.',
    ],
  ])('after %s nothing is stored and the error is reported', async (_reason, reply, message) => {
    repository.signUpReply = reply;
    await service.signUpApi(request);
    expect(heard).toEqual({ statuses: [], errors: [message] });
    // The store was empty before the call and a failed registration writes nothing; unlike a
    // failed sign-in, it does not go through logout either.
    expect(prefs.getPassword()).toBeUndefined();
  });
});
