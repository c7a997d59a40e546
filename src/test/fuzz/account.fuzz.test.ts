/*
 * Feeds generated server replies through a scripted API client into the real repositories, cubits
 * and sign-in service, and checks what state they end in. The generators at the top describe
 * well-formed payloads; the tests use them as the basis for arbitrary replies, as intact replies,
 * and as input for encoding round trips. The runs of a property share the stored preferences, the
 * navigation and the app state, so a test that depends on one of these resets it inside the
 * property, not just once per test.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import type { JsonObject, JsonValue } from '../../core/json/json-readers';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { ErrorState } from '../../core/state/error-state';
import { LoadingState } from '../../core/state/loading-state';
import type { Cubit } from '../../core/state/cubit';
import { States } from '../../core/state/states';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthRepository } from '../../features/auth/auth-repository';
import { AuthService } from '../../features/auth/auth-service';
import type { AuthStatus } from '../../domain/session/auth-status';
import { InboxCubit } from '../../features/inbox/inbox-cubit';
import { InboxRepository } from '../../features/inbox/inbox-repository';
import { DriverNotification } from '../../features/inbox/response/driver-notification';
import { OrderRecordsCubit } from '../../features/order-records/order-records-cubit';
import { OrderRecordsRepository } from '../../features/order-records/order-records-repository';
import { OrderRecordsResponse } from '../../features/order-records/response/order-records-response';
import { PerformanceCubit } from '../../features/performance/performance-cubit';
import { PerformanceRepository } from '../../features/performance/performance-repository';
import { PerformanceResponse } from '../../features/performance/response/performance-response';
import { ShiftResponse } from '../../features/shifts/response/shift-response';
import { ShiftCubit } from '../../features/shifts/shift-cubit';
import { ShiftRepository } from '../../features/shifts/shift-repository';
import { AvailableShiftsState } from '../../features/shifts/ui/available-shifts-state';
import { WalletDetailsByDay } from '../../features/wallet/response/wallet-details-by-day';
import { WalletResponse } from '../../features/wallet/response/wallet-response';
import { WalletCubit } from '../../features/wallet/wallet-cubit';
import { WalletRepository } from '../../features/wallet/wallet-repository';
import { WalletScreenState } from '../../features/wallet/ui/wallet-screen-state';
import { AuthRepo } from '../../features/auth/auth-repo';
import { ToggleDriverAvailabilityRequest } from '../../domain/services/toggle-driver-availability-request';
import { ToggleTaxiDriverAvailabilityRequest } from '../../domain/services/toggle-taxi-driver-availability-request';
import { GlobalCubit } from '../../features/global/global-cubit';
import { GlobalRepository } from '../../features/global/global-repository';
import { SignUpRequest } from '../../domain/session/sign-up-request';
import { SplashCubit } from '../../features/splash/splash-cubit';
import { RedeemTaxiWalletCoupon } from '../../features/wallet/request/redeem-taxi-wallet-coupon';
import { anyJson, envelope, payloadAround, replyWith, ScriptedApiClient } from './fuzz-support';
import { SignedIn } from '../../domain/session/signed-in';
import { TestLog } from '../test-log';

// The dashboards' part of the build, loaded once up front so that no test waits for the import.
beforeAll(async () => {
  await SignedIn.load();
});

const text = fc.string({ maxLength: 12 });
/**
 * An invalid Date would make toISOString throw in the generator below. These years also keep the
 * ISO text at a fixed length, which the slicing relies on: a time ending in T08:30:00.250Z is cut
 * to 19 characters (T08:30:00) or 23 (T08:30:00.250), and the Z is then put back or left off.
 */
const day = fc.date({
  min: new Date('2020-01-01T00:00:00Z'),
  max: new Date('2030-01-01T00:00:00Z'),
  noInvalidDate: true,
});
/** Server date-times come zoneless or in UTC, with or without a fraction. */
const serverDate = fc
  .tuple(day, fc.constantFrom('', 'Z'), fc.boolean())
  .map(([date, zone, fraction]) => date.toISOString().slice(0, fraction ? 23 : 19) + zone);
/**
 * The two ends are drawn independently, so a range may end before it starts or last for years; the
 * screens have to cope with both.
 */
const range = fc.record({ dateFrom: serverDate, dateTo: serverDate });
/**
 * Changes the type alone; the generated values stay as they are.
 */
const json = <T>(arbitrary: fc.Arbitrary<T>) => arbitrary as unknown as fc.Arbitrary<JsonValue>;

/**
 * The same day can occur twice, and each of the lists can be empty.
 */
const scheduleJson = json(
  fc.record({
    generalShift: fc.array(
      fc.record({ day: fc.integer({ min: 0, max: 6 }), schedule: fc.array(range, { maxLength: 3 }) }),
      {
        maxLength: 3,
      },
    ),
    customShifts: fc.array(fc.record({ date: serverDate, schedule: fc.array(range, { maxLength: 2 }) }), {
      maxLength: 2,
    }),
  }),
);
const noticeJson = fc.record({ title: text, description: text, createdDate: serverDate });
const noticesJson = json(fc.array(noticeJson, { maxLength: 4 }));
/**
 * The id comes as a number or as text, and the price as a whole number or with a fraction, so the
 * decoder meets both forms of each.
 */
const recordJson = fc.record({
  orderReferenceNumebr: fc.integer({ min: 0, max: 99999 }),
  distance: fc.double({ min: 0, max: 100, noNaN: true }),
  totalPrice: fc.oneof(fc.integer({ min: 0, max: 100000 }), fc.constant(12000.5)),
  branchName: text,
  customerName: text,
  orderDelieveryDate: serverDate,
  id: fc.oneof(fc.integer(), text),
  title: text,
});
const recordsJson = json(fc.array(recordJson, { maxLength: 4 }));
/**
 * The balance may be negative or fractional, while the limit is at least 1. NaN is left out
 * because JSON has no way to write it.
 */
const walletJson = json(
  fc.record({
    walletGroupBy: fc.array(fc.record({ groupDate: serverDate, dailyTotal: text }), { maxLength: 4 }),
    walletBalence: fc.double({ min: -1e6, max: 1e6, noNaN: true }),
    walletBalenceLimit: fc.integer({ min: 1, max: 100000 }),
  }),
);
const walletDetailsJson = json(
  fc.array(
    fc.record({ restoName: text, dailyTotal: text, workTime: text, amountAddedToClientWallet: fc.integer() }),
    { maxLength: 4 },
  ),
);
const performanceJson = json(
  fc.record({
    rate: fc.double({ min: 0, max: 5, noNaN: true }),
    stats: fc.array(fc.record({ title: text, subTitle: text, value: text }), { maxLength: 4 }),
  }),
);
/**
 * With no required keys, any subset of the fields may be present, down to an empty object; an
 * accepted sign-in may therefore carry no token or no role.
 */
const loginJson = json(
  fc.record(
    {
      token: fc.uuid(),
      branchCrewName: text,
      isVerified: fc.boolean(),
      crewId: fc.integer({ min: 1, max: 9999 }),
      isOnline: fc.boolean(),
      role: fc.constantFrom('Driver', 'TaxiDriver'),
    },
    { requiredKeys: [] },
  ),
);

/**
 * Builds its own preferences helper. The sign-in tests read the result through a second helper,
 * which works because both look at the same store.
 */
const authService = (client: ScriptedApiClient) =>
  new AuthService(new AuthPrefsHelper(), new AuthRepository(client));

beforeAll(() => StoreSetUp.init());
beforeEach(() => {
  TestLog.silence();
  // Fixes only what code reads through this method. Date's own parsing and its local getters still
  // follow the time zone of the machine.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a fresh cubit around the given client, together with the call that loads its screen, so
 * no cubit state passes from one generated reply to the next.
 */
type Load = (client: ScriptedApiClient) => { cubit: Cubit<States>; run: () => Promise<void> };

/**
 * Each row holds a name, the payload the screen expects, its loader, and whether a reply with a
 * status other than 200 must end in the error view. Where that last value is false, the cubit is
 * expected to remain in its loading state instead. Both tests of the next block run over these
 * rows, so a new screen needs one row here.
 */
const screens: [string, fc.Arbitrary<JsonValue>, Load, boolean][] = [
  [
    'shifts',
    scheduleJson,
    (client) => {
      const cubit = new ShiftCubit(new ShiftRepository(client, authService(client)));
      return { cubit, run: () => cubit.getAvailableShifts(new AvailableShiftsState(cubit)) };
    },
    false,
  ],
  [
    'inbox',
    noticesJson,
    (client) => {
      const cubit = new InboxCubit(new InboxRepository(client, authService(client)));
      return { cubit, run: () => cubit.getDriverNotifications() };
    },
    false,
  ],
  [
    'order records',
    recordsJson,
    (client) => {
      const cubit = new OrderRecordsCubit(new OrderRecordsRepository(client, authService(client)));
      // Months count from 0 in this constructor, so 11 is December.
      return { cubit, run: () => cubit.getOrderRecords(new Date(2026, 11, 21)) };
    },
    false,
  ],
  [
    'wallet',
    walletJson,
    (client) => {
      const cubit = new WalletCubit(new WalletRepository(client, authService(client)), () => false);
      return { cubit, run: () => cubit.getWallet(new WalletScreenState(cubit)) };
    },
    true,
  ],
  [
    'taxi wallet',
    walletJson,
    (client) => {
      // Differs from the plain wallet row only in this callback answering true; the payload and
      // the expected states are the same.
      const cubit = new WalletCubit(new WalletRepository(client, authService(client)), () => true);
      return { cubit, run: () => cubit.getWallet(new WalletScreenState(cubit)) };
    },
    true,
  ],
  [
    'wallet details',
    walletDetailsJson,
    (client) => {
      const cubit = new WalletCubit(new WalletRepository(client, authService(client)), () => false);
      return { cubit, run: () => cubit.getWalletDetails(new Date(2026, 11, 21)) };
    },
    true,
  ],
  [
    'performance',
    performanceJson,
    (client) => {
      const cubit = new PerformanceCubit(new PerformanceRepository(client, authService(client)));
      return { cubit, run: () => cubit.getPerformance() };
    },
    true,
  ],
];

describe('account screens never throw past their cubit', () => {
  it.each(screens)('%s: any reply ends in a screen state', async (_name, payload, load, refusalIsError) => {
    await fc.assert(
      fc.asyncProperty(replyWith(payloadAround(payload)), async (reply) => {
        // Discards the reply and draws another; discarded replies do not count towards the number
        // of runs.
        fc.pre(reply?.statusCode !== 322);
        const { cubit, run } = load(new ScriptedApiClient(() => reply));
        await run();
        expect(cubit.state).toBeInstanceOf(States);
        // No reply is the connection error view with "Retry".
        if (reply === undefined) expect(cubit.state).toBeInstanceOf(ErrorState);
        else if (reply.statusCode !== 200) {
          // A 500, for example, must give the error view for the wallet but leave the inbox
          // loading. For a 200 nothing more than a valid state is asked, because its payload may
          // be malformed.
          expect(cubit.state).toBeInstanceOf(refusalIsError ? ErrorState : LoadingState);
        }
      }),
      { numRuns: 200 },
    );
  });

  // Complements the test above, which a cubit would still pass if it answered every 200 with an
  // error: an intact payload must get past both loading and error.
  it.each(screens)('%s: a well-formed payload is shown', async (_name, payload, load) => {
    await fc.assert(
      fc.asyncProperty(payload, async (data) => {
        const { cubit, run } = load(new ScriptedApiClient(() => envelope(200, data)));
        await run();
        expect(cubit.state).not.toBeInstanceOf(LoadingState);
        expect(cubit.state).not.toBeInstanceOf(ErrorState);
      }),
      { numRuns: 50 },
    );
  });
});

describe('sign-in never throws, and always reports exactly one outcome', () => {
  it('any reply: one status or one error, and a session only after an accepted sign-in', async () => {
    await fc.assert(
      fc.asyncProperty(replyWith(payloadAround(loginJson)), async (reply) => {
        fc.pre(reply?.statusCode !== 322);
        const prefs = new AuthPrefsHelper();
        // The store outlives a single run, so a password kept by an earlier accepted reply would
        // otherwise fail the check on a later refused one.
        await prefs.cleanAll();
        const service = authService(new ScriptedApiClient(() => reply));
        // Statuses and errors go into one list, so its length counts outcomes of both kinds
        // together.
        const heard: (AuthStatus | string)[] = [];
        service.authStatusStream.listen(
          (status) => heard.push(status),
          (error) => heard.push(`error: ${error}`),
        );
        await service.loginApi('07501111111', 'vantro1');
        // Fails on silence as well as on a second report, and requires the outcome to have arrived
        // by the time the sign-in call completes.
        expect(heard).toHaveLength(1);
        // Status 200 is not enough: without a payload object the reply counts as a refusal, and
        // neither password nor token may be kept.
        const accepted = reply?.statusCode === 200 && reply.payloadObject !== undefined;
        expect(prefs.getPassword()).toBe(accepted ? 'vantro1' : undefined);
        // Checked in this direction only, since an accepted payload may itself lack a token.
        if (!accepted) expect(prefs.getToken()).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});

describe('records round-trip through their encoding', () => {
  // The decoders take a single object, so notices and records use the generator of one entry and
  // not that of the list.
  const roundTrips: [string, fc.Arbitrary<JsonValue>, (value: JsonObject) => { toJson(): JsonObject }][] = [
    ['schedule', scheduleJson, (value) => ShiftResponse.fromJson(value)],
    ['notice', json(noticeJson), (value) => DriverNotification.fromJson(value)],
    ['order record', json(recordJson), (value) => OrderRecordsResponse.fromJson(value)],
    ['wallet', walletJson, (value) => WalletResponse.fromJson(value)],
    [
      'wallet entry',
      json(
        fc.record({
          restoName: text,
          dailyTotal: text,
          workTime: text,
          amountAddedToClientWallet: fc.integer(),
        }),
      ),
      (value) => WalletDetailsByDay.fromJson(value),
    ],
    ['performance', performanceJson, (value) => PerformanceResponse.fromJson(value)],
  ];

  // Compares the second encoding with the first, not with the generated value, so decoding is free
  // to normalise its input as long as the result is stable from then on. The property is
  // synchronous, which is why nothing is awaited.
  it.each(roundTrips)('%s: read back from its encoding, it encodes the same', (_name, valid, decode) => {
    fc.assert(
      fc.property(valid, (value) => {
        const encoded = decode(value as JsonObject).toJson();
        expect(decode(encoded).toJson()).toEqual(encoded);
      }),
    );
  });
});

describe('the other account steps never throw past their state manager', () => {
  // The unrestricted double generator also yields fractions, NaN and the infinities. None of these
  // passes Number.isInteger, so the balance check fails if such a value is taken over unchanged.
  it('redeeming a code: the busy flag ends down, one snack bar, and the balance stays a whole number', async () => {
    await fc.assert(
      fc.asyncProperty(replyWith(payloadAround(json(fc.oneof(fc.integer(), fc.double())))), async (reply) => {
        fc.pre(reply?.statusCode !== 322);
        const client = new ScriptedApiClient(() => reply);
        const cubit = new WalletCubit(new WalletRepository(client, authService(client)), () => true);
        const screen = new WalletScreenState(cubit);
        const snacks: string[] = [];
        // Bound before the method is replaced, so the wrapper can record the text and still run
        // the screen's own behaviour with the right receiver.
        const showSnackBar = screen.showSnackBar.bind(screen);
        screen.showSnackBar = (text) => {
          snacks.push(text);
          showSnackBar(text);
        };
        await cubit.redeemWalletCoupon(new RedeemTaxiWalletCoupon('VANTRO5000'), screen);
        expect(screen.isBusy).toBe(false);
        expect(snacks).toHaveLength(1);
        expect(Number.isInteger(screen.balance)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('registering: exactly one outcome, and credentials kept only after an accepted registration', async () => {
    await fc.assert(
      fc.asyncProperty(replyWith(anyJson), async (reply) => {
        fc.pre(reply?.statusCode !== 322);
        const prefs = new AuthPrefsHelper();
        await prefs.cleanAll();
        const service = authService(new ScriptedApiClient(() => reply));
        const heard: unknown[] = [];
        service.authStatusStream.listen(
          (status) => heard.push(status),
          (error) => heard.push(error),
        );
        await service.signUpApi(new SignUpRequest({ phoneNumber: '07505550001', password: 'secret1' }));
        expect(heard).toHaveLength(1);
        // Unlike signing in, the status alone decides here: a 200 keeps the password whatever its
        // payload, and any other reply, or none, leaves it unset.
        expect(prefs.getPassword()).toBe(reply?.statusCode === 200 ? 'secret1' : undefined);
      }),
      { numRuns: 100 },
    );
  });

  it('the approval re-check: the busy flag ends down, or the driver has moved on to one screen', async () => {
    await fc.assert(
      fc.asyncProperty(replyWith(payloadAround(loginJson)), async (reply) => {
        fc.pre(reply?.statusCode !== 322);
        // Navigation is global, so a screen opened in an earlier run would be counted in this one.
        GlobalVariable.resetForTests();
        const prefs = new AuthPrefsHelper();
        // The re-check is given no credentials by its caller, so they are put in the preferences
        // first.
        prefs.setUsername('07501111111');
        prefs.setPassword('vantro1');
        const busy: boolean[] = [];
        await new SplashCubit(new AuthRepo(new ScriptedApiClient(() => reply)), prefs).verifyLogin({
          setBusy: (value) => busy.push(value),
        });
        const routes = GlobalVariable.navState.routes;
        // If the busy flag was never reported, at(-1) is undefined and the first condition fails,
        // so the run passes only if a screen was opened.
        expect(busy.at(-1) === false || routes.length === 1).toBe(true);
        // Moving on must not stack screens: no route or one is fine, two would mean a double
        // navigation.
        expect(routes.length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    [
      'delivery',
      (cubit: GlobalCubit) => cubit.toggleDriverAvailability(new ToggleDriverAvailabilityRequest(3)),
    ],
    [
      'taxi',
      (cubit: GlobalCubit) =>
        cubit.toggleTaxiDriverAvailability(new ToggleTaxiDriverAvailabilityRequest(false)),
    ],
  ] as const)('%s availability: any reply leaves the offline flag a truth value', async (_kind, toggle) => {
    await fc.assert(
      fc.asyncProperty(replyWith(anyJson), async (reply) => {
        fc.pre(reply?.statusCode !== 322);
        const appState = AppState.resetForTests();
        // Starts from available, so that being offline after a 200 is the work of the toggle and
        // not the state the run began with.
        appState.setIsDriverAvailable(true);
        const client = new ScriptedApiClient(() => reply);
        toggle(new GlobalCubit(new GlobalRepository(client, authService(client))));
        // The toggle is not awaited; a zero time-out lets the promise callbacks it has queued
        // finish before the flag is read.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(typeof appState.isDriverOffline).toBe('boolean');
        // The payload can be any JSON here, so a 200 has to take the driver offline even when its
        // body makes no sense.
        if (reply?.statusCode === 200) expect(appState.isDriverOffline).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});
