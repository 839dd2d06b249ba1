/*
 * Drives the edge swipe and the sheet drag with synthetic touch events and judges each gesture by
 * the names left on the stack. A gesture is a start, two moves and an end, in that order, with the
 * first move halfway along.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from './index';
import { renderWithNavigator } from './testing';

describe('swipe from the left edge', () => {
  // Fires on `document`, not on a page element. A `touchEnd` carries an empty `touches` list, as
  // it does when the last finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y = 300) =>
    act(() => {
      fireEvent[type](document, { touches: type === 'touchEnd' ? [] : [{ clientX: x, clientY: y }] });
    });

  it.each([
    { name: 'from the edge, across', from: 5, to: 250, dy: 0, popped: true },
    { name: 'from the middle of the page', from: 120, to: 300, dy: 0, popped: false },
    { name: 'turning into a vertical scroll', from: 5, to: 12, dy: 80, popped: false },
  ])('$name', ({ from, to, dy, popped }) => {
    const h = renderWithNavigator(<p>root</p>);
    act(() => void navigator.push(<p>A</p>));
    touch('touchStart', from);
    // The accepted swipe goes 5, 127.5, 250 at a constant height. The scroll case has moved 3.5
    // across and 80 down by this point, so its first move is already mostly vertical.
    touch('touchMove', (from + to) / 2, 300 + dy);
    touch('touchMove', to, 300 + dy);
    touch('touchEnd', to);
    expect(h.names()).toEqual(popped ? ['/'] : ['/', 'page']);
  });

  it('does nothing on the root', () => {
    const h = renderWithNavigator(<p>root</p>);
    touch('touchStart', 5);
    touch('touchMove', 250);
    touch('touchEnd', 250);
    expect(h.names()).toEqual(['/']);
  });
});

describe('dragging a bottom sheet down', () => {
  // `to` is the signed distance from y 400: 200 moves through 500 to 600, and -200 through 300 to
  // 200.
  const drag = (panel: Element, to: number) =>
    act(() => {
      fireEvent.touchStart(panel, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchMove(panel, { touches: [{ clientX: 100, clientY: 400 + to / 2 }] });
      fireEvent.touchMove(panel, { touches: [{ clientX: 100, clientY: 400 + to }] });
      fireEvent.touchEnd(panel, { touches: [] });
    });

  it.each([
    { name: 'down closes it', to: 200, names: ['/'] },
    { name: 'up keeps it', to: -200, names: ['/', 'sheet'] },
  ])('$name', ({ to, names }) => {
    const h = renderWithNavigator(<p>root</p>);
    act(() => void navigator.showSheet(<p>sheet</p>));
    drag(h.getByRole('dialog'), to);
    expect(h.names()).toEqual(names);
  });
});
