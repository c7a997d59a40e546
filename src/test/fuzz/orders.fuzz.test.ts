/*
 * Runs the order, status-change, decline-reason and vehicle-list flows against random server
 * replies, and checks the state they leave behind. Each run builds a cubit over a repository and a
 * scripted client, triggers one request, then inspects the shared app state, the reasons list or
 * the navigation stack. That state outlives a single run, so runs reset or replace what they use
 * before acting. The round-trip tests need none of this and call the decoders and encoders
 * directly.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../domain/app-state';
import { RouteNames } from '../../core/navigation/route-names';
import type { JsonObject, JsonValue } from '../../core/json/json-readers';
import { GlobalVariable } from '../../core/navigation/global-variable';
import { LoadingState } from '../../core/state/loading-state';
import { StoreSetUp } from '../../core/store/store-set-up';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { AuthRepository } from '../../features/auth/auth-repository';
import { AuthService } from '../../features/auth/auth-service';
import { GlobalCubit } from '../../features/global/global-cubit';
import { GlobalRepository } from '../../features/global/global-repository';
import { CancellationReasons } from '../../domain/cancellation-reasons';
import { OrdersCubit } from '../../features/orders/orders-cubit';
import { OrdersRepository } from '../../features/orders/orders-repository';
import { RejectOrderRequest } from '../../domain/reject-order-request';
import { CancellationReasonsResponseData } from '../../domain/cancellation-reasons-response-data';
import { DriverOrderResponse } from '../../domain/driver-order-response';
import { DriverOrderResponseInsideData } from '../../domain/driver-order-response-inside-data';
import { MenuItem } from '../../domain/menu-item';
import { SignUpDropdownsResponse } from '../../domain/session/sign-up-dropdowns-response';
import { SignUpRequest } from '../../domain/session/sign-up-request';
import { anyJson, envelope, payloadAround, replyWith, ScriptedApiClient } from './fuzz-support';
import { menuItemJson, orderJson } from './order-arbitraries';
import { linkSignedInFeatures } from '../../app/signed-in-links';
import { getIt } from '../../core/service-registry';
import { TestLog } from '../test-log';

/**
 * The cast widens the generated record to plain JSON, the type the payload helpers accept, which
 * is why later tests cast back to read its fields.
 */
const orderListJson = fc
  .record({ isDriverOnline: fc.boolean(), driverOrders: fc.array(orderJson, { maxLength: 4 }) })
  .map((value) => value as JsonValue);

/**
 * Callers pass the same scripted client here and to the repository under test, so a request made
 * through either one gets the same reply and is recorded in the same list.
 */
function authService(apiClient: ScriptedApiClient): AuthService {
  return new AuthService(new AuthPrefsHelper(), new AuthRepository(apiClient));
}

beforeAll(() => StoreSetUp.init());
beforeEach(() => {
  linkSignedInFeatures(getIt);
  TestLog.silence();
  // The server's clock readings are shifted by the device's zone; UTC keeps a round trip exact.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
});
// Takes the time zone spy off again, so the fixed offset does not outlast the test that needed it.
afterEach(() => vi.restoreAllMocks());

describe('the order list never breaks the dashboard', () => {
  it('any reply leaves a readable list, the fetching flag down and a screen state', async () => {
    // The order already on show when the reply arrives. It must survive a missing reply and any
    // status other than 200.
    const seeded = DriverOrderResponseInsideData.fromJson({
      orderId: 1,
      orderStatusId: 11,
      driverOrderStatusId: 2,
    });
    await fc.assert(
      fc.asyncProperty(replyWith(payloadAround(orderListJson)), async (reply) => {
        // A failed precondition makes fast-check discard the run and draw another reply, so 322
        // does not count towards the 300 runs.
        fc.pre(reply?.statusCode !== 322);
        const appState = AppState.resetForTests();
        appState.setOrderList([seeded]);
        const client = new ScriptedApiClient(() => reply);
        const cubit = new OrdersCubit(new OrdersRepository(client, authService(client)));
        await cubit.getOrders(true);
        expect(appState.isFetchingDriverOrders).toBe(false);
        expect(cubit.state).not.toBeInstanceOf(LoadingState);
        // A 200 reply can still carry a damaged payload. What the list then holds is left open
        // here, except that each entry must be a decoded order and not raw JSON.
        for (const order of appState.orderList) expect(order).toBeInstanceOf(DriverOrderResponseInsideData);
        if (reply === undefined || reply.statusCode !== 200) expect(appState.orderList).toEqual([seeded]);
      }),
      { numRuns: 300 },
    );
  });

  it('a well-formed list replaces the shown one in full', async () => {
    await fc.assert(
      fc.asyncProperty(orderListJson, async (payload) => {
        const appState = AppState.resetForTests();
        const client = new ScriptedApiClient(() => envelope(200, payload));
        await new OrdersCubit(new OrdersRepository(client, authService(client))).getTaxiOrders(false);
        const listed = (payload as { driverOrders: JsonObject[] }).driverOrders;
        // Comparing ids position by position also fixes order and duplicates: a payload listing
        // ids 7, 3, 7 must show exactly 7, 3, 7, with no merging or sorting.
        expect(appState.orderList.map((order) => order.orderId)).toEqual(
          listed.map((order) => order['orderId']),
        );
        // The server reports online while the app state holds offline, so the flag has to arrive
        // inverted.
        expect(appState.isDriverOffline).toBe(!(payload as { isDriverOnline: boolean }).isDriverOnline);
      }),
      { numRuns: 100 },
    );
  });
});

describe('order and menu records round-trip through their encoding', () => {
  it('an order read back from its encoding encodes the same', () => {
    fc.assert(
      fc.property(orderJson, (json) => {
        // The comparison is between two encodings, not with the generated input, because the keys
        // differ. A profile id of 42 leaves here as clientId 42, and after the second decoding it
        // comes out as 0.
        const encoded = DriverOrderResponseInsideData.fromJson(json).toJson();
        // The profile id goes out as "clientId", a key the decoder does not read back.
        expect(DriverOrderResponseInsideData.fromJson(encoded).toJson()).toEqual({ ...encoded, clientId: 0 });
      }),
    );
  });

  it('an order list and a menu line read back equal', () => {
    fc.assert(
      fc.property(orderListJson, menuItemJson, (list, menu) => {
        const encoded = DriverOrderResponse.fromJson(list as JsonObject).toJson();
        // Decodes the encoder's own output, so a list key or flag that the two sides name
        // differently would show up as a mismatch.
        const again = DriverOrderResponse.fromJson(encoded);
        expect(again.isDriverOnline).toBe((list as { isDriverOnline: boolean }).isDriverOnline);
        expect(again.driverOrders.map((order) => order.toJson())).toEqual(
          (encoded['driverOrders'] as JsonObject[]).map((order) => ({ ...order, clientId: 0 })),
        );
        expect(MenuItem.fromJson(MenuItem.fromJson(menu).toJson())).toEqual(MenuItem.fromJson(menu));
      }),
    );
  });

  it('a decline reason reads back equal', () => {
    fc.assert(
      fc.property(fc.record({ id: fc.integer(), title: fc.string() }), (json) => {
        const reason = CancellationReasonsResponseData.fromJson(json);
        // Both fields keep their names and values here, so the encoding can be compared with the
        // generated input itself.
        expect(reason.toJson()).toEqual(json);
      }),
    );
  });
});

describe('status changes end with both flags down, whatever the reply', () => {
  // Covers a refusal that carries a corrected status pair, with integers far outside the known
  // statuses, as well as payloads of an unrelated shape.
  const refusalData = fc.oneof(
    fc.record({
      orderStatusId: fc.oneof(fc.integer(), fc.constant('')),
      driverOrderStatusId: fc.oneof(fc.integer(), fc.constant('')),
    }),
    anyJson,
  ) as fc.Arbitrary<JsonValue>;

  // The first item of each row fills the %s in the title and the second picks the cubit method, so
  // both kinds of order are held to the same checks.
  it.each([
    ['delivery', (cubit: GlobalCubit, request: RejectOrderRequest) => cubit.switchOrderStatus(request)],
    ['taxi', (cubit: GlobalCubit, request: RejectOrderRequest) => cubit.switchTaxiOrderStatus(request)],
  ] as const)(
    '%s: the order keeps a status unless a correction closed it, and the flags come down',
    async (_kind, send) => {
      await fc.assert(
        // A 322 in the middle of a change included: the flags come down before the update screen takes over.
        fc.asyncProperty(replyWith(refusalData), fc.constantFrom(1, 2), async (reply, assignment) => {
          const appState = AppState.resetForTests();
          const order = DriverOrderResponseInsideData.fromJson({
            orderId: 9,
            orderStatusId: 11,
            driverOrderStatusId: assignment,
          });
          appState.setOrderList([order]);
          // Moves the order from 11 to 15 before the request is sent, so the change is already
          // showing. The request carries both numbers: a missing reply must bring back 11, and a
          // 200 must leave 15.
          appState.changeOrderStatus(9, 15);
          const client = new ScriptedApiClient(() => reply);
          send(
            new GlobalCubit(new GlobalRepository(client, authService(client))),
            new RejectOrderRequest(9, 15, 11, [], assignment),
          );
          // Nothing is awaited from the send, so this polls until the scripted client has recorded
          // the request. Exactly one is expected; a second request would fail the check.
          await vi.waitFor(() => expect(client.calls).toHaveLength(1));
          // The scripted reply is an already resolved promise. A zero timer fires after the
          // pending promise callbacks have run, so the cubit has handled the reply by the time the
          // state is read.
          await new Promise((resolve) => setTimeout(resolve, 0));
          expect([appState.isFetchingDriverOrders, appState.loadDashboard]).toEqual([false, false]);
          // The order may be gone by now. That is accepted only after a reply with a status other
          // than 200 or 401, never after silence.
          const held = appState.findOrder(9);
          // Only a refusal that corrects the order to a status its dashboard does not list takes it away.
          if (held === undefined)
            expect(reply !== undefined && ![200, 401].includes(reply.statusCode)).toBe(true);
          else expect(Number.isInteger(held.orderStatusId)).toBe(true);
          if (reply === undefined) expect(appState.findOrder(9)?.orderStatusId).toBe(11);
          if (reply?.statusCode === 200) expect(appState.findOrder(9)?.orderStatusId).toBe(15);
        }),
        { numRuns: 150 },
      );
    },
  );
});

describe('decline reasons and vehicle lists never throw past the cubit', () => {
  const reasonsJson = fc.array(fc.record({ id: fc.integer(), title: fc.string() }), {
    maxLength: 4,
  }) as fc.Arbitrary<JsonValue>;
  // Each entry under "made" nests its own list under "model", so damage can hit an inner list
  // while the outer one stays well formed.
  const dropdownsJson = fc.record({
    made: fc.array(
      fc.record({
        id: fc.integer(),
        title: fc.string(),
        model: fc.array(fc.record({ id: fc.integer(), title: fc.string() }), { maxLength: 2 }),
      }),
      { maxLength: 3 },
    ),
    cities: fc.array(fc.record({ id: fc.integer(), title: fc.string() }), { maxLength: 3 }),
  }) as fc.Arbitrary<JsonValue>;

  it('reasons are appended only when the whole list is readable', async () => {
    await fc.assert(
      fc.asyncProperty(replyWith(payloadAround(reasonsJson)), async (reply) => {
        fc.pre(reply?.statusCode !== 322);
        const reasons = new CancellationReasons();
        // Registered anew for each run, so reasons appended by an earlier reply do not count
        // towards this one's length.
        getIt.registerFactory(CancellationReasons, () => reasons);
        const client = new ScriptedApiClient(() => reply);
        new GlobalCubit(new GlobalRepository(client, authService(client))).getCancellationReasons();
        // The call above is not awaited; this timer lets its promise callbacks finish before the
        // list is read.
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (const reason of reasons.list) {
          expect(reason).toBeInstanceOf(CancellationReasonsResponseData);
          expect(Number.isInteger(reason.id)).toBe(true);
        }
        const payload = reply?.data.data;
        // Rules out a partly appended list: if one of four entries cannot be read, three reasons
        // must not appear. The outcome is four or none.
        if (reply?.statusCode === 200 && Array.isArray(payload) && reasons.list.length > 0) {
          expect(reasons.list).toHaveLength(payload.length);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('the vehicle step opens with readable lists or stays with a banner, and its busy flag ends down', async () => {
    await fc.assert(
      fc.asyncProperty(replyWith(payloadAround(dropdownsJson)), async (reply) => {
        fc.pre(reply?.statusCode !== 322);
        GlobalVariable.resetForTests();
        // The stack starts empty and the table knows just the sign-up route, so one route at the
        // end means the vehicle step opened and zero means the screen stayed where it was.
        GlobalVariable.navState.setRouteTable(() => new Map([[RouteNames.signUp, () => () => null]]));
        // Records each change of the busy flag in order, so a flag that is never lowered, or is
        // raised twice, differs from the expected true then false.
        const busy: boolean[] = [];
        const client = new ScriptedApiClient(() => reply);
        await new GlobalCubit(new GlobalRepository(client, authService(client))).getSignUpDropdowns(
          new SignUpRequest(),
          {
            setIsLoading: (loading) => busy.push(loading),
          },
        );
        expect(busy).toEqual([true, false]);
        const payload = reply?.statusCode === 200 ? reply.payloadObject : undefined;
        // The expected outcome comes from running the decoder on the same payload, because a
        // randomly damaged one may still be readable. A status other than 200 counts as unreadable
        // whatever it carries.
        const readable = payload !== undefined && decodes(() => SignUpDropdownsResponse.fromJson(payload));
        expect(GlobalVariable.navState.routes).toHaveLength(readable ? 1 : 0);
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * Turns a decoder's throw into false and drops the decoded value, so a test can ask whether a
 * payload is readable without failing on one that is not.
 */
function decodes(decode: () => unknown): boolean {
  try {
    decode();
    return true;
  } catch {
    return false;
  }
}
