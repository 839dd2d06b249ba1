import type { ReactElement } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * Which back action started a leave: the page's own back arrow (or `navigator.maybePop` from code),
 * the platform's back (Android's button, the browser's Back), or the swipe from the left edge.
 */
export type BackWay = 'arrow' | 'system' | 'swipe';

/** Runs before a back action leaves the route; false keeps the route where it is. */
export type BackGuard = (way: BackWay) => boolean | Promise<boolean>;

let nextId = 1;

/**
 * One entry of the navigation stack. Pages, dialogs and bottom sheets all live on the same stack so
 * that the back action closes whatever is on top, and a page can be pushed over a dialog.
 */
export class Route {
  readonly id = nextId++;
  /** Still on the stack (false once popped or removed, even while its exit animation runs). */
  active = true;
  /** Entry animation still running. */
  entering = false;
  /** Exit animation still running; the route is already off the logical stack. */
  leaving = false;
  /** Where a swipe left the page when it let go, so the exit animation starts from there. */
  leaveFrom = 0;
  readonly guards = new Set<BackGuard>();
  /** Called once when the route leaves the stack, however it leaves (pop, pop-until, removal). */
  readonly leaveListeners = new Set<() => void>();
  private settle: ((value: unknown) => void) | null;

  constructor(
    readonly kind: RouteKind,
    readonly element: ReactElement,
    readonly name: string | undefined,
    readonly barrierDismissible: boolean,
    settle: ((value: unknown) => void) | null,
  ) {
    this.settle = settle;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Ends the route's push promise once and tells the leave listeners; later calls do nothing. */
  finish(result: unknown): void {
    const settle = this.settle;
    this.settle = null;
    const listeners = [...this.leaveListeners];
    this.leaveListeners.clear();
    for (const listener of listeners) listener();
    settle?.(result);
  }
}
