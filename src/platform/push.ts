import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { config } from '../config';
import { devLog } from './log';
import { createEmitter } from './emitter';

/** A push message: data for the app, shown to nobody. */
export interface PushMessage {
  content: string | null;
}

/**
 * A notification that was shown or opened. Android fills summary and title; iOS hands over the
 * whole payload as JSON text in extras ({"aps": {"alert": {"body", "title"}}}).
 */
export interface PushNotice {
  summary: string | null;
  title: string | null;
  extras: string | null;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
}

export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** The cloud push client as the app uses it. */
export interface PushClient {
  /** Registers the device with the push service (Android; iOS registers when the app starts). */
  register(): Promise<void>;
  /** The device's identifier at the push service, or null while it has none. */
  getRegistrationId(): Promise<string | null>;
  /** iOS: how notifications that arrive while the app is open are presented. */
  presentInForeground(options: ForegroundPresentation): Promise<void>;
  /** Android notification channels; other systems ignore them. */
  setAndroidChannels(channels: readonly AndroidChannel[]): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationReceived(listener: (notice: PushNotice) => void): () => void;
  onNotificationOpened(listener: (notice: PushNotice) => void): () => void;
}

// ---- Native -------------------------------------------------------------------------------------

/**
 * The bridge a vendor push plugin provides under the name "CloudPush". No such plugin ships with
 * the app yet: until one is added to the native projects every call below fails, the device has
 * no identifier and no events arrive, which the app treats as "no push service".
 */
interface CloudPushPlugin {
  register(): Promise<void>;
  getRegistrationId(): Promise<{ registrationId?: string | null }>;
  presentInForeground(options: ForegroundPresentation): Promise<void>;
  setAndroidChannels(options: { channels: AndroidChannel[] }): Promise<void>;
  addListener(
    event: 'messageArrived',
    listener: (message: Partial<PushMessage>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationReceived' | 'notificationOpened',
    listener: (notice: Partial<PushNotice>) => void,
  ): Promise<PluginListenerHandle>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function toNotice(raw: Partial<PushNotice>): PushNotice {
  return { summary: textOrNull(raw.summary), title: textOrNull(raw.title), extras: textOrNull(raw.extras) };
}

function nativePush(): PushClient {
  const plugin = registerPlugin<CloudPushPlugin>('CloudPush');
  const failed = (what: string) => (error: unknown) => {
    devLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, 'push');
  };
  function listen(add: () => Promise<PluginListenerHandle>): () => void {
    const handle = add().catch((error: unknown) => {
      failed('subscribe')(error);
      return null;
    });
    return () => {
      void handle.then((h) => h?.remove());
    };
  }
  return {
    register: () => plugin.register().catch(failed('register')),
    getRegistrationId: async () => {
      try {
        const { registrationId } = await plugin.getRegistrationId();
        return registrationId ? registrationId : null;
      } catch (error) {
        failed('registration id')(error);
        return null;
      }
    },
    presentInForeground: (options) => plugin.presentInForeground(options).catch(failed('presentation')),
    setAndroidChannels: (channels) =>
      plugin.setAndroidChannels({ channels: [...channels] }).catch(failed('channels')),
    onMessage: (listener) =>
      listen(() => plugin.addListener('messageArrived', (m) => listener({ content: textOrNull(m.content) }))),
    onNotificationReceived: (listener) =>
      listen(() => plugin.addListener('notificationReceived', (n) => listener(toNotice(n)))),
    onNotificationOpened: (listener) =>
      listen(() => plugin.addListener('notificationOpened', (n) => listener(toNotice(n)))),
  };
}

// ---- Web ----------------------------------------------------------------------------------------

/** Where a web build keeps its stable, generated registration id. */
export const WEB_REGISTRATION_KEY = 'dev.push.registrationId';

/** What a web build has been asked to do so far, for tests and the demo. */
export interface WebPushState {
  registered: boolean;
  channels: AndroidChannel[];
  foreground: ForegroundPresentation | null;
}

/** The in-page push service of web builds: tests and the demo fire its events. */
export interface WebPush {
  readonly state: Readonly<WebPushState>;
  message: (content: string | null) => void;
  received: (notice: { summary?: string | null; title?: string | null }) => void;
  opened: (notice: { extras?: string | null; summary?: string | null; title?: string | null }) => void;
  /** false: the device has no identifier (as before the push service answered). */
  hasRegistrationId: (available: boolean) => void;
  reset: () => void;
}

function storedRegistrationId(): string {
  try {
    const stored = localStorage.getItem(WEB_REGISTRATION_KEY);
    if (stored) return stored;
    const id = `web-${crypto.randomUUID().replaceAll('-', '')}`;
    localStorage.setItem(WEB_REGISTRATION_KEY, id);
    return id;
  } catch {
    // Without storage the id lasts for this page only.
    return 'web-session';
  }
}

function webPush(): { client: PushClient; web: WebPush } {
  const messages = createEmitter<PushMessage>();
  const received = createEmitter<PushNotice>();
  const opened = createEmitter<PushNotice>();
  const state: WebPushState = { registered: false, channels: [], foreground: null };
  let idAvailable = true;

  const notice = (n: { extras?: string | null; summary?: string | null; title?: string | null }) => ({
    summary: n.summary ?? null,
    title: n.title ?? null,
    extras: n.extras ?? null,
  });

  const client: PushClient = {
    register: async () => {
      state.registered = true;
    },
    getRegistrationId: async () => (idAvailable ? storedRegistrationId() : null),
    presentInForeground: async (options) => {
      state.foreground = { ...options };
    },
    setAndroidChannels: async (channels) => {
      state.channels = channels.map((c) => ({ ...c }));
    },
    onMessage: (listener) => messages.on(listener),
    onNotificationReceived: (listener) => received.on(listener),
    onNotificationOpened: (listener) => opened.on(listener),
  };

  const web: WebPush = {
    state,
    message: (content) => messages.emit({ content }),
    received: (n) => received.emit(notice(n)),
    opened: (n) => opened.emit(notice(n)),
    hasRegistrationId: (available) => {
      idAvailable = available;
    },
    reset: () => {
      state.registered = false;
      state.channels = [];
      state.foreground = null;
      idAvailable = true;
    },
  };
  return { client, web };
}

declare global {
  interface Window {
    /** Non-release web builds: fire push events by hand. */
    __push?: Pick<WebPush, 'message' | 'received' | 'opened'>;
  }
}

const built = Capacitor.isNativePlatform() ? { client: nativePush(), web: null } : webPush();

if (built.web && !config.isRelease && typeof window !== 'undefined') {
  const { message, received, opened } = built.web;
  window.__push = { message, received, opened };
}

/** The app's push client; `web` is the in-page push service of web builds (null natively). */
export const push: PushClient & { readonly web: WebPush | null } = Object.assign(built.client, {
  web: built.web,
});
