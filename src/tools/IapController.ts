import { makeAutoObservable, observableShallow } from 'mobx';

import { config } from '../config';

/** Recharge tiers in yuan; each one is also an App Store product. */
const RECHARGE_AMOUNTS = [30, 98, 198, 488, 998] as const;

/** A recharge product as the App Store describes it once loaded. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The localized price text the store shows. */
  price: string;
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
    });
  }

  /** Finds out which ways to pay this device offers. */
  async initPay(): Promise<void> {
    // Set up together with the payment platform layers.
  }
}
