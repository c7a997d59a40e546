// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiEndpoints } from './api-routes';
import {
  DELIVERY,
  innerOf,
  listOf,
  objectOf,
  payloadOf,
  SandboxTestClient,
  TAXI,
  WAITING,
  type FormInput,
} from './sandbox-test-client';
import type { JsonValue } from '../src/core/json/json-readers';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Drives a sandbox API server over real HTTP and checks it from both sides: the JSON envelope a
 * client receives and the state the server holds afterwards. Most tests sign in for a token, send
 * a form or a query with it, unwrap the answer with the imported readers, then look at
 * sandbox.state for what changed or stayed put. These two variables are shared by the whole file
 * and are replaced before every test, so helpers that read them work only while a test is running.
 * Expected ids, statuses and balances come from the server's starting data, so a change to that
 * data shows up here first.
 */
let sandbox: RunningSandbox;
let client: SandboxTestClient;

// Tests change orders for good, for instance 5001 is declined in one and accepted in another, so
// each needs a server of its own. Port 0 lets the system pick a free port, which is why the client
// can be built only after the start has resolved and the URL is known.
beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true, extensions: [] });
  client = new SandboxTestClient(sandbox.url);
});

// Awaited so that the old server has finished closing before the next test starts another one.
afterEach(async () => {
  await sandbox.close();
});

/**
 * The paths go out exactly as written, and their spelling is part of the URL, so tidying it here
 * would send the requests somewhere else.
 */
const SWITCH = '/api/v2/DriverOrder/SwitcDriverOrderStatus';
const TAXI_SWITCH = '/api/v2/DriverOrder/UpdateTaxiDriverOrderStatus';
const ORDERS = '/api/v2/DriverOrder/DriverOrders';

/**
 * The arguments read old then next, while the form names them the other way round:
 * statusForm(5001, 10, 14, 1, ['5']) sends orderStatusId '14' and oldOrderStatusId '10'. Both the
 * old status and driverStatus are what the caller believes the server holds, which lets tests send
 * stale values on purpose. Numbers become text because form fields carry text, and reasons is a
 * list so that none, one or two can be sent.
 */
function statusForm(
  orderId: number,
  old: number,
  next: number,
  driverStatus: number,
  reasons: string[] = [],
): FormInput {
  return {
    orderId: String(orderId),
    orderStatusId: String(next),
    oldOrderStatusId: String(old),
    RejectionReasonId: reasons,
    amountAddedToWallet: '0',
    driverOrderStatusId: String(driverStatus),
  };
}

/**
 * Fetches the list anew on each call, so calling it after a status change shows the effect of that
 * change. The orders sit one level deeper than in other answers, under driverOrders in the
 * payload.
 */
async function listedOrders(token: string): Promise<Record<string, unknown>[]> {
  const orders = listOf(payloadOf(await client.get(ORDERS, token)).driverOrders);
  return orders.map((order) => objectOf(order));
}

/**
 * Some orders arrive with orderId and others with OrderId, so comparing ids across the whole list
 * has to accept both spellings.
 */
function idOf(order: Record<string, unknown>): unknown {
  return order.orderId ?? order.OrderId;
}

/**
 * Reads the server's own record instead of the HTTP answer, so a test can prove what was stored.
 * It throws on an unknown id, which gives a clear failure and spares callers the undefined case.
 */
function serverOrder(orderId: number) {
  const order = sandbox.state.order(orderId);
  if (order === undefined) throw new Error(`no order ${orderId}`);
  return order;
}

describe('envelope and session', () => {
  it('has 22 endpoints, each answered with the envelope', async () => {
    expect(apiEndpoints).toHaveLength(22);
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    // The forms are empty and the queries missing, so an endpoint may well refuse the call. That
    // still passes, because a refusal also travels as HTTP 200 and only the shape of the envelope
    // is checked, not the value of statusCode.
    for (const endpoint of apiEndpoints) {
      const answer =
        endpoint.method === 'GET'
          ? await client.get(endpoint.path, token)
          : await client.form(endpoint.method, endpoint.path, {}, token);
      expect(answer.status, endpoint.path).toBe(200);
      const envelope = objectOf(answer.json);
      expect(Number.isInteger(envelope.statusCode), endpoint.path).toBe(true);
      expect(typeof envelope.errorMessage, endpoint.path).toBe('string');
      // Sorting removes the key order from the comparison, while toEqual still demands exactly
      // these two keys, so an extra or missing one fails.
      expect(Object.keys(objectOf(envelope.data)).sort(), endpoint.path).toEqual(['data', 'message']);
    }
  });

  // This list is built while the tests are being collected, before any server runs. It may
  // therefore use the imported endpoint table but not sandbox or client. Each bearer endpoint
  // yields three cases: no header, an unknown token and the literal text null.
  const authenticated = apiEndpoints.filter((endpoint) => endpoint.auth === 'bearer');
  it.each<[string, string, string | undefined, string]>(
    authenticated.flatMap((endpoint) => [
      [endpoint.method, endpoint.path, undefined, 'no Authorization header'],
      [
        endpoint.method,
        endpoint.path,
        'Bearer 2f1d0c7e-0000-4000-8000-000000000000',
        'a token the server never issued',
      ],
      [endpoint.method, endpoint.path, 'Bearer null', 'the text null the app sends without a token'],
    ]),
  )('%s %s with %s is Unauthorized (%s)', async (method, path, authorization) => {
    // Uses fetch directly so that the Authorization header is exactly the one in the row. For
    // undefined the header is left out altogether, which differs from sending it empty.
    const headers: Record<string, string> =
      authorization === undefined ? {} : { Authorization: authorization };
    // fetch throws when a GET request has a body, so only the other methods get the empty form.
    const init: RequestInit = method === 'GET' ? { headers } : { method, headers, body: new FormData() };
    const response = await fetch(sandbox.url + path, init);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      statusCode: 401,
      errorMessage: 'Unauthorized',
      data: { data: null, message: 'Unauthorized' },
    });
  });

  // The expected fields are a subset, since toMatchObject ignores the rest of the answer. The
  // waiting account also gets statusCode 200: missing approval shows only in isVerified and does
  // not block the sign-in.
  it.each([
    [
      DELIVERY,
      { role: 'Driver', isVerified: true, crewId: 101, isOnline: true, branchCrewName: 'Karwan Aziz' },
    ],
    [TAXI, { role: 'TaxiDriver', isVerified: true, crewId: 202, branchCrewName: 'Dilan Hassan' }],
    [WAITING, { isVerified: false, crewId: 303 }],
  ])('signs in %o with its own fields', async (account, expected) => {
    const answer = await client.form('POST', '/api/Accounts/DriverLogin', {
      PhoneNumber: account.phone,
      Password: account.password,
    });
    expect(objectOf(answer.json).statusCode).toBe(200);
    expect(payloadOf(answer)).toMatchObject(expected);
  });

  it('issues a new token on every sign-in, and each one opens the driver endpoints', async () => {
    const first = await client.login(DELIVERY.phone, DELIVERY.password);
    const second = await client.login(DELIVERY.phone, DELIVERY.password);
    expect(first).not.toBe(second);
    // The older token is tried after the newer one was issued, which proves that a second sign-in
    // does not end the first session.
    for (const token of [first, second])
      expect(objectOf((await client.get(ORDERS, token)).json).statusCode).toBe(200);
  });

  // All three rows must give the same text, so the answer does not tell an unknown phone from a
  // wrong password. In the last row a single leading blank is enough to make the password wrong.
  it.each<[string, string, string]>([
    [DELIVERY.phone, 'wrong1', 'wrong password'],
    ['07509999999', DELIVERY.password, 'unknown phone'],
    [DELIVERY.phone, ` ${DELIVERY.password}`, 'the password is compared as sent, the app trims it'],
  ])('refuses %s / %s (%s)', async (phone, password) => {
    const answer = await client.form('POST', '/api/Accounts/DriverLogin', {
      PhoneNumber: phone,
      Password: password,
    });
    expect(answer.json).toEqual({
      statusCode: 400,
      errorMessage: 'Wrong phone number or password',
      data: { data: null, message: 'Wrong phone number or password' },
    });
  });

  // A body that cannot be parsed is answered at the HTTP level with status 400, unlike a readable
  // form with bad values, which gets HTTP 200 and statusCode 400 inside the envelope. The header
  // announces the boundary x, which never occurs in the body, so parsing has to fail.
  it.each(
    apiEndpoints
      .filter((endpoint) => endpoint.method !== 'GET')
      .map((endpoint) => [endpoint.method, endpoint.path]),
  )('%s %s with a body that is not a form is HTTP 400', async (method, path) => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const response = await fetch(sandbox.url + path, {
      method,
      headers: { ...client.sessionHeaders(token), 'content-type': 'multipart/form-data; boundary=x' },
      body: 'not a multipart body',
    });
    expect(response.status).toBe(400);
  });

  // Two sessions of the same driver are needed to show that the token in the header decides what
  // is closed. The id in the form is '0' and plays no part in which session ends.
  it('ends the session on LogoutDriver and leaves the driver’s other sessions open', async () => {
    const closing = await client.login(DELIVERY.phone, DELIVERY.password);
    const other = await client.login(DELIVERY.phone, DELIVERY.password);
    const answer = await client.form('POST', '/api/Accounts/LogoutDriver', { id: '0' }, closing);
    expect(objectOf(answer.json).statusCode).toBe(200);
    expect(objectOf((await client.get(ORDERS, closing)).json).statusCode).toBe(401);
    expect(objectOf((await client.get(ORDERS, other)).json).statusCode).toBe(200);
  });

  it('records every request as it arrived, form fields with all their values', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    await client.form('POST', SWITCH, statusForm(5001, 10, 14, 1, ['5']), token);
    await client.get('/api/DriverOrder/GetOrderRecords', token, { OrderRecordDateTime: '2026-01-02' });
    // The requests are picked by position, so this relies on the log keeping arrival order and on
    // login sending exactly one request. Another call placed before these would shift all three
    // names.
    const [login, decline, records] = sandbox.state.requests;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/Accounts/DriverLogin',
      form: { PhoneNumber: [DELIVERY.phone] },
    });
    expect(login.headers.authorization).toBeUndefined();
    // Each field is recorded as a list even when it was sent once, because RejectionReasonId may
    // repeat. Values stay as text, so a test sees what was sent before the server converts it.
    expect(decline.form).toEqual({
      orderId: ['5001'],
      orderStatusId: ['14'],
      oldOrderStatusId: ['10'],
      RejectionReasonId: ['5'],
      amountAddedToWallet: ['0'],
      driverOrderStatusId: ['1'],
    });
    expect(decline.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-version': '2.0.9',
      'x-devicetype': 'android',
    });
    // A request without a form is recorded with form null, not with an empty object, which keeps
    // it distinct from a form that was sent with no fields.
    expect(records).toMatchObject({
      method: 'GET',
      query: { OrderRecordDateTime: '2026-01-02' },
      form: null,
    });
  });
});

describe('order list', () => {
  it('lists the driver’s current orders in both key forms, with isDriverOnline', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const answer = await client.get(ORDERS, token);
    expect(payloadOf(answer).isDriverOnline).toBe(true);
    const orders = await listedOrders(token);
    // Without a comparer sort() orders numbers as text, which matches numeric order here because
    // every id has four digits. 5008 and 5009 are missing on purpose: they are held in status 7
    // (delivered) and 14 (declined), so they are no longer current.
    expect(orders.map(idOf).sort()).toEqual([5001, 5002, 5003, 5004, 5005, 5006, 5007, 5010, 5011]);
    const upper = orders.find((order) => order.OrderId === 5002);
    expect(upper).toMatchObject({
      OrderStatusId: 11,
      DriverOrderStatusId: 2,
      EstimatedUtcDateTime: expect.stringMatching(/Z$/),
    });
    // An order uses one key form throughout and never carries the id twice. This is also why the
    // lookups below must search by the right spelling: the wrong one finds nothing and the match
    // fails.
    expect(upper).not.toHaveProperty('orderId');
    // The offer the server still holds in status 4: only its assignment status makes it a new order.
    expect(orders.find((order) => order.OrderId === 5011)).toMatchObject({
      OrderStatusId: 4,
      DriverOrderStatusId: 1,
    });
    expect(orders.find((order) => order.orderId === 5010)).toMatchObject({
      orderTypeId: 5,
      isMyMeal: true,
      driverOrderStatusId: 1,
    });
    expect(orders.find((order) => order.orderId === 5001)).toMatchObject({ discountOrAmount: 1500 });
    // An order without a discount leaves the key out instead of sending 0 or null, so readers have
    // to treat the field as optional.
    expect(orders.find((order) => order.orderId === 5003)).not.toHaveProperty('discountOrAmount');
    // Checked in the raw text because parsing turns 37 and 37.0 into the same number. The trailing
    // comma pins the end of the value, so 37.0 or 37.5 would not match.
    expect(answer.text).toContain('"DestinationLatitude":37,');
  });

  it('lists rides for the taxi driver, the offered one included', async () => {
    const token = await client.login(TAXI.phone, TAXI.password);
    const orders = await listedOrders(token);
    // Ride 6006 is held in status 23, a completed ride, and so is not listed.
    expect(orders.map(idOf).sort()).toEqual([6001, 6002, 6003, 6004, 6005]);
    expect(orders.find((order) => order.orderId === 6005)).toMatchObject({
      driverOrderStatusId: 1,
      orderTypeId: 2,
    });
  });

  it('follows the driver’s availability on both toggles', async () => {
    const delivery = await client.login(DELIVERY.phone, DELIVERY.password);
    const taxi = await client.login(TAXI.phone, TAXI.password);
    // The order of the rows matters: each driver goes offline first and then online, so the second
    // step has a change to make. The two toggles also use different fields, a status number for
    // deliveries and a truth value as text for taxis.
    const toggles: [string, FormInput, string, boolean][] = [
      ['/api/Driver/ToggleDriverAvailability', { DriverStatusId: '3' }, delivery, false],
      ['/api/Driver/ToggleDriverAvailability', { DriverStatusId: '1' }, delivery, true],
      ['/api/Taxi/ToggleTaxiDriverAvailability', { isOnline: 'false' }, taxi, false],
      ['/api/Taxi/ToggleTaxiDriverAvailability', { isOnline: 'true' }, taxi, true],
    ];
    for (const [path, form, token, online] of toggles) {
      expect(objectOf((await client.form('POST', path, form, token)).json).statusCode).toBe(200);
      expect(payloadOf(await client.get(ORDERS, token)).isDriverOnline).toBe(online);
    }
  });

  it.each<[string, FormInput, string, string]>([
    [
      '/api/Driver/ToggleDriverAvailability',
      { DriverStatusId: '2' },
      'delivery',
      'only 1 (online) and 3 (offline) exist',
    ],
    [
      '/api/Driver/ToggleDriverAvailability',
      { DriverStatusId: '3' },
      'taxi',
      'a taxi driver uses the taxi toggle',
    ],
    [
      '/api/Taxi/ToggleTaxiDriverAvailability',
      { isOnline: 'yes' },
      'taxi',
      'truth values are "true" or "false"',
    ],
    [
      '/api/Taxi/ToggleTaxiDriverAvailability',
      { isOnline: 'false' },
      'delivery',
      'a delivery driver uses the other toggle',
    ],
  ])('refuses %s %o for the %s driver (%s)', async (path, form, who) => {
    const account = who === 'delivery' ? DELIVERY : TAXI;
    const token = await client.login(account.phone, account.password);
    // Remembered before the call so that the last check can show that a refused toggle leaves the
    // availability as it was, whatever it started as.
    const before = sandbox.state.accounts.get(account.phone)?.isOnline;
    const envelope = objectOf((await client.form('POST', path, form, token)).json);
    expect(envelope.statusCode).toBe(400);
    expect(envelope.errorMessage).not.toBe('');
    expect(sandbox.state.accounts.get(account.phone)?.isOnline).toBe(before);
  });
});

describe('delivery status changes', () => {
  // Each row holds the order, the old and new status and the assignment status as sent. Order 5011
  // is the odd one: the server holds status 4, yet 10 is accepted as its old status because
  // assignment 1 marks it as an offer. Order 5010 also has assignment 1 but skips acceptance and
  // goes straight from 11 to 15.
  it.each([
    [5001, 10, 11, 1, 'an offer is accepted and becomes the driver’s own'],
    [5011, 10, 11, 1, 'an offer the server holds in status 4 is accepted from 10, as the app shows it'],
    [5002, 11, 15, 2, 'reached the restaurant'],
    [5003, 4, 15, 2, 'reached the restaurant from status 4'],
    [5004, 15, 16, 2, 'picked up'],
    [5005, 16, 5, 2, 'going to the client'],
    [5006, 5, 6, 2, 'on the door step'],
    [5007, 6, 7, 2, 'delivered'],
    [5010, 11, 15, 1, 'a kind-5 offer keeps its status and moves on from it'],
  ])('order %i: %i → %i (assignment %i) is allowed: %s', async (orderId, old, next, driverStatus) => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const answer = await client.form('POST', SWITCH, statusForm(orderId, old, next, driverStatus), token);
    expect(objectOf(answer.json)).toMatchObject({ statusCode: 200, errorMessage: '' });
    // Whatever assignment was sent, it is 2 afterwards, so both accepting an offer and moving a
    // kind-5 offer along make the order the driver's own.
    expect(serverOrder(orderId)).toMatchObject({ orderStatusId: next, driverOrderStatusId: 2 });
  });

  it('takes a delivered order off the list and into today’s order records', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    await client.form('POST', SWITCH, statusForm(5007, 6, 7, 2), token);
    expect((await listedOrders(token)).map(idOf)).not.toContain(5007);
    // toISOString gives the UTC date, so "today" means the UTC day here and not the day on the
    // local clock.
    const today = new Date().toISOString().slice(0, 10);
    // Reads the list through innerOf because the payload itself is the array here, where the order
    // list wraps its array in an object.
    const records = listOf(
      innerOf(await client.get('/api/DriverOrder/GetOrderRecords', token, { OrderRecordDateTime: today }))
        .data,
    );
    expect(records.map((record) => objectOf(record).orderReferenceNumebr)).toContain(
      serverOrder(5007).referenceId,
    );
  });

  it('adds a finished job’s price to today’s wallet group, opening the group with the day’s first job', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const today = new Date().toISOString().slice(0, 10);
    // A function and not a stored value, because the wallet has to be fetched once before and once
    // after the delivery. It gives undefined while today has no group, and the first check depends
    // on that.
    const todaysGroup = async () =>
      listOf(payloadOf(await client.get('/api/Driver/WalletGroupedByDay', token)).walletGroupBy)
        .map(objectOf)
        .find((day) => String(day.groupDate).startsWith(today));
    expect(await todaysGroup()).toBeUndefined();
    const { price, branchName } = serverOrder(5007);
    await client.form('POST', SWITCH, statusForm(5007, 6, 7, 2), token);
    const group = await todaysGroup();
    // The total equals a single price only because this job is the first of the day. It is sent as
    // text with thousands separators, so a price of 4500 would read "4,500", and the group date is
    // midnight without a zone mark.
    expect(group).toEqual({ groupDate: `${today}T00:00:00`, dailyTotal: price.toLocaleString('en-US') });
    const details = listOf(
      innerOf(await client.get('/api/Driver/WalletDetailsByDay', token, { day: today })).data,
    );
    expect(details).toEqual([
      {
        restoName: branchName,
        dailyTotal: price.toLocaleString('en-US'),
        workTime: expect.stringMatching(/^\d{2}:\d{2} [AP]M$/),
        amountAddedToClientWallet: 0,
      },
    ]);
  });

  it('declines an offer with one known reason and drops it from the list', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const answer = await client.form('POST', SWITCH, statusForm(5001, 10, 14, 1, ['5']), token);
    expect(objectOf(answer.json).statusCode).toBe(200);
    // Declining changes the status to 14 but leaves the assignment at 1, so a declined offer can
    // be told from an open one only by its order status.
    expect(serverOrder(5001)).toMatchObject({
      orderStatusId: 14,
      driverOrderStatusId: 1,
      rejectionReasonId: 5,
    });
    expect((await listedOrders(token)).map(idOf)).not.toContain(5001);
  });

  // The two numbers after each form are the codes the server really holds, which it returns so the
  // caller can catch up. In the second row the form claims old status 10 for order 5002, the
  // server holds 11 with assignment 2, and the answer is 11/2. Except for the order being changed,
  // each row breaks one rule, so a refusal can be traced to its cause.
  it.each([
    [statusForm(5002, 11, 16, 2), 11, 2, 'skipping a status'],
    [statusForm(5002, 10, 11, 2), 11, 2, 'an old status the server no longer holds'],
    [statusForm(5001, 10, 11, 2), 10, 1, 'an assignment status the server does not hold'],
    [statusForm(5002, 11, 14, 2, ['5']), 11, 2, 'declining an order already accepted'],
    [statusForm(5001, 10, 14, 1), 10, 1, 'declining without a reason'],
    [statusForm(5001, 10, 14, 1, ['4', '5']), 10, 1, 'declining with two reasons'],
    [statusForm(5001, 10, 14, 1, ['99']), 10, 1, 'declining with an unknown reason'],
    [statusForm(5001, 10, 11, 1, ['4']), 10, 1, 'a reason on a change that is not a decline'],
    [statusForm(5008, 7, 8, 2), 7, 2, 'moving an order that is already delivered'],
    [statusForm(5009, 10, 11, 1), 14, 1, 'accepting an offer the driver already declined'],
  ])('refuses %o and sends the server’s codes %i/%i: %s', async (form, status, assignment) => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const orderId = Number(form.orderId);
    // A deep copy is needed: if the server changed its order object in place, a plain reference
    // would change along with it and the comparison at the end would always pass.
    const before = structuredClone(serverOrder(orderId));
    const answer = await client.form('POST', SWITCH, form, token);
    const envelope = objectOf(answer.json);
    expect(envelope.statusCode).toBe(400);
    expect(innerOf(answer)).toEqual({
      data: { orderStatusId: status, driverOrderStatusId: assignment },
      message: envelope.errorMessage,
    });
    expect(typeof envelope.errorMessage === 'string' && envelope.errorMessage.length > 0).toBe(true);
    expect(serverOrder(orderId)).toEqual(before);
  });

  it.each([
    [4242, 'an order the server does not know'],
    [6001, 'another driver’s ride'],
  ])('refuses order %i with empty codes: %s', async (orderId) => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    // The step 19 to 20 with assignment 2 is the one ride 6001 accepts from its own driver in the
    // taxi tests, so the codes are not what is wrong. Another driver's order is answered just like
    // an unknown one, with empty strings where the codes would be.
    const answer = await client.form('POST', SWITCH, statusForm(orderId, 19, 20, 2), token);
    expect(objectOf(answer.json)).toMatchObject({ statusCode: 400, errorMessage: 'Order not found.' });
    expect(innerOf(answer).data).toEqual({ orderStatusId: '', driverOrderStatusId: '' });
  });

  // The fields are checked before the order is touched. '11.0' equals 11 as a number but is
  // refused, since only plain integer text is accepted. The second form lacks more than one field,
  // and the answer names oldOrderStatusId.
  it.each([
    [{ ...statusForm(5001, 10, 11, 1), orderId: 'abc' }, "The value 'abc' is not valid for orderId."],
    [{ orderId: '5001', orderStatusId: '11' }, 'The oldOrderStatusId field is required.'],
    [
      { ...statusForm(5001, 10, 11, 1), orderStatusId: '11.0' },
      "The value '11.0' is not valid for orderStatusId.",
    ],
  ])('refuses an unreadable form %o with %s', async (form, text) => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    expect(objectOf((await client.form('POST', SWITCH, form, token)).json)).toMatchObject({
      statusCode: 400,
      errorMessage: text,
    });
    expect(serverOrder(5001).orderStatusId).toBe(10);
  });
});

describe('taxi status changes', () => {
  it.each([
    [6001, 19, 20],
    [6002, 20, 21],
    [6003, 21, 22],
    [6004, 22, 23],
  ])('ride %i: %i → %i is allowed', async (orderId, old, next) => {
    const token = await client.login(TAXI.phone, TAXI.password);
    const answer = await client.form('POST', TAXI_SWITCH, statusForm(orderId, old, next, 2), token);
    expect(objectOf(answer.json).statusCode).toBe(200);
    expect(serverOrder(orderId).orderStatusId).toBe(next);
    // Status 23 completes a ride and takes it off the list, so of the four rows only 6004 must
    // disappear while the others stay listed.
    expect((await listedOrders(token)).map(idOf).includes(orderId)).toBe(next !== 23);
  });

  it('an offered ride of kind 5 moves on although the app keeps sending the offer assignment', async () => {
    const token = await client.login(TAXI.phone, TAXI.password);
    // The starting data has no such ride, so it is created through the sandbox's control route,
    // which returns the new id. The id has to be read from the answer because the server assigns
    // it.
    const offered = objectOf(
      (
        await client.control('POST', '/sandbox/orders', {
          phone: TAXI.phone,
          driverOrderStatusId: 1,
          orderTypeId: 5,
        })
      ).json,
    );
    const orderId = Number(offered.orderId);
    // The steps must run one after the other, since the second sends old status 20, which the
    // server holds only once the first has been accepted. Both send assignment 1, and the server
    // still ends at 21 with assignment 2.
    for (const [old, next] of [
      [19, 20],
      [20, 21],
    ]) {
      const answer = await client.form('POST', TAXI_SWITCH, statusForm(orderId, old, next, 1), token);
      expect(objectOf(answer.json).statusCode).toBe(200);
    }
    expect([serverOrder(orderId).orderStatusId, serverOrder(orderId).driverOrderStatusId]).toEqual([21, 2]);
  });

  // The expected codes are those the server holds, or empty strings when the id is no ride of this
  // driver. Ride 6005 shows the difference from deliveries: the pair 10 to 11 accepts a delivery
  // offer, but here it is refused and the answer reports 19 with assignment 1.
  it.each<[FormInput, Record<string, number | string>, string]>([
    [statusForm(6002, 20, 22, 2), { orderStatusId: 20, driverOrderStatusId: 2 }, 'skipping a status'],
    [
      statusForm(6002, 19, 20, 2),
      { orderStatusId: 20, driverOrderStatusId: 2 },
      'an old status the server no longer holds',
    ],
    [
      statusForm(6005, 10, 11, 1),
      { orderStatusId: 19, driverOrderStatusId: 1 },
      'an offered ride has no ride status to move from',
    ],
    [statusForm(6006, 23, 24, 2), { orderStatusId: 23, driverOrderStatusId: 2 }, 'a completed ride'],
    [
      statusForm(5002, 11, 12, 2),
      { orderStatusId: '', driverOrderStatusId: '' },
      'a delivery order is no ride',
    ],
    [statusForm(9999, 19, 20, 2), { orderStatusId: '', driverOrderStatusId: '' }, 'an unknown ride'],
  ])('refuses %o with %o: %s', async (form, codes) => {
    const token = await client.login(TAXI.phone, TAXI.password);
    const answer = await client.form('POST', TAXI_SWITCH, form, token);
    expect(objectOf(answer.json).statusCode).toBe(400);
    expect(innerOf(answer).data).toEqual(codes);
  });
});

describe('registration', () => {
  // A complete, valid form that the tests below spread and then override, so each case differs
  // from an accepted one only in the fields it names. IsCar is empty because the choice between
  // car and motorbike applies only when isTaxi is 'false'.
  const taxiSignUp: FormInput = {
    FirstName: 'Ari',
    LastName: 'Nabaz',
    PhoneNumber: '07505555555',
    Password: 'secret1',
    IsDelivery: 'false',
    IsCar: '',
    VehicleTypeId: '1',
    VehicleNumber: '21 ERB 1200',
    ModelId: '12',
    CityId: '2',
    isTaxi: 'true',
  };

  it('creates a waiting account that signs in unverified until an administrator approves it', async () => {
    const answer = await client.form('POST', '/api/Accounts/DriverSignUp', taxiSignUp);
    expect(objectOf(answer.json).statusCode).toBe(200);
    // Signing in is repeated through a function because the verified flag is read from the sign-in
    // answer: the first call must show false and the one after the approval true.
    const signIn = () =>
      client.form('POST', '/api/Accounts/DriverLogin', { PhoneNumber: '07505555555', Password: 'secret1' });
    expect(payloadOf(await signIn())).toMatchObject({
      isVerified: false,
      role: 'TaxiDriver',
      isOnline: false,
    });
    expect((await client.control('POST', '/sandbox/drivers/07505555555/approve')).status).toBe(200);
    expect(payloadOf(await signIn())).toMatchObject({ isVerified: true, role: 'TaxiDriver' });
  });

  it('accepts a delivery driver on a make without models, with ModelId empty', async () => {
    // Make 4 has an empty model list, so an empty ModelId is accepted and stored as null. The same
    // empty field is refused for make 1, which has models to choose from.
    const form = {
      ...taxiSignUp,
      PhoneNumber: '07506666666',
      isTaxi: 'false',
      IsCar: 'true',
      VehicleTypeId: '4',
      ModelId: '',
    };
    expect(objectOf((await client.form('POST', '/api/Accounts/DriverSignUp', form)).json).statusCode).toBe(
      200,
    );
    expect(sandbox.state.accounts.get('07506666666')).toMatchObject({
      role: 'Driver',
      isVerified: false,
      vehicle: { isTaxi: false, isCar: true, vehicleTypeId: 4, modelId: null, cityId: 2 },
    });
  });

  // Each change is laid over the valid form, so the message shows which rule was hit. Setting
  // isTaxi to 'false' alone fails because IsCar is still empty, a name made of blanks counts as
  // missing, and '12345' is one character short of the minimum.
  it.each([
    [{ PhoneNumber: DELIVERY.phone }, 'This phone number is already registered.'],
    [{ ModelId: '' }, 'Choose a vehicle model.'],
    [{ ModelId: '21' }, 'Unknown vehicle model.'],
    [{ VehicleTypeId: '77' }, 'Unknown vehicle make.'],
    [{ CityId: '99' }, 'Unknown city.'],
    [{ isTaxi: 'false' }, 'Choose a car or a motorbike.'],
    [{ FirstName: '  ' }, 'The FirstName field is required.'],
    [{ Password: '12345' }, 'The password must be at least 6 characters.'],
  ])('refuses a registration with %o: %s', async (change, text) => {
    const answer = await client.form('POST', '/api/Accounts/DriverSignUp', { ...taxiSignUp, ...change });
    expect(objectOf(answer.json)).toMatchObject({ statusCode: 400, errorMessage: text });
    expect(sandbox.state.accounts.has('07505555555')).toBe(false);
  });

  it('serves the vehicle makes, with and without models, and the cities to anyone', async () => {
    const payload = payloadOf(
      await client.get('/api/Accounts/GetVehicleDropDowns', undefined, { isDelivery: 'false' }),
    );
    const made = listOf(payload.made).map((make) => objectOf(make));
    expect(made.find((make) => make.id === 1)).toMatchObject({
      title: 'Toyota',
      model: expect.arrayContaining([{ id: 11, title: 'Corolla' }]),
    });
    // Compared in full because a make without models must still carry an empty list, not drop the
    // key.
    expect(made.find((make) => make.id === 4)).toEqual({ id: 4, title: 'Honda', model: [] });
    expect(listOf(payload.cities)).toContainEqual({ id: 1, title: 'Erbil' });
  });
});

describe('shifts', () => {
  const SCHEDULE = '/api/Driver/GetDriverSchedule';

  // Returns the ranges booked for one weekday, where 0 is Sunday and 6 is Saturday. A weekday that
  // is not in the schedule gives an empty list, so callers can compare lengths and contents
  // without a special case.
  async function weekday(token: string, day: number): Promise<JsonValue[]> {
    const shifts = listOf(payloadOf(await client.get(SCHEDULE, token)).generalShift).map((shift) =>
      objectOf(shift),
    );
    return listOf(shifts.find((shift) => shift.day === day)?.schedule ?? []);
  }

  it('serves general and custom shifts, with dates with and without "Z"', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const payload = payloadOf(await client.get(SCHEDULE, token));
    expect(listOf(payload.customShifts)).toHaveLength(2);
    const monday = await weekday(token, 1);
    // The later tests pick Monday's ranges by position, the first without "Z" and the second with
    // it, so this order is something they depend on.
    expect(monday.map((range) => objectOf(range).dateFrom)).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\dT08:00:00$/),
      expect.stringMatching(/^\d{4}-\d\d-\d\dT14:00:00Z$/),
    ]);
  });

  it('adds a range sent as "yyyy-MM-dd HH:mm:ss" and deletes it sent back with milliseconds', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    // The Day field decides the weekday under which the range is filed, independent of the date
    // inside DateFrom and DateTo. Tuesday is used because it starts empty, so the list afterwards
    // holds exactly the added range.
    const add = { Day: '2', DateFrom: '2026-12-21 09:00:00', DateTo: '2026-12-21 10:30:00' };
    expect(
      objectOf((await client.form('POST', '/api/Driver/AddGeneralShift', add, token)).json).statusCode,
    ).toBe(200);
    expect(await weekday(token, 2)).toEqual([
      { dateFrom: '2026-12-21T09:00:00', dateTo: '2026-12-21T10:30:00' },
    ]);
    // The same moments in another spelling: the server has to match 09:00:00.000 with the stored
    // 09:00:00, so deleting compares times and not raw text.
    const remove = { Day: '2', DateFrom: '2026-12-21 09:00:00.000', DateTo: '2026-12-21 10:30:00.000' };
    expect(
      objectOf((await client.form('POST', '/api/Driver/DeleteGeneralShift', remove, token)).json).statusCode,
    ).toBe(200);
    expect(await weekday(token, 2)).toEqual([]);
  });

  it('deletes a range that came with "Z" when it is sent back with "Z"', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const [, utcRange] = (await weekday(token, 1)).map((range) => objectOf(range));
    // Rebuilds the text form a date takes when sent back: a time ending in T14:00:00Z becomes one
    // ending in " 14:00:00.000Z". The "Z" has to survive, because the stored range carries it too.
    const devicePrint = (text: unknown) => String(text).replace('T', ' ').replace('Z', '.000Z');
    const remove = {
      Day: '1',
      DateFrom: devicePrint(utcRange.dateFrom),
      DateTo: devicePrint(utcRange.dateTo),
    };
    expect(
      objectOf((await client.form('POST', '/api/Driver/DeleteGeneralShift', remove, token)).json).statusCode,
    ).toBe(200);
    expect(await weekday(token, 1)).toHaveLength(1);
  });

  it.each([
    [
      '/api/Driver/AddGeneralShift',
      { Day: '1', DateFrom: '2026-12-22 07:00:00', DateTo: '2026-12-22 09:00:00' },
      'overlap',
      'The shift overlaps a booked shift.',
    ],
    [
      '/api/Driver/AddGeneralShift',
      { Day: '2', DateFrom: '2026-12-22 10:00:00', DateTo: '2026-12-22 09:00:00' },
      'end before start',
      'The shift must end after it starts.',
    ],
    [
      '/api/Driver/AddGeneralShift',
      { Day: '7', DateFrom: '2026-12-22 08:00:00', DateTo: '2026-12-22 09:00:00' },
      'no such weekday',
      'Day must be between 0 (Sunday) and 6 (Saturday).',
    ],
    [
      '/api/Driver/AddGeneralShift',
      { Day: '2', DateFrom: '22/12/2026 08:00', DateTo: '2026-12-22 09:00:00' },
      'another date form',
      "The value '22/12/2026 08:00' is not valid for DateFrom.",
    ],
    [
      '/api/Driver/DeleteGeneralShift',
      { Day: '2', DateFrom: '2026-12-22 08:00:00.000', DateTo: '2026-12-22 09:00:00.000' },
      'nothing booked there',
      'Shift not found.',
    ],
  ])('refuses %s %o (%s)', async (path, form, _reason, text) => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    // Monday's seeded 08:00–12:00 range lies on tomorrow's date: move the overlap case onto it.
    const monday = objectOf((await weekday(token, 1))[0]);
    // The new date replaces the placeholder date in every row, not only in the overlap case. There
    // 07:00–09:00 then meets the seeded 08:00–12:00 on the same day. The value '22/12/2026 08:00'
    // does not contain the placeholder, so it stays as written and the expected message still
    // quotes it.
    const day = String(monday.dateFrom).slice(0, 10);
    const dated = Object.fromEntries(
      Object.entries(form).map(([key, value]) => [key, value.replace('2026-12-22', day)]),
    );
    expect(objectOf((await client.form('POST', path, dated, token)).json)).toMatchObject({
      statusCode: 400,
      errorMessage: text,
    });
  });
});

describe('wallet, records, performance and inbox', () => {
  it('serves the delivery wallet with a real balance and its limit, the taxi wallet without a limit', async () => {
    const delivery = payloadOf(
      await client.get(
        '/api/Driver/WalletGroupedByDay',
        await client.login(DELIVERY.phone, DELIVERY.password),
      ),
    );
    // The balance is a number with a fraction, while the daily totals below are text with
    // separators, so the two cannot be read the same way. The key spellings are those used in the
    // answer.
    expect(delivery).toMatchObject({ walletBalence: 850.5, walletBalenceLimit: 1000 });
    expect(listOf(delivery.walletGroupBy)[0]).toEqual({
      groupDate: expect.stringMatching(/T00:00:00$/),
      dailyTotal: '45,000',
    });
    const taxi = payloadOf(
      await client.get('/api/Driver/WalletGroupedByDay', await client.login(TAXI.phone, TAXI.password)),
    );
    expect(taxi.walletBalence).toBe(0);
    // No limit is expressed by leaving the key out, so a reader must not take a missing limit for
    // a limit of 0.
    expect(taxi).not.toHaveProperty('walletBalenceLimit');
  });

  it('serves a day’s wallet details, and none for a day without activity', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const wallet = payloadOf(await client.get('/api/Driver/WalletGroupedByDay', token));
    // The day is taken from the wallet's second group, since the seeded dates move with the
    // current day and cannot be written down here. The first ten characters of groupDate are the
    // form the details query expects.
    const day = String(objectOf(listOf(wallet.walletGroupBy)[1]).groupDate).slice(0, 10);
    const details = listOf(innerOf(await client.get('/api/Driver/WalletDetailsByDay', token, { day })).data);
    expect(details).toHaveLength(2);
    expect(details[1]).toMatchObject({
      amountAddedToClientWallet: 1000,
      restoName: expect.any(String),
      workTime: expect.any(String),
    });
    // A readable day without activity is a success with an empty list, while text that is no date
    // is refused with 400.
    expect(
      innerOf(await client.get('/api/Driver/WalletDetailsByDay', token, { day: '2001-01-01' })).data,
    ).toEqual([]);
    expect(
      objectOf((await client.get('/api/Driver/WalletDetailsByDay', token, { day: 'yesterday' })).json)
        .statusCode,
    ).toBe(400);
  });

  // The taxi driver starts at balance 0, so the balance afterwards equals the amount redeemed, as
  // in 0 + 1500.5 = 1500.5. An unknown code gives a null payload and leaves the balance at 0.
  it.each<[string, number, number | null, number, string]>([
    ['VANTRO5000', 200, 5000, 5000, 'an integer amount'],
    [' VANTRO5000 ', 200, 5000, 5000, 'blanks around the code are ignored'],
    ['VANTROBONUS', 200, 1500.5, 1500.5, 'an amount that is not an integer'],
    ['NOTACODE', 400, null, 0, 'an unknown code'],
  ])('redeems %s → %i with payload %s (%s)', async (code, status, payload, balance) => {
    const token = await client.login(TAXI.phone, TAXI.password);
    const answer = await client.form(
      'POST',
      '/api/v2/Driver/UpdateDriverWalletCoupon',
      { ReferenceCode: code },
      token,
    );
    expect(objectOf(answer.json).statusCode).toBe(status);
    expect(innerOf(answer).data).toBe(payload);
    expect(sandbox.state.accounts.get(TAXI.phone)?.wallet.balance).toBe(balance);
  });

  it('redeems a code once per driver', async () => {
    const token = await client.login(TAXI.phone, TAXI.password);
    await client.form(
      'POST',
      '/api/v2/Driver/UpdateDriverWalletCoupon',
      { ReferenceCode: 'VANTRO5000' },
      token,
    );
    const again = await client.form(
      'POST',
      '/api/v2/Driver/UpdateDriverWalletCoupon',
      { ReferenceCode: 'VANTRO5000' },
      token,
    );
    expect(objectOf(again.json)).toMatchObject({
      statusCode: 400,
      errorMessage: 'This code has already been used.',
    });
    // A second credit would have made this 10000, so 5000 shows that the repeated code was refused
    // before the balance changed.
    expect(sandbox.state.accounts.get(TAXI.phone)?.wallet.balance).toBe(5000);
  });

  it('serves the order records of each of the last 15 days, some days empty', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const counts: number[] = [];
    for (let daysAgo = 0; daysAgo < 15; daysAgo += 1) {
      // Steps back by 86,400,000 milliseconds, one day. Because the date is then read in UTC,
      // where clocks do not shift for summer time, each step lands on the previous date and none
      // is skipped or repeated.
      const day = new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
      const records = listOf(
        innerOf(await client.get('/api/DriverOrder/GetOrderRecords', token, { OrderRecordDateTime: day }))
          .data,
      );
      for (const record of records)
        expect(String(objectOf(record).orderDelieveryDate).slice(0, 10)).toBe(day);
      counts.push(records.length);
    }
    // Both kinds of day have to occur, since with only empty days the date check inside the loop
    // would never run and the test would prove little.
    expect(counts.filter((count) => count === 0).length).toBeGreaterThan(0);
    expect(counts.filter((count) => count > 0).length).toBeGreaterThan(0);
    expect(objectOf((await client.get('/api/DriverOrder/GetOrderRecords', token)).json).statusCode).toBe(400);
  });

  it('serves performance rates as the numbers they are: 4.5 and 3', async () => {
    const delivery = await client.get(
      '/api/DriverOrder/GetDriverPerformance',
      await client.login(DELIVERY.phone, DELIVERY.password),
    );
    expect(payloadOf(delivery).rate).toBe(4.5);
    expect(listOf(payloadOf(delivery).stats)[0]).toEqual({
      title: expect.any(String),
      subTitle: expect.any(String),
      value: expect.any(String),
    });
    const taxi = await client.get(
      '/api/DriverOrder/GetDriverPerformance',
      await client.login(TAXI.phone, TAXI.password),
    );
    // The raw text is searched because a parsed 3.0 could not be told from 3. The comma after it
    // rules out a fraction.
    expect(taxi.text).toContain('"rate":3,');
  });

  it('serves notices with and without a date', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const notices = listOf(
      innerOf(await client.get('/api/Notifications/GetDriverNotifications', token)).data,
    ).map((n) => objectOf(n));
    expect(notices.some((notice) => notice.createdDate === '2024-01-31T23:30:00')).toBe(true);
    // Looks for the key itself, so a notice with createdDate set to null would not count as one
    // without a date.
    expect(notices.some((notice) => !('createdDate' in notice))).toBe(true);
  });

  it('serves the cancellation reasons', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    // Reason 5 is the one the decline tests send as a known reason, so removing it from the list
    // would affect them as well.
    expect(innerOf(await client.get('/api/HomePage/GetCancelationReason', token)).data).toContainEqual({
      id: 5,
      title: 'Accident',
    });
  });
});

describe('push token, chat announcement and call notification', () => {
  it('keeps the push token the driver registers', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    const answer = await client.form(
      'PUT',
      '/api/Accounts/RefreshFcmToken',
      { fcmToken: 'device-token-1', isIos: 'false' },
      token,
    );
    expect(objectOf(answer.json).statusCode).toBe(200);
    // The form carries isIos as the text 'false', and the server must store the boolean. Plain
    // truthiness would turn any non-empty text into true.
    expect(sandbox.state.accounts.get(DELIVERY.phone)?.pushRegistration).toMatchObject({
      fcmToken: 'device-token-1',
      isIos: false,
    });
  });

  it('keeps chat announcements and call notifications, refusing calls about orders that are not the driver’s', async () => {
    const token = await client.login(DELIVERY.phone, DELIVERY.password);
    // The receiver id is negative and the text has blanks at both ends. The check below expects
    // the number -100 and the untouched ' Hello ', so neither the sign nor the blanks may be lost.
    const message = {
      ReceiverId: '-100',
      NotificationTitle: 'Karwan Aziz',
      NotificationDescription: ' Hello ',
    };
    expect(
      objectOf((await client.form('POST', '/api/Notifications/SendMessageNotification', message, token)).json)
        .statusCode,
    ).toBe(200);
    const call = { OrderId: '5002', ChannelId: 'call-5002-1', OrderStatusId: '11' };
    expect(objectOf((await client.form('POST', '/api/Agora/CallNotify', call, token)).json).statusCode).toBe(
      200,
    );
    const foreign = { ...call, OrderId: '6001' };
    expect(
      objectOf((await client.form('POST', '/api/Agora/CallNotify', foreign, token)).json).statusCode,
    ).toBe(400);
    // fromCrewId does not appear in the form, so the server has to take the sender from the
    // session behind the token.
    expect(sandbox.state.messageNotifications).toEqual([
      expect.objectContaining({ fromCrewId: 101, receiverId: -100, notificationDescription: ' Hello ' }),
    ]);
    // Exactly one entry is expected although two calls were sent, which shows that the refused
    // call about ride 6001 left no record.
    expect(sandbox.state.callNotifications).toEqual([
      expect.objectContaining({ orderId: 5002, channelId: 'call-5002-1' }),
    ]);
  });
});
