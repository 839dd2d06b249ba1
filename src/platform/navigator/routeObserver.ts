import type { Route } from './Route';

/** What a page hears about the pages pushed and popped directly above it. */
export interface RouteAware {
  /** The page directly above this one was popped: this page is on top again. */
  didPopNext(): void;
  /** A page was pushed directly above this one. */
  didPushNext?(): void;
}

const subscribers = new Map<Route, Set<RouteAware>>();

/**
 * The app's one route observer. Only pages count: a dialog or a sheet closing over a page tells it
 * nothing, and a page popped off a dialog does not reach the page under the dialog.
 */
export const routeObserver = {
  subscribe(route: Route, listener: RouteAware): () => void {
    let set = subscribers.get(route);
    if (!set) {
      set = new Set();
      subscribers.set(route, set);
    }
    set.add(listener);
    return () => {
      const current = subscribers.get(route);
      current?.delete(listener);
      if (current?.size === 0) subscribers.delete(route);
    };
  },
};

export function notifyPopNext(route: Route): void {
  for (const listener of [...(subscribers.get(route) ?? [])]) listener.didPopNext();
}

export function notifyPushNext(route: Route): void {
  for (const listener of [...(subscribers.get(route) ?? [])]) listener.didPushNext?.();
}

export function forgetRoute(route: Route): void {
  subscribers.delete(route);
}

export function resetRouteObserver(): void {
  subscribers.clear();
}
