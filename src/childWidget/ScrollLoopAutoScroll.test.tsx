/*
 * Renders the marquee under fake timers and watches what reaches the element: the animations
 * playing, their keyframes and the gaps between copies. After the start delay the controller
 * measures the row through the stubbed widths and begins a run, which the style hook turns into a
 * call of animate. `started` counts those calls and `live` holds the ones not yet cancelled, so
 * together they tell a replaced animation from two playing at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ScrollLoopAutoScroll } from './ScrollLoopAutoScroll';

// jsdom lays nothing out and has no Web Animations: the row's length is set here, and every
// animation the marquee starts is recorded until it is cancelled.
let rowWidth = 5000;
const live = new Set<{ keyframes: Keyframe[] }>();
let started = 0;

beforeEach(() => {
  vi.useFakeTimers();
  rowWidth = 5000;
  live.clear();
  started = 0;
  // With a view of 300 the default row overflows by 5000 - 300 = 4700; a row of 200 gives -100,
  // which counts as fitting.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('loop-scroll-row') ? rowWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('loop-scroll') ? 300 : 0;
  });
  HTMLElement.prototype.animate = function (keyframes) {
    started++;
    const animation = {
      keyframes: keyframes as Keyframe[],
      currentTime: 0,
      cancel: () => live.delete(animation),
    };
    live.add(animation);
    return animation as unknown as Animation;
  };
});
afterEach(() => {
  vi.useRealTimers();
  // animate was assigned directly, not through a spy, so it has to be deleted by hand; the Partial
  // cast is what lets TypeScript accept the delete.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const notices = <span>考试通知</span>;

async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function copies() {
  return Array.from(screen.getByTestId('loop-scroll-row').children) as HTMLElement[];
}

it('plays one animation at a time through pauses, resumes and a new duration', async () => {
  const view = render(<ScrollLoopAutoScroll child={notices} duration={100_000} />);
  await wait(1000);
  expect(live.size).toBe(1);
  expect([...live][0]?.keyframes).toEqual([
    { transform: 'translateX(0%)' },
    { transform: 'translateX(-50%)' },
  ]);
  expect(copies()[0]?.style.marginRight).toBe('calc(25 * var(--u))');

  fireEvent.scroll(screen.getByTestId('loop-scroll'));
  expect(live.size).toBe(0);
  await wait(1000);
  expect(live.size).toBe(1);

  view.rerender(<ScrollLoopAutoScroll child={notices} duration={150_000} />);
  expect(live.size).toBe(1);
  // The three starts are the first pass, the resumption after the scroll and the restart at the
  // new duration.
  expect(started).toBe(3);
});

it('stands still and without gaps when the row fits', async () => {
  rowWidth = 200;
  render(<ScrollLoopAutoScroll child={notices} duration={100_000} />);
  await wait(10_000);
  expect(started).toBe(0);
  expect(copies()).toHaveLength(25);
  expect(copies().every((c) => c.style.marginRight === '0px')).toBe(true);
});

it('starts nothing when it goes during the start delay', async () => {
  const view = render(<ScrollLoopAutoScroll child={notices} duration={100_000} />);
  await wait(500);
  view.unmount();
  await wait(5000);
  expect(started).toBe(0);
});

it('stops its animation when it goes', async () => {
  const view = render(<ScrollLoopAutoScroll child={notices} duration={100_000} />);
  await wait(2000);
  view.unmount();
  expect(live.size).toBe(0);
  // Long enough for two whole passes, so an arrival timer that outlived the unmount would show up
  // as a second start.
  await wait(200_000);
  expect(started).toBe(1);
});
