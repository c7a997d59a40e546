import { Broadcast } from '../broadcast';
import { darkTheme, lightTheme, type AppTheme } from './app-theme';
import { ThemePreferencesHelper } from './theme-preferences-helper';

/** Picks the theme: the dark variant only when the "Theme" box says so, else the light one. */
export class AppThemeDataService {
  // Process-wide, as the language broadcast is: the registry builds a new service on every lookup, and the
  // root must hear a choice made through any of them.
  private static readonly themeSubject = new Broadcast<AppTheme>();

  constructor(private readonly prefs: ThemePreferencesHelper = new ThemePreferencesHelper()) {}

  getActiveTheme(): AppTheme {
    return this.prefs.isDarkMode() ? darkTheme : lightTheme;
  }

  /** The themes chosen while the app runs; the root redraws in each at once. */
  get themeStream(): Broadcast<AppTheme> {
    return AppThemeDataService.themeSubject;
  }

  /** Stores the choice and tells the root, which switches without touching the navigation stack. */
  setDarkMode(dark: boolean): void {
    this.prefs.setDarkMode(dark);
    AppThemeDataService.themeSubject.add(this.getActiveTheme());
  }
}
