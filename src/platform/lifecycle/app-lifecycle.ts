/**
 * The application's lifecycle states. "resumed": in the foreground and in use; "inactive": visible but
 * not in use; "hidden": no longer visible; "paused": in the background; "detached": being closed.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleSubscription {
  cancel(): void;
}

/** Tells when the application enters or leaves the foreground. */
export interface AppLifecycle {
  listen(onChange: (state: AppLifecycleState) => void): LifecycleSubscription;
}
