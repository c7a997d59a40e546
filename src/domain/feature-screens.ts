import { ScreenDirectory } from '../core/navigation/screen-directory';
import type { ScreenKeys } from './screen-keys';

/**
 * The registry's directory of the screens features open in each other. The first screens' builders are
 * there from the start; the signed-in part of the build adds its own when it arrives.
 */
export class FeatureScreens extends ScreenDirectory<ScreenKeys> {}
