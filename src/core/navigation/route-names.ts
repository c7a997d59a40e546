/** The named routes. Features push them by name; the app fills the route table with their screens. */
export const RouteNames = {
  login: '/login_screen',
  signUp: '/signup_screen',
  splash: '/splash_screen',
  dashboardMain: '/dashboard_main_screen',
  chooseDriverType: '/choose_driver_type',
  walletDetails: '/wallet_details_screen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
