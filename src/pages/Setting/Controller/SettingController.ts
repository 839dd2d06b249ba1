import { makeAutoObservable, runInAction } from 'mobx';
import { fileSystem } from '../../../platform/fileSystem';
import { navigator, ROOT_NAME } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { routes, type PropsOf } from '../../../routes';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { UserInfo } from '../../../models/UserInfo';
import { HomeController } from '../../Home/Controller/HomeController';

export const CLEARED = '缓存清理完毕!';

const BYTES_PER_MB = 1000 * 1000;

/** The settings' own pages, by row; each is pushed under "/set". */
const ROW_PAGES: Partial<Record<number, () => void>> = {
  0: () => void routes.ChangePasswordStartView(),
  1: () => void routes.FeedBackView(),
  2: () => void routes.PushSetingView(),
  4: () => void routes.AboutUsView(),
};

const CLEAR_ROW = 3;
const VERSION_ROW = 5;
const CANCEL_ROW = 6;
const SIGN_OUT_ROW = 7;

/** "12.345" MB as "12.35MB". */
export function cacheSizeText(megabytes: number): string {
  return `${megabytes.toFixed(2)}MB`;
}

/** The settings page: the cache, the version, and the two ways to end the sign-in. */
export class SettingController {
  readonly homeController: HomeController;
  /** The cache's size in MB (1 MB = 1,000,000 bytes). */
  cacheSize = 0.0;
  /** "2.1.0 (15)"; empty until read. */
  version = '';
  readonly rowTitles = [
    '修改密码',
    '意见反馈',
    '推送消息设置',
    '清理缓存',
    '关于',
    '版本信息',
    '注销账号',
    '退出登录',
  ] as const;

  constructor() {
    this.homeController = registry.find(HomeController);
    makeAutoObservable(this, { homeController: false, rowTitles: false }, { autoBind: true });
  }

  /** The text at the right end of a row; empty for none. */
  rightText(index: number): string {
    if (index === CLEAR_ROW) return cacheSizeText(this.cacheSize);
    if (index === VERSION_ROW) return this.version;
    return '';
  }

  didSelectedRow(index: number): void {
    const open = ROW_PAGES[index];
    if (open) {
      open();
      return;
    }
    if (index === CLEAR_ROW) this.clearCache();
    else if (index === VERSION_ROW) this.checkVersion();
    else if (index === CANCEL_ROW)
      this.showAlert('警告', '是否注销账号!该操作无法恢复', () => this.requestCancel());
    else if (index === SIGN_OUT_ROW) this.showAlert('提示', '是否退出登录', () => this.signOut());
  }

  /** A failed measurement keeps the size shown. */
  async getCacheSize(): Promise<void> {
    try {
      const bytes = await Method.method.getCacheSize();
      runInAction(() => {
        this.cacheSize = bytes / BYTES_PER_MB;
      });
    } catch (error) {
      devLog(`measuring the cache failed: ${String(error)}`, 'SettingController');
    }
  }

  /** A failed read leaves the version row without text. */
  async getVersion(): Promise<void> {
    try {
      const info = await Method.method.getAppInfo();
      runInAction(() => {
        this.version = `${info.version} (${info.buildNumber})`;
      });
    } catch (error) {
      devLog(`reading the app info failed: ${String(error)}`, 'SettingController');
    }
  }

  clearCache(): void {
    this.showAlert('提示', '是否清理缓存!', (close) => this.deleteCache(close));
  }

  checkVersion(): void {
    devLog('检查版本', 'SettingController');
  }

  /**
   * Empties the cache; the dialog stays open until the deletion is over. The directory itself goes
   * with the deletion and is made again: compressed pictures are written into it later.
   */
  async deleteCache(close: () => void): Promise<void> {
    const method = Method.method;
    try {
      const dir = await method.getCacheDir();
      await method.delDir(dir);
      await fileSystem.ensureDir(dir);
    } catch (error) {
      devLog(`clearing the cache failed: ${String(error)}`, 'SettingController');
    }
    Loading.showToast(CLEARED);
    close();
    await this.getCacheSize();
  }

  /** Cancels the account at the service; only then is the user signed out here. */
  async requestCancel(): Promise<void> {
    const result = await HttpApi.httpapi.cancel({ token: UserInfo.userinfo.info.token });
    if (typeof result === 'string') {
      Loading.showToast(result);
      return;
    }
    await Method.method.logOut();
    // The account's purchases went with it: the home page drops their marks as after a sign-out.
    void this.homeController.requestProductData();
    navigator.popUntil(ROOT_NAME);
  }

  /** Signs out on this device; the way back to the shell never fails. */
  async signOut(): Promise<void> {
    try {
      await Method.method.logOut();
    } catch (error) {
      devLog(`sign-out failed: ${String(error)}`, 'SettingController');
    }
    void this.homeController.requestProductData();
    navigator.popUntil(ROOT_NAME);
  }

  private showAlert(title: string, content: string, onConfirm: PropsOf<'SettingAlert'>['onConfirm']): void {
    void routes.SettingAlert({ title, content, onConfirm });
  }
}
