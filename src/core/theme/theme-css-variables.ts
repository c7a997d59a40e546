/*
 * Turns a theme object into a flat map of CSS custom property names and values, which the theme
 * host writes onto the root element. The primary colour, page, top bar and control values come
 * from the theme, while the other Ionic colours are the same for every theme. The host sets
 * properties but removes none, so the map must hold the same keys for each theme or a value from
 * the previous one would linger.
 */
import type { AppTheme } from './app-theme';
import { AppPalette } from './app-palette';
import { ColorMix } from './color-mix';

/** One Ionic colour with the companions Ionic expects (rgb list, contrast, shade, tint). */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  // Base and contrast must be six-digit hex, because the mixing helpers cut them into pairs of
  // digits. For #293351 the shade, 12% towards black, is #242D47 and the tint, 10% towards white,
  // is #3E4762.
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: ColorMix.rgbList(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: ColorMix.rgbList(contrast),
    [`--ion-color-${name}-shade`]: ColorMix.mix(base, AppPalette.black, 0.12),
    [`--ion-color-${name}-tint`]: ColorMix.mix(base, AppPalette.white, 0.1),
  };
}

/** The theme as CSS custom properties: Ionic's own variables plus the app's `--vantro-*` ones. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const { scheme } = theme;
  const text = scheme.onSurface;
  // A theme without a raised button radius still gets an explicit 4px, which overwrites the 25px a
  // dark theme may have set before.
  return {
    ...ionColor('primary', theme.primaryColor, AppPalette.white),
    ...ionColor('secondary', AppPalette.brandYellow, AppPalette.white),
    ...ionColor('tertiary', AppPalette.amber, AppPalette.white),
    ...ionColor('success', AppPalette.green, AppPalette.white),
    ...ionColor('danger', AppPalette.red, AppPalette.white),
    ...ionColor('light', AppPalette.cardGrey, AppPalette.black),
    ...ionColor('medium', '#8A8D99', AppPalette.white),
    ...ionColor('dark', AppPalette.darkBlue, AppPalette.white),
    '--ion-font-family': `'${theme.fontFamily}', sans-serif`,
    '--ion-background-color': theme.pageBackground,
    '--ion-background-color-rgb': ColorMix.rgbList(theme.pageBackground),
    '--ion-text-color': text,
    '--ion-text-color-rgb': ColorMix.rgbList(text),
    '--ion-toolbar-background': theme.topBar.background,
    '--ion-toolbar-color': theme.topBar.foreground,
    '--ion-item-background': 'transparent',
    '--vantro-primary': theme.primaryColor,
    '--vantro-on-primary': scheme.onPrimary,
    '--vantro-page-background': theme.pageBackground,
    '--vantro-surface': scheme.surface,
    '--vantro-outline': scheme.outline,
    '--vantro-picker-dial': theme.timePicker.dialBackground,
    '--vantro-picker-day-period-border': theme.timePicker.dayPeriodBorder,
    '--vantro-checkbox-fill': theme.checkbox.fill,
    '--vantro-checkbox-fill-active': theme.checkbox.fillActive,
    '--vantro-checkbox-check': theme.checkbox.check,
    '--vantro-raised-button-radius':
      theme.raisedButtonRadius === undefined ? '4px' : `${theme.raisedButtonRadius}px`,
  };
}
