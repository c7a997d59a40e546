import type { ReactNode } from 'react';
import { S } from '../l10n/s';
import { useMaybeS } from '../l10n/use-s';
import './busy-dots.css';

/** Three bouncing dots: the busy indicator of filled buttons. White unless a colour is given. */
export function BusyDots({ color = '#FFFFFF', size = 8 }: { color?: string; size?: number }): ReactNode {
  const s = useMaybeS() ?? S.current;
  const dot = { backgroundColor: color, inlineSize: `${size}px`, blockSize: `${size}px` };
  return (
    <span className="busy-dots" role="progressbar" aria-label={s.loading} data-testid="busy-dots">
      <span className="busy-dots__dot" style={dot} />
      <span className="busy-dots__dot" style={dot} />
      <span className="busy-dots__dot" style={dot} />
    </span>
  );
}
