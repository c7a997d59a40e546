import type { ReactNode } from 'react';
import { GlobalVariable } from '../navigation/global-variable';
import { LocalizationPreferencesHelper } from '../l10n/localization-preferences-helper';
import { useS } from '../l10n/use-s';
import { StoreSetUp } from '../store/store-set-up';
import './vantro-driver-app-bar.css';

/** Height of the bar in CSS pixels. */
export const appBarHeight = 78;

/**
 * The top bar of every full screen other than the dashboards: white, flat, the title centred in black. The
 * back button sits on the leading side and closes the top route. Its arrow does not mirror by itself: it
 * points left when the stored direction is left to right and right otherwise, towards the leading edge.
 * `end`, when given, sits on the trailing side, in the place that otherwise only balances the back button.
 */
export function VantroDriverAppBar({ title, end }: { title: string; end?: ReactNode }): ReactNode {
  const s = useS();
  // Before the store is open (previews, isolated tests) nothing is stored, which reads left to right.
  const ltr = StoreSetUp.isOpen ? new LocalizationPreferencesHelper().getLtr() : true;
  return (
    <header className="vantro-app-bar" style={{ blockSize: `${appBarHeight}px` }}>
      <button
        type="button"
        className="vantro-app-bar__back"
        aria-label={s.back}
        onClick={() => GlobalVariable.navState.pop()}
      >
        <BackArrow pointing={ltr ? 'left' : 'right'} />
      </button>
      <h1 className="vantro-app-bar__title">{title}</h1>
      {end ? (
        <span className="vantro-app-bar__end">{end}</span>
      ) : (
        <span className="vantro-app-bar__end" aria-hidden="true" />
      )}
    </header>
  );
}

function BackArrow({ pointing }: { pointing: 'left' | 'right' }): ReactNode {
  // Drawn pointing left; the right-pointing arrow is its mirror image.
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      data-pointing={pointing}
      style={pointing === 'right' ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
    </svg>
  );
}
