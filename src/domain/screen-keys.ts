import type { DriverOrderResponseInsideData } from './driver-order-response-inside-data';

/**
 * The screens that one feature opens in another, each with the arguments it is opened with. The app
 * supplies their builders (see FeatureScreens).
 */
export interface ScreenKeys {
  /** A chat with a client, or with support (sender -100). */
  chat: { readonly chatSenderId: number; readonly title: string; readonly isClientChat: boolean };
  /** Ringing the order's client. */
  outgoingCall: { readonly order: DriverOrderResponseInsideData };
  /** The dialog that hands a point to an outside navigation app. */
  mapChooser: { readonly latitude: number; readonly longitude: number };
  wallet: undefined;
  inbox: undefined;
  orderRecords: undefined;
  shifts: undefined;
  /** The dashboards' top bar with the side menu and the availability control. */
  dashboardAppBar: undefined;
  /** The one line under the dashboard bar that tells whether the platform can see the driver. */
  dashboardStatusStrip: undefined;
  /** The one line with the day's earnings, completed jobs and time online. */
  dashboardDayGlance: undefined;
  deliveryAvailability: undefined;
  taxiAvailability: undefined;
  waitingApproval: undefined;
  login: undefined;
  /** The registration's first step, with a new form. */
  signUpInfo: undefined;
}
