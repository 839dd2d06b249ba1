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

  /** This run's package information, once read. */
  known: null as PackageInfo | null,

  /**
   * `known`, or on first use the platform's answer, kept for the run; a failure keeps nothing. Two
   * overlapping first reads may both ask: the later answer stays.
   */
  async read(): Promise<PackageInfo> {
    if (appInfo.known) return appInfo.known;
    const info = await appInfo.get();
    appInfo.known = info;
    return info;
  },
};
