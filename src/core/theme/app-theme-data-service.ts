import { darkTheme, lightTheme, type AppTheme } from './app-theme';
import { ThemePreferencesHelper } from './theme-preferences-helper';

/** Picks the theme: the dark variant only when the "Theme" box says so, else the light one. */
export class AppThemeDataService {
  constructor(private readonly prefs: ThemePreferencesHelper = new ThemePreferencesHelper()) {}

  getActiveTheme(): AppTheme {
    return this.prefs.isDarkMode() ? darkTheme : lightTheme;
  }
}
