import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from './app-lifecycle';

/**
 * Lifecycle changes through Capacitor's app plugin: on a phone the activity's pause and resume, in a
 * browser the page's visibility. A page that is closed outright is "detached".
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(onChange: (state: AppLifecycleState) => void): LifecycleSubscription {
    let cancelled = false;
    const handle: Promise<PluginListenerHandle> = App.addListener('appStateChange', ({ isActive }) => {
      if (!cancelled) onChange(isActive ? 'resumed' : 'paused');
    });
    const onPageHide = (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache comes back; only a page that goes for good is detached.
      if (!cancelled && !event.persisted) onChange('detached');
    };
    if (typeof window !== 'undefined') window.addEventListener('pagehide', onPageHide);
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        if (typeof window !== 'undefined') window.removeEventListener('pagehide', onPageHide);
        handle.then((listener) => listener.remove()).catch(() => undefined);
      },
    };
  }
}
