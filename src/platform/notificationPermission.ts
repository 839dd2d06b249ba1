import { Capacitor, registerPlugin } from '@capacitor/core';
import { devLog } from './log';

/**
 * The app's notification permission as the system reports it. provisional: iOS delivers quietly to
 * the notification centre without having asked; undetermined: the user was never asked (or the
 * platform cannot tell).
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'provisional' | 'undetermined';

export interface NotificationPermissionRequest {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  /** iOS: the system's notification settings get a link to the app's own. */
  providesAppNotificationSettings: boolean;
}

/** Reading and asking for the notification permission; neither ever fails. */
export interface NotificationPermissionLayer {
  query(): Promise<NotificationPermissionStatus>;
  /** Asks the user (a system prompt, or the system settings); resolves with the status after it. */
  request(options: NotificationPermissionRequest): Promise<NotificationPermissionStatus>;
}

const STATUSES: readonly NotificationPermissionStatus[] = [
  'granted',
  'denied',
  'provisional',
  'undetermined',
];

const statusOf = (value: unknown): NotificationPermissionStatus =>
  STATUSES.find((s) => s === value) ?? 'undetermined';

const logFailure = (what: string, error: unknown) =>
  devLog(
    `${what} failed: ${error instanceof Error ? error.message : String(error)}`,
    'notificationPermission',
  );

// ---- Native -------------------------------------------------------------------------------------

/**
 * The bridge a native plugin provides under the name "NotificationPermission" (docs/NATIVE.md). No
 * such plugin ships with the app yet: until one is added every call fails, which reads as
 * "undetermined", so the app shows its notifications as off.
 */
interface NotificationPermissionPlugin {
  check(): Promise<{ status?: string }>;
  request(options: NotificationPermissionRequest): Promise<{ status?: string }>;
}

function nativeLayer(): NotificationPermissionLayer {
  const plugin = registerPlugin<NotificationPermissionPlugin>('NotificationPermission');
  const layer: NotificationPermissionLayer = {
    async query() {
      try {
        return statusOf((await plugin.check()).status);
      } catch (error) {
        logFailure('check', error);
        return 'undetermined';
      }
    },
    async request(options) {
      try {
        return statusOf((await plugin.request(options)).status);
      } catch (error) {
        logFailure('request', error);
        return layer.query();
      }
    },
  };
  return layer;
}

// ---- Web ----------------------------------------------------------------------------------------

/** The page's Notification API, where the browser has one. */
function webNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function webStatus(): NotificationPermissionStatus {
  const api = webNotification();
  // A browser without notifications can never show one: as good as refused.
  if (!api) return 'denied';
  const permission: NotificationPermission = api.permission;
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

function webLayer(): NotificationPermissionLayer {
  return {
    async query() {
      return webStatus();
    },
    // Browsers have one permission for everything a notification does: the options do not apply.
    async request() {
      const api = webNotification();
      if (api && api.permission === 'default') {
        try {
          await api.requestPermission();
        } catch (error) {
          // Pages that are not allowed to ask (an insecure origin, a frame) refuse with an error.
          logFailure('request', error);
        }
      }
      return webStatus();
    },
  };
}

export const notificationPermission: NotificationPermissionLayer = Capacitor.isNativePlatform()
  ? nativeLayer()
  : webLayer();
