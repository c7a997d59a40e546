import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useModalFocus } from '../../../core/components/modal-focus';
import { createPortal } from 'react-dom';
import { DrawerWidget } from './drawer-widget';
import { useS } from '../../../core/l10n/use-s';

/**
 * The side menu over the dashboard page: it slides in from the leading edge over a barrier that closes it.
 * It is drawn into the page's own route element, so it covers that page only, hides with it while another
 * screen is pushed on top, and stays open for the driver's return. While open it holds the keyboard and
 * makes the page beneath inert; Escape closes it.
 */
export function SideMenu({
  anchor,
  onClose,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
}): ReactNode {
  const s = useS();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const outer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    setHost(anchor?.closest<HTMLElement>('.route--page') ?? document.body);
  }, [anchor]);
  useModalFocus(panel, { active: host !== null, outer: () => outer.current, onEscape: onClose });
  if (host === null) return null;
  return createPortal(
    <div className="side-menu" data-testid="side-menu" ref={outer}>
      <div className="side-menu__barrier" data-testid="side-menu-barrier" onClick={onClose} />
      <div className="side-menu__panel" ref={panel} role="dialog" aria-modal="true" aria-label={s.menu}>
        <DrawerWidget />
      </div>
    </div>,
    host,
  );
}
