/*
 * These tests drive the web side of the lifecycle by faking the page's visibility and dispatching
 * the browser events it listens for, then comparing the recorded states. The lifecycle is one
 * shared object, so its state outlives a test; dropping the last subscriber detaches the page
 * listeners, and the next first subscriber reads the visibility afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { lifecycle, type AppState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so changing it alone notifies nobody; the event
// has to follow.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('lifecycle on the web', () => {
  const offs: (() => void)[] = [];
  const record = () => {
    const seen: AppState[] = [];
    offs.push(lifecycle.subscribe((state) => seen.push(state)));
    return seen;
  };

  afterEach(() => {
    offs.splice(0).forEach((off) => off());
    // Must be visible before the next test subscribes, since the first subscription takes its
    // starting state from here.
    visibility = 'visible';
  });

  it('reports leaving through inactive to background, and coming back once', () => {
    const seen = record();
    setVisibility('hidden');
    // The repeated event adds nothing, because entering the current state is a no-op.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'background', 'foreground']);
    expect(lifecycle.state).toBe('foreground');
  });

  it('treats leaving the page as going to the background', () => {
    const seen = record();
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'background']);
    setVisibility('visible');
  });

  it('stops calling a listener once unsubscribed, and tells the others', () => {
    const kept = record();
    const dropped: AppState[] = [];
    const off = lifecycle.subscribe((state) => dropped.push(state));
    off();
    // A second call must be harmless.
    off();
    setVisibility('hidden');
    expect(dropped).toEqual([]);
    expect(kept).toEqual(['inactive', 'background']);
  });

  it('listens to the page again after every subscriber has gone and a new one comes', () => {
    record();
    offs.splice(0).forEach((off) => off());
    const seen = record();
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'background']);
  });
});
