import type { CallbackError, Location, StartOptions } from '@capgo/background-geolocation';
import { Logger } from '../../core/logger';
import { FixPacer } from './fix-pacer';
import type {
  PositionError,
  PositionFix,
  PositionService,
  PositionStreamSettings,
  PositionSubscription,
} from './position-service';
import { loadedPlugin } from '../native-platform';

/** The part of the background-location plugin this adapter uses; tests hand in their own. */
export interface BackgroundGeolocationPluginLike {
  start(options: StartOptions, callback: (position?: Location, error?: CallbackError) => void): Promise<void>;
  stop(): Promise<void>;
}

/** The texts of the notification Android shows while the foreground service runs. */
export interface TrackingNotice {
  readonly title: string;
  readonly message: string;
}

/**
 * The device's position for as long as a dashboard is open, with the app in front or not: its stream
 * reports to the hub exactly as the foreground stream does.
 */
export interface BackgroundPositionService extends PositionService {
  /** Starts the platform's background session (Android: a foreground service showing the notice). */
  begin(notice: TrackingNotice): void;
  /** Ends the session; open subscriptions get nothing more until the next `begin`. */
  end(): Promise<void>;
}

// Loaded only in native builds, so that the web bundle does not carry the plugin.
async function loadPlugin(): Promise<BackgroundGeolocationPluginLike> {
  return loadedPlugin((await import('@capgo/background-geolocation')).BackgroundGeolocation);
}

function toFix(location: Location, now: number): PositionFix {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: Number.isFinite(location.accuracy) ? location.accuracy : undefined,
    timestamp: typeof location.time === 'number' ? location.time : now,
  };
}

/** The plugin's errors as the web adapter's: a refused or switched-off location is a permission problem. */
export function toBackgroundPositionError(error: unknown): PositionError {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const message =
    typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string'
      ? error.message
      : String(error);
  return code === 'NOT_AUTHORIZED' ? { kind: 'permissionDenied', message } : { kind: 'unknown', message };
}

interface Listener {
  readonly onFix: (fix: PositionFix) => void;
  readonly onError: (error: PositionError) => void;
}

/**
 * The background-location plugin behind the position port. One plugin session serves every subscription
 * of the open dashboard: the delivery stream and the taxi dashboard's one-fix-per-tick subscriptions
 * both listen to it, so the foreground-service notification does not come and go every ten seconds.
 * Fixes are paced like the foreground stream's (see FixPacer).
 */
export class NativeBackgroundPositionService implements BackgroundPositionService {
  private readonly listeners = new Set<Listener>();
  private session = 0;
  private running = false;

  constructor(
    private readonly load: () => Promise<BackgroundGeolocationPluginLike> = loadPlugin,
    private readonly now: () => number = Date.now,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  begin(notice: TrackingNotice): void {
    if (this.running) return;
    this.running = true;
    const session = ++this.session;
    const options: StartOptions = {
      backgroundTitle: notice.title,
      backgroundMessage: notice.message,
      requestPermissions: true,
      // A fix the platform had cached from before the dashboard opened would place the driver wrongly.
      stale: false,
      distanceFilter: 0,
    };
    let restarted = false;
    const start = (plugin: BackgroundGeolocationPluginLike): Promise<void> =>
      plugin.start(options, (location, error) => {
        if (session !== this.session) return;
        if (location) this.deliver(toFix(location, this.now()));
        else if (error?.code === 'ALREADY_STARTED' && !restarted) {
          // A session the page started before it was reloaded: its fixes go to a callback that is gone.
          restarted = true;
          void plugin
            .stop()
            .then(() => (session === this.session ? start(plugin) : undefined))
            .catch((failure: unknown) => this.fail(toBackgroundPositionError(failure)));
        } else if (error) this.fail(toBackgroundPositionError(error));
      });
    this.load()
      .then(start)
      .catch((error: unknown) => {
        if (session !== this.session) return;
        this.running = false;
        this.fail(toBackgroundPositionError(error));
      });
  }

  async end(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    this.session++;
    try {
      await (await this.load()).stop();
    } catch (error) {
      Logger.info(
        `Background location not stopped: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  watchPosition(
    settings: PositionStreamSettings,
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
  ): PositionSubscription {
    let cancelled = false;
    const pacer =
      settings.intervalMs === undefined
        ? undefined
        : new FixPacer(settings.intervalMs, (fix) => !cancelled && onFix(fix), this.now);
    const listener: Listener = {
      onFix: (fix) => {
        if (cancelled) return;
        if (pacer) pacer.offer(fix);
        else onFix(fix);
      },
      onError: (error) => {
        if (!cancelled) onError(error);
      },
    };
    this.listeners.add(listener);
    return {
      flush: () => !cancelled && pacer !== undefined && pacer.flush(),
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        pacer?.stop();
        this.listeners.delete(listener);
      },
    };
  }

  private deliver(fix: PositionFix): void {
    for (const listener of [...this.listeners]) listener.onFix(fix);
  }

  private fail(error: PositionError): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}
