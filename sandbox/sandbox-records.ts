import type { JsonValue } from '../src/core/json/json-readers';

// The records the sandbox keeps in memory. Field names follow the keys the platform sends, so that a
// record and its wire form read alike.

/** Which of the two key forms the platform's serializer used for an order ("orderId" or "OrderId"). */
export type KeyStyle = 'lowerCamel' | 'upperCamel';

export type Service = 'delivery' | 'taxi';

export interface MenuLine {
  count: number;
  title: string;
  price: number;
  modifications: string[];
}

export interface ServerOrder {
  orderId: number;
  /** The driver the order is assigned or offered to. */
  crewId: number;
  service: Service;
  keyStyle: KeyStyle;
  orderStatusId: number;
  /** 1 = offered and not yet accepted, 2 = accepted. */
  driverOrderStatusId: number;
  orderTypeId: number;
  title: string;
  branchName: string;
  destinationLongitude: number;
  destinationLatitude: number;
  startLongitude: number;
  startLatitude: number;
  price: number;
  note: string;
  /** ISO 8601 text as the platform sends it: UTC clock time, with or without "Z". */
  estimatedUtcDateTime: string;
  menuItems: MenuLine[];
  addressDetails: string;
  clientPhoneNumber: string;
  referenceId: number;
  clientName: string;
  clientProfileId: number;
  deliveryFee: number;
  subtotal: number;
  /** null: the order has no discount and the key is left out. */
  discountOrAmount: number | null;
  discountedSubTotal: number | null;
  serviceFee: number;
  waitTimeFee: number;
  waitTime: string;
  agoraRtcToken: string;
  isMyMeal: boolean;
  baseFareFee: number;
  /** The reason the driver gave when declining, once declined. */
  rejectionReasonId: number | null;
}

export interface ShiftRange {
  dateFrom: string;
  dateTo: string;
}

export interface GeneralShiftDay {
  /** 0 = Sunday … 6 = Saturday. */
  day: number;
  schedule: ShiftRange[];
}

export interface CustomShiftDay {
  date: string;
  schedule: ShiftRange[];
}

export interface WalletDetail {
  restoName: string;
  dailyTotal: string;
  workTime: string;
  amountAddedToClientWallet: number;
}

export interface WalletDay {
  /** ISO text of the day's midnight, UTC clock without a zone. */
  groupDate: string;
  dailyTotal: string;
  details: WalletDetail[];
}

export interface Wallet {
  balance: number;
  /** null: the key is left out of the reply. */
  limit: number | null;
  days: WalletDay[];
}

export interface OrderRecord {
  id: number;
  title: string;
  orderReferenceNumebr: number;
  distance: number;
  totalPrice: number;
  branchName: string;
  customerName: string;
  orderDelieveryDate: string;
}

export interface PerformanceStat {
  title: string;
  subTitle: string;
  value: string;
}

export interface Performance {
  rate: number;
  stats: PerformanceStat[];
}

export interface Notice {
  title: string;
  description: string;
  /** null: the notice has no date and the key is left out. */
  createdDate: string | null;
}

export interface Vehicle {
  isTaxi: boolean;
  /** null for a taxi registration, which sends the field empty. */
  isCar: boolean | null;
  vehicleTypeId: number;
  modelId: number | null;
  cityId: number;
  vehicleNumber: string;
}

export interface PushRegistration {
  fcmToken: string;
  isIos: boolean;
  time: string;
}

export interface DriverAccount {
  phone: string;
  password: string;
  /** "Driver" for a delivery driver; any other text is a taxi driver. */
  role: string;
  firstName: string;
  lastName: string;
  crewId: number;
  isVerified: boolean;
  isOnline: boolean;
  vehicle: Vehicle | null;
  pushRegistration: PushRegistration | null;
  wallet: Wallet;
  usedCoupons: string[];
  generalShifts: GeneralShiftDay[];
  customShifts: CustomShiftDay[];
  orderRecords: OrderRecord[];
  performance: Performance;
  notices: Notice[];
}

export interface IdTitle {
  id: number;
  title: string;
}

export interface VehicleMake extends IdTitle {
  model: IdTitle[];
}

export interface RecordedRequest {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Each form field with all of its values; null when the request had no readable form. */
  form: Record<string, string[]> | null;
  time: string;
}

export interface FaultPlan {
  latencyMs: number;
  httpStatus: number | null;
  malformedBody: boolean;
  /** A reply body to send instead of the endpoint's own (HTTP 200), e.g. an envelope of the wrong shape. */
  body: string | null;
  envelope322: boolean;
  /** Path prefixes the plan applies to; null = every API path. */
  paths: string[] | null;
  /** Requests left that the plan applies to; null = until cleared. */
  remaining: number | null;
}

export interface StatusRefusal {
  orderStatusId: number | null;
  driverOrderStatusId: number | null;
  message: string;
  errorMessage: string;
}

/** The JSON type of an argument as it arrived: JSON texts "3" and "3.0" differ here. */
export type ArgumentType = 'integer' | 'float' | 'boolean' | 'string' | 'null' | 'array' | 'object';

export interface HubInvocation {
  connectionId: string;
  invocationId: string | null;
  target: string;
  arguments: JsonValue[];
  argumentTypes: ArgumentType[];
  /** The token the connection was opened with (access_token query parameter or bearer header), if any. */
  accessToken: string | null;
  /** Why the hub refused the invocation; null when it completed. */
  error: string | null;
  time: string;
}

export interface DriverLocation {
  crewId: number;
  longitude: number;
  latitude: number;
  isBusy: boolean;
  batteryLevel: number;
  lastArgument: boolean;
  connectionId: string;
  time: string;
}

export interface MessageNotification {
  fromCrewId: number;
  receiverId: number;
  notificationTitle: string;
  notificationDescription: string;
  time: string;
}

export interface CallNotification {
  fromCrewId: number;
  orderId: number;
  channelId: string;
  orderStatusId: number;
  time: string;
}
