/*
 * Pins down which line the status strip picks, what the diagnostics sheet lists, and when the
 * shared visibility state notifies its listeners. Moments are plain numbers passed in, so no clock
 * or timer is involved. Most cases build a healthy set of facts, spoil one or two of them, and
 * hand the snapshot to stripLine or diagnosticRows, both of which work from their arguments alone.
 * The remaining cases drive DriverVisibility through its own methods and read its facts back. That
 * object is a singleton which outlives a single test, so state carries over until it is reset.
 */
import { describe, expect, it } from 'vitest';
import { connectedFacts, type ConnectionFacts } from '../core/http/connection';
import {
  diagnosticRows,
  DriverVisibility,
  hubLostAfterMs,
  mapsNoticeMs,
  pauseNoticeMs,
  stripLine,
  type StripLine,
  type VisibilityFacts,
} from './driver-visibility';

/**
 * A fixed dashboard start in milliseconds; the cases express their other moments as offsets from
 * it.
 */
const opened = 1_000_000;
const s = 1_000;

/** The facts of a dashboard opened at `opened`, connected, reporting and fetching, with some changed. */
function healthy(change: Partial<VisibilityFacts> = {}): VisibilityFacts {
  // Puts a new instance in place of the singleton, so a pause or maps notice set by one table row
  // cannot reach the next.
  const visibility = DriverVisibility.resetForTests();
  // Has to come before the update: it sets the hub to 'connecting' and clears the last report,
  // which would wipe the healthy values if it ran afterwards.
  visibility.dashboardStarted(opened);
  // `change` is spread last so it overrides the defaults. A key given explicitly as undefined
  // counts too, which is how a row says that no report or fetch has happened.
  visibility.update({
    hub: 'connected',
    hubDownSince: undefined,
    locationPermission: 'whileInUse',
    lastFixAt: opened + 2 * s,
    lastReportAt: opened + 2 * s,
    lastReportAccuracy: 8,
    lastOrderFetchOkAt: opened + s,
    wakeLock: 'held',
    batteryReadable: true,
    ...change,
  });
  // The snapshot is frozen, and later updates replace it, so the returned facts stay as they are
  // here.
  return visibility.facts;
}

describe('the status strip line', () => {
  // Because stripLine returns at the first condition that matches, a row must keep the earlier
  // ones quiet. The 'ordersOld' row moves the last report to 30 s so that the report check, which
  // runs first, passes; the list fetched at 1 s is then 31 s old at 32 s. The pause from 10 s to
  // 195 s lasts 185 s, told as 3 min 5 s. The row ending exactly pauseNoticeMs after the return
  // shows that this limit is exclusive.
  it.each<[string, Partial<VisibilityFacts>, number, StripLine]>([
    ['reporting', {}, opened + 10 * s, { tone: 'ok', message: 'visibleReported', seconds: 8 }],
    [
      'just opened, nothing reported yet',
      { lastReportAt: undefined, lastOrderFetchOkAt: undefined },
      opened + 5 * s,
      { tone: 'warn', message: 'connecting' },
    ],
    [
      'reconnecting',
      { hub: 'reconnecting', hubDownSince: opened + 5 * s },
      opened + 9 * s,
      { tone: 'warn', message: 'reconnecting' },
    ],
    [
      'hub dropped a moment ago, the last report still recent',
      { hub: 'down', hubDownSince: opened + 8 * s },
      opened + 9 * s,
      { tone: 'warn', message: 'reconnecting' },
    ],
    [
      'no report accepted for over 30 s',
      { lastOrderFetchOkAt: opened + 30 * s },
      opened + 33 * s,
      { tone: 'warn', message: 'noReportFor', seconds: 31 },
    ],
    [
      'order list not fetched for over 30 s',
      { lastReportAt: opened + 30 * s },
      opened + 32 * s,
      { tone: 'warn', message: 'ordersOld', seconds: 31 },
    ],
    [
      'browser offline',
      { online: false },
      opened + 5 * s,
      { tone: 'warn', message: 'noConnection', listAgeSeconds: 4 },
    ],
    [
      'location refused and never a fix',
      { locationPermission: 'deniedForever', lastFixAt: undefined, lastReportAt: undefined },
      opened + s,
      { tone: 'bad', message: 'noLocationPermission' },
    ],
    [
      'the stream said permission denied',
      { positionProblem: 'permissionDenied' },
      opened + 3 * s,
      { tone: 'bad', message: 'noLocationPermission' },
    ],
    [
      'no position for over 30 s',
      { positionProblem: 'unavailable', lastReportAt: opened + 40 * s },
      opened + 40 * s,
      { tone: 'bad', message: 'noPosition' },
    ],
    [
      'hub lost for over two minutes',
      { hub: 'down', hubDownSince: opened + 10 * s, lastReportAt: opened + 10 * s },
      opened + 10 * s + hubLostAfterMs + s,
      { tone: 'bad', message: 'hubDown', minutes: 2 },
    ],
    [
      'back from a pause of 3 min 5 s',
      { lastPause: { from: opened + 10 * s, to: opened + 195 * s }, lastReportAt: opened + 196 * s },
      opened + 200 * s,
      { tone: 'warn', message: 'pausedFor', minutes: 3, seconds: 5 },
    ],
    [
      'a pause told long enough',
      {
        lastPause: { from: opened, to: opened + 5 * s },
        lastReportAt: opened + 5 * s + pauseNoticeMs,
        lastOrderFetchOkAt: opened + 5 * s + pauseNoticeMs,
      },
      opened + 5 * s + pauseNoticeMs,
      { tone: 'ok', message: 'visibleReported', seconds: 0 },
    ],
    [
      'just handed off to a maps app',
      { mapsNoticeAt: opened + 3 * s },
      opened + 4 * s,
      { tone: 'warn', message: 'mapsNotice' },
    ],
  ])('%s', (_, change, now, line) => {
    expect(stripLine(healthy(change), now)).toEqual(line);
  });

  // The `online` fact stays true in the rows below, so 'noConnection' can come only from this
  // argument.
  const lost: ConnectionFacts = { browserOffline: false, lostSince: opened + 3 * s };
  // These rows fix the rank of a lost connection: below a missing location permission, above the
  // hub, maps and staleness checks. In the hub row 121 s have passed since the loss, enough for a
  // red 'hubDown', yet the amber line wins; its list age is 124 - 1 = 123 s.
  it.each<[string, Partial<VisibilityFacts>, ConnectionFacts, number, StripLine]>([
    [
      'a request got no answer: the list’s age is told',
      {},
      lost,
      opened + 121 * s,
      { tone: 'warn', message: 'noConnection', listAgeSeconds: 120 },
    ],
    [
      'no list yet: no age is made up',
      { lastOrderFetchOkAt: undefined },
      lost,
      opened + 5 * s,
      { tone: 'warn', message: 'noConnection', listAgeSeconds: undefined },
    ],
    [
      'it comes before the maps notice',
      { mapsNoticeAt: opened + 3 * s },
      lost,
      opened + 4 * s,
      { tone: 'warn', message: 'noConnection', listAgeSeconds: 3 },
    ],
    [
      'it comes before a stale report and list',
      {},
      lost,
      opened + 60 * s,
      { tone: 'warn', message: 'noConnection', listAgeSeconds: 59 },
    ],
    [
      'it explains a hub lost for minutes',
      { hub: 'down', hubDownSince: opened + 3 * s },
      lost,
      opened + 3 * s + hubLostAfterMs + s,
      { tone: 'warn', message: 'noConnection', listAgeSeconds: 123 },
    ],
    [
      'a missing location permission still comes first',
      { positionProblem: 'permissionDenied' },
      lost,
      opened + 4 * s,
      { tone: 'bad', message: 'noLocationPermission' },
    ],
    [
      'connected again: the usual line',
      {},
      connectedFacts,
      opened + 10 * s,
      { tone: 'ok', message: 'visibleReported', seconds: 8 },
    ],
  ])('without a connection: %s', (_, change, connection, now, line) => {
    // toEqual treats an undefined property like an absent one, so the row without a list would
    // also pass if `listAgeSeconds` were left out.
    expect(stripLine(healthy(change), now, connection)).toEqual(line);
  });

  it('keeps the maps notice up for a while after the return from the maps app, then lets it go', () => {
    const visibility = DriverVisibility.current;
    healthy();
    const handOff = opened + 3 * s;
    visibility.mapsHandOff(handOff);
    visibility.pageHidden(handOff + s);
    visibility.pageShown(handOff + 120 * s);
    visibility.reportAccepted(handOff + 121 * s, 5);
    visibility.orderFetchSucceeded(handOff + 121 * s);
    // The notice is timed from the return, not the hand-off: 121 s after the hand-off, but only 1
    // s after the page came back.
    expect(stripLine(visibility.facts, handOff + 121 * s).message).toBe('mapsNotice');
    // Exactly mapsNoticeMs after the return the maps notice is over, and the pause, only 20 s old,
    // is still within its own 60 s.
    expect(stripLine(visibility.facts, handOff + 120 * s + mapsNoticeMs).message).toBe('pausedFor');
    visibility.mapsHandOff(handOff + 500 * s);
    expect(visibility.facts.mapsNoticeAt).toBe(handOff);
  });

  it('a reopened dashboard forgets the last one’s reports and connection', () => {
    const visibility = DriverVisibility.current;
    healthy();
    visibility.dashboardStarted(opened + 100 * s);
    // The time of the last order fetch survives dashboardStarted, but stripLine counts staleness
    // from the new start at the earliest, so an old list does not give 'ordersOld' here.
    expect(stripLine(visibility.facts, opened + 101 * s)).toEqual({ tone: 'warn', message: 'connecting' });
  });
});

describe('the diagnostics rows', () => {
  it('says everything is fine when it is', () => {
    const rows = diagnosticRows(healthy(), opened + 10 * s, 'granted', 'foregroundOnly');
    expect(rows.map((row) => [row.condition, row.fine, row.fix])).toEqual([
      ['hubConnection', true, 'none'],
      ['lastReport', true, 'none'],
      ['locationPermission', true, 'none'],
      ['notificationPermission', true, 'none'],
      ['screenAwake', true, 'none'],
      ['batteryReading', true, 'none'],
      ['locationMode', true, 'none'],
    ]);
    // The two eights are unrelated: the seconds are 10 - 2, the accuracy is the 8 metres set in
    // `healthy`.
    expect(rows[1].detail).toEqual({ kind: 'report', seconds: 8, accuracy: 8 });
  });

  it('gives a fix for each condition that is not fine', () => {
    const facts = healthy({
      hub: 'down',
      lastReportAt: undefined,
      locationPermission: 'deniedForever',
      wakeLock: 'unsupported',
      batteryReadable: false,
    });
    // A report that never came is not fine whatever the time is.
    const fixes = diagnosticRows(facts, opened + 40 * s, 'default', 'foregroundOnly').map((row) => [
      row.condition,
      row.fix,
    ]);
    expect(fixes).toEqual([
      ['hubConnection', 'waitOrCheckNetwork'],
      ['lastReport', 'keepAppOpen'],
      ['locationPermission', 'allowInSettings'],
      ['notificationPermission', 'askAgain'],
      ['screenAwake', 'browserCannot'],
      ['batteryReading', 'batteryUnknownFine'],
      ['locationMode', 'none'],
    ]);
    // The same word leads to different fixes: a location that is 'denied' can be asked for again,
    // while a 'denied' notification permission must be changed in the settings. The slice picks
    // just those two rows.
    expect(
      diagnosticRows(healthy({ locationPermission: 'denied' }), opened, 'denied', 'foregroundOnly')
        .slice(2, 4)
        .map((row) => row.fix),
    ).toEqual(['askAgain', 'allowInSettings']);
  });

  it.each(['background', 'foregroundOnly'] as const)('names the location mode %s in its last row', (mode) => {
    const rows = diagnosticRows(healthy(), opened, 'granted', mode);
    // The row is fine in both modes, since the mode is information and not a fault.
    expect(rows.at(-1)).toEqual({
      condition: 'locationMode',
      fine: true,
      detail: { kind: 'locationMode', mode },
      fix: 'none',
    });
  });
});

describe('DriverVisibility', () => {
  it('tells its listeners only of real changes', () => {
    const visibility = DriverVisibility.current;
    let heard = 0;
    visibility.listen(() => heard++);
    // `online` is already true, so this update is silent.
    visibility.update({ online: true });
    visibility.hubChanged('connecting', 5);
    visibility.hubChanged('reconnecting', 9);
    // Moving from 'connecting' to 'reconnecting' keeps the first time, 5 and not 9, so the outage
    // is measured from its beginning.
    expect(visibility.facts.hubDownSince).toBe(5);
    visibility.hubChanged('connected', 12);
    // Without an earlier pageHidden there is no pause to record, so this changes nothing.
    visibility.pageShown(20);
    // The three calls are the three hub changes.
    expect(heard).toBe(3);
    expect(visibility.facts.hubDownSince).toBeUndefined();
  });
});
