import { makeAutoObservable, runInAction } from 'mobx';
import { RechargeInfoModel } from '../../../models/RechargeInfoModel';
import { device } from '../../../platform/device';
import { navigator, type Route } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { IapController } from '../../../tools/IapController';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { UserInfo } from '../../../models/UserInfo';

/** The ways to recharge, in the order the method dialog lists them. */
export const RECHARGE_WECHAT = 0;
export const RECHARGE_ALIPAY = 1;
export const RECHARGE_APPLE = 2;

const RECHARGE = 4;

/** "账户充值" with its method dialog and its wallet log ("明细"). */
export class WalletController {
  readonly iapController: IapController;
  /** The method row last tapped; a row that is not shown is never the way paid. */
  private chosen: number | null = null;
  /** The chosen tier's index in the payment controller's `rechargeAmounts`; -1 none yet. */
  rechargeIndex = -1;
  /** The wallet log's rows, newest first as the service sends them. */
  walletLog: RechargeInfoModel[] = [];
  /** The wallet log has been asked for and its answer has come, whatever it was. */
  logLoaded = false;
  /** The last answer was no list: the page says so rather than that the wallet has no movement. */
  logFailed = false;
  /** Whether the recharge button takes taps: decided once, when the page is built. */
  readonly rechargeEnabled: boolean;

  constructor(
    /** The recharge page's own route. */
    private readonly screen: Route | null = null,
    iap: IapController = registry.find(IapController),
  ) {
    this.iapController = iap;
    this.rechargeEnabled = iap.rechargeEnabled;
    makeAutoObservable<WalletController, 'screen'>(
      this,
      { iapController: false, screen: false, rechargeEnabled: false },
      { autoBind: true },
    );
  }

  /** The dialog's rows: WeChat Pay and Alipay where offered, the App Store on iOS. */
  get methods(): number[] {
    const iap = this.iapController;
    return [
      ...(iap.weChatPayEnabled ? [RECHARGE_WECHAT] : []),
      ...(iap.aliPayEnabled ? [RECHARGE_ALIPAY] : []),
      ...(device.os === 'ios' ? [RECHARGE_APPLE] : []),
    ];
  }

  /** The chosen way: the row tapped while it is shown, else the first row shown; null with none. */
  get payMethod(): number | null {
    const methods = this.methods;
    return this.chosen !== null && methods.includes(this.chosen) ? this.chosen : (methods[0] ?? null);
  }

  selectMethod(value: number): void {
    this.chosen = value;
  }

  skuOnTap(index: number): void {
    const amount = this.iapController.rechargeAmounts[index];
    if (amount === undefined) return;
    this.rechargeIndex = index;
    this.iapController.amount = amount;
  }

  /** "确认充值": on iOS with store recharges straight to the store, else the method dialog. */
  rechargeOntap(): void {
    const iap = this.iapController;
    if (iap.isPaying) return;
    iap.orderType = RECHARGE;
    if (this.rechargeIndex < 0) {
      Loading.showToast('请选择充值档位');
      return;
    }
    if (device.os !== 'android' && iap.useIAP) iap.requestPurchase();
    else this.showRechargeType();
  }

  showRechargeType(): void {
    void routes.SelectedRechargeTypeView();
  }

  /** "确定支付" of the method dialog, whose route is `dialog`. */
  toRecharge(dialog: Route | null): void {
    const iap = this.iapController;
    const method = this.payMethod;
    if (iap.isPaying || method === null) return;
    iap.orderType = RECHARGE;
    if (dialog) navigator.removeRoute(dialog);
    if (method === RECHARGE_APPLE) iap.requestPurchase();
    else void iap.wxOrAliPay(method, this.screen);
  }

  /** Loads the wallet log; anything but a list leaves the rows as they are, its text unshown. */
  async requestInfo(): Promise<void> {
    runInAction(() => {
      this.logLoaded = false;
      this.logFailed = false;
    });
    let listed = false;
    try {
      const reply = await HttpApi.httpapi.getStudentWalletLog({ token: UserInfo.userinfo.info.token });
      if (Array.isArray(reply) && reply.every((row) => row instanceof RechargeInfoModel)) {
        listed = true;
        runInAction(() => {
          this.walletLog = [...reply];
        });
      }
    } catch (error) {
      devLog(`requestInfo: ${String(error)}`, 'WalletController');
    } finally {
      runInAction(() => {
        this.logFailed = !listed;
        this.logLoaded = true;
      });
    }
  }
}
