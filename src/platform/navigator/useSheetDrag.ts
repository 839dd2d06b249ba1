/*
 * Moves a sheet with a downward finger drag and decides at release whether it closes or springs
 * back. The touch handlers share local variables that touchstart sets, touchmove updates and
 * touchend reads, and they write the offset straight to the panel's inline style, so dragging
 * needs no React render. Routes of any other kind get no listeners.
 */
import { useEffect, type RefObject } from 'react';
import type { NavigatorStore } from './NavigatorStore';
import type { Route } from './Route';

const SLOP = 8;

/**
 * A bottom sheet follows a downward drag that starts while its content is scrolled to the top;
 * letting go past a third of its height (or with a flick) closes it without a result.
 */
export function useSheetDrag(panel: RefObject<HTMLDivElement | null>, route: Route, store: NavigatorStore) {
  useEffect(() => {
    const el = panel.current;
    if (!el || route.kind !== 'sheet') return;
    let start: { y: number; t: number } | null = null;
    let dy = 0;
    let velocity = 0;
    let last = { y: 0, t: 0 };
    let dragging = false;

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      start =
        touch && e.touches.length === 1 && el.scrollTop <= 0 ? { y: touch.clientY, t: e.timeStamp } : null;
      if (start) last = start;
      dragging = false;
      dy = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const d = touch.clientY - start.y;
      if (!dragging) {
        // Between -8 and 8 px the touch stays undecided and native scrolling goes on; further up
        // than that, it is given up until the next touchstart.
        if (d < SLOP) {
          if (d < -SLOP) start = null;
          return;
        }
        dragging = true;
      }
      if (e.cancelable) e.preventDefault();
      const dt = e.timeStamp - last.t;
      if (dt > 0) velocity = (touch.clientY - last.y) / dt;
      last = { y: touch.clientY, t: e.timeStamp };
      dy = Math.max(0, d);
      el.style.transform = `translateY(${dy}px)`;
    };
    const onEnd = () => {
      const wasDragging = dragging;
      start = null;
      dragging = false;
      if (!wasDragging) return;
      // On a 600 px sheet, 201 px closes at any speed; at 0.6 px/ms, 17 px is enough.
      const close = dy > el.offsetHeight / 3 || (velocity > 0.5 && dy > SLOP * 2);
      // pop() names no route, so without this check a sheet that is no longer on top would close
      // another one.
      if (close && store.top === route) {
        route.leaveFrom = dy;
        store.pop();
        requestAnimationFrame(() => requestAnimationFrame(() => (el.style.transform = '')));
        return;
      }
      el.style.transition = 'transform 0.2s ease-out';
      el.style.transform = '';
      setTimeout(() => (el.style.transition = ''), 220);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    // With the distance and speed zeroed, onEnd can only spring back.
    const onCancel = () => {
      dy = 0;
      velocity = 0;
      onEnd();
    };
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [panel, route, store]);
}
