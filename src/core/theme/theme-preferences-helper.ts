import type { Box } from '../store/box';
import { StoreSetUp } from '../store/store-set-up';

/** The stored theme setting in the "Theme" box; absent until the driver picks the night theme. */
export class ThemePreferencesHelper {
  constructor(private readonly box: Pick<Box, 'get' | 'put'> = StoreSetUp.box('Theme')) {}

  isDarkMode(): boolean {
    return this.box.get('dark') === true;
  }

  setDarkMode(dark: boolean): void {
    this.box.put('dark', dark);
  }
}
