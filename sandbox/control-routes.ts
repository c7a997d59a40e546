/*
 * Mounts the HTTP routes that change and show the sandbox's state from outside. A handler reads
 * its JSON body through typed readers, and a DecodeError thrown on the way becomes a 400 through
 * `guarded`. New orders start from a filled template and changed ones from a copy of the stored
 * order; both pass through the same field check before they reach the shared state, and an event
 * then tells its listeners. The remaining routes arm refusals, tokens and faults, end sessions,
 * steer the hub, and show or clear what was recorded.
 */
import type { Context, Hono } from 'hono';
import {
  DecodeError,
  readBool,
  readInt,
  readList,
  readListOf,
  readNumber,
  readText,
  type JsonObject,
} from '../src/core/json/json-readers';
import type { SandboxEnv } from './api-routes';
import { guarded, jsonBody } from './control-request';
import type { NotificationHub } from './notification-hub';
import { orderToWire } from './order-wire';
import type { DriverAccount, FaultPlan, MenuLine, ServerOrder, Service } from './sandbox-records';
import type { SandboxState } from './sandbox-state';
import { ServerDateTime } from './server-date-time';

/**
 * These lists decide which order keys a request may set and how each is read. The ids `orderId`
 * and `crewId`, `service` and `rejectionReasonId` appear in none of them, so a request naming one
 * is refused as unknown.
 */
const intFields = [
  'orderStatusId',
  'driverOrderStatusId',
  'orderTypeId',
  'referenceId',
  'clientProfileId',
] as const;
const numberFields = [
  'destinationLongitude',
  'destinationLatitude',
  'startLongitude',
  'startLatitude',
  'price',
  'deliveryFee',
  'subtotal',
  'serviceFee',
  'waitTimeFee',
  'baseFareFee',
] as const;
/**
 * Unlike the other numbers, these accept null, which clears the discount.
 */
const optionalNumberFields = ['discountOrAmount', 'discountedSubTotal'] as const;
const textFields = [
  'title',
  'branchName',
  'note',
  'addressDetails',
  'clientPhoneNumber',
  'clientName',
  'waitTime',
  'agoraRtcToken',
] as const;

/**
 * Narrows a plain string to the list's literal names, which is what lets `next[key]` below
 * type-check; the cast is needed because `includes` on a literal list takes only its own members.
 */
function isOneOf<T extends string>(list: readonly T[], key: string): key is T {
  return (list as readonly string[]).includes(key);
}

/**
 * Where the key is known to be present, undefined can only stand for null. Callers that pass a
 * fixed key, such as "on" or "token", get the same error when the key is absent.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new DecodeError(`"${key}" must not be null`);
  return value;
}

function menuLine(json: JsonObject): MenuLine {
  // An empty object is a valid line: one piece, no title, price 0, no modifications.
  return {
    count: readInt(json, 'count') ?? 1,
    title: readText(json, 'title') ?? '',
    price: readNumber(json, 'price') ?? 0,
    modifications: (readList(json, 'modifications') ?? []).map((item) => {
      if (typeof item !== 'string') throw new DecodeError('"modifications" holds a value that is not a text');
      return item;
    }),
  };
}

/**
 * Applies the fields of a control request (the order record's lower-camel-case keys, plus "keyStyle")
 * to a copy, so that a request with one bad field changes nothing.
 */
function withOrderFields(order: ServerOrder, json: JsonObject, ignored: readonly string[]): ServerOrder {
  const next: ServerOrder = structuredClone(order);
  // With { orderStatusId: 15, colour: 'red' } the copy gets 15, then "colour" throws and the copy
  // is dropped, so the stored order keeps its old status.
  for (const key of Object.keys(json)) {
    // Creating an order uses "phone" to pick the driver, so it is skipped there; a change passes
    // an empty list and refuses "phone" like any unknown key.
    if (ignored.includes(key)) continue;
    if (isOneOf(intFields, key)) next[key] = required(readInt(json, key), key);
    else if (isOneOf(numberFields, key)) next[key] = required(readNumber(json, key), key);
    else if (isOneOf(optionalNumberFields, key)) next[key] = readNumber(json, key) ?? null;
    else if (isOneOf(textFields, key)) next[key] = required(readText(json, key), key);
    else if (key === 'isMyMeal') next.isMyMeal = required(readBool(json, key), key);
    else if (key === 'menuItems') next.menuItems = required(readListOf(json, menuLine, key), key);
    else if (key === 'estimatedUtcDateTime') {
      const text = required(readText(json, key), key);
      // Parsing serves only as a check; the text is stored exactly as it was sent.
      if (ServerDateTime.parse(text) === null) throw new DecodeError(`"${key}" is not an ISO 8601 date-time`);
      next.estimatedUtcDateTime = text;
    } else if (key === 'keyStyle') {
      const style = readText(json, key);
      if (style !== 'lowerCamel' && style !== 'upperCamel')
        throw new DecodeError('"keyStyle" is lowerCamel or upperCamel');
      next.keyStyle = style;
    } else throw new DecodeError(`Unknown order field "${key}"`);
  }
  return next;
}

/**
 * Builds a complete order for the account's line of work, so a request needs to name only the
 * fields it cares about.
 */
function freshOrder(state: SandboxState, account: DriverAccount): ServerOrder {
  // Any role other than 'Driver' gets a taxi ride.
  const service: Service = account.role === 'Driver' ? 'delivery' : 'taxi';
  const orderId = state.allocateOrderId();
  // Drops seconds and milliseconds: at 10:07:42 this is 10:07:00, and the estimate 20 minutes
  // later is 10:27:00.
  const now = Math.floor(state.now().getTime() / 60_000) * 60_000;
  const taxi = service === 'taxi';
  // The sample amounts partly depend on each other: the delivery subtotal 9000 is 2 × 4000 + 1 ×
  // 1000 from the menu lines, and the ride's price 6500 is the service fee 5500 plus the base fare
  // 1000. Overriding one of them in a request does not recalculate the others.
  return {
    orderId,
    crewId: account.crewId,
    service,
    keyStyle: 'lowerCamel',
    // A new delivery order arrives as an offer; a new ride is already the driver's, as "New Ride".
    orderStatusId: taxi ? 19 : 10,
    driverOrderStatusId: taxi ? 2 : 1,
    orderTypeId: taxi ? 2 : 1,
    title: `${taxi ? 'Ride' : 'Order'} ${orderId}`,
    branchName: taxi ? '' : 'Shawarma Palace – 100m Street',
    destinationLongitude: 43.9987,
    destinationLatitude: 36.2101,
    startLongitude: 44.0092,
    startLatitude: 36.1911,
    price: taxi ? 6500 : 16250,
    note: '',
    estimatedUtcDateTime: ServerDateTime.fromDate(new Date(now + 20 * 60_000), false).toIsoText(),
    menuItems: taxi
      ? []
      : [
          { count: 2, title: 'Chicken shawarma', price: 4000, modifications: ['Extra garlic'] },
          { count: 1, title: 'Ayran', price: 1000, modifications: [] },
        ],
    addressDetails: 'Building 4, floor 2, Gulan Street',
    clientPhoneNumber: '07504400999',
    referenceId: 900000 + orderId,
    clientName: 'Sherzad Kamal',
    clientProfileId: 7999,
    deliveryFee: taxi ? 4.2 : 2000,
    subtotal: taxi ? 0 : 9000,
    discountOrAmount: null,
    discountedSubTotal: null,
    serviceFee: taxi ? 5500 : 250,
    waitTimeFee: 0,
    waitTime: taxi ? '0 min' : '',
    agoraRtcToken: `rtc-${orderId}`,
    isMyMeal: false,
    baseFareFee: taxi ? 1000 : 0,
    rejectionReasonId: null,
  };
}

function accountView(account: DriverAccount, state: SandboxState): JsonObject {
  // Takes the password out before the account is copied into an answer.
  const { password: _password, ...rest } = account;
  // Sessions map a bearer token to a phone, so counting the matching values shows how many are
  // open without giving out a token.
  const sessions = [...state.sessions.values()].filter((phone) => phone === account.phone).length;
  return { ...(structuredClone(rest) as unknown as JsonObject), openSessions: sessions };
}

/**
 * Fills in whatever the request leaves out: { httpStatus: 500, count: 2 } becomes a plan with no
 * delay, an intact body, no path limit and 2 uses remaining. Range errors throw before a plan
 * exists.
 */
function readFaultPlan(json: JsonObject): FaultPlan {
  const latencyMs = readInt(json, 'latencyMs') ?? 0;
  if (latencyMs < 0 || latencyMs > 120_000) throw new DecodeError('"latencyMs" is between 0 and 120000');
  const httpStatus = readInt(json, 'httpStatus') ?? null;
  if (httpStatus !== null && (httpStatus < 200 || httpStatus > 599))
    throw new DecodeError('"httpStatus" is between 200 and 599');
  // Without a count, `remaining` is null and the plan stays until it is cleared or replaced; 0 is
  // refused because such a plan could never apply.
  const count = readInt(json, 'count') ?? null;
  if (count !== null && count < 1) throw new DecodeError('"count" is at least 1');
  const paths = readList(json, 'paths')?.map((item) => {
    if (typeof item !== 'string') throw new DecodeError('"paths" holds a value that is not a text');
    return item;
  });
  return {
    latencyMs,
    httpStatus,
    malformedBody: readBool(json, 'malformedBody') ?? false,
    body: readText(json, 'body') ?? null,
    envelope322: readBool(json, 'envelope322') ?? false,
    paths: paths ?? null,
    remaining: count,
  };
}

/** The control API: lets tests and people act as the platform and inspect what the sandbox saw. */
export function mountControlRoutes(app: Hono<SandboxEnv>, state: SandboxState, hub: NotificationHub): void {
  // The fallback to an empty text satisfies the type; the routes that call this all declare
  // ":phone".
  const findAccount = (c: Context<SandboxEnv>): DriverAccount | undefined =>
    state.accounts.get(c.req.param('phone') ?? '');

  app.get('/sandbox/requests', (c) => {
    const prefix = c.req.query('path');
    // A plain text prefix, not a path segment: "/api/v2" would match "/api/v20/x" as well.
    const requests =
      prefix === undefined ? state.requests : state.requests.filter((r) => r.path.startsWith(prefix));
    return c.json(requests);
  });
  app.delete('/sandbox/requests', (c) => {
    state.requests = [];
    return c.json({ cleared: true });
  });

  app.post('/sandbox/reset', (c) => {
    state.reset();
    // The two switches live on the hub rather than in the state, so a reset has to turn them off
    // separately.
    hub.refuseUpgrades = false;
    hub.silent = false;
    return c.json({ reset: true });
  });

  app.get('/sandbox/state', (c) =>
    c.json({
      accounts: [...state.accounts.values()].map((account) => accountView(account, state)),
      orders: structuredClone(state.orders) as unknown as JsonObject[],
      cancellationReasons: state.cancellationReasons,
      vehicleMakes: state.vehicleMakes,
      cities: state.cities,
      driverLocations: [...state.driverLocations.values()],
      messageNotifications: state.messageNotifications,
      callNotifications: state.callNotifications,
      faults: state.faults,
      statusRefusal: state.statusRefusal,
      hub: {
        connections: hub.connectionViews().length,
        refuseUpgrades: hub.refuseUpgrades,
        silent: hub.silent,
      },
    }),
  );

  app.post(
    '/sandbox/orders',
    guarded(async (c) => {
      const json = await jsonBody(c);
      // Without a phone the order goes to the first account; if there are no accounts the phone is
      // empty and the answer is 404.
      const phone = readText(json, 'phone') ?? state.accounts.values().next().value?.phone ?? '';
      const account = state.accounts.get(phone);
      if (account === undefined) return c.json({ error: `No driver with phone ${phone}` }, 404);
      const order = withOrderFields(freshOrder(state, account), json, ['phone']);
      // Stored before the event is emitted, so a listener that looks the order up finds it.
      state.orders.push(order);
      state.events.emit('orderOffered', order);
      return c.json(orderToWire(order), 201);
    }),
  );

  app.patch(
    '/sandbox/orders/:id',
    guarded(async (c) => {
      const order = state.order(Number(c.req.param('id')));
      if (order === undefined) return c.json({ error: 'No such order' }, 404);
      // The body is awaited before the copy is made, so a change that lands during the wait is
      // carried along instead of overwritten.
      const changed = withOrderFields(order, await jsonBody(c), []);
      // Merges into the stored object instead of replacing it, so everything that holds this order
      // sees the change. It is reached only after every field has passed.
      Object.assign(order, changed);
      state.events.emit('orderChanged', order);
      return c.json(orderToWire(order));
    }),
  );

  app.post('/sandbox/drivers/:phone/approve', (c) => {
    const account = findAccount(c);
    if (account === undefined) return c.json({ error: 'No such driver' }, 404);
    account.isVerified = true;
    return c.json(accountView(account, state));
  });

  app.patch(
    '/sandbox/drivers/:phone',
    guarded(async (c) => {
      const account = findAccount(c);
      if (account === undefined) return c.json({ error: 'No such driver' }, 404);
      const json = await jsonBody(c);
      // All four values are read before the first is assigned, so one of the wrong type leaves the
      // driver untouched.
      const isOnline = readBool(json, 'isOnline');
      const isVerified = readBool(json, 'isVerified');
      const balance = readNumber(json, 'walletBalence');
      const limit = readNumber(json, 'walletBalenceLimit');
      if (isOnline !== undefined) account.isOnline = isOnline;
      if (isVerified !== undefined) account.isVerified = isVerified;
      if (balance !== undefined) account.wallet.balance = balance;
      // The limit may be null, so presence of the key decides: { walletBalenceLimit: null }
      // removes the limit, while leaving the key out keeps it.
      if ('walletBalenceLimit' in json) account.wallet.limit = limit ?? null;
      return c.json(accountView(account, state));
    }),
  );

  app.post(
    '/sandbox/refuse-next-status-change',
    guarded(async (c) => {
      const json = await jsonBody(c);
      const message = readText(json, 'message') ?? 'The order cannot be changed now.';
      // Holds a single refusal, so arming again replaces the previous one. Codes not given stay
      // null, and `errorMessage` falls back to `message`.
      state.statusRefusal = {
        orderStatusId: readInt(json, 'orderStatusId') ?? null,
        driverOrderStatusId: readInt(json, 'driverOrderStatusId') ?? null,
        message,
        errorMessage: readText(json, 'errorMessage') ?? message,
      };
      return c.json(state.statusRefusal);
    }),
  );
  app.delete('/sandbox/refuse-next-status-change', (c) => {
    state.statusRefusal = null;
    return c.json({ cleared: true });
  });

  app.post(
    '/sandbox/next-token',
    guarded(async (c) => {
      const token = required(readText(await jsonBody(c), 'token'), 'token');
      if (token.trim() === '') return c.json({ error: 'The token must not be empty' }, 400);
      // Sessions are keyed by token, so issuing one that is in use would take over the other
      // driver's session.
      if (state.sessions.has(token)) return c.json({ error: 'The token is already in use' }, 409);
      state.nextIssuedToken = token;
      return c.json({ nextIssuedToken: token });
    }),
  );

  app.post(
    '/sandbox/sessions/end',
    guarded(async (c) => {
      const phone = readText(await jsonBody(c), 'phone');
      // A missing phone is allowed and reaches `endSessions` as undefined, which ends the sessions
      // of all drivers; only a phone that matches no account is refused.
      if (phone !== undefined && !state.accounts.has(phone)) return c.json({ error: 'No such driver' }, 404);
      return c.json({ ended: state.endSessions(phone) });
    }),
  );

  app.get('/sandbox/faults', (c) => c.json(state.faults));
  app.post(
    '/sandbox/faults',
    guarded(async (c) => {
      // A bad plan throws before the assignment, so the plan already in force stays.
      state.faults = readFaultPlan(await jsonBody(c));
      return c.json(state.faults);
    }),
  );
  app.delete('/sandbox/faults', (c) => {
    state.faults = null;
    return c.json({ cleared: true });
  });

  app.get('/sandbox/hub/invocations', (c) => c.json(state.hubInvocations));
  app.delete('/sandbox/hub/invocations', (c) => {
    state.hubInvocations = [];
    return c.json({ cleared: true });
  });
  app.get('/sandbox/hub/connections', (c) => c.json(hub.connectionViews()));
  app.post('/sandbox/hub/drop', (c) => c.json({ dropped: hub.dropAll() }));
  app.post(
    '/sandbox/hub/refuse',
    guarded(async (c) => {
      // The switch is set to the given value, not toggled, so repeating a request is harmless and
      // leaving out "on" is an error.
      hub.refuseUpgrades = required(readBool(await jsonBody(c), 'on'), 'on');
      return c.json({ refuseUpgrades: hub.refuseUpgrades });
    }),
  );
  app.post(
    '/sandbox/hub/silent',
    guarded(async (c) => {
      hub.silent = required(readBool(await jsonBody(c), 'on'), 'on');
      return c.json({ silent: hub.silent });
    }),
  );
}
