import type { ReactElement } from 'react';
import { devLog } from '../log';
import { Route, type BackWay, type RouteKind } from './Route';
import { forgetRoute, notifyPopNext, notifyPushNext, resetRouteObserver } from './routeObserver';

export const ROOT_NAME = '/';

export interface NavigatorSnapshot {
  /** Everything drawn, bottom first: the stack plus routes still running their exit animation. */
  readonly rendered: readonly Route[];
}

/** How long an animation may take before the route is settled anyway (hidden tabs skip animationend). */
const ANIMATION_FALLBACK_MS = 600;

function animationsWanted(): boolean {
  if (import.meta.env.MODE === 'test') return false;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The navigation stack. It knows nothing of React: the host subscribes to it and draws the
 * snapshot, and any module can push, pop and show dialogs without a screen context.
 */
export class NavigatorStore {
  private routes: Route[] = [];
  private snapshot: NavigatorSnapshot = { rendered: [] };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<Route, ReturnType<typeof setTimeout>>();
  private backPending = false;
  animate = animationsWanted();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The routes on the stack, bottom first. */
  get stack(): readonly Route[] {
    return this.routes.filter((r) => r.active);
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  /** Sets the first route ("/") when the stack is empty; a later call keeps the first root. */
  setRoot(element: ReactElement): Route {
    const existing = this.stack[0];
    if (existing) return existing;
    const root = new Route('page', element, ROOT_NAME, false, null);
    this.routes = [root];
    this.emit();
    return root;
  }

  push<T>(element: ReactElement, kind: RouteKind, name: string | undefined, barrierDismissible: boolean) {
    return new Promise<T | undefined>((resolve) => {
      const route = new Route(kind, element, name, barrierDismissible, (value) =>
        resolve(value as T | undefined),
      );
      const below = this.top;
      route.entering = this.animate;
      this.routes = [...this.routes, route];
      if (route.entering) this.armFallback(route);
      this.emit();
      if (route.isPage && below?.isPage) notifyPushNext(below);
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with the result its push promise resolves to. The root is never popped. */
  pop(result?: unknown): void {
    const stack = this.stack;
    const top = stack.at(-1);
    if (!top || stack.length < 2) {
      devLog('pop ignored: only the root route is left', 'navigator');
      return;
    }
    this.leave(top, result);
    this.emit();
    const below = stack.at(-2);
    if (top.isPage && below?.isPage) notifyPopNext(below);
  }

  /** Pops every route above the topmost one named `name` (down to the root when none is). */
  popUntil(name: string): void {
    const stack = this.stack;
    let keep = stack.length - 1;
    while (keep > 0 && stack[keep]?.name !== name) keep--;
    if (keep === stack.length - 1) return;
    const lowestPopped = stack[keep + 1];
    for (let i = stack.length - 1; i > keep; i--) {
      const route = stack[i];
      if (route) this.leave(route, undefined);
    }
    this.emit();
    const survivor = stack[keep];
    if (lowestPopped?.isPage && survivor?.isPage) notifyPopNext(survivor);
  }

  /** Takes a route off the stack wherever it is, without telling the route observer. */
  removeRoute(route: Route): void {
    if (!route.active) return;
    if (this.stack[0] === route) {
      devLog('removeRoute ignored: the root route stays', 'navigator');
      return;
    }
    const wasTop = this.top === route;
    if (wasTop) this.leave(route, undefined);
    else this.drop(route, undefined);
    this.emit();
  }

  /**
   * The back action of the top route: its guards run first (the last registered first) and any of
   * them can keep it. Repeated presses while a guard is still deciding are ignored.
   */
  async maybePop(result?: unknown, way: BackWay = 'arrow'): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop() || this.backPending) return false;
    this.backPending = true;
    try {
      for (const guard of [...top.guards].reverse()) {
        if (!(await guard(way))) return false;
      }
    } finally {
      this.backPending = false;
    }
    if (this.top !== top) return false;
    this.pop(result);
    return true;
  }

  /** A tap on the barrier of a dialog or sheet. */
  barrierTap(route: Route): void {
    if (route.barrierDismissible && this.top === route) this.pop();
  }

  /** The host reports that a route's animation ended. */
  animationEnded(route: Route): void {
    const timer = this.timers.get(route);
    if (timer) clearTimeout(timer);
    this.timers.delete(route);
    if (route.leaving) {
      this.routes = this.routes.filter((r) => r !== route);
      this.emit();
    } else if (route.entering) {
      route.entering = false;
      this.emit();
    }
  }

  /** Forgets everything: pending push promises resolve to undefined. */
  reset(): void {
    for (const route of this.routes) route.finish(undefined);
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.routes = [];
    this.backPending = false;
    resetRouteObserver();
    this.emit();
  }

  private leave(route: Route, result: unknown): void {
    if (!this.animate) {
      this.drop(route, result);
      return;
    }
    route.active = false;
    route.entering = false;
    route.leaving = true;
    route.guards.clear();
    this.armFallback(route);
    route.finish(result);
    forgetRoute(route);
  }

  private drop(route: Route, result: unknown): void {
    route.active = false;
    route.guards.clear();
    this.routes = this.routes.filter((r) => r !== route);
    route.finish(result);
    forgetRoute(route);
  }

  private armFallback(route: Route): void {
    const old = this.timers.get(route);
    if (old) clearTimeout(old);
    this.timers.set(
      route,
      setTimeout(() => this.animationEnded(route), ANIMATION_FALLBACK_MS),
    );
  }

  private emit(): void {
    this.snapshot = { rendered: [...this.routes] };
    for (const listener of [...this.listeners]) listener();
  }
}

export const navigatorStore = new NavigatorStore();
