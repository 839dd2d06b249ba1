import { action, makeObservable, observable } from 'mobx';
import { AnimationController, type Clock } from './animation/AnimationController';

export interface ScrollLoopTiming {
  /** Wait after the first frame before the first pass, ms. */
  startDelay: number;
  /** One whole pass, ms. */
  duration: number;
  /** Wait after the last scroll movement before the slide runs again, ms. */
  resumeDelay: number;
}

/**
 * The timing of the looping marquee, apart from any element: one pass slides the row from 0 to half
 * its length, jumps back and starts again while the row is longer than its view. `measure` gives how
 * much longer it is (the view's scroll extent); the view draws `animation` on the row.
 */
export class ScrollLoopController {
  /** The row has been found longer than its view; the copies get their gaps from then on. */
  contentOverflows = false;
  readonly animation: AnimationController;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private alive = true;

  constructor(
    private readonly timing: Omit<ScrollLoopTiming, 'duration'>,
    duration: number,
    private readonly measure: () => number,
    clock?: Clock,
  ) {
    this.animation = new AnimationController(duration, clock);
    makeObservable(this, { contentOverflows: observable, animationHandler: action });
  }

  /** After the first frame: the first pass comes after the start delay. */
  start(): void {
    this.later(this.timing.startDelay, () => this.animationHandler());
  }

  /** One cycle: measure, then slide from where the pass stands to its end, and go round again. */
  animationHandler(): void {
    if (!this.alive) return;
    if (!(this.measure() > 0)) return;
    this.contentOverflows = true;
    // A pass of no length would go round without ever yielding.
    if (!(this.animation.durationMs > 0)) return;
    void this.animation.forward().then(() => {
      if (!this.alive) return;
      this.animation.reset();
      if (this.contentOverflows) this.animationHandler();
    });
  }

  /**
   * Every movement of the view's scroll position (drag, fling, bounce back): the slide holds where it
   * is and runs on once the movements have stopped for the resume delay.
   */
  onScroll(): void {
    if (!this.alive) return;
    this.animation.stop();
    if (this.resumeTimer !== null) this.cancel(this.resumeTimer);
    this.resumeTimer = this.later(this.timing.resumeDelay, () => {
      this.resumeTimer = null;
      this.animationHandler();
    });
  }

  /** A new pass time: the pass goes on from the point it has reached, at the new speed. */
  setDuration(duration: number): void {
    if (!this.alive || duration === this.animation.durationMs) return;
    this.animation.durationMs = duration;
    this.animation.stop();
    this.animationHandler();
  }

  /** The marquee is gone: nothing that is due fires any more. */
  dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.resumeTimer = null;
    this.animation.dispose();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
