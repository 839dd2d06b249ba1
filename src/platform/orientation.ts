import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useSyncExternalStore } from 'react';

import { devLog } from './log';

/**
 * The side full-screen video turns to. "left" is the device's primary landscape (turned a
 * quarter counter-clockwise, its top to the left), "right" the reverse one.
 */
export type LandscapeSide = 'left' | 'right';

const LOCK_TYPE: Record<LandscapeSide, OrientationLockType> = {
  left: 'landscape-primary',
  right: 'landscape-secondary',
};

/**
 * Our own Android plugin (android/app/src/main/java/com/kvel/tav/SystemBarsPlugin.java): the
 * status-bar plugin hides only the status bar, and full-screen video hides the navigation bar too.
 */
interface SystemBarsPlugin {
  setNavigationBarVisible(options: { visible: boolean }): Promise<void>;
}
const SystemBars = registerPlugin<SystemBarsPlugin>('SystemBars');

const FRAME_ATTRIBUTE = 'data-forced-landscape';
const FRAME_STYLE_ID = 'forced-landscape-frame';

// Browsers only lock the orientation of a full-screen document, if at all. Without a lock the page
// is turned by CSS instead: the body is laid out with the screen's height as its width and rotated
// a quarter turn, so the app (overlays included) fills the screen sideways. For "left" the content
// turns clockwise, so that it stands upright once the phone is turned counter-clockwise.
const FRAME_CSS = `
html[${FRAME_ATTRIBUTE}] body {
  position: fixed;
  top: 0;
  left: 0;
  width: 100vh;
  height: 100vw;
  /* Ionic caps the body at the window's width. */
  max-width: none;
  max-height: none;
  overflow: hidden;
  transform-origin: top left;
}
html[${FRAME_ATTRIBUTE}='left'] body { transform: translateX(100vw) rotate(90deg); }
html[${FRAME_ATTRIBUTE}='right'] body { transform: translateY(100vh) rotate(-90deg); }
`;

/** Web builds record what they were asked, for tests and the demo. */
export interface WebOrientation {
  readonly calls: readonly string[];
  /** The side the CSS frame turns the page to, or null when it is not turned. */
  readonly framed: LandscapeSide | null;
  reset(): void;
}

const calls: string[] = [];
let framed: LandscapeSide | null = null;
// Counts requests, so that a browser lock answered late does not undo a later request.
let requests = 0;

function setFrame(side: LandscapeSide | null): void {
  if (side === framed) return;
  framed = side;
  const root = document.documentElement;
  if (side) {
    if (!document.getElementById(FRAME_STYLE_ID)) {
      const style = document.createElement('style');
      style.id = FRAME_STYLE_ID;
      style.textContent = FRAME_CSS;
      document.head.appendChild(style);
    }
    root.setAttribute(FRAME_ATTRIBUTE, side);
  } else {
    root.removeAttribute(FRAME_ATTRIBUTE);
  }
  window.dispatchEvent(new Event('resize'));
}

function windowIsWide(): boolean {
  return window.innerWidth > window.innerHeight;
}

/** The browser's own lock; false where it has none or refuses (outside full screen). */
async function browserLock(type: OrientationLockType): Promise<boolean> {
  const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined;
  if (!screenOrientation?.lock) return false;
  try {
    await screenOrientation.lock(type);
    return true;
  } catch {
    return false;
  }
}

/** Whether the app is laid out in landscape now: the window is wider than high, or turned by CSS. */
function isLandscape(): boolean {
  return framed !== null || windowIsWide();
}

/**
 * A point of the window (a pointer's clientX/clientY) in the app's own frame: the same point,
 * unless the page is turned sideways by CSS, where the app's x and y run along the screen's y and x.
 */
function toAppPoint(x: number, y: number): { x: number; y: number } {
  if (framed === 'left') return { x: y, y: window.innerWidth - x };
  if (framed === 'right') return { x: window.innerHeight - y, y: x };
  return { x, y };
}

/** Calls the listener whenever the window's shape may have changed. */
function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

function logFailure(what: string) {
  return (error: unknown) =>
    devLog(`${what}: ${error instanceof Error ? error.message : String(error)}`, 'orientation');
}

export const orientation = {
  /** Portrait, the right way up, only. */
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(logFailure('portrait'));
      return;
    }
    calls.push('portrait');
    requests += 1;
    setFrame(null);
    await browserLock('portrait-primary');
  },

  /** Landscape on one side only, for full-screen video. */
  async lockLandscape(side: LandscapeSide): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: LOCK_TYPE[side] }).catch(logFailure('landscape'));
      return;
    }
    calls.push(`landscape-${side}`);
    const request = (requests += 1);
    const locked = await browserLock(LOCK_TYPE[side]);
    if (!locked && request === requests && !windowIsWide()) setFrame(side);
  },

  /** The status bar, and on Android the navigation bar, on or off. */
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const bars = [visible ? StatusBar.show() : StatusBar.hide()];
      if (Capacitor.getPlatform() === 'android') bars.push(SystemBars.setNavigationBarVisible({ visible }));
      await Promise.all(bars.map((bar) => bar.catch(logFailure('system bars'))));
      return;
    }
    calls.push(visible ? 'bars-shown' : 'bars-hidden');
  },

  /** Dark status-bar text, for pages with a light top. */
  async setStatusBarDarkContent(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style: Style.Light }).catch(logFailure('status bar style'));
      return;
    }
    calls.push('status-dark');
  },

  /** Light status-bar text, for pages with a dark top (the home tab's header picture). */
  async setStatusBarLightContent(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The plugin names the style after the background it suits: Dark gives light text.
      await StatusBar.setStyle({ style: Style.Dark }).catch(logFailure('status bar style'));
      return;
    }
    calls.push('status-light');
  },

  isLandscape,
  subscribe,
  toAppPoint,

  web: {
    get calls() {
      return calls;
    },
    get framed() {
      return framed;
    },
    reset() {
      calls.length = 0;
      setFrame(null);
    },
  } satisfies WebOrientation,
};

/** Redraws the caller when the app turns between portrait and landscape. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, isLandscape);
}
