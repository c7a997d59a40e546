import { Observable } from '../core/state/observable';
import { connectedFacts, isConnectionLost, type ConnectionFacts } from '../core/http/connection';
import type { LocationPermissionStatus } from '../platform/position/location-permission';
import type { NotificationPermissionState } from '../platform/permissions/notification-permission';

/** Where the dashboard's hub connection stands, as the driver needs to know it. */
export type HubLink = 'none' | 'connecting' | 'connected' | 'reconnecting' | 'down';

/** Whether the screen is kept awake on duty. */
export type WakeLockState = 'held' | 'off' | 'unsupported' | 'refused';

export type { NotificationPermissionState };

/** Why the position service gave no reading, when the latest answer it gave was an error. */
export type PositionProblem = 'permissionDenied' | 'unavailable' | 'timeout' | 'unknown';

/** What the app knows about its own visibility to the platform; times are milliseconds since the epoch. */
export interface VisibilityFacts {
  /** When the open dashboard started its tracking; undefined while no dashboard is open. */
  readonly dashboardSince: number | undefined;
  readonly hub: HubLink;
  /** When the hub connection was last lost or failed to start; undefined while it is connected. */
  readonly hubDownSince: number | undefined;
  /** When the hub last completed a location report. */
  readonly lastReportAt: number | undefined;
  /** The accuracy, in metres, of the fix that report carried. */
  readonly lastReportAccuracy: number | undefined;
  readonly lastFixAt: number | undefined;
  /** The latest answer of the position service was this error (cleared by the next fix). */
  readonly positionProblem: PositionProblem | undefined;
  readonly locationPermission: LocationPermissionStatus | undefined;
  readonly lastOrderFetchOkAt: number | undefined;
  /** The browser's own idea of the network; false means every request will fail. */
  readonly online: boolean;
  readonly wakeLock: WakeLockState;
  /** Whether the last battery reading gave a level; undefined before the first one. */
  readonly batteryReadable: boolean | undefined;
  /** The latest span during which the page was hidden and its reports stopped (web only). */
  readonly lastPause: { readonly from: number; readonly to: number } | undefined;
  /** When the page was hidden, while it is. */
  readonly hiddenSince: number | undefined;
  /** When the driver first handed an address to a maps app from the web in this session. */
  readonly mapsNoticeAt: number | undefined;
  /** Whether the last dashboard start registered a push token with the server; undefined before one. */
  readonly pushRegistered: boolean | undefined;
}

const initialFacts: VisibilityFacts = Object.freeze({
  dashboardSince: undefined,
  hub: 'none',
  hubDownSince: undefined,
  lastReportAt: undefined,
  lastReportAccuracy: undefined,
  lastFixAt: undefined,
  positionProblem: undefined,
  locationPermission: undefined,
  lastOrderFetchOkAt: undefined,
  online: true,
  wakeLock: 'off',
  batteryReadable: undefined,
  lastPause: undefined,
  hiddenSince: undefined,
  mapsNoticeAt: undefined,
  pushRegistered: undefined,
});

/**
 * The one place that collects what decides whether the platform can see the driver: the hub connection,
 * the reports it accepted, the position source, the order fetches, the wake lock and the page's pauses.
 * The tracking writes it, the dashboards' status strip reads it. Facts are replaced, never changed in place.
 */
export class DriverVisibility extends Observable {
  private static instance: DriverVisibility | undefined;

  static get current(): DriverVisibility {
    DriverVisibility.instance ??= new DriverVisibility();
    return DriverVisibility.instance;
  }

  /** Tests start from a fresh state. */
  static resetForTests(): DriverVisibility {
    DriverVisibility.instance = new DriverVisibility();
    return DriverVisibility.instance;
  }

  private state: VisibilityFacts = initialFacts;

  get facts(): VisibilityFacts {
    return this.state;
  }

  /** Sets some facts; listeners hear of it only when one of them changed. */
  update(change: Partial<VisibilityFacts>): void {
    const next = { ...this.state, ...change };
    const changed = (Object.keys(change) as (keyof VisibilityFacts)[]).some(
      (key) => next[key] !== this.state[key],
    );
    if (!changed) return;
    this.state = Object.freeze(next);
    this.notify();
  }

  /** A dashboard opened: what an earlier one learnt about its own connection and reports is forgotten. */
  dashboardStarted(now: number): void {
    this.update({
      dashboardSince: now,
      hub: 'connecting',
      hubDownSince: undefined,
      lastReportAt: undefined,
      lastReportAccuracy: undefined,
      lastPause: undefined,
      hiddenSince: undefined,
    });
  }

  dashboardEnded(): void {
    this.update({ dashboardSince: undefined, hub: 'none', hubDownSince: undefined, wakeLock: 'off' });
  }

  /**
   * A driver signed out: what was learnt about their dashboard, reports, fixes, fetches and hand-offs is
   * forgotten. What belongs to the device (the network, the permission, the battery, the page) stays.
   */
  forgetDriver(): void {
    this.update({
      dashboardSince: undefined,
      hub: 'none',
      hubDownSince: undefined,
      lastReportAt: undefined,
      lastReportAccuracy: undefined,
      lastFixAt: undefined,
      positionProblem: undefined,
      lastOrderFetchOkAt: undefined,
      lastPause: undefined,
      mapsNoticeAt: undefined,
    });
  }

  hubChanged(hub: HubLink, now: number): void {
    const hubDownSince = hub === 'connected' ? undefined : (this.state.hubDownSince ?? now);
    this.update({ hub, hubDownSince });
  }

  reportAccepted(now: number, accuracy: number | undefined): void {
    this.update({ lastReportAt: now, lastReportAccuracy: accuracy });
  }

  fixArrived(now: number): void {
    this.update({ lastFixAt: now, positionProblem: undefined });
  }

  positionFailed(problem: PositionProblem): void {
    this.update({ positionProblem: problem });
  }

  orderFetchSucceeded(now: number): void {
    this.update({ lastOrderFetchOkAt: now });
  }

  pageHidden(now: number): void {
    if (this.state.hiddenSince === undefined) this.update({ hiddenSince: now });
  }

  pageShown(now: number): void {
    const from = this.state.hiddenSince;
    if (from === undefined) return;
    this.update({ hiddenSince: undefined, lastPause: { from, to: now } });
  }

  /** The first hand-off of the session shows the notice; later ones keep the first time. */
  mapsHandOff(now: number): void {
    if (this.state.mapsNoticeAt === undefined) this.update({ mapsNoticeAt: now });
  }
}

/** A report older than this, or an order list fetched longer ago, turns the strip amber. */
export const staleAfterMs = 30_000;
/** A hub connection lost for longer than this turns the strip red. */
export const hubLostAfterMs = 120_000;
/** How long the line tells how long reports were paused, after the page is back. */
export const pauseNoticeMs = 60_000;
/** How long the maps notice stays, counted from the hand-off or from the return to the app after it. */
export const mapsNoticeMs = 20_000;

export type StripTone = 'ok' | 'warn' | 'bad';

/** The line the status strip shows; `message` names the text, `seconds`/`minutes` fill it. */
export type StripLine =
  | { tone: 'ok'; message: 'visibleReported'; seconds: number }
  | { tone: 'warn'; message: 'connecting' }
  | { tone: 'warn'; message: 'reconnecting' }
  /** `listAgeSeconds` is undefined while no order list has come in for this driver. */
  | { tone: 'warn'; message: 'noConnection'; listAgeSeconds: number | undefined }
  | { tone: 'warn'; message: 'noReportFor'; seconds: number }
  | { tone: 'warn'; message: 'ordersOld'; seconds: number }
  | { tone: 'warn'; message: 'pausedFor'; minutes: number; seconds: number }
  | { tone: 'warn'; message: 'mapsNotice' }
  | { tone: 'bad'; message: 'noLocationPermission' }
  | { tone: 'bad'; message: 'noPosition' }
  | { tone: 'bad'; message: 'hubDown'; minutes: number };

function secondsSince(now: number, at: number): number {
  return Math.max(0, Math.floor((now - at) / 1000));
}

const deniedPermissions: ReadonlySet<LocationPermissionStatus | undefined> = new Set([
  'deniedForever',
  'denied',
]);

/**
 * The strip's line at a moment: the worst condition wins. Red: the platform cannot see the driver (no
 * location permission, no position, the hub lost for over two minutes). Then no connection at all, which
 * explains every other delay and is what the driver must know before a slide; then the one-off notices
 * about pauses, then amber: the connection or the data is behind. Green otherwise.
 */
export function stripLine(
  facts: VisibilityFacts,
  now: number,
  connection: ConnectionFacts = connectedFacts,
): StripLine {
  const since = facts.dashboardSince ?? now;
  const reachable = facts.online && !isConnectionLost(connection);
  if (
    facts.positionProblem === 'permissionDenied' ||
    (deniedPermissions.has(facts.locationPermission) && facts.lastFixAt === undefined)
  )
    return { tone: 'bad', message: 'noLocationPermission' };
  if (facts.positionProblem !== undefined && now - Math.max(facts.lastFixAt ?? since, since) > staleAfterMs)
    return { tone: 'bad', message: 'noPosition' };
  if (reachable && facts.hubDownSince !== undefined && now - facts.hubDownSince > hubLostAfterMs)
    return { tone: 'bad', message: 'hubDown', minutes: Math.floor((now - facts.hubDownSince) / 60_000) };
  if (!reachable) {
    const listAt = facts.lastOrderFetchOkAt;
    // A list fetched by an earlier dashboard still counts: it is the one on screen.
    const listAgeSeconds = listAt === undefined ? undefined : secondsSince(now, listAt);
    return { tone: 'warn', message: 'noConnection', listAgeSeconds };
  }
  if (facts.mapsNoticeAt !== undefined) {
    const from = Math.max(
      facts.mapsNoticeAt,
      facts.lastPause && facts.lastPause.from >= facts.mapsNoticeAt ? facts.lastPause.to : 0,
    );
    if (facts.hiddenSince === undefined && now - from < mapsNoticeMs)
      return { tone: 'warn', message: 'mapsNotice' };
  }
  if (facts.lastPause && now - facts.lastPause.to < pauseNoticeMs) {
    const paused = secondsSince(facts.lastPause.to, facts.lastPause.from);
    return { tone: 'warn', message: 'pausedFor', minutes: Math.floor(paused / 60), seconds: paused % 60 };
  }
  // A connection that dropped is being brought back (by the client, or by the next report).
  if (facts.hub === 'reconnecting' || facts.hub === 'down') return { tone: 'warn', message: 'reconnecting' };
  const reportBase = Math.max(facts.lastReportAt ?? since, since);
  if (now - reportBase > staleAfterMs)
    return { tone: 'warn', message: 'noReportFor', seconds: secondsSince(now, reportBase) };
  const fetchBase = Math.max(facts.lastOrderFetchOkAt ?? since, since);
  if (now - fetchBase > staleAfterMs)
    return { tone: 'warn', message: 'ordersOld', seconds: secondsSince(now, fetchBase) };
  if (facts.lastReportAt === undefined || facts.lastReportAt < since)
    return { tone: 'warn', message: 'connecting' };
  return { tone: 'ok', message: 'visibleReported', seconds: secondsSince(now, facts.lastReportAt) };
}

/** One condition of the diagnostics sheet: fine or not, and what to do when it is not. */
export interface DiagnosticRow {
  readonly condition:
    | 'hubConnection'
    | 'lastReport'
    | 'locationPermission'
    | 'notificationPermission'
    | 'screenAwake'
    | 'batteryReading'
    | 'locationMode';
  readonly fine: boolean;
  /** What the sheet says about it now. */
  readonly detail:
    | { kind: 'hub'; hub: HubLink }
    | { kind: 'report'; seconds: number | undefined; accuracy: number | undefined }
    | { kind: 'location'; status: LocationPermissionStatus | undefined }
    | { kind: 'notification'; status: NotificationPermissionState }
    | { kind: 'wakeLock'; state: WakeLockState }
    | { kind: 'battery'; readable: boolean | undefined }
    | { kind: 'locationMode'; mode: LocationMode };
  /** The one-line fix; 'askAgain' comes with a button that asks for the permission again. */
  readonly fix:
    | 'none'
    | 'waitOrCheckNetwork'
    | 'keepAppOpen'
    | 'askAgain'
    | 'allowInSettings'
    | 'goOnline'
    | 'browserCannot'
    | 'batteryUnknownFine';
}

/**
 * Where positions keep coming from: a native shell reports from the background too; a page only while it
 * is shown, which the other rows' fixes (keep the app in front) already account for.
 */
export type LocationMode = 'background' | 'foregroundOnly';

/** Every condition the sheet lists, in its order, with a fix for each one that is not fine. */
export function diagnosticRows(
  facts: VisibilityFacts,
  now: number,
  notification: NotificationPermissionState,
  locationMode: LocationMode,
): DiagnosticRow[] {
  const reportSeconds = facts.lastReportAt === undefined ? undefined : secondsSince(now, facts.lastReportAt);
  const reportFine = reportSeconds !== undefined && now - (facts.lastReportAt ?? 0) <= staleAfterMs;
  const location = facts.locationPermission;
  const locationFine = location === 'whileInUse' || location === 'always';
  return [
    {
      condition: 'hubConnection',
      fine: facts.hub === 'connected',
      detail: { kind: 'hub', hub: facts.hub },
      fix: facts.hub === 'connected' ? 'none' : 'waitOrCheckNetwork',
    },
    {
      condition: 'lastReport',
      fine: reportFine,
      detail: { kind: 'report', seconds: reportSeconds, accuracy: facts.lastReportAccuracy },
      fix: reportFine ? 'none' : 'keepAppOpen',
    },
    {
      condition: 'locationPermission',
      fine: locationFine,
      detail: { kind: 'location', status: location },
      fix: locationFine ? 'none' : location === 'deniedForever' ? 'allowInSettings' : 'askAgain',
    },
    {
      condition: 'notificationPermission',
      fine: notification === 'granted',
      detail: { kind: 'notification', status: notification },
      fix:
        notification === 'granted'
          ? 'none'
          : notification === 'default'
            ? 'askAgain'
            : notification === 'unsupported'
              ? 'browserCannot'
              : 'allowInSettings',
    },
    {
      condition: 'screenAwake',
      fine: facts.wakeLock === 'held',
      detail: { kind: 'wakeLock', state: facts.wakeLock },
      fix:
        facts.wakeLock === 'held'
          ? 'none'
          : facts.wakeLock === 'unsupported'
            ? 'browserCannot'
            : facts.wakeLock === 'off'
              ? 'goOnline'
              : 'keepAppOpen',
    },
    {
      condition: 'batteryReading',
      fine: facts.batteryReadable === true,
      detail: { kind: 'battery', readable: facts.batteryReadable },
      fix: facts.batteryReadable === true ? 'none' : 'batteryUnknownFine',
    },
    {
      // Says which way this build works; nothing the driver could change.
      condition: 'locationMode',
      fine: true,
      detail: { kind: 'locationMode', mode: locationMode },
      fix: 'none',
    },
  ];
}
