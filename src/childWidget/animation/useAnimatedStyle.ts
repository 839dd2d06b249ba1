import { reaction } from 'mobx';
import { useEffect, useRef, type RefObject } from 'react';
import type { AnimationController } from './AnimationController';

/** The element's style at a controller value, in camel-case CSS properties. */
export type StyleAt = (value: number) => Record<string, string>;

function frames(from: number, to: number, styleAt: StyleAt, samples: number): Keyframe[] {
  const count = Math.max(2, samples);
  return Array.from({ length: count }, (_, i) => styleAt(from + ((to - from) * i) / (count - 1)));
}

/**
 * Draws a controller on an element: each run becomes one animation of the element (Web Animations),
 * and the resting style is written straight onto it. A new run cancels the old animation first, so
 * the element never plays two. `samples` keyframes follow a curve that is not linear in the value.
 */
export function useAnimatedStyle(
  ref: RefObject<HTMLElement | null>,
  controller: AnimationController | null,
  styleAt: StyleAt,
  samples = 2,
): void {
  const latest = useRef(styleAt);
  useEffect(() => {
    latest.current = styleAt;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || !controller) return;
    let playing: Animation | null = null;
    const draw = () => {
      playing?.cancel();
      playing = null;
      const run = controller.run;
      Object.assign(el.style, latest.current(run ? run.to : controller.rest));
      if (!run || typeof el.animate !== 'function') return;
      playing = el.animate(frames(run.from, run.to, latest.current, samples), {
        duration: run.durationMs,
        easing: 'linear',
      });
      // The run may have begun a moment before this element was drawn.
      playing.currentTime = Math.max(0, controller.clock() - run.startedAt);
    };
    const stopWatching = reaction(() => [controller.run, controller.rest], draw, { fireImmediately: true });
    return () => {
      stopWatching();
      playing?.cancel();
    };
  }, [ref, controller, samples]);
}
