/** What one location report came to. */
export type LocationReportOutcome = 'sent' | 'failed';

/** The live connection a dashboard's tracking reports positions through. */
export interface TrackingHub {
  initConnectFirstTimeRestaurantHub(): Promise<void>;
  updateLongLat(longitude: number, latitude: number): Promise<LocationReportOutcome>;
  stopHub(): Promise<void>;
}
