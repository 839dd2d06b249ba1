import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { HandOverStore, type TextBackend } from './handOverStore';
import { localTextBackend } from './localTextBackend';

// The ordinary persistent key-value store. Natively it is the platform's preferences; in a browser
// (and under jsdom) its values live in localStorage under the plugin's "CapacitorStorage." prefix.

const preferences: TextBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const keyValueStore = new HandOverStore(
  Capacitor.isNativePlatform() ? preferences : localTextBackend('CapacitorStorage.'),
  'keyValueStore',
);
