import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

/** The installed app's package information. */
export interface PackageInfo {
  /** The version text ("1.2.0"). */
  version: string;
  /** The build number ("27"). */
  buildNumber: string;
}

export const appInfo = {
  /** The installed app's answer natively; a web build has its build-time version and build "1". */
  async get(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return { version: config.appVersion, buildNumber: '1' };
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};
