import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Route } from './route';
import { GlobalVariable } from './global-variable';

export const RouteContext = createContext<Route | undefined>(undefined);

/** The route this component is drawn in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** The arguments the route was opened with (named routes carry them). */
export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

/** True while this component's route is the topmost route; redraws when that changes. */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  const nav = GlobalVariable.navState;
  return useSyncExternalStore(
    (onChange) => nav.listen(onChange),
    () => (route ? nav.isTop(route) : false),
  );
}
