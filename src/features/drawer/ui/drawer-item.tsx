import type { ReactNode } from 'react';

/** One row of the side menu: a full-width tappable label. */
export function DrawerItem({ label, action }: { label: string; action: () => void }): ReactNode {
  return (
    <button type="button" className="drawer-item" onClick={action}>
      {label}
    </button>
  );
}
