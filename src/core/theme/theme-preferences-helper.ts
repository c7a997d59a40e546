import type { Box } from '../store/box';
import { StoreSetUp } from '../store/store-set-up';

/** The stored theme setting in the "Theme" box. Nothing writes it today: the light theme is the one in use. */
export class ThemePreferencesHelper {
  constructor(private readonly box: Pick<Box, 'get'> = StoreSetUp.box('Theme')) {}

  isDarkMode(): boolean {
    return this.box.get('dark') === true;
  }
}
