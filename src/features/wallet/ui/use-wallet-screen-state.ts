import { useSyncExternalStore } from 'react';
import type { WalletScreenState } from './wallet-screen-state';

/** Redraws the caller whenever the wallet screen's own values change. */
export function useWalletScreenState(screen: WalletScreenState): number {
  return useSyncExternalStore(
    (onChange) => screen.listen(onChange),
    () => screen.version,
  );
}
