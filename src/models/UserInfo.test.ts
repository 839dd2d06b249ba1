/*
 * Checks the life of the signed-in account: holding it, storing it, restoring it after a restart
 * and ending the sign-in. UserInfo.userinfo is shared by all cases, so the stores and the held
 * account are cleared after each one. The epoch cases show how a reply requested under an earlier
 * sign-in is recognised as stale. The event cases fix the order in which storage, session and
 * listeners are handled.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { Storage } from '../platform/storage';
import { clearStores, restartStores } from '../platform/storeTesting';
import { AccountInfo } from './AccountInfo';
import { UserInfo } from './UserInfo';

afterEach(async () => {
  await clearStores();
  UserInfo.reset();
});

const account = (token: string | null, nickname = '晓梅') => AccountInfo.fromJson({ token, nickname });

describe('UserInfo', () => {
  it('refuses to give an account before any sign-in', () => {
    expect(UserInfo.userinfo.hasInfo).toBe(false);
    expect(() => UserInfo.userinfo.info).toThrow();
  });

  it('tells its readers when the account is replaced', () => {
    const seen: Array<string | null> = [];
    const stop = autorun(() => {
      // hasInfo has to be asked first, because reading info before any sign-in throws.
      seen.push(UserInfo.userinfo.hasInfo ? UserInfo.userinfo.info.nickname : null);
    });
    UserInfo.userinfo.info = account('t1', '晓梅');
    UserInfo.userinfo.info = account('t1', '王医生');
    stop();
    // The second account has the same token as the first, yet readers are told: replacing the
    // object is enough.
    expect(seen).toEqual([null, '晓梅', '王医生']);
  });

  it.each([
    { name: 'a first sign-in', before: null, next: 't1', stale: true },
    { name: 'another account', before: 't1', next: 't2', stale: true },
    { name: 'a reload of the same sign-in', before: 't1', next: 't1', stale: false },
  ])('ends earlier replies on $name: $stale', ({ before, next, stale }) => {
    const userinfo = UserInfo.userinfo;
    if (before !== null) userinfo.info = account(before);
    const epoch = userinfo.signInEpoch;
    userinfo.info = account(next);
    // What counts is whether the token changed. Going from t1 to t1 keeps the epoch current, so
    // replies under way during a reload stay usable, while t1 to t2 or a first sign-in makes them
    // stale.
    expect(userinfo.isCurrent(epoch)).toBe(!stale);
  });

  it('ends earlier replies when the sign-in ends', () => {
    const userinfo = UserInfo.userinfo;
    userinfo.info = account('t1');
    const epoch = userinfo.signInEpoch;
    userinfo.endSignIn();
    expect(userinfo.isCurrent(epoch)).toBe(false);
  });
});

describe('the stored account', () => {
  const stored = () => Storage.getString('userInfo');

  it('is written by a sign-in and read back after a restart as the same account', async () => {
    const signedIn = AccountInfo.fromJson({ id: 7, token: 't1', nickname: '晓梅', icon: 1234 });
    UserInfo.userinfo.signIn(signedIn);
    expect(UserInfo.userinfo.info).toBe(signedIn);
    await restartStores();
    // Drops the account held in memory, so that restore can only find it in the store.
    UserInfo.reset();
    const restored = await UserInfo.userinfo.restore();
    // The restored account is a new object with equal content, hence toEqual here; the next check
    // asks for the identical object.
    expect(restored).toEqual(signedIn);
    expect(UserInfo.userinfo.info).toBe(restored);
  });

  it('follows a kept account, and keeping it starts no new sign-in', async () => {
    const userinfo = UserInfo.userinfo;
    userinfo.signIn(account('t1', '晓梅'));
    const epoch = userinfo.signInEpoch;
    userinfo.keep(account('t1', '王医生'));
    // A missing entry is parsed as null and fails the match, so the check also proves that
    // something was stored.
    expect(JSON.parse((await stored()) ?? 'null')).toMatchObject({ token: 't1', nickname: '王医生' });
    expect(userinfo.isCurrent(epoch)).toBe(true);
  });

  it('is null when nothing is stored', async () => {
    expect(await UserInfo.userinfo.restore()).toBeNull();
    expect(UserInfo.userinfo.hasInfo).toBe(false);
  });

  it.each([
    { name: 'not JSON', text: '{"token":"t1"' },
    { name: 'of a wrong kind', text: '{"token":"t1","id":"7"}' },
  ])('is removed when it is $name', async ({ text }) => {
    setLogSink(() => undefined);
    void Storage.setString('userInfo', text);
    expect(await UserInfo.userinfo.restore()).toBeNull();
    // Returning null is not enough: the unreadable text must also be gone from the store, or the
    // next restore would meet it again.
    expect(await stored()).toBeNull();
    expect(UserInfo.userinfo.hasInfo).toBe(false);
  });
});

describe('sign-in and sign-out events', () => {
  it('tell the listeners of a sign-in after the account is held and stored', async () => {
    const userinfo = UserInfo.userinfo;
    const heard: Array<[string | null, boolean]> = [];
    const stop = userinfo.onSignIn((signedIn) => {
      // The comparison is made inside the listener, so it records whether the account was already
      // held at the moment of the call.
      heard.push([signedIn.token, userinfo.info === signedIn]);
    });
    userinfo.signIn(account('t1'));
    expect(heard).toEqual([['t1', true]]);
    expect(await Storage.getString('userInfo')).toContain('"t1"');
    stop();
    userinfo.signIn(account('t2'));
    // Calling stop removed the listener, so the sign-in with t2 adds nothing to the one entry
    // heard before.
    expect(heard).toHaveLength(1);
  });

  it('end a sign-in in order: stale replies, stored account gone, session, listeners', async () => {
    const userinfo = UserInfo.userinfo;
    userinfo.signIn(account('t1'));
    const epoch = userinfo.signInEpoch;
    const steps: string[] = [];
    userinfo.onSignOut(() => steps.push('first listener'));
    userinfo.onSignOut(() => steps.push('second listener'));
    // The promise is kept instead of awaited here, so that the state between the call and its
    // completion can be checked.
    const done = userinfo.signOut(() => {
      steps.push('session');
    });
    // Stale at once, before the removal has been waited for.
    expect(userinfo.isCurrent(epoch)).toBe(false);
    // The session step and the listeners run later, not within the call itself.
    expect(steps).toEqual([]);
    await done;
    expect(steps).toEqual(['session', 'first listener', 'second listener']);
    expect(await Storage.getString('userInfo')).toBeNull();
    // Signing out removes the stored copy but leaves the account object in memory, so hasInfo
    // alone does not tell whether a sign-in is still active.
    expect(userinfo.info.token).toBe('t1');
  });

  it('reach every listener when one of them fails', async () => {
    setLogSink(() => undefined);
    const userinfo = UserInfo.userinfo;
    const heard: string[] = [];
    // The failing listener is registered first, so the second one is heard only if the error does
    // not stop the round.
    userinfo.onSignIn(() => {
      throw new Error('broken listener');
    });
    userinfo.onSignIn(() => heard.push('in'));
    userinfo.onSignOut(() => {
      throw new Error('broken listener');
    });
    userinfo.onSignOut(() => heard.push('out'));
    expect(() => userinfo.signIn(account('t1'))).not.toThrow();
    // An error in a sign-out listener must not reject the promise either, or callers waiting for
    // the sign-out would fail.
    await expect(userinfo.signOut(() => undefined)).resolves.toBeUndefined();
    expect(heard).toEqual(['in', 'out']);
  });
});
