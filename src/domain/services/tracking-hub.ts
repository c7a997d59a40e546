/** What one location report came to. */
export type LocationReportOutcome = 'sent' | 'failed';

/** The live connection a dashboard's tracking reports positions through. */
export interface TrackingHub {
  initConnectFirstTimeRestaurantHub(): Promise<void>;
  updateLongLat(longitude: number, latitude: number): Promise<LocationReportOutcome>;
  /** Starts the connection again when there is none or it has ended, without waiting for a report. */
  ensureConnected(): Promise<void>;
  stopHub(): Promise<void>;
}
