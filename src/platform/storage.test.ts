/*
 * Checks that `Storage` reads back what was written in the same run and finds it again after a
 * simulated restart. The writes are left unawaited; `restartStores` flushes both stores before it
 * forgets what the run handed over, so the reads after it depend on what was really kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Storage } from './storage';
import { clearStores, restartStores } from './storeTesting';

afterEach(clearStores);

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
    // The two stores use different key prefixes, so the raw localStorage keys show which store
    // took each value.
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
      // The comma expression starts the write, drops its promise and returns the read; "x" is
      // neither "true" nor "false", so it becomes null.
      read: () => (void Storage.setString('openHot', 'x'), Storage.getBool('openHot')),
    },
  ])('reads $name as null', async ({ read }) => {
    expect(await read()).toBeNull();
  });

  it('answers a read overtaken by a write with the write', async () => {
    // Written past the stores, so the run has handed nothing over when the read below starts.
    localStorage.setItem('CapacitorStorage.historySearch', '["旧"]');
    const read = Storage.getString('historySearch');
    void Storage.setString('historySearch', '["新"]');
    expect(await read).toBe('["新"]');
  });
});
