/** One reading of the background-capable service; either coordinate may be missing. */
export interface BackgroundLocation {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

/** The location service that may still answer while the application is leaving the foreground. */
export interface BackgroundLocationService {
  /** Asks the platform to allow readings in the background; the answer is whatever it decided. */
  enableBackgroundMode(): Promise<boolean>;
  isBackgroundModeEnabled(): Promise<boolean>;
  getLocation(): Promise<BackgroundLocation>;
}
