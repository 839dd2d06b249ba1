import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement } from 'react';

import { ActivityView } from '../childWidget/ActivityView';
import { config } from '../config';
import { decimalInt } from '../models/decode';
import { UserInfo } from '../models/UserInfo';
import { HomeController } from '../pages/Home/Controller/HomeController';
import type { ProductModel } from '../pages/MasterCourseView/Model/ProductModel';
import { alipay } from '../platform/alipay';
import { appStore, type StoreProduct, type StorePurchase } from '../platform/appStore';
import { device } from '../platform/device';
import { lifecycle } from '../platform/lifecycle';
import { devLog } from '../platform/log';
import { navigator, type Route } from '../platform/navigator';
import { registry } from '../platform/registry';
import { wechat, type WeChatPayRequest, type WeChatPayResponse } from '../platform/wechat';
import { closePage } from './closePage';
import { Method } from './Method';
import { HttpApi } from './Network/HttpApi';
import type { BuyParams } from './Network/requests';
import { Loading } from './Network/Loading';
import { isMap, type Json } from './Network/ServiceResult';
import type { PayChannel, Payment } from './Payment';
import { storeAccountToken } from './storeAccountToken';

/** Recharge tiers in yuan; each one is also an App Store product. */
const RECHARGE_AMOUNTS = [30, 98, 198, 488, 998] as const;

const COURSE = 1;
const RECHARGE = 4;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const log = (message: string) => devLog(message, 'IapController');

/** The seven fields WeChat pays with, from the service's signed order; null when one is amiss. */
function weChatRequest(data: Json | undefined): WeChatPayRequest | null {
  if (!isMap(data)) return null;
  const { appid, partnerid, prepayid, noncestr, timestamp, sign } = data;
  const packageValue = data.package;
  const texts = [appid, partnerid, prepayid, packageValue, noncestr, timestamp, sign];
  if (!texts.every((value) => typeof value === 'string')) return null;
  const timeStamp = decimalInt(timestamp as string);
  if (timeStamp === null || !Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: appid as string,
    partnerId: partnerid as string,
    prepayId: prepayid as string,
    packageValue: packageValue as string,
    nonceStr: noncestr as string,
    timeStamp,
    sign: sign as string,
  };
}

/**
 * The app-wide payment controller: which ways to pay this device offers, the wallet balance shown
 * by "我的" and the recharge page, and the payments themselves. Every payment ends in
 * `payComplete`, which tells the user and, for a course, reloads the home page's products and
 * closes the order page; for a recharge it raises the balance. What was bought is the service's
 * word: the app credits nothing the service has not confirmed.
 */
export class IapController {
  /** The course the order page is buying; set before every course payment. */
  product: ProductModel | null = null;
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
  /** The store purchase's activity indicator is up. */
  isShowActivity = false;

  /**
   * The payment whose order is being created or whose wallet answer is awaited. Pay and recharge
   * buttons take no tap meanwhile, so that one payment never runs into another.
   */
  paying: Payment | null = null;

  private activity: Route | null = null;
  /** Ends the wait for a WeChat answer that has not come. */
  private stopWeChatWait: (() => void) | null = null;
  /** Store transactions being verified, or credited, in this run: each is sent once. */
  private readonly claimed = new Set<string>();
  private storeStarted = false;
  private readonly releases = new Map<Payment, () => void>();

  constructor() {
    makeAutoObservable<
      IapController,
      'activity' | 'stopWeChatWait' | 'claimed' | 'storeStarted' | 'releases'
    >(
      this,
      {
        product: observableRef,
        paying: observableRef,
        productIds: false,
        rechargeAmounts: false,
        storeProducts: observableShallow,
        isShowActivity: observable,
        activity: false,
        stopWeChatWait: false,
        claimed: false,
        storeStarted: false,
        releases: false,
        watchAccount: false,
      },
      { autoBind: true },
    );
  }

  /**
   * From now on the balance follows the account: a sign-in brings its balance, a sign-out sets it
   * to 0. Gives back the end of that.
   */
  watchAccount(): () => void {
    const offSignIn = UserInfo.userinfo.onSignIn((account) => {
      const balance = account.icon;
      if (balance !== null) {
        runInAction(() => {
          this.balance = balance;
        });
      }
    });
    const offSignOut = UserInfo.userinfo.onSignOut(() => {
      runInAction(() => {
        this.balance = 0.0;
      });
    });
    return () => {
      offSignIn();
      offSignOut();
    };
  }

  /** A payment is under way (its order, its wallet's answer, or a store purchase). */
  get isPaying(): boolean {
    return this.paying !== null || this.isShowActivity;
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
      void this.initPlatformState().catch((error: unknown) => log(`store: ${errorText(error)}`));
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
      log(`appleFlag: ${errorText(error)}`);
      return true;
    }
  }

  // ---- App Store ------------------------------------------------------------------------------

  /**
   * Connects to the App Store, follows its purchase updates and errors for the rest of the run,
   * verifies the purchases an earlier run left unverified, then loads the recharge products.
   */
  async initPlatformState(): Promise<void> {
    if (this.storeStarted) return;
    this.storeStarted = true;
    await appStore.connect(this.productIds);
    appStore.onPurchaseUpdated((purchase) => this.purchaseUpdated(purchase));
    appStore.onPurchaseError(() => {
      this.disMissActivityView();
      log('支付取消');
    });

    let history: StorePurchase[] = [];
    try {
      history = await appStore.getPurchaseHistory();
    } catch (error) {
      log(errorText(error));
    }
    // Verifying needs the account that bought: signed out, the purchases wait for a later start.
    if (history.length > 0 && (await Method.method.checkLogin())) {
      for (const item of history) {
        if (item.transactionState !== 'purchased' || !(await this.claim(item))) continue;
        Loading.showToast('发现未验证订单,前往验证');
        void this.requestVerifyOrder(item);
        Loading.showToast('订单成功关闭');
      }
    }
    void this.getProduct().catch((error: unknown) => log(`products: ${errorText(error)}`));
  }

  /** Reloads the store's recharge products. */
  async getProduct(): Promise<void> {
    this.storeProducts = [];
    const products = await appStore.getProducts(this.productIds);
    runInAction(() => {
      this.storeProducts.push(...products);
    });
  }

  /** Buys the chosen tier at the store, once its products are loaded, under the indicator. */
  requestPurchase(): void {
    if (this.storeProducts.length === 0 || this.isPaying) return;
    const productId = `${config.storeProductPrefix}${this.amount}`;
    if (!this.productIds.includes(productId)) return;
    const account = UserInfo.userinfo.hasInfo ? UserInfo.userinfo.info.id : null;
    void storeAccountToken(account)
      .then((token) => appStore.requestPurchase(productId, token))
      .catch((error: unknown) => {
        log(`requestPurchase: ${errorText(error)}`);
        this.disMissActivityView();
      });
    this.showActivityView();
  }

  private purchaseUpdated(purchase: StorePurchase): void {
    switch (purchase.transactionState) {
      case 'purchased':
        log('购买完成 将购买凭证发送给服务器验证');
        void this.verifyDelivered(purchase);
        break;
      case 'failed':
        log('failed');
        this.disMissActivityView();
        break;
      case 'cancelled':
        log('支付取消');
        this.disMissActivityView();
        break;
      case 'purchasing':
        log('purchasing');
        break;
      default:
        log('deferred');
    }
  }

  private async verifyDelivered(purchase: StorePurchase): Promise<void> {
    if (!(await Method.method.checkLogin())) {
      log('a bought transaction waits for a sign-in');
      return;
    }
    if (await this.claim(purchase)) await this.requestVerifyOrder(purchase);
  }

  /**
   * Whether this run sends the transaction to the service now: not when it is already being
   * verified (the update stream and the history both deliver unfinished transactions) or was
   * credited, and not when another account bought it (it waits for that account's sign-in).
   */
  private async claim(purchase: StorePurchase): Promise<boolean> {
    const id = purchase.transactionId;
    if (purchase.accountToken !== null) {
      const mine = await storeAccountToken(UserInfo.userinfo.info.id);
      if (purchase.accountToken !== mine) {
        log('a transaction of another account is left for it');
        return false;
      }
    }
    if (id === null) return true;
    if (this.claimed.has(id)) return false;
    this.claimed.add(id);
    return true;
  }

  /**
   * Has the service verify a receipt and credit it, then finishes the transactions it names: a
   * transaction is finished only once the service has it. The completion is a recharge of the tier
   * that transaction bought, whatever the screens have chosen since.
   */
  async requestVerifyOrder(purchase: StorePurchase): Promise<void> {
    const { transactionReceipt: receiptData, productId, transactionId } = purchase;
    let credited = false;
    try {
      const reply = await HttpApi.httpapi.appleCharge({
        receiptData: receiptData ?? '',
        token: UserInfo.userinfo.info.token,
        productId,
      });
      if (typeof reply === 'string') {
        Loading.showToast(reply);
      } else if (isMap(reply) && Array.isArray(reply.transactionIdList)) {
        credited = true;
        Loading.showToast('购买成功');
        for (const id of reply.transactionIdList) {
          if (typeof id !== 'string') continue;
          this.claimed.add(id);
          void appStore.finishTransaction(id);
        }
        const tier = this.rechargeAmounts[this.productIds.indexOf(productId)];
        if (tier !== undefined) this.payComplete(true, this.storePayment(tier));
      } else {
        log('appleCharge: a reply of another shape');
      }
    } catch (error) {
      log(`appleCharge: ${errorText(error)}`);
    } finally {
      // Not credited: a later delivery of the transaction may try again.
      if (!credited && transactionId !== null) this.claimed.delete(transactionId);
      this.disMissActivityView();
    }
  }

  private storePayment(tier: number): Payment {
    return {
      orderType: RECHARGE,
      product: null,
      amount: tier,
      channel: 'appstore',
      orderNo: null,
      from: null,
    };
  }

  /** The modal indicator over a store purchase. */
  showActivityView(): void {
    if (this.isShowActivity) return;
    this.isShowActivity = true;
    const shown = navigator.showDialog(createElement(ActivityView), { barrierDismissible: false });
    const route = navigator.current ?? null;
    this.activity = route;
    // However it leaves (closed here, or the stack reset), it is not up any more.
    void shown.then(() => {
      runInAction(() => {
        if (this.activity !== route) return;
        this.activity = null;
        this.isShowActivity = false;
      });
    });
  }

  /** Closes the indicator, wherever it stands on the stack: never whatever is on top instead. */
  disMissActivityView(): void {
    if (!this.isShowActivity) return;
    log('页面消失');
    const route = this.activity;
    this.activity = null;
    this.isShowActivity = false;
    if (route) navigator.removeRoute(route);
  }

  // ---- Completion -----------------------------------------------------------------------------

  /**
   * The end of every payment. A course: on success the toast, the home page's products reloaded
   * and the page the payment started on closed; on failure the failure toast. A recharge: on
   * success the balance grows by the recharged amount.
   */
  payComplete(success: boolean, payment: Payment): void {
    if (payment.orderType === COURSE) {
      if (!success) {
        Loading.showToast('您已取消支付或支付失败，想学习此课程请重新购买。');
        return;
      }
      Loading.showToast(`您已成功购买《${payment.product?.title ?? ''}》课程`);
      if (registry.isRegistered(HomeController)) void registry.find(HomeController).requestProductData();
      else log('no home page to reload');
      closePage(payment.from);
    } else if (success) {
      this.balance += payment.amount;
    }
  }

  // ---- WeChat Pay, Alipay, the wallet ---------------------------------------------------------

  /** The payment the screens have set up, as it stands now. */
  private asAsked(channel: PayChannel, from: Route | null): Payment {
    const course = this.orderType === COURSE;
    const product = course ? this.product : null;
    return {
      orderType: this.orderType,
      product,
      amount: course ? (product?.price ?? 0) : this.amount,
      channel,
      orderNo: null,
      from,
    };
  }

  /** Starts a payment, unless one is under way or a course payment has no course. */
  private begin(channel: PayChannel, from: Route | null): Payment | null {
    if (this.isPaying) {
      log('a payment is under way: a second one is not started');
      return null;
    }
    const payment = this.asAsked(channel, from);
    const needsCourse = payment.orderType === COURSE || channel === 'wallet' || channel === 'free';
    if (needsCourse && payment.product === null) {
      log('a course payment without a course');
      return null;
    }
    this.paying = payment;
    // A payment whose page is gone no longer holds the buttons of the next one; should its
    // answer still come, it completes this payment all the same.
    if (from) {
      const release = () => this.end(payment);
      from.leaveListeners.add(release);
      this.releases.set(payment, () => from.leaveListeners.delete(release));
    }
    return payment;
  }

  private end(payment: Payment): void {
    this.releases.get(payment)?.();
    this.releases.delete(payment);
    if (this.paying === payment) this.paying = null;
  }

  /**
   * Creates an order at the service and hands it to Alipay (kind 1) or WeChat Pay (any other
   * kind). A course costing nothing is taken for free instead, without an order. `from` is the
   * screen the payment starts on.
   */
  async wxOrAliPay(kind: number, from: Route | null = null): Promise<void> {
    if (this.orderType === COURSE && this.product?.price === 0) {
      const free = this.begin('free', from);
      if (free) await this.freePay(free);
      return;
    }
    const payment = this.begin(kind === 1 ? 'alipay_app' : 'weixin_app', from);
    if (!payment) return;
    try {
      const params: BuyParams = {
        channelId: payment.channel,
        token: UserInfo.userinfo.info.token,
        type: payment.orderType,
      };
      if (payment.orderType === COURSE) params.product_id = payment.product?.id ?? null;
      else params.amount = Math.round(payment.amount * 100);
      // The reply holds the signed order: it never reaches the log.
      const reply = await HttpApi.httpapi.buy(params);
      if (typeof reply === 'string') {
        Loading.showToast(reply);
        this.end(payment);
        return;
      }
      if (!isMap(reply) || typeof reply.orderNo !== 'string') {
        log('buy: a reply of another shape');
        this.end(payment);
        return;
      }
      const orderNo = reply.orderNo;
      payment.orderNo = orderNo;
      runInAction(() => {
        this.orderNo = orderNo;
      });
      if (kind === 1) void this.aliPay(reply.data, payment);
      else void this.weChatPay(reply.data, payment);
    } catch (error) {
      log(`buy: ${errorText(error)}`);
      this.end(payment);
    }
  }

  /** Pays the order with Alipay: "9000" paid, "6001" cancelled, anything else ends quietly. */
  async aliPay(data: Json | undefined, payment: Payment): Promise<void> {
    try {
      const orderStr = isMap(data) ? data.orderStr : undefined;
      if (typeof orderStr !== 'string') {
        log('aliPay: an order of another shape');
        return;
      }
      const result = await alipay.pay(orderStr);
      this.end(payment);
      if (result.resultStatus === '6001') this.payComplete(false, payment);
      else if (result.resultStatus === '9000') this.payComplete(true, payment);
    } catch (error) {
      log(`aliPay: ${errorText(error)}`);
    } finally {
      this.end(payment);
    }
  }

  /**
   * Pays the order with WeChat, then takes WeChat's next answer as this payment's, once. The user
   * can come back without one (switching apps): the buttons then take taps again, and an answer
   * that still comes completes this payment, unless a newer WeChat payment has started since.
   */
  async weChatPay(data: Json | undefined, payment: Payment): Promise<void> {
    const request = weChatRequest(data);
    if (!request) {
      log('weChatPay: an order of another shape');
      this.end(payment);
      return;
    }
    this.stopWeChatWait?.();
    let away = false;
    const offLifecycle = lifecycle.subscribe((state) => {
      if (state === 'background') away = true;
      else if (state === 'foreground' && away) this.end(payment);
    });
    const stop = () => {
      offResponse();
      offLifecycle();
      if (this.stopWeChatWait === stop) this.stopWeChatWait = null;
    };
    const offResponse = wechat.onPayResponse((response) => {
      stop();
      void this.weChatAnswered(response, payment);
    });
    this.stopWeChatWait = stop;
    try {
      await wechat.pay(request);
    } catch (error) {
      log(`weChatPay: ${errorText(error)}`);
      stop();
      this.end(payment);
    }
  }

  private async weChatAnswered(response: WeChatPayResponse, payment: Payment): Promise<void> {
    try {
      if (response.errCode !== 0) {
        this.end(payment);
        this.payComplete(false, payment);
        return;
      }
      try {
        await HttpApi.httpapi.appNotify({
          orderNo: payment.orderNo ?? '',
          token: UserInfo.userinfo.info.token,
        });
      } catch (error) {
        log(`appNotify: ${errorText(error)}`);
      }
      this.end(payment);
      this.payComplete(true, payment);
    } finally {
      this.end(payment);
    }
  }

  /**
   * Pays the course from the wallet. Only a success without payload is a purchase; a failure text
   * shows. The balance stays: "我的" shows the service's at its next refresh.
   */
  async walletPay(from: Route | null = null): Promise<void> {
    const payment = this.begin('wallet', from);
    if (!payment) return;
    try {
      const reply = await HttpApi.httpapi.freeProduct({
        product_id: payment.product?.id ?? null,
        token: UserInfo.userinfo.info.token,
      });
      this.end(payment);
      if (reply === undefined) this.payComplete(true, payment);
      else Loading.showToast(reply);
    } catch (error) {
      log(`walletPay: ${errorText(error)}`);
    } finally {
      this.end(payment);
    }
  }

  /** Takes a course of price 0. Only a success without payload completes; a failure is ignored. */
  async freePay(payment: Payment | null = this.begin('free', null)): Promise<void> {
    if (!payment) return;
    log('产品价格为0使用0元购');
    try {
      const reply = await HttpApi.httpapi.freeProduct({
        product_id: payment.product?.id ?? null,
        token: UserInfo.userinfo.info.token,
      });
      this.end(payment);
      if (reply === undefined) this.payComplete(true, payment);
    } catch (error) {
      log(`freePay: ${errorText(error)}`);
    } finally {
      this.end(payment);
    }
  }
}
