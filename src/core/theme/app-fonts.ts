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

interface BrandFamily {
  readonly family: string;
  readonly latin: string;
  readonly latinExt: string;
  readonly arabic: string;
}

export const brandFamilies: readonly BrandFamily[] = [
  { family: 'MontserratRegular', latin: montserrat400, latinExt: montserratExt400, arabic: arabic400 },
  { family: 'MontserratMedium', latin: montserrat500, latinExt: montserratExt500, arabic: arabic500 },
  { family: 'Montserrat_SemiBold', latin: montserrat600, latinExt: montserratExt600, arabic: arabic600 },
  { family: 'Montserrat_Bold', latin: montserrat700, latinExt: montserratExt700, arabic: arabic700 },
  // Weight 800 for the error banner's message; not one of the named text styles.
  { family: 'MontserratExtraBold', latin: montserrat800, latinExt: montserratExt800, arabic: arabic800 },
];

function face(family: string, url: string, range: string): string {
  // One file serves every weight, so a bold style on a brand family does not get a synthesised bold on top.
  return (
    `@font-face { font-family: '${family}'; font-style: normal; font-weight: 100 900; font-display: swap; ` +
    `src: url('${url}') format('woff2'); unicode-range: ${range}; }`
  );
}

/** The @font-face rules of the brand families. */
export function appFontFaces(): string {
  return brandFamilies
    .flatMap((f) => [
      face(f.family, f.latin, latinRange),
      face(f.family, f.latinExt, latinExtRange),
      face(f.family, f.arabic, arabicRange),
    ])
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
