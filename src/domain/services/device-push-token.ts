/** The device's push token, which the dashboards register with the server; undefined when it has none. */
export abstract class DevicePushToken {
  abstract read(): Promise<string | undefined>;
}
