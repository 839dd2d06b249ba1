import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { fileSystem } from './fileSystem';

/** Fetches an address into a file of the app's cache (a path of the file layer). */
export type Download = (url: string, path: string, signal?: AbortSignal) => Promise<void>;

/**
 * The address as an absolute http(s) address, or null. Addresses come from the service; anything
 * else (file:, content:, data:) would read the device's own files or run no download at all.
 */
export function webAddress(url: string): string | null {
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    const parsed = new URL(url, base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** In a browser: the page fetches, and the body goes into the file layer. */
const fetchInto: Download = async (url, path, signal) => {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`the download answered ${response.status}`);
  const blob = await response.blob();
  signal?.throwIfAborted();
  await fileSystem.write(path, blob);
};

/**
 * On a device the file-transfer plugin downloads straight into the cache file: no CORS needed from
 * the file's host, and the body never crosses the bridge. It cannot be stopped halfway; the caller
 * drops what arrives after a cancel.
 */
const transferInto: Download = async (url, path, signal) => {
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  signal?.throwIfAborted();
  await FileTransfer.downloadFile({ url, path: uri });
};

export const download: Download = (url, path, signal) =>
  Capacitor.isNativePlatform() ? transferInto(url, path, signal) : fetchInto(url, path, signal);
