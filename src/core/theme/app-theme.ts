/*
 * Defines the light and dark themes as two constant objects of one shape, so that code drawing
 * with a theme need not ask which one is active. Both derive their colour scheme from the
 * palette's dark blue by mixing it with white or black, and add fixed colours for page, top bar,
 * time picker and checkbox. They are built once, when the module loads, and shared by all who
 * import them.
 */
import { AppPalette } from './app-palette';
import { ColorMix } from './color-mix';

export type Brightness = 'light' | 'dark';

/** A colour scheme derived from one seed colour, in the roles the screens and Ionic need. */
export interface ColorScheme {
  readonly primary: string;
  /**
   * The "on" roles are for text and icons drawn over the role they name, so change the two as a
   * pair.
   */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly outline: string;
  readonly error: string;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly scheme: ColorScheme;
  readonly pageBackground: string;
  /**
   * The type admits only 0 here, so a top bar with a shadow does not compile.
   */
  readonly topBar: { readonly background: string; readonly foreground: string; readonly elevation: 0 };
  readonly timePicker: { readonly dialBackground: string; readonly dayPeriodBorder: string };
  /** Corner radius of raised buttons; the dark variant rounds them. */
  readonly raisedButtonRadius: number | undefined;
  readonly checkbox: { readonly fill: string; readonly fillActive: string; readonly check: string };
}

/**
 * Surface, onSurface and error are fixed colours for each brightness and do not follow the seed;
 * another seed changes only the other roles.
 */
function schemeFromSeed(seed: string, brightness: Brightness): ColorScheme {
  if (brightness === 'light') {
    return {
      primary: seed,
      onPrimary: AppPalette.white,
      primaryContainer: ColorMix.mix(seed, AppPalette.white, 0.85),
      onPrimaryContainer: ColorMix.mix(seed, AppPalette.black, 0.5),
      secondary: ColorMix.mix(seed, AppPalette.white, 0.35),
      onSecondary: AppPalette.white,
      surface: '#FBF8FF',
      onSurface: '#1B1B21',
      outline: ColorMix.mix(seed, AppPalette.white, 0.55),
      error: '#BA1A1A',
    };
  }
  // In the dark scheme the seed itself moves from primary to primaryContainer, and primary becomes
  // a mix with white.
  return {
    primary: ColorMix.mix(seed, AppPalette.white, 0.6),
    onPrimary: ColorMix.mix(seed, AppPalette.black, 0.45),
    primaryContainer: seed,
    onPrimaryContainer: ColorMix.mix(seed, AppPalette.white, 0.85),
    secondary: ColorMix.mix(seed, AppPalette.white, 0.7),
    onSecondary: ColorMix.mix(seed, AppPalette.black, 0.45),
    surface: '#131318',
    onSurface: '#E4E1E9',
    outline: ColorMix.mix(seed, AppPalette.white, 0.4),
    error: '#FFB4AB',
  };
}

/**
 * An undefined raisedButtonRadius means that this theme sets no radius of its own, which is not
 * the same as a radius of 0.
 */
export const lightTheme: AppTheme = {
  brightness: 'light',
  fontFamily: 'MontserratRegular',
  primaryColor: AppPalette.darkBlue,
  scheme: schemeFromSeed(AppPalette.darkBlue, 'light'),
  pageBackground: AppPalette.pageBackground,
  topBar: { background: AppPalette.pageBackground, foreground: AppPalette.black, elevation: 0 },
  timePicker: { dialBackground: AppPalette.pickerDial, dayPeriodBorder: AppPalette.pickerDial },
  raisedButtonRadius: undefined,
  checkbox: { fill: AppPalette.darkBlue, fillActive: AppPalette.darkBlue, check: AppPalette.white },
};

/**
 * In the scheme, primary must come after the spread, since the later property wins; placed before
 * it, the derived colour would replace the brand blue. The page background repeats the dark
 * scheme's surface colour as a literal, so change both together if they are to stay equal.
 */
export const darkTheme: AppTheme = {
  brightness: 'dark',
  fontFamily: 'MontserratRegular',
  primaryColor: AppPalette.darkBlue,
  scheme: { ...schemeFromSeed(AppPalette.darkBlue, 'dark'), primary: AppPalette.darkBlue },
  pageBackground: '#131318',
  topBar: { background: '#1B1B21', foreground: AppPalette.white, elevation: 0 },
  timePicker: { dialBackground: '#2A2A31', dayPeriodBorder: '#2A2A31' },
  raisedButtonRadius: 25,
  // Black while pressed, hovered or focused; the check mark turns grey then.
  checkbox: { fill: AppPalette.darkBlue, fillActive: AppPalette.black, check: AppPalette.white },
};
