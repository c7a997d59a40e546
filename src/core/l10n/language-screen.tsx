import type { ReactNode } from 'react';
import { AppAssets } from '../../assets/app-assets';
import { ScreenScaler } from '../theme/screen-scaler';
import { VantroDriverAppBar } from '../components/vantro-driver-app-bar';
import { Screen } from '../navigation/screen';
import { ThemeColors } from '../theme/theme-colors';
import type { LanguageWidgetProps } from './language-widget';
import { LanguageWidget } from './language-widget';
import { useS } from './use-s';
import './language-screen.css';

type LanguageCard = Omit<LanguageWidgetProps, 'fromSplash' | 'returnsToCaller'>;

/**
 * The four choices, in the order of the supported locales. Greetings and labels are in each language's own
 * words, so they stay the same whatever language is in force.
 */
export const languageCards: readonly LanguageCard[] = [
  {
    greeting: 'Hey, you',
    flagAsset: AppAssets.icons.flags.unitedKingdom,
    label: 'English',
    code: 'en',
    alignStart: true,
  },
  {
    greeting: 'أهلا بك',
    flagAsset: AppAssets.icons.flags.iraq,
    label: 'عربي',
    code: 'ar',
    alignStart: false,
  },
  {
    greeting: 'بەخێرهاتی',
    flagAsset: AppAssets.icons.flags.kurdi,
    label: 'كوردي سورانى',
    code: 'fa',
    alignStart: false,
  },
  {
    greeting: 'بخێرهاتی',
    flagAsset: AppAssets.icons.flags.kurdi,
    label: 'كوردي باديني',
    code: 'he',
    alignStart: false,
  },
];

/**
 * The language choice. Opened by the splash on a first start (`fromSplash` true: no top bar, the login
 * screen follows), from the side menu (a top bar; the delivery dashboard becomes the only screen), and from
 * the sign-in and registration screens (`returnsToCaller`: a top bar; the choice goes back to the screen it
 * was opened from, which is then drawn in the chosen language).
 */
export class LanguageScreen extends Screen {
  constructor(
    readonly fromSplash: boolean,
    readonly returnsToCaller = false,
  ) {
    super();
  }

  build(): ReactNode {
    return <LanguageView fromSplash={this.fromSplash} returnsToCaller={this.returnsToCaller} />;
  }
}

function LanguageView({
  fromSplash,
  returnsToCaller,
}: {
  fromSplash: boolean;
  returnsToCaller: boolean;
}): ReactNode {
  const s = useS();
  return (
    <div className="language-screen" data-testid="language-screen">
      {fromSplash ? null : <VantroDriverAppBar title={s.language} />}
      <div className="language-screen__content">
        <img
          className="language-screen__logo"
          src={AppAssets.images.vantroColored}
          alt="Vantro"
          width={600}
          height={420}
          style={{ blockSize: `${ScreenScaler.h(90)}px` }}
        />
        <h2
          className="language-screen__title"
          style={{ fontSize: `${ScreenScaler.sp(21)}px`, color: ThemeColors.heading }}
        >
          {s.choose_your_language}
        </h2>
        <div className="language-screen__grid">
          {languageCards.map((card) => (
            <LanguageWidget
              key={card.code}
              {...card}
              fromSplash={fromSplash}
              returnsToCaller={returnsToCaller}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
