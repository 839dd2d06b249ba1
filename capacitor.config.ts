import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kvel.tav',
  appName: '杏衡',
  webDir: 'dist',
  android: {
    // Service addresses are HTTPS only; nothing in the app needs clear-text traffic.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
};

export default config;
