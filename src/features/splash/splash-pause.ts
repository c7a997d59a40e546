/** How long the logo stays before a driver without a session is asked to sign in. */
export const splashPauseMs = 2000;

/**
 * When the page began to show the splash. The page's own markup draws the splash's look at its first
 * paint, before any script arrives, and the entry notes the time; the splash screen that the application
 * draws over it once its code is here takes over the pause already under way rather than start another.
 * The application's code downloads during the pause.
 */
let pageSplashSince: number | undefined;

/** Notes that the page shows the splash from now on (only the first call counts). */
export function notePageSplashShown(now: number = performance.now()): void {
  pageSplashSince ??= now;
}

/**
 * When the pause of a splash starting now ends, as a `performance.now()` time. The first splash of the page
 * continues the page's pause; any later one (a splash opened again) waits the whole pause.
 */
export function claimSplashPauseEnd(now: number = performance.now()): number {
  const since = pageSplashSince;
  pageSplashSince = undefined;
  return (since ?? now) + splashPauseMs;
}

/** Forgets the page's splash (tests start each case from a page that has not shown it). */
export function forgetPageSplash(): void {
  pageSplashSince = undefined;
}
