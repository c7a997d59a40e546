import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useModalFocus } from '../components/modal-focus';
import type { NavigatorState } from './navigator-state';
import type { Route } from './route';
import { RouteContext } from './route-context';
import { buildPage } from './screen';
import { useMaybeS } from '../l10n/use-s';
import { RouteErrorBoundary } from './error-boundary';
import { dropStaleSelection } from './stale-selection';

/**
 * Draws the route stack. Pages beneath the top stay mounted but hidden, so a screen keeps its scroll
 * position and typed texts while another is pushed over it. Dialogs and sheets are drawn over the page
 * beneath them with a barrier that closes them when they allow it.
 */
export function NavigatorHost({ nav }: { nav: NavigatorState }): ReactNode {
  const routes = useSyncExternalStore(
    (onChange) => nav.listen(onChange),
    () => nav.routes,
  );
  useBrowserBack(nav);
  const host = useRef<HTMLDivElement>(null);
  // After the routes have changed in the document, before the frame that shows them.
  useLayoutEffect(() => {
    if (host.current) dropStaleSelection(host.current);
  }, [routes]);

  let topPageIndex = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPageIndex = index;
  });

  return (
    <div ref={host} className="navigator">
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          nav={nav}
          // A page covers everything beneath it, dialogs and sheets included.
          hidden={index < topPageIndex}
          // Only dialogs and sheets mark the top; a page that told it too would redraw, whole list and
          // all, each time a sheet opens over it.
          isTop={route.kind !== 'page' && index === routes.length - 1}
        />
      ))}
    </div>
  );
}

const RouteView = memo(function RouteView({
  route,
  nav,
  hidden,
  isTop,
}: {
  route: Route;
  nav: NavigatorState;
  hidden: boolean;
  isTop: boolean;
}): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const modal = useRef<HTMLDivElement>(null);
  // Dialogs and sheets hold the keyboard while shown; Escape closes those the barrier may close.
  useModalFocus(modal, {
    active: route.kind !== 'page' && !hidden,
    outer: () => outer.current,
    onEscape: route.barrierDismissible ? () => nav.removeRoute(route) : undefined,
  });
  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>
        <RouteContent route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <section
        className="route route--page"
        hidden={hidden}
        aria-hidden={hidden || undefined}
        data-route={route.name}
      >
        {content}
      </section>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible) nav.removeRoute(route);
  };
  return (
    <div
      ref={outer}
      className={`route route--${route.kind}`}
      data-top={isTop || undefined}
      hidden={hidden}
      aria-hidden={hidden || undefined}
    >
      <div className="route__barrier" data-testid={`${route.kind}-barrier`} onClick={onBarrier} />
      <div ref={modal} className={`route__${route.kind}`} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
});

/**
 * The browser's back button pops the top route. One history entry is kept while there is something to
 * pop; going back consumes it, and we pop and put it back while routes remain beneath.
 */
function useBrowserBack(nav: NavigatorState): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const guardKey = 'vantroNavGuard';
    let guarded = window.history.state?.[guardKey] === true;
    const sync = () => {
      if (nav.canPop() && !guarded) {
        window.history.pushState({ [guardKey]: true }, '');
        guarded = true;
      }
    };
    const onPopState = () => {
      guarded = window.history.state?.[guardKey] === true;
      if (nav.canPop()) nav.maybePop();
      sync();
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = nav.listen(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [nav]);
}

/** Builds the page inside the error boundary, so a failing build stays in its route. */
function RouteContent({ route }: { route: Route }): ReactNode {
  // Reading the accessor draws every route again on a language change, those beneath memo included.
  useMaybeS();
  return buildPage(route.page);
}
