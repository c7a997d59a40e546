import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { DrawerWidget } from './drawer-widget';

/**
 * The side menu over the dashboard page: it slides in from the leading edge over a barrier that closes it.
 * It is drawn into the page's own route element, so it covers that page only, hides with it while another
 * screen is pushed on top, and stays open for the driver's return.
 */
export function SideMenu({
  anchor,
  onClose,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
}): ReactNode {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setHost(anchor?.closest<HTMLElement>('.route--page') ?? document.body);
  }, [anchor]);
  if (host === null) return null;
  return createPortal(
    <div className="side-menu" data-testid="side-menu">
      <div className="side-menu__barrier" data-testid="side-menu-barrier" onClick={onClose} />
      <div className="side-menu__panel">
        <DrawerWidget />
      </div>
    </div>,
    host,
  );
}
