import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

// Addresses come from the service (banners, live lessons, update downloads), so only schemes that
// open a web page or a store page are let through: a "javascript:" or "data:" address would run
// script or show content under the app's own origin.
const WEB_SCHEMES = new Set(['http:', 'https:']);
const STORE_SCHEMES = new Set(['itms-apps:', 'itms-appss:', 'market:']);

/** The address when the app may open it outside itself; otherwise an error saying why. */
export function checkAddress(address: unknown): URL {
  if (typeof address !== 'string' || address.trim() === '') throw new Error('No address to open');
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`Malformed address: ${address}`);
  }
  if (!WEB_SCHEMES.has(url.protocol) && !STORE_SCHEMES.has(url.protocol)) {
    throw new Error(`Refused to open a ${url.protocol} address`);
  }
  return url;
}

/** The "tel:" link for a number; anything but the characters of a dialled number is dropped. */
export function telLink(phone: string): string {
  const digits = phone.replace(/[^0-9+*#,;]/g, '');
  if (digits.replace(/[^0-9]/g, '') === '') throw new Error('No telephone number to call');
  return `tel:${digits}`;
}

export const links = {
  /**
   * Opens an address outside the app: the in-app system browser natively, a new tab on the web.
   * Resolves whether it opened (on the web: whether the browser gave a window; a blocked pop-up
   * gives none). Ends with an error when the address is missing, malformed or of a refused kind.
   */
  async openUrl(address: string): Promise<boolean> {
    const url = checkAddress(address);
    if (Capacitor.isNativePlatform() && WEB_SCHEMES.has(url.protocol)) {
      // The plugin ends with an error when it cannot show the page.
      await Browser.open({ url: url.href });
      return true;
    }
    if (WEB_SCHEMES.has(url.protocol)) {
      // Not with the "noopener" feature: with it the browser never hands the window back, so nobody
      // could tell an opened tab from a blocked one. The new page is cut off from ours instead.
      const opened = window.open(url.href, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // A window that refuses the write has no way back to us either.
      }
      return true;
    }
    // Store links are handed to the system, which opens the store app.
    return Boolean(window.open(url.href, '_self'));
  },

  /** Asks the system to start a telephone call; whether it could is not known. */
  async call(phone: string): Promise<void> {
    window.open(telLink(phone), '_self');
  },
};
