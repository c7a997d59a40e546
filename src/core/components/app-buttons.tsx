import type { ReactNode } from 'react';
import { SecondaryButton, type SecondaryButtonProps } from './secondary-button';

/** The application's shared buttons. */
export class AppButtons {
  /**
   * The filled yellow button: full width, at least 50 high (taller when `height` asks for more), white
   * 16-point label; while `loading` it shows bouncing dots and cannot be tapped.
   */
  static secondaryButton(props: SecondaryButtonProps): ReactNode {
    return <SecondaryButton {...props} />;
  }
}
