/*
 * Draws the ringing call that the layer holds and passes the driver's answer back to it. The
 * component subscribes to the layer, reads its current call parameters again on each change and
 * renders nothing while there are none. The buttons only call accept or decline on the layer; no
 * state is kept here, so the screen goes away when the layer's current value turns empty.
 */
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useModalFocus } from '../../core/components/modal-focus';
import type { InAppIncomingCallLayer } from './in-app-incoming-call-layer';
import './incoming-call-layer-view.css';

/** The ringing screen, drawn above every route while a call rings. */
export function IncomingCallLayerView({ layer }: { layer: InAppIncomingCallLayer }): ReactNode {
  // React compares successive reads of `layer.current` by identity, so the layer must return the
  // same object until the call really changes; a fresh object on every read would make the
  // component render without end.
  const params = useSyncExternalStore(
    (onChange) => layer.subscribe(onChange),
    () => layer.current,
  );
  const screen = useRef<HTMLDivElement>(null);
  // A ringing call is answered or declined, never dismissed with Escape; the app beneath waits inert.
  useModalFocus(screen, { active: Boolean(params) });
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, ringing or not.
  if (!params) return null;
  // The colours come from the android group on every platform, as the ios group has none.
  const { backgroundColor, actionColor, textColor } = params.android;
  return (
    <div
      ref={screen}
      className="incoming-call-layer"
      role="alertdialog"
      aria-modal="true"
      aria-label={params.nameCaller}
      style={{ backgroundColor, color: textColor }}
    >
      <div className="incoming-call-layer__caller">
        <div className="incoming-call-layer__name">{params.nameCaller}</div>
        <div className="incoming-call-layer__app">{params.appName}</div>
      </div>
      <div className="incoming-call-layer__actions">
        <button type="button" className="incoming-call-layer__button" onClick={() => layer.decline()}>
          <span className="incoming-call-layer__disc incoming-call-layer__disc--decline" aria-hidden="true">
            <PhoneIcon rotated />
          </span>
          <span style={{ color: textColor }}>{params.textDecline}</span>
        </button>
        <button type="button" className="incoming-call-layer__button" onClick={() => layer.accept()}>
          <span
            className="incoming-call-layer__disc"
            style={{ backgroundColor: actionColor }}
            aria-hidden="true"
          >
            <PhoneIcon />
          </span>
          <span style={{ color: textColor }}>{params.textAccept}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * One drawing serves both buttons: upright for accept, turned by 135 degrees for decline.
 */
function PhoneIcon({ rotated = false }: { rotated?: boolean }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width="32"
      height="32"
      style={rotated ? { transform: 'rotate(135deg)' } : undefined}
    >
      <path
        fill="#ffffff"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
      />
    </svg>
  );
}
