import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore';

// For tests: the stores as on a first start, or as after a restart.

/** Prefixes under which the two stores keep their values in localStorage on the web. */
const STORE_PREFIXES = ['CapacitorStorage.', 'capacitor-storage_'];

/** Forgets what this run handed over, as a restart does; the stores keep what reached them. */
export async function restartStores(): Promise<void> {
  await Promise.all([keyValueStore.flush(), secureStore.flush()]);
  keyValueStore.forget();
  secureStore.forget();
}

/** Empties both stores. */
export async function clearStores(): Promise<void> {
  await restartStores();
  for (const key of Object.keys(localStorage)) {
    if (STORE_PREFIXES.some((prefix) => key.startsWith(prefix))) localStorage.removeItem(key);
  }
}
