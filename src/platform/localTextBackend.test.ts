import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { keyValueStore } from './keyValueStore';
import { secureStore } from './secureStore';
import { clearStores, restartStores } from './storeTesting';

afterEach(clearStores);

// In a browser the stores bypass the plugins; what an earlier build kept through them (the signed-in
// account, the privacy consent) must still read back, and the other way round.
const plugins = [
  {
    name: 'the protected store',
    store: secureStore,
    pluginSet: (key: string, value: string) => SecureStorage.setItem(key, value),
    pluginGet: (key: string) => SecureStorage.getItem(key),
  },
  {
    name: 'the ordinary store',
    store: keyValueStore,
    pluginSet: (key: string, value: string) => Preferences.set({ key, value }),
    pluginGet: async (key: string) => (await Preferences.get({ key })).value,
  },
];

describe.each(plugins)('$name on the web', ({ store, pluginSet, pluginGet }) => {
  it('reads what its plugin wrote', async () => {
    await pluginSet('userInfo', '{"token":"t"}');
    expect(await store.get('userInfo')).toBe('{"token":"t"}');
  });

  it('writes and removes where its plugin reads', async () => {
    void store.set('historySearch', '["高血压"]');
    await restartStores();
    expect(await pluginGet('historySearch')).toBe('["高血压"]');
    void store.remove('historySearch');
    await restartStores();
    expect(await pluginGet('historySearch')).toBeNull();
  });
});
