import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { config } from '../config';
import { UserInfo } from '../models/UserInfo';
import { alipay } from '../platform/alipay';
import { appStore, type StoreProduct } from '../platform/appStore';
import { device } from '../platform/device';
import { wechat } from '../platform/wechat';
import { devLog } from '../platform/log';
import { HttpApi } from './Network/HttpApi';

/** Recharge tiers in yuan; each one is also an App Store product. */
const RECHARGE_AMOUNTS = [30, 98, 198, 488, 998] as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app-wide payment controller: which ways to pay this device offers, the wallet balance shown
 * by "我的" and the recharge page, and the order being paid.
 */
export class IapController {
  /** Order number of the last order the service created. */
  orderNo = '';
  /** 1 a course purchase, 4 a wallet recharge, 0 before any payment. */
  orderType = 0;

  /** On iOS: recharges are App Store purchases, and WeChat Pay and Alipay are not offered. */
  useIAP = true;
  aliPayEnabled = false;
  weChatPayEnabled = false;
  /** False disables the recharge button. */
  rechargeEnabled = true;

  /** Wallet balance in yuan. */
  balance = 0.0;

  readonly productIds: readonly string[] = RECHARGE_AMOUNTS.map(
    (yuan) => `${config.storeProductPrefix}${yuan}`,
  );
  readonly rechargeAmounts: readonly number[] = [...RECHARGE_AMOUNTS];
  /** The chosen recharge tier in yuan. */
  amount = 0;
  storeProducts: StoreProduct[] = [];
  isShowActivity = false;

  constructor() {
    makeAutoObservable(this, {
      productIds: false,
      rechargeAmounts: false,
      storeProducts: observableShallow,
      watchAccount: false,
    });
  }

  /** From now on a sign-out sets the balance to 0; gives back the end of that. */
  watchAccount(): () => void {
    return UserInfo.userinfo.onSignOut(() => {
      runInAction(() => {
        this.balance = 0.0;
      });
    });
  }

  /**
   * Decides which ways to pay this device offers. On iOS the service decides whether recharges go
   * through the App Store; WeChat Pay and Alipay are then offered only when it says no. Without
   * either of them the store is used anyway, and on Android the wallet cannot be recharged.
   */
  async initPay(): Promise<void> {
    const registered = await wechat.register(config.wechatAppId, config.universalLink);
    const ios = device.os === 'ios';

    if (ios) {
      const useIAP = await this.canIAP();
      runInAction(() => {
        this.useIAP = useIAP;
      });
      void this.initPlatformState().catch((error: unknown) =>
        devLog(`store: ${errorText(error)}`, 'IapController'),
      );
    }

    const aliInstalled = await alipay.isInstalled();
    runInAction(() => {
      this.aliPayEnabled = aliInstalled && !(ios && this.useIAP);
    });
    if (registered) {
      const wxInstalled = await wechat.isInstalled();
      runInAction(() => {
        this.weChatPayEnabled = wxInstalled && !(ios && this.useIAP);
      });
    }

    runInAction(() => {
      if (this.aliPayEnabled || this.weChatPayEnabled) return;
      this.useIAP = true;
      if (!ios) this.rechargeEnabled = false;
    });
  }

  /** Whether the service wants store purchases; anything but a plain no counts as yes. */
  async canIAP(): Promise<boolean> {
    try {
      const reply = await HttpApi.httpapi.appleFlag();
      return typeof reply === 'boolean' ? reply : true;
    } catch (error) {
      devLog(`appleFlag: ${errorText(error)}`, 'IapController');
      return true;
    }
  }

  /** Connects to the App Store and loads the recharge products. */
  async initPlatformState(): Promise<void> {
    await appStore.connect();
    void this.getProduct().catch((error: unknown) =>
      devLog(`products: ${errorText(error)}`, 'IapController'),
    );
  }

  /** Reloads the store's recharge products. */
  async getProduct(): Promise<void> {
    this.storeProducts = [];
    const products = await appStore.getProducts(this.productIds);
    runInAction(() => {
      this.storeProducts.push(...products);
    });
  }
}
