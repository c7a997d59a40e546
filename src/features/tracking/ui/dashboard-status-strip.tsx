import { memo, type ReactNode } from 'react';
import { useS } from '../../../core/l10n/use-s';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { stripLine } from '../../../domain/driver-visibility';
import { ToneIcon } from './tone-icon';
import { useVisibilitySnapshot } from './use-visibility-snapshot';
import { VisibilityDiagnosticsSheet } from './visibility-diagnostics-sheet';
import { stripText } from './visibility-texts';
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
  const { facts, now } = useVisibilitySnapshot();
  const line = stripLine(facts, now);
  const text = stripText(s, line);
  return (
    <button
      type="button"
      className={`status-strip status-strip--${line.tone}`}
      data-testid="status-strip"
      data-tone={line.tone}
      aria-haspopup="dialog"
      title={text}
      onClick={() => void openVisibilityDiagnostics()}
    >
      <ToneIcon tone={line.tone} className="status-strip__icon" />
      <span className="status-strip__text">{text}</span>
    </button>
  );
});
