/*
 * Covers the key-value storage and the holder of the signed-in account. The storage tests start
 * writes without waiting and then read, so they depend on the order of calls within one key. The
 * account tests set accounts on the shared holder and watch what its readers see and when the
 * sign-in epoch moves on.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountInfo } from '../models/AccountInfo';
import { Storage, UserInfo } from './UserInfo';
import { clearStores, restartStores } from '../platform/storeTesting';

// Stored values and the holder outlive a test, so both are cleared; otherwise the test that
// expects no account could find one left by an earlier test.
afterEach(async () => {
  await clearStores();
  UserInfo.reset();
});

const account = (token: string | null, nickname = '晓梅') => AccountInfo.fromJson({ token, nickname });

describe('Storage', () => {
  it('answers a read at once with a write nobody waited for', async () => {
    void Storage.setString('historySearch', '["高血压"]');
    void Storage.setBool('openHot', false);
    expect(await Storage.getString('historySearch')).toBe('["高血压"]');
    expect(await Storage.getBool('openHot')).toBe(false);
  });

  it('keeps the order of writes and removals of one key', async () => {
    void Storage.setString('userInfo', 'a');
    void Storage.removeString('userInfo');
    expect(await Storage.getString('userInfo')).toBeNull();
    void Storage.setString('userInfo', 'b');
    expect(await Storage.getString('userInfo')).toBe('b');
    await restartStores();
    expect(await Storage.getString('userInfo')).toBe('b');
  });

  it('keeps "userInfo" in the protected store and the rest in the ordinary one', async () => {
    void Storage.setString('userInfo', '{"token":"t"}');
    void Storage.setBool('privacyPolicy', true);
    await restartStores();
    // The two key prefixes tell the stores apart: the account must be under the first and absent
    // from the second.
    expect(localStorage.getItem('capacitor-storage_userInfo')).toBe('{"token":"t"}');
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.privacyPolicy')).toBe('true');
    expect(await Storage.getString('userInfo')).toBe('{"token":"t"}');
    expect(await Storage.getBool('privacyPolicy')).toBe(true);
  });

  it.each([
    { name: 'an absent text', read: () => Storage.getString('1.0.0') },
    { name: 'an absent bool', read: () => Storage.getBool('openHot') },
    {
      name: 'a bool key holding a text',
      // The comma expression starts the write and returns the read; "x" is neither "true" nor
      // "false", so the result is null.
      read: () => (void Storage.setString('openHot', 'x'), Storage.getBool('openHot')),
    },
  ])('reads $name as null', async ({ read }) => {
    expect(await read()).toBeNull();
  });

  it('answers a read overtaken by a write with the write', async () => {
    localStorage.setItem('CapacitorStorage.historySearch', '["旧"]');
    // Not awaited, so the write on the next line starts while this read is pending. The old text
    // was put straight into localStorage, past Storage.
    const read = Storage.getString('historySearch');
    void Storage.setString('historySearch', '["新"]');
    expect(await read).toBe('["新"]');
  });
});

describe('UserInfo', () => {
  it('refuses to give an account before any sign-in', () => {
    expect(UserInfo.userinfo.hasInfo).toBe(false);
    expect(() => UserInfo.userinfo.info).toThrow();
  });

  it('tells its readers when the account is replaced', () => {
    const seen: Array<string | null> = [];
    // autorun runs once immediately, which records the leading null, and again after each
    // replacement. The second account has the same token, so readers are told even when the epoch
    // stays.
    const stop = autorun(() => {
      seen.push(UserInfo.userinfo.hasInfo ? UserInfo.userinfo.info.nickname : null);
    });
    UserInfo.userinfo.info = account('t1', '晓梅');
    UserInfo.userinfo.info = account('t1', '王医生');
    stop();
    expect(seen).toEqual([null, '晓梅', '王医生']);
  });

  it.each([
    { name: 'a first sign-in', before: null, next: 't1', stale: true },
    { name: 'another account', before: 't1', next: 't2', stale: true },
    { name: 'a reload of the same sign-in', before: 't1', next: 't1', stale: false },
  ])('ends earlier replies on $name: $stale', ({ before, next, stale }) => {
    const userinfo = UserInfo.userinfo;
    if (before !== null) userinfo.info = account(before);
    // Taken after the earlier account is set, so only the next assignment can make it stale. From
    // "t1" to "t1" the tokens match and the epoch stays.
    const epoch = userinfo.signInEpoch;
    userinfo.info = account(next);
    expect(userinfo.isCurrent(epoch)).toBe(!stale);
  });

  it('ends earlier replies when the sign-in ends', () => {
    const userinfo = UserInfo.userinfo;
    userinfo.info = account('t1');
    const epoch = userinfo.signInEpoch;
    // Only the epoch moves here; the account itself stays in the holder.
    userinfo.endSignIn();
    expect(userinfo.isCurrent(epoch)).toBe(false);
  });
});
