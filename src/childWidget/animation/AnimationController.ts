import { action, makeObservable, observable, observableRef } from 'mobx';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** One run of a controller: from `from` to `to`, begun at `startedAt` on its clock. */
export interface AnimationRun {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
}

export type Clock = () => number;

const performanceClock: Clock = () => performance.now();

/**
 * A value from 0 to 1 that runs to either end over `durationMs` (a whole 0 → 1 run), started from
 * wherever it stands. Nothing ticks per frame: the value is worked out from the clock when read, the
 * arrival is one timer, and views hand each run to the element's own animation (useAnimatedStyle).
 */
export class AnimationController {
  durationMs: number;
  /** The run under way, if any. */
  run: AnimationRun | null = null;
  /** The value while no run is under way. */
  rest = 0;
  status: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    durationMs: number,
    readonly clock: Clock = performanceClock,
  ) {
    this.durationMs = durationMs;
    makeObservable<AnimationController, 'arrive'>(this, {
      run: observableRef,
      rest: observable,
      status: observable,
      forward: action,
      reverse: action,
      stop: action,
      reset: action,
      arrive: action,
    });
  }

  get value(): number {
    const run = this.run;
    if (!run) return this.rest;
    const t = Math.min(1, Math.max(0, (this.clock() - run.startedAt) / run.durationMs));
    return run.from + (run.to - run.from) * t;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /**
   * Runs to 1. The promise settles when this run gets there; a run that is stopped or replaced by
   * another never settles its promise.
   */
  forward(): Promise<void> {
    return this.runTo(1);
  }

  /** Runs to 0, settling like `forward`. */
  reverse(): Promise<void> {
    return this.runTo(0);
  }

  /** Holds the value where it is. */
  stop(): void {
    if (!this.run) return;
    this.rest = this.value;
    this.clear();
  }

  /** Back to 0 at once. */
  reset(): void {
    this.clear();
    this.rest = 0;
    this.status = 'dismissed';
  }

  /** Stops for good: later runs do nothing and settle nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private runTo(target: 0 | 1): Promise<void> {
    if (this.disposed) return new Promise<void>(() => undefined);
    const from = this.value;
    this.stop();
    const span = Math.abs(target - from) * this.durationMs;
    if (!(span > 0)) {
      this.arrive(target);
      return Promise.resolve();
    }
    this.status = target === 1 ? 'forward' : 'reverse';
    return new Promise<void>((resolve) => {
      this.run = { from, to: target, startedAt: this.clock(), durationMs: span };
      this.timer = setTimeout(() => {
        this.timer = null;
        this.arrive(target);
        resolve();
      }, span);
    });
  }

  private arrive(target: 0 | 1): void {
    this.run = null;
    this.rest = target;
    this.status = target === 1 ? 'completed' : 'dismissed';
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.run = null;
  }
}
