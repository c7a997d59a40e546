/*
 * Checks that hiding, showing and closing the page reach a lifecycle listener as states, and that
 * nothing more arrives once it has cancelled. Visibility is faked on the document, followed by the
 * event a browser would send.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

function setHidden(hidden: boolean): void {
  // Without `configurable`, the second call would throw when it redefines the property.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The plugin registers its listener asynchronously. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLifecycle', () => {
  afterEach(() => {
    setHidden(false);
  });

  it('tells when the page is hidden, shown again or closed, until cancelled', async () => {
    const states: AppLifecycleState[] = [];
    const subscription = new CapacitorAppLifecycle().listen((state) => states.push(state));
    // Hiding the page before the plugin's listener is in place would go unnoticed.
    await settle();
    setHidden(true);
    setHidden(false);
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    // A persisted page may come back, so this event adds no state: four events give three entries.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    expect(states).toEqual(['paused', 'resumed', 'detached']);
    subscription.cancel();
    await settle();
    setHidden(true);
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(states).toHaveLength(3);
  });
});
