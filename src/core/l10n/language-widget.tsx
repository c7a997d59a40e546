import type { ReactNode } from 'react';
import { ScreenScaler } from '../theme/screen-scaler';
import { getIt } from '../service-registry';
import { GlobalVariable } from '../navigation/global-variable';
import { ThemeColors } from '../theme/theme-colors';
import { AppLocale, type LanguageCode } from './app-locale';
import { LanguageScreenTargets } from './language-screen-targets';
import { LocalizationService } from './localization-service';
import './language-widget.css';

export interface LanguageWidgetProps {
  greeting: string;
  flagAsset: string;
  label: string;
  code: LanguageCode;
  alignStart: boolean;
  fromSplash: boolean;
  /** Opened from the sign-in or registration screens: a choice goes back there. */
  returnsToCaller?: boolean;
}

/** The service in force: the registry's when it is filled, else one over the open store (tests, previews). */
function localizationService(): LocalizationService {
  return getIt.isRegistered(LocalizationService) ? getIt.get(LocalizationService) : new LocalizationService();
}

/** Stores and announces the choice, then leaves the language screen for the screen its mode leads to. */
export function chooseLanguage(code: LanguageCode, fromSplash: boolean, returnsToCaller = false): void {
  localizationService().setLanguage(code);
  const nav = GlobalVariable.navState;
  if (returnsToCaller) {
    nav.maybePop();
  } else if (fromSplash) {
    void nav.pushReplacement(getIt.get(LanguageScreenTargets).loginScreen());
  } else {
    void nav.pushAndRemoveUntil(getIt.get(LanguageScreenTargets).driverDashboard(), () => false);
  }
}

/** One card of the language screen: the greeting, and under it the flag with the language's own name. */
export function LanguageWidget({
  greeting,
  flagAsset,
  label,
  code,
  alignStart,
  fromSplash,
  returnsToCaller = false,
}: LanguageWidgetProps): ReactNode {
  const align = alignStart ? 'start' : 'end';
  return (
    <button
      type="button"
      className={`language-widget language-widget--${align}`}
      style={{ blockSize: `${ScreenScaler.h(180)}px` }}
      lang={AppLocale.languageTag(code)}
      data-code={code}
      onClick={() => chooseLanguage(code, fromSplash, returnsToCaller)}
    >
      <span
        className="language-widget__greeting"
        style={{ fontSize: `${ScreenScaler.sp(21)}px`, color: ThemeColors.heading }}
      >
        {greeting}
      </span>
      <span className="language-widget__row">
        <img className="language-widget__flag" src={flagAsset} alt="" />
        <span
          className="language-widget__label"
          // The Arabic name reads from the right edge, the others from the left, whatever the page direction.
          style={{
            fontSize: `${ScreenScaler.sp(18)}px`,
            color: ThemeColors.heading,
            textAlign: code === 'ar' ? 'right' : 'left',
          }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}
