/*
 * Plays the server side of the driver application's REST calls against one shared SandboxState. A
 * request first passes the middleware, which parses its form, records it and applies an armed
 * fault; the route then builds a call object, resolves the bearer token where the endpoint asks
 * for one, and sends the handler's Envelope as JSON. Handlers that take a form read its fields
 * first, ask formProblem once, and change state only after their checks have passed. A handler's
 * refusal is told by the envelope's status code, while the HTTP status stays 200.
 */
import type { Context, Hono } from 'hono';
import type { JsonObject } from '../src/core/json/json-readers';
import { errorEnvelope, okEnvelope, unauthorizedEnvelope, type Envelope } from './envelope';
import { FormReader, type FormFields } from './form-reader';
import { orderToWire } from './order-wire';
import {
  applyChange,
  checkDeliveryChange,
  checkRideChange,
  DELIVERED_STATUS,
  isOnDriverList,
  RIDE_COMPLETED_STATUS,
  type StatusChange,
} from './order-status-rules';
import type { DriverAccount, ServerOrder, ShiftRange } from './sandbox-records';
import type { SandboxState } from './sandbox-state';
import { ServerDateTime } from './server-date-time';

/**
 * The middleware stores the parsed form here for the route to read. It is null for methods other
 * than POST and PUT, and the route then works with an empty set of fields.
 */
export interface SandboxEnv {
  Variables: { form: FormFields | null };
}

/**
 * What an endpoint gets without signing in. A query name sent twice keeps its last value, because
 * the query is built with Object.fromEntries.
 */
interface PublicCall {
  state: SandboxState;
  form: FormReader;
  query: Readonly<Record<string, string>>;
}

/**
 * The account has been resolved from the token before a handler sees this, so handlers need no
 * sign-in check of their own. The token travels along because logout ends the session by it.
 */
interface DriverCall extends PublicCall {
  account: DriverAccount;
  token: string;
}

type Method = 'GET' | 'POST' | 'PUT';

/**
 * The auth field is the discriminant: testing it narrows handle to the call type it accepts, so an
 * endpoint marked 'none' cannot be written to rely on an account.
 */
type Endpoint =
  | { method: Method; path: string; auth: 'none'; handle: (call: PublicCall) => Envelope }
  | { method: Method; path: string; auth: 'bearer'; handle: (call: DriverCall) => Envelope };

/**
 * Goes into the envelope. Only a malformed request body also gets it as the HTTP status.
 */
const BAD_REQUEST = 400;

/** Refuses a request whose form has a missing or unreadable field, before anything changes. */
function formProblem(form: FormReader): Envelope | undefined {
  // Meaningful only after the handler has read all its fields, since a field not yet read cannot
  // have been found missing. That is why handlers gather their reads above this check.
  const problem = form.firstProblem;
  return problem === undefined ? undefined : errorEnvelope(BAD_REQUEST, problem);
}

function isDeliveryDriver(account: DriverAccount): boolean {
  return account.role === 'Driver';
}

/**
 * Great-circle distance in kilometres on a sphere of radius 6371, rounded to one decimal. From
 * latitude 36 to 36.1 on the same longitude, the angle is 0.1 degrees or about 0.001745 rad, which
 * gives 11.12 and is returned as 11.1.
 */
function haversineKm(order: ServerOrder): number {
  const rad = Math.PI / 180;
  const dLat = (order.destinationLatitude - order.startLatitude) * rad;
  const dLng = (order.destinationLongitude - order.startLongitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(order.startLatitude * rad) * Math.cos(order.destinationLatitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

/** A finished job becomes one of the driver's order records, dated when it ended. */
function recordFinishedOrder(state: SandboxState, account: DriverAccount, order: ServerOrder): void {
  // Ids count up per account. The leading 0 covers an empty list, where Math.max without arguments
  // would give -Infinity: no records give id 1, and records 3 and 7 give id 8.
  const nextId = Math.max(0, ...account.orderRecords.map((record) => record.id)) + 1;
  account.orderRecords.push({
    id: nextId,
    title: order.title,
    orderReferenceNumebr: order.referenceId,
    distance: haversineKm(order),
    totalPrice: order.price,
    branchName: order.branchName,
    customerName: order.clientName,
    orderDelieveryDate: ServerDateTime.fromDate(state.now(), false).toIsoText(),
  });
}

/**
 * Groups thousands with commas, so 12500 becomes "12,500". The result is text for display, and
 * code that calculates with it must strip the commas first.
 */
function amountText(amount: number): string {
  return amount.toLocaleString('en-US');
}

/**
 * A finished job's price joins the wallet's group of the day it ended, as one more entry; the day's group
 * is opened by its first job, newest first as the wallet lists its days. The totals are written the way
 * the server writes every wallet amount.
 */
function addFinishedOrderToWallet(state: SandboxState, account: DriverAccount, order: ServerOrder): void {
  const ended = ServerDateTime.fromDate(state.now(), false);
  // Days are compared by their calendar day, not by the raw groupDate text, so the time part does
  // not matter. A groupDate that cannot be parsed yields undefined and matches no day.
  let day = account.wallet.days.find((candidate) => dayOf(candidate.groupDate) === ended.dayText);
  if (day === undefined) {
    day = { groupDate: `${ended.dayText}T00:00:00`, dailyTotal: '0', details: [] };
    account.wallet.days.unshift(day);
  }
  const hours = ended.date.getUTCHours();
  // Twelve-hour clock with two-digit parts. Hour 0 leaves remainder 0, which the fallback turns
  // into 12: 00:05 becomes "12:05 AM", and 13:05 becomes "01:05 PM".
  const clock = `${String(hours % 12 || 12).padStart(2, '0')}:${String(ended.date.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  day.details.push({
    restoName: order.branchName || order.title,
    dailyTotal: amountText(order.price),
    workTime: clock,
    amountAddedToClientWallet: 0,
  });
  // The stored total is formatted text, so the commas go before the addition; Number("12,500")
  // would be NaN. With a price of 3000, "12,500" becomes 15500 and is stored as "15,500".
  day.dailyTotal = amountText(Number(day.dailyTotal.replace(/,/g, '')) + order.price);
}

/**
 * Only reads; the caller must ask formProblem before it uses the values. The field names differ in
 * their capitals and have to stay exactly as the client sends them.
 */
function readStatusChange(form: FormReader): StatusChange & { orderId: number } {
  return {
    orderId: form.int('orderId'),
    orderStatusId: form.int('orderStatusId'),
    oldOrderStatusId: form.int('oldOrderStatusId'),
    rejectionReasonIds: form.intList('RejectionReasonId'),
    driverOrderStatusId: form.int('driverOrderStatusId'),
  };
}

/**
 * The shared road of both status endpoints. A refusal carries the server's own codes in the payload, so
 * the application can correct its optimistic change; an order the server does not know has no codes to
 * give, and the payload then holds empty texts.
 */
function switchStatus(call: DriverCall, service: ServerOrder['service']): Envelope {
  const { form, state, account } = call;
  const change = readStatusChange(form);
  // The amount is read for its check alone and then dropped: a missing or unreadable value must
  // show up in formProblem, so this has to stand before that call.
  form.int('amountAddedToWallet');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  // Asked for after the form check, so an unreadable form does not use up an armed refusal, and
  // before the order lookup, so the refusal applies whichever order is named. Codes the refusal
  // leaves out are sent as empty texts, and its message sits beside the inner data.
  const armed = state.takeStatusRefusal();
  if (armed !== undefined) {
    return {
      statusCode: BAD_REQUEST,
      errorMessage: armed.errorMessage,
      data: {
        data: {
          orderStatusId: armed.orderStatusId ?? '',
          driverOrderStatusId: armed.driverOrderStatusId ?? '',
        },
        message: armed.message,
      },
    };
  }
  const order = state.order(change.orderId);
  // Another driver's order, or one of the other service, gets the same answer as an unknown id, so
  // the reply does not tell these cases apart.
  if (order === undefined || order.crewId !== account.crewId || order.service !== service) {
    return errorEnvelope(BAD_REQUEST, 'Order not found.', { orderStatusId: '', driverOrderStatusId: '' });
  }
  // Both checks look at the order as it stands before the change, and an undefined verdict means
  // the change is allowed. Only the delivery check is given the ids of the known cancellation
  // reasons.
  const verdict =
    service === 'delivery'
      ? checkDeliveryChange(
          order,
          change,
          state.cancellationReasons.map((reason) => reason.id),
        )
      : checkRideChange(order, change);
  if (verdict !== undefined) {
    // The order is still unchanged here, so these are the codes the client has to go back to.
    return errorEnvelope(BAD_REQUEST, verdict, {
      orderStatusId: order.orderStatusId,
      driverOrderStatusId: order.driverOrderStatusId,
    });
  }
  // From here on the order carries its new codes: the test for a finished job and the reply both
  // read them from the order, not from the request.
  applyChange(order, change);
  if (order.orderStatusId === DELIVERED_STATUS || order.orderStatusId === RIDE_COMPLETED_STATUS) {
    recordFinishedOrder(state, account, order);
    addFinishedOrderToWallet(state, account, order);
  }
  // Emitted last, so a listener that looks at the driver's records or wallet already finds the
  // finished job there.
  state.events.emit('orderChanged', order);
  return okEnvelope({ orderStatusId: order.orderStatusId, driverOrderStatusId: order.driverOrderStatusId });
}

/**
 * A failed sign-in gets one message, whatever the cause. An unverified account is not turned away
 * in this handler; the client learns of it from isVerified, and of the stored availability from
 * isOnline.
 */
function login({ state, form }: PublicCall): Envelope {
  const phone = form.text('PhoneNumber');
  const password = form.text('Password');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  const session = state.signIn(phone, password);
  if (session === undefined) return errorEnvelope(BAD_REQUEST, 'Wrong phone number or password');
  const { account, token } = session;
  return okEnvelope({
    token,
    branchCrewName: `${account.firstName} ${account.lastName}`,
    isVerified: account.isVerified,
    crewId: account.crewId,
    isOnline: account.isOnline,
    role: account.role,
  });
}

/**
 * Creates an account keyed by its phone number. The checks all come before the account is stored
 * and before a crew id is allocated, so a refused sign-up leaves nothing behind. A new account
 * starts unverified, offline and with an empty wallet.
 */
function signUp({ state, form }: PublicCall): Envelope {
  const firstName = form.filledText('FirstName');
  const lastName = form.filledText('LastName');
  const phone = form.filledText('PhoneNumber');
  const password = form.filledText('Password');
  // The value is not kept; the role below follows from isTaxi alone.
  form.optionalBool('IsDelivery');
  const isTaxi = form.bool('isTaxi');
  const isCar = form.optionalBool('IsCar');
  const vehicleTypeId = form.int('VehicleTypeId');
  const vehicleNumber = form.filledText('VehicleNumber');
  const modelId = form.optionalInt('ModelId');
  const cityId = form.int('CityId');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  if (password.length < 6) return errorEnvelope(BAD_REQUEST, 'The password must be at least 6 characters.');
  // A taxi may leave the choice out, and its account stores null for isCar even if one was sent.
  if (!isTaxi && isCar === null) return errorEnvelope(BAD_REQUEST, 'Choose a car or a motorbike.');
  const make = state.vehicleMakes.find((candidate) => candidate.id === vehicleTypeId);
  if (make === undefined) return errorEnvelope(BAD_REQUEST, 'Unknown vehicle make.');
  // The model must belong to the chosen make; an id that exists only under another make is
  // refused.
  if (modelId !== null && !make.model.some((model) => model.id === modelId)) {
    return errorEnvelope(BAD_REQUEST, 'Unknown vehicle model.');
  }
  // Leaving the model out is accepted only for a make that lists no models.
  if (modelId === null && make.model.length > 0) return errorEnvelope(BAD_REQUEST, 'Choose a vehicle model.');
  if (!state.cities.some((city) => city.id === cityId)) return errorEnvelope(BAD_REQUEST, 'Unknown city.');
  if (state.accounts.has(phone))
    return errorEnvelope(BAD_REQUEST, 'This phone number is already registered.');
  state.accounts.set(phone, {
    phone,
    password,
    role: isTaxi ? 'TaxiDriver' : 'Driver',
    firstName,
    lastName,
    crewId: state.allocateCrewId(),
    isVerified: false,
    isOnline: false,
    vehicle: { isTaxi, isCar: isTaxi ? null : isCar, vehicleTypeId, modelId, cityId, vehicleNumber },
    pushRegistration: null,
    wallet: { balance: 0, limit: 1000, days: [] },
    usedCoupons: [],
    generalShifts: [],
    customShifts: [],
    orderRecords: [],
    performance: { rate: 0, stats: [] },
    notices: [],
  });
  return okEnvelope(null, 'Your account was created and waits for approval.');
}

/**
 * The reply is built from copies, so it shares no make, model or city object with the state. The
 * lists go out under the keys made and model, although each holds several entries.
 */
function vehicleDropDowns({ state }: PublicCall): Envelope {
  return okEnvelope({
    made: state.vehicleMakes.map((make) => ({
      id: make.id,
      title: make.title,
      model: make.model.map((m) => ({ ...m })),
    })),
    cities: state.cities.map((city) => ({ ...city })),
  });
}

function logout({ state, form, token }: DriverCall): Envelope {
  // The id must be a readable integer but does not choose what is signed out; the bearer token
  // does.
  form.int('id');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  state.signOut(token);
  return okEnvelope(null);
}

function refreshFcmToken({ state, form, account }: DriverCall): Envelope {
  const fcmToken = form.text('fcmToken');
  const isIos = form.bool('isIos');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  // An account holds one registration, so a later token replaces the earlier one.
  account.pushRegistration = { fcmToken, isIos, time: state.now().toISOString() };
  return okEnvelope(null);
}

function driverOrders({ state, account }: DriverCall): Envelope {
  const listed = state.orders.filter((order) => order.crewId === account.crewId && isOnDriverList(order));
  return okEnvelope({ isDriverOnline: account.isOnline, driverOrders: listed.map(orderToWire) });
}

function cancellationReasons({ state }: DriverCall): Envelope {
  return okEnvelope(state.cancellationReasons.map((reason) => ({ ...reason })));
}

function toggleDriverAvailability({ form, account }: DriverCall): Envelope {
  const driverStatusId = form.int('DriverStatusId');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  if (!isDeliveryDriver(account)) return errorEnvelope(BAD_REQUEST, 'This account is not a delivery driver.');
  // 1 means online and 3 means offline; other numbers are refused before the account changes.
  if (driverStatusId !== 1 && driverStatusId !== 3)
    return errorEnvelope(BAD_REQUEST, 'Unknown driver status.');
  account.isOnline = driverStatusId === 1;
  return okEnvelope({ isOnline: account.isOnline });
}

function toggleTaxiDriverAvailability({ form, account }: DriverCall): Envelope {
  const isOnline = form.bool('isOnline');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  // The counterpart of the delivery toggle: an account is accepted by exactly one of the two,
  // since this one refuses just the role the other requires.
  if (isDeliveryDriver(account)) return errorEnvelope(BAD_REQUEST, 'This account is not a taxi driver.');
  account.isOnline = isOnline;
  return okEnvelope({ isOnline: account.isOnline });
}

/**
 * Returns either the parsed day or a finished refusal, which callers tell apart with instanceof.
 * Only an absent parameter counts as missing; an empty one goes on to parseDay.
 */
function requiredDay(query: Readonly<Record<string, string>>, name: string): ServerDateTime | Envelope {
  const text = query[name];
  if (text === undefined) return errorEnvelope(BAD_REQUEST, `The ${name} field is required.`);
  return (
    ServerDateTime.parseDay(text) ??
    errorEnvelope(BAD_REQUEST, `The value '${text}' is not valid for ${name}.`)
  );
}

/**
 * Reduces a date text to its calendar day for comparison. Unparseable text gives undefined, which
 * never equals a real day, so such an entry is passed over without an error.
 */
function dayOf(isoText: string): string | undefined {
  return ServerDateTime.parse(isoText)?.dayText;
}

function orderRecords({ query, account }: DriverCall): Envelope {
  const day = requiredDay(query, 'OrderRecordDateTime');
  if (!(day instanceof ServerDateTime)) return day;
  const records = account.orderRecords.filter((record) => dayOf(record.orderDelieveryDate) === day.dayText);
  return okEnvelope(records.map((record) => ({ ...record })));
}

function performance({ account }: DriverCall): Envelope {
  const { rate, stats } = account.performance;
  return okEnvelope({ rate, stats: stats.map((stat) => ({ ...stat })) });
}

function rangeToWire(range: ShiftRange): JsonObject {
  return { dateFrom: range.dateFrom, dateTo: range.dateTo };
}

function driverSchedule({ account }: DriverCall): Envelope {
  return okEnvelope({
    generalShift: account.generalShifts.map((shift) => ({
      day: shift.day,
      schedule: shift.schedule.map(rangeToWire),
    })),
    customShifts: account.customShifts.map((shift) => ({
      date: shift.date,
      schedule: shift.schedule.map(rangeToWire),
    })),
  });
}

interface ShiftForm {
  day: number;
  from: ServerDateTime;
  to: ServerDateTime;
}

/**
 * Yields the checked fields or a refusal. Callers look for the day key, which an Envelope does not
 * have. That the shift ends after it starts is not checked here but in addGeneralShift.
 */
function readShiftForm(form: FormReader): ShiftForm | Envelope {
  const day = form.int('Day');
  const fromText = form.text('DateFrom');
  const toText = form.text('DateTo');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  if (day < 0 || day > 6)
    return errorEnvelope(BAD_REQUEST, 'Day must be between 0 (Sunday) and 6 (Saturday).');
  const from = ServerDateTime.parse(fromText);
  if (from === null) return errorEnvelope(BAD_REQUEST, `The value '${fromText}' is not valid for DateFrom.`);
  const to = ServerDateTime.parse(toText);
  if (to === null) return errorEnvelope(BAD_REQUEST, `The value '${toText}' is not valid for DateTo.`);
  return { day, from, to };
}

/**
 * One unreadable end makes the whole range undefined. Such a range blocks no new shift and cannot
 * be matched for deletion.
 */
function parsedRange(range: ShiftRange): { from: ServerDateTime; to: ServerDateTime } | undefined {
  const from = ServerDateTime.parse(range.dateFrom);
  const to = ServerDateTime.parse(range.dateTo);
  return from === null || to === null ? undefined : { from, to };
}

function addGeneralShift({ form, account }: DriverCall): Envelope {
  const shift = readShiftForm(form);
  if (!('day' in shift)) return shift;
  // Equal times are refused too, so a shift of zero length cannot be booked.
  if (shift.to.micros <= shift.from.micros)
    return errorEnvelope(BAD_REQUEST, 'The shift must end after it starts.');
  let weekday = account.generalShifts.find((candidate) => candidate.day === shift.day);
  const overlaps = weekday?.schedule.some((range) => {
    const booked = parsedRange(range);
    // Touching ends do not overlap, because both comparisons are strict. Against a booked 08:00 to
    // 12:00 on the same date, 12:00 to 16:00 passes since 12 < 12 is false, while 11:00 to 13:00
    // is refused since 11 < 12 and 8 < 13.
    return (
      booked !== undefined && shift.from.micros < booked.to.micros && booked.from.micros < shift.to.micros
    );
  });
  // The result is undefined when the weekday has no entry yet, which counts as no overlap.
  if (overlaps === true) return errorEnvelope(BAD_REQUEST, 'The shift overlaps a booked shift.');
  // The weekday's entry is opened only after the checks, so a refused shift leaves no empty day.
  // Sorting keeps the days in order from 0 to 6; ranges within a day stay in the order they were
  // booked.
  if (weekday === undefined) {
    weekday = { day: shift.day, schedule: [] };
    account.generalShifts.push(weekday);
    account.generalShifts.sort((a, b) => a.day - b.day);
  }
  const range = { dateFrom: shift.from.toIsoText(), dateTo: shift.to.toIsoText() };
  weekday.schedule.push(range);
  return okEnvelope(rangeToWire(range));
}

function deleteGeneralShift({ form, account }: DriverCall): Envelope {
  const shift = readShiftForm(form);
  if (!('day' in shift)) return shift;
  const weekday = account.generalShifts.find((candidate) => candidate.day === shift.day);
  // Both ends must match a booked range as instants, so another spelling of the same time still
  // finds it. A weekday without an entry gives -1, the same as no match.
  const index =
    weekday?.schedule.findIndex((range) => {
      const booked = parsedRange(range);
      return (
        booked !== undefined && booked.from.isSameInstant(shift.from) && booked.to.isSameInstant(shift.to)
      );
    }) ?? -1;
  if (weekday === undefined || index < 0) return errorEnvelope(BAD_REQUEST, 'Shift not found.');
  // The weekday's entry stays in the list even when this was its last range, and the schedule then
  // shows it empty.
  weekday.schedule.splice(index, 1);
  return okEnvelope(null);
}

function walletGroupedByDay({ account }: DriverCall): Envelope {
  const { wallet } = account;
  const payload: JsonObject = {
    walletGroupBy: wallet.days.map((day) => ({ groupDate: day.groupDate, dailyTotal: day.dailyTotal })),
    walletBalence: wallet.balance,
  };
  // A wallet without a limit leaves the key out of the reply instead of sending null.
  if (wallet.limit !== null) payload.walletBalenceLimit = wallet.limit;
  return okEnvelope(payload);
}

function walletDetailsByDay({ query, account }: DriverCall): Envelope {
  const day = requiredDay(query, 'day');
  if (!(day instanceof ServerDateTime)) return day;
  const found = account.wallet.days.find((candidate) => dayOf(candidate.groupDate) === day.dayText);
  // A day without earnings is no error; it answers with an empty list.
  return okEnvelope((found?.details ?? []).map((detail) => ({ ...detail })));
}

/** Redeem codes and what they credit. One credits a real amount, which the platform sends as it is. */
const redeemCodes: Readonly<Record<string, number>> = { VANTRO5000: 5000, VANTROBONUS: 1500.5 };

function redeemCoupon({ form, account }: DriverCall): Envelope {
  const code = form.filledText('ReferenceCode').trim();
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  // Only the table's own keys count as codes. A plain lookup of "constructor" would find the
  // member inherited from Object.prototype and take it for an amount.
  const amount = Object.hasOwn(redeemCodes, code) ? redeemCodes[code] : undefined;
  if (amount === undefined) return errorEnvelope(BAD_REQUEST, 'Invalid redeem code.');
  if (account.usedCoupons.includes(code))
    return errorEnvelope(BAD_REQUEST, 'This code has already been used.');
  // Use is noted per account, so the same code can still be redeemed once by another driver. The
  // reply carries the amount credited, not the new balance.
  account.usedCoupons.push(code);
  account.wallet.balance += amount;
  return okEnvelope(amount, 'Balance added');
}

function driverNotifications({ account }: DriverCall): Envelope {
  return okEnvelope(
    account.notices.map((notice) => {
      const json: JsonObject = { title: notice.title, description: notice.description };
      // As with the wallet limit, a missing date is left out of the JSON, not sent as null.
      if (notice.createdDate !== null) json.createdDate = notice.createdDate;
      return json;
    }),
  );
}

function sendMessageNotification({ state, form, account }: DriverCall): Envelope {
  const receiverId = form.int('ReceiverId');
  const notificationTitle = form.text('NotificationTitle');
  const notificationDescription = form.text('NotificationDescription');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  // The message is kept in the state with its sender and time; the receiver id is stored as sent,
  // without a lookup.
  state.messageNotifications.push({
    fromCrewId: account.crewId,
    receiverId,
    notificationTitle,
    notificationDescription,
    time: state.now().toISOString(),
  });
  return okEnvelope(null);
}

function callNotify({ state, form, account }: DriverCall): Envelope {
  const orderId = form.int('OrderId');
  const channelId = form.filledText('ChannelId');
  const orderStatusId = form.int('OrderStatusId');
  const invalid = formProblem(form);
  if (invalid !== undefined) return invalid;
  const order = state.order(orderId);
  // A call can be announced only for an order of the caller's own. The status id, by contrast, is
  // stored as sent and not compared with the order's.
  if (order === undefined || order.crewId !== account.crewId)
    return errorEnvelope(BAD_REQUEST, 'Order not found.');
  state.callNotifications.push({
    fromCrewId: account.crewId,
    orderId,
    channelId,
    orderStatusId,
    time: state.now().toISOString(),
  });
  return okEnvelope(null);
}

/** Every endpoint the platform serves to the driver application, with the exact paths it spells. */
export const apiEndpoints: readonly Endpoint[] = [
  { method: 'POST', path: '/api/Accounts/DriverLogin', auth: 'none', handle: login },
  { method: 'POST', path: '/api/Accounts/DriverSignUp', auth: 'none', handle: signUp },
  { method: 'GET', path: '/api/Accounts/GetVehicleDropDowns', auth: 'none', handle: vehicleDropDowns },
  { method: 'POST', path: '/api/Accounts/LogoutDriver', auth: 'bearer', handle: logout },
  { method: 'PUT', path: '/api/Accounts/RefreshFcmToken', auth: 'bearer', handle: refreshFcmToken },
  { method: 'GET', path: '/api/v2/DriverOrder/DriverOrders', auth: 'bearer', handle: driverOrders },
  {
    method: 'POST',
    path: '/api/v2/DriverOrder/SwitcDriverOrderStatus',
    auth: 'bearer',
    // The path fixes the service, so a taxi order sent here is answered with "Order not found."
    handle: (call) => switchStatus(call, 'delivery'),
  },
  {
    method: 'POST',
    path: '/api/v2/DriverOrder/UpdateTaxiDriverOrderStatus',
    auth: 'bearer',
    handle: (call) => switchStatus(call, 'taxi'),
  },
  { method: 'GET', path: '/api/HomePage/GetCancelationReason', auth: 'bearer', handle: cancellationReasons },
  {
    method: 'POST',
    path: '/api/Driver/ToggleDriverAvailability',
    auth: 'bearer',
    handle: toggleDriverAvailability,
  },
  {
    method: 'POST',
    path: '/api/Taxi/ToggleTaxiDriverAvailability',
    auth: 'bearer',
    handle: toggleTaxiDriverAvailability,
  },
  { method: 'GET', path: '/api/DriverOrder/GetOrderRecords', auth: 'bearer', handle: orderRecords },
  { method: 'GET', path: '/api/DriverOrder/GetDriverPerformance', auth: 'bearer', handle: performance },
  { method: 'GET', path: '/api/Driver/GetDriverSchedule', auth: 'bearer', handle: driverSchedule },
  { method: 'POST', path: '/api/Driver/AddGeneralShift', auth: 'bearer', handle: addGeneralShift },
  { method: 'POST', path: '/api/Driver/DeleteGeneralShift', auth: 'bearer', handle: deleteGeneralShift },
  { method: 'GET', path: '/api/Driver/WalletGroupedByDay', auth: 'bearer', handle: walletGroupedByDay },
  { method: 'GET', path: '/api/Driver/WalletDetailsByDay', auth: 'bearer', handle: walletDetailsByDay },
  { method: 'POST', path: '/api/v2/Driver/UpdateDriverWalletCoupon', auth: 'bearer', handle: redeemCoupon },
  {
    method: 'GET',
    path: '/api/Notifications/GetDriverNotifications',
    auth: 'bearer',
    handle: driverNotifications,
  },
  {
    method: 'POST',
    path: '/api/Notifications/SendMessageNotification',
    auth: 'bearer',
    handle: sendMessageNotification,
  },
  { method: 'POST', path: '/api/Agora/CallNotify', auth: 'bearer', handle: callNotify },
];

/**
 * The scheme matches in any letter case and must be followed by one token without spaces. A
 * missing header is read as empty text, which does not match and so counts as no token.
 */
const bearerPattern = /^Bearer\s+(\S+)$/i;

function bearerToken(c: Context<SandboxEnv>): string | undefined {
  return bearerPattern.exec(c.req.header('authorization') ?? '')?.[1];
}

/**
 * Each name maps to a list, because a form may repeat a field: RejectionReasonId sent as 1 and
 * then 4 becomes ['1', '4']. An uploaded file is replaced by a short text with its name, so the
 * recorded form holds only strings.
 */
function toFormFields(data: FormData): Record<string, string[]> {
  const fields: Record<string, string[]> = {};
  for (const [name, value] of data.entries()) {
    const text = typeof value === 'string' ? value : `[file ${value.name}]`;
    (fields[name] ??= []).push(text);
  }
  return fields;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A body that is cut off in the middle, as a broken proxy would pass it on. */
const MALFORMED_BODY = '{"statusCode":200,"errorMessage":"","data":{"data":';

/**
 * Mounts the REST endpoints. Every request under /api/ is recorded as it arrived (before a fault or a
 * refusal can change anything), then the armed fault plan, if any, shapes the exchange.
 */
export function mountApiRoutes(app: Hono<SandboxEnv>, state: SandboxState): void {
  // Registered before the endpoints because Hono runs matching handlers in the order they were
  // added; placed after them, it could not record a request or stop it from reaching its handler.
  app.use('/api/*', async (c, next) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    let form: Record<string, string[]> | null = null;
    let malformed = false;
    if (c.req.method === 'POST' || c.req.method === 'PUT') {
      try {
        form = toFormFields(await c.req.formData());
      } catch {
        // Only noted here, not answered, so that a request with an unreadable body is still
        // recorded, with a null form, and still meets an armed fault.
        malformed = true;
      }
    }
    state.record({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      form,
      time: state.now().toISOString(),
    });
    const fault = state.takeFault(url.pathname);
    // The delay comes first and combines with the other faults: 2000 ms together with status 503
    // waits two seconds and then answers 503.
    if (fault !== undefined && fault.latencyMs > 0) await sleep(fault.latencyMs);
    // This fault and the two after it return before next(), so the endpoint does not run and its
    // state stays as it was. If several are set, the HTTP status wins over the body, and the body
    // over the 322 envelope.
    if (fault !== undefined && fault.httpStatus !== null) {
      const text = fault.httpStatus >= 500 ? 'Internal Server Error' : 'Request failed';
      return new Response(text, { status: fault.httpStatus, headers: { 'content-type': 'text/plain' } });
    }
    // Compared with null, so that an empty text is also sent as a body.
    if (fault !== undefined && fault.body !== null) {
      return new Response(fault.body, {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }
    if (fault?.envelope322 === true)
      return c.json(errorEnvelope(322, 'Please update the application to continue.'));
    if (malformed) return c.json(errorEnvelope(BAD_REQUEST, 'Malformed request body'), BAD_REQUEST);
    c.set('form', form);
    await next();
    // Applied after the endpoint has run, so its changes stand although the client cannot read the
    // answer. This plays out a status change that succeeded on the server but looks failed to the
    // application.
    if (fault?.malformedBody === true) {
      c.res = new Response(MALFORMED_BODY, {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }
    // Nothing to return: the route's own response (or the cut-off body above) is the answer.
    return;
  });

  for (const endpoint of apiEndpoints) {
    app.on(endpoint.method, endpoint.path, (c) => {
      const url = new URL(c.req.url);
      const call: PublicCall = {
        state,
        form: new FormReader(c.get('form') ?? {}),
        query: Object.fromEntries(url.searchParams),
      };
      if (endpoint.auth === 'none') return c.json(endpoint.handle(call));
      const token = bearerToken(c);
      const account = token === undefined ? undefined : state.accountForToken(token);
      // An absent token and one that belongs to no account get the same envelope, and the handler
      // is not called. Testing the token as well lets TypeScript treat it as a string below.
      if (token === undefined || account === undefined) return c.json(unauthorizedEnvelope);
      return c.json(endpoint.handle({ ...call, account, token }));
    });
  }
}
