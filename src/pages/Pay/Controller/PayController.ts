import { makeAutoObservable } from 'mobx';
import type { Route } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { IapController } from '../../../tools/IapController';
import type { ProductModel } from '../../MasterCourseView/Model/ProductModel';

/** The ways to pay for a course, in the order the page lists them. */
export const PAY_WECHAT = 0;
export const PAY_ALIPAY = 1;
export const PAY_WALLET = 2;

const COURSE = 1;

/** "确认订单": the course, the way to pay it and, for the wallet, the balance check first. */
export class PayController {
  readonly iapController: IapController;
  /** The row last tapped; a row that is not shown is never the way paid. */
  private chosen: number | null = null;

  constructor(
    readonly product: ProductModel,
    /** The order page's own route, which a completed purchase closes. */
    private readonly screen: Route | null = null,
    iap: IapController = registry.find(IapController),
  ) {
    this.iapController = iap;
    makeAutoObservable<PayController, 'screen'>(
      this,
      { iapController: false, product: false, screen: false },
      { autoBind: true },
    );
  }

  /** The rows shown: WeChat Pay and Alipay where this device offers them, the wallet always. */
  get methods(): number[] {
    const iap = this.iapController;
    return [
      ...(iap.weChatPayEnabled ? [PAY_WECHAT] : []),
      ...(iap.aliPayEnabled ? [PAY_ALIPAY] : []),
      PAY_WALLET,
    ];
  }

  /** The chosen way: the row tapped while it is shown, else the first row shown. */
  get payMethod(): number {
    const methods = this.methods;
    return this.chosen !== null && methods.includes(this.chosen) ? this.chosen : (methods[0] ?? PAY_WALLET);
  }

  selectMethod(value: number): void {
    this.chosen = value;
  }

  /** "确认支付". */
  ordersOntap(): void {
    const iap = this.iapController;
    if (iap.isPaying) return;
    iap.product = this.product;
    iap.orderType = COURSE;
    const method = this.payMethod;
    if (method > PAY_ALIPAY) {
      if (this.checkWallet()) void this.confirmWalletPay();
    } else {
      void iap.wxOrAliPay(method, this.screen);
    }
  }

  /**
   * Whether the wallet covers the price. It reads the balance the recharge page shows, which a
   * completed recharge has already raised; when it falls short the low-balance dialog opens.
   */
  checkWallet(): boolean {
    if (this.iapController.balance < (this.product.price ?? 0)) {
      void routes.PayLowBalanceView().then((recharge) => {
        if (recharge) void routes.WalletView({ type: 1 });
      });
      return false;
    }
    return true;
  }

  private async confirmWalletPay(): Promise<void> {
    const confirmed = await routes.PayConfirmView({ price: this.product.price, title: this.product.title });
    if (confirmed) void this.iapController.walletPay(this.screen);
  }
}
