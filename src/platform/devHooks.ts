import { Capacitor } from '@capacitor/core';

import { config } from '../config';
import type { WebAlipay } from './alipay';
import type { WebAppStore } from './appStore';
import type { WebWeChat } from './wechat';

/** The scripted payment platforms of web builds, for the demo and end-to-end runs. */
export interface PayHooks {
  wechat?: WebWeChat;
  alipay?: WebAlipay;
  appStore?: WebAppStore;
}

declare global {
  interface Window {
    __pay?: PayHooks;
    /** The screen openers of the route table, for end-to-end runs that open a screen directly. */
    __open?: object;
  }
}

/** Whether hand-driven stand-ins may be reached from the page: web builds that are not releases. */
export function devHooksAllowed(): boolean {
  return !config.isRelease && !Capacitor.isNativePlatform() && typeof window !== 'undefined';
}

export function exposePayHook<K extends keyof PayHooks>(name: K, hook: NonNullable<PayHooks[K]>): void {
  if (!devHooksAllowed()) return;
  window.__pay = { ...window.__pay, [name]: hook };
}

/** Lets the end-to-end specs open any screen by name; never in a release or on a device. */
export function exposeOpeners(openers: object): void {
  if (!devHooksAllowed()) return;
  window.__open = openers;
}
