/** Paths of the back end, after the API base address. Spelled as the server spells them. */
export const AppEndpoints = {
  driverLogin: '/api/Accounts/DriverLogin',
  driverSignUp: '/api/Accounts/DriverSignUp',
  vehicleDropDowns: '/api/Accounts/GetVehicleDropDowns',
  logoutDriver: '/api/Accounts/LogoutDriver',
  refreshFcmToken: '/api/Accounts/RefreshFcmToken',
  driverOrders: '/api/v2/DriverOrder/DriverOrders',
  switchDriverOrderStatus: '/api/v2/DriverOrder/SwitcDriverOrderStatus',
  updateTaxiDriverOrderStatus: '/api/v2/DriverOrder/UpdateTaxiDriverOrderStatus',
  cancellationReasons: '/api/HomePage/GetCancelationReason',
  toggleDriverAvailability: '/api/Driver/ToggleDriverAvailability',
  toggleTaxiDriverAvailability: '/api/Taxi/ToggleTaxiDriverAvailability',
  orderRecords: '/api/DriverOrder/GetOrderRecords',
  driverPerformance: '/api/DriverOrder/GetDriverPerformance',
  driverSchedule: '/api/Driver/GetDriverSchedule',
  addGeneralShift: '/api/Driver/AddGeneralShift',
  deleteGeneralShift: '/api/Driver/DeleteGeneralShift',
  walletGroupedByDay: '/api/Driver/WalletGroupedByDay',
  walletDetailsByDay: '/api/Driver/WalletDetailsByDay',
  updateDriverWalletCoupon: '/api/v2/Driver/UpdateDriverWalletCoupon',
  driverNotifications: '/api/Notifications/GetDriverNotifications',
  sendMessageNotification: '/api/Notifications/SendMessageNotification',
  agoraCallNotify: '/api/Agora/CallNotify',
} as const;

/**
 * The union of the path strings above, derived from the object so that adding or respelling an
 * entry changes the type with it. It depends on `as const`: without that, each value would widen
 * to string and the type would accept any text. '/api/Accounts/LogoutDriver' fits the type, while
 * the same path with a query string appended is a compile error. The check exists at compile time
 * only; nothing is tested when the program runs.
 */
export type EndpointPath = (typeof AppEndpoints)[keyof typeof AppEndpoints];
