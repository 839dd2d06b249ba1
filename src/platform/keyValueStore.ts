import { Preferences } from '@capacitor/preferences';
import { HandOverStore, type TextBackend } from './handOverStore';

// The ordinary persistent key-value store. Natively it is the platform's preferences; in a browser
// (and under jsdom) the plugin keeps its values in localStorage under its "CapacitorStorage." prefix.

const preferences: TextBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const keyValueStore = new HandOverStore(preferences, 'keyValueStore');
