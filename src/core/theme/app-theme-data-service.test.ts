/*
 * Follows the light or dark choice from the "Theme" box through the preferences helper and the
 * theme service to the theme object, and on to Ionic's CSS variables. A choice is either written
 * straight into the box or made through the service, then read back through newly built objects.
 * Those objects share the box and the broadcast, so a value or listener left over from one case
 * would reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLocalizationStore } from '../l10n/render-localized';
import { StoreSetUp } from '../store/store-set-up';
import { AppThemeDataService } from './app-theme-data-service';
import { themeCssVariables } from './theme-css-variables';
import { ThemePreferencesHelper } from './theme-preferences-helper';

describe('theme choice', () => {
  beforeEach(freshLocalizationStore);

  it('a first start with an empty "Theme" box uses the light theme', () => {
    expect(new ThemePreferencesHelper().isDarkMode()).toBe(false);
    const theme = new AppThemeDataService().getActiveTheme();
    expect(theme.brightness).toBe('light');
    expect(theme.fontFamily).toBe('MontserratRegular');
    expect(theme.primaryColor).toBe('#293351');
    expect(theme.pageBackground).toBe('#EDEDED');
    expect(theme.topBar).toEqual({ background: '#EDEDED', foreground: '#000000', elevation: 0 });
    expect(theme.timePicker).toEqual({ dialBackground: '#EBEBEB', dayPeriodBorder: '#EBEBEB' });
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
    ['true', 'light'],
  ] as const)('"dark" stored as %j gives the %s theme', (stored, brightness) => {
    // The helper compares with === true, so the text "true" counts as no choice and gives the
    // light theme.
    StoreSetUp.box('Theme').put('dark', stored);
    expect(new AppThemeDataService(new ThemePreferencesHelper()).getActiveTheme().brightness).toBe(
      brightness,
    );
  });

  it.each([true, false])('the choice %j is written to the "Theme" box and told to the root', (dark) => {
    const heard: string[] = [];
    const service = new AppThemeDataService();
    const subscription = service.themeStream.listen((theme) => heard.push(theme.brightness));
    service.setDarkMode(dark);
    // The stream is one static broadcast for all service instances, so an uncancelled listener
    // would go on hearing later cases. The list is checked without awaiting, which requires
    // delivery before setDarkMode returns.
    subscription.cancel();
    expect(StoreSetUp.box('Theme').get('dark')).toBe(dark);
    expect(new ThemePreferencesHelper().isDarkMode()).toBe(dark);
    expect(heard).toEqual([dark ? 'dark' : 'light']);
  });

  it('the dark variant keeps the brand primary and rounds raised buttons', () => {
    StoreSetUp.box('Theme').put('dark', true);
    const dark = new AppThemeDataService().getActiveTheme();
    expect(dark.scheme.primary).toBe('#293351');
    expect(dark.raisedButtonRadius).toBe(25);
    expect(dark.checkbox).toEqual({ fill: '#293351', fillActive: '#000000', check: '#FFFFFF' });
  });

  it('maps the palette to Ionic variables', () => {
    const vars = themeCssVariables(new AppThemeDataService().getActiveTheme());
    expect(vars['--ion-color-primary']).toBe('#293351');
    // Each pair of hex digits becomes one decimal number: 29 is 41, 33 is 51 and 51 is 81.
    expect(vars['--ion-color-primary-rgb']).toBe('41, 51, 81');
    expect(vars['--ion-color-primary-contrast']).toBe('#FFFFFF');
    expect(vars['--ion-color-secondary']).toBe('#FEC63B');
    expect(vars['--ion-background-color']).toBe('#EDEDED');
    expect(vars['--ion-toolbar-background']).toBe('#EDEDED');
    expect(vars['--ion-font-family']).toBe("'MontserratRegular', sans-serif");
  });
});
