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
   * Ends with an error when the address is missing, malformed or of a refused kind.
   */
  async openUrl(address: string): Promise<void> {
    const url = checkAddress(address);
    if (Capacitor.isNativePlatform() && WEB_SCHEMES.has(url.protocol)) {
      await Browser.open({ url: url.href });
      return;
    }
    if (WEB_SCHEMES.has(url.protocol)) window.open(url.href, '_blank', 'noopener,noreferrer');
    // Store links are handed to the system, which opens the store app.
    else window.open(url.href, '_self');
  },

  /** Asks the system to start a telephone call; whether it could is not known. */
  async call(phone: string): Promise<void> {
    window.open(telLink(phone), '_self');
  },
};
