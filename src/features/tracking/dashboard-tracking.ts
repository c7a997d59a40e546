import { Logger } from '../../core/logger';
import { CapacitorPositionService } from '../../platform/position/capacitor-position-service';
import { LocationPermissionPort } from '../../platform/position/location-permission';
import { getIt } from '../../core/service-registry';
import type {
  PositionError,
  PositionService,
  PositionSubscription,
} from '../../platform/position/position-service';
import { AuthPrefsHelper } from '../../domain/session/auth-prefs-helper';
import { NotificationRequest } from '../../domain/services/notification-request';
import { DashboardScheduler, everyTenSeconds } from './dashboard-scheduler';
import { noPushToken, type PushTokenSource } from './push-token-source';
import type { SignalRCubit } from './signal-r-cubit';

/** The order operations a dashboard's tracking drives: its list fetch and the push token registration. */
export interface TrackedOrders {
  /** `getOrders` on the delivery dashboard, `getTaxiOrders` on the taxi dashboard. */
  fetchOrders(showLoading: boolean): unknown;
  refreshFcmToken(request: NotificationRequest): unknown;
}

export type TrackingHub = Pick<
  SignalRCubit,
  'initConnectFirstTimeRestaurantHub' | 'updateLongLat' | 'stopHub'
>;

export interface LastPositionStore {
  setLastUserLong(longitude: number): void;
  setLastUserLat(latitude: number): void;
}

export interface DashboardTrackingDeps {
  orders: TrackedOrders;
  signalR: TrackingHub;
  positionService?: PositionService;
  permission?: LocationPermissionPort;
  prefs?: LastPositionStore;
  pushToken?: PushTokenSource;
  scheduler?: DashboardScheduler;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What a dashboard keeps running while it is open: a position source reporting to the hub, the
 * ten-second order refresh, the hub connection, and the push token registration at its start. `end`
 * stops all of it — jobs, position subscriptions and the hub connection — so that opening the dashboard
 * again (after a language change, for instance) never leaves two of anything running.
 */
export abstract class DashboardTracking {
  readonly scheduler: DashboardScheduler;
  /** The latest position subscription; unset until the first one is made. */
  positionStreamSubscription: PositionSubscription | undefined;

  protected readonly orders: TrackedOrders;
  protected readonly signalR: TrackingHub;
  protected readonly positionService: PositionService;
  protected readonly prefs: LastPositionStore;
  private readonly permission: LocationPermissionPort;
  private readonly pushToken: PushTokenSource;
  private started = false;
  private ended = false;

  constructor(deps: DashboardTrackingDeps) {
    this.orders = deps.orders;
    this.signalR = deps.signalR;
    this.positionService = deps.positionService ?? new CapacitorPositionService();
    this.permission = deps.permission ?? getIt.get(LocationPermissionPort);
    this.prefs = deps.prefs ?? new AuthPrefsHelper();
    this.pushToken = deps.pushToken ?? noPushToken;
    this.scheduler = deps.scheduler ?? new DashboardScheduler();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** The dashboard's start: none of the steps waits for the one before. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.getLocation().catch((error: unknown) =>
      Logger.info(`Position source not started: ${describe(error)}`),
    );
    this.scheduler.addJob(everyTenSeconds, () => this.orders.fetchOrders(false));
    this.runQuietly('Order list fetch', () => this.orders.fetchOrders(true));
    void this.signalR.initConnectFirstTimeRestaurantHub();
    this.registerPushToken();
  }

  /** The dashboard's end: stops the jobs, every position subscription and the hub connection. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.scheduler.stopAll();
    this.cancelSubscriptions();
    this.positionStreamSubscription = undefined;
    void this.signalR.stopHub();
  }

  /** The position source of this dashboard, after the permission step. */
  protected abstract subscribePositions(): void;

  /** Cancels every subscription this dashboard still holds open. */
  protected abstract cancelSubscriptions(): void;

  protected async getLocation(): Promise<void> {
    if ((await this.permission.checkPermission()) === 'denied') {
      // The answer is not examined: a refusal simply means no fix ever arrives.
      await this.permission.requestPermission();
    }
    if (this.ended) return;
    this.subscribePositions();
  }

  /** The driver's last known position, longitude first; the slide controls' proximity check reads it. */
  protected storeLastPosition(longitude: number, latitude: number): void {
    this.prefs.setLastUserLong(longitude);
    this.prefs.setLastUserLat(latitude);
  }

  /** Reports without waiting: a report may start while the previous one still waits for its completion. */
  protected report(longitude: number, latitude: number): void {
    void this.signalR.updateLongLat(longitude, latitude);
  }

  protected logPositionError(error: PositionError): void {
    Logger.info(`Position stream error: ${error.kind}`);
  }

  private registerPushToken(): void {
    // Through a promise, so that a push service that fails at once fails like one that fails later.
    Promise.resolve()
      .then(() => this.pushToken())
      .then(
        (token) =>
          this.runQuietly('Push token registration', () =>
            this.orders.refreshFcmToken(new NotificationRequest(token ?? '', false)),
          ),
        // A token that could not be read is no answer: sending the empty text would erase the one the
        // server already holds, so nothing is registered until the next dashboard start.
        (error: unknown) => Logger.info(`Push token not available: ${describe(error)}`),
      );
  }

  private runQuietly(what: string, step: () => unknown): void {
    try {
      const result = step();
      if (result instanceof Promise)
        result.catch((error: unknown) => Logger.info(`${what} failed: ${describe(error)}`));
    } catch (error) {
      Logger.info(`${what} failed: ${describe(error)}`);
    }
  }
}
