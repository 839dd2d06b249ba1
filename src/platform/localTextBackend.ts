import type { TextBackend } from './handOverStore';

/**
 * A store's values in the page's localStorage, each under `prefix` + its key: the places and formats
 * in which the storage plugins' own web implementations keep them, so that values written by either
 * read back alike. Bound directly rather than through the plugins, whose web code is a chunk of its
 * own fetched on first use: the first read at start (the sign-in check, ahead of the first
 * requests) would wait for it.
 */
export function localTextBackend(prefix: string): TextBackend {
  return {
    // Async, so that a storage that refuses (full, or blocked) rejects instead of throwing.
    async get(key) {
      return localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}
