import type { ReactElement } from 'react';
import { navigatorStore } from './NavigatorStore';
import type { BackWay, Route } from './Route';

export { lazyPage, type LazyPage } from './lazyPage';
export { NavigatorHost } from './NavigatorHost';
export { ROOT_NAME } from './NavigatorStore';
export { Route, type BackGuard, type BackWay, type RouteKind } from './Route';
export { routeObserver, type RouteAware } from './routeObserver';
export { useBackGuard, useLeave, useRoute, useRouteAware, type LeaveHandler, type LeaveWay } from './hooks';

export interface PushOptions {
  /** The route's name, for `popUntil` ("/login", "/master", "/set"). */
  name?: string;
}

export interface OverlayOptions {
  /** A tap on the dimmed barrier closes it (without a result). Default true. */
  barrierDismissible?: boolean;
}

/** The app's navigator: usable from any module, no screen context needed. */
export const navigator = {
  /** Pushes a page; resolves with what it is popped with (undefined when popped without). */
  push<T = unknown>(element: ReactElement, opts?: PushOptions): Promise<T | undefined> {
    return navigatorStore.push<T>(element, 'page', opts?.name, false);
  },
  /** Closes the top route (page, dialog or sheet) with a result. */
  pop(result?: unknown): void {
    navigatorStore.pop(result);
  },
  /** Pops the routes above the topmost one with this name; "/" is the shell. */
  popUntil(name: string): void {
    navigatorStore.popUntil(name);
  },
  canPop(): boolean {
    return navigatorStore.canPop();
  },
  /** Takes a route off the stack, wherever it is; its push resolves to undefined. */
  removeRoute(route: Route): void {
    navigatorStore.removeRoute(route);
  },
  /**
   * A back action that the top route's guards may refuse; resolves true when it popped. `way` tells
   * the guards which action it was (a page's back arrow unless said otherwise).
   */
  maybePop(result?: unknown, way?: BackWay): Promise<boolean> {
    return navigatorStore.maybePop(result, way);
  },
  /** Shows a dialog as a stack entry; resolves with what it is popped with. */
  showDialog<T = unknown>(element: ReactElement, opts?: OverlayOptions): Promise<T | undefined> {
    return navigatorStore.push<T>(element, 'dialog', undefined, opts?.barrierDismissible ?? true);
  },
  /** Shows a bottom sheet as a stack entry; resolves with what it is popped with. */
  showSheet<T = unknown>(element: ReactElement, opts?: OverlayOptions): Promise<T | undefined> {
    return navigatorStore.push<T>(element, 'sheet', undefined, opts?.barrierDismissible ?? true);
  },
  /** The route on top, if any. */
  get current(): Route | undefined {
    return navigatorStore.top;
  },
  /** Names of the routes on the stack, bottom first (unnamed ones as their kind). */
  get names(): string[] {
    return navigatorStore.stack.map((r) => r.name ?? r.kind);
  },
};
