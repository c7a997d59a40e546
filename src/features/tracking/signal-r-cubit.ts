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

/** The part of a hub connection that the report uses; @microsoft/signalr's HubConnection is one. */
export interface HubConnectionHandle {
  readonly state: HubConnectionState;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(methodName: string, ...args: unknown[]): Promise<unknown>;
}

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
 * start or report is logged and not retried: the next fix reports again, and a connection that ended up
 * disconnected is started again by that report.
 */
export class SignalRCubit extends Cubit<States> {
  signalRSearch: HubConnectionHandle | undefined;
  batteryLevel = 0;
  private stops = 0;

  constructor(
    private readonly batteryService: BatteryService = new CapacitorBatteryService(),
    private readonly prefs: AuthPrefsHelper = new AuthPrefsHelper(),
    private readonly connectionFactory: () => HubConnectionHandle | Promise<HubConnectionHandle> = () =>
      loadNotificationHubConnection(),
  ) {
    super(new LoadingState());
  }

  /** Builds the connection, keeps it, and starts it. A failed start is logged; the next report retries. */
  async initConnectFirstTimeRestaurantHub(): Promise<void> {
    try {
      const built = this.connectionFactory();
      const stopsBefore = this.stops;
      const connection = built instanceof Promise ? await built : built;
      // The dashboard closed while the client library was loading: this connection must not start.
      if (this.stops !== stopsBefore) return;
      this.signalRSearch = connection;
      await connection.start();
      Logger.info('Hub connection started');
    } catch (error) {
      Logger.info(`Hub connection did not start: ${describe(error)}`);
    }
  }

  /** One location report: "UpdateDriverLocation"(crewId, longitude, latitude, isBusy, battery, false). */
  async updateLongLat(longitude: number, latitude: number): Promise<LocationReportOutcome> {
    const connection = this.signalRSearch;
    if (!connection) {
      Logger.info('Location report skipped: no hub connection');
      return 'failed';
    }
    try {
      // The state is the library's string enum; its value is compared so the library stays out of this module.
      if (String(connection.state) === 'Disconnected') await connection.start();
      const battery = await this.getBatteryPercentage();
      if (battery === undefined) {
        Logger.info('Location report failed: battery level unreadable');
        return 'failed';
      }
      this.batteryLevel = battery;
      // The connection was closed with its dashboard while this report waited: it must not go out.
      if (this.signalRSearch !== connection) return 'failed';
      const crewId = this.prefs.getCrewId();
      const isBusy = AppState.appState.orderList.some((order) => order.orderStatusId !== 10);
      await connection.invoke('UpdateDriverLocation', crewId, longitude, latitude, isBusy, battery, false);
      return 'sent';
    } catch (error) {
      Logger.info(`Location report failed: ${describe(error)}`);
      return 'failed';
    }
  }

  /** Integer percent; undefined when the battery cannot be read. */
  getBatteryPercentage(): Promise<number | undefined> {
    return this.batteryService.getBatteryLevel();
  }

  /** Stops the connection; a dashboard opened again builds a new one. */
  async stopHub(): Promise<void> {
    const connection = this.signalRSearch;
    this.signalRSearch = undefined;
    this.stops++;
    if (!connection) return;
    try {
      await connection.stop();
    } catch (error) {
      Logger.info(`Hub connection did not stop cleanly: ${describe(error)}`);
    }
  }
}
