/*
 * Exercises the taxi ride list, its cards and the details sheet as a driver would use them, from
 * shared state to outgoing request. Rides are decoded from JSON, placed in AppState and drawn
 * either as a page or in a sheet. A slide then changes the shared list at once and hands a request
 * to a recording cubit, so a test can compare what is shown with what would be sent. Links to the
 * dialler and the map app are recorded in the same way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../domain/app-state';
import { getIt } from '../../../core/service-registry';
import type { JsonObject } from '../../../core/json/json-readers';
import { LocalizationService } from '../../../core/l10n/localization-service';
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
import { fixAt } from '../../../platform/position/fake-position-service';
import {
  LocationPermissionPort,
  type LocationPermissionStatus,
} from '../../../platform/position/location-permission';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { ChatScreen } from '../../chat/ui/chat-screen';
import { GlobalCubit } from '../../global/global-cubit';
import type { GlobalRepository } from '../../global/global-repository';
import type { RejectOrderRequest } from '../../../domain/reject-order-request';
import { DriverOrderResponseInsideData } from '../../../domain/driver-order-response-inside-data';
import { TaxiDashboardSuccessState } from './taxi-dashboard-success-state';
import { TaxiOrderDetailsWidget } from './taxi-order-details-widget';
import { StatusChangeSender } from '../../../domain/status-change-sender';
import { linkSignedInFeatures } from '../../../app/signed-in-links';
import { TestLog } from '../../../test/test-log';
import { Connection } from '../../../core/http/connection';

/**
 * A new recorder for each test; the LinkOpener factory returns whatever this variable holds when
 * it is called.
 */
let links: RecordingLinkOpener;

/** Keeps the ride changes that would go to the server; the engine's own tests cover the answers. */
const sent: RejectOrderRequest[] = [];
/**
 * The override does not call the base method, so no repository is touched and no answer ever
 * arrives: what the tests see on screen is the immediate local change.
 */
class RecordingGlobalCubit extends GlobalCubit {
  override switchTaxiOrderStatus(request: RejectOrderRequest): void {
    sent.push(request);
  }
}

/**
 * Goes through fromJson, so the decoding rules apply as they do to a server reply. The given
 * fields are spread last and win over the defaults. There is no default orderStatusId, so a test
 * names the status it depends on.
 */
function ride(fields: JsonObject): DriverOrderResponseInsideData {
  return DriverOrderResponseInsideData.fromJson({
    orderId: 6001,
    driverOrderStatusId: 2,
    orderTypeId: 2,
    referenceId: 776001,
    clientName: 'Rawand',
    clientPhoneNumber: '07701234567',
    clientProfileId: 9001,
    startLatitude: 36.19,
    startLongitude: 44.01,
    destinationLatitude: 36.22,
    destinationLongitude: 43.99,
    deliveryFee: 3,
    serviceFee: 4000,
    baseFareFee: 1000,
    price: 6500,
    waitTime: '5 min',
    waitTimeFee: 1500,
    ...fields,
  });
}

/**
 * The list is filled before drawing, because the state object carries no rides and its view reads
 * them from AppState.
 */
function showRideList(orders: DriverOrderResponseInsideData[]): void {
  AppState.appState.setOrderList(orders);
  renderAsPage(() => new TaxiDashboardSuccessState().getUI());
}

/**
 * The ride is given twice, to the shared list and to the sheet: a slide needs it in the list to
 * change its status, while the sheet draws the record it was handed.
 */
async function showDetails(order: DriverOrderResponseInsideData): Promise<void> {
  AppState.appState.setOrderList([order]);
  renderInSheet(() => <TaxiOrderDetailsWidget order={order} />);
  await afterFirstFrame();
}

const slide = completeSlide;

const card = (orderId: number) => screen.getByTestId(`taxi-ride-${orderId}`);
const details = () => screen.getByTestId('taxi-order-details');

beforeEach(async () => {
  // Comes first, so that the factories registered below replace any that it links.
  linkSignedInFeatures(getIt);
  TestLog.silence();
  await freshLocalizationStore();
  sent.length = 0;
  links = new RecordingLinkOpener();
  getIt.registerFactory(LinkOpener, () => links);
  // The repository may be undefined here because the recording cubit overrides the one method
  // these tests reach.
  getIt.registerFactory(
    GlobalCubit,
    () => new RecordingGlobalCubit(undefined as unknown as GlobalRepository),
  );
  getIt.registerFactory(StatusChangeSender, () => getIt.get(GlobalCubit));
  // A stored position lets a slide go out without asking for a permission or a reading; the test
  // that needs the other path clears it.
  const prefs = new AuthPrefsHelper();
  prefs.setLastUserLat(36.19);
  prefs.setLastUserLong(44.01);
});

afterEach(() => {
  // Needed for the spy on navState.push: the navigator is shared by the tests, and a leftover mock
  // would stop later pages from opening.
  vi.restoreAllMocks();
});

describe('the ride list', () => {
  // Rides 2 (status 10) and 4 (status 23) fall outside 19 to 22. Of the rest, ride 3 is new and
  // moves to the front, while 1, 5 and 6 keep their list order, which gives 3, 1, 5, 6.
  it('shows the rides in statuses 19 to 22 whatever their assignment, new rides first', () => {
    showRideList([
      ride({ orderId: 1, orderStatusId: 22 }),
      ride({ orderId: 2, orderStatusId: 10, driverOrderStatusId: 1 }),
      ride({ orderId: 3, orderStatusId: 19, driverOrderStatusId: 1, orderTypeId: 5 }),
      ride({ orderId: 4, orderStatusId: 23 }),
      ride({ orderId: 5, orderStatusId: 20 }),
      ride({ orderId: 6, orderStatusId: 21 }),
    ]);
    // The pattern is anchored and asks for digits, so the title and waiting-time elements inside a
    // card, whose ids begin alike, are not counted.
    const shown = screen.getAllByTestId(/^taxi-ride-\d+$/).map((element) => element.dataset.testid);
    expect(shown).toEqual(['taxi-ride-3', 'taxi-ride-1', 'taxi-ride-5', 'taxi-ride-6']);
  });

  it('an offered ride that is not of kind 5 decodes as status 10 and is not shown', () => {
    // Uses the default orderTypeId 2 with assignment 1. The list above shows the counterpart: ride
    // 3 has kind 5 and keeps its status 19.
    showRideList([ride({ orderId: 6005, orderStatusId: 19, driverOrderStatusId: 1 })]);
    expect(screen.queryByTestId('taxi-ride-6005')).toBeNull();
    expect(screen.getByText('No Orders')).toBeTruthy();
  });

  it('with no visible ride shows the empty view', () => {
    showRideList([]);
    expect(screen.getByTestId('no-orders')).toBeTruthy();
  });
});

describe('the ride card', () => {
  it('a new ride shows its reference, "New Ride" and "Accept Ride", and no waiting time', () => {
    showRideList([ride({ orderStatusId: 19 })]);
    expect(within(card(6001)).getByText('#776001')).toBeTruthy();
    expect(within(card(6001)).getByTestId('taxi-ride-title').textContent).toBe('New Ride');
    expect(within(card(6001)).getByRole('slider', { name: slideName('Accept Ride', 776001) })).toBeTruthy();
    // The ride does carry "5 min"; the text is empty because of status 19, not for want of a
    // value.
    expect(within(card(6001)).getByTestId('taxi-ride-wait').textContent).toBe('');
  });

  // The waiting time needs both a status of 21 or 22 and a text that is not empty; the last two
  // rows each break one of these conditions. The fourth column only completes the test title.
  it.each([
    [21, '5 min', 'Waiting Time: 5 min', 'picked up with a waiting time'],
    [22, '5 min', 'Waiting Time: 5 min', 'on the way to the destination'],
    [20, '5 min', '', 'not picked up yet'],
    [21, '', '', 'picked up without a waiting time'],
  ])('status %i with waitTime "%s" shows "%s" (%s)', (status, waitTime, shown) => {
    showRideList([ride({ orderStatusId: status, waitTime })]);
    expect(within(card(6001)).getByTestId('taxi-ride-wait').textContent).toBe(shown);
  });

  it('sliding "Accept Ride" shows "Going to client" at once and sends 20 over 19', () => {
    showRideList([ride({ orderStatusId: 19 })]);
    slide('Accept Ride', card(6001));
    // Read directly after the slide with no waiting, so the new title cannot depend on a server
    // answer.
    expect(within(card(6001)).getByTestId('taxi-ride-title').textContent).toBe('Going to client');
    expect(
      within(card(6001)).getByRole('slider', { name: slideName('At the address', 776001) }),
    ).toBeTruthy();
    // In order: ride, new status, old status, assignment. The old status travels along, so the
    // request says which step it replaces.
    expect(sent.map((r) => [r.orderId, r.orderStatusId, r.oldOrderStatusId, r.driverOrderStatusId])).toEqual([
      [6001, 20, 19, 2],
    ]);
    // The card also opens the sheet when tapped, so this checks that a slide is not taken for a
    // tap as well.
    expect(GlobalVariable.navState.routes).toHaveLength(1);
  });

  it('sliding "Ride Completed" on 22 sends 23 and the ride leaves the list at once', () => {
    // The second ride keeps the list from becoming empty, so the check shows that only the
    // completed ride went away.
    showRideList([ride({ orderStatusId: 22 }), ride({ orderId: 6002, orderStatusId: 20 })]);
    slide('Ride Completed', card(6001));
    expect(screen.queryByTestId('taxi-ride-6001')).toBeNull();
    expect(card(6002)).toBeTruthy();
    expect(sent.map((r) => r.orderStatusId)).toEqual([23]);
  });

  // Both rows send the same change; they differ in whether a position is read first. A refusal
  // must not hold the ride back.
  it.each<[LocationPermissionStatus, number[], string]>([
    ['whileInUse', [20], 'allowed: one reading is taken, then the change goes out'],
    ['deniedForever', [20], 'refused: no ride status needs the position, so the change goes out'],
  ])('without a stored position and the answer %s, sends %j (%s)', async (answer, statuses) => {
    // Removes the position stored in beforeEach, which is what forces the slide to ask for
    // permission.
    await new AuthPrefsHelper().cleanAll();
    getIt.registerFactory(LocationPermissionPort, () => new FakeLocationPermission('denied', answer));
    const reading = vi.fn(() => Promise.resolve(fixAt(44.01, 36.19, Date.now())));
    getIt.registerFactory(CurrentPositionPort, () => ({ getCurrentPosition: reading }));
    showRideList([ride({ orderStatusId: 19 })]);
    slide('Accept Ride', card(6001));
    // Permission and reading are asynchronous; the busy mark going back to "false" tells that the
    // whole path has ended and the counts below are final.
    await waitFor(() =>
      expect(within(card(6001)).getByTestId('taxi-slider-6001').dataset.busy).toBe('false'),
    );
    expect(sent.map((r) => r.orderStatusId)).toEqual(statuses);
    // One reading when the permission is granted, none after a refusal, as asking for a position
    // would then be pointless.
    expect(reading).toHaveBeenCalledTimes(answer === 'whileInUse' ? 1 : 0);
    expect(within(card(6001)).getByTestId('taxi-ride-title').textContent).toBe('Going to client');
  });

  it('in Arabic the card titles and slide texts are Arabic', () => {
    // Set before drawing, so the first render already uses the Arabic texts.
    new LocalizationService().setLanguage('ar');
    showRideList([ride({ orderStatusId: 21 }), ride({ orderId: 6002, orderStatusId: 19 })]);
    // Both rides carry reference 776001, so a slider is told apart by its text and by the card it
    // is searched in.
    expect(within(card(6001)).getByRole('slider', { name: slideName('استلمتُ الطلب', 776001) })).toBeTruthy();
    expect(within(card(6002)).getByRole('slider', { name: slideName('قبول الرحلة', 776001) })).toBeTruthy();
    expect(within(card(6002)).getByTestId('taxi-ride-title').textContent).toBe('رحلة جديدة');
  });

  it('a tap on the card opens the details sheet for that ride', () => {
    showRideList([ride({ orderStatusId: 20 })]);
    fireEvent.click(card(6001));
    expect(GlobalVariable.navState.topRoute?.kind).toBe('sheet');
    expect(within(details()).getByRole('heading').textContent).toBe('Going to client');
  });
});

describe('the details sheet', () => {
  // The address switches from pick-up to destination at 21, the contact row exists in 20 alone,
  // and the waiting row from 21 on. Status 21 has an empty title in the sheet.
  it.each([
    [19, 'New Ride', 'Pick up', false, false],
    [20, 'Going to client', 'Pick up', true, false],
    [21, '', 'Destination', false, true],
    [22, 'Going to destination', 'Destination', false, true],
  ])(
    'status %i: title "%s", address "%s", contacts=%s, waiting row=%s',
    async (status, title, address, contacts, waiting) => {
      await showDetails(ride({ orderStatusId: status }));
      const sheet = within(details());
      expect(sheet.getByRole('heading').textContent).toBe(title);
      expect(sheet.getByText('#776001')).toBeTruthy();
      expect(sheet.getByText('Rawand')).toBeTruthy();
      expect(within(sheet.getByTestId('taxi-address')).getByRole('button').textContent).toBe(address);
      expect(sheet.queryByTestId('taxi-client-phone') !== null).toBe(contacts);
      expect(sheet.queryByRole('button', { name: 'Call Client' }) !== null).toBe(contacts);
      expect(sheet.queryByRole('button', { name: 'Text Client' }) !== null).toBe(contacts);
      // textContent joins neighbouring cells without a space: waitTime "5 min" and waitTimeFee
      // 1500 read as "5 min1,500".
      expect(sheet.queryByTestId('taxi-wait-row')?.textContent ?? null).toBe(waiting ? '5 min1,500' : null);
    },
  );

  // Amounts lose their fraction and are not rounded: 1250.9 gives 1,250 where rounding would give
  // 1,251, and 12500.75 gives 12,500. The distance row takes its kilometres from deliveryFee and
  // its amount from serviceFee.
  it('writes the distance as its number reads and the amounts as "IQD #,##0"', async () => {
    await showDetails(
      ride({ orderStatusId: 21, deliveryFee: 3, serviceFee: 4000, baseFareFee: 1250.9, price: 12500.75 }),
    );
    const sheet = within(details());
    expect(sheet.getByTestId('taxi-distance-row').textContent).toBe('3 kmIQD 4,000');
    expect(sheet.getByTestId('taxi-base-fare-row').textContent).toBe('Base fareIQD 1,250');
    expect(sheet.getByTestId('taxi-total-row').textContent).toBe('Total PriceIQD 12,500');
  });

  // Two separate rules: direction controls are removed from server texts, which are then wrapped
  // in bdi, and a number that is not finite or far too large is written as a dash instead of a
  // misleading figure.
  it('hostile texts read isolated without their controls; figures off the range are a dash', async () => {
    await showDetails(
      ride({
        orderStatusId: 21,
        clientName: 'Client \u202Egnp.exe',
        note: '\u202Bnote',
        deliveryFee: 1e308,
        price: Number.NaN,
      }),
    );
    const sheet = details();
    expect(within(sheet).getByTestId('taxi-distance-row').textContent).toMatch(/^— km/);
    expect(within(sheet).getByTestId('taxi-total-row').textContent).toBe('Total PriceIQD —');
    // Each bdi element keeps its text's direction to itself, so a name cannot reorder the words
    // around it.
    const isolated = [...sheet.querySelectorAll('bdi')].map((el) => el.textContent);
    expect(isolated).toEqual(expect.arrayContaining(['Client gnp.exe', 'note']));
    // Searches the whole sheet and not just the two texts, so a control character left in any
    // other place fails as well.
    expect(sheet.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/);
  });

  // The distance is not cut to a whole number as the amounts are: 3.5 stays 3.5.
  it('a fractional distance keeps its fraction', async () => {
    await showDetails(ride({ orderStatusId: 19, deliveryFee: 3.5 }));
    expect(within(details()).getByTestId('taxi-distance-row').textContent).toBe('3.5 kmIQD 4,000');
  });

  it.each([
    ['Please ring twice', true],
    ['', false],
  ])('the note "%s" shows the client notes: %s', async (note, shown) => {
    await showDetails(ride({ orderStatusId: 19, note }));
    const notes = within(details()).queryByTestId('taxi-notes');
    // For an empty note the whole block is absent, heading included, so the result is null and not
    // "Client Notes" alone.
    expect(notes?.textContent ?? null).toBe(shown ? `Client Notes${note}` : null);
  });

  // Only the number row depends on the phone text; the buttons depend on the status, so the chat
  // stays within reach for a client without a number.
  it('in status 20 without a phone number shows the two buttons but no number row', async () => {
    await showDetails(ride({ orderStatusId: 20, clientPhoneNumber: '' }));
    expect(within(details()).queryByTestId('taxi-client-phone')).toBeNull();
    expect(within(details()).getByRole('button', { name: 'Call Client' })).toBeTruthy();
  });

  it('"Call Client" opens the dialler on the client number', async () => {
    await showDetails(ride({ orderStatusId: 20, clientPhoneNumber: '+964 770 123 4567' }));
    fireEvent.click(within(details()).getByRole('button', { name: 'Call Client' }));
    // The spaces and the leading plus are kept in the address; only the ends of the number are
    // trimmed.
    expect(links.opened).toContain('tel:+964 770 123 4567');
  });

  // Each number fails the dialable pattern: "#" and "?" are not among its characters, letters are
  // not either, and an empty text lacks the one digit it requires.
  it.each([['0770#21'], ['0770?call=1'], ['javascript:alert(1)'], ['']])(
    '"Call Client" with the number "%s" opens nothing',
    async (number) => {
      await showDetails(ride({ orderStatusId: 20, clientPhoneNumber: number }));
      fireEvent.click(within(details()).getByRole('button', { name: 'Call Client' }));
      expect(links.opened).toEqual([]);
    },
  );

  it('"Text Client" opens the chat with the client, titled with the client name', async () => {
    await showDetails(ride({ orderStatusId: 20 }));
    // The chat itself is not drawn here: only which chat is opened matters.
    const push = vi.spyOn(GlobalVariable.navState, 'push').mockResolvedValue(undefined);
    fireEvent.click(within(details()).getByRole('button', { name: 'Text Client' }));
    expect(push).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the pushed page itself, which can be inspected
    // without being drawn.
    const page = push.mock.calls[0][0];
    expect(page).toBeInstanceOf(ChatScreen);
    const chat = page as ChatScreen;
    // The chat is addressed by the client's profile id, 9001 in the default ride, and not by the
    // order id 6001.
    expect([chat.chatSenderId, chat.title, chat.isClientChat]).toEqual([9001, 'Rawand', true]);
  });

  // Status 19 uses the start point 36.19,44.01 and status 21 the destination 36.22,43.99, with
  // latitude first in both.
  it.each([
    [19, 'Pick up', 'query=36.19,44.01', 'the pick-up point before the client is aboard'],
    [21, 'Destination', 'query=36.22,43.99', 'the destination after'],
  ])('in status %i the "%s" box hands %s to the map app (%s)', async (status, box, query) => {
    await showDetails(ride({ orderStatusId: status }));
    fireEvent.click(within(details()).getByRole('button', { name: box }));
    // The box opens a choice of map apps first; a link is handed over only after one is picked.
    fireEvent.click(
      within(screen.getByTestId('choose-map-dialog')).getByRole('button', { name: 'Google Maps' }),
    );
    expect(links.opened[0]).toContain(query);
  });

  // The last column is a function because the card or sheet can be looked up only after it has
  // been shown. Running both places through one test holds the two sliders to the same rule.
  it.each([
    ['on the card', () => showRideList([ride({ orderStatusId: 20 })]), () => card(6001)],
    ['in the sheet', () => showDetails(ride({ orderStatusId: 20 })), details],
  ])(
    'while the browser is offline the slide %s is disabled with the reason, and back once answered',
    async (_where, show, place) => {
      await show();
      act(() => Connection.current.record('browserOffline'));
      const slider = within(place()).getByRole('slider', { name: slideName('At the address', 776001) });
      expect(slider.getAttribute('aria-disabled')).toBe('true');
      // Follows the describedby id to its element, so the reason must really be in the document
      // and tied to this slider.
      expect(document.getElementById(slider.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
        'No connection — changes cannot be sent',
      );
      // Tries the slide all the same: the disabled mark has to stop the action and not merely
      // announce it.
      act(() => slide('At the address', place()));
      expect(sent).toEqual([]);
      // The browser's "online" alone is not believed: a request must be answered first.
      act(() => Connection.current.record('browserOnline'));
      expect(slider.getAttribute('aria-disabled')).toBe('true');
      act(() => Connection.current.record('requestAnswered'));
      // The attribute has to be gone, not set to "false".
      expect(slider.getAttribute('aria-disabled')).toBeNull();
      act(() => slide('At the address', place()));
      // A single request, 21 over 20, shows that the attempt made while offline was dropped and
      // not kept for later.
      expect(sent.map((r) => [r.orderStatusId, r.oldOrderStatusId])).toEqual([[21, 20]]);
    },
  );

  it('sliding in the sheet sends the change and closes the sheet', async () => {
    await showDetails(ride({ orderStatusId: 20 }));
    slide('At the address', details());
    expect(sent.map((r) => [r.orderStatusId, r.oldOrderStatusId])).toEqual([[21, 20]]);
    // The change is made in the shared list, so the dashboard below the sheet has it as soon as
    // the sheet closes.
    expect(AppState.appState.findOrder(6001)?.orderStatusId).toBe(21);
    // The sheet's route is gone and only the page beneath it remains.
    expect(GlobalVariable.navState.routes.map((route) => route.kind)).toEqual(['page']);
  });

  it('shows the ride as it was when opened, even after its status changed', async () => {
    const order = ride({ orderStatusId: 19 });
    await showDetails(order);
    // Changes the ride in the shared list only. The sheet draws the record it was given, so its
    // heading stays "New Ride" and does not become "Going to client".
    act(() => AppState.appState.changeOrderStatus(6001, 20));
    expect(within(details()).getByRole('heading').textContent).toBe('New Ride');
  });
});
