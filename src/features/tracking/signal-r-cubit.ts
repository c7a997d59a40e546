import type { LocationReportOutcome } from '../../domain/services/tracking-hub';
import type { HubConnectionState } from '@microsoft/signalr';
import { AppState } from '../../domain/app-state';
import { Logger } from '../../core/logger';
import { Cubit } from '../../core/state/cubit';
import { LoadingState } from '../../core/state/loading-state';
import type { States } from '../../core/state/states';
import type { BatteryService } from '../../platform/battery/battery-service';
import { CapacitorBatteryService } from '../../platform/battery/capacitor-battery-service';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { DriverVisibility } from '../../domain/driver-visibility';

/** The part of a hub connection that the report uses; @microsoft/signalr's HubConnection is one. */
export interface HubConnectionHandle {
  readonly state: HubConnectionState;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(methodName: string, ...args: unknown[]): Promise<unknown>;
  onreconnecting?(callback: (error?: Error) => void): void;
  onreconnected?(callback: (connectionId?: string) => void): void;
  onclose?(callback: (error?: Error) => void): void;
}

/** The battery argument when the level cannot be read: the report still goes out. */
export const unknownBatteryLevel = -1;
/** A battery that has not answered in this long counts as unreadable, so the report is not held up. */
export const batteryReadLimitMs = 1_000;

/**
 * The hub client library is loaded with the first dashboard that connects, not with the first screen, which
 * never talks to the hub.
 */
export async function loadNotificationHubConnection(hubUrl?: string): Promise<HubConnectionHandle> {
  const { buildNotificationHubConnection } = await import('./notification-hub-connection');
  return buildNotificationHubConnection(hubUrl);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The dashboard's link to the real-time hub: it keeps the hub connection and reports each position fix
 * with the crew id, the busy flag and the battery level. Its screen state stays LoadingState. A failed
 * start or report is logged and not retried at once: the next report tries again, and a report that finds
 * no connection (never built, or given up by the client) builds and starts one, so reporting comes back by
 * itself. What the connection goes through is written to the driver's visibility facts.
 */
export class SignalRCubit extends Cubit<States> {
  signalRSearch: HubConnectionHandle | undefined;
  batteryLevel = 0;
  private stops = 0;
  private building: Promise<HubConnectionHandle | undefined> | undefined;

  constructor(
    private readonly batteryService: BatteryService = new CapacitorBatteryService(),
    private readonly prefs: AuthPrefsHelper = new AuthPrefsHelper(),
    private readonly connectionFactory: () => HubConnectionHandle | Promise<HubConnectionHandle> = () =>
      loadNotificationHubConnection(),
    private readonly now: () => number = Date.now,
  ) {
    super(new LoadingState());
  }

  /** Builds the connection, keeps it, and starts it. A failed start is logged; the next report retries. */
  async initConnectFirstTimeRestaurantHub(): Promise<void> {
    const connection = await this.connection();
    if (connection && String(connection.state) === 'Disconnected') await this.startConnection(connection);
  }

  /**
   * Starts the connection again when there is none or it has ended; a connection that is connecting,
   * reconnecting or connected is left alone. For the return to the foreground, which must not wait for
   * the next report.
   */
  async ensureConnected(): Promise<void> {
    const connection = await this.connection();
    if (connection && String(connection.state) === 'Disconnected') await this.startConnection(connection);
  }

  /** One location report: "UpdateDriverLocation"(crewId, longitude, latitude, isBusy, battery, false). */
  async updateLongLat(longitude: number, latitude: number): Promise<LocationReportOutcome> {
    const connection = await this.connection();
    if (!connection) {
      Logger.info('Location report skipped: no hub connection');
      return 'failed';
    }
    try {
      // The state is the library's string enum; its value is compared so the library stays out of this module.
      if (String(connection.state) === 'Disconnected') {
        if (!(await this.startConnection(connection))) return 'failed';
      }
      const battery = await this.getBatteryPercentage();
      DriverVisibility.current.update({ batteryReadable: battery !== undefined });
      // A phone that cannot tell its charge (every browser on an iPhone) is still reported, as "unknown".
      this.batteryLevel = battery ?? unknownBatteryLevel;
      // The connection was closed with its dashboard while this report waited: it must not go out.
      if (this.signalRSearch !== connection) return 'failed';
      const crewId = this.prefs.getCrewId();
      const isBusy = AppState.appState.orderList.some((order) => order.orderStatusId !== 10);
      await connection.invoke(
        'UpdateDriverLocation',
        crewId,
        longitude,
        latitude,
        isBusy,
        this.batteryLevel,
        false,
      );
      return 'sent';
    } catch (error) {
      Logger.info(`Location report failed: ${describe(error)}`);
      return 'failed';
    }
  }

  /** Integer percent; undefined when the battery cannot be read or does not answer within a second. */
  getBatteryPercentage(): Promise<number | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), batteryReadLimitMs);
      this.batteryService.getBatteryLevel().then(
        (level) => {
          clearTimeout(timer);
          resolve(level);
        },
        () => {
          clearTimeout(timer);
          resolve(undefined);
        },
      );
    });
  }

  /** Stops the connection; a dashboard opened again builds a new one. */
  async stopHub(): Promise<void> {
    const connection = this.signalRSearch;
    this.signalRSearch = undefined;
    this.building = undefined;
    this.stops++;
    if (!connection) return;
    try {
      await connection.stop();
    } catch (error) {
      Logger.info(`Hub connection did not stop cleanly: ${describe(error)}`);
    }
  }

  /**
   * The kept connection, or a new one built now. Reports that come while one is being built wait for that
   * one, so a slow client download never builds two. Undefined when none could be built, or the dashboard
   * closed meanwhile.
   */
  private connection(): Promise<HubConnectionHandle | undefined> {
    if (this.signalRSearch) return Promise.resolve(this.signalRSearch);
    this.building ??= this.build().finally(() => {
      this.building = undefined;
    });
    return this.building;
  }

  private async build(): Promise<HubConnectionHandle | undefined> {
    const stopsBefore = this.stops;
    try {
      const built = this.connectionFactory();
      const connection = built instanceof Promise ? await built : built;
      // The dashboard closed while the client library was loading: this connection must not start.
      if (this.stops !== stopsBefore) return undefined;
      this.signalRSearch = connection;
      this.watch(connection);
      return connection;
    } catch (error) {
      Logger.info(`Hub connection did not start: ${describe(error)}`);
      DriverVisibility.current.hubChanged('down', this.now());
      return undefined;
    }
  }

  private watch(connection: HubConnectionHandle): void {
    const mine = () => this.signalRSearch === connection;
    connection.onreconnecting?.(() => {
      if (mine()) DriverVisibility.current.hubChanged('reconnecting', this.now());
    });
    connection.onreconnected?.(() => {
      if (mine()) DriverVisibility.current.hubChanged('connected', this.now());
    });
    connection.onclose?.(() => {
      if (mine()) DriverVisibility.current.hubChanged('down', this.now());
    });
  }

  /** Answers whether the start succeeded; a failure is logged. */
  private async startConnection(connection: HubConnectionHandle): Promise<boolean> {
    DriverVisibility.current.hubChanged('connecting', this.now());
    try {
      await connection.start();
      Logger.info('Hub connection started');
      if (this.signalRSearch === connection) DriverVisibility.current.hubChanged('connected', this.now());
      return true;
    } catch (error) {
      Logger.info(`Hub connection did not start: ${describe(error)}`);
      if (this.signalRSearch === connection) DriverVisibility.current.hubChanged('down', this.now());
      return false;
    }
  }
}
