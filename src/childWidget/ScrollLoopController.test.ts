/*
 * Drives the marquee's timing without any element: `extent` supplies the measured overflow and
 * fake timers move time on. No clock is handed to the controller, so its value is read from
 * performance.now, which has to advance together with the timers. Each test leaves its controller
 * in `loop`, where the teardown disposes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollLoopController } from './ScrollLoopController';

const timing = { startDelay: 1000, resumeDelay: 1000 };
let extent = 500;
let loop: ScrollLoopController;

function make(duration = 100_000) {
  loop = new ScrollLoopController(timing, duration, () => extent);
  loop.start();
  return loop;
}

beforeEach(() => {
  vi.useFakeTimers();
  extent = 500;
});
afterEach(() => {
  loop.dispose();
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers. The next pass begins in the
 * callback of forward(), so a synchronous advance would stop the loop at the first arrival.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('passes', () => {
  it('starts after the start delay and takes the whole duration for half the row', async () => {
    make();
    await wait(999);
    expect(loop.animation.isAnimating).toBe(false);
    await wait(1);
    expect(loop.contentOverflows).toBe(true);
    expect(loop.animation.run).toMatchObject({ from: 0, to: 1, durationMs: 100_000 });
    await wait(50_000);
    expect(loop.animation.value).toBeCloseTo(0.5);
  });

  it('jumps back at the end of a pass and starts the next', async () => {
    make();
    // At 101,000 ms the arrival, the reset to 0 and the next start all happen at the same fake
    // time, so the controller is already animating again from 0.
    await wait(1000 + 100_000);
    expect(loop.animation.isAnimating).toBe(true);
    expect(loop.animation.run).toMatchObject({ from: 0, durationMs: 100_000 });
    await wait(25_000);
    expect(loop.animation.value).toBeCloseTo(0.25);
  });

  it('stands still without gaps when the row fits', async () => {
    // An overflow of exactly 0 counts as fitting, and the handler then returns without scheduling
    // another measurement.
    extent = 0;
    make();
    await wait(300_000);
    expect(loop.animation.isAnimating).toBe(false);
    expect(loop.contentOverflows).toBe(false);
  });

  it('does nothing when it goes during the start delay', async () => {
    const measure = vi.fn(() => 500);
    loop = new ScrollLoopController(timing, 100_000, measure);
    loop.start();
    await wait(500);
    loop.dispose();
    await wait(5000);
    expect(measure).not.toHaveBeenCalled();
    expect(loop.animation.isAnimating).toBe(false);
  });
});

describe('user scrolling', () => {
  it('holds the slide and runs on from the same point a second after the last movement', async () => {
    make();
    await wait(1000 + 20_000);
    loop.onScroll();
    const held = loop.animation.value;
    expect(held).toBeCloseTo(0.2);
    await wait(600);
    // This second movement cancels the resume timer that had 400 ms left and starts a full second
    // anew, so 999 ms later the slide is still held.
    loop.onScroll();
    await wait(999);
    expect(loop.animation.isAnimating).toBe(false);
    expect(loop.animation.value).toBe(held);
    await wait(1);
    expect(loop.animation.run).toMatchObject({ from: held, to: 1 });
    expect(loop.animation.run?.durationMs).toBeCloseTo((1 - held) * 100_000);
  });

  it('resumes after a single movement too', async () => {
    make();
    await wait(1000 + 10_000);
    loop.onScroll();
    await wait(1000);
    expect(loop.animation.isAnimating).toBe(true);
  });
});

it('goes on from the same point at the speed of a new duration', async () => {
  make();
  await wait(1000 + 30_000);
  loop.setDuration(150_000);
  expect(loop.animation.run?.from).toBeCloseTo(0.3);
  // At 0.3 of the pass, 0.7 remains, which takes 105,000 ms at the new duration; only the
  // following pass lasts the full 150,000.
  expect(loop.animation.run?.durationMs).toBeCloseTo(0.7 * 150_000);
  await wait(0.7 * 150_000);
  expect(loop.animation.run).toMatchObject({ from: 0, durationMs: 150_000 });
});

it('never moves with a pass of no length', async () => {
  // The row does overflow here; the handler gives up at its duration check, before forward() is
  // called, so the value stays at 0.
  make(0);
  await wait(5000);
  expect(loop.animation.isAnimating).toBe(false);
  expect(loop.animation.value).toBe(0);
});
