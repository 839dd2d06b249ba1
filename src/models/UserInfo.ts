import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createEmitter } from '../platform/emitter';
import { devLog } from '../platform/log';
import { ACCOUNT_KEY, Storage } from '../platform/storage';
import { AccountInfo } from './AccountInfo';

/**
 * The signed-in user of this run, and the one place that stores it. `info` is unset until the first
 * sign-in or restore, and a sign-out leaves the last account in place, so readers check the
 * sign-in state first. Views that read `info` redraw when it is replaced.
 *
 * The sign-in epoch counts the sign-ins of the run: it moves on when an account with another token
 * becomes `info` (a sign-in, not a reload or restore of the same one) and when the user signs out.
 * An account reload takes the epoch when it asks and drops its reply unless `isCurrent(epoch)`
 * still holds, so a late reply never brings back a signed-out or replaced account.
 *
 * Sign-ins and sign-outs are announced to listeners (`onSignIn`, `onSignOut`), which run in the
 * order they subscribed; the screens that follow the account subscribe instead of being looked up.
 */
export class UserInfo {
  private static instance: UserInfo | null = null;

  static get userinfo(): UserInfo {
    UserInfo.instance ??= new UserInfo();
    return UserInfo.instance;
  }

  /** For tests: the next `userinfo` is a fresh, signed-out holder without listeners. */
  static reset(): void {
    UserInfo.instance = null;
  }

  private current: AccountInfo | null = null;
  signInEpoch = 0;
  private readonly signIns = createEmitter<AccountInfo>();
  private readonly signOuts = createEmitter<void>();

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

  /** Runs `listener` after each sign-in, with the account; gives back its removal. */
  onSignIn(listener: (account: AccountInfo) => void): () => void {
    return this.signIns.on((account) => guarded('sign-in', () => listener(account)));
  }

  /** Runs `listener` at the end of each sign-out; gives back its removal. */
  onSignOut(listener: () => void): () => void {
    return this.signOuts.on(() => guarded('sign-out', listener));
  }

  /**
   * A sign-in page signed the user in: the account becomes `info` and is stored, then the sign-in
   * listeners run. The cached answer of `Method.checkLogin` is left alone, so the next check
   * restores the stored copy.
   */
  signIn(account: AccountInfo): void {
    this.keep(account);
    this.signIns.emit(account);
  }

  /**
   * The one writer of the stored account: it becomes `info` and its JSON text is handed to the
   * protected store under "userInfo". The write is not waited for; a failed one is logged.
   */
  keep(account: AccountInfo): void {
    this.info = account;
    Storage.setString(ACCOUNT_KEY, JSON.stringify(account.toJson())).catch((error: unknown) => {
      devLog(`storing the account failed: ${String(error)}`, 'UserInfo');
    });
  }

  /**
   * The stored account, made `info`; null when none is stored. A stored account that no longer
   * reads (damaged, or written by a version with other kinds) would fail every check for the rest
   * of the install: it is removed and null is the answer, so the user signs in again.
   */
  async restore(): Promise<AccountInfo | null> {
    const stored = await Storage.getString(ACCOUNT_KEY);
    if (stored === null) return null;
    let account: AccountInfo;
    try {
      account = AccountInfo.fromJson(JSON.parse(stored));
    } catch (error) {
      // The stored text holds the token: only the failure's kind and message are logged.
      const reason = error instanceof SyntaxError ? 'not JSON' : String(error);
      devLog(`stored account dropped: ${reason}`, 'UserInfo');
      await Storage.removeString(ACCOUNT_KEY);
      return null;
    }
    this.info = account;
    return account;
  }

  /**
   * Ends the sign-in on this device, in this order: replies asked for under it turn stale, the
   * stored account is removed (waited for), `endSession` runs (the caller drops the token header),
   * then the sign-out listeners. `info` keeps the last account.
   */
  async signOut(endSession: () => void): Promise<void> {
    this.endSignIn();
    await Storage.removeString(ACCOUNT_KEY);
    endSession();
    this.signOuts.emit();
  }
}

// A listener that fails must not keep the others from hearing of it, nor fail the sign-in itself.
function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    devLog(`a ${what} listener failed: ${String(error)}`, 'UserInfo');
  }
}
