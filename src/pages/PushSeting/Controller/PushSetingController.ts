import { makeAutoObservable, runInAction } from 'mobx';
import { notificationPermission } from '../../../platform/notificationPermission';
import { devLog } from '../../../platform/log';
import { Loading } from '../../../tools/Network/Loading';
import { Storage } from '../../../platform/storage';

const OPEN_HOT_KEY = 'openHot';

export const TURN_OFF_IN_SETTINGS = '如需关闭推送消息，请至系统设置内进行设置。';

/**
 * The push preferences, shared by the home page and the push settings page: created by the home
 * controller and kept for the whole run.
 */
export class PushSetingController {
  /** The "热门推荐" switch; false until the home page's first refresh has read the store. */
  openHot = false;
  /** The "导师审核通知" switch: whether the system lets the app show notifications. */
  openCourse = false;

  // Reads of the permission may answer out of order (a request's re-read and a return to the
  // foreground at once): only the latest one is shown.
  private permissionReads = 0;

  constructor() {
    makeAutoObservable<PushSetingController, 'permissionReads'>(this, { permissionReads: false });
  }

  /** Reads the stored switch; a first launch stores it as on. */
  async getOpenHot(): Promise<void> {
    const stored = await Storage.getBool(OPEN_HOT_KEY);
    if (stored === null) {
      this.changedOpenHot(true);
      return;
    }
    runInAction(() => {
      this.openHot = stored;
    });
  }

  changedOpenHot(value: boolean): void {
    this.openHot = value;
    void Storage.setBool(OPEN_HOT_KEY, value);
  }

  /** Reads the notification permission; callers need not wait for the answer. */
  async getOpenCourse(): Promise<void> {
    const read = ++this.permissionReads;
    const status = await notificationPermission.query();
    if (read !== this.permissionReads) return;
    runInAction(() => {
      this.openCourse = status === 'granted';
    });
  }

  /**
   * The switch only ever shows the permission: turning it on asks the system and shows the answer;
   * turning it off is up to the system settings.
   */
  async changedOpenCourse(value: boolean): Promise<void> {
    devLog(`有变动 value=${String(value)}`, 'PushSetingController');
    if (!value) {
      Loading.showToast(TURN_OFF_IN_SETTINGS);
      return;
    }
    await notificationPermission.request({
      alert: true,
      sound: true,
      badge: true,
      providesAppNotificationSettings: true,
    });
    await this.getOpenCourse();
  }
}
