/*
 * Runs recharges through the iOS store, with a scripted store and the development service. A
 * purchase travels from `requestPurchase` to the store, comes back as a transaction, and is
 * verified at `/pay/appleCharge`; only after that is it finished and its amount added. The first
 * group follows purchases made in the current run, the second those an earlier run left
 * unfinished, which `initPay` picks up. Tests create the controller themselves, because some must
 * fill the store before it starts.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failNext, holdNext } from '../../devservice/faults';
import { settle, watchRequests, type Requests } from '../pages/Login/accountTestKit';
import { HomeController } from '../pages/Home/Controller/HomeController';
import { appStore, type StorePurchase } from '../platform/appStore';
import { device } from '../platform/device';
import { renderWithNavigator, type NavigatorHarness } from '../platform/navigator/testing';
import { registry } from '../platform/registry';
import { IapController } from './IapController';
import {
  LOW_BALANCE_PHONE,
  NURSING,
  course,
  openPage,
  recordToasts,
  resetWallets,
  serviceBalance,
  signInPayer,
} from './payTestKit';
import { resetSignIn } from './signInTesting';
import { storeAccountToken } from './storeAccountToken';

/**
 * The price tier in yuan is the last part of the id, so `PRODUCT(98)` ends in `.98`.
 */
const PRODUCT = (yuan: number) => `com.kvel.tav.training.product.${yuan}`;

let nav: NavigatorHarness;
let requests: Requests;
let shown: string[];
const store = () => appStore.web!;

beforeEach(async () => {
  // Set before any controller is created, so that each of them starts on iOS.
  device.actAs('ios');
  registry.reset();
  registry.put(HomeController, new HomeController());
  nav = renderWithNavigator(<p>root</p>);
  requests = watchRequests();
  shown = recordToasts();
});

afterEach(async () => {
  requests.stop();
  resetWallets();
  registry.reset();
  await resetSignIn();
});

/** A start on iOS: the controller connects, verifies what waits, and loads the products. */
async function start(): Promise<IapController> {
  // Every call registers a new controller, so a second call in one test plays the next start of
  // the app. Waiting for all five products matters because a purchase does nothing until they are
  // loaded.
  const iap = registry.put(IapController, new IapController());
  await act(() => iap.initPay());
  await expect.poll(() => iap.storeProducts.length).toBe(5);
  await settle();
  return iap;
}

/** A purchase the store holds but no run has heard of: bought for `userId`. */
async function leftUnverified(userId: number, yuan = 98): Promise<StorePurchase> {
  // Counting from the present length lets a test call this repeatedly: the first call waits for 1,
  // the second for 2.
  const before = store().unfinished.length;
  // The store keeps the purchase but reports it to nobody. The request goes straight to
  // `appStore`, past any controller, with an account token made from `userId`; that token later
  // decides whose purchase it is. The script is set back to 'paid' so that later purchases run
  // normally.
  store().script({ outcome: 'unreceived' });
  await appStore.connect([PRODUCT(yuan)]);
  await appStore.requestPurchase(PRODUCT(yuan), await storeAccountToken(userId));
  await expect.poll(() => store().unfinished.length).toBe(before + 1);
  store().script({ outcome: 'paid' });
  return store().unfinished.at(-1)!;
}

/**
 * `act` has applied the rendering by the time this returns, so a test can look for the indicator
 * right away.
 */
const buy = (iap: IapController, yuan: number) => {
  iap.amount = yuan;
  iap.orderType = 4;
  act(() => iap.requestPurchase());
};

const indicatorUp = () => nav.names().includes('dialog');

describe('a store recharge', () => {
  it('goes to the store with the indicator; once the service has credited it, the tier is added and the transaction finished', async () => {
    const token = await signInPayer();
    const iap = await start();
    buy(iap, 98);
    expect(indicatorUp()).toBe(true);
    // `signInPayer()` without a phone signs in user 10001, so the controller's token must equal
    // the one made from that id.
    expect(store().requested).toEqual([
      { productId: PRODUCT(98), accountToken: await storeAccountToken(10001) },
    ]);

    await expect.poll(() => iap.balance).toBe(98);
    expect(indicatorUp()).toBe(false);
    expect(shown).toEqual(['购买成功']);
    expect(store().unfinished).toEqual([]);
    expect(store().finished).toHaveLength(1);
    expect(await serviceBalance(token)).toBe(50000 + 9800);
  });

  it('adds what the transaction bought, ends as a recharge and closes nothing, whatever was set since', async () => {
    await signInPayer();
    const iap = await start();
    const page = await openPage('确认订单');
    // Verification is held while the amount, product and order type all change. The result must
    // follow the transaction: 98 is added, not 30, and the page stays open although the order type
    // now says course.
    const held = holdNext('/pay/appleCharge');
    buy(iap, 98);
    await held.arrived;
    iap.amount = 30;
    iap.product = course(NURSING, 198);
    iap.orderType = 1;
    held.release();

    await expect.poll(() => iap.balance).toBe(98);
    expect(shown).toEqual(['购买成功']);
    expect(page.active).toBe(true);
    expect(requests.count('/product/product/getProductList')).toBe(0);
  });

  it.each([
    { name: 'cancelled at the store', outcome: 'cancelled' },
    { name: 'failed at the store', outcome: 'failed' },
  ] as const)('$name: the indicator closes, nothing is sent or added', async ({ outcome }) => {
    await signInPayer();
    const iap = await start();
    store().script({ outcome });
    buy(iap, 30);
    expect(indicatorUp()).toBe(true);
    await expect.poll(indicatorUp).toBe(false);
    // Waits before checking that nothing was sent, so that a late request would still be counted.
    await settle();
    expect(requests.count('/pay/appleCharge')).toBe(0);
    expect(iap.balance).toBe(0);
    expect(iap.isPaying).toBe(false);
  });

  it('a product the store does not offer is a purchase error: the indicator closes', async () => {
    await signInPayer();
    const iap = await start();
    // Narrowed only after the start, when the controller has already loaded the 98 tier. The
    // purchase thus passes the controller's own check and is turned down by the store.
    store().script({ products: [PRODUCT(30)] });
    buy(iap, 98);
    await expect.poll(indicatorUp).toBe(false);
  });

  it("a failed verification shows the service's text, closes the indicator and leaves the transaction unfinished", async () => {
    await signInPayer();
    const iap = await start();
    failNext('/pay/appleCharge', { res_code: 0, msg: '购买凭证校验失败' });
    buy(iap, 98);
    await expect.poll(indicatorUp).toBe(false);
    expect(shown).toEqual(['购买凭证校验失败']);
    // An unfinished transaction stays with the store, so a later start can verify it again.
    // Finishing it here would lose a paid recharge.
    expect(store().unfinished).toHaveLength(1);
    expect(store().finished).toEqual([]);
    expect(iap.balance).toBe(0);
  });

  it('the indicator closes by its own handle, not the page opened over it meanwhile', async () => {
    await signInPayer();
    const iap = await start();
    // A deferred purchase has no result yet, so the indicator stays up until the test sends the
    // failure by hand.
    store().script({ outcome: 'deferred' });
    buy(iap, 98);
    await openPage('另一页');
    act(() =>
      store().update({
        productId: PRODUCT(98),
        transactionId: 't',
        transactionReceipt: null,
        transactionState: 'failed',
        accountToken: null,
      }),
    );
    // The indicator lay beneath the new page. Closing the top entry instead would have left `['/',
    // 'dialog']`.
    expect(nav.names()).toEqual(['/', 'page']);
    expect(nav.getByText('另一页')).toBeInTheDocument();
  });

  it('a back action does not close the indicator', async () => {
    await signInPayer();
    const iap = await start();
    store().script({ outcome: 'deferred' });
    buy(iap, 98);
    expect(await nav.back()).toBe(false);
    expect(indicatorUp()).toBe(true);
  });

  it("does nothing before the store's products have loaded", async () => {
    await signInPayer();
    // `initPay` is left out on purpose, so no products are loaded.
    const iap = registry.put(IapController, new IapController());
    buy(iap, 98);
    expect(indicatorUp()).toBe(false);
    expect(store().requested).toEqual([]);
  });
});

describe('purchases left unverified', () => {
  it('are verified at the next start, each listed transaction finished and not sent again', async () => {
    const token = await signInPayer();
    await leftUnverified(10001, 98);
    await leftUnverified(10001, 30);

    const iap = await start();
    // Both purchases are added: 98 + 30 = 128 in the app, and 50000 + 9800 + 3000 = 62800 fen at
    // the service.
    await expect.poll(() => iap.balance).toBe(98 + 30);
    expect(store().unfinished).toEqual([]);
    expect(await serviceBalance(token)).toBe(50000 + 9800 + 3000);
    expect(shown.slice(0, 2)).toEqual(['发现未验证订单,前往验证', '订单成功关闭']);

    // The second start finds nothing unfinished, so the count stays at the two requests of the
    // first.
    await start();
    expect(requests.count('/pay/appleCharge')).toBe(2);
  });

  it('one delivered by both the history and the update stream is verified once', async () => {
    const token = await signInPayer();
    const left = await leftUnverified(10001, 98);
    const held = holdNext('/pay/appleCharge');
    const iap = registry.put(IapController, new IapController());
    // Not awaited, because the verification it sets off is being held.
    void iap.initPay();
    await held.arrived;
    // Delivers the same transaction through the update stream while its first verification is
    // still open. One request and a credit of 9800 show that the second delivery was recognised as
    // a duplicate.
    act(() => store().update({ ...left, transactionReceipt: store().receiptOf([left]) }));
    held.release();

    await expect.poll(() => store().unfinished.length).toBe(0);
    await settle();
    expect(requests.count('/pay/appleCharge')).toBe(1);
    expect(await serviceBalance(token)).toBe(50000 + 9800);
  });

  it('are left for the account that bought them', async () => {
    const demo = await signInPayer();
    // Bought for user 10005 while 10001 is signed in, so this start must neither send nor finish
    // it. The account behind `LOW_BALANCE_PHONE` is the buyer; its start brings 2000 fen up to
    // 11800.
    await leftUnverified(10005, 98);
    await start();
    expect(requests.count('/pay/appleCharge')).toBe(0);
    expect(store().unfinished).toHaveLength(1);
    expect(await serviceBalance(demo)).toBe(50000);

    const owner = await signInPayer(LOW_BALANCE_PHONE);
    await start();
    await expect.poll(() => store().unfinished.length).toBe(0);
    expect(await serviceBalance(owner)).toBe(2000 + 9800);
  });

  it('wait while nobody is signed in', async () => {
    await signInPayer();
    await leftUnverified(10001, 98);
    // Signs out after the purchase was left, so the start has no account to match it with and must
    // keep it.
    await resetSignIn();
    await start();
    expect(requests.count('/pay/appleCharge')).toBe(0);
    expect(store().unfinished).toHaveLength(1);
  });

  it('a failing history counts as empty', async () => {
    await signInPayer();
    store().script({ history: 'error' });
    // `start()` itself waits for the five products, so this also proves that a failing history
    // does not stop them from loading.
    await start();
    expect(requests.count('/pay/appleCharge')).toBe(0);
  });
});
