// @vitest-environment node
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { SandboxTestClient } from '../../../sandbox/sandbox-test-client';
import { overrideSettings } from '../../core/settings';
import { ApiClient } from '../../core/http/api-client';
import { asList, asObject } from '../../core/json/json-readers';
import { Logger } from '../../core/logger';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthRepository } from '../auth/auth-repository';
import { AuthService } from '../auth/auth-service';
import { GlobalRepository } from '../global/global-repository';
import { InboxRepository } from '../inbox/inbox-repository';
import { DriverNotification } from '../inbox/response/driver-notification';
import { OrderRecordsRepository } from '../order-records/order-records-repository';
import { OrderRecordsResponse } from '../order-records/response/order-records-response';
import { PerformanceRepository } from '../performance/performance-repository';
import { PerformanceResponse } from '../performance/response/performance-response';
import { AddGeneralShiftRequest } from '../shifts/request/add-general-shift-request';
import { RemoveGeneralShiftRequest } from '../shifts/request/remove-general-shift-request';
import { DateTimeValue } from '../../core/date-time-value';
import { ShiftResponse } from '../shifts/response/shift-response';
import { ShiftRepository } from '../shifts/shift-repository';
import { RedeemTaxiWalletCoupon } from '../wallet/request/redeem-taxi-wallet-coupon';
import { WalletDetailsByDay } from '../wallet/response/wallet-details-by-day';
import { WalletResponse } from '../wallet/response/wallet-response';
import { WalletRepository } from '../wallet/wallet-repository';
import { LogOutDriverRequest } from '../../domain/session/log-out-driver-request';
import { signOut } from './ui/sign-out';

/**
 * The awaited result of startSandbox, derived from the function so the variable below follows any
 * change to what it returns.
 */
type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/**
 * The shape these cases expect of one entry in the sandbox's request log. It is a cast target, so
 * nothing checks it at run time: a change in the log surfaces as a failed assertion, not as a
 * parse error.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Looked up with lower-case names here, as in `headers['authorization']`.
   */
  headers: Record<string, string>;
  /**
   * Each field holds a list of values, so a field sent once compares as `['2']`, not `'2'`. The
   * type allows null, hence the `?.` where single fields are read.
   */
  form: Record<string, string[]> | null;
}

/**
 * One server and one client serve the whole file. Reset and log clearing act on that shared
 * server, so cases running at the same time would disturb each other.
 */
let sandbox: Sandbox;
let client: SandboxTestClient;

/**
 * Fetches the whole log and keeps the exact path matches, so the control and login traffic drops
 * out. Because beforeEach empties the log, the first match belongs to the running case.
 */
async function requests(path: string): Promise<Recorded[]> {
  const reply = await client.control('GET', '/sandbox/requests');
  return (reply.json as unknown as Recorded[]).filter((r) => r.path === path);
}

/**
 * Logs in through the test client, stores the token, and builds an AuthService over the same
 * prefs. The store must be open by then, which beforeAll sees to. The token stays in the
 * "Authorization" box until sign-out or the next beforeEach.
 */
async function signedIn(phone: string, password: string): Promise<AuthService> {
  const prefs = new AuthPrefsHelper();
  prefs.setToken(await client.login(phone, password));
  return new AuthService(prefs, new AuthRepository(new ApiClient(new Logger())));
}

const api = () => new ApiClient(new Logger());

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from `sandbox.url` below.
  sandbox = await startSandbox({ port: 0, quiet: true });
  client = new SandboxTestClient(sandbox.url);
  // The repositories are handed no address of their own; this setting is what points their
  // ApiClient at the sandbox.
  overrideSettings({ VITE_API_BASE_URL: sandbox.url });
  await StoreSetUp.init();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await client.control('POST', '/sandbox/reset');
  // Emptied so that destructuring the first entry, as in `const [added]`, cannot pick up a request
  // from an earlier case.
  await client.control('DELETE', '/sandbox/requests');
  await StoreSetUp.box('Authorization').clear();
});

describe('account repositories against the sandbox', () => {
  it('reads the schedule, books a range in the add form and deletes it in the default form', async () => {
    const shifts = new ShiftRepository(api(), await signedIn('07501111111', 'vantro1'));
    const schedule = ShiftResponse.fromJson(asObject((await shifts.getDriverSchedule())?.data.data));
    expect(schedule.generalShift.length).toBeGreaterThan(0);
    // The demo schedule has to mix both kinds of range: some start times parsed as UTC, others as
    // local. The next case depends on finding a UTC one.
    expect(schedule.generalShift.some((d) => d.schedule.some((r) => r.dateFrom.isUtc))).toBe(true);
    expect(schedule.generalShift.some((d) => d.schedule.some((r) => !r.dateFrom.isUtc))).toBe(true);

    const today = new Date();
    // getMonth counts from 0 and the Date constructor expects the same, so the month passes
    // through without a shift. The result is 06:00 today in local time.
    const start = DateTimeValue.local(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 6, 0));
    const end = DateTimeValue.local(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 7, 0));
    expect((await shifts.addGeneralShift(new AddGeneralShiftRequest(2, start, end)))?.statusCode).toBe(200);
    const [added] = await requests('/api/Driver/AddGeneralShift');
    // The add form stops at whole seconds, giving `06:00:00`. toEqual covers the whole form, so an
    // extra field would fail here too.
    expect(added.form).toEqual({
      Day: ['2'],
      DateFrom: [`${format(today, 'yyyy-MM-dd')} 06:00:00`],
      DateTo: [`${format(today, 'yyyy-MM-dd')} 07:00:00`],
    });
    expect(added.headers['authorization']).toMatch(/^Bearer .+/);

    expect((await shifts.removeGeneralShift(new RemoveGeneralShiftRequest(2, start, end)))?.statusCode).toBe(
      200,
    );
    const [removed] = await requests('/api/Driver/DeleteGeneralShift');
    // The same 06:00 start now ends in `.000`, because deletion uses the longer default form.
    // There is no trailing "Z", since the value is local.
    expect(removed.form?.DateFrom).toEqual([`${format(today, 'yyyy-MM-dd')} 06:00:00.000`]);
  });

  it('deletes a range read with "Z" by sending it back with "Z"', async () => {
    const shifts = new ShiftRepository(api(), await signedIn('07501111111', 'vantro1'));
    const schedule = ShiftResponse.fromJson(asObject((await shifts.getDriverSchedule())?.data.data));
    // Finds a weekday holding a UTC range first, then that range, because the request needs the
    // weekday's number as well as the two times.
    const weekday = schedule.generalShift.find((d) => d.schedule.some((r) => r.dateFrom.isUtc));
    const range = weekday?.schedule.find((r) => r.dateFrom.isUtc);
    // Stops with a clear message if the demo data changes, and narrows both values for the
    // compiler.
    if (weekday === undefined || range === undefined) throw new Error('the demo schedule has no UTC range');
    const reply = await shifts.removeGeneralShift(
      new RemoveGeneralShiftRequest(weekday.day, range.dateFrom, range.dateTo),
    );
    expect(reply?.statusCode).toBe(200);
    const [removed] = await requests('/api/Driver/DeleteGeneralShift');
    // The parsed UTC value must keep its marker when written out, for example `06:00:00.000Z`.
    // Without the "Z" the text would read like a local time.
    expect(removed.form?.DateFrom[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('reads the wallet and a day of details with the day in the query', async () => {
    const wallet = new WalletRepository(api(), await signedIn('07501111111', 'vantro1'));
    const response = WalletResponse.fromJson(asObject((await wallet.getWallet())?.data.data));
    expect(response.walletGroupBy.length).toBeGreaterThan(0);
    // Taking the day from the wallet's own first group ensures there is something to list,
    // whatever days the demo data covers.
    const day = response.walletGroupBy[0].groupDate.calendarDay();
    const details = asList((await wallet.getWalletDetails(day))?.data.data).map((e) =>
      WalletDetailsByDay.fromJson(asObject(e)),
    );
    expect(details.length).toBeGreaterThan(0);
    const [recorded] = await requests('/api/Driver/WalletDetailsByDay');
    // Compares the entire query, so the day must go out as a plain date with no time part and no
    // further parameter.
    expect(recorded.query).toEqual({ day: format(day, 'yyyy-MM-dd') });
  });

  // The payload column is compared only in the 200 rows; null in the last row is a filler. toBe is
  // strict about type, so 1500.5 must arrive as a number, not as the text "1500.5".
  it.each<[string, number, number | null, string]>([
    ['VANTRO5000', 200, 5000, 'an integer amount'],
    ['VANTROBONUS', 200, 1500.5, 'a real amount'],
    ['NOT-A-CODE', 400, null, 'an unknown code'],
  ])('redeems %s: status %i, payload %s (%s)', async (code, status, payload) => {
    const wallet = new WalletRepository(api(), await signedIn('07502222222', 'vantro2'));
    const reply = await wallet.redeemWalletCoupon(new RedeemTaxiWalletCoupon(code));
    expect(reply?.statusCode).toBe(status);
    if (status === 200) expect(reply?.data.data).toBe(payload);
    else expect(reply?.errorMessage).not.toBe('');
  });

  it('reads the order records of one day with the day in the query', async () => {
    const records = new OrderRecordsRepository(api(), await signedIn('07501111111', 'vantro1'));
    const today = new Date();
    const list = asList((await records.getOrderRecords(today))?.data.data).map((r) =>
      OrderRecordsResponse.fromJson(asObject(r)),
    );
    expect(list.length).toBeGreaterThan(0);
    const [recorded] = await requests('/api/DriverOrder/GetOrderRecords');
    // Despite the parameter's name, only the date part of `today` is sent.
    expect(recorded.query).toEqual({ OrderRecordDateTime: format(today, 'yyyy-MM-dd') });
  });

  it('reads the performance and the notices', async () => {
    const auth = await signedIn('07501111111', 'vantro1');
    const performance = PerformanceResponse.fromJson(
      asObject((await new PerformanceRepository(api(), auth).getPerformance())?.data.data),
    );
    expect(performance.rate).toBe(4.5);
    expect(performance.stats.length).toBeGreaterThan(0);
    const notices = asList((await new InboxRepository(api(), auth).getDriverNotifications())?.data.data).map(
      (n) => DriverNotification.fromJson(asObject(n)),
    );
    expect(notices.length).toBeGreaterThan(1);
  });

  it('sign-out clears the session, leaves the login route alone and tells the server with the closing token', async () => {
    const auth = await signedIn('07501111111', 'vantro1');
    // Read before signing out, because the session no longer holds it afterwards and the recorded
    // header is compared with it at the end.
    const token = auth.getToken();
    // The route builder returns a plain string: nothing is drawn in the node environment, and only
    // the route's name matters.
    GlobalVariable.navState.setRouteTable(() => new Map([['/login_screen', () => () => 'login']]));
    void GlobalVariable.navState.push(() => 'dashboard');
    // A dialog on top of a page gives sign-out two entries to remove, as when the driver confirms
    // from the menu.
    void GlobalVariable.navState.showDialog(() => 'sign out?');
    // Not awaited yet, so the next line can check what has already happened by the time the call
    // returns.
    const shown = signOut(auth, new GlobalRepository(api(), auth));
    // The token must be gone synchronously, before the promise settles.
    expect(new AuthPrefsHelper().getToken()).toBeUndefined();
    await shown;
    expect(GlobalVariable.navState.routes.map((r) => r.name)).toEqual(['/login_screen']);
    // Polled because the logout request may reach the server after `shown` has settled.
    await expect.poll(async () => (await requests('/api/Accounts/LogoutDriver')).length).toBe(1);
    const [recorded] = await requests('/api/Accounts/LogoutDriver');
    expect(recorded.form).toEqual({ id: ['0'] });
    // The request has to carry the old token although the store was cleared first, so sign-out
    // must hold on to it.
    expect(recorded.headers['authorization']).toBe(`Bearer ${token}`);
  });

  it('logoutDriver reads the session token when none is handed in', async () => {
    const auth = await signedIn('07502222222', 'vantro2');
    // Only the request is passed, with no token, so the repository has to take it from the
    // AuthService.
    const reply = await new GlobalRepository(api(), auth).logoutDriver(new LogOutDriverRequest(0));
    expect(reply?.statusCode).toBe(200);
    const [recorded] = await requests('/api/Accounts/LogoutDriver');
    expect(recorded.headers['authorization']).toBe(`Bearer ${auth.getToken()}`);
  });
});
