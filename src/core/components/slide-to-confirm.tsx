import { useCallback, useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { BusyDots } from './busy-dots';
import { useTextDirection } from '../l10n/use-text-direction';
import './slide-to-confirm.css';

/** What a confirmed slide does. A promise keeps the control busy until it settles. */
export type SlideAction = () => void | Promise<void>;

export interface SlideToConfirmProps {
  /** The text on the track; also the control's accessible name unless `accessibleName` is given. */
  label: string;
  /** The name a screen reader gives the control, when the track's text alone would not tell two apart. */
  accessibleName?: string;
  /** Outer width and height in CSS pixels. */
  width: number;
  height: number;
  onConfirm: SlideAction;
  /** A hook for the busy state of callers that wait on something themselves. */
  busy?: boolean;
  /**
   * Why the slide cannot be made now; while set the control shows disabled with this text under its track,
   * and neither a drag nor the keyboard confirms it. It stays focusable, so a screen reader reads why.
   */
  disabledReason?: string;
  testId?: string;
}

// Released this far along the track (as a share of it), the slide counts; short of it the knob returns.
const confirmShare = 0.9;
// Keyboard and screen-reader steps: four steps from rest to the end.
const stepPercent = 25;
const trackPadding = 3;

/**
 * A slide-to-confirm control of our own: the knob is dragged with touch, pen or mouse towards the end of
 * the reading direction (rightwards in English, leftwards in right-to-left languages). An accessible range
 * input carries the same value, so keyboard and screen-reader users complete the slide by stepping it to
 * its end (arrows, Page Up, End). The action runs in the same event as the release, before anything is
 * awaited, so a state change it makes is in the next frame.
 */
export function SlideToConfirm({
  label,
  accessibleName,
  width,
  height,
  onConfirm,
  busy = false,
  disabledReason,
  testId,
}: SlideToConfirmProps): ReactNode {
  const reasonId = useId();
  const direction = useTextDirection();
  const knobSize = height - trackPadding * 2;
  const travel = Math.max(0, width - knobSize - trackPadding * 2);
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [working, setWorking] = useState(false);
  const drag = useRef<{ pointerId: number; startX: number; startProgress: number } | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isBusy = busy || working;
  const disabled = disabledReason !== undefined;

  const confirm = useCallback(() => {
    setProgress(1);
    let outcome: void | Promise<void>;
    try {
      outcome = onConfirm();
    } catch (error) {
      setProgress(0);
      throw error;
    }
    if (outcome instanceof Promise) {
      setWorking(true);
      void outcome.finally(() => {
        if (!mounted.current) return;
        setWorking(false);
        setProgress(0);
      });
    } else {
      // Back to rest: the card redraws with the next status's label when the action changed it.
      setProgress(0);
    }
  }, [onConfirm]);

  const toProgress = (clientX: number) => {
    const current = drag.current;
    if (!current || travel === 0) return 0;
    const dx = (clientX - current.startX) * (direction === 'rtl' ? -1 : 1);
    return Math.min(1, Math.max(0, current.startProgress + dx / travel));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (isBusy || disabled) return;
    event.stopPropagation();
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startProgress: progress };
    try {
      // Keeps the drag on the knob when the finger leaves it; a pointer the browser no longer tracks cannot
      // be captured, and the drag then simply follows the knob's own events.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      /* nothing to capture */
    }
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    event.stopPropagation();
    setProgress(toProgress(event.clientX));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    event.stopPropagation();
    const reached = cancelled ? 0 : toProgress(event.clientX);
    drag.current = undefined;
    setDragging(false);
    // A drag that was under way when the control became disabled only returns.
    if (reached >= confirmShare && !disabled) confirm();
    else setProgress(0);
  };

  const onRangeChange = (value: number) => {
    if (isBusy || disabled) return;
    if (value >= 100) confirm();
    else setProgress(value / 100);
  };

  const offset = progress * travel * (direction === 'rtl' ? -1 : 1);
  // The field is always there, so the track is never rebuilt (nor a drag on it lost) when the reason comes.
  return (
    <div className="slide-to-confirm-field" style={{ inlineSize: `${width}px` }}>
      <div
        className={`slide-to-confirm${isBusy ? ' slide-to-confirm--busy' : ''}${dragging ? ' slide-to-confirm--dragging' : ''}${disabled ? ' slide-to-confirm--disabled' : ''}`}
        style={{ inlineSize: `${width}px`, blockSize: `${height}px`, padding: `${trackPadding}px` }}
        data-testid={testId ?? 'slide-to-confirm'}
        data-busy={isBusy ? 'true' : 'false'}
        data-disabled={disabled ? 'true' : 'false'}
        onClick={(event) => event.stopPropagation()}
      >
        <span className="slide-to-confirm__label" aria-hidden="true">
          {label}
        </span>
        <div
          className="slide-to-confirm__knob"
          data-testid="slide-knob"
          style={{
            inlineSize: `${knobSize}px`,
            blockSize: `${knobSize}px`,
            transform: `translateX(${offset}px)`,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endDrag(event, false)}
          onPointerCancel={(event) => endDrag(event, true)}
        >
          {isBusy ? (
            <BusyDots color="#293351" size={6} />
          ) : disabled ? (
            <span className="slide-to-confirm__blocked" aria-hidden="true" />
          ) : (
            <span className="slide-to-confirm__chevron" aria-hidden="true" />
          )}
        </div>
        <input
          className="slide-to-confirm__range"
          type="range"
          min={0}
          max={100}
          step={stepPercent}
          value={Math.round(progress * 100)}
          aria-label={accessibleName ?? label}
          aria-busy={isBusy}
          aria-disabled={disabled || undefined}
          aria-describedby={disabled ? reasonId : undefined}
          disabled={isBusy}
          dir={direction}
          onChange={(event) => onRangeChange(Number(event.currentTarget.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && progress > 0) onRangeChange(100);
          }}
        />
      </div>
      {disabled && (
        <p className="slide-to-confirm__reason" id={reasonId} data-testid="slide-disabled-reason">
          {disabledReason}
        </p>
      )}
    </div>
  );
}
