/*
 * Runs course purchases and recharges through `IapController` against the development service and
 * scripted WeChat and Alipay wallets. Each test starts with a fresh registry, controller and
 * navigator with an order page open; it signs in, scripts an outcome, starts a payment and waits
 * for its end. It then compares two sides that may disagree: what the app shows (toasts, open
 * pages, `iap.balance` in yuan) and what the service holds (owned courses, a balance in fen).
 * Request counts show which endpoints a payment used.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP, appOk, route } from '../../devservice/kit';
import { failNext, holdNext } from '../../devservice/faults';
import { server } from '../../devservice/node';
import { settle, watchRequests, type Requests } from '../pages/Login/accountTestKit';
import { HomeController } from '../pages/Home/Controller/HomeController';
import { alipay } from '../platform/alipay';
import { renderWithNavigator, type NavigatorHarness } from '../platform/navigator/testing';
import type { Route } from '../platform/navigator';
import type { ScriptedOutcome } from '../platform/payOutcome';
import { registry } from '../platform/registry';
import { wechat } from '../platform/wechat';
import { IapController } from './IapController';
import { setLogSink } from '../platform/log';
import { SERVICE_FAILURE } from './Network/HttpManager';
import {
  FREE,
  LOW_BALANCE_PHONE,
  NURSING,
  course,
  openPage,
  owns,
  recordToasts,
  resetWallets,
  serviceBalance,
  signInPayer,
} from './payTestKit';
import { resetSignIn } from './signInTesting';

const BOUGHT = '您已成功购买《护理带教导师能力提升班》课程';
const NOT_BOUGHT = '您已取消支付或支付失败，想学习此课程请重新购买。';

/**
 * Replaced before each test, so no payment state carries over. `orderPage` is also replaced within
 * a test that closes the first page; the helpers read it when called and so use the newer one.
 */
let iap: IapController;
let nav: NavigatorHarness;
let requests: Requests;
let orderPage: Route;
let shown: string[];

/** The texts shown as toasts in this test, in order. */
const toastTexts = () => shown;

// The order matters: the registry is emptied before the controllers go in, and the navigator is
// rendered before a page is opened on it. Requests are watched from after that page has opened.
beforeEach(async () => {
  registry.reset();
  registry.put(HomeController, new HomeController());
  iap = registry.put(IapController, new IapController());
  nav = renderWithNavigator(<p>root</p>);
  orderPage = await openPage();
  requests = watchRequests();
  shown = recordToasts();
});

afterEach(async () => {
  requests.stop();
  resetWallets();
  registry.reset();
  await resetSignIn();
});

/**
 * The controller takes the product and the order type from its own fields, so they are set before
 * the call. `payCourse('alipay')` stores NURSING at 198 with type 1 and calls `wxOrAliPay(1,
 * orderPage)`; WeChat is 0. The promise is returned without waiting, so a test can act while the
 * payment is under way.
 */
const payCourse = (kind: 'wechat' | 'alipay' | 'wallet', productId = NURSING, price = 198) => {
  iap.product = course(productId, price);
  iap.orderType = 1;
  return kind === 'wallet' ? iap.walletPay(orderPage) : iap.wxOrAliPay(kind === 'alipay' ? 1 : 0, orderPage);
};

/**
 * Type 4 marks a recharge, which is described by `amount` in yuan and needs no product.
 */
const recharge = (kind: 'wechat' | 'alipay', yuan = 98) => {
  iap.amount = yuan;
  iap.orderType = 4;
  return iap.wxOrAliPay(kind === 'alipay' ? 1 : 0, orderPage);
};

/**
 * Until the payment has ended. A WeChat payment that is never answered has nothing in the app to
 * wait for: for it, until the service has heard from WeChat.
 */
async function done(serviceHas?: () => Promise<boolean>): Promise<void> {
  // `expect.poll` retries until the value matches and fails the test on a timeout. The `settle()`
  // after it comes before checks that something did not happen, which would pass too easily if
  // made at once.
  if (serviceHas) await expect.poll(serviceHas).toBe(true);
  else await expect.poll(() => iap.isPaying).toBe(false);
  await settle();
}

/**
 * Has to be called before the payment starts, since the wallet answers by what was scripted.
 */
const outcome = (kind: 'wechat' | 'alipay', chosen: ScriptedOutcome) =>
  kind === 'wechat' ? wechat.web!.script({ outcome: chosen }) : alipay.web!.script({ outcome: chosen });

describe('a course: the outcome of each way to pay', () => {
  // `bought` is what the app concludes and `owned` what the service holds. They part in the
  // `unreceived` rows, where the money arrived but the app has no confirmation: `bought` is false,
  // `owned` true. A null `toast` means that no toast at all may appear, as for Alipay's failure,
  // while Alipay's cancellation does show a text.
  it.each([
    { name: 'WeChat, paid', kind: 'wechat', chosen: 'paid', toast: BOUGHT, bought: true, owned: true },
    {
      name: 'WeChat, cancelled',
      kind: 'wechat',
      chosen: 'cancelled',
      toast: NOT_BOUGHT,
      bought: false,
      owned: false,
    },
    {
      name: 'WeChat, failed',
      kind: 'wechat',
      chosen: 'failed',
      toast: NOT_BOUGHT,
      bought: false,
      owned: false,
    },
    // The service has it; the app, never told, says nothing and stays.
    {
      name: 'WeChat, paid but no answer',
      kind: 'wechat',
      chosen: 'unreceived',
      toast: null,
      bought: false,
      owned: true,
    },
    { name: 'Alipay, paid', kind: 'alipay', chosen: 'paid', toast: BOUGHT, bought: true, owned: true },
    {
      name: 'Alipay, cancelled',
      kind: 'alipay',
      chosen: 'cancelled',
      toast: NOT_BOUGHT,
      bought: false,
      owned: false,
    },
    {
      name: 'Alipay, failed ("4000")',
      kind: 'alipay',
      chosen: 'failed',
      toast: null,
      bought: false,
      owned: false,
    },
    {
      name: 'Alipay, paid, "8000"',
      kind: 'alipay',
      chosen: 'unreceived',
      toast: null,
      bought: false,
      owned: true,
    },
  ] as const)('$name', async ({ kind, chosen, toast, bought, owned }) => {
    const token = await signInPayer();
    outcome(kind, chosen);

    await payCourse(kind);
    // Only WeChat leaves the app without any answer. Alipay's `unreceived` comes back as a result
    // of its own, so waiting for `isPaying` is enough there.
    await done(kind === 'wechat' && chosen === 'unreceived' ? () => owns(token, NURSING) : undefined);

    expect(toastTexts()).toEqual(toast === null ? [] : [toast]);
    // A completed purchase closes the order page and leaves the root alone; otherwise the page
    // stays open. The product list is reloaded under the same condition.
    expect(nav.names()).toEqual(bought ? ['/'] : ['/', 'page']);
    expect(requests.count('/product/product/getProductList')).toBe(bought ? 1 : 0);
    expect(await owns(token, NURSING)).toBe(owned);
    expect(iap.balance).toBe(0);
    // Also without an answer the user is back on the order page, whose buttons take taps again.
    expect(iap.isPaying).toBe(false);
  });

  // The wallet settles in a single call to `/pay/freeProduct`, with no order from `/pay/buy`. The
  // rows cover a success, a refusal with its own text, and a reply without either, which must end
  // in the general failure text.
  it.each([
    { name: 'a balance that covers it: bought', phone: undefined, fault: null, toast: BOUGHT, bought: true },
    {
      name: 'the service says the balance is short',
      phone: LOW_BALANCE_PHONE,
      fault: null,
      toast: '余额不足',
      bought: false,
    },
    // Neither a success marker nor a message: a failure, never a purchase.
    {
      name: 'a reply that is no success',
      phone: undefined,
      fault: {},
      toast: SERVICE_FAILURE,
      bought: false,
    },
  ])('the wallet, $name', async ({ phone, fault, toast, bought }) => {
    const token = await signInPayer(phone);
    // `{}` is truthy, so the empty reply is injected; null leaves the service to answer by itself.
    if (fault) failNext('/pay/freeProduct', fault);

    await payCourse('wallet');
    await done();

    expect(toastTexts()).toEqual([toast]);
    expect(nav.names()).toEqual(bought ? ['/'] : ['/', 'page']);
    expect(requests.count('/product/product/getProductList')).toBe(bought ? 1 : 0);
    expect(await owns(token, NURSING)).toBe(bought);
    expect(requests.count('/pay/buy')).toBe(0);
  });

  // With a price of 0 the WeChat button takes the wallet's endpoint, so neither an order nor a
  // WeChat payment may exist afterwards. A refusal stays silent here although it carries a text,
  // unlike a refusal of the wallet payment above.
  it.each([
    { name: 'taken', fault: null, bought: true },
    { name: 'refused: nothing shows', fault: { res_code: 0, msg: '课程不存在或已下架' }, bought: false },
    { name: 'a reply that is no success: not taken', fault: {}, bought: false },
  ])('a free course paid with WeChat creates no order: $name', async ({ fault, bought }) => {
    const token = await signInPayer();
    if (fault) failNext('/pay/freeProduct', fault);

    await payCourse('wechat', FREE, 0);
    await done();

    expect(requests.count('/pay/buy')).toBe(0);
    expect(wechat.web!.payments).toEqual([]);
    expect(toastTexts()).toEqual(bought ? ['您已成功购买《护理带教导师能力提升班》课程'] : []);
    expect(nav.names()).toEqual(bought ? ['/'] : ['/', 'page']);
    expect(await owns(token, FREE)).toBe(bought);
  });

  it('a completed purchase closes the page it started on, also when another page is on top by then', async () => {
    await signInPayer();
    // The reply is held back so that the payment is still open when the second page appears.
    // `payCourse` is not awaited yet, as it could not end before `release()`.
    const held = holdNext('/pay/freeProduct');
    const paying = payCourse('wallet');
    await held.arrived;
    await openPage('其他页面');
    held.release();
    await act(() => paying);
    // Both pages have the name 'page', so the names only show that one of them is gone. The text
    // proves that the newer one remained; closing whatever is on top would have removed it.
    expect(nav.names()).toEqual(['/', 'page']);
    expect(nav.getByText('其他页面')).toBeInTheDocument();
  });

  it("a refused order shows the service's text and hands nothing to a wallet", async () => {
    await signInPayer(LOW_BALANCE_PHONE);
    failNext('/pay/buy', { res_code: 0, msg: '您已购买该课程，无需重复购买' });
    await payCourse('alipay');
    await done();
    expect(toastTexts()).toEqual(['您已购买该课程，无需重复购买']);
    expect(alipay.web!.orders).toEqual([]);
    expect(iap.isPaying).toBe(false);
  });
});

describe('a recharge', () => {
  // `shown` is the app's balance in yuan and `credited` the service's gain in fen, so 98 goes with
  // 9800. In the unanswered WeChat row the service has credited 9800 while the app still shows 0.
  // The name hides the outer `shown` in this test; `toastTexts()` still reaches the toasts.
  it.each([
    { name: 'WeChat, paid', kind: 'wechat', chosen: 'paid', shown: 98, credited: 9800 },
    { name: 'WeChat, cancelled', kind: 'wechat', chosen: 'cancelled', shown: 0, credited: 0 },
    { name: 'WeChat, paid but no answer', kind: 'wechat', chosen: 'unreceived', shown: 0, credited: 9800 },
    { name: 'Alipay, paid', kind: 'alipay', chosen: 'paid', shown: 98, credited: 9800 },
    { name: 'Alipay, failed', kind: 'alipay', chosen: 'failed', shown: 0, credited: 0 },
  ] as const)('$name', async ({ kind, chosen, shown, credited }) => {
    const token = await signInPayer();
    outcome(kind, chosen);

    await recharge(kind);
    // The account starts with 50000 fen, so anything above that means the recharge has arrived:
    // 50000 becomes 59800.
    const credit = async () => (await serviceBalance(token)) > 50000;
    await done(kind === 'wechat' && chosen === 'unreceived' ? credit : undefined);

    expect(iap.balance).toBe(shown);
    expect(await serviceBalance(token)).toBe(50000 + credited);
    // Whatever its outcome, a recharge shows no toast, leaves the page open and does not reload
    // the product list.
    expect(toastTexts()).toEqual([]);
    expect(nav.names()).toEqual(['/', 'page']);
    expect(requests.count('/product/product/getProductList')).toBe(0);
  });

  it("sends its keys in order, the amount in fen, and WeChat the order's fields with a numeric time stamp", async () => {
    await signInPayer();
    await recharge('wechat', 98);
    await done();
    const [order] = await requests.bodies('/pay/buy');
    // `toMatchObject` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys(order!)).toEqual(['channelId', 'token', 'type', 'amount']);
    expect(order).toMatchObject({ channelId: 'weixin_app', type: 4, amount: 9800 });
    const [paid] = wechat.web!.payments;
    expect(paid).toMatchObject({
      appId: 'wx-dev-app-id',
      packageValue: 'Sign=WXPay',
      timeStamp: expect.any(Number),
    });
    const [notify] = await requests.bodies('/pay/appNotify');
    expect(notify).toMatchObject({ orderNo: iap.orderNo });
  });

  // `Number()` would turn the three strings into finite numbers, '17e8' even into exactly
  // 1700000000, so a plain conversion would let them through. The last row has the right value but
  // the wrong type: a number where a string is required.
  it.each(['17e8', '1700000000.5', ' 1700000000', 1700000000])(
    'a WeChat order whose time stamp is %j goes to no wallet and completes nothing',
    async (timestamp) => {
      await signInPayer();
      // The other fields are filled in and equal for every row, so only the time stamp varies.
      server.use(
        route('post', APP, '/pay/buy', () =>
          appOk({
            orderNo: 'XH1',
            data: {
              appid: 'a',
              partnerid: 'p',
              prepayid: 'wx1',
              package: 'Sign=WXPay',
              noncestr: 'n',
              timestamp,
              sign: 's',
            },
          }),
        ),
      );
      await recharge('wechat');
      await done();
      expect(wechat.web!.payments).toEqual([]);
      expect(iap.balance).toBe(0);
      expect(iap.isPaying).toBe(false);
    },
  );

  it('never writes the signed order or its signature to the developer log', async () => {
    const lines: string[] = [];
    // `setLogSink` returns the function that undoes it. It is called in `finally`, so a payment
    // that throws does not leave this sink in place for later tests.
    const restore = setLogSink((_name, message) => lines.push(message));
    try {
      await signInPayer();
      await recharge('wechat');
      await recharge('alipay');
      await done();
    } finally {
      restore();
    }
    const wx = wechat.web!.payments[0]!;
    const ali = alipay.web!.orders[0]!;
    // Searches for each value as a part of a line, so one buried in a longer message is found too.
    // Comparing the matches with an empty list prints the offending lines on failure.
    for (const secret of [wx.sign, wx.prepayId, wx.nonceStr, ali]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('one payment at a time', () => {
  it('a second tap while the order is being created starts nothing', async () => {
    await signInPayer();
    const held = holdNext('/pay/buy');
    const first = recharge('wechat');
    await held.arrived;
    // This call sets `iap.amount` to 30 while the first order is still held. The final balance of
    // 98 therefore shows two things: no second order was made, and the first payment kept the
    // amount it started with.
    await recharge('wechat', 30);
    held.release();
    await act(() => first);
    await done();
    expect(requests.count('/pay/buy')).toBe(1);
    expect(iap.balance).toBe(98);
  });

  it("nor while WeChat's answer is awaited; the answer completes the first payment under its own order", async () => {
    await signInPayer();
    wechat.web!.script({ outcome: 'unreceived' });
    await recharge('wechat', 98);
    await expect.poll(() => wechat.web!.payments.length).toBe(1);
    // Kept now, to be compared with the order number sent once the answer comes.
    const firstOrder = iap.orderNo;

    // Turns the controller's fields into a course purchase and tries both ways to pay. Neither may
    // send a request, and the waiting payment must still end as a recharge: 98 is added and the
    // page stays open.
    iap.product = course(NURSING, 198);
    iap.orderType = 1;
    await iap.wxOrAliPay(1, orderPage);
    await iap.walletPay(orderPage);
    expect(requests.count('/pay/buy')).toBe(1);
    expect(requests.count('/pay/freeProduct')).toBe(0);

    act(() => wechat.web!.respond(0));
    await expect.poll(() => iap.balance).toBe(98);
    const [notify] = await requests.bodies('/pay/appNotify');
    expect(notify).toMatchObject({ orderNo: firstOrder });
    expect(nav.names()).toEqual(['/', 'page']);
  });

  it('leaving the page of an unanswered payment lets the next one start; one answer completes one payment', async () => {
    await signInPayer();
    wechat.web!.script({ outcome: 'unreceived' });
    await recharge('wechat', 98);
    await expect.poll(() => wechat.web!.payments.length).toBe(1);
    // Closing the page gives up the wait for the answer, though WeChat may still send one.
    act(() => nav.navigator.pop());
    expect(iap.isPaying).toBe(false);

    orderPage = await openPage('账户充值');
    await recharge('wechat', 30);
    await expect.poll(() => wechat.web!.payments.length).toBe(2);
    // Two payments have gone to WeChat but only the second is still awaited, so the first answer
    // adds 30, not 98. The second answer finds nothing to complete: the balance stays at 30 and
    // the service is notified once.
    act(() => wechat.web!.respond(0));
    await expect.poll(() => iap.balance).toBe(30);
    act(() => wechat.web!.respond(0));
    await settle();
    expect(iap.balance).toBe(30);
    expect(requests.count('/pay/appNotify')).toBe(1);
  });
});
