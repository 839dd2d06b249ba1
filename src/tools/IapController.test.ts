/*
 * Runs `IapController` against a scripted device, wallets and pay service, and checks the state it
 * ends up in. The main table sets the OS, the installed apps and the service's store answer, lets
 * `initPay` run, then compares the four resulting switches. Further cases follow the store
 * products, a failed WeChat registration and the balance across a sign-in and sign-out. Device,
 * wallets and account are module-wide objects shared by the cases, so a case scripts what it needs
 * before calling the controller.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { APP, appFail, appOk, route } from '../../devservice/kit';
import { server } from '../../devservice/node';
import { config } from '../config';
import { alipay } from '../platform/alipay';
import { device, type Os } from '../platform/device';
import { wechat } from '../platform/wechat';
import { AccountInfo } from '../models/AccountInfo';
import { UserInfo } from '../models/UserInfo';
import { IapController } from './IapController';
import { resetWallets } from './payTestKit';
import { resetSignIn } from './signInTesting';

type Flag = boolean | 'fail';

/** Answers "/pay/appleFlag" as told and counts the requests. */
function appleFlagReplies(flag: Flag) {
  // The same object is returned and later mutated by the handler, so a test reads the count after
  // `initPay`, not a snapshot of 0.
  const seen = { requests: 0 };
  server.use(
    route('post', APP, '/pay/appleFlag', () => {
      // Counted before the reply is chosen, so a failed request counts too.
      seen.requests += 1;
      return flag === 'fail' ? appFail('服务器繁忙') : appOk(flag);
    }),
  );
  return seen;
}

afterEach(resetWallets);

describe('IapController', () => {
  it('starts with no payment method decided', () => {
    const iap = new IapController();
    expect(iap).toMatchObject({
      orderNo: '',
      orderType: 0,
      useIAP: true,
      aliPayEnabled: false,
      weChatPayEnabled: false,
      rechargeEnabled: true,
      balance: 0,
      amount: 0,
      storeProducts: [],
    });
    // The order matters as well as the content: `requestVerifyOrder` finds the tier by position,
    // so the id ending in 198 at index 2 credits `rechargeAmounts[2]`, which is 198.
    expect(iap.productIds).toEqual([
      'com.kvel.tav.training.product.30',
      'com.kvel.tav.training.product.98',
      'com.kvel.tav.training.product.198',
      'com.kvel.tav.training.product.488',
      'com.kvel.tav.training.product.998',
    ]);
    expect(iap.rechargeAmounts).toEqual([30, 98, 198, 488, 998]);
  });

  // The flag can be left out for Android rows, where `initPay` never asks the service.
  const on = (os: Os, wx: boolean, ali: boolean, registered: boolean, flag: Flag = false) => ({
    os,
    wx,
    ali,
    registered,
    flag,
  });

  // In the last row the service's no first sets `useIAP` to false, and both wallets stay off
  // because neither app is installed. The closing step of `initPay` then turns `useIAP` back to
  // true. Only Android loses `rechargeEnabled` at that step, so recharge stays true here.
  it.each([
    {
      name: 'Android with both apps',
      ...on('android', true, true, true),
      iap: true,
      aliPay: true,
      weChat: true,
      recharge: true,
    },
    {
      name: 'Android, WeChat not registered',
      ...on('android', true, true, false),
      iap: true,
      aliPay: true,
      weChat: false,
      recharge: true,
    },
    {
      name: 'Android with WeChat only',
      ...on('android', true, false, true),
      iap: true,
      aliPay: false,
      weChat: true,
      recharge: true,
    },
    {
      name: 'Android, WeChat installed but not registered, no Alipay',
      ...on('android', true, false, false),
      iap: true,
      aliPay: false,
      weChat: false,
      recharge: false,
    },
    {
      name: 'Android with neither app',
      ...on('android', false, false, true),
      iap: true,
      aliPay: false,
      weChat: false,
      recharge: false,
    },
    {
      name: 'iOS, the service wants the store',
      ...on('ios', true, true, true, true),
      iap: true,
      aliPay: false,
      weChat: false,
      recharge: true,
    },
    {
      name: 'iOS, the service says no to the store',
      ...on('ios', true, true, true, false),
      iap: false,
      aliPay: true,
      weChat: true,
      recharge: true,
    },
    {
      name: 'iOS, a failed store question counts as yes',
      ...on('ios', true, true, true, 'fail'),
      iap: true,
      aliPay: false,
      weChat: false,
      recharge: true,
    },
    {
      name: 'iOS, no to the store, WeChat not registered',
      ...on('ios', true, true, false, false),
      iap: false,
      aliPay: true,
      weChat: false,
      recharge: true,
    },
    {
      name: 'iOS, no to the store but neither app: the store anyway',
      ...on('ios', false, false, true, false),
      iap: true,
      aliPay: false,
      weChat: false,
      recharge: true,
    },
  ])('$name', async ({ os, wx, ali, registered, flag, iap, aliPay, weChat, recharge }) => {
    // All scripting comes before `initPay`, which reads the OS and the wallet states while it runs
    // and does not look again.
    device.actAs(os);
    wechat.web!.script({ installed: wx, registered });
    alipay.web!.script({ installed: ali });
    const appleFlag = appleFlagReplies(flag);
    const controller = new IapController();

    await controller.initPay();

    expect({
      iap: controller.useIAP,
      aliPay: controller.aliPayEnabled,
      weChat: controller.weChatPayEnabled,
      recharge: controller.rechargeEnabled,
    }).toEqual({ iap, aliPay, weChat, recharge });
    // An exact match: one registration per `initPay`, on either OS, and none carried over from an
    // earlier row.
    expect(wechat.web!.registrations).toEqual([
      { appId: config.wechatAppId, universalLink: config.universalLink },
    ]);
    expect(appleFlag.requests).toBe(os === 'ios' ? 1 : 0);
  });

  it('connects to the App Store on iOS and loads the five recharge products', async () => {
    device.actAs('ios');
    appleFlagReplies(true);
    const controller = new IapController();
    await controller.initPay();
    // Polled because `initPay` starts the store connection without awaiting it, so the products
    // can arrive after it has resolved.
    await expect.poll(() => controller.storeProducts.map((p) => p.id)).toEqual(controller.productIds);
  });

  it('leaves the store alone on Android', async () => {
    appleFlagReplies(true);
    const controller = new IapController();
    await controller.initPay();
    // Lets a timer turn pass, so promise callbacks already queued run before the list is checked
    // for being empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.storeProducts).toEqual([]);
  });

  it('ends with an error when WeChat registration fails, deciding nothing', async () => {
    // Registration is the first await in `initPay`, ahead of any assignment, so its rejection
    // leaves the initial values in place.
    wechat.web!.script({ registered: 'error' });
    const controller = new IapController();
    await expect(controller.initPay()).rejects.toThrow();
    expect(controller).toMatchObject({
      useIAP: true,
      aliPayEnabled: false,
      weChatPayEnabled: false,
      rechargeEnabled: true,
    });
  });

  it('takes the balance of each account signed in, and 0.0 at a sign-out', async () => {
    const controller = new IapController();
    const stop = controller.watchAccount();
    try {
      // `watchAccount` copies `account.icon` unchanged, so 2000 has already become 20 when the
      // callback runs. The sign-in is not awaited: the balance must be set by the time it returns.
      UserInfo.userinfo.signIn(AccountInfo.fromJson({ id: 1, token: 'a', icon: 2000 }));
      expect(controller.balance).toBe(20);
      await UserInfo.userinfo.signOut(() => undefined);
      expect(controller.balance).toBe(0);
    } finally {
      // Unsubscribes before the account is reset, and does so even when an expectation fails, so
      // this controller does not keep listening to the shared account.
      stop();
      await resetSignIn();
    }
  });
});
