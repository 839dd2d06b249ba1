import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackGuard, Route } from './Route';
import { routeObserver, type RouteAware } from './routeObserver';

export const RouteContext = createContext<Route | null>(null);

/** The route the calling component was pushed with (its page, dialog or sheet). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() needs a component drawn by NavigatorHost');
  return route;
}

/** Subscribes the calling page to the route observer for as long as it is mounted. */
export function useRouteAware(listener: RouteAware): void {
  const route = useRoute();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      routeObserver.subscribe(route, {
        didPopNext: () => latest.current.didPopNext(),
        didPushNext: () => latest.current.didPushNext?.(),
      }),
    [route],
  );
}

/**
 * Guards the calling route against the back action (system back, browser back, swipe-back and
 * `navigator.maybePop`). The guard may do its own navigation and answer false.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const entry: BackGuard = () => latest.current();
    route.guards.add(entry);
    return () => {
      route.guards.delete(entry);
    };
  }, [route]);
}
