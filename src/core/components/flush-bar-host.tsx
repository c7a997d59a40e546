import { useRef, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { getIt } from '../service-registry';
import { FlushBarCenter, type FlushBarEntry } from './flush-bar-center';
import './flush-bar-host.css';

/** An upward drag longer than this dismisses the banner. */
const swipeDismissPx = 24;

/**
 * Draws the error banners over every screen. The root mounts it once, beside the navigator; the layer lets
 * touches through everywhere but on the banners themselves, so the screen behind stays usable.
 */
export function FlushBarHost(): ReactNode {
  const center = getIt.get(FlushBarCenter);
  const banners = useSyncExternalStore(
    (onChange) => center.listen(onChange),
    () => center.banners,
  );
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className="flush-bar-layer">
      {banners.map((banner) => (
        <FlushBarView key={banner.id} banner={banner} />
      ))}
    </div>,
    document.body,
  );
}

function FlushBarView({ banner }: { banner: FlushBarEntry }): ReactNode {
  const drag = useRef<{ startY: number; pointerId: number } | undefined>(undefined);
  const card = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, pointerId: event.pointerId };
    card.current?.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || !card.current) return;
    const dy = Math.min(0, event.clientY - drag.current.startY);
    card.current.style.translate = `0 ${dy}px`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = undefined;
    if (!start) return;
    if (start.startY - event.clientY > swipeDismissPx) {
      getIt.get(FlushBarCenter).dismiss(banner.id);
    } else if (card.current) {
      card.current.style.translate = '';
    }
  };

  return (
    <div
      ref={card}
      className={`flush-bar flush-bar--${banner.phase}`}
      role="alert"
      data-testid="flush-bar"
      data-phase={banner.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="flush-bar__indicator" aria-hidden="true" />
      <InfoIcon />
      <span className="flush-bar__message">{banner.message}</span>
    </div>
  );
}

/** A solid letter "i": a dot above a stem with a foot, in white. */
function InfoIcon(): ReactNode {
  return (
    <svg className="flush-bar__icon" viewBox="0 0 192 512" width="12" height="28" aria-hidden="true">
      <circle cx="96" cy="72" r="56" fill="#FFFFFF" />
      <path
        d="M40 176h104v232h28a20 20 0 0 1 20 20v44a20 20 0 0 1-20 20H20a20 20 0 0 1-20-20v-44a20 20 0 0 1 20-20h28V264H20a20 20 0 0 1-20-20v-48a20 20 0 0 1 20-20z"
        fill="#FFFFFF"
      />
    </svg>
  );
}
