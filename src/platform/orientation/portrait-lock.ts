import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Logger } from '../../core/logger';
import { isNativePlatform } from '../native-platform';

/** The part of the browser's Screen Orientation API the lock uses (not in every browser's typings). */
interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/**
 * Restricts the app to portrait-up. A browser tab cannot lock orientation (only an installed app can, and
 * the manifest asks for portrait there); the layout keeps portrait proportions either way. On the web the
 * browser's own API is asked directly: the plugin's web part would do the same after a download of its
 * own, which the first frame waits for.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } else {
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        LockableOrientation | undefined;
      if (typeof orientation?.lock !== 'function')
        throw new Error('Screen orientation lock is not available');
      await orientation.lock('portrait-primary');
    }
  } catch (error) {
    Logger.info(`Portrait lock not applied: ${error instanceof Error ? error.message : String(error)}`);
  }
}
