import { makeAutoObservable, runInAction } from 'mobx';
import { Storage } from '../../../tools/UserInfo';

const OPEN_HOT_KEY = 'openHot';

/** The push preferences, shared by the home page and the push settings page. */
export class PushSetingController {
  /** The "热门推荐" switch; false until the home page's first refresh has read the store. */
  openHot = false;

  constructor() {
    makeAutoObservable(this);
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
}
