/*
 * Draws the sheet behind the status strip: a list of visibility conditions with their fixes, and
 * below it a self-test of the alerts. The rows are computed anew at each drawing from the ticking
 * visibility snapshot, the notification permission and the platform, so the sheet keeps no copy of
 * them. Its own state is limited to which request or test is running and the last test results. An
 * "Ask again" button sends its condition to the matching permission request, and the answer comes
 * back through the data the next drawing reads.
 */
import { useId, useState, type ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';
import { getIt } from '../../../core/service-registry';
import { diagnosticRows, DriverVisibility, type DiagnosticRow } from '../../../domain/driver-visibility';
import { isNativePlatform } from '../../../platform/native-platform';
import {
  notificationPermissionState,
  requestNotificationPermission,
} from '../../../platform/permissions/notification-permission';
import { LocationPermissionPort } from '../../../platform/position/location-permission';
import { ToneIcon } from './tone-icon';
import { useVisibilitySnapshot } from './use-visibility-snapshot';
import { alertCheckFix, alertCheckTitle, rowDetail, rowFix, rowTitle } from './visibility-texts';
import { alertCheckRows, type AlertCheckRow } from '../../../domain/alert-check';
import { runAlertSelfTest } from '../alert-self-test';
import './dashboard-status-strip.css';

/**
 * Taken from the domain's union, so a condition renamed there drops out of this type and the
 * comparisons with the old name stop compiling.
 */
type AskableCondition = Extract<DiagnosticRow['condition'], 'locationPermission' | 'notificationPermission'>;

/** Asks for the permission again and records the answer where the strip and this sheet read it. */
async function askAgain(condition: AskableCondition): Promise<void> {
  if (condition === 'locationPermission') {
    // The fact is written after the answer has arrived; if the request fails, the earlier
    // permission stands.
    const locationPermission = await getIt.get(LocationPermissionPort).requestPermission();
    DriverVisibility.current.update({ locationPermission });
  } else {
    // Nothing is written to the facts here. The sheet reads the notification state at each
    // drawing, and the redraw that clears `asking` brings the new answer onto the screen.
    await requestNotificationPermission();
  }
}

/**
 * Narrows a row's condition to the ones askAgain can handle. The fix 'askAgain' alone does not
 * tell the type checker that.
 */
function isAskable(condition: DiagnosticRow['condition']): condition is AskableCondition {
  return condition === 'locationPermission' || condition === 'notificationPermission';
}

/** Every condition of the driver's visibility, with its state and, when it is not fine, what to do. */
export function VisibilityDiagnosticsSheet(): ReactNode {
  const s = useS();
  // The sheet's own route, needed to close this sheet and not whatever happens to be on top.
  const route = useRoute();
  const headingId = useId();
  const { facts, now } = useVisibilitySnapshot();
  // Read at each drawing: the driver may have changed it in the settings meanwhile.
  const native = isNativePlatform();
  // Whether location reporting can go on in the background is decided by the platform alone:
  // native gives 'background', a browser 'foregroundOnly'.
  const rows = diagnosticRows(
    facts,
    now,
    notificationPermissionState(),
    native ? 'background' : 'foregroundOnly',
  );
  // Holds the condition being asked for. While it is set, the "Ask again" buttons of all rows are
  // disabled, so two permission requests cannot overlap.
  const [asking, setAsking] = useState<AskableCondition | undefined>(undefined);
  const ask = (condition: AskableCondition) => {
    setAsking(condition);
    // Cleared in finally, so the buttons come back whether the request was answered or failed.
    void askAgain(condition).finally(() => setAsking(undefined));
  };
  const close = () => {
    // Without a route, when the sheet is drawn outside the navigator, closing does nothing.
    if (route) GlobalVariable.navState.removeRoute(route);
  };
  // The button's aria-label adds the row's title, because two rows can offer "Ask again" at once
  // and a screen reader must tell them apart. data-fine carries the row's state apart from its
  // translated text.
  return (
    <section className="visibility-sheet" data-testid="visibility-sheet" aria-labelledby={headingId}>
      <h2 className="visibility-sheet__title" id={headingId}>
        {s.diagnostics_title}
      </h2>
      <ul className="visibility-sheet__rows">
        {rows.map((row) => {
          // Undefined leaves the fix paragraph out. A fix may also stand without a button:
          // 'allowInSettings' is text alone, while 'askAgain' brings both.
          const fix = rowFix(s, row.fix, native);
          return (
            <li
              key={row.condition}
              className="visibility-sheet__row"
              data-testid={`diagnostic-${row.condition}`}
              data-fine={row.fine}
            >
              <ToneIcon tone={row.fine ? 'ok' : 'warn'} className="visibility-sheet__icon" />
              <div className="visibility-sheet__texts">
                <p className="visibility-sheet__name">{rowTitle(s, row.condition)}</p>
                <p className="visibility-sheet__detail">{rowDetail(s, row.detail)}</p>
                {fix === undefined ? null : <p className="visibility-sheet__fix">{fix}</p>}
              </div>
              {row.fix === 'askAgain' && isAskable(row.condition) ? (
                <button
                  type="button"
                  className="visibility-sheet__ask"
                  aria-label={`${s.diagnostics_ask_again}: ${rowTitle(s, row.condition)}`}
                  disabled={asking !== undefined}
                  onClick={() => ask(row.condition as AskableCondition)}
                >
                  {s.diagnostics_ask_again}
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
      <AlertSelfTest native={native} />
      <button type="button" className="visibility-sheet__close" onClick={close}>
        {s.diagnostics_close}
      </button>
    </section>
  );
}

/** The "Test alerts" action and, once it ran, which alerts work on this phone and what to do for the rest. */
function AlertSelfTest({ native }: { native: boolean }): ReactNode {
  const s = useS();
  const [running, setRunning] = useState(false);
  // Undefined until a first run has finished, which keeps the list off the screen. A later run
  // leaves the old results standing until the new ones replace them.
  const [rows, setRows] = useState<AlertCheckRow[] | undefined>(undefined);
  const run = () => {
    setRunning(true);
    // The results are set before the button is freed. If the test fails, the rows stay as they
    // were and the button still comes back.
    void runAlertSelfTest()
      .then((results) => setRows(alertCheckRows(results)))
      .finally(() => setRunning(false));
  };
  return (
    <div className="visibility-sheet__alerts" data-testid="alert-self-test">
      <button
        type="button"
        className="visibility-sheet__test"
        data-testid="test-alerts"
        disabled={running}
        onClick={run}
      >
        {running ? s.alerts_testing : s.alerts_test}
      </button>
      {rows ? (
        <ul className="visibility-sheet__rows" aria-live="polite">
          {rows.map((row) => {
            // A fix can depend on the platform, since a blocked permission is lifted in the
            // phone's settings on native and in the browser's otherwise.
            const fix = alertCheckFix(s, row.fix, native);
            return (
              <li
                key={row.check}
                className="visibility-sheet__row"
                data-testid={`alert-check-${row.check}`}
                data-fine={row.fine}
              >
                <ToneIcon tone={row.fine ? 'ok' : 'warn'} className="visibility-sheet__icon" />
                <div className="visibility-sheet__texts">
                  <p className="visibility-sheet__name">{alertCheckTitle(s, row.check)}</p>
                  <p className="visibility-sheet__detail">
                    {row.fine ? s.alerts_works : s.alerts_does_not_work}
                  </p>
                  {fix === undefined ? null : <p className="visibility-sheet__fix">{fix}</p>}
                </div>
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
