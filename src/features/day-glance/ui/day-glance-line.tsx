import { alertCircle } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LtrText, WithLtrRuns } from '../../../core/components/ltr-text';
import { fillMessage } from '../../../core/l10n/fill-message';
import type { S } from '../../../core/l10n/s';
import { useS } from '../../../core/l10n/use-s';
import { Logger } from '../../../core/logger';
import { getIt } from '../../../core/service-registry';
import { AppState } from '../../../domain/app-state';
import { DayFiguresRefresh } from '../../../domain/day-figures-refresh';
import { DayEarningsSource, DayJobsSource } from '../../../domain/services/day-figures-sources';
import { AuthPrefsHelper } from '../../../domain/session/auth-prefs-helper';
import { BoxOnlineTimeStore } from '../box-online-time-store';
import { DayFigures } from '../day-figures';
import { OnlineTimeCounter } from '../online-time-counter';
import './day-glance-line.css';

/** How often the online time is redrawn and folded into the store. */
export const onlineTimeTickMs = 15_000;

/** "45 min" under an hour, "2 h 5 min" from one. */
export function onlineDurationText(s: S, milliseconds: number): string {
  const minutes = Math.floor(Math.max(0, milliseconds) / 60_000);
  if (minutes < 60) return fillMessage(s.duration_minutes, { minutes });
  return fillMessage(s.duration_hours_minutes, { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

function storedDriver(): number {
  try {
    return new AuthPrefsHelper().getCrewId();
  } catch {
    Logger.info('Day glance: the stored crew id does not read; online time is kept as nobody’s');
    return 0;
  }
}

/**
 * The time online with the dashboard open: counted while this line is drawn (it is drawn with the
 * dashboard) and the driver is online, redrawn every tick, and folded into the store at each tick and
 * when the page is put away, which is the last moment a phone may give before ending it.
 */
function useOnlineTime(): number {
  const [counter] = useState(() => new OnlineTimeCounter(new BoxOnlineTimeStore(), storedDriver()));
  const [elapsed, setElapsed] = useState(() => counter.elapsed());
  useEffect(() => {
    let offline: boolean | undefined;
    // The shared state changes with every order and flag; only the availability starts or stops the count,
    // and between those the tick redraws the time.
    const follow = () => {
      if (AppState.appState.isDriverOffline === offline) return;
      offline = AppState.appState.isDriverOffline;
      counter.setCounting(!offline);
      setElapsed(counter.elapsed());
    };
    follow();
    const stopFollowing = AppState.appState.addListener(follow);
    const tick = setInterval(() => {
      counter.checkpoint();
      setElapsed(counter.elapsed());
    }, onlineTimeTickMs);
    const putAway = () => {
      if (document.visibilityState === 'hidden') counter.checkpoint();
    };
    const leave = () => counter.checkpoint();
    document.addEventListener('visibilitychange', putAway);
    window.addEventListener('pagehide', leave);
    return () => {
      stopFollowing();
      clearInterval(tick);
      document.removeEventListener('visibilitychange', putAway);
      window.removeEventListener('pagehide', leave);
      counter.setCounting(false);
    };
  }, [counter]);
  return elapsed;
}

/** The server's figures: read when the dashboard opens and whenever a refresh is asked for. */
function useDayFigures(): DayFigures {
  const [figures] = useState(() => new DayFigures(getIt.get(DayEarningsSource), getIt.get(DayJobsSource)));
  useEffect(() => {
    void figures.read();
    return getIt.get(DayFiguresRefresh).listen(() => void figures.read());
  }, [figures]);
  return figures;
}

/**
 * One line under the status strip: today's earnings as the wallet writes them, the jobs completed today
 * and the time online today. Figures that could not be read again stay, marked as not up to date.
 */
export function DayGlanceLine(): ReactNode {
  const s = useS();
  const figures = useDayFigures();
  const state = useSyncExternalStore(
    (onChange) => figures.listen(onChange),
    () => figures.state,
  );
  const online = useOnlineTime();
  const shown = state.figures;
  const missing = state.status === 'loading' ? '…' : '—';
  const earnings = shown ? (shown.earnings ?? '0') : missing;
  const jobs = shown ? shown.jobs : missing;
  const stale = state.status === 'stale';
  return (
    <div
      className={`day-glance${stale ? ' day-glance--stale' : ''}`}
      data-testid="day-glance"
      data-status={state.status}
    >
      {stale && (
        <span className="day-glance__stale" data-testid="day-glance-stale">
          <ion-icon className="day-glance__stale-icon" icon={alertCircle} aria-hidden="true" />
          <span className="day-glance__hidden">{s.glance_not_current}</span>
        </span>
      )}
      <span className="day-glance__text">
        <span className="day-glance__today">{s.glance_today}</span>{' '}
        <span className="day-glance__dot" aria-hidden="true">
          ·
        </span>{' '}
        <span data-testid="day-glance-earnings">
          <LtrText>{`${s.iqd} ${earnings}`}</LtrText>
        </span>{' '}
        <span className="day-glance__dot" aria-hidden="true">
          ·
        </span>{' '}
        <span data-testid="day-glance-jobs">
          <WithLtrRuns text={fillMessage(s.glance_jobs, { count: jobs })} />
        </span>{' '}
        <span className="day-glance__dot" aria-hidden="true">
          ·
        </span>{' '}
        <span data-testid="day-glance-online">
          <WithLtrRuns text={fillMessage(s.glance_online, { duration: onlineDurationText(s, online) })} />
        </span>
      </span>
    </div>
  );
}
