import { makeAutoObservable, runInAction } from 'mobx';
import { AccountInfo } from '../../../models/AccountInfo';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { DEFAULT_HEAD_IMAGE } from '../../../tools/avatar';
import { IapController } from '../../../tools/IapController';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { isMap } from '../../../tools/Network/ServiceResult';
import { UserInfo } from '../../../models/UserInfo';

/** The pages of the rows, by row index; any other index is "设置". */
const ROW_PAGES: ReadonlyArray<() => Promise<unknown>> = [
  () => routes.MasterSummaryView(),
  () => routes.MyOrderView(),
  () => routes.StudyRecordView(),
  () => routes.MyCollectView(),
];

/** The "我的" tab: who is signed in, the unread messages, the wallet balance and the way to each page. */
export class MyController {
  readonly cellTitles = ['导师专栏', '我的订单', '学习记录', '我的收藏', '设置'] as const;
  /** The answer of the last refresh's sign-in check. */
  isLoggedIn = false;
  /** The tutor application is under review. */
  isReviewing = false;
  /** Unread system messages. */
  messageCount = 0;
  /** Its balance (yuan) is what the tab shows and sets. */
  readonly iapController: IapController;

  // One page at a time, so a double tap opens one page.
  private opening = false;

  constructor() {
    this.iapController = registry.find(IapController);
    makeAutoObservable<MyController, 'opening'>(
      this,
      { cellTitles: false, iapController: false, opening: false, watchAccount: false },
      { autoBind: true },
    );
  }

  /**
   * From now on every sign-in that completes refreshes the tab, wherever it was started and
   * however late its reply came (the login page may be long closed); gives back the end.
   */
  watchAccount(): () => void {
    return UserInfo.userinfo.onSignIn(() => void this.updateUserInfo());
  }

  /** The signed-in account, as the header shows it; null while signed out. */
  private get account(): AccountInfo | null {
    const userinfo = UserInfo.userinfo;
    return this.isLoggedIn && userinfo.hasInfo ? userinfo.info : null;
  }

  /** "请登录" while signed out; else the nickname, or the real name when there is no nickname. */
  get userName(): string {
    const account = this.account;
    if (!account) return '请登录';
    // An empty nickname is a name the user chose; only an absent one falls back.
    if (account.nickname !== null) return account.nickname;
    if (account.realname !== null) return account.realname;
    return account.phone ?? '未设置昵称';
  }

  /** The avatar's address: the account's own while signed in, else the default picture. */
  get userHeadImage(): string {
    const url = this.account?.headImgUrl;
    return url ? url : DEFAULT_HEAD_IMAGE;
  }

  /** The company line, empty while signed out. */
  get companyText(): string {
    return this.account?.company ?? '';
  }

  toUserInfo(): Promise<void> {
    return this.gate(() => routes.UserInfoView());
  }

  toNotify(): Promise<void> {
    return this.gate(() => routes.NotifyListView());
  }

  toRecharge(): Promise<void> {
    return this.gate(() => routes.WalletView({ type: 0 }));
  }

  didSelectCell(index: number): Promise<void> {
    return this.gate(ROW_PAGES[index] ?? (() => routes.SettingView()));
  }

  /**
   * Every action: signed in, the page opens; signed out, the login page does instead. A second tap
   * while the page's code is still loading opens nothing more; once it is open, it covers the tab
   * until it closes.
   */
  private async gate(open: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (await Method.method.checkLogin()) await open();
      else Method.method.toLogin();
    } catch (error) {
      devLog(`opening a page: ${String(error)}`, 'MyController');
    } finally {
      this.opening = false;
    }
  }

  /**
   * The refresh: reloads the account (keeping its token), stores it again and takes its balance.
   * A reply that arrives after a sign-out or another sign-in changes nothing.
   */
  async updateUserInfo(): Promise<void> {
    try {
      if (!(await Method.method.checkLogin())) {
        runInAction(() => {
          this.messageCount = 0;
          this.isReviewing = false;
          this.isLoggedIn = false;
        });
        return;
      }
      const userinfo = UserInfo.userinfo;
      const epoch = userinfo.signInEpoch;
      const reply = await HttpApi.httpapi.getUserInfoByToken({ token: userinfo.info.token });
      if (!userinfo.isCurrent(epoch)) return;
      if (reply instanceof AccountInfo) {
        reply.token = userinfo.info.token;
        userinfo.keep(reply);
        const balance = reply.icon;
        if (balance !== null) {
          runInAction(() => {
            this.iapController.balance = balance;
          });
        }
      }
      void this.requestCount();
      runInAction(() => {
        this.isReviewing = userinfo.info.status === 1;
        this.isLoggedIn = true;
      });
    } catch (error) {
      devLog(`updateUserInfo: ${String(error)}`, 'MyController');
    }
  }

  /** The unread count; anything but a count leaves it as it is. */
  async requestCount(): Promise<void> {
    try {
      const userinfo = UserInfo.userinfo;
      const epoch = userinfo.signInEpoch;
      const reply = await HttpApi.httpapi.getMessageCount();
      if (!userinfo.isCurrent(epoch) || !isMap(reply)) return;
      const count = reply.count;
      if (typeof count === 'number' && Number.isInteger(count)) {
        runInAction(() => {
          this.messageCount = count;
        });
      }
    } catch (error) {
      devLog(`requestCount: ${String(error)}`, 'MyController');
    }
  }
}
