import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { HandOverStore, type TextBackend } from './handOverStore';
import { localTextBackend } from './localTextBackend';

// The protected store for credentials: the keychain on iOS, the keystore-encrypted store on
// Android. In a browser the values stay in plain localStorage (under the plugin's own
// "capacitor-storage_" prefix): NOT secure on the web, which only serves development and the demo.

const secure: TextBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export const secureStore = new HandOverStore(
  Capacitor.isNativePlatform() ? secure : localTextBackend('capacitor-storage_'),
  'secureStore',
);
