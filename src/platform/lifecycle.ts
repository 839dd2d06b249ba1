import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

import { createEmitter } from './emitter';

/**
 * foreground: the app is shown and takes input; inactive: shown but interrupted (a call, the
 * app switcher), or on its way out; background: not shown. Leaving passes through inactive to
 * background; coming back goes straight to foreground.
 */
export type AppState = 'foreground' | 'inactive' | 'background';

const changes = createEmitter<AppState>();
let current: AppState = 'foreground';
let detach: (() => void) | null = null;

function enter(next: AppState): void {
  if (next === current) return;
  // Going straight from foreground to background still passes through inactive, so that
  // listeners that pause on "inactive" see every departure.
  if (current === 'foreground' && next === 'background') {
    current = 'inactive';
    changes.emit('inactive');
  }
  current = next;
  changes.emit(next);
}

function attachNative(): () => void {
  const handles: Promise<PluginListenerHandle>[] = [
    App.addListener('appStateChange', ({ isActive }) => enter(isActive ? 'foreground' : 'inactive')),
    App.addListener('pause', () => enter('background')),
    App.addListener('resume', () => enter('foreground')),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}

function attachWeb(): () => void {
  const onVisibility = () => enter(document.visibilityState === 'hidden' ? 'background' : 'foreground');
  const onPageHide = () => enter('background');
  const onPageShow = () => enter(document.visibilityState === 'hidden' ? 'background' : 'foreground');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/**
 * For web stand-ins of another app (a wallet) that the user visits and leaves without it answering:
 * the app goes to the background and is shown again, as on a device.
 */
export function visitAnotherApp(): void {
  enter('background');
  enter('foreground');
}

export const lifecycle = {
  /** The state the app is in now. */
  get state(): AppState {
    return current;
  },

  /** Calls the listener at every change of state; the returned function ends the subscription. */
  subscribe(listener: (state: AppState) => void): () => void {
    if (!detach) {
      if (typeof document !== 'undefined' && !Capacitor.isNativePlatform()) {
        current = document.visibilityState === 'hidden' ? 'background' : 'foreground';
      }
      detach = Capacitor.isNativePlatform() ? attachNative() : attachWeb();
    }
    const off = changes.on(listener);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      off();
      if (changes.size === 0 && detach) {
        detach();
        detach = null;
      }
    };
  },
};
