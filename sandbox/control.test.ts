// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DELIVERY,
  innerOf,
  listOf,
  objectOf,
  payloadOf,
  SandboxTestClient,
  TAXI,
} from './sandbox-test-client';
import type { JsonObject, JsonValue } from '../src/core/json/json-readers';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Both are replaced before each test, so no orders, sessions or faults carry over from one test to
 * the next.
 */
let sandbox: RunningSandbox;
let client: SandboxTestClient;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the client takes its address from the
  // running sandbox.
  sandbox = await startSandbox({ port: 0, quiet: true, extensions: [] });
  client = new SandboxTestClient(sandbox.url);
});

afterEach(async () => {
  await sandbox.close();
});

const ORDERS = '/api/v2/DriverOrder/DriverOrders';
const SWITCH = '/api/v2/DriverOrder/SwitcDriverOrderStatus';

/**
 * Moves order 5001 from status 10 to 11. The values are texts because they travel as form fields.
 * Several tests below read the order's status afterwards: 11 means the change was applied, 10 that
 * it was not.
 */
const accept5001 = {
  orderId: '5001',
  orderStatusId: '11',
  oldOrderStatusId: '10',
  amountAddedToWallet: '0',
  driverOrderStatusId: '1',
};

/**
 * Each order is written in its own key style, so the id may arrive as `orderId` or `OrderId`.
 */
async function listedIds(token: string): Promise<unknown[]> {
  return listOf(payloadOf(await client.get(ORDERS, token)).driverOrders).map((order) => {
    const json = objectOf(order);
    return json.orderId ?? json.OrderId;
  });
}

describe('recorded requests', () => {
  it('lists what arrived, filtered by path prefix, and forgets it on DELETE', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    await client.get(ORDERS, token);
    const all = listOf((await client.control('GET', '/sandbox/requests')).json);
    // The exact list also shows that control requests are not recorded; otherwise the request that
    // fetched the list could appear in it.
    expect(all.map((request) => objectOf(request).path)).toEqual(['/api/Accounts/DriverLogin', ORDERS]);
    // The sign-in under "/api/Accounts/" falls outside this prefix, which leaves one entry.
    const filtered = listOf((await client.control('GET', '/sandbox/requests?path=/api/v2/')).json);
    expect(filtered).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: ORDERS,
        headers: expect.objectContaining({ 'x-language': 'en' }),
      }),
    ]);
    await client.control('DELETE', '/sandbox/requests');
    expect((await client.control('GET', '/sandbox/requests')).json).toEqual([]);
  });
});

describe('reset and state', () => {
  it('starts over from the demo data and ends every session', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    // Moves the order away from its demo status, so that finding 10 after the reset proves it was
    // restored.
    await client.form('POST', SWITCH, accept5001, token);
    expect((await client.control('POST', '/sandbox/reset')).status).toBe(200);
    expect(sandbox.state.requests).toEqual([]);
    expect(sandbox.state.order(5001)).toMatchObject({ orderStatusId: 10, driverOrderStatusId: 1 });
    // The token was valid before the reset. The refusal is read from the `statusCode` inside the
    // body, not from the HTTP status.
    expect(objectOf((await client.get(ORDERS, token)).json).statusCode).toBe(401);
  });

  it('shows accounts without passwords or tokens', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const answer = await client.control('GET', '/sandbox/state');
    const accounts = listOf(objectOf(answer.json).accounts).map((account) => objectOf(account));
    expect(accounts.map((account) => account.phone)).toEqual(['07501111111', '07502222222', '07503333333']);
    expect(accounts[0]).toMatchObject({ crewId: 101, openSessions: 1, generalShifts: expect.any(Array) });
    // Searches the whole raw answer, so a password or token at any depth, not only in the
    // accounts, fails the test.
    expect(answer.text).not.toContain(DELIVERY.password);
    expect(answer.text).not.toContain(token);
  });
});

describe('orders from the platform', () => {
  it('offers a new order that the driver then lists, and returns it as the app receives it', async () => {
    // The request uses lower-camel keys whatever the style; "keyStyle" affects only how the order
    // is written back, hence `OrderStatusId` below.
    const answer = await client.control('POST', '/sandbox/orders', {
      phone: DELIVERY.phone,
      clientName: 'Test Client',
      keyStyle: 'upperCamel',
    });
    expect(answer.status).toBe(201);
    const order = objectOf(answer.json);
    expect(order).toMatchObject({
      OrderStatusId: 10,
      DriverOrderStatusId: 1,
      ClientName: 'Test Client',
      MenuItems: expect.any(Array),
    });
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    expect(await listedIds(token)).toContain(order.OrderId);
  });

  it('offers a taxi driver a new ride in status 19', async () => {
    const order = objectOf((await client.control('POST', '/sandbox/orders', { phone: TAXI.phone })).json);
    // Neither status is in the request: both come from the template for a taxi account.
    expect(order).toMatchObject({ orderStatusId: 19, driverOrderStatusId: 2 });
    expect(await listedIds(await client.login(TAXI.phone, TAXI.password))).toContain(order.orderId);
  });

  it('tells the listeners of the state about offers', async () => {
    const offered: number[] = [];
    // The sandbox runs in the test's own process, so the test can listen on its state directly.
    sandbox.state.events.on('orderOffered', (order) => offered.push(order.orderId));
    // An empty object names no driver, so the first account gets the order. The event is emitted
    // before the reply is sent, so the list is already filled when the answer arrives.
    const order = objectOf((await client.control('POST', '/sandbox/orders', {})).json);
    expect(offered).toEqual([order.orderId]);
  });

  it('changes an order on the server, which the next fetch shows', async () => {
    const answer = await client.control('PATCH', '/sandbox/orders/5002', {
      orderStatusId: 15,
      note: 'Call on arrival',
    });
    // Order 5002 answers in upper-camel keys although the request used lower-camel ones, because
    // the stored order's style decides.
    expect(objectOf(answer.json)).toMatchObject({ OrderStatusId: 15, Note: 'Call on arrival' });
    // Status 7 takes an order off the driver's list, which makes the change visible in the next
    // fetch.
    await client.control('PATCH', '/sandbox/orders/5003', { orderStatusId: 7 });
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    expect(await listedIds(token)).not.toContain(5003);
  });

  // The "colour" row puts a valid field before the bad one, to catch code that writes fields to
  // the stored order as it reads them.
  it.each<['POST' | 'PATCH', string, JsonValue, number, string]>([
    ['PATCH', '/sandbox/orders/5002', { orderStatusId: 'fifteen' }, 400, 'a text where an integer belongs'],
    [
      'PATCH',
      '/sandbox/orders/5002',
      { orderStatusId: 15, colour: 'red' },
      400,
      'a field orders do not have',
    ],
    [
      'PATCH',
      '/sandbox/orders/5002',
      { estimatedUtcDateTime: 'tomorrow' },
      400,
      'a date that is not ISO 8601',
    ],
    ['PATCH', '/sandbox/orders/4242', { orderStatusId: 15 }, 404, 'an unknown order'],
    ['POST', '/sandbox/orders', { phone: '0000' }, 404, 'an unknown driver'],
  ])('%s %s %o answers %i (%s) and changes nothing', async (method, path, body, status) => {
    // A deep copy is needed: the orders are changed in place, so comparing with the same array
    // would succeed even after an unwanted change.
    const before = structuredClone(sandbox.state.orders);
    expect((await client.control(method, path, body)).status).toBe(status);
    expect(sandbox.state.orders).toEqual(before);
  });

  it('refuses a body that is not JSON', async () => {
    // Calls fetch directly so that the broken text reaches the server exactly as written.
    const response = await fetch(`${sandbox.url}/sandbox/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(response.status).toBe(400);
  });
});

describe('drivers', () => {
  it('approves a waiting driver', async () => {
    await client.control('POST', '/sandbox/drivers/07503333333/approve');
    // The flag is checked through a real sign-in, which shows that the approval reaches the app's
    // side and not just the control answer.
    const answer = await client.form('POST', '/api/Accounts/DriverLogin', {
      PhoneNumber: '07503333333',
      Password: 'vantro3',
    });
    expect(payloadOf(answer).isVerified).toBe(true);
  });

  // The first row leaves the limit out and expects the existing 1000 to survive; the second sends
  // null and expects it gone.
  it.each([
    [{ walletBalence: 950 }, { walletBalence: 950, walletBalenceLimit: 1000 }],
    [{ walletBalence: 12.5, walletBalenceLimit: null }, { walletBalence: 12.5 }],
  ])('sets the wallet to %o', async (body, expected) => {
    await client.control('PATCH', `/sandbox/drivers/${DELIVERY.phone}`, body);
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const wallet = payloadOf(await client.get('/api/Driver/WalletGroupedByDay', token));
    // The expected object starts with an undefined limit that the first row overrides with 1000.
    // In the second row it stays undefined, so a limit sent as null would fail: the app must get
    // no value at all.
    expect({ walletBalence: wallet.walletBalence, walletBalenceLimit: wallet.walletBalenceLimit }).toEqual({
      walletBalenceLimit: undefined,
      ...expected,
    });
  });
});

describe('refused status change', () => {
  it('refuses the next change with the armed codes and message, then lets changes through again', async () => {
    await client.control('POST', '/sandbox/refuse-next-status-change', {
      orderStatusId: 15,
      driverOrderStatusId: 2,
      message: 'The restaurant has handed the order over',
    });
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const refused = await client.form('POST', SWITCH, accept5001, token);
    // No `errorMessage` was armed, so the one message appears in both places.
    expect(objectOf(refused.json)).toEqual({
      statusCode: 400,
      errorMessage: 'The restaurant has handed the order over',
      data: {
        data: { orderStatusId: 15, driverOrderStatusId: 2 },
        message: 'The restaurant has handed the order over',
      },
    });
    expect(sandbox.state.order(5001)?.orderStatusId).toBe(10);
    // The very same form now succeeds, which shows that the refusal was used up by the first
    // attempt and that the order had stayed in status 10.
    expect(objectOf((await client.form('POST', SWITCH, accept5001, token)).json).statusCode).toBe(200);
  });

  it('sends empty texts for the codes it was not given', async () => {
    await client.control('POST', '/sandbox/refuse-next-status-change', {
      message: 'Try again',
      errorMessage: 'Refused',
    });
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const refused = await client.form('POST', SWITCH, accept5001, token);
    expect(objectOf(refused.json).errorMessage).toBe('Refused');
    // Codes that were not given are stored as null but reach the app as empty texts.
    expect(innerOf(refused)).toEqual({
      data: { orderStatusId: '', driverOrderStatusId: '' },
      message: 'Try again',
    });
  });
});

describe('faults', () => {
  // The boolean says whether the status change takes effect. A forced HTTP status or update
  // envelope replaces the handling, while a cut-off or slow reply comes after the work is done.
  it.each<[JsonObject, number, boolean, string]>([
    [{ httpStatus: 500 }, 500, false, 'HTTP 500: the server did nothing'],
    [{ httpStatus: 404 }, 404, false, 'HTTP 404'],
    [{ envelope322: true }, 200, false, 'an envelope demanding an update'],
    [{ malformedBody: true }, 200, true, 'the change is made but its reply is cut off'],
    [{ latencyMs: 30 }, 200, true, 'a slow reply is still the real one'],
  ])('%o → HTTP %i, change applied: %s (%s)', async (plan, status, applied) => {
    // Signing in comes first because these plans name no paths and would hit the sign-in too.
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    await client.control('POST', '/sandbox/faults', plan);
    const answer = await client.form('POST', SWITCH, accept5001, token);
    expect(answer.status).toBe(status);
    expect(sandbox.state.order(5001)?.orderStatusId).toBe(applied ? 11 : 10);
    if ('envelope322' in plan) expect(objectOf(answer.json).statusCode).toBe(322);
    // The truncated body cannot be parsed, so the client reports no JSON although the HTTP status
    // is 200.
    if ('malformedBody' in plan) expect(answer.json).toBeUndefined();
    if ('latencyMs' in plan) expect(objectOf(answer.json).statusCode).toBe(200);
    // A request is recorded even when a fault answers it.
    expect(sandbox.state.requests.at(-1)?.path).toBe(SWITCH);
  });

  it('applies only to the given path prefixes and only as often as asked', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    await client.control('POST', '/sandbox/faults', {
      httpStatus: 500,
      paths: ['/api/v2/DriverOrder/'],
      count: 2,
    });
    // A request outside the prefixes is served normally and uses up none of the count; if it did,
    // the second order request below would already answer 200.
    expect((await client.get('/api/Driver/GetDriverSchedule', token)).status).toBe(200);
    expect((await client.get(ORDERS, token)).status).toBe(500);
    expect((await client.get(ORDERS, token)).status).toBe(500);
    expect((await client.get(ORDERS, token)).status).toBe(200);
    // After two uses the plan removes itself, so nothing needs clearing.
    expect((await client.control('GET', '/sandbox/faults')).json).toBeNull();
  });

  it('lasts until cleared when no count is given', async () => {
    await client.control('POST', '/sandbox/faults', { envelope322: true });
    // Three rounds show that a plan without a count does not wear off.
    for (let i = 0; i < 3; i += 1) {
      expect(objectOf((await client.get('/api/Accounts/GetVehicleDropDowns')).json).statusCode).toBe(322);
    }
    await client.control('DELETE', '/sandbox/faults');
    expect(objectOf((await client.get('/api/Accounts/GetVehicleDropDowns')).json).statusCode).toBe(200);
  });

  // Each row breaks one rule: a status below 200, a count below 1, a negative delay, and a single
  // text where a list of paths belongs.
  it.each([[{ httpStatus: 99 }], [{ count: 0 }], [{ latencyMs: -1 }], [{ paths: '/api/' }]])(
    'refuses the plan %o',
    async (plan) => {
      expect((await client.control('POST', '/sandbox/faults', plan)).status).toBe(400);
      // The sandbox starts without a plan, so null means that nothing of the refused one was kept.
      expect(sandbox.state.faults).toBeNull();
    },
  );
});

describe('the next issued token', () => {
  it('is issued once by the next sign-in, works as a bearer token, and the sign-in after gets a random one', async () => {
    await client.control('POST', '/sandbox/next-token', { token: 'marker-token-1' });
    expect(await client.login(DELIVERY.phone, DELIVERY.password)).toBe('marker-token-1');
    expect(objectOf((await client.get(ORDERS, 'marker-token-1')).json).statusCode).toBe(200);
    // The chosen token was consumed by the sign-in before, so the same driver now gets a different
    // one.
    expect(await client.login(DELIVERY.phone, DELIVERY.password)).not.toBe('marker-token-1');
  });

  // The two rows fail at different checks: the missing token when the body is read, the blank one
  // when it is trimmed.
  it.each<[JsonObject, number, string]>([
    [{}, 400, 'no token'],
    [{ token: ' ' }, 400, 'a blank token'],
  ])('refuses %j with %i (%s)', async (body, status, _reason) => {
    expect((await client.control('POST', '/sandbox/next-token', body)).status).toBe(status);
  });

  it('refuses a token that an open session holds, and a reset forgets a chosen one', async () => {
    const token = await client.login(TAXI.phone, TAXI.password);
    // The sign-in above left its session open, and that alone makes its token unavailable.
    expect((await client.control('POST', '/sandbox/next-token', { token })).status).toBe(409);
    await client.control('POST', '/sandbox/next-token', { token: 'marker-token-2' });
    await client.control('POST', '/sandbox/reset');
    expect(await client.login(TAXI.phone, TAXI.password)).not.toBe('marker-token-2');
  });
});

describe('ending sessions', () => {
  // `client` is read when the function is called, not when it is defined, so it uses the client of
  // the running test.
  const statusFor = async (token: string) => objectOf((await client.get(ORDERS, token)).json).statusCode;

  it("ends every open session of one driver, leaves the others', and a new sign-in works", async () => {
    const first = await client.login(DELIVERY.phone, DELIVERY.password);
    // A second sign-in does not end the first session, so the driver holds two, and both must be
    // counted and ended.
    const second = await client.login(DELIVERY.phone, DELIVERY.password);
    const taxi = await client.login(TAXI.phone, TAXI.password);
    const ended = await client.control('POST', '/sandbox/sessions/end', { phone: DELIVERY.phone });
    expect(ended.status).toBe(200);
    expect(objectOf(ended.json).ended).toBe(2);
    expect([await statusFor(first), await statusFor(second), await statusFor(taxi)]).toEqual([401, 401, 200]);
    expect(await statusFor(await client.login(DELIVERY.phone, DELIVERY.password))).toBe(200);
  });

  it('ends every session without a phone, and answers 404 for a driver it does not know', async () => {
    const taxi = await client.login(TAXI.phone, TAXI.password);
    // No phone is given, so the request covers all drivers, the taxi driver's session included.
    await client.control('POST', '/sandbox/sessions/end');
    expect(await statusFor(taxi)).toBe(401);
    expect((await client.control('POST', '/sandbox/sessions/end', { phone: '0000' })).status).toBe(404);
  });
});
