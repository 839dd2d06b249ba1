/*
 * Checks how the mounted host answers the browser's Back button: it pops the top route, asks that
 * route's guard first, and keeps a history entry for the next press. Back is simulated with a bare
 * `popstate` event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator, useBackGuard } from './index';
import { NavigatorHost } from './NavigatorHost';
import { navigatorStore } from './NavigatorStore';
import { resetNavigator } from './testing';

// The store is shared by the whole module, so routes left by one test would otherwise still be
// there in the next.
afterEach(() => resetNavigator());

/**
 * Dispatching the event does not move through the history, so `history.length` does not change by
 * it.
 */
const popState = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

describe('browser Back button', () => {
  it('pops the top route and keeps one history entry while there is something to go back to', async () => {
    navigatorStore.animate = false;
    render(<NavigatorHost root={<p>root</p>} />);
    const before = history.length;
    act(() => void navigator.push(<p>A</p>));
    act(() => void navigator.showDialog(<p>D</p>));
    // Two routes were pushed but only one entry was added: the count of entries does not follow
    // the depth of the stack.
    expect(history.length).toBe(before + 1);
    popState();
    // Lets the asynchronous back action finish before the stack is read.
    await act(async () => {});
    expect(navigator.names).toEqual(['/', 'page']);
    // The page can still be popped, so one more entry was added for the next Back, making two
    // since the start.
    expect(history.length).toBe(before + 2);
    popState();
    await act(async () => {});
    expect(navigator.names).toEqual(['/']);
  });

  it('asks the guard of the top page', async () => {
    function Locked() {
      useBackGuard(() => false);
      return <p>locked</p>;
    }
    navigatorStore.animate = false;
    render(<NavigatorHost root={<p>root</p>} />);
    act(() => void navigator.push(<Locked />));
    popState();
    await act(async () => {});
    // The guard answers false without a promise, so this also covers the synchronous form.
    expect(screen.getByText('locked')).toBeInTheDocument();
    expect(navigator.names).toEqual(['/', 'page']);
  });
});
