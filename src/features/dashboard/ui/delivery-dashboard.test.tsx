/*
 * These tests draw the order list, the order card and the details sheet against the real shared
 * app state, and replace the edges: status requests are recorded, opened links are collected, and
 * position and permission are faked. A test usually puts orders into the state, renders them as a
 * page or a sheet, performs a slide or a tap, then checks both the screen and the recorded
 * requests. The setup before each test rebuilds the doubles and stores a position at the
 * restaurant, so an arrival is accepted unless a test moves the driver.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../domain/app-state';
import { getIt } from '../../../core/service-registry';
import type { JsonObject } from '../../../core/json/json-readers';
import { freshLocalizationStore } from '../../../core/l10n/render-localized';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { LinkOpener } from '../../../core/link-opener';
import { RecordingLinkOpener } from '../../../test/recording-link-opener';
import {
  afterFirstFrame,
  completeSlide,
  renderAsPage,
  renderInSheet,
  slideName,
} from '../../../test/route-stack-rendering';
import { CurrentPositionPort } from '../../../platform/position/current-position';
import { FakeLocationPermission } from '../../../platform/position/fake-location-permission';
import { LocationPermissionPort } from '../../../platform/position/location-permission';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { OutgoingCallScreen } from '../../calls/ui/outgoing-call-screen';
import type { ChatScreen } from '../../chat/ui/chat-screen';
import { GlobalCubit } from '../../global/global-cubit';
import type { GlobalRepository } from '../../global/global-repository';
import { CancellationReasons } from '../../../domain/cancellation-reasons';
import type { RejectOrderRequest } from '../../../domain/reject-order-request';
import { CancellationReasonsResponseData } from '../../../domain/cancellation-reasons-response-data';
import { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { DashboardSuccessState } from './dashboard-success-state';
import { OrderDetailsWidget } from './order-details-widget';
import { StatusChangeSender } from '../../../domain/status-change-sender';
import { linkSignedInFeatures } from '../../../app/signed-in-links';
import { TestLog } from '../../../test/test-log';
import { FlushBarCenter } from '../../../core/components/flush-bar-center';
import { DriverVisibility } from '../../../domain/driver-visibility';
import { LatestFix } from '../../../platform/position/latest-fix';
import { Connection } from '../../../core/http/connection';

/**
 * Both are replaced before each test, and the registered factories read the variables when called,
 * so what a test appends to the reasons reaches the dialog it opens afterwards.
 */
let links: RecordingLinkOpener;
let reasons: CancellationReasons;

/** The status changes that would go to the server; the engine's own tests cover the answers. */
const sent: RejectOrderRequest[] = [];
/**
 * The override does not call super, so no request reaches the repository. That is why the cubit
 * can be built with an undefined repository further down.
 */
class RecordingGlobalCubit extends GlobalCubit {
  override switchOrderStatus(request: RejectOrderRequest): void {
    sent.push(request);
  }
}

/**
 * The base is an accepted order (assignment 2) in status 11, with the branch at 36.19, 44.01. The
 * given fields are spread last and so win over the defaults. Parsing goes through fromJson, which
 * lets a test pass raw server values and have them handled as in the app.
 */
function delivery(fields: JsonObject): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId: 5001,
    driverOrderStatusId: 2,
    orderStatusId: 11,
    referenceId: 880001,
    branchName: 'Erbil Grill',
    clientName: 'Shwan',
    clientPhoneNumber: '0750 123 4567',
    clientProfileId: 7007,
    addressDetails: 'Street 60, house 12',
    startLatitude: 36.19,
    startLongitude: 44.01,
    destinationLatitude: 36.2,
    destinationLongitude: 44.02,
    subtotal: 12000,
    serviceFee: 500,
    deliveryFee: 2000,
    price: 14500.75,
    estimatedUtcDateTime: '2024-05-01T13:05:00Z',
    menuItems: [{ count: 2, title: 'Kebab plate', price: 6000, modifications: ['no onion', 'extra bread'] }],
    ...fields,
  });
}

/**
 * The orders must be in the shared state before rendering, since the success state is given no
 * list of its own.
 */
function showList(orders: DriverOrderResponseInsideData[]): void {
  AppState.appState.setOrderList(orders);
  renderAsPage(() => new DashboardSuccessState().getUI());
}

/**
 * The order goes both into the shared state, where a status change looks it up, and to the sheet
 * as a prop. The wait is needed because the sheet holds its slide control back until after the
 * first frame; without it there would be no slider to move.
 */
async function showDetails(order: DriverOrderResponseInsideData): Promise<void> {
  AppState.appState.setOrderList([order]);
  renderInSheet(() => <OrderDetailsWidget order={order} />);
  await afterFirstFrame();
}

const slide = completeSlide;

/**
 * Several cards can carry the same texts, so queries are narrowed to one card through its order
 * id.
 */
const card = (orderId: number) => screen.getByTestId(`order-card-${orderId}`);
const details = () => screen.getByTestId('order-details');

beforeEach(async () => {
  // The wiring comes before the registrations below, so that the test doubles are the last ones
  // put in place.
  linkSignedInFeatures(getIt);
  TestLog.silence();
  await freshLocalizationStore();
  reasons = new CancellationReasons();
  getIt.registerFactory(CancellationReasons, () => reasons);
  // The array is emptied in place because it is a constant shared with the recording cubit.
  // Without this, sent[0] could be a request from an earlier test.
  sent.length = 0;
  links = new RecordingLinkOpener();
  getIt.registerFactory(LinkOpener, () => links);
  getIt.registerFactory(
    GlobalCubit,
    () => new RecordingGlobalCubit(undefined as unknown as GlobalRepository),
  );
  // The sender resolves to the recording cubit as well. It does not matter whether two lookups
  // give the same instance, because they write to the one shared array.
  getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
  // This is exactly the branch's position in the default order, so the distance to the restaurant
  // is zero.
  const prefs = new AuthPrefsHelper();
  prefs.setLastUserLat(36.19);
  prefs.setLastUserLong(44.01);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the order list', () => {
  it('shows offers in any status first, newest first, then accepted orders in active statuses in list order', () => {
    // Orders 5 and 3 are offers (assignment 1) and lead, in reverse of their list order. Order 1
    // is accepted and in the active status 15, so it follows. Order 2 is accepted but in status 7,
    // and order 4 has assignment 3, so neither is drawn.
    showList([
      delivery({ orderId: 1, orderStatusId: 15 }),
      delivery({ orderId: 2, orderStatusId: 7 }),
      delivery({ orderId: 3, driverOrderStatusId: 1, orderTypeId: 5, orderStatusId: 7 }),
      delivery({ orderId: 4, driverOrderStatusId: 3, orderStatusId: 11 }),
      delivery({ orderId: 5, driverOrderStatusId: 1 }),
    ]);
    const shown = screen.getAllByTestId(/^order-card-\d+$/).map((element) => element.dataset.testid);
    expect(shown).toEqual(['order-card-5', 'order-card-3', 'order-card-1']);
    // Order 3 is in status 7, which would hide an accepted order; as an offer it is still drawn,
    // with that status as its title.
    expect(within(card(3)).getByTestId('order-title').textContent).toBe('Delivered');
    // Only the drawn list is ordered; the shared list keeps the server's order.
    expect(AppState.appState.orderList.map((order) => order.orderId)).toEqual([1, 2, 3, 4, 5]);
  });

  it('with no visible order shows the empty view', () => {
    // One order is in the state, but accepted and in status 7, so the empty view depends on what
    // is visible and not on the length of the list.
    showList([delivery({ orderStatusId: 7 })]);
    expect(screen.getByTestId('no-orders').textContent).toContain('No Orders');
  });

  it('a slide that ends an order takes its card away at once', () => {
    // From status 6 the slide leads to 7, a status the list does not draw for an accepted order.
    // No server answer arrives in this test, so the card has to go on the local change alone.
    showList([delivery({ orderId: 1, orderStatusId: 6 })]);
    // The recording cubit keeps the request; AppState's own step removes the order.
    getIt.registerFactory(
      GlobalCubit,
      () => new RecordingGlobalCubit(undefined as unknown as GlobalRepository),
    );
    getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
    act(() => slide('Delivered', card(1)));
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    expect(sent[0].orderStatusId).toBe(7);
  });
});

describe('the order card', () => {
  it('an offer: "New order", "Accept order" and the decline control; after the slide "Ready at" and no decline', () => {
    showList([delivery({ driverOrderStatusId: 1 })]);
    expect(within(card(5001)).getByTestId('order-title').textContent).toBe('New order');
    expect(screen.getByTestId('decline-5001')).toBeTruthy();
    act(() => slide('Accept order', card(5001)));
    // The fixture carries status 11, yet the request made from an offer reports 10 as the old
    // status and 11 as the new one.
    expect(sent[0].toJson()).toMatchObject({
      orderStatusId: 11,
      oldOrderStatusId: 10,
      driverOrderStatusId: 1,
    });
    // The recording cubit skips the engine's own step; the engine's assignment change is applied here.
    act(() => AppState.appState.changeDriverOrderStatus(5001, 2));
    // The time comes from the fixture's estimate of 13:05 UTC, shown on a twelve-hour clock.
    expect(within(card(5001)).getByTestId('order-title').textContent).toBe('Ready at 01:05 PM');
    expect(screen.queryByTestId('decline-5001')).toBeNull();
    expect(
      within(card(5001)).getByRole('slider', { name: slideName('Reached restaurant', 880001) }),
    ).toBeTruthy();
  });

  it.each([
    [11, 'Erbil Grill', 'before pickup: the branch alone'],
    [16, 'Erbil Grill - Shwan', 'after pickup: branch and client'],
  ])('status %i shows "%s" (%s)', (status, line, _reason) => {
    // Status 11 lies before pickup and 16 after it. The third column of the table serves the
    // test's name and is not used in the body.
    showList([delivery({ orderStatusId: status })]);
    expect(within(card(5001)).getByTestId('order-line').textContent).toBe(line);
  });

  it.each([
    [false, '#880001', 'an ordinary order'],
    [true, ' #880001', 'a "My meal" order, with the leading space and its tag'],
  ])('header of isMyMeal=%s reads "%s" (%s)', (isMyMeal, reference, _reason) => {
    showList([delivery({ isMyMeal })]);
    // The leading space is part of the expected text: it parts the number from the tag, and an
    // ordinary order must not have it.
    expect(within(card(5001)).getByTestId('order-reference').textContent).toBe(reference);
    expect(within(card(5001)).queryByTestId('my-meal-tag') !== null).toBe(isMyMeal);
  });

  it('two cards with the same action name their slide controls by order number', () => {
    // Both orders are at the same step, so their sliders would read alike to a screen reader
    // without the order number in the label.
    showList([
      delivery({ orderId: 1, referenceId: 880001, orderStatusId: 11, driverOrderStatusId: 2 }),
      delivery({ orderId: 2, referenceId: 880002, orderStatusId: 11, driverOrderStatusId: 2 }),
    ]);
    expect(screen.getAllByRole('slider').map((range) => range.getAttribute('aria-label'))).toEqual([
      'Reached restaurant #880001',
      'Reached restaurant #880002',
    ]);
  });

  it('a status change redraws that card alone, not its neighbours', () => {
    showList([delivery({ orderId: 1, orderStatusId: 15 }), delivery({ orderId: 2, orderStatusId: 15 })]);
    // The element is kept to compare by identity afterwards: toBe passes only if the second card
    // is still the same DOM node, not an equal one drawn anew.
    const second = card(2);
    act(() => AppState.appState.changeOrderStatus(1, 16));
    // Status 16 moves the first card on to "Going to client" while the second stays at "Picked
    // up". Both share the reference number 880001, so the lookup has to stay within a card.
    expect(within(card(1)).getByRole('slider', { name: slideName('Going to client', 880001) })).toBeTruthy();
    expect(card(2)).toBe(second);
    expect(within(card(2)).getByRole('slider', { name: slideName('Picked up', 880001) })).toBeTruthy();
  });

  it('a tap on the card opens its details sheet', () => {
    showList([delivery({})]);
    fireEvent.click(card(5001));
    expect(details()).toBeTruthy();
  });
});

describe('the decline flow', () => {
  it('reason, then "Yes": sends 14 with the reason id and closes both dialogs; the card is gone', () => {
    showList([delivery({ driverOrderStatusId: 1 })]);
    fireEvent.click(screen.getByTestId('decline-5001'));
    const dialog = screen.getByTestId('decline-dialog');
    expect(within(dialog).getByText('Provide Reason')).toBeTruthy();
    // No server reasons were added in this test, so the three built-in ones are offered, in this
    // order.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Busy', 'Accident', 'Vehicle Problem']);
    fireEvent.click(within(dialog).getByText('Accident'));
    expect(screen.getByText('Are you sure you want to cancel this order?')).toBeTruthy();
    fireEvent.click(screen.getByText('Yes'));
    // "Accident" has the id 5, and it is sent as a list with one entry. Status 14 is the declined
    // status.
    expect(sent[0].toJson()).toMatchObject({
      orderStatusId: 14,
      oldOrderStatusId: 10,
      RejectionReasonId: [5],
    });
    // Both dialogs have to be gone: closing just the top one would leave the reason list open over
    // an order that is no longer there.
    expect(screen.queryByTestId('decline-dialog')).toBeNull();
    expect(screen.queryByText('Are you sure you want to cancel this order?')).toBeNull();
    expect(screen.queryByTestId('order-card-5001')).toBeNull();
  });

  it('"Cancel" closes the confirmation only; the server reasons are listed when there are any', () => {
    // The reason is added before the dialog opens, because the list is read when the dialog is
    // drawn.
    reasons.append([new CancellationReasonsResponseData(9, 'Restaurant closed')]);
    showList([delivery({ driverOrderStatusId: 1 })]);
    fireEvent.click(screen.getByTestId('decline-5001'));
    fireEvent.click(screen.getByText('Restaurant closed'));
    fireEvent.click(screen.getByText('Cancel'));
    // The reason list has to survive the cancel, so that another reason can be chosen, and nothing
    // may have been sent.
    expect(screen.getByTestId('decline-dialog')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to cancel this order?')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe('the details sheet', () => {
  it('before pickup: branch, the "Pick up" row, no client contact', async () => {
    await showDetails(delivery({ orderStatusId: 11 }));
    expect(screen.getByTestId('order-details-name').textContent).toBe('Erbil Grill');
    expect(screen.getByTestId('address-pickup').textContent).toContain('Pick up');
    // Contact with the client is offered after pickup, so neither the number nor the call button
    // may exist yet.
    expect(screen.queryByTestId('order-details-phone')).toBeNull();
    expect(screen.queryByText('Call Client')).toBeNull();
  });

  it('after pickup: client, "Delivery" row, address line, phone and the two contact buttons', async () => {
    await showDetails(delivery({ orderStatusId: 16 }));
    expect(screen.getByTestId('order-details-name').textContent).toBe('Shwan');
    expect(screen.getByTestId('address-delivery').textContent).toContain('Delivery');
    expect(screen.getByTestId('order-details-address').textContent).toBe(
      'Client address : Street 60, house 12',
    );
    fireEvent.click(screen.getByTestId('order-details-phone'));
    // The spaces of "0750 123 4567" are dropped for dialling.
    expect(links.opened).toContain('tel:07501234567');
    expect(screen.getByText('Call Client')).toBeTruthy();
    expect(screen.getByText('Text Client')).toBeTruthy();
  });

  it('hostile texts read isolated without their controls; amounts off the range are a dash', async () => {
    const long = 'x'.repeat(100_000);
    // The name holds a right-to-left override, which would make "gnp.exe" read as "exe.png". The
    // address and menu texts carry other direction controls. 1e16 lies above 2^53, where whole
    // numbers are no longer exact, and 1e308 and infinity are further off still.
    await showDetails(
      delivery({
        orderStatusId: 16,
        clientName: 'Client \u202Egnp.exe',
        addressDetails: '\u2067Street 60\u2069',
        note: long,
        price: 1e308,
        subtotal: 1e16,
        menuItems: [
          { count: 1, title: 'Tea\u202D', price: Number.POSITIVE_INFINITY, modifications: ['\u200Fhot'] },
        ],
      }),
    );
    expect(screen.getByTestId('order-details-name').textContent).toBe('Client gnp.exe');
    expect(screen.getByTestId('order-details-address').textContent).toBe('Client address : Street 60');
    expect(screen.getByTestId('row-total').textContent).toMatch(/IQD —$/);
    expect(screen.getByTestId('row-subtotal').textContent).toMatch(/IQD —$/);
    expect(within(screen.getByTestId('order-details-menu')).getByText('IQD —')).toBeTruthy();
    // A bdi element keeps the direction of its text from spilling into the words around it. The
    // 100,000-character note must be among them uncut.
    const isolated = [...details().querySelectorAll('bdi')].map((el) => el.textContent);
    expect(isolated).toEqual(expect.arrayContaining(['Client gnp.exe', 'Street 60', 'Tea', 'hot', long]));
    // The whole sheet is searched for direction controls, so a text drawn past the cleaning step
    // would also be caught.
    expect(details().textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/);
  });

  it('"Call Client" opens the outgoing call, "Text Client" the client chat', async () => {
    await showDetails(delivery({ orderStatusId: 16 }));
    // The screens themselves are not drawn here; what matters is which screen is opened, with what.
    const push = vi.spyOn(GlobalVariable.navState, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('Call Client'));
    expect(push.mock.calls[0][0]).toBeInstanceOf(OutgoingCallScreen);
    fireEvent.click(screen.getByText('Text Client'));
    // The calls are read in order: the first push was the call, the second the chat. The chat is
    // addressed by the client's profile id, 7007, and not by the order id.
    const chat = push.mock.calls[1][0] as ChatScreen;
    expect([chat.chatSenderId, chat.title, chat.isClientChat]).toEqual([7007, 'Shwan', true]);
  });

  it('a "My meal" order: no amounts, no contact, "Company Address"', async () => {
    // Status 16 would normally show the client's phone and contact buttons, so their absence here
    // is due to the "My meal" flag alone.
    await showDetails(delivery({ orderStatusId: 16, isMyMeal: true }));
    expect(screen.queryByTestId('order-details-amounts')).toBeNull();
    expect(screen.queryByText('IQD 6,000')).toBeNull();
    expect(screen.queryByTestId('order-details-phone')).toBeNull();
    expect(screen.queryByText('Call Client')).toBeNull();
    expect(screen.getByTestId('order-details-address').textContent).toBe(
      'Company Address : Street 60, house 12',
    );
    expect(screen.getByTestId('my-meal-tag')).toBeTruthy();
  });

  it.each([
    [{}, [], 'no discount: neither row'],
    [
      { discountOrAmount: 0, discountedSubTotal: 12000 },
      ['row-discount', 'row-discounted-subtotal'],
      'a zero discount shows',
    ],
    [{ discountOrAmount: 1000, discountedSubTotal: -1 }, ['row-discount'], 'only the discount'],
  ])('discount rows for %j: %j (%s)', async (fields, rows, _reason) => {
    // A value of -1 stands for "not given" and hides its row, whereas 0 is a real discount and
    // keeps it. In the first case the fixture has neither field, and both rows must be missing.
    await showDetails(delivery({ orderStatusId: 11, ...fields }));
    const shown = ['row-discount', 'row-discounted-subtotal'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(rows);
  });

  it('amounts are the integer part with thousands separators after "IQD"', async () => {
    await showDetails(delivery({ orderStatusId: 11 }));
    // 14500.75 becomes 14,500, so the fraction is cut off and not rounded up to 14,501. Label and
    // amount run together because textContent joins neighbouring elements without a space.
    expect(screen.getByTestId('row-total').textContent).toBe('Total PriceIQD 14,500');
    expect(screen.getByTestId('row-subtotal').textContent).toBe('Sub TotalIQD 12,000');
    const menu = screen.getByTestId('order-details-menu');
    expect(menu.textContent).toContain('Kebab plate');
    expect(menu.textContent).toContain('IQD 6,000');
    expect(menu.textContent).toContain('no onion, extra bread');
  });

  it.each([
    ['on the card', () => showList([delivery({ orderStatusId: 15 })]), () => card(5001)],
    ['in the sheet', () => showDetails(delivery({ orderStatusId: 15 })), details],
  ])(
    'without a connection the slide %s shows disabled with the reason, sends nothing, and comes back',
    async (_where, show, place) => {
      // The table holds functions, since nothing is drawn yet when it is built. Awaiting works for
      // both: showList returns nothing and showDetails a promise.
      await show();
      act(() => Connection.current.record('requestUnanswered'));
      const slider = within(place()).getByRole('slider', { name: slideName('Picked up', 880001) });
      const reason = within(place()).getByTestId('slide-disabled-reason');
      expect(reason.textContent).toBe('No connection — changes cannot be sent');
      expect(slider.getAttribute('aria-disabled')).toBe('true');
      // The slider must point to the reason by id, so that a screen reader reads out why it is
      // disabled.
      expect(slider.getAttribute('aria-describedby')).toBe(reason.id);
      // The disabled slider is moved anyway: the attribute alone would not prove that the slide is
      // ignored. The order has to stay in status 15.
      act(() => slide('Picked up', place()));
      expect(sent).toEqual([]);
      expect(AppState.appState.findOrder(5001)?.orderStatusId).toBe(15);
      act(() => Connection.current.record('requestAnswered'));
      expect(within(place()).queryByTestId('slide-disabled-reason')).toBeNull();
      expect(slider.getAttribute('aria-disabled')).toBeNull();
      // Exactly one request, for 16, shows that the earlier attempt was dropped and not queued
      // until the connection returned.
      act(() => slide('Picked up', place()));
      expect(sent.map((request) => request.orderStatusId)).toEqual([16]);
    },
  );

  it('a slide in the sheet sends the change and closes the sheet', async () => {
    await showDetails(delivery({ orderStatusId: 15 }));
    act(() => slide('Picked up', details()));
    expect(sent[0].orderStatusId).toBe(16);
    expect(screen.queryByTestId('order-details')).toBeNull();
  });

  /** The dashboard's stream, open and quiet, last put the driver here: that fix is current. */
  const streamAt = (latitude: number, longitude: number) => {
    const holder = LatestFix.resetForTests();
    holder.streamStarted({ flush: () => false }, true);
    // The stream has to be started before the fix is recorded. A timestamp of 0 makes the fix very
    // old by the clock, so it counts as current through the open stream and not through its age.
    holder.record({ latitude, longitude, accuracy: 5, timestamp: 0 });
    getIt.registerFactory(LocationPermissionPort, () => new FakeLocationPermission('whileInUse'));
  };
  const settle = () =>
    act(async () => {
      // A zero timer fires after the promise callbacks already waiting, which gives the slide's
      // asynchronous position check time to finish; act applies the resulting redraws.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('a refused arrival in the sheet leaves the far dialog, with the distance, open over the dashboard', async () => {
    // Latitude 37.5 is 1.31 degrees north of the branch at 36.19, with the same longitude. That is
    // about 145,665 m, far beyond the 300 m allowed.
    new AuthPrefsHelper().setLastUserLat(37.5);
    streamAt(37.5, 44.01);
    await showDetails(delivery({ orderStatusId: 11 }));
    act(() => slide('Reached restaurant', details()));
    await settle();
    expect(sent).toHaveLength(0);
    // The sheet closes although the arrival was refused, so the dialog must not depend on the
    // sheet to stay open.
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(screen.getByText('You are still far away from the restaurant!')).toBeTruthy();
    expect(screen.getByTestId('far-dialog-distance').textContent).toBe(
      '145665 m away · within 300 m to confirm',
    );
    fireEvent.click(screen.getByText('OK!'));
    expect(screen.queryByTestId('location-is-far-dialog')).toBeNull();
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it('a stored position that lags behind does not refuse a driver the current fix puts at the restaurant', async () => {
    // The stored latitude is 1.31 degrees off while the stream puts the driver exactly at the
    // branch. The request for 15 shows that the current fix outranks the stored one.
    new AuthPrefsHelper().setLastUserLat(37.5);
    streamAt(36.19, 44.01);
    await showDetails(delivery({ orderStatusId: 11 }));
    act(() => slide('Reached restaurant', details()));
    await settle();
    expect(sent.map((request) => request.orderStatusId)).toEqual([15]);
    expect(screen.queryByTestId('location-is-far-dialog')).toBeNull();
  });

  it('"Google Maps" opens the point and closes the dialog and the sheet', async () => {
    await showDetails(delivery({ orderStatusId: 11 }));
    fireEvent.click(screen.getByTestId('address-pickup'));
    fireEvent.click(screen.getByText('Google Maps'));
    // Status 11 is before pickup, so the link carries the branch's point, latitude first. Choosing
    // a map app has to close two layers, the chooser and the sheet beneath it.
    expect(links.opened).toContain('https://www.google.com/maps/search/?api=1&query=36.19,44.01');
    expect(screen.queryByTestId('choose-map-dialog')).toBeNull();
    expect(screen.queryByTestId('order-details')).toBeNull();
  });

  it('a number that cannot be dialled opens nothing', async () => {
    await showDetails(delivery({ orderStatusId: 16, clientPhoneNumber: '0750#21' }));
    fireEvent.click(screen.getByTestId('order-details-phone'));
    // The "#" makes the whole number unusable: it is not stripped the way spaces are, which would
    // dial a different number.
    expect(links.opened).toEqual([]);
  });
});

describe('the slide without a stored position', () => {
  const stubPosition = (answer: 'whileInUse' | 'denied') => {
    // The permission starts out denied, and the second argument is what the driver answers when
    // asked.
    getIt.registerFactory(LocationPermissionPort, () => new FakeLocationPermission('denied', answer));
    // The mock is returned to the caller, so a test can count how often a position was read.
    const reading = vi.fn(() =>
      Promise.resolve({ latitude: 36.19, longitude: 44.01, accuracy: 5, timestamp: Date.now() }),
    );
    getIt.registerFactory(CurrentPositionPort, () => ({ getCurrentPosition: reading }));
    return reading;
  };

  beforeEach(async () => {
    // The outer setup has already stored a position by the time this inner one runs, so it must be
    // cleared here for the slider to have to ask.
    await new AuthPrefsHelper().cleanAll();
    // The visibility facts are shared between tests; a position problem left from an earlier one
    // would blur the check below.
    DriverVisibility.resetForTests();
  });

  it('asks for the permission and a reading, then acts and returns to rest', async () => {
    const reading = stubPosition('whileInUse');
    showList([delivery({ orderStatusId: 11 })]);
    act(() => slide('Reached restaurant', card(5001)));
    // Checked before anything is awaited, while the permission and the reading are still pending.
    expect(screen.getByTestId('order-slider-5001').dataset.busy).toBe('true');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(reading).toHaveBeenCalledTimes(1);
    expect(sent[0].orderStatusId).toBe(15);
    expect(screen.getByTestId('order-slider-5001').dataset.busy).toBe('false');
  });

  it.each([
    [11, 'Reached restaurant', [], 'Your position is unknown, so the arrival cannot be confirmed'],
    [10, 'Accept order', [11], 'Your position is unknown: turn on location so the platform can see you'],
  ])(
    'a refused permission on status %i ("%s") sends %j, says so and returns to rest',
    async (status, label, statuses, banner) => {
      const reading = stubPosition('denied');
      // Status 10 goes with an offer, so it needs assignment 1; the arrival case needs an accepted
      // order, assignment 2.
      showList([delivery({ orderStatusId: status, driverOrderStatusId: status === 10 ? 1 : 2 })]);
      act(() => slide(label, card(5001)));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(reading).not.toHaveBeenCalled();
      // The two steps treat an unknown position differently: an arrival needs proof and sends
      // nothing, while accepting goes through as 11 with a warning.
      expect(sent.map((request) => request.orderStatusId)).toEqual(statuses);
      // Messages are compared by their opening words, cut to the expected length, so a longer text
      // still matches. The single-entry array also demands that exactly one banner was shown.
      expect(getIt.get(FlushBarCenter).banners.map((b) => b.message.slice(0, banner.length))).toEqual([
        banner,
      ]);
      expect(DriverVisibility.current.facts.positionProblem).toBe('permissionDenied');
      expect(screen.getByTestId('order-slider-5001').dataset.busy).toBe('false');
    },
  );
});
