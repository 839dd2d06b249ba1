import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import './navigator.css';
import { navigatorStore, type NavigatorStore } from './NavigatorStore';
import type { Route } from './Route';
import { RouteLayer, type UnderMode } from './RouteLayer';
import { installSystemBack } from './systemBack';
import { useSwipeBack } from './useSwipeBack';

interface Props {
  /** The first route, "/". */
  root: ReactElement;
  /** Listen to the hardware back button (native) or the browser's Back button (web). */
  systemBack?: boolean;
  store?: NavigatorStore;
}

interface Layout {
  visible: boolean;
  interactive: boolean;
  under: UnderMode;
}

/**
 * Which layers show: the topmost page and whatever lies above it (dialogs, sheets, pages on their
 * way out); below it only the page under one that is sliding. Only the top route takes input.
 */
function layout(rendered: readonly Route[], top: Route | undefined, swiping: Route | null): Layout[] {
  let base = -1;
  rendered.forEach((r, i) => {
    if (r.active && r.isPage) base = i;
  });
  const result: Layout[] = rendered.map((r, i) => ({
    visible: i >= base,
    interactive: r === top,
    under: null,
  }));
  rendered.forEach((r, j) => {
    const mode: UnderMode =
      r === swiping ? 'swipe' : r.leaving && r.isPage ? 'leave' : r.entering && r.isPage ? 'enter' : null;
    if (!mode) return;
    for (let i = j - 1; i >= 0; i--) {
      const below = rendered[i];
      const slot = result[i];
      if (below?.active && below.isPage && slot) {
        slot.visible = true;
        slot.under = mode;
        break;
      }
    }
  });
  return result;
}

export function NavigatorHost({ root, systemBack = true, store = navigatorStore }: Props) {
  // The root must be on the stack before the first render, so that pages can push from their
  // first effects.
  useState(() => store.setRoot(root));
  const { rendered } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const top = store.top;
  const layers = useRef(new Map<Route, HTMLDivElement>());
  const swiping = useSwipeBack(store, layers.current);

  useEffect(() => (systemBack ? installSystemBack(store) : undefined), [store, systemBack]);

  const slots = layout(rendered, top, swiping);
  return (
    <div className="nav-host">
      {rendered.map((route, i) => {
        const slot = slots[i];
        if (!slot) return null;
        return (
          <RouteLayer
            key={route.id}
            route={route}
            store={store}
            visible={slot.visible}
            interactive={slot.interactive}
            under={slot.under}
            swiping={route === swiping}
            layerRef={(el) => {
              if (el) layers.current.set(route, el);
              else layers.current.delete(route);
            }}
          />
        );
      })}
    </div>
  );
}
