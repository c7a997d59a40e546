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
import { isNativePlatform } from '../../platform/native-platform';
import { AppState } from '../../domain/app-state';
import { DriverVisibility } from '../../domain/driver-visibility';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { CapacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import type { PositionFix } from '../../platform/position/position-service';
import { defaultStreamSettings } from '../../platform/position/position-service';
import { ScreenWakeLockPort } from '../../platform/wake-lock/screen-wake-lock';
import { LatestFix } from '../../platform/position/latest-fix';
import {
  NativeBackgroundPositionService,
  type BackgroundPositionService,
} from '../../platform/position/native-background-position-service';
import { S } from '../../core/l10n/s';

/** The order operations a dashboard's tracking drives: its list fetch and the push token registration. */
export interface TrackedOrders {
  /** `getOrders` on the delivery dashboard, `getTaxiOrders` on the taxi dashboard. */
  fetchOrders(showLoading: boolean): unknown;
  /** Answers whether the server took the token. */
  refreshFcmToken(request: NotificationRequest): Promise<boolean>;
}

export type TrackingHub = Pick<
  SignalRCubit,
  'initConnectFirstTimeRestaurantHub' | 'updateLongLat' | 'ensureConnected' | 'stopHub'
>;

export interface LastPositionStore {
  setLastUserLong(longitude: number): void;
  setLastUserLat(latitude: number): void;
}

export interface DashboardTrackingDeps {
  orders: TrackedOrders;
  signalR: TrackingHub;
  positionService?: PositionService;
  /**
   * The position source that keeps reporting with the app in the background (native builds): begun with
   * the dashboard, ended with it, and the source of its fixes. Undefined on the web.
   */
  backgroundPositions?: BackgroundPositionService;
  permission?: LocationPermissionPort;
  prefs?: LastPositionStore;
  pushToken?: PushTokenSource;
  scheduler?: DashboardScheduler;
  lifecycle?: AppLifecycle;
  wakeLock?: ScreenWakeLockPort;
  /** Whether the platform stops the page's work while it is hidden (every browser; not a native shell). */
  pausesWhenHidden?: boolean;
  /** The network events of the page; undefined where there are none. */
  network?: NetworkEvents;
  now?: () => number;
  /** Whether the page is shown when the dashboard starts; a tab opened in the background is not. */
  initiallyVisible?: boolean;
}

/** The page's online and offline events and its current idea of the network. */
export interface NetworkEvents {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** A fresh fix asked for on the return to the foreground is waited for this long before the latest is used. */
export const returnFixLimitMs = 5_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What a dashboard keeps running while it is open: a position source reporting to the hub, the
 * ten-second order refresh, the hub connection, the push token registration at its start, and the
 * screen kept awake while the driver is online. `end` stops all of it — jobs, position subscriptions,
 * listeners, the wake lock and the hub connection — so that opening the dashboard again (after a language
 * change, for instance) never leaves two of anything running. What happens is written to the driver's
 * visibility facts, which the status strip shows.
 */
export abstract class DashboardTracking {
  readonly scheduler: DashboardScheduler;
  /** The latest position subscription; unset until the first one is made. */
  positionStreamSubscription: PositionSubscription | undefined;

  protected readonly orders: TrackedOrders;
  protected readonly signalR: TrackingHub;
  protected readonly positionService: PositionService;
  private readonly backgroundPositions: BackgroundPositionService | undefined;
  protected readonly prefs: LastPositionStore;
  protected readonly now: () => number;
  /** The latest fix this dashboard received; a quiet interval reports it again. */
  protected latestFix: PositionFix | undefined;
  /** Reports started since the last tick, so a tick knows whether its interval was heard from. */
  protected reportsSinceTick = 0;
  private readonly permission: LocationPermissionPort;
  private readonly pushToken: PushTokenSource;
  private readonly lifecycle: AppLifecycle;
  private readonly wakeLock: ScreenWakeLockPort;
  private readonly pausesWhenHidden: boolean;
  private readonly network: NetworkEvents | undefined;
  private readonly cleanups: (() => void)[] = [];
  private returnFix: PositionSubscription | undefined;
  private visible: boolean;
  private started = false;
  private ended = false;

  constructor(deps: DashboardTrackingDeps) {
    this.orders = deps.orders;
    this.signalR = deps.signalR;
    this.backgroundPositions =
      'backgroundPositions' in deps
        ? deps.backgroundPositions
        : isNativePlatform()
          ? new NativeBackgroundPositionService()
          : undefined;
    this.positionService = deps.positionService ?? this.backgroundPositions ?? new CapacitorPositionService();
    this.permission = deps.permission ?? getIt.get(LocationPermissionPort);
    this.prefs = deps.prefs ?? new AuthPrefsHelper();
    this.pushToken = deps.pushToken ?? noPushToken;
    this.scheduler = deps.scheduler ?? new DashboardScheduler();
    this.lifecycle = deps.lifecycle ?? new CapacitorAppLifecycle();
    this.wakeLock = deps.wakeLock ?? getIt.get(ScreenWakeLockPort);
    this.pausesWhenHidden = deps.pausesWhenHidden ?? !isNativePlatform();
    this.network =
      'network' in deps ? deps.network : typeof window === 'undefined' ? undefined : pageNetwork();
    this.now = deps.now ?? Date.now;
    this.visible =
      deps.initiallyVisible ?? (typeof document === 'undefined' || document.visibilityState !== 'hidden');
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** The dashboard's start: none of the steps waits for the one before. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const visibility = DriverVisibility.current;
    visibility.dashboardStarted(this.now());
    if (this.network) visibility.update({ online: this.network.onLine });
    if (!this.visible && this.pausesWhenHidden) visibility.pageHidden(this.now());
    this.getLocation().catch((error: unknown) =>
      Logger.info(`Position source not started: ${describe(error)}`),
    );
    this.scheduler.addJob(everyTenSeconds, () => this.orders.fetchOrders(false));
    this.runQuietly('Order list fetch', () => this.orders.fetchOrders(true));
    void this.signalR.initConnectFirstTimeRestaurantHub();
    this.registerPushToken();
    this.watchForeground();
    this.watchNetwork();
    // The driver's availability decides whether the screen stays awake; it can change at any moment. Only
    // its change matters: asking again on every change of the list would ask a refusing browser (battery
    // saver, policy) every few seconds, and log each refusal.
    let wasOffline = AppState.appState.isDriverOffline;
    this.cleanups.push(
      AppState.appState.listen(() => {
        if (AppState.appState.isDriverOffline === wasOffline) return;
        wasOffline = AppState.appState.isDriverOffline;
        this.keepScreenAwake();
      }),
    );
    this.keepScreenAwake();
  }

  /** The dashboard's end: stops the jobs, every position subscription, the listeners and the hub connection. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.scheduler.stopAll();
    this.cancelSubscriptions();
    this.returnFix?.cancel();
    void this.backgroundPositions?.end();
    this.positionStreamSubscription = undefined;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    void this.wakeLock.release();
    DriverVisibility.current.dashboardEnded();
    void this.signalR.stopHub();
  }

  /** The position source of this dashboard, after the permission step. */
  protected abstract subscribePositions(): void;

  /** Cancels every subscription this dashboard still holds open. */
  protected abstract cancelSubscriptions(): void;

  protected async getLocation(): Promise<void> {
    const status = await this.permission.checkPermission();
    if (status === 'denied') {
      // Not decided yet: the strip waits for the driver's answer before it calls the permission missing.
      // The answer does not hold the stream back: a refusal simply means no fix ever arrives.
      const answer = await this.permission.requestPermission();
      DriverVisibility.current.update({ locationPermission: answer });
    } else {
      DriverVisibility.current.update({ locationPermission: status });
    }
    if (this.ended) return;
    // The driver's language at the start: the dashboard opens again when the language changes.
    this.backgroundPositions?.begin({
      title: S.current.tracking_notice_title,
      message: S.current.tracking_notice_message,
    });
    this.subscribePositions();
  }

  /** The driver's last known position, longitude first; the slide controls' proximity check reads it. */
  protected storeLastPosition(longitude: number, latitude: number): void {
    this.prefs.setLastUserLong(longitude);
    this.prefs.setLastUserLat(latitude);
  }

  /** A new fix: stored as the last known position, kept for quiet intervals, and reported. */
  protected takeFix(fix: PositionFix): void {
    this.latestFix = fix;
    LatestFix.current.record(fix);
    DriverVisibility.current.fixArrived(this.now());
    this.storeLastPosition(fix.longitude, fix.latitude);
    this.report(fix);
  }

  /**
   * Reports the latest fix again, for an interval that brought none: a driver waiting in one place must
   * stay visible. Not after the position service said it has no position: the old one may be wrong by now.
   */
  protected repeatLatestFix(): void {
    if (!this.latestFix || DriverVisibility.current.facts.positionProblem !== undefined) return;
    this.report(this.latestFix);
  }

  /** Reports without waiting: a report may start while the previous one still waits for its completion. */
  protected report(fix: PositionFix): void {
    this.reportsSinceTick++;
    this.signalR.updateLongLat(fix.longitude, fix.latitude).then(
      (outcome) => {
        if (outcome === 'sent' && !this.ended)
          DriverVisibility.current.reportAccepted(this.now(), fix.accuracy);
      },
      (error: unknown) => Logger.info(`Location report failed: ${describe(error)}`),
    );
  }

  protected logPositionError(error: PositionError): void {
    Logger.info(`Position stream error: ${error.kind}`);
    LatestFix.current.streamFailed();
    DriverVisibility.current.positionFailed(error.kind);
    if (error.kind === 'permissionDenied')
      DriverVisibility.current.update({ locationPermission: 'deniedForever' });
  }

  private watchForeground(): void {
    const subscription = this.lifecycle.listen((state) => this.onLifecycle(state));
    this.cleanups.push(() => subscription.cancel());
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.ended) return;
    if (state === 'resumed') {
      if (this.visible) return;
      this.visible = true;
      this.cameBack();
    } else if (state === 'paused' || state === 'hidden') {
      if (!this.visible) return;
      this.visible = false;
      if (this.pausesWhenHidden) DriverVisibility.current.pageHidden(this.now());
    }
  }

  /**
   * Back in front: what the pause held back happens at once instead of at the next tick — a fresh fix, the
   * hub connection, the order list and the screen lock the platform dropped with the page.
   */
  private cameBack(): void {
    DriverVisibility.current.pageShown(this.now());
    this.keepScreenAwake();
    this.reportFreshFix();
    void this.signalR.ensureConnected();
    // The fetch refuses to start while another one is under way, so this never doubles one.
    this.runQuietly('Order list fetch', () => this.orders.fetchOrders(false));
  }

  /**
   * The freshest fix reported now. A paced stream hands on the one it holds (a browser does not answer a
   * new reading while its watch is open and the position unchanged); otherwise one fix is asked for, and if
   * none comes soon the latest one is reported, so the return is heard at once.
   */
  private reportFreshFix(): void {
    if (this.positionStreamSubscription?.flush()) return;
    this.returnFix?.cancel();
    let done = false;
    const finish = () => {
      done = true;
      clearTimeout(limit);
      subscription.cancel();
      if (this.returnFix === subscription) this.returnFix = undefined;
    };
    const limit = setTimeout(() => {
      if (done) return;
      finish();
      if (!this.ended) this.repeatLatestFix();
    }, returnFixLimitMs);
    const subscription: PositionSubscription = this.positionService.watchPosition(
      defaultStreamSettings,
      (fix) => {
        if (done || this.ended) return;
        finish();
        this.takeFix(fix);
      },
      (error) => {
        if (done || this.ended) return;
        finish();
        this.logPositionError(error);
      },
    );
    if (done) subscription.cancel();
    else this.returnFix = subscription;
  }

  private watchNetwork(): void {
    const network = this.network;
    if (!network) return;
    const onOnline = () => {
      DriverVisibility.current.update({ online: true });
      if (this.ended) return;
      void this.signalR.ensureConnected();
      this.runQuietly('Order list fetch', () => this.orders.fetchOrders(false));
    };
    const onOffline = () => DriverVisibility.current.update({ online: false });
    network.addEventListener('online', onOnline);
    network.addEventListener('offline', onOffline);
    this.cleanups.push(() => {
      network.removeEventListener('online', onOnline);
      network.removeEventListener('offline', onOffline);
    });
  }

  /** Holds the screen awake while this dashboard is open, shown, and the driver is online. */
  private keepScreenAwake(): void {
    if (this.ended) return;
    const wanted = this.visible && !AppState.appState.isDriverOffline;
    if (!wanted) {
      if (this.wakeLock.isHeld) void this.wakeLock.release();
      DriverVisibility.current.update({ wakeLock: 'off' });
      return;
    }
    if (this.wakeLock.isHeld) {
      DriverVisibility.current.update({ wakeLock: 'held' });
      return;
    }
    void this.wakeLock.acquire().then((outcome) => {
      if (this.ended) return;
      // The driver went offline or the page was hidden while the lock was being granted.
      if (!this.visible || AppState.appState.isDriverOffline) {
        void this.wakeLock.release();
        DriverVisibility.current.update({ wakeLock: 'off' });
        return;
      }
      DriverVisibility.current.update({ wakeLock: outcome });
    });
  }

  private registerPushToken(): void {
    // Through a promise, so that a push service that fails at once fails like one that fails later.
    Promise.resolve()
      .then(() => this.pushToken())
      .then(
        (token) =>
          this.runQuietly('Push token registration', async () => {
            const taken = await this.orders.refreshFcmToken(new NotificationRequest(token ?? '', false));
            if (this.ended) return;
            // Pushes reach this phone only when the server holds a real token for it: the empty text
            // registers nothing, and a refused or lost request leaves the server without it.
            DriverVisibility.current.update({ pushRegistered: Boolean(token) && taken });
          }),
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

function pageNetwork(): NetworkEvents {
  return {
    get onLine() {
      return typeof navigator === 'undefined' || navigator.onLine !== false;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}
