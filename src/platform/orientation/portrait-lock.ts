import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Logger } from '../../core/logger';

/**
 * Restricts the app to portrait-up. A browser tab cannot lock orientation (only an installed app can, and
 * the manifest asks for portrait there); the layout keeps portrait proportions either way.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    Logger.info(`Portrait lock not applied: ${error instanceof Error ? error.message : String(error)}`);
  }
}
