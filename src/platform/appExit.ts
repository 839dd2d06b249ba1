import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { devHooksAllowed } from './devHooks';

/**
 * Our own iOS plugin (ios/App/App/AppExitPlugin.swift): iOS offers apps no way to quit, and the App
 * plugin's exitApp is Android only.
 */
interface AppExitPlugin {
  exit(): Promise<void>;
}
const AppExit = registerPlugin<AppExitPlugin>('AppExit');

/** Web builds and tests: the app has no process of its own to end, so an exit is only recorded. */
export interface WebAppExit {
  /** How many times the app was asked to end. */
  readonly exits: number;
  reset(): void;
}

let exits = 0;

declare global {
  interface Window {
    /** Outside release builds: the recorded exits of a web build, for end-to-end runs. */
    __appExit?: WebAppExit;
  }
}

export const appExit = {
  /** Ends the app process at once, with exit code 0. */
  async exit(): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') return App.exitApp();
    if (platform === 'ios') return AppExit.exit();
    exits += 1;
  },

  web: {
    get exits() {
      return exits;
    },
    reset() {
      exits = 0;
    },
  } satisfies WebAppExit,
};

if (devHooksAllowed()) window.__appExit = appExit.web;
