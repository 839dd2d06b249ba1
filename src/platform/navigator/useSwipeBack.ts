/*
 * Turns a touch that starts at the left edge into a back action, moving two page layers while the
 * finger is down. A gesture lives in one track object: touchstart creates it, touchmove commits it
 * once the direction is clear, and touchend or touchcancel takes it away and settles it. Positions
 * are written directly to the layers' styles; only the swiping route is React state, set at commit
 * and back to null once the styles are cleared. The pop goes through the store, which may refuse
 * it.
 */
import { useEffect, useState } from 'react';
import type { NavigatorStore } from './NavigatorStore';
import type { Route } from './Route';

/** How far from the left edge a swipe-back may start, in CSS pixels. */
const EDGE = 20;
/** Movement before the gesture decides between a swipe and a scroll. */
const SLOP = 10;
const PARALLAX = 0.3;

interface Track {
  route: Route;
  under: Route | undefined;
  startX: number;
  startY: number;
  dx: number;
  lastX: number;
  lastT: number;
  velocity: number;
  committed: boolean;
}

/**
 * Skips routes that are not pages, so the nearest real page is the one revealed. For a route that
 * is not on the stack, indexOf gives -1, the loop never runs and the result is undefined.
 */
function pageBelow(store: NavigatorStore, route: Route): Route | undefined {
  const stack = store.stack;
  for (let i = stack.indexOf(route) - 1; i >= 0; i--) {
    const r = stack[i];
    if (r?.isPage) return r;
  }
  return undefined;
}

/**
 * The iOS swipe from the left edge: the top page follows the finger and the page under it shows
 * through; letting go past half the width (or with a flick) is a back action, guards included.
 */
export function useSwipeBack(store: NavigatorStore, layers: Map<Route, HTMLDivElement>): Route | null {
  const [swiping, setSwiping] = useState<Route | null>(null);

  useEffect(() => {
    let track: Track | null = null;
    // What is still to run after a gesture ends is dropped with the navigator, not run after it.
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // The maybePop promise can settle after the cleanup has run, so a dead effect must not start
    // new timers; those already waiting are cancelled through the set.
    const later = (ms: number, fn: () => void) => {
      if (!live) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
    };
    const nextFrames = (fn: () => void) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (live) fn();
        }),
      );

    // The page below moves at 0.3 of the finger's speed and lines up exactly when the top page is
    // gone: at a width of 400 px it starts at -120 px, stands at -90 px after a 100 px drag and
    // reaches 0 at 400 px.
    const place = (t: Track, dx: number) => {
      const el = layers.get(t.route);
      if (!el) return;
      el.style.transform = `translateX(${dx}px)`;
      const under = t.under && layers.get(t.under);
      if (under) under.style.transform = `translateX(${-PARALLAX * el.offsetWidth + PARALLAX * dx}px)`;
    };

    const clear = (t: Track) => {
      for (const route of [t.route, t.under]) {
        const el = route && layers.get(route);
        if (!el) continue;
        el.style.transform = '';
        el.classList.remove('nav-settling');
      }
    };

    // The class goes on before the positions change, and both stay until the timer clears them.
    // The caller keeps seeing the route as swiping until then.
    const settleBack = (t: Track) => {
      const el = layers.get(t.route);
      const under = t.under && layers.get(t.under);
      for (const e of [el, under]) e?.classList.add('nav-settling');
      place(t, 0);
      later(260, () => {
        clear(t);
        setSwiping(null);
      });
    };

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      const top = store.top;
      if (e.touches.length !== 1 || !touch || !top?.isPage || !store.canPop() || touch.clientX > EDGE) {
        track = null;
        return;
      }
      track = {
        route: top,
        under: pageBelow(store, top),
        startX: touch.clientX,
        startY: touch.clientY,
        dx: 0,
        lastX: touch.clientX,
        lastT: e.timeStamp,
        velocity: 0,
        committed: false,
      };
    };

    const onMove = (e: TouchEvent) => {
      const t = track;
      const touch = e.touches[0];
      if (!t || !touch) return;
      const dx = touch.clientX - t.startX;
      const dy = touch.clientY - t.startY;
      if (!t.committed) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
          track = null;
          return;
        }
        if (dx < SLOP) return;
        // The stack may have changed since touchstart; a swipe is not begun for a page that is no
        // longer on top.
        if (store.top !== t.route) {
          track = null;
          return;
        }
        t.committed = true;
        setSwiping(t.route);
      }
      if (e.cancelable) e.preventDefault();
      const dt = e.timeStamp - t.lastT;
      if (dt > 0) t.velocity = (touch.clientX - t.lastX) / dt;
      t.lastX = touch.clientX;
      t.lastT = e.timeStamp;
      t.dx = Math.max(0, dx);
      place(t, t.dx);
    };

    const onCancel = () => {
      const t = track;
      // Taking the track out first means later move events find nothing to drag, while the
      // settling goes on with its own reference.
      track = null;
      if (t?.committed) settleBack(t);
    };

    const onEnd = () => {
      const t = track;
      track = null;
      if (!t?.committed) return;
      const width = layers.get(t.route)?.offsetWidth ?? window.innerWidth;
      // With a width of 390 px, letting go beyond 195 px goes back at any speed; a flick faster
      // than 0.3 px/ms needs more than 20 px.
      const go = t.dx > width / 2 || (t.velocity > 0.3 && t.dx > SLOP * 2);
      if (!go || store.top !== t.route) {
        settleBack(t);
        return;
      }
      t.route.leaveFrom = t.dx;
      const under = t.under && layers.get(t.under);
      // Same formula as in place(), so the value equals the offset the page below has at release.
      under?.style.setProperty('--nav-under-from', `${-PARALLAX * width + PARALLAX * t.dx}px`);
      void store.maybePop(undefined, 'swipe').then((popped) => {
        // A refused pop leaves the route on the stack, so its page has to slide back into place.
        if (!popped) {
          settleBack(t);
          return;
        }
        // The exit animation overrides the inline position from its first frame; clear it after.
        nextFrames(() => {
          clear(t);
          setSwiping(null);
        });
        later(600, () => under?.style.removeProperty('--nav-under-from'));
      });
    };

    document.addEventListener('touchstart', onStart, { passive: true });
    // Not passive, because preventDefault is ignored in a passive listener and the page would
    // scroll along with the swipe.
    document.addEventListener('touchmove', onMove, { passive: false });
    document.addEventListener('touchend', onEnd);
    document.addEventListener('touchcancel', onCancel);
    return () => {
      live = false;
      timers.forEach(clearTimeout);
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onCancel);
    };
  }, [store, layers]);

  return swiping;
}
