/*
 * Draws one stack entry as a layer whose class names express its state, and tells the store when
 * the entry's own entrance or exit animation has ended. What depends on the rest of the stack
 * comes in as props, while `entering`, `leaving` and `leaveFrom` are read from the mutable route
 * during render, so a change to them shows only when the layer renders again. Taps on the barrier
 * and drags on a sheet go back to the store, which keeps the stack itself out of this component.
 */
import { useRef, type AnimationEvent, type CSSProperties, type Ref } from 'react';
import { RouteContext } from './hooks';
import type { NavigatorStore } from './NavigatorStore';
import type { Route } from './Route';
import { useSheetDrag } from './useSheetDrag';

/**
 * `enter` and `leave` each add a class in `classes`; `swipe` and null add none there.
 */
export type UnderMode = 'enter' | 'leave' | 'swipe' | null;

interface Props {
  route: Route;
  store: NavigatorStore;
  visible: boolean;
  interactive: boolean;
  under: UnderMode;
  swiping: boolean;
  layerRef?: Ref<HTMLDivElement>;
}

// The animation whose end settles a route's entry or exit, by kind.
const SETTLING: Record<Route['kind'], readonly string[]> = {
  page: ['nav-slide-in', 'nav-slide-out'],
  dialog: ['nav-fade-in', 'nav-fade-out'],
  sheet: ['nav-sheet-up', 'nav-sheet-down'],
};

function classes(route: Route, visible: boolean, under: UnderMode, swiping: boolean): string {
  const names = ['nav-layer', `nav-${route.kind}`];
  if (!visible) names.push('nav-hidden');
  if (route.entering) names.push('nav-enter');
  if (route.leaving) names.push('nav-leave');
  if (under === 'enter') names.push('nav-under-enter');
  if (under === 'leave') names.push('nav-under-leave');
  if (swiping) names.push('nav-swiping');
  return names.join(' ');
}

/** One entry of the stack. Its element stays mounted while it is on the stack, hidden or not. */
export function RouteLayer({ route, store, visible, interactive, under, swiping, layerRef }: Props) {
  const panel = useRef<HTMLDivElement>(null);
  // Runs for each kind of route, since hooks cannot be conditional; `panel` stays null unless the
  // route is a sheet.
  useSheetDrag(panel, route, store);
  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    // `animationend` bubbles, so animations inside the route's content arrive here too. Both the
    // target and the animation name must match, or a spinner in a page could settle the route
    // early. The sheet panel is accepted as well because it is a child of the layer, not the layer
    // itself.
    const own = target === e.currentTarget || target.classList.contains('nav-sheet-panel');
    if (own && SETTLING[route.kind].includes(e.animationName)) store.animationEnded(route);
  };
  // A page released 120px across leaves with `--nav-from: 120px`; without a swipe the value is
  // `0px`.
  const style = route.leaving ? ({ '--nav-from': `${route.leaveFrom}px` } as CSSProperties) : undefined;
  const content = <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>;
  return (
    <div
      ref={layerRef}
      className={classes(route, visible, under, swiping)}
      style={style}
      inert={!interactive}
      aria-hidden={!interactive || undefined}
      data-route={route.name ?? route.kind}
      onAnimationEnd={onAnimationEnd}
    >
      {route.kind === 'page' && content}
      {route.kind === 'dialog' && (
        <>
          <div className="nav-barrier" data-testid="nav-barrier" onClick={() => store.barrierTap(route)} />
          <div className="nav-dialog-content">
            <div className="nav-dialog-box">{content}</div>
          </div>
        </>
      )}
      {route.kind === 'sheet' && (
        <>
          <div className="nav-barrier" data-testid="nav-barrier" onClick={() => store.barrierTap(route)} />
          <div ref={panel} className="nav-sheet-panel" role="dialog" aria-modal="true">
            {content}
          </div>
        </>
      )}
    </div>
  );
}
