import { Fragment, type ReactNode } from 'react';
import { useTextDirection } from './use-text-direction';

/**
 * Some Ionic components (ion-item-sliding, ion-toggle) read the text direction only when they are created,
 * so a language change would leave them laid out the old way. Wrapping them here builds them anew when the
 * direction changes; everything else keeps its state.
 */
export function FollowTextDirection({ children }: { children: ReactNode }): ReactNode {
  const direction = useTextDirection();
  return <Fragment key={direction}>{children}</Fragment>;
}
