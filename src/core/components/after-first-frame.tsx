import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isConnectionLost } from '../http/connection';
import { useConnection } from '../http/use-connection';
import { ScreenScaler } from '../theme/screen-scaler';

/**
 * False while the component's first frame is being drawn, true once that frame is on screen. A sheet opened
 * by a tap draws what the driver reads first in the frame that answers the tap, and mounts its heavier
 * controls in the task after that frame has been painted.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextFrame(() => setReady(true)), []);
  return ready;
}

/**
 * Runs the callback once the next frame has been drawn; returns what cancels it. The frame callback runs
 * before that frame's style, layout and paint; a task it posts runs after them.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Its children from the second frame on; before, an empty box of exactly their size, so nothing already
 * drawn moves when they arrive.
 */
export function AfterFirstFrame({
  box,
  now = false,
  children,
}: {
  /** The children's outer size, fixed by their own styles. */
  box: CSSProperties;
  /** Draws the children at once: when their size is not known in advance (a line under them). */
  now?: boolean;
  children: ReactNode;
}): ReactNode {
  const ready = useAfterFirstFrame();
  return ready || now ? children : <div aria-hidden="true" data-testid="after-first-frame" style={box} />;
}

/**
 * A details sheet's slide control, mounted after the sheet's first frame in a box of its track's size: the
 * control is drawn at the width given to `children`, 45 high on the design's scale, as the dashboards' slide
 * controls are. Offline, the control draws its reason line under the track, which would grow the sheet when
 * it arrives, so it is drawn at once.
 */
export function DeferredSlideControl({ children }: { children: (width: number) => ReactNode }): ReactNode {
  const offline = isConnectionLost(useConnection());
  const width = ScreenScaler.w(300);
  return (
    <AfterFirstFrame
      box={{ inlineSize: `${width}px`, blockSize: `${ScreenScaler.h(45)}px`, maxInlineSize: '100%' }}
      now={offline}
    >
      {children(width)}
    </AfterFirstFrame>
  );
}
