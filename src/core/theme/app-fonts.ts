import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import montserrat500 from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2';
import montserrat600 from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2';
import montserrat700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2';
import montserrat800 from '@fontsource/montserrat/files/montserrat-latin-800-normal.woff2';
import montserratExt400 from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2';
import montserratExt500 from '@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2';
import montserratExt600 from '@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2';
import montserratExt700 from '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2';
import montserratExt800 from '@fontsource/montserrat/files/montserrat-latin-ext-800-normal.woff2';
import arabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2';
import arabic500 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-500-normal.woff2';
import arabic600 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-600-normal.woff2';
import arabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2';
import arabic800 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-800-normal.woff2';
import { AppLocale } from '../l10n/app-locale';

// Montserrat has no Arabic letters. Each brand family is therefore a composite: Montserrat for Latin text and
// Noto Sans Arabic of the same weight for Arabic-script text (Arabic, Sorani, Badini), chosen per character by
// unicode-range. Screens name only the brand families and get the right face in every language.

const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const latinExtRange =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, ' +
  'U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
const arabicRange =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, ' +
  'U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';

interface WeightFiles {
  readonly weight: number;
  readonly latin: string;
  readonly latinExt: string;
  readonly arabic: string;
}

const weightFiles: readonly WeightFiles[] = [
  { weight: 400, latin: montserrat400, latinExt: montserratExt400, arabic: arabic400 },
  { weight: 500, latin: montserrat500, latinExt: montserratExt500, arabic: arabic500 },
  { weight: 600, latin: montserrat600, latinExt: montserratExt600, arabic: arabic600 },
  { weight: 700, latin: montserrat700, latinExt: montserratExt700, arabic: arabic700 },
  { weight: 800, latin: montserrat800, latinExt: montserratExt800, arabic: arabic800 },
];

interface BrandFamily {
  readonly family: string;
  /** The weight the family draws at the normal CSS weight. */
  readonly weight: number;
}

export const brandFamilies: readonly BrandFamily[] = [
  { family: 'MontserratRegular', weight: 400 },
  { family: 'MontserratMedium', weight: 500 },
  { family: 'Montserrat_SemiBold', weight: 600 },
  { family: 'Montserrat_Bold', weight: 700 },
  // Weight 800 for the error banner's message; not one of the named text styles.
  { family: 'MontserratExtraBold', weight: 800 },
];

function face(family: string, weight: number, url: string, range: string): string {
  // A face claims only the weight its file was drawn at: a claimed range would make the browser draw, say,
  // weight 700 with the regular file instead of taking the bold one.
  return (
    `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; ` +
    `src: url('${url}') format('woff2'); unicode-range: ${range}; }`
  );
}

/**
 * The @font-face rules of the brand families. A family holds its own weight and every heavier file, so its
 * normal weight draws the family's own file (the lightest it has) and a bolder CSS weight on it, as the
 * driver's name or a heading asks for, draws the real heavier file rather than a synthesised one.
 */
export function appFontFaces(): string {
  return brandFamilies
    .flatMap((f) =>
      weightFiles
        .filter((file) => file.weight >= f.weight)
        .flatMap((file) => [
          face(f.family, file.weight, file.latin, latinRange),
          face(f.family, file.weight, file.latinExt, latinExtRange),
          face(f.family, file.weight, file.arabic, arabicRange),
        ]),
    )
    .join('\n');
}

const styleId = 'vantro-fonts';

/** Adds the brand font faces to the document once. */
export function registerAppFonts(doc: Document = document): void {
  if (doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = appFontFaces();
  doc.head.appendChild(style);
}

// The login screen's title and its other text.
const loginFamilies = ['MontserratRegular', 'Montserrat_SemiBold'];

/**
 * Starts downloading the faces the login screen draws in the driver's language, while the splash pauses
 * before it. A line drawn first in a stand-in font and then in the brand font changes height, and moves
 * everything below it, when the font arrives after the screen shows.
 */
export function loadLoginFonts(languageCode: string, doc: Document = document): void {
  registerAppFonts(doc);
  // Test documents have no font loading.
  if (!('fonts' in doc)) return;
  // Every right-to-left language of the app is written in Arabic script.
  const arabicScript = AppLocale.isLanguageCode(languageCode) && AppLocale.isRightToLeft(languageCode);
  const sample = arabicScript ? 'Aا' : 'A';
  for (const family of loginFamilies) {
    doc.fonts.load(`16px '${family}'`, sample).catch(() => undefined);
  }
}
