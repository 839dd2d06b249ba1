import { runInAction } from 'mobx';
import { createElement } from 'react';
import { AccountInfo } from '../models/AccountInfo';
import { decimalInt } from '../models/decode';
import { appInfo, type PackageInfo } from '../platform/appInfo';
import { fileSystem, type LocalFile } from '../platform/fileSystem';
import { image } from '../platform/image';
import { navigator, type Route } from '../platform/navigator';
import { registry } from '../platform/registry';
import { HomeController } from '../pages/Home/Controller/HomeController';
import { routes } from '../routes';
import { deleteTree, totalSize } from './cacheFiles';
import { IapController } from './IapController';
import { devLog } from './log';
import { HttpApi } from './Network/HttpApi';
import { HttpManager } from './Network/HttpManager';
import { TokenLoseDialog } from './TokenLoseDialog';
import { Storage, UserInfo } from './UserInfo';

const ACCOUNT_KEY = 'userInfo';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Sign-in state and the small services that many screens share. */
export class Method {
  private static instance: Method | null = null;

  static get method(): Method {
    Method.instance ??= new Method();
    return Method.instance;
  }

  /** For tests: the next `method` starts from scratch. */
  static reset(): void {
    Method.instance = null;
  }

  /** The cached answer of checkLogin; the sign-in pages leave it alone. */
  isLogin = false;
  /** True while the signed-in-elsewhere dialog is open. */
  isShowTokenDialog = false;
  packageInfo: PackageInfo | null = null;

  private constructor() {}

  /** Whether a user is signed in; the first call after a start or a sign-in restores the account. */
  async checkLogin(): Promise<boolean> {
    if (this.isLogin) return true;
    const stored = await Storage.getString(ACCOUNT_KEY);
    if (stored === null) {
      this.isLogin = false;
      return false;
    }
    const account = await this.restore(stored);
    if (!account) return false;
    UserInfo.userinfo.info = account;
    if (account.token !== null) HttpManager.instance.loginSuccess(account.token);
    else HttpManager.instance.logOutSuccess();
    this.isLogin = true;
    return true;
  }

  /**
   * A stored account that no longer reads (damaged, or written by a version with other kinds) would
   * fail every check for the rest of the install: it is dropped and the user signs in again.
   */
  private async restore(stored: string): Promise<AccountInfo | null> {
    try {
      return AccountInfo.fromJson(JSON.parse(stored));
    } catch (error) {
      // The stored text holds the token: only the failure's kind and message are logged.
      const reason = error instanceof SyntaxError ? 'not JSON' : String(error);
      devLog(`stored account dropped: ${reason}`, 'checkLogin');
      await Storage.removeString(ACCOUNT_KEY);
      this.isLogin = false;
      return null;
    }
  }

  /** Opens the login page; password recovery later pops back to it by this name. */
  toLogin(): void {
    void routes.LoginView();
  }

  /** The signed-in-elsewhere dialog, once at a time; closed by back, it stays shut for the run. */
  tokenLoseEfficacyToLogin(): void {
    if (this.isShowTokenDialog) return;
    this.isShowTokenDialog = true;
    const onConfirm = (route: Route) => {
      this.isShowTokenDialog = false;
      if (route.active) {
        if (navigator.current === route) navigator.pop();
        else navigator.removeRoute(route);
      }
      this.toLogin();
    };
    void navigator.showDialog(createElement(TokenLoseDialog, { onConfirm }), { barrierDismissible: false });
  }

  /** Signs the user out on this device; `UserInfo.info` keeps the last account. */
  async logOut(): Promise<void> {
    // First of all, so that replies to requests of this sign-in are dropped from now on.
    UserInfo.userinfo.endSignIn();
    await Storage.removeString(ACCOUNT_KEY);
    HttpManager.instance.logOutSuccess();
    const iap = registry.find(IapController);
    const home = registry.find(HomeController);
    runInAction(() => {
      iap.balance = 0.0;
      home.signedOut();
    });
    this.isLogin = false;
  }

  /** The installed app's version and build number, asked once per run. */
  async getAppInfo(): Promise<PackageInfo> {
    if (this.packageInfo) return this.packageInfo;
    const info = await appInfo.get();
    this.packageInfo = info;
    return info;
  }

  /** The app's temporary directory, which is its cache. */
  async getCacheDir(): Promise<string> {
    return fileSystem.tempDir;
  }

  /** Bytes of a file or of everything under a directory; 0 when it does not exist. */
  getTotalSizeOfFilesInDir(entity: string): Promise<number> {
    return totalSize(entity);
  }

  async getCacheSize(): Promise<number> {
    return totalSize(await this.getCacheDir());
  }

  /** Deletes a directory tree or a file; never fails. */
  delDir(entity: string): Promise<void> {
    return deleteTree(entity);
  }

  /** "2023/01/05 08:07", from the time's local fields. */
  dateFormat(time: Date): string {
    const date = `${time.getFullYear()}/${pad2(time.getMonth() + 1)}/${pad2(time.getDate())}`;
    return `${date} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  }

  /** Compresses a picture into `targetPath` of the cache, keeping at least minWidth × minHeight. */
  async imageCompress(
    path: string,
    targetPath: string,
    { minWidth = 1920, minHeight = 1080 }: { minWidth?: number; minHeight?: number } = {},
  ): Promise<LocalFile> {
    const file = await image.compress(path, targetPath, minWidth, minHeight);
    if (!file) {
      devLog(`compressing into ${targetPath} gave no file`, 'imageCompress');
      throw new Error('图片压缩失败');
    }
    devLog(`compressed into ${file.path}: ${file.size} bytes`, 'imageCompress');
    return file;
  }

  /** The saved playback second of a video for a user; 0 when none was saved. */
  async getUserVideoInfo(videoUrl: string, userId: number): Promise<number> {
    const text = await Storage.getString(videoUrl + String(userId));
    if (text === null) return 0;
    const seconds = decimalInt(text.trim());
    if (seconds === null) throw new Error(`the saved position of a video is not a whole number: ${text}`);
    return seconds;
  }

  /** Saves the playback second and reports it as video study time. */
  async saveUserVideoInfo(
    videoUrl: string,
    userId: number,
    seconds: number,
    courseId: number,
  ): Promise<void> {
    await Storage.setString(videoUrl + String(userId), String(seconds));
    this.uploadStudyInfo(seconds, 1, courseId, seconds);
  }

  /**
   * Reports study time (type 1 video, 2 PDF, 3 question bank, 4 tutor course) and the course's
   * progress value. Returns at once; failed reports are dropped. Throws, sending nothing, when no
   * account was ever signed in or restored.
   */
  uploadStudyInfo(learnTime: number, type: number, courseId: number, value: number): void {
    const token = UserInfo.userinfo.info.token;
    const api = HttpApi.httpapi;
    const dropped = (what: string) => (error: unknown) => {
      devLog(`${what} failed: ${String(error)}`, 'uploadStudyInfo');
    };
    api.updateStudyRecord({ token, learnTime, type }).catch(dropped('updateStudyRecord'));
    api.addUserCourseRecord({ token, value, type, courseId }).catch(dropped('addUserCourseRecord'));
  }
}
