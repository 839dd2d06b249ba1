import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { px } from '../tools/ThemeConfig';
import { useAnimatedStyle } from './animation/useAnimatedStyle';
import { ScrollLoopController } from './ScrollLoopController';
import './ScrollLoopAutoScroll.css';

interface Props {
  /** The content that is repeated along the row. */
  child: ReactNode;
  /** Wait after the first frame before the first pass, ms. */
  startDelay?: number;
  /** One whole pass (the row moves by half its length), ms. */
  duration: number;
  /** Design length after each copy while the row is longer than the view. */
  gap?: number;
  scrollDirection?: 'horizontal' | 'vertical';
  /** Only `false` is supported. */
  flagA?: boolean;
  /** Copies of `child` in the row. */
  copyCount?: number;
  /** Only `true` is supported. */
  flagB?: boolean;
  /** Wait after a scroll by the user before the slide runs on, ms. */
  resumeDelay?: number;
}

/**
 * A one-line marquee: many copies of its content side by side, sliding along while the row is longer
 * than the view. The user may scroll the row; the slide holds and goes on from the same point once
 * the scrolling has stopped.
 */
export const ScrollLoopAutoScroll = observer(function ScrollLoopAutoScroll({
  child,
  startDelay = 1000,
  duration,
  gap = 25,
  scrollDirection = 'horizontal',
  copyCount = 25,
  resumeDelay = 1000,
}: Props) {
  const viewRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const horizontal = scrollDirection === 'horizontal';
  const [controller] = useState(
    () =>
      new ScrollLoopController({ startDelay, resumeDelay }, duration, () => {
        const view = viewRef.current;
        const row = rowRef.current;
        if (!view || !row) return 0;
        return horizontal ? row.offsetWidth - view.clientWidth : row.offsetHeight - view.clientHeight;
      }),
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    controller.setDuration(duration);
  }, [controller, duration]);

  useAnimatedStyle(rowRef, controller.animation, (v) => ({
    transform: horizontal ? `translateX(${-50 * v}%)` : `translateY(${-50 * v}%)`,
  }));

  const space = controller.contentOverflows ? px(gap) : '0px';
  return (
    <div
      ref={viewRef}
      className={horizontal ? 'loop-scroll loop-scroll-h' : 'loop-scroll loop-scroll-v'}
      data-testid="loop-scroll"
      onScroll={() => controller.onScroll()}
    >
      <div className="loop-scroll-clip">
        <div ref={rowRef} className="loop-scroll-row" data-testid="loop-scroll-row">
          {Array.from({ length: copyCount }, (_, i) => (
            <div
              key={i}
              className="loop-scroll-copy"
              style={horizontal ? { marginRight: space } : { marginBottom: space }}
              aria-hidden={i > 0 || undefined}
            >
              {child}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
