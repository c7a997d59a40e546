import type { ReactNode } from 'react';
import filledCircle from '../../../assets/icons/filled_circle.svg';
import './availability.css';

/** The filled circle picture in a given colour (the picture is a mask, so any colour paints it). */
export function FilledCircle({ color, size = 14 }: { color: string; size?: number }): ReactNode {
  return (
    <span
      className="filled-circle"
      aria-hidden="true"
      style={{
        inlineSize: `${size}px`,
        blockSize: `${size}px`,
        backgroundColor: color,
        maskImage: `url("${filledCircle}")`,
        WebkitMaskImage: `url("${filledCircle}")`,
      }}
    />
  );
}
