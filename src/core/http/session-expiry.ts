/** The status a server answers when it no longer knows the session a request carried. */
export const sessionEndedStatusCode = 401;

type SessionEndedListener = (authorization: string | undefined) => void;

/**
 * Where `ApiClient` reports a reply saying the session has ended, with the Authorization header the
 * request carried, so that the one listener (set up at start) can tell a dead session from one renewed
 * since that request went out. Nothing is reported for the sign-in itself: its refusal is about the
 * credentials, not a session.
 */
export class SessionExpiry {
  private static listener: SessionEndedListener | undefined;

  /** Makes the listener the one that hears of ended sessions; answers a function that removes it. */
  static listen(listener: SessionEndedListener): () => void {
    SessionExpiry.listener = listener;
    return () => {
      if (SessionExpiry.listener === listener) SessionExpiry.listener = undefined;
    };
  }

  static report(authorization: string | undefined): void {
    SessionExpiry.listener?.(authorization);
  }
}
