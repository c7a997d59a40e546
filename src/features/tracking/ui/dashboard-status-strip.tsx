import { memo, type ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { stripLine } from '../../../domain/driver-visibility';
import { ToneIcon } from './tone-icon';
import { useVisibilitySnapshot } from './use-visibility-snapshot';
import { VisibilityDiagnosticsSheet } from './visibility-diagnostics-sheet';
import { listAgeText, stripText } from './visibility-texts';
import './dashboard-status-strip.css';

/** Opens the sheet that tells, condition by condition, why the platform can or cannot see the driver. */
export function openVisibilityDiagnostics(): Promise<unknown> {
  return GlobalVariable.navState.showModalBottomSheet(() => <VisibilityDiagnosticsSheet />);
}

/**
 * The one line under the dashboard bar that tells whether the platform can see the driver: connection,
 * visibility and freshness all speak here, worst first. It sits in the page's flow above the list, so it
 * never covers a card, and redraws on its own once a second without touching the list.
 */
export const DashboardStatusStrip = memo(function DashboardStatusStrip(): ReactNode {
  const s = useS();
  const { facts, connection, now } = useVisibilitySnapshot();
  const line = stripLine(facts, now, connection);
  const text = stripText(s, line);
  // Without a connection the line carries the list's age too; on a narrow phone the age takes a second
  // line rather than being cut off, and never breaks apart.
  const content =
    line.message === 'noConnection' ? (
      <span className="status-strip__text status-strip__text--wraps">
        {s.no_connection_changes_cannot_be_sent}
        {line.listAgeSeconds !== undefined && (
          <>
            {' '}
            <span className="status-strip__age">· {listAgeText(s, line.listAgeSeconds)}</span>
          </>
        )}
      </span>
    ) : (
      <span className="status-strip__text">{text}</span>
    );
  return (
    <button
      type="button"
      className={`status-strip status-strip--${line.tone}`}
      data-testid="status-strip"
      data-tone={line.tone}
      data-line={line.message}
      aria-haspopup="dialog"
      title={text}
      onClick={() => void openVisibilityDiagnostics()}
    >
      <ToneIcon tone={line.tone} className="status-strip__icon" />
      {content}
    </button>
  );
});
