import { createContext, useContext, useEffect, useRef } from 'react';
import { devLog } from '../log';
import type { BackGuard, BackWay, Route } from './Route';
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
    const entry: BackGuard = (way) => latest.current(way);
    route.guards.add(entry);
    return () => {
      route.guards.delete(entry);
    };
  }, [route]);
}

/**
 * How a page was left: one of the back actions, or `'code'` when it was taken off the stack without
 * one (`pop`, `popUntil`, `removeRoute` from a controller).
 */
export type LeaveWay = BackWay | 'code';

/** Runs once as the page leaves; the page closes when it settles, whatever it did. */
export type LeaveHandler = (way: LeaveWay) => void | Promise<void>;

/**
 * Runs `handler` exactly once when the calling page is left, however it is left, before the page
 * goes. A back action (arrow, system back, swipe) waits for the handler and then closes the page;
 * a page taken off the stack from code runs it as it goes. A handler that throws still lets the
 * page close.
 */
export function useLeave(handler: LeaveHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    let done = false;
    const run = async (way: LeaveWay) => {
      if (done) return;
      done = true;
      try {
        await latest.current(way);
      } catch (error) {
        devLog(`leave handler failed: ${String(error)}`, 'navigator');
      }
    };
    const guard: BackGuard = async (way) => {
      await run(way);
      return true;
    };
    const onLeave = () => void run('code');
    route.guards.add(guard);
    route.leaveListeners.add(onLeave);
    return () => {
      route.guards.delete(guard);
      route.leaveListeners.delete(onLeave);
    };
  }, [route]);
}
