import type { ReactNode } from 'react';
import type { StripTone } from '../../../domain/driver-visibility';

/**
 * The tone's mark at the start of a line: a tick in a circle, an exclamation in a triangle, a cross in a
 * circle. The shapes differ as well as the colours, so the tone reads without colour too.
 */
export function ToneIcon({ tone, className }: { tone: StripTone; className: string }): ReactNode {
  return (
    <svg
      className={className}
      viewBox="0 0 16 16"
      width="16"
      height="16"
      aria-hidden="true"
      focusable="false"
    >
      {tone === 'ok' ? (
        <>
          <circle cx="8" cy="8" r="8" fill="currentColor" />
          <path d="M4.5 8.2l2.3 2.3 4.7-4.8" fill="none" stroke="#fff" strokeWidth="1.8" />
        </>
      ) : tone === 'warn' ? (
        <>
          <path d="M8 0.8l7.6 14.2H0.4z" fill="currentColor" />
          <path d="M8 5.5v4.6M8 11.6v1.6" stroke="#fff" strokeWidth="1.8" />
        </>
      ) : (
        <>
          <circle cx="8" cy="8" r="8" fill="currentColor" />
          <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#fff" strokeWidth="1.8" />
        </>
      )}
    </svg>
  );
}
