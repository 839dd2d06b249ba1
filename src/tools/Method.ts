import { createElement } from 'react';
import { dateText } from '../models/dateText';
import { decimalInt } from '../models/decode';
import { UserInfo } from '../models/UserInfo';
import { appInfo, type PackageInfo } from '../platform/appInfo';
import { fileSystem, type LocalFile } from '../platform/fileSystem';
import { image } from '../platform/image';
import { devLog } from '../platform/log';
import { navigator, type Route } from '../platform/navigator';
import { Storage } from '../platform/storage';
import { routes } from '../routes';
import { deleteTree, totalSize } from './cacheFiles';
import { HttpApi } from './Network/HttpApi';
import { HttpManager } from './Network/HttpManager';
import { TokenLoseDialog } from './TokenLoseDialog';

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
    appInfo.known = null;
  }

  /** The cached answer of checkLogin; the sign-in pages leave it alone. */
  isLogin = false;
  /** True while the signed-in-elsewhere dialog is open. */
  isShowTokenDialog = false;

  private constructor() {}

  /** Whether a user is signed in; the first call after a start or a sign-in restores the account. */
  async checkLogin(): Promise<boolean> {
    if (this.isLogin) return true;
    const account = await UserInfo.userinfo.restore();
    if (!account) {
      this.isLogin = false;
      return false;
    }
    if (account.token !== null) HttpManager.instance.loginSuccess(account.token);
    else HttpManager.instance.logOutSuccess();
    this.isLogin = true;
    return true;
  }

  /** Opens the login page under "/login", the name password recovery later pops back to. */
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

  /**
   * Signs the user out on this device: the stored account goes, then the token header, then what
   * follows the account hears of it (the wallet balance drops to 0, the home page's exam notices
   * and the owned marks go). `UserInfo.info` keeps the last account.
   */
  async logOut(): Promise<void> {
    await UserInfo.userinfo.signOut(() => HttpManager.instance.logOutSuccess());
    this.isLogin = false;
  }

  /** The installed app's version and build number, asked once per run. */
  getAppInfo(): Promise<PackageInfo> {
    return appInfo.read();
  }

  /** What `getAppInfo` has read in this run; the platform layer keeps it. */
  get packageInfo(): PackageInfo | null {
    return appInfo.known;
  }

  set packageInfo(info: PackageInfo | null) {
    appInfo.known = info;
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
    return dateText(time);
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
