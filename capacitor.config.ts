import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The store plugin serves the App Store alone: the Android project leaves it out, and with it the
// Play Billing library and its permission. Android takes every other plugin, as it would by itself.
const IOS_ONLY = ['cordova-plugin-purchase'];

const pkg = JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
const androidPlugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
  (name) => !IOS_ONLY.includes(name),
);

const config: CapacitorConfig = {
  appId: 'com.kvel.tav',
  appName: '杏衡',
  webDir: 'dist',
  android: {
    // Service addresses are HTTPS only; nothing in the app needs clear-text traffic.
    allowMixedContent: false,
    includePlugins: androidPlugins,
  },
  ios: {
    contentInset: 'never',
  },
};

export default config;
