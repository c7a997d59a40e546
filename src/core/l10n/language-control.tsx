import type { ReactNode } from 'react';
import { GlobalVariable } from '../navigation/global-variable';
import { AppPalette } from '../theme/app-palette';
import { LanguageScreen } from './language-screen';
import { useS } from './use-s';
import './language-control.css';

/**
 * The language button of the sign-in and registration screens, so that a driver whose phone is set to a
 * language they do not read can change it before signing in. It opens the language screen, which comes
 * back here once a language is chosen. A globe is recognised whatever the language in force.
 */
export function LanguageControl(): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className="language-control"
      data-testid="language-control"
      aria-label={s.language}
      title={s.language}
      onClick={() => void GlobalVariable.navState.push(new LanguageScreen(false, true))}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <g fill="none" stroke={AppPalette.darkBlue} strokeWidth="1.5">
          <circle cx="12" cy="12" r="9" />
          <ellipse cx="12" cy="12" rx="4" ry="9" />
          <path d="M3 12h18M4.8 7h14.4M4.8 17h14.4" />
        </g>
      </svg>
    </button>
  );
}
