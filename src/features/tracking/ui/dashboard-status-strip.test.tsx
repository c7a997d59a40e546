/*
 * Exercises the status strip and the sheet it opens against the shared DriverVisibility and
 * Connection objects, under a fake clock that starts at a fixed moment. A test first writes facts
 * with timestamps counted from that moment, then renders the strip, moves the clock and compares
 * the exact text and the data attributes. A redraw waits for the component's one-second ticker, so
 * the clock has to move by a tick before a changed fact can be seen. The later tests open the
 * sheet by tapping the strip and follow a permission request from its button to the redrawn row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connection } from '../../../core/http/connection';
import { freshLocalizationStore } from '../../../core/l10n/render-localized';
import { LocalizationService } from '../../../core/l10n/localization-service';
import { getIt } from '../../../core/service-registry';
import { DriverVisibility } from '../../../domain/driver-visibility';
import { FakeLocationPermission } from '../../../platform/position/fake-location-permission';
import { LocationPermissionPort } from '../../../platform/position/location-permission';
import { renderAsPage } from '../../../test/route-stack-rendering';
import { DashboardStatusStrip } from './dashboard-status-strip';

/**
 * Vitest lifts vi.mock above the imports, so the value its factory reads has to be hoisted as
 * well. It is an object rather than a plain boolean so that a test can flip it after the mock is
 * in place.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('../../../platform/native-platform', () => ({ isNativePlatform: () => native.value }));

/**
 * Every timestamp in these tests is counted from this moment, which makes the expected ages plain
 * subtraction.
 */
const t0 = Date.parse('2024-05-01T12:00:00Z');
/**
 * Looked up at each call instead of kept in a constant, so a test works on the instance that is
 * current at that time.
 */
const visibility = () => DriverVisibility.current;
const strip = () => screen.getByTestId('status-strip');

/** The dashboard has been open since t0, connected, and the hub took a report and the list came in at t0 + 2 s. */
function visibleSince(): void {
  visibility().dashboardStarted(t0);
  visibility().hubChanged('connected', t0);
  // The second argument is the accuracy in metres, which the sheet shows as "accurate to 12 m".
  visibility().reportAccepted(t0 + 2000, 12);
  visibility().orderFetchSucceeded(t0 + 2000);
  visibility().update({ locationPermission: 'whileInUse' });
}

/**
 * Facts may be written before this call because they carry explicit times. The store is awaited
 * while the timers are still real, so nothing in it can hang on a clock nobody advances.
 */
async function showStrip(language: 'en' | 'ar' | 'fa' | 'he' = 'en'): Promise<void> {
  await freshLocalizationStore();
  const service = new LocalizationService();
  if (language !== 'en') service.setLanguage(language);
  // Timers and Date are faked together, so the ticker and the ages it draws move as one. Anything
  // not listed, such as queueMicrotask, stays real.
  vi.useFakeTimers({
    now: t0,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  renderAsPage(() => <DashboardStatusStrip />);
}

// The hoisted object is shared by all tests here, so a native run must not carry over to the next
// test.
beforeEach(() => {
  native.value = false;
});

// The next test awaits its localization store before faking the clock, and needs real timers for
// that.
afterEach(() => {
  vi.useRealTimers();
});

describe('the dashboard status strip', () => {
  // Each row holds a name, the facts to arrange, the milliseconds since t0 at which the line is
  // read, the tone and the exact text. In the first, the report came at 2 s and is read at 10 s,
  // hence "8 s ago".
  it.each([
    ['green', visibleSince, 10_000, 'ok', 'Visible · reported 8 s ago'],
    [
      'reconnecting',
      () => {
        visibleSince();
        visibility().hubChanged('reconnecting', t0 + 5000);
      },
      10_000,
      'warn',
      'Reconnecting…',
    ],
    [
      'no report since the dashboard opened',
      () => visibility().dashboardStarted(t0),
      45_000,
      'warn',
      'No report for 45 s',
    ],
    [
      'offline',
      () => {
        visibleSince();
        // The list came in at 2 s and the line is read at 10 s, so its age is 8 s.
        visibility().update({ online: false });
      },
      10_000,
      'warn',
      'No connection — changes cannot be sent · list 8 s old',
    ],
    [
      'a request got no answer',
      () => {
        visibleSince();
        // Read at 127 s, the list is 125 s old. From one minute on its age is given in whole
        // minutes, so the spare 5 s are dropped and it reads 2 min.
        Connection.current.record('requestUnanswered', t0 + 5000);
      },
      2000 + 125_000,
      'warn',
      'No connection — changes cannot be sent · list 2 min old',
    ],
    [
      'back from a pause',
      () => {
        visibleSince();
        visibility().pageHidden(t0 + 3000);
        // The pause runs from 3 s to 188 s, which is 185 s or 3 min 5 s. The line is read 2 s
        // after the return and still gives the length of the pause, not the time since it ended.
        visibility().pageShown(t0 + 3000 + 185_000);
      },
      190_000,
      'warn',
      'Reports were paused for 3 min 5 s while the app was in the background',
    ],
    [
      'the hub lost for three minutes',
      () => {
        visibleSince();
        // Down at 2 s and read at 182 s makes exactly 180 s, the 3 min of the text.
        visibility().hubChanged('down', t0 + 2000);
      },
      2000 + 180_000,
      'bad',
      'Connection lost for 3 min',
    ],
    [
      'the location refused',
      () => {
        visibility().dashboardStarted(t0);
        visibility().update({ locationPermission: 'deniedForever' });
      },
      1000,
      'bad',
      'No location permission · tap to fix',
    ],
  ] as const)('%s: after %#, reads its line and tone', async (_name, arrange, elapsed, tone, text) => {
    arrange();
    await showStrip();
    // Setting the system time moves Date without firing timers. The clock jumps to one second
    // before the wanted moment, and the next line lets a single tick draw the strip exactly at t0
    // + elapsed.
    act(() => vi.setSystemTime(t0 + elapsed - 1000));
    act(() => vi.advanceTimersByTime(1000));
    expect(strip()).toHaveProperty('textContent', text);
    expect(strip().dataset.tone).toBe(tone);
  });

  it('counts the seconds on, once a second, with Western digits in Arabic', async () => {
    visibleSince();
    await showStrip('ar');
    // Ten ticks run inside one act and the last one counts: at 10 s the report from 2 s is 8 s
    // old.
    act(() => vi.advanceTimersByTime(10_000));
    expect(strip().textContent).toBe('مرئي · آخر إرسال قبل 8 ث');
    act(() => vi.advanceTimersByTime(1000));
    expect(strip().textContent).toBe('مرئي · آخر إرسال قبل 9 ث');
  });

  it.each([
    ['ar', 'لا يوجد اتصال — لا يمكن إرسال التغييرات · القائمة: قبل 3 د'],
    ['fa', 'پەیوەندی نییە — گۆڕانکارییەکان نانێردرێن · لیست: 3 خولەک لەمەوبەر'],
    ['he', 'پەیوەندی نینە — گوهۆرین ناهێنە هنارتن · لیست: بەری 3 خولەک'],
  ] as const)('without a connection it tells the list’s age in %s', async (language, text) => {
    visibleSince();
    Connection.current.record('browserOffline', t0 + 5000);
    await showStrip(language);
    // The tick that follows lands at 182 s, 180 s after the list came in, so each language has to
    // show 3 minutes.
    act(() => vi.setSystemTime(t0 + 2000 + 180_000 - 1000));
    act(() => vi.advanceTimersByTime(1000));
    expect(strip().textContent).toBe(text);
  });

  it('goes back to its usual line by itself once a request is answered', async () => {
    visibleSince();
    Connection.current.record('requestUnanswered', t0 + 3000);
    await showStrip();
    act(() => vi.advanceTimersByTime(5000));
    expect(strip().dataset.line).toBe('noConnection');
    // The strip last drew at 5 s and the clock has not moved since, so both changes wait for the
    // tick at 6 s. By then the report stamped 5.5 s is half a second old, which is floored to 0 s.
    act(() => {
      visibility().reportAccepted(t0 + 5500, 12);
      Connection.current.record('requestAnswered', t0 + 5500);
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(strip().textContent).toBe('Visible · reported 0 s ago');
  });

  it('redraws at most once a second under a burst of fact changes, and then shows the latest', async () => {
    visibleSince();
    await freshLocalizationStore();
    // The steps of showStrip are repeated here because the strip needs a Profiler around it and a
    // clock that starts after the report at 2 s.
    vi.useFakeTimers({ now: t0 + 3000, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const commits = vi.fn();
    renderAsPage(() => (
      <Profiler id="strip" onRender={commits}>
        <DashboardStatusStrip />
      </Profiler>
    ));
    // Drops the commits of the first rendering, so the counts below are redraws alone.
    commits.mockClear();
    act(() => {
      for (let i = 0; i < 50; i++) {
        visibility().hubChanged(i % 2 === 0 ? 'reconnecting' : 'connected', Date.now());
        visibility().reportAccepted(Date.now(), i);
      }
      // The loop ends on i = 49, which sets 'connected'. This last change differs from it, so the
      // text below proves that the latest fact is drawn.
      visibility().hubChanged('reconnecting', Date.now());
    });
    expect(commits).not.toHaveBeenCalled();
    // The ticker is due 1000 ms after the first drawing: 999 ms must bring nothing and the one
    // after it a single commit for all the changes.
    act(() => vi.advanceTimersByTime(999));
    expect(commits).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(commits).toHaveBeenCalledTimes(1);
    expect(strip().textContent).toBe('Reconnecting…');
    // One act per second: a single act over several seconds would batch their redraws into one.
    for (let second = 0; second < 3; second++) act(() => vi.advanceTimersByTime(1000));
    // One commit for the burst and one for each of the three quiet seconds. The ticker redraws
    // without new facts because the current time is part of the snapshot.
    expect(commits).toHaveBeenCalledTimes(4);
  });
});

describe('the diagnostics sheet', () => {
  // Finds a row by the test id the sheet builds from its condition.
  const row = (condition: string) => screen.getByTestId(`diagnostic-${condition}`);

  it('opens on a tap with every row, its state and a fix for those not fine', async () => {
    visibleSince();
    visibility().update({ wakeLock: 'unsupported', batteryReadable: false });
    await showStrip();
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByRole('button', { name: 'Visible · reported 3 s ago' }));
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getByRole('heading').textContent).toBe('Can the platform see you?');
    // The text of a row is its name, detail and fix run together without spaces. Comparing the
    // whole array also fixes the order of the rows. The notification row is matched by its title
    // alone, since this test sets up nothing for its permission.
    expect(
      screen.getAllByTestId(/^diagnostic-/).map((item) => [item.dataset.fine, item.textContent]),
    ).toEqual([
      ['true', 'Connection to the platformConnected'],
      ['true', 'Last location report3 s ago · accurate to 12 m'],
      ['true', 'Location permissionAllowed'],
      ['false', expect.stringMatching(/^Notification permission/)],
      [
        'false',
        'Screen kept awakeNot available on this deviceThis phone or browser cannot do this; the app works without it',
      ],
      [
        'false',
        'Battery readingNot availableThe phone does not share its battery level; the app works without it',
      ],
      ['true', 'Location reportingOnly while the app is open and in front'],
    ]);
  });

  it('asks for the location again through the permission port and shows the answer', async () => {
    const port = new FakeLocationPermission('denied', 'whileInUse');
    // The factory hands out this one port each time, so the requests it counts can be checked
    // afterwards.
    getIt.registerFactory(LocationPermissionPort, () => port);
    visibility().dashboardStarted(t0);
    visibility().update({ locationPermission: 'denied' });
    await showStrip();
    fireEvent.click(strip());
    expect(within(row('locationPermission')).getByText('Tap “Ask again” and allow it')).toBeTruthy();
    // The click starts a promise chain. The async act lets it settle, so that both the written
    // fact and the freed button are in place before the checks.
    await act(async () => {
      fireEvent.click(within(row('locationPermission')).getByRole('button', { name: /Ask again/ }));
      await Promise.resolve();
    });
    expect(port.requests).toBe(1);
    expect(visibility().facts.locationPermission).toBe('whileInUse');
    // The fact is written already, but the open sheet drew less than a second ago and shows it at
    // its next tick.
    act(() => vi.advanceTimersByTime(1000));
    expect(row('locationPermission').textContent).toBe('Location permissionAllowed');
    expect(row('locationPermission').dataset.fine).toBe('true');
  });

  it('asks for notifications again where the browser has them', async () => {
    const notification = { permission: 'default' as NotificationPermission, requestPermission: vi.fn() };
    // The browser's own object changes its permission when it is asked, and the sheet reads that
    // state at each drawing.
    notification.requestPermission.mockImplementation(() => {
      notification.permission = 'granted';
      return Promise.resolve('granted');
    });
    vi.stubGlobal('Notification', notification);
    try {
      visibleSince();
      await showStrip();
      fireEvent.click(strip());
      await act(async () => {
        fireEvent.click(within(row('notificationPermission')).getByRole('button', { name: /Ask again/ }));
        await Promise.resolve();
      });
      expect(notification.requestPermission).toHaveBeenCalledTimes(1);
      // No clock step is needed here: clearing the pending request redraws the sheet, and that
      // drawing reads the new permission.
      expect(row('notificationPermission').textContent).toBe('Notification permissionAllowed');
    } finally {
      // Runs even when an expectation fails, so the stub cannot reach other tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [false, "Allow it in the browser's site settings for this page"],
    [true, "Allow it in the phone's Settings for this app"],
  ])('a blocked location on native=%s says where to allow it: %s', async (isNative, fix) => {
    native.value = isNative;
    visibility().dashboardStarted(t0);
    visibility().update({ locationPermission: 'deniedForever' });
    await showStrip();
    fireEvent.click(strip());
    expect(row('locationPermission').textContent).toBe(`Location permissionBlocked${fix}`);
    // Asking again is offered for the 'askAgain' fix alone; a blocked permission gets the settings
    // text and no button.
    expect(within(row('locationPermission')).queryByRole('button')).toBeNull();
  });
});
