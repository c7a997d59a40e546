/** The phone's charge. */
export interface BatteryService {
  /** Percent, 0 to 100, as an integer; undefined when the platform cannot tell. */
  getBatteryLevel(): Promise<number | undefined>;
}
