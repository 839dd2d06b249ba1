import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AccountInfo } from '../models/AccountInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

/**
 * The signed-in user of this run. `info` is unset until the first sign-in or restore, and a sign-out
 * leaves the last account in place, so readers check the sign-in state first. Views that read
 * `info` redraw when it is replaced.
 *
 * The sign-in epoch counts the sign-ins of the run: it moves on when an account with another token
 * becomes `info` (a sign-in, not a reload or restore of the same one) and when the user signs out.
 * An account reload takes the epoch when it asks and drops its reply unless `isCurrent(epoch)`
 * still holds, so a late reply never brings back a signed-out or replaced account.
 */
export class UserInfo {
  private static instance: UserInfo | null = null;

  static get userinfo(): UserInfo {
    UserInfo.instance ??= new UserInfo();
    return UserInfo.instance;
  }

  /** For tests: the next `userinfo` is a fresh, signed-out holder. */
  static reset(): void {
    UserInfo.instance = null;
  }

  private current: AccountInfo | null = null;
  signInEpoch = 0;

  private constructor() {
    makeObservable<UserInfo, 'current'>(this, { current: observableRef, signInEpoch: observable });
  }

  get hasInfo(): boolean {
    return this.current !== null;
  }

  get info(): AccountInfo {
    if (!this.current) throw new Error('UserInfo.info is read before any sign-in');
    return this.current;
  }

  set info(account: AccountInfo) {
    runInAction(() => {
      if (this.current === null || this.current.token !== account.token) this.signInEpoch += 1;
      this.current = account;
    });
  }

  /** True while no sign-in or sign-out happened since `epoch` was taken. */
  isCurrent(epoch: number): boolean {
    return epoch === this.signInEpoch;
  }

  /** The sign-in ended on this device; replies asked for under it are stale from now on. */
  endSignIn(): void {
    runInAction(() => {
      this.signInEpoch += 1;
    });
  }
}

/** The key of the signed-in account, the one value kept in the protected store. */
const ACCOUNT_KEY = 'userInfo';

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
