/** The outcome of a successful sign-in or registration, as the auth service broadcasts it. */
export const AuthStatus = {
  /** An approved delivery driver. */
  AUTHORIZED_CLIENT: 'AUTHORIZED_CLIENT',
  /** Not approved yet by an administrator. */
  WAITING_VERIFICATION: 'WAITING_VERIFICATION',
  /** An approved taxi driver. */
  AUTHORIZED_TAXI_DRIVER: 'AUTHORIZED_TAXI_DRIVER',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
