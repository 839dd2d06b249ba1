import { Capacitor } from '@capacitor/core';

export type Os = 'android' | 'ios';

/** Key of the stored choice of system for web builds (demo and tests). */
export const DEV_OS_KEY = 'dev.os';

function asOs(value: string | null | undefined): Os | null {
  return value === 'android' || value === 'ios' ? value : null;
}

/**
 * Which system the app behaves as. Natively that is the platform itself. A web build has no
 * system of its own, so it behaves as Android unless the page asks for iOS, by `?os=ios` or by
 * the stored "dev.os" choice (the query wins).
 */
export function chooseOs(platform: string, search: string, stored: string | null): Os {
  const native = asOs(platform);
  if (native) return native;
  return asOs(new URLSearchParams(search).get('os')) ?? asOs(stored) ?? 'android';
}

function storedOs(): string | null {
  try {
    return localStorage.getItem(DEV_OS_KEY);
  } catch {
    // Storage can be switched off in a private window; the default then holds.
    return null;
  }
}

let override: Os | null = null;

export const device = {
  /** The system the app runs on, or behaves as on the web. */
  get os(): Os {
    if (override) return override;
    return chooseOs(
      Capacitor.getPlatform(),
      typeof location === 'undefined' ? '' : location.search,
      storedOs(),
    );
  },

  /** True inside the Android or iOS app, false in a browser. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },

  /** Web builds and tests: behave as this system until told otherwise (null goes back to the default). */
  actAs(os: Os | null): void {
    override = os;
  },
};
