/** Follows the app going to the background and back for as long as the signed-in root lives. */
export abstract class AppLifecycleObserver {
  /** Starts observing; the result stops it. */
  abstract observe(): () => void;
}
