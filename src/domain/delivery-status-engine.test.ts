/*
 * Drives delivery status changes through DeliveryStatusEngine against a fresh AppState and checks
 * the list, the two flags, the request and the banner. `show` changes the order at once and hands
 * a request to the registered HeldSender, which passes it on to `DeliveryStatusEngine.settle` with
 * a reply the test still holds. A test that follows a change to its end looks at the optimistic
 * state, resolves `sent[0].reply`, then awaits `settle()` before it looks at the outcome. `state`
 * and `sent` are shared by the tests and renewed before each one. The later groups cover the
 * slide's distance gates and the plain status rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushBarCenter } from '../core/components/flush-bar-center';
import type { WebServiceResponse } from '../core/http/web-service-response';
import { S } from '../core/l10n/s';
import { GlobalVariable } from '../core/navigation/global-variable';
import { getIt } from '../core/service-registry';
import { AppState } from './app-state';
import { Assignment, type AssignmentId } from './assignment';
import { DeliveryStatus, type DeliveryStatusId } from './delivery-status';
import { DeliveryStatusEngine } from './delivery-status-engine';
import { DriverOrderResponseInsideData } from './driver-order-response-inside-data';
import type { RejectOrderRequest } from './reject-order-request';
import { StatusChangeFlags } from './status-change-flags';
import { StatusChangeSender } from './status-change-sender';
import { VantroHelper } from './vantro-helper';
import { TestLog } from '../test/test-log';
import { Held, envelope } from '../test/held-reply';

/** The requests the engine handed to the sender, each with its held reply. */
const sent: { request: RejectOrderRequest; reply: Held<WebServiceResponse | undefined> }[] = [];

/** Stands where GlobalCubit stands in the app: settles each change through the engine over a held reply. */
class HeldSender extends StatusChangeSender {
  /**
   * The callback has to run before `show` returns, because tests read `sent[0]` on the very next
   * line. The promise from `settle` is dropped here, so a test waits for the outcome with its own
   * `settle()` helper. `state` is read at call time and is therefore the running test's state.
   */
  switchOrderStatus(request: RejectOrderRequest): void {
    void DeliveryStatusEngine.settle(state, request, (outgoing) => {
      const reply = new Held<WebServiceResponse | undefined>();
      sent.push({ request: outgoing, reply });
      return reply.promise;
    });
  }

  switchTaxiOrderStatus(): void {
    throw new Error('a delivery change must not go out as a ride change');
  }
}

/**
 * Builds the record through `fromJson`, the way a server record is read. Start and destination
 * have different coordinates, which lets the gate tests tell from the distance arguments which of
 * the two was measured. With no arguments it is order 1, accepted by the driver and not yet picked
 * up.
 */
function order({
  id = 1,
  status = DeliveryStatus.accepted,
  assignment = Assignment.accepted,
}: {
  id?: number;
  status?: DeliveryStatusId;
  assignment?: AssignmentId;
} = {}): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId: id,
    orderStatusId: status,
    driverOrderStatusId: assignment,
    startLatitude: 36.19,
    startLongitude: 44.01,
    destinationLatitude: 36.25,
    destinationLongitude: 44.05,
  });
}

let state: AppState;
/**
 * Fetch flag first, dashboard flag second. Both are true while a change is on its way and false
 * once it has ended, whatever the reply was.
 */
const flags = () => [state.isFetchingDriverOrders, state.loadDashboard];
/**
 * Delivery status first, assignment status second; undefined when the order is not listed. It
 * looks the order up again on each call, since a change replaces the record and a kept reference
 * would show the old codes.
 */
const statuses = (orderId = 1) => {
  const held = state.findOrder(orderId);
  return held && [held.orderStatusId, held.driverOrderStatusId];
};
/**
 * A zero timeout fires after the pending promise callbacks have run, so the engine's handling of a
 * resolved reply is finished when this returns. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const show = (change: Parameters<typeof DeliveryStatusEngine.show>[1]) =>
  DeliveryStatusEngine.show(state, change);

// `sent` is emptied in place because the sender class holds on to the same array. Without that,
// `sent[0]` would be a change from an earlier test, whose reply is already settled.
beforeEach(() => {
  TestLog.silence();
  state = AppState.resetForTests();
  sent.length = 0;
  getIt.registerFactory(StatusChangeSender, () => new HeldSender());
});
// The spies sit on shared objects such as the banner centre, the navigator and VantroHelper. Left
// in place, a faked distance of 300 would go on answering in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a status change: shown at once, then confirmed, rolled back or corrected', () => {
  it('accepting an offer: shown at once as accepted, sent with the old assignment status, confirmed by 200', async () => {
    // The listed record has the builder's delivery status 11, while the change below names 10 as
    // the old one. The 10 in the request therefore comes from the change, not from the record.
    state.setOrderList([order({ assignment: Assignment.offered })]);
    const seen: (number | undefined)[] = [];
    state.addListener(() => seen.push(state.orderList[0]?.orderStatusId));
    show({
      orderId: 1,
      newStatus: DeliveryStatus.accepted,
      oldStatus: DeliveryStatus.newOrder,
      driverStatus: Assignment.offered,
    });

    // The change was given the assignment status offered, yet the order already shows accepted:
    // taking an offer moves both codes on screen. The request below still carries 1, the
    // assignment status from before the change.
    expect(statuses()).toEqual([DeliveryStatus.accepted, Assignment.accepted]);
    expect(flags()).toEqual([true, true]);
    expect(sent).toHaveLength(1);
    expect(sent[0].request.toJson()).toEqual({
      orderId: 1,
      orderStatusId: 11,
      oldOrderStatusId: 10,
      RejectionReasonId: [],
      amountAddedToWallet: 0,
      driverOrderStatusId: 1,
    });

    sent[0].reply.resolve(envelope(200, { orderStatusId: 11, driverOrderStatusId: 2 }));
    await settle();
    expect(statuses()).toEqual([DeliveryStatus.accepted, Assignment.accepted]);
    expect(flags()).toEqual([false, false]);
    // `every` is true for an empty array, so this line first makes sure that the listener was
    // called at all. Together the two checks show that no redraw, from the tap to the
    // confirmation, saw another delivery status.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((status) => status === DeliveryStatus.accepted)).toBe(true);
  });

  it('no reply rolls the order back, assignment status included, and clears the flags', async () => {
    state.setOrderList([order({ assignment: Assignment.offered })]);
    show({
      orderId: 1,
      newStatus: DeliveryStatus.accepted,
      oldStatus: DeliveryStatus.newOrder,
      driverStatus: Assignment.offered,
    });
    // An undefined reply stands for a request that got no answer. The order then goes back to 10
    // and 1, the old codes named in the change.
    sent[0].reply.resolve(undefined);
    await settle();
    expect(statuses()).toEqual([DeliveryStatus.newOrder, Assignment.offered]);
    expect(flags()).toEqual([false, false]);
  });

  it('a refusal with both codes corrects the order and shows the server message', async () => {
    const banner = vi.spyOn(getIt.get(FlushBarCenter), 'show');
    state.setOrderList([order({ status: DeliveryStatus.accepted })]);
    show({
      orderId: 1,
      newStatus: DeliveryStatus.pickedUp,
      oldStatus: DeliveryStatus.accepted,
      driverStatus: Assignment.accepted,
    });
    // The server's 16 is neither the old status 11 nor the optimistic 15. Finding 16 afterwards
    // shows that the correction was read from the reply and was neither a roll-back nor the shown
    // status left standing.
    sent[0].reply.resolve(
      envelope(400, { orderStatusId: 16, driverOrderStatusId: 2 }, 'Order already picked up'),
    );
    await settle();
    expect(statuses()).toEqual([DeliveryStatus.goingToClient, Assignment.accepted]);
    expect(banner).toHaveBeenCalledWith('Order already picked up', expect.any(Number));
    expect(flags()).toEqual([false, false]);
  });

  // The two codes count only as a pair of integers: one good code next to an empty, missing or
  // fractional one is not applied. Such a refusal also differs from no reply at all, since the
  // order stays at picked up instead of returning to accepted. The flags are cleared all the same,
  // or order fetches would stay blocked.
  it.each([
    [{ orderStatusId: '', driverOrderStatusId: 2 }, 'Order not found.', 'an empty code'],
    [{ orderStatusId: 15 }, 'x', 'a missing code'],
    [null, 'x', 'no inner data'],
    [[15, 2], 'x', 'an array instead of an object'],
    [{ orderStatusId: 15.5, driverOrderStatusId: 2 }, 'x', 'a code that is not an integer'],
  ])(
    'a refusal with %j leaves the optimistic status and shows nothing (%s)',
    async (data, message, _reason) => {
      const banner = vi.spyOn(getIt.get(FlushBarCenter), 'show');
      state.setOrderList([order({ status: DeliveryStatus.accepted })]);
      show({
        orderId: 1,
        newStatus: DeliveryStatus.pickedUp,
        oldStatus: DeliveryStatus.accepted,
        driverStatus: Assignment.accepted,
      });
      sent[0].reply.resolve(envelope(400, data, message));
      await settle();
      expect(statuses()).toEqual([DeliveryStatus.pickedUp, Assignment.accepted]);
      expect(banner).not.toHaveBeenCalled();
      expect(flags()).toEqual([false, false]);
    },
  );

  // Whether a corrected order stays listed depends on both codes together. Completed (7) with
  // accepted (2) leaves the list, completed with offered (1) stays, and a delivery status of
  // accepted does not keep an order whose assignment code is 3.
  it.each([
    ['declined by the platform', DeliveryStatus.declined, Assignment.accepted, false],
    ['completed', DeliveryStatus.completed, Assignment.accepted, false],
    ['still offered and delivered', DeliveryStatus.completed, Assignment.offered, true],
    ['in an assignment status that never shows', DeliveryStatus.accepted, 3, false],
  ])(
    'a correction to an order %s leaves it listed only where the dashboard shows it, with the server message',
    async (_name, status, assignment, listed) => {
      // Order 1 is the bystander: it must stay listed in each case, whatever happens to order 2.
      state.setOrderList([
        order({ id: 1 }),
        order({ id: 2, status: DeliveryStatus.newOrder, assignment: 1 }),
      ]);
      show({ orderId: 2, newStatus: 11, oldStatus: 10, driverStatus: Assignment.offered });
      sent[0].reply.resolve(
        envelope(400, { orderStatusId: status, driverOrderStatusId: assignment }, 'Declined by the platform'),
      );
      await settle();
      expect(state.orderList.map((o) => o.orderId)).toEqual(listed ? [1, 2] : [1]);
      if (listed) expect(statuses(2)).toEqual([status, assignment]);
      // The message is shown even when the correction took the order off the list, so the driver
      // learns why the card went.
      expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
        'Declined by the platform',
      ]);
    },
  );

  it('a refusal whose codes apply but whose message is not text corrects without a banner', async () => {
    const banner = vi.spyOn(getIt.get(FlushBarCenter), 'show');
    state.setOrderList([order({ status: DeliveryStatus.accepted })]);
    show({
      orderId: 1,
      newStatus: DeliveryStatus.pickedUp,
      oldStatus: DeliveryStatus.accepted,
      driverStatus: Assignment.accepted,
    });
    // The codes and the message are judged separately. The order goes from the optimistic 15 to
    // the server's 11, while a message that is an object is not put on a banner.
    sent[0].reply.resolve(envelope(400, { orderStatusId: 11, driverOrderStatusId: 2 }, { text: 'x' }));
    await settle();
    expect(statuses()).toEqual([DeliveryStatus.accepted, Assignment.accepted]);
    expect(banner).not.toHaveBeenCalled();
  });

  it('delivered → completed removes the order before the server answers', () => {
    state.setOrderList([order({ id: 1, status: DeliveryStatus.delivered }), order({ id: 2 })]);
    show({
      orderId: 1,
      newStatus: DeliveryStatus.completed,
      oldStatus: DeliveryStatus.delivered,
      driverStatus: Assignment.accepted,
    });
    // No reply has been resolved at this point, so the removal is part of the optimistic change.
    // The request is still sent for an order that is no longer listed.
    expect(state.orderList.map((o) => o.orderId)).toEqual([2]);
    expect(sent[0].request.orderStatusId).toBe(DeliveryStatus.completed);
  });

  it('a decline sends 14 with the reason, leaves the list at once, and keeps the assignment status at offered', () => {
    const offered = order({ assignment: Assignment.offered });
    state.setOrderList([offered]);
    show({
      orderId: 1,
      newStatus: DeliveryStatus.declined,
      oldStatus: DeliveryStatus.newOrder,
      driverStatus: Assignment.offered,
      rejectionReasonIds: [5],
    });
    expect(state.orderList).toEqual([]);
    // Declining takes the order off the list without turning the offer into the driver's own job.
    // The record kept here from before is untouched, because the list is replaced and its records
    // are not edited.
    expect(offered.driverOrderStatusId).toBe(Assignment.offered);
    expect(sent[0].request.toJson()).toMatchObject({
      orderStatusId: 14,
      oldOrderStatusId: 10,
      RejectionReasonId: [5],
      driverOrderStatusId: 1,
    });
  });

  it.each([
    ['a taken order', DeliveryStatus.pickedUp, DeliveryStatus.goingToClient, Assignment.accepted],
    ['an offer', DeliveryStatus.newOrder, DeliveryStatus.accepted, Assignment.offered],
  ])(
    'one notification tells the dashboards of a change of %s, with all of it already in place',
    (_, oldStatus, newStatus, driverStatus) => {
      // The list is set before the listener is added, so that notification is not counted. The
      // listener reads the first order directly, which is why both cases use a status that keeps
      // the order listed.
      state.setOrderList([order({ status: oldStatus, assignment: driverStatus })]);
      const seen: unknown[] = [];
      state.addListener(() =>
        seen.push([state.orderList[0].orderStatusId, state.orderList[0].driverOrderStatusId, ...flags()]),
      );
      show({ orderId: 1, newStatus, oldStatus, driverStatus });
      // The new status, the order the driver's, and both flags of the change on its way.
      expect(seen).toEqual([[newStatus, Assignment.accepted, true, true]]);
    },
  );

  it('an id that is not on the list changes nothing, sends nothing and notifies nobody', () => {
    state.setOrderList([order({ id: 1 })]);
    const listener = vi.fn();
    state.addListener(listener);
    // An order can leave the list while a screen still shows it. The change must stop before the
    // flags are set, because with no request there would be no reply to clear them. An ordinary
    // change and a decline are both tried.
    show({ orderId: 99, newStatus: 15, oldStatus: 11, driverStatus: 2 });
    show({ orderId: 99, newStatus: 14, oldStatus: 10, driverStatus: 1, rejectionReasonIds: [4] });
    expect(listener).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('a fetch reply is to be dropped exactly while a change is on its way', async () => {
    state.setOrderList([order()]);
    expect(StatusChangeFlags.dropsFetchReply(state)).toBe(false);
    show({ orderId: 1, newStatus: 15, oldStatus: 11, driverStatus: 2 });
    expect(StatusChangeFlags.dropsFetchReply(state)).toBe(true);
    // A 500 without codes ends the change as well. Fetch replies count again from here, so the
    // next list can set right what is shown.
    sent[0].reply.resolve(envelope(500));
    await settle();
    expect(StatusChangeFlags.dropsFetchReply(state)).toBe(false);
  });
});

describe('a change that got no reply', () => {
  // Each row holds a name, the old status, the new status, the assignment status and the reason
  // ids. Completed and declined take the order off the list, so the roll-back has to insert it
  // again; the other three leave it listed and only need their codes put back.
  const unsent = [
    ['completed', DeliveryStatus.delivered, DeliveryStatus.completed, Assignment.accepted, undefined],
    ['delivered', DeliveryStatus.onDoorStep, DeliveryStatus.delivered, Assignment.accepted, undefined],
    ['declined', DeliveryStatus.newOrder, DeliveryStatus.declined, Assignment.offered, [5]],
    ['accepted', DeliveryStatus.newOrder, DeliveryStatus.accepted, Assignment.offered, undefined],
    ['picked up', DeliveryStatus.accepted, DeliveryStatus.pickedUp, Assignment.accepted, undefined],
  ] as const;

  it.each(unsent)(
    'an order slid to %s comes back at once at its place, with its old statuses, and the banner says it was not sent',
    async (_name, oldStatus, newStatus, assignment, reasons) => {
      // The order stands between two others on purpose. Put back at the front or at the end, it
      // would give 2, 1, 3 or 1, 3, 2 instead of 1, 2, 3.
      state.setOrderList([
        order({ id: 1 }),
        order({ id: 2, status: oldStatus, assignment }),
        order({ id: 3 }),
      ]);
      const before = state.orderList[1];
      show({ orderId: 2, newStatus, oldStatus, driverStatus: assignment, rejectionReasonIds: reasons });
      sent[0].reply.resolve(undefined);
      await settle();
      expect(state.orderList.map((o) => o.orderId)).toEqual([1, 2, 3]);
      // Compared by fields and not by identity, because the roll-back builds a new record with the
      // old statuses.
      expect(state.orderList[1].equals(before)).toBe(true);
      expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
        'Not sent — no connection',
      ]);
      expect(flags()).toEqual([false, false]);
    },
  );

  it('a reply saying the session ended is answered the same way: the slide is undone, never applied or re-sent', async () => {
    state.setOrderList([
      order({ id: 1 }),
      order({ id: 2, status: DeliveryStatus.delivered }),
      order({ id: 3 }),
    ]);
    show({ orderId: 2, newStatus: 7, oldStatus: 6, driverStatus: Assignment.accepted });
    // The reply carries two usable codes and a message, which an ordinary refusal would apply and
    // show. With 401 they are ignored: order 2 returns to its place with status 6, and the banner
    // has the app's own text in place of the server's.
    sent[0].reply.resolve(envelope(401, { orderStatusId: 7, driverOrderStatusId: 2 }, 'Unauthorized'));
    await settle();
    expect(state.orderList.map((o) => [o.orderId, o.orderStatusId])).toEqual([
      [1, DeliveryStatus.accepted],
      [2, DeliveryStatus.delivered],
      [3, DeliveryStatus.accepted],
    ]);
    expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([
      'Not sent — please try again',
    ]);
    expect(sent).toHaveLength(1);
    expect(flags()).toEqual([false, false]);
  });

  it.each([
    ['ar', 'لم يُرسَل — لا يوجد اتصال'],
    ['fa', 'نەنێردرا — پەیوەندی نییە'],
    ['en', 'Not sent — no connection'],
  ])('the banner speaks the driver’s language (%s)', async (locale, text) => {
    S.load(locale);
    state.setOrderList([order({ status: DeliveryStatus.delivered })]);
    show({ orderId: 1, newStatus: 7, oldStatus: 6, driverStatus: Assignment.accepted });
    sent[0].reply.resolve(undefined);
    await settle();
    // The language is set back before the check, so a failed comparison does not leave later tests
    // in another language. The banner keeps the text it was given when it was shown.
    S.load('en');
    expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual([text]);
  });

  it('the order is back while fetch replies are still dropped, so no list from before the change races it', async () => {
    state.setOrderList([order({ status: DeliveryStatus.delivered })]);
    show({ orderId: 1, newStatus: 7, oldStatus: 6, driverStatus: Assignment.accepted });
    const dropsWhenBack: boolean[] = [];
    // Completing has already taken the order off the list, so the first time this listener finds
    // it is the moment of its return. The flags must still be up then: a fetch that started before
    // the change could otherwise land its list over the restored order.
    state.addListener(() => {
      if (state.findOrder(1)) dropsWhenBack.push(StatusChangeFlags.dropsFetchReply(state));
    });
    sent[0].reply.resolve(undefined);
    await settle();
    expect(dropsWhenBack[0]).toBe(true);
    expect(statuses()).toEqual([DeliveryStatus.delivered, Assignment.accepted]);
  });
});

describe('records are replaced, never changed', () => {
  it('a status change puts a new record in a new list and leaves the old record as it was', () => {
    const before = order({ id: 1 });
    const other = order({ id: 2 });
    state.setOrderList([before, other]);
    const listBefore = state.orderList;
    show({ orderId: 1, newStatus: 15, oldStatus: 11, driverStatus: 2 });

    // Screens compare lists and records by identity. The changed order needs a new record in a new
    // list to be redrawn, while order 2 must remain the very same object so that its card is left
    // alone.
    expect(state.orderList).not.toBe(listBefore);
    expect(listBefore.map((o) => o.orderStatusId)).toEqual([11, 11]);
    const after = state.findOrder(1);
    expect(after).not.toBe(before);
    expect([before.orderStatusId, before.driverOrderStatusId]).toEqual([11, 2]);
    expect(after?.equals(before.withStatuses({ orderStatusId: 15 }))).toBe(true);
    expect(state.findOrder(2)).toBe(other);
  });

  it('the roll-back, too, puts new records in a new list', async () => {
    state.setOrderList([order({ assignment: Assignment.offered })]);
    show({ orderId: 1, newStatus: 11, oldStatus: 10, driverStatus: 1 });
    const shown = state.findOrder(1);
    const listShown = state.orderList;
    sent[0].reply.resolve(undefined);
    await settle();
    expect(state.orderList).not.toBe(listShown);
    // The optimistic record still reads 11 and 2 after the roll-back, and the list holds another
    // record with 10 and 1.
    expect([shown?.orderStatusId, shown?.driverOrderStatusId]).toEqual([11, 2]);
    expect(statuses()).toEqual([10, 1]);
  });
});

describe('the transition on slide', () => {
  const s = S.current;

  // The codes do not rise along the route: it runs 10, 11, 15, 16, 5, 6, 7, 8, and status 4 joins
  // it at 15. The next status therefore has to be looked up and cannot be found by counting or
  // comparing.
  it.each([
    [10, 11],
    [11, 15],
    [4, 15],
    [15, 16],
    [16, 5],
    [5, 6],
    [6, 7],
    [7, 8],
  ])('from %i the slide sends %i', (from, to) => {
    expect(DeliveryStatusEngine.next(from)).toBe(to);
    expect(VantroHelper.nextDeliveryStatus(from)).toBe(to);
  });

  // The limit itself still passes: 300 m for statuses 11 and 4, 500 m for status 5. At 301 or 501
  // nothing is sent and a dialog opens instead.
  it.each([
    [DeliveryStatus.accepted, 300, true, 'exactly the limit passes'],
    [DeliveryStatus.accepted, 301, false, 'one metre beyond is refused'],
    [DeliveryStatus.acceptedReady, 301, false, 'status 4 has the same gate'],
    [DeliveryStatus.onDoorStep, 499, true, 'inside the door-step limit'],
    [DeliveryStatus.onDoorStep, 500, true, 'exactly the door-step limit passes'],
    [DeliveryStatus.onDoorStep, 501, false, 'beyond the door-step limit'],
    [DeliveryStatus.pickedUp, 5000, true, 'picking up has no gate'],
  ])('status %i at %i m: sent=%s (%s)', (status, metres, allowed, _reason) => {
    // The gate's comparison is what is under test here; the distance itself is VantroHelper's.
    const distance = vi.fn(() => metres);
    state.setOrderList([order({ status })]);
    DeliveryStatusEngine.slide(
      state,
      state.orderList[0],
      status,
      s,
      { latitude: 36.5, longitude: 44.5 },
      distance,
    );
    expect(sent.length === 1).toBe(allowed);
    expect(GlobalVariable.navState.topRoute?.kind === 'dialog').toBe(!allowed);
    // The driver's position comes first, latitude before longitude. On the door step the distance
    // runs to the destination, and before pick-up to the start.
    if (status === DeliveryStatus.onDoorStep) expect(distance).toHaveBeenCalledWith(36.5, 44.5, 36.25, 44.05);
    if (status === DeliveryStatus.accepted || status === DeliveryStatus.acceptedReady)
      expect(distance).toHaveBeenCalledWith(36.5, 44.5, 36.19, 44.01);
    if (allowed) expect(sent[0].request.orderStatusId).toBe(DeliveryStatusEngine.next(status));
    else expect(statuses()?.[0]).toBe(status);
  });

  it('the slide the app wires up measures with VantroHelper and acts on the driver position it is given', () => {
    const distance = vi.spyOn(VantroHelper, 'calculateDistanceBetweenTwoLocations').mockReturnValue(300);
    state.setOrderList([order({ status: DeliveryStatus.accepted })]);
    // This function takes longitude before latitude, the reverse of the distance function, so 44.5
    // and 36.5 arrive there as 36.5 and 44.5. The faked 300 m is exactly the pick-up limit, so the
    // slide goes through.
    VantroHelper.changeOrderStatusFunctionality(state.orderList[0], DeliveryStatus.accepted, s, 44.5, 36.5);
    expect(distance).toHaveBeenCalledWith(36.5, 44.5, 36.19, 44.01);
    expect(sent[0].request.orderStatusId).toBe(DeliveryStatus.pickedUp);
  });

  it('a refused arrival shows the restaurant or the client message', () => {
    const dialogs = vi.spyOn(GlobalVariable.navState, 'showDialog');
    state.setOrderList([
      order({ status: DeliveryStatus.accepted }),
      order({ id: 2, status: DeliveryStatus.onDoorStep }),
    ]);
    // 10,000 m is beyond both limits, 300 and 500, so the position passed in has no bearing on the
    // result.
    const far = () => 10_000;
    DeliveryStatusEngine.slide(state, state.orderList[0], 11, s, { latitude: 0, longitude: 0 }, far);
    DeliveryStatusEngine.slide(state, state.orderList[1], 5, s, { latitude: 0, longitude: 0 }, far);
    expect(dialogs).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(0);
  });

  it.each([
    [DeliveryStatus.accepted, false],
    [DeliveryStatus.onDoorStep, false],
    [DeliveryStatus.newOrder, true],
    [DeliveryStatus.pickedUp, true],
  ])(
    'status %i with the position unknown: sent=%s; an arrival is held back with a banner, not the far dialog',
    (status, allowed) => {
      state.setOrderList([order({ status })]);
      expect(DeliveryStatusEngine.slideNeedsPosition(state, state.orderList[0])).toBe(!allowed);
      // The distance function answers 0, which would pass either gate. What holds the arrival back
      // is the missing position alone, while statuses without a gate are sent as usual.
      DeliveryStatusEngine.slide(state, state.orderList[0], status, s, undefined, () => 0);
      expect(sent.length === 1).toBe(allowed);
      expect(GlobalVariable.navState.topRoute?.kind === 'dialog').toBe(false);
      expect(getIt.get(FlushBarCenter).banners.map((banner) => banner.message)).toEqual(
        allowed ? [] : [s.position_unknown_arrival],
      );
    },
  );

  it('a details sheet that kept an older record gates and sends on the order as the list holds it now', () => {
    const opened = order({ assignment: Assignment.offered });
    state.setOrderList([opened]);
    // This replaces the listed record, so `opened` still says offered. The request must carry
    // accepted, which shows that the slide looks the order up by its id and does not trust the
    // record it was handed.
    state.changeDriverOrderStatus(1, Assignment.accepted);
    DeliveryStatusEngine.slide(
      state,
      opened,
      DeliveryStatus.newOrder,
      s,
      { latitude: 0, longitude: 0 },
      () => 0,
    );
    expect(sent[0].request.driverOrderStatusId).toBe(Assignment.accepted);
  });
});

// Among the codes tried, 10, 11, 4 and 15 count as still at the restaurant, and the rest, the
// unlisted 42 included, count as having left. Go by the result of `isStatusBeforePickup` and not
// by its name: it is false for a new order and true once the order has left.
describe('where the order stands', () => {
  it.each([
    [10, false],
    [11, false],
    [4, false],
    [15, false],
    [16, true],
    [5, true],
    [6, true],
    [7, true],
    [14, true],
    [42, true],
  ])('status %i has left the restaurant: %s (and the old name answers the same)', (status, left) => {
    expect(DeliveryStatusEngine.hasLeftRestaurant(status)).toBe(left);
    expect(VantroHelper.isStatusBeforePickup(status)).toBe(left);
  });

  // A delivered order (6) stays listed until it is completed (7). This rule looks at the delivery
  // status alone; the corrections above show that the assignment status can also take an order off
  // the list.
  it.each([
    [4, true],
    [5, true],
    [6, true],
    [10, true],
    [11, true],
    [15, true],
    [16, true],
    [7, false],
    [14, false],
    [19, false],
  ])('status %i keeps an order listed: %s', (status, active) => {
    expect(DeliveryStatusEngine.isActive(status)).toBe(active);
  });
});

describe('the operations the app already calls', () => {
  it('AppState.changeOrderStatusAndUpdateApi and driverRejectOrder make the same change', () => {
    state.setOrderList([order({ id: 1 }), order({ id: 2, assignment: Assignment.offered })]);
    // The arguments run new status, old status, assignment status, and a decline puts its reason
    // ids before them. The first reply is still open when the second change goes out, so changes
    // to different orders do not wait for each other.
    state.changeOrderStatusAndUpdateApi(1, 15, 11, 2);
    state.driverRejectOrder(2, [6], 14, 10, 1);
    expect(statuses(1)).toEqual([15, 2]);
    expect(state.findOrder(2)).toBeUndefined();
    expect(sent.map(({ request }) => request.toJson())).toEqual([
      {
        orderId: 1,
        orderStatusId: 15,
        oldOrderStatusId: 11,
        RejectionReasonId: [],
        amountAddedToWallet: 0,
        driverOrderStatusId: 2,
      },
      {
        orderId: 2,
        orderStatusId: 14,
        oldOrderStatusId: 10,
        RejectionReasonId: [6],
        amountAddedToWallet: 0,
        driverOrderStatusId: 1,
      },
    ]);
  });
});
