import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore';

/** The key of the signed-in account, the one value kept in the protected store. */
export const ACCOUNT_KEY = 'userInfo';

const storeFor = (key: string) => (key === ACCOUNT_KEY ? secureStore : keyValueStore);

/**
 * Texts and booleans that outlive a run. A write is done once handed over: a later read in the
 * same run sees it at once, whether or not anybody waited for the write.
 */
export class Storage {
  static setString(key: string, value: string): Promise<void> {
    return storeFor(key).set(key, value);
  }

  static getString(key: string): Promise<string | null> {
    return storeFor(key).get(key);
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return storeFor(key).set(key, value ? 'true' : 'false');
  }

  /** Null when the key is absent or holds no boolean. */
  static async getBool(key: string): Promise<boolean | null> {
    const text = await storeFor(key).get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  /** Removes the key, whatever its value. */
  static removeString(key: string): Promise<void> {
    return storeFor(key).remove(key);
  }

  static remove(key: string): Promise<void> {
    return Storage.removeString(key);
  }
}
