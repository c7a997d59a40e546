// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { overrideSettings } from '../../core/settings';
import { FlushBarCenter } from '../../core/components/flush-bar-center';
import { ApiClient } from '../../core/http/api-client';
import { Logger } from '../../core/logger';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { StoreSetUp } from '../../core/store/store-set-up';
import { GlobalCubit } from '../global/global-cubit';
import { GlobalRepository } from '../global/global-repository';
import { SignUpRequest } from '../../domain/session/sign-up-request';
import type { SignUpRouteArgs } from '../../domain/session/sign-up-route-args';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthRepository } from './auth-repository';
import { AuthService } from './auth-service';
import { LoginRequest } from '../../domain/session/login-request';
import { LoginResponse } from '../../domain/session/login-response';
import { getIt } from '../../core/service-registry';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/**
 * One request as the sandbox recorded it. Form values are lists: a field sent once reads ['4'],
 * and one sent empty reads [''].
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string[]> | null;
}

let sandbox: Sandbox;

/**
 * Uses fetch directly, not ApiClient, and takes the sandbox's own address, so it keeps working
 * while a test points the app's base address elsewhere.
 */
async function control(method: string, path: string): Promise<unknown> {
  const response = await fetch(sandbox.url + path, { method });
  return response.json();
}

/**
 * Call it before the next app request goes out, as it returns the newest entry. With nothing
 * recorded the result is undefined, although the type does not say so.
 */
async function lastRequest(): Promise<Recorded> {
  const requests = (await control('GET', '/sandbox/requests')) as Recorded[];
  return requests[requests.length - 1];
}

const repository = () => new AuthRepository(new ApiClient(new Logger()));
/**
 * In lower case because the lookups below use these exact keys on the recorded headers.
 */
const sessionHeaders = ['authorization', 'x-language', 'x-devicetype', 'x-version'];

/**
 * Both kinds send isDelivery false; what tells them apart is isDeliveryDriver, and isCar, which a
 * taxi leaves unset. modelId is left out for both.
 */
function registration(isDeliveryDriver: boolean, phone: string): SignUpRequest {
  return new SignUpRequest({
    firstName: 'Aso',
    lastName: 'Karim',
    phoneNumber: phone,
    password: 'secret1',
    isDelivery: false,
    isCar: isDeliveryDriver ? true : undefined,
    vehicleTypeId: 4,
    vehicleNumber: '12 A 345',
    cityId: 1,
    isDeliveryDriver,
  });
}

// Port 0 lets the system pick a free port, so the address is known only once the sandbox runs and
// the settings have to be overridden after that.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  overrideSettings({ VITE_API_BASE_URL: sandbox.url });
  await StoreSetUp.init();
});
afterAll(() => sandbox.close());
// Runs before the tests of both suites. The request list is cleared last, so that lastRequest sees
// only what the current test sent.
beforeEach(async () => {
  await control('POST', '/sandbox/reset');
  await control('DELETE', '/sandbox/requests');
});

describe('AuthRepository against the sandbox', () => {
  it('signs in with the two form fields and no session headers, and reads every key of the payload', async () => {
    const reply = await repository().login(new LoginRequest('07501111111', 'vantro1'));
    expect(reply?.statusCode).toBe(200);
    const recorded = await lastRequest();
    expect(recorded.form).toEqual({ PhoneNumber: ['07501111111'], Password: ['vantro1'] });
    // The headers must be missing altogether, not merely empty; the dropdown call further down
    // does send them without a session.
    for (const header of sessionHeaders) expect(recorded.headers[header]).toBeUndefined();
    // A missing reply is read as an empty payload, so the failure shows up in the checks on the
    // fields and not as an exception here.
    const login = LoginResponse.fromJson(reply?.payloadObject ?? {});
    expect(login.token).toMatch(/.+/);
    expect([login.isVerified, login.crewId, login.role, typeof login.isOnline]).toEqual([
      true,
      101,
      'Driver',
      'boolean',
    ]);
    expect(login.branchCrewName).toMatch(/.+/);
  });

  it('refuses a wrong password with an envelope status other than 200 and a text', async () => {
    const reply = await repository().login(new LoginRequest('07501111111', 'wrong-one'));
    expect(reply?.statusCode).not.toBe(200);
    expect(reply?.errorMessage).not.toBe('');
  });

  // For the taxi row isDeliveryDriver is false, so isTaxi goes out as 'true', while the unset
  // isCar and modelId arrive as ['']. The delivery row names only the fields that matter to it.
  it.each([
    [
      'taxi',
      false,
      {
        IsDelivery: ['false'],
        IsCar: [''],
        isTaxi: ['true'],
        ModelId: [''],
        VehicleTypeId: ['4'],
        CityId: ['1'],
      },
    ],
    ['delivery by car', true, { IsDelivery: ['false'], IsCar: ['true'], isTaxi: ['false'] }],
  ])('sends a %s registration with the exact form fields, no headers', async (_kind, isDelivery, fields) => {
    const reply = await repository().registerClient(registration(isDelivery, '07508888888'));
    expect(reply?.statusCode).toBe(200);
    const recorded = await lastRequest();
    // A partial match: fields the row does not list, such as ModelId for the delivery driver, are
    // not compared.
    expect(recorded.form).toMatchObject({
      FirstName: ['Aso'],
      LastName: ['Karim'],
      PhoneNumber: ['07508888888'],
      Password: ['secret1'],
      VehicleNumber: ['12 A 345'],
      ...fields,
    });
    for (const header of sessionHeaders) expect(recorded.headers[header]).toBeUndefined();
  });

  it('creates an account that waits for approval until the control API approves it', async () => {
    await repository().registerClient(registration(false, '07507777777'));
    const waiting = await repository().login(new LoginRequest('07507777777', 'secret1'));
    expect(LoginResponse.fromJson(waiting?.payloadObject ?? {}).isVerified).toBe(false);
    await control('POST', '/sandbox/drivers/07507777777/approve');
    const approved = await repository().login(new LoginRequest('07507777777', 'secret1'));
    const login = LoginResponse.fromJson(approved?.payloadObject ?? {});
    // The role is checked only for not being "Driver", since that is the distinction
    // saveDriverRole makes: any other role is stored as 2, a taxi driver.
    expect([login.isVerified, login.role === 'Driver']).toEqual([true, false]);
  });

  it('refuses a second registration of the same phone number with a text', async () => {
    await repository().registerClient(registration(false, '07506666666'));
    // The second attempt asks for the other driver type and is still refused, so the phone number
    // alone decides.
    const again = await repository().registerClient(registration(true, '07506666666'));
    expect(again?.statusCode).not.toBe(200);
    expect(again?.errorMessage).not.toBe('');
  });
});

describe('Sign-up dropdowns against the sandbox', () => {
  // Assembles the cubit by hand on its real collaborators; only the screen's busy flag is
  // replaced, by the tests themselves.
  const cubit = () => {
    const client = new ApiClient(new Logger());
    return new GlobalCubit(
      new GlobalRepository(client, new AuthService(new AuthPrefsHelper(), repository())),
    );
  };

  it('asks with "isDelivery" false and session headers with an empty token, then opens the vehicle step', async () => {
    // A stub page stands under the vehicle step's route name, so the navigation can be observed
    // without drawing the real screen.
    GlobalVariable.navState.setRouteTable(() => new Map([['/signup_screen', () => () => 'vehicle step']]));
    const request = new SignUpRequest({ isDeliveryDriver: true });
    const busy: boolean[] = [];
    await cubit().getSignUpDropdowns(request, { setIsLoading: (value) => busy.push(value) });
    const recorded = await lastRequest();
    // The query says 'false' although this driver chose delivery: isDeliveryDriver does not reach
    // it.
    expect([recorded.method, recorded.query]).toEqual(['GET', { isDelivery: 'false' }]);
    // "Bearer " with the empty token; HTTP drops the trailing blank of a header value on the wire.
    expect(recorded.headers['authorization']).toBe('Bearer');
    expect(recorded.headers['x-devicetype']).toBe('android');
    // Every call of the busy flag is collected, so this proves both the order and that it is
    // raised and lowered exactly once.
    expect(busy).toEqual([true, false]);
    const top = GlobalVariable.navState.topRoute;
    expect(top?.name).toBe('/signup_screen');
    const args = top?.args as SignUpRouteArgs;
    // Compares identity, not content: the vehicle step must receive the very object the earlier
    // steps filled, so that its answers join theirs.
    expect(args.signUpRequest).toBe(request);
    const honda = args.dropdowns.made.find((made) => made.title === 'Honda');
    // A make without models stays in the list with an empty one. If Honda were missing, the value
    // would be undefined and this would fail; the next line shows that models are read where there
    // are some.
    expect(honda?.model).toEqual([]);
    expect(args.dropdowns.made.some((made) => made.model.length > 0)).toBe(true);
    expect(args.dropdowns.cities.length).toBeGreaterThan(0);
  });

  it('shows "Internal Server Error" and stays when no reply comes', async () => {
    // Points the app at a local port where no server is expected, so the request fails without any
    // reply.
    overrideSettings({ VITE_API_BASE_URL: 'http://127.0.0.1:9' });
    try {
      const busy: boolean[] = [];
      await cubit().getSignUpDropdowns(new SignUpRequest(), { setIsLoading: (value) => busy.push(value) });
      // Compares the whole list of banners, so a second message for the same failure would fail
      // the test as well.
      expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
        'Internal Server Error',
      ]);
      // The flag comes down after a failure too; otherwise the driver-type step would stay busy
      // and could not be tried again.
      expect(busy).toEqual([true, false]);
      expect(GlobalVariable.navState.routes).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, because the settings are shared by all tests
      // here.
      overrideSettings({ VITE_API_BASE_URL: sandbox.url });
    }
  });
});
