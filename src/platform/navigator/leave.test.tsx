/*
 * Exercises `useLeave` through the public navigator: which way the handler is told, that it runs
 * once, and that the page closes afterwards even if the handler is slow or fails. Each test opens
 * a page whose only job is to register the handler, then leaves it.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, useLeave, type LeaveWay } from './index';
import { renderWithNavigator } from './testing';

function Leaving({ onLeave }: { onLeave: (way: LeaveWay) => void | Promise<void> }) {
  useLeave(onLeave);
  return <h1>leaving</h1>;
}

const open = (onLeave: (way: LeaveWay) => void | Promise<void>) =>
  act(() => {
    void navigator.push(<Leaving onLeave={onLeave} />);
  });

describe('useLeave', () => {
  // `maybePop` without a way counts as the arrow; `pop` and `popUntil` skip the guards, so the
  // handler hears `code` from the leave listener.
  it.each<{ way: LeaveWay; leave: () => Promise<unknown> | void }>([
    { way: 'arrow', leave: () => navigator.maybePop() },
    { way: 'system', leave: () => navigator.maybePop(undefined, 'system') },
    { way: 'swipe', leave: () => navigator.maybePop(undefined, 'swipe') },
    { way: 'code', leave: () => navigator.pop() },
    { way: 'code', leave: () => navigator.popUntil('/') },
  ])('runs once, told the way ($way), and the page closes', async ({ way, leave }) => {
    const h = renderWithNavigator(<p>root</p>);
    const handler = vi.fn();
    open(handler);
    await act(async () => {
      await leave();
    });
    // The full call list is compared because a back action reaches the handler by two routes:
    // first the guard, then the leave listener when the route finishes. The second must be
    // dropped, or `code` would follow `system` here.
    expect(handler.mock.calls).toEqual([[way]]);
    expect(h.names()).toEqual(['/']);
  });

  it('holds a back action until the handler settles', async () => {
    const h = renderWithNavigator(<p>root</p>);
    let release!: () => void;
    // `release` is assigned only when the handler is called, so it must not be used before the
    // back action has started.
    open(() => new Promise<void>((resolve) => (release = resolve)));
    let popped!: Promise<boolean>;
    // The promise is kept, not awaited: it cannot settle until `release` runs, so awaiting it here
    // would hang the test.
    act(() => {
      popped = navigator.maybePop(undefined, 'system');
    });
    expect(screen.getByText('leaving')).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'page']);
    await act(async () => {
      release();
      await popped;
    });
    expect(h.names()).toEqual(['/']);
  });

  it('closes the page when the handler throws', async () => {
    const h = renderWithNavigator(<p>root</p>);
    open(() => Promise.reject(new Error('boom')));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(h.names()).toEqual(['/']);
  });
});
