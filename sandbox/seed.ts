/*
 * Builds the starting data of a sandbox as plain objects, computed from one moment so that dates
 * stay near the present. Compact rows name what is chosen by hand for an order, and builders turn
 * a row and its position into a full order by laying it over shared defaults. Amounts and
 * coordinates come from fixed arithmetic on the position, so the same moment gives the same data.
 * Wallet days, past orders and shifts are filled in a similar way. SandboxState keeps the objects
 * it gets, without copying them, until its next reset asks for new ones.
 */
import type {
  CustomShiftDay,
  DriverAccount,
  GeneralShiftDay,
  IdTitle,
  OrderRecord,
  ServerOrder,
  VehicleMake,
  WalletDay,
} from './sandbox-records';
import { ServerDateTime } from './server-date-time';

/**
 * The seed reads the list of these by position: 0 is the delivery driver, 1 the taxi driver, 2 the
 * one waiting for approval. Reordering the list would swap their phones and passwords, and an
 * entry added there alone creates no account.
 */
export interface DemoAccount {
  readonly phone: string;
  readonly password: string;
  /**
   * Free text whose crew numbers are typed by hand, so they must follow the crew ids the seed
   * sets.
   */
  readonly kind: string;
}

/** The accounts every fresh start holds, as the start script prints them. */
export const demoAccounts: readonly DemoAccount[] = [
  { phone: '07501111111', password: 'vantro1', kind: 'approved delivery driver (Karwan Aziz, crew 101)' },
  { phone: '07502222222', password: 'vantro2', kind: 'approved taxi driver (Dilan Hassan, crew 202)' },
  { phone: '07503333333', password: 'vantro3', kind: 'driver waiting for approval (Rebin Qadir, crew 303)' },
];

export interface SeedData {
  accounts: DriverAccount[];
  orders: ServerOrder[];
  cancellationReasons: IdTitle[];
  vehicleMakes: VehicleMake[];
  cities: IdTitle[];
}

/**
 * An order belongs to a driver through this number. The order builders and the driver's account
 * share the constant, which keeps the two equal.
 */
const DELIVERY_CREW = 101;
const TAXI_CREW = 202;
/**
 * Times are handled as milliseconds since the epoch, so offsets are plain sums: 20 * MINUTE adds
 * 1,200,000.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** UTC clock time without a zone designator: the form most of the platform's dates take. */
function utcClock(at: number): string {
  return ServerDateTime.fromDate(new Date(at), false).toIsoText();
}

/**
 * Counterpart of utcClock for fields that carry the zone. The data mixes both: order 5001's ready
 * time goes through utcClock, order 5002's through here.
 */
function utcZ(at: number): string {
  return ServerDateTime.fromDate(new Date(at), true).toIsoText();
}

function midnight(at: number): number {
  // Rounds down to the start of the UTC day, which works because epoch time counts days of equal
  // length: 2.75 days becomes 2. The machine's own time zone plays no part.
  return Math.floor(at / DAY) * DAY;
}

/**
 * Defaults for every order field but the four its callers must supply. It has to be spread first
 * in their object literals, since later keys win; spread last, it would put prices and texts back
 * to zero and empty. The assignment starts at 2 (accepted), so an offer must set 1 itself.
 */
function baseOrder(now: number): Omit<ServerOrder, 'orderId' | 'crewId' | 'service' | 'orderStatusId'> {
  return {
    keyStyle: 'lowerCamel',
    driverOrderStatusId: 2,
    orderTypeId: 1,
    title: '',
    branchName: '',
    destinationLongitude: 0,
    destinationLatitude: 0,
    startLongitude: 0,
    startLatitude: 0,
    price: 0,
    note: '',
    estimatedUtcDateTime: utcClock(now + 20 * MINUTE),
    menuItems: [],
    addressDetails: '',
    clientPhoneNumber: '',
    referenceId: 0,
    clientName: '',
    clientProfileId: 0,
    deliveryFee: 0,
    subtotal: 0,
    discountOrAmount: null,
    discountedSubTotal: null,
    serviceFee: 0,
    waitTimeFee: 0,
    waitTime: '',
    agoraRtcToken: '',
    isMyMeal: false,
    baseFareFee: 0,
    rejectionReasonId: null,
  };
}

/**
 * Holds what is chosen by hand for a delivery; deliveryOrder derives amounts and places from the
 * row's position in the list. Inserting a row in the middle therefore changes the subtotals of the
 * rows after it, while appending leaves them alone.
 */
interface DeliveryRow {
  orderId: number;
  status: number;
  /**
   * Becomes driverOrderStatusId: 1 is offered, 2 is accepted. It is independent of the status
   * above.
   */
  assignment: number;
  keyStyle: ServerOrder['keyStyle'];
  branch: string;
  client: string;
  /**
   * False becomes a null discount rather than 0, and null means that the key is left out.
   */
  discount: boolean;
  /** Whole-degree coordinates arrive as JSON integers. */
  integerCoordinates: boolean;
  /**
   * Counted from the seed's moment; a negative value puts the ready time in the past, as -5 does
   * for order 5004.
   */
  readyInMinutes: number;
  readyWithZ: boolean;
}

// One order in every delivery status, plus offers. Order 5011 is offered while the server still holds
// status 4 for it: the application shows every offer as "New order" whatever the status.
const deliveryRows: readonly DeliveryRow[] = [
  {
    orderId: 5001,
    status: 10,
    assignment: 1,
    keyStyle: 'lowerCamel',
    branch: 'Shawarma Palace – 100m Street',
    client: 'Soran Ali',
    discount: true,
    integerCoordinates: false,
    readyInMinutes: 25,
    readyWithZ: false,
  },
  {
    orderId: 5002,
    status: 11,
    assignment: 2,
    keyStyle: 'upperCamel',
    branch: 'Kebab House – Ankawa',
    client: 'Hana Karim',
    discount: false,
    integerCoordinates: true,
    readyInMinutes: 10,
    readyWithZ: true,
  },
  {
    orderId: 5003,
    status: 4,
    assignment: 2,
    keyStyle: 'lowerCamel',
    branch: 'Pizza Corner – Empire',
    client: 'Aram Jalal',
    discount: false,
    integerCoordinates: false,
    readyInMinutes: 5,
    readyWithZ: false,
  },
  {
    orderId: 5004,
    status: 15,
    assignment: 2,
    keyStyle: 'lowerCamel',
    branch: 'Burger Yard – Gulan',
    client: 'Lana Fuad',
    discount: true,
    integerCoordinates: false,
    readyInMinutes: -5,
    readyWithZ: false,
  },
  {
    orderId: 5005,
    status: 16,
    assignment: 2,
    keyStyle: 'upperCamel',
    branch: 'Falafel Stop – Citadel',
    client: 'Zana Omar',
    discount: false,
    integerCoordinates: false,
    readyInMinutes: -10,
    readyWithZ: false,
  },
  {
    orderId: 5006,
    status: 5,
    assignment: 2,
    keyStyle: 'lowerCamel',
    branch: 'Dolma Kitchen – Italian City',
    client: 'Shilan Aziz',
    discount: true,
    integerCoordinates: true,
    readyInMinutes: -15,
    readyWithZ: true,
  },
  {
    orderId: 5007,
    status: 6,
    assignment: 2,
    keyStyle: 'lowerCamel',
    branch: 'Grill Garden – Dream City',
    client: 'Bryar Salih',
    discount: false,
    integerCoordinates: false,
    readyInMinutes: -20,
    readyWithZ: false,
  },
  {
    orderId: 5008,
    status: 7,
    assignment: 2,
    keyStyle: 'lowerCamel',
    branch: 'Shawarma Palace – 100m Street',
    client: 'Nawroz Hama',
    discount: false,
    integerCoordinates: false,
    readyInMinutes: -90,
    readyWithZ: false,
  },
  {
    orderId: 5009,
    status: 14,
    assignment: 1,
    keyStyle: 'upperCamel',
    branch: 'Kebab House – Ankawa',
    client: 'Darya Sami',
    discount: false,
    integerCoordinates: false,
    readyInMinutes: -60,
    readyWithZ: false,
  },
  {
    orderId: 5011,
    status: 4,
    assignment: 1,
    keyStyle: 'upperCamel',
    branch: 'Sweet Baklava – Bakhtiari',
    client: 'Kawa Rashid',
    discount: true,
    integerCoordinates: false,
    readyInMinutes: 15,
    readyWithZ: false,
  },
];

function deliveryOrder(now: number, row: DeliveryRow, index: number): ServerOrder {
  // JSON writes the number 36 without a decimal point, which gives the integer form. The other
  // rows move a little with their position: position 2 starts at 36.1953, 44.0126.
  const start = row.integerCoordinates
    ? { lat: 36, lng: 44 }
    : { lat: 36.1911 + index * 0.0021, lng: 44.0092 + index * 0.0017 };
  const destination = row.integerCoordinates
    ? { lat: 37, lng: 44 }
    : { lat: 36.2054 - index * 0.0013, lng: 43.9931 + index * 0.0024 };
  // Equals the sum of the menu lines below: 2 × 4000 + 2500 + 1500 + index × 1500 is 12000 + index
  // × 1500. A price changed there needs the same change here.
  const subtotal = 12000 + index * 1500;
  const deliveryFee = 2000 + (index % 3) * 500;
  const serviceFee = 250;
  // Odd positions get a fraction. Order 5004 at position 3 has a discount of 1500.5, so its
  // subtotal of 16500 becomes 14999.5, and with fees of 2000 and 250 the price is 17249.5. Without
  // a discount the price starts from the plain subtotal.
  const discount = row.discount ? 1500 + (index % 2) * 0.5 : null;
  const discountedSubTotal = discount === null ? null : subtotal - discount;
  const readyAt = now + row.readyInMinutes * MINUTE;
  // Only status 14 carries a rejection reason, and its id 4 has to exist among the cancellation
  // reasons the seed returns. The row's own ready time replaces the default of 20 minutes ahead.
  return {
    ...baseOrder(now),
    orderId: row.orderId,
    crewId: DELIVERY_CREW,
    service: 'delivery',
    keyStyle: row.keyStyle,
    orderStatusId: row.status,
    driverOrderStatusId: row.assignment,
    title: `Order ${row.orderId}`,
    branchName: row.branch,
    startLatitude: start.lat,
    startLongitude: start.lng,
    destinationLatitude: destination.lat,
    destinationLongitude: destination.lng,
    subtotal,
    deliveryFee,
    serviceFee,
    discountOrAmount: discount,
    discountedSubTotal,
    price: (discountedSubTotal ?? subtotal) + deliveryFee + serviceFee,
    note: index % 2 === 0 ? 'Please ring the bell twice.' : '',
    estimatedUtcDateTime: row.readyWithZ ? utcZ(readyAt) : utcClock(readyAt),
    menuItems: [
      { count: 2, title: 'Chicken shawarma', price: 4000, modifications: ['Extra garlic', 'No pickles'] },
      { count: 1, title: 'Fresh orange juice', price: 2500, modifications: [] },
      { count: 1, title: 'Lentil soup', price: 1500 + index * 1500, modifications: ['Large'] },
    ],
    addressDetails: `Building ${10 + index}, floor ${1 + (index % 4)}, near the park`,
    clientPhoneNumber: `0750${String(4400000 + row.orderId).padStart(7, '0')}`,
    referenceId: 880000 + row.orderId,
    clientName: row.client,
    clientProfileId: 7000 + index,
    agoraRtcToken: `rtc-${row.orderId}`,
    rejectionReasonId: row.status === 14 ? 4 : null,
  };
}

/** A "My meal" order: kind 5 keeps the server's status even while only offered. */
function myMealOrder(now: number): ServerOrder {
  // The price is set to 0 by hand although the subtotal is 6000; nothing is derived here as it is
  // in deliveryOrder. Kind 5 and isMyMeal are separate fields and are set together. The reference
  // follows the deliveries' pattern, 880000 plus the order id.
  return {
    ...baseOrder(now),
    orderId: 5010,
    crewId: DELIVERY_CREW,
    service: 'delivery',
    orderStatusId: 11,
    driverOrderStatusId: 1,
    orderTypeId: 5,
    isMyMeal: true,
    title: 'Staff meal',
    branchName: 'Vantro Kitchen – Head Office',
    startLatitude: 36.1902,
    startLongitude: 44.0121,
    destinationLatitude: 36.1978,
    destinationLongitude: 44.0203,
    price: 0,
    subtotal: 6000,
    menuItems: [{ count: 1, title: 'Rice and beans', price: 6000, modifications: [] }],
    addressDetails: 'Vantro office, 60m Street',
    referenceId: 885010,
    estimatedUtcDateTime: utcClock(now + 30 * MINUTE),
  };
}

interface RideRow {
  orderId: number;
  status: number;
  assignment: number;
  keyStyle: ServerOrder['keyStyle'];
  client: string;
}

const rideRows: readonly RideRow[] = [
  { orderId: 6001, status: 19, assignment: 2, keyStyle: 'lowerCamel', client: 'Rawand Sherko' },
  { orderId: 6002, status: 20, assignment: 2, keyStyle: 'upperCamel', client: 'Gona Ismail' },
  { orderId: 6003, status: 21, assignment: 2, keyStyle: 'lowerCamel', client: 'Hawkar Anwar' },
  { orderId: 6004, status: 22, assignment: 2, keyStyle: 'upperCamel', client: 'Sazan Majid' },
  // Offered but not of kind 5: the application turns it into status 10 and the taxi dashboard hides it.
  { orderId: 6005, status: 19, assignment: 1, keyStyle: 'lowerCamel', client: 'Peshawa Nuri' },
  { orderId: 6006, status: 23, assignment: 2, keyStyle: 'lowerCamel', client: 'Avan Tahir' },
];

function ride(now: number, row: RideRow, index: number): ServerOrder {
  // Ends up in deliveryFee, which for a ride holds this distance and not money: 3.5 for the first
  // ride, 4.75 for the second.
  const distanceKm = 3.5 + index * 1.25;
  const serviceFee = 3000 + index * 750;
  // The price is the service fee plus the base fare, and the literal 1000 stands in both fields,
  // so they must change together. The waiting fee is listed apart: ride 6003 at position 2 costs
  // 4500 + 1000 = 5500 and shows 500 for waiting. The first ride starts at a whole longitude, 44,
  // so JSON writes that one as an integer.
  return {
    ...baseOrder(now),
    orderId: row.orderId,
    crewId: TAXI_CREW,
    service: 'taxi',
    keyStyle: row.keyStyle,
    orderStatusId: row.status,
    driverOrderStatusId: row.assignment,
    orderTypeId: 2,
    title: `Ride ${row.orderId}`,
    startLatitude: 36.1867 + index * 0.003,
    startLongitude: index === 0 ? 44 : 44.0105 + index * 0.002,
    destinationLatitude: 36.2201 - index * 0.004,
    destinationLongitude: 43.9875 + index * 0.003,
    price: serviceFee + 1000,
    deliveryFee: distanceKm,
    serviceFee,
    baseFareFee: 1000,
    waitTime: `${index * 2} min`,
    waitTimeFee: index * 250,
    note: index === 1 ? 'Two suitcases.' : '',
    addressDetails: `Pick-up: gate ${index + 1}, Family Mall`,
    clientPhoneNumber: `0751${String(5500000 + row.orderId).padStart(7, '0')}`,
    referenceId: 990000 + row.orderId,
    clientName: row.client,
    clientProfileId: 8000 + index,
    agoraRtcToken: `rtc-${row.orderId}`,
    estimatedUtcDateTime: utcClock(now + index * 5 * MINUTE),
  };
}

/**
 * Gives one day per total, newest first, beginning with yesterday. The list of names must not be
 * empty, because names are picked modulo its length; with two names, a day of three entries
 * repeats one.
 */
function walletDays(now: number, totals: readonly number[], restaurants: readonly string[]): WalletDay[] {
  return totals.map((total, index) => {
    const day = midnight(now) - (index + 1) * DAY;
    // Runs 1, 2, 3 and starts again. The total is split evenly and each share is rounded, so the
    // shares need not add up to it: 32500.5 over two entries gives "16,250" twice beside a daily
    // total of "32,500.5".
    const entries = 1 + (index % 3);
    // The locale is fixed so that 45000 reads "45,000" whatever the machine's language. A day with
    // total 0 still gets its details, each showing "0".
    return {
      groupDate: utcClock(day),
      dailyTotal: total.toLocaleString('en-US'),
      details: Array.from({ length: entries }, (_, entry) => ({
        restoName: restaurants[(index + entry) % restaurants.length],
        dailyTotal: Math.round(total / entries).toLocaleString('en-US'),
        workTime: `${String(9 + entry * 3).padStart(2, '0')}:15 AM - ${String(9 + entry * 3).padStart(2, '0')}:55 AM`,
        amountAddedToClientWallet: entry === 1 ? 1000 : 0,
      })),
    };
  });
}

function orderRecords(now: number, service: 'delivery' | 'taxi'): OrderRecord[] {
  const records: OrderRecord[] = [];
  // Separate starting points keep the two services' ids apart: each run makes 24 records, so they
  // take 1 to 24 and 501 to 524.
  let id = service === 'delivery' ? 1 : 501;
  for (let daysAgo = 0; daysAgo < 15; daysAgo += 1) {
    // Every fourth day had no orders, so the screen's empty day shows up in the strip.
    const count = daysAgo % 4 === 3 ? 0 : 1 + (daysAgo % 3);
    // The count is 3 at most, which is also the length of the customer list below; a fourth record
    // in a day would have no customer name.
    for (let n = 0; n < count; n += 1) {
      // A day's records end at 09:40, 13:40 and 17:40 UTC.
      const ended = midnight(now) - daysAgo * DAY + (9 + n * 4) * 60 * MINUTE + 40 * MINUTE;
      // The position within the day also picks the number forms: the second record has the whole
      // distance 4, and the third has the fractional price 12000.5 where the first two cost 9000
      // and 12000.
      records.push({
        id,
        title: service === 'delivery' ? 'Delivery' : 'Ride',
        orderReferenceNumebr: (service === 'delivery' ? 770000 : 660000) + id,
        distance: n === 1 ? 4 : 2.5 + daysAgo * 0.3,
        totalPrice: n === 2 ? 12000.5 : 9000 + n * 3000,
        branchName: service === 'delivery' ? 'Shawarma Palace – 100m Street' : '',
        customerName: ['Soran Ali', 'Hana Karim', 'Aram Jalal'][n],
        orderDelieveryDate: utcClock(ended),
      });
      id += 1;
    }
  }
  return records;
}

function generalShifts(now: number): GeneralShiftDay[] {
  const today = midnight(now);
  // Days are counted from today and hours from midnight UTC: at(1, 14) is 14:00 tomorrow.
  const at = (daysAhead: number, hour: number) => today + daysAhead * DAY + hour * 60 * MINUTE;
  // A day without shifts appears in two ways: day 0 is listed with an empty schedule, while 2, 4
  // and 6 are absent. Both ends of a range share one date form, but day 1 holds a range of each
  // form.
  return [
    { day: 0, schedule: [] },
    {
      day: 1,
      schedule: [
        { dateFrom: utcClock(at(1, 8)), dateTo: utcClock(at(1, 12)) },
        { dateFrom: utcZ(at(1, 14)), dateTo: utcZ(at(1, 18)) },
      ],
    },
    { day: 3, schedule: [{ dateFrom: utcClock(at(3, 10)), dateTo: utcClock(at(3, 16)) }] },
    { day: 5, schedule: [{ dateFrom: utcZ(at(5, 17)), dateTo: utcZ(at(5, 23)) }] },
  ];
}

/**
 * Each entry keeps to one date form throughout: the first, two days ahead from 09:00 to 13:00,
 * carries the zone, and the second, four days ahead from 18:00 to 22:00, does not.
 */
function customShifts(now: number): CustomShiftDay[] {
  const today = midnight(now);
  return [
    {
      date: utcZ(today + 2 * DAY),
      schedule: [
        {
          dateFrom: utcZ(today + 2 * DAY + 9 * 60 * MINUTE),
          dateTo: utcZ(today + 2 * DAY + 13 * 60 * MINUTE),
        },
      ],
    },
    {
      date: utcClock(today + 4 * DAY),
      schedule: [
        {
          dateFrom: utcClock(today + 4 * DAY + 18 * 60 * MINUTE),
          dateTo: utcClock(today + 4 * DAY + 22 * 60 * MINUTE),
        },
      ],
    },
  ];
}

/**
 * One object shared by every call of the seed, unlike the rest of an account. It must be replaced,
 * not changed in place, because a change in place would outlive a reset.
 */
const emptyPerformance = { rate: 0, stats: [] };

/** Fresh demo data relative to `now`, so that ready times, wallet days and records stay current. */
export function seed(nowDate: Date): SeedData {
  // Whole minutes: the platform stores times without seconds fractions.
  const now = Math.floor(nowDate.getTime() / MINUTE) * MINUTE;
  // The role must be exactly "Driver" to count as a delivery driver. Lists that grow while the
  // sandbox runs, such as the used coupons, are written as new arrays here so that each start
  // begins empty.
  const delivery: DriverAccount = {
    phone: demoAccounts[0].phone,
    password: demoAccounts[0].password,
    role: 'Driver',
    firstName: 'Karwan',
    lastName: 'Aziz',
    crewId: DELIVERY_CREW,
    isVerified: true,
    isOnline: true,
    vehicle: {
      isTaxi: false,
      isCar: false,
      vehicleTypeId: 4,
      modelId: null,
      cityId: 1,
      vehicleNumber: '22 ERB 4410',
    },
    pushRegistration: null,
    // 850.5 of 1000 is the orange band; the balance can be moved to the others through the control API.
    wallet: {
      balance: 850.5,
      limit: 1000,
      days: walletDays(
        now,
        [45000, 32500.5, 51000, 0, 27750],
        ['Shawarma Palace', 'Kebab House', 'Pizza Corner'],
      ),
    },
    usedCoupons: [],
    generalShifts: generalShifts(now),
    customShifts: customShifts(now),
    orderRecords: orderRecords(now, 'delivery'),
    performance: {
      rate: 4.5,
      stats: [
        { title: 'Acceptance rate', subTitle: 'Orders accepted this week', value: '96%' },
        { title: 'On-time delivery', subTitle: 'Delivered before the promised time', value: '91%' },
        { title: 'Completed orders', subTitle: 'Since Monday', value: '58' },
      ],
    },
    notices: [
      {
        title: 'New bonus week',
        description: 'Complete 60 orders this week to earn a 25,000 IQD bonus.',
        createdDate: utcClock(now - 2 * 60 * MINUTE),
      },
      {
        title: 'Shift booking opens Thursday',
        description: 'Drivers with a rate above 4 can book next week’s shifts first.',
        createdDate: '2024-01-31T23:30:00',
      },
      {
        title: 'Keep your app updated',
        description: 'Version 2.0.9 brings faster order updates.',
        createdDate: utcZ(now - 3 * DAY),
      },
      { title: 'Welcome to Vantro', description: 'Thank you for driving with us.', createdDate: null },
    ],
  };
  // Any role text other than "Driver" means taxi. The model and city ids point into the lists
  // returned below: 11 is the Corolla and 1 is Erbil.
  const taxi: DriverAccount = {
    phone: demoAccounts[1].phone,
    password: demoAccounts[1].password,
    role: 'TaxiDriver',
    firstName: 'Dilan',
    lastName: 'Hassan',
    crewId: TAXI_CREW,
    isVerified: true,
    isOnline: true,
    vehicle: {
      isTaxi: true,
      isCar: null,
      vehicleTypeId: 1,
      modelId: 11,
      cityId: 1,
      vehicleNumber: '18 ERB 7731',
    },
    pushRegistration: null,
    // Zero is the taxi view's red card; the redeem codes raise it.
    wallet: {
      balance: 0,
      limit: null,
      days: walletDays(now, [38000, 0, 41250], ['Ride earnings', 'Airport trips']),
    },
    usedCoupons: [],
    generalShifts: [],
    customShifts: [],
    orderRecords: orderRecords(now, 'taxi'),
    performance: {
      rate: 3,
      stats: [
        { title: 'Rides completed', subTitle: 'This week', value: '41' },
        { title: 'Client rating', subTitle: 'Average of the last 50 rides', value: '4.8' },
      ],
    },
    notices: [
      {
        title: 'Airport queue',
        description: 'The airport queue is open from 6 AM.',
        createdDate: utcClock(now - DAY),
      },
    ],
  };
  // No seeded order carries crew 303, so this account starts with no work and empty lists. It is
  // the highest crew id, which makes 304 the first one SandboxState hands out.
  const waiting: DriverAccount = {
    phone: demoAccounts[2].phone,
    password: demoAccounts[2].password,
    role: 'Driver',
    firstName: 'Rebin',
    lastName: 'Qadir',
    crewId: 303,
    isVerified: false,
    isOnline: false,
    vehicle: {
      isTaxi: false,
      isCar: true,
      vehicleTypeId: 2,
      modelId: 21,
      cityId: 2,
      vehicleNumber: '11 DHK 2093',
    },
    pushRegistration: null,
    wallet: { balance: 0, limit: 1000, days: [] },
    usedCoupons: [],
    generalShifts: [],
    customShifts: [],
    orderRecords: [],
    performance: emptyPerformance,
    notices: [],
  };
  // Order ids must be unique across all three sources, since the state's lookup takes the first
  // match. The highest, 6006, makes 6007 the first id given to a new order. Two makes have no
  // models, so a reader of the list has to accept an empty one.
  return {
    accounts: [delivery, taxi, waiting],
    orders: [
      ...deliveryRows.map((row, index) => deliveryOrder(now, row, index)),
      myMealOrder(now),
      ...rideRows.map((row, index) => ride(now, row, index)),
    ],
    cancellationReasons: [
      { id: 4, title: 'Busy' },
      { id: 5, title: 'Accident' },
      { id: 6, title: 'Vehicle Problem' },
      { id: 7, title: 'Restaurant is too far' },
    ],
    vehicleMakes: [
      {
        id: 1,
        title: 'Toyota',
        model: [
          { id: 11, title: 'Corolla' },
          { id: 12, title: 'Camry' },
          { id: 13, title: 'Land Cruiser' },
        ],
      },
      {
        id: 2,
        title: 'Kia',
        model: [
          { id: 21, title: 'Rio' },
          { id: 22, title: 'Sportage' },
        ],
      },
      { id: 3, title: 'Hyundai', model: [{ id: 31, title: 'Elantra' }] },
      { id: 4, title: 'Honda', model: [] },
      { id: 5, title: 'Bajaj', model: [] },
    ],
    cities: [
      { id: 1, title: 'Erbil' },
      { id: 2, title: 'Duhok' },
      { id: 3, title: 'Sulaymaniyah' },
      { id: 4, title: 'Zakho' },
    ],
  };
}
