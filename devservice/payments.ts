import { APP, TOKEN_LOST, appFail, appOk, body, intOf, route, textOf } from './kit';
import { defineState } from './state';
import { callUser } from './session';
import { findProduct, grantProduct, purchase } from './tutorState';
import { PRODUCTS } from './seed/products';
import { DEMO_USER_ID, type UserRecord } from './seed/users';
import { daysAgo, nowSeconds, stamp } from './seed/time';

// Payments: orders for WeChat Pay and Alipay, wallet payments and free courses, App Store
// recharges with receipt verification, the wallet log and the order list. Amounts are in fen.

const STORE_PREFIX = 'com.kvel.tav.training.product.';
const STORE_TIERS = [30, 98, 198, 488, 998];
const MAX_RECHARGE_FEN = 1_000_000;

/** Wallet log methods: 1 WeChat Pay, 2 Alipay, 9 WeChat mini program, others App Store. */
const METHOD = { weixin_app: 1, alipay_app: 2, appstore: 3 } as const;

type Channel = 'weixin_app' | 'alipay_app';

interface Order {
  orderNo: string;
  userId: number;
  /** 1 course purchase, 4 wallet recharge. */
  type: 1 | 4;
  productId: number | null;
  amount: number;
  channel: Channel | 'wallet' | 'free';
  paid: boolean;
  createdAt: string;
  paidAt: string | null;
}

interface WalletEntry {
  id: number;
  userId: number;
  /** 1 recharge, 2 course payment. */
  opType: number;
  amount: number;
  at: string;
  method: number | null;
}

const paidOrder = (orderNo: string, productId: number, amount: number, days: number): Order => ({
  orderNo,
  userId: DEMO_USER_ID,
  type: 1,
  productId,
  amount,
  channel: 'wallet',
  paid: true,
  createdAt: stamp(daysAgo(days, 20, 14)),
  paidAt: stamp(daysAgo(days, 20, 15)),
});

interface PaymentState {
  settings: { appleFlag: boolean; alipayNotifies: boolean };
  nextOrder: number;
  nextEntry: number;
  orders: Order[];
  wallet: WalletEntry[];
  receipts: Record<string, string[]>;
}

const payments = defineState<PaymentState>(() => {
  const entry = (
    id: number,
    opType: number,
    amount: number,
    days: number,
    method: number | null,
  ): WalletEntry => ({
    id,
    userId: DEMO_USER_ID,
    opType,
    amount,
    at: stamp(daysAgo(days, 20, 15)),
    method,
  });
  return {
    settings: { appleFlag: true, alipayNotifies: true },
    nextOrder: 1,
    nextEntry: 400,
    orders: [
      paidOrder('XH2024031520150001', 104, 12800, 400),
      paidOrder('XH2024110820150002', 101, 9800, 60),
    ],
    wallet: [
      entry(301, 1, 30000, 401, METHOD.weixin_app),
      entry(302, 2, -12800, 400, null),
      entry(303, 1, 19800, 90, METHOD.alipay_app),
      entry(304, 2, -9800, 60, null),
      entry(305, 1, 22800, 12, METHOD.appstore),
    ],
    receipts: {},
  };
}, 'payments');

/** Switches of the double's payment side (tests and the demo). */
export function paymentSettings(change: Partial<{ appleFlag: boolean; alipayNotifies: boolean }>): void {
  Object.assign(payments.get().settings, change);
}

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(data);
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

function newOrderNo(): string {
  const state = payments.get();
  const serial = String(state.nextOrder++).padStart(4, '0');
  return `XH${stamp().replace(/\D/g, '').slice(0, 14)}${serial}`;
}

function logWallet(userId: number, opType: number, amount: number, method: number | null): void {
  const state = payments.get();
  state.wallet.push({ id: state.nextEntry++, userId, opType, amount, at: stamp(), method });
}

function settle(order: Order, user: UserRecord): void {
  if (order.paid) return;
  order.paid = true;
  order.paidAt = stamp();
  if (order.type === 1 && order.productId !== null) {
    grantProduct(user.id, order.productId);
  } else {
    user.balance += order.amount;
    logWallet(
      user.id,
      1,
      order.amount,
      order.channel === 'alipay_app' ? METHOD.alipay_app : METHOD.weixin_app,
    );
  }
}

/** Why the user may not buy this product now, or null. */
function purchaseProblem(user: UserRecord, productId: number | undefined): string | null {
  const product = findProduct(productId);
  if (!product) return '课程不存在或已下架';
  if (user.tutor_id === null) return '请先完成导师身份认证';
  if (purchase(user.id, product.id)) return '您已购买该课程，无需重复购买';
  return null;
}

const buy = route('post', APP, '/pay/buy', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const channelId = textOf(params.channelId);
  if (channelId !== 'weixin_app' && channelId !== 'alipay_app') return appFail('不支持的支付方式');
  const channel: Channel = channelId;
  const type = intOf(params.type);
  let order: Order;
  const base = {
    orderNo: newOrderNo(),
    userId: user.id,
    channel,
    paid: false,
    createdAt: stamp(),
    paidAt: null,
  };
  if (type === 1) {
    const productId = intOf(params.product_id);
    const problem = purchaseProblem(user, productId);
    if (problem) return appFail(problem);
    const product = findProduct(productId)!;
    if (product.price <= 0) return appFail('免费课程无需下单，请直接领取');
    order = { ...base, type: 1, productId: product.id, amount: Math.round(product.price * 100) };
  } else if (type === 4) {
    const amount = intOf(params.amount);
    if (amount === undefined || amount <= 0 || amount > MAX_RECHARGE_FEN) return appFail('充值金额不正确');
    order = { ...base, type: 4, productId: null, amount };
  } else {
    return appFail('订单类型不正确');
  }
  payments.get().orders.push(order);
  const nonce = randomHex(16);
  const data =
    channel === 'weixin_app'
      ? {
          appid: 'wx-dev-app-id',
          partnerid: '1900000109',
          prepayid: `wx${randomHex(14)}`,
          package: 'Sign=WXPay',
          noncestr: nonce,
          timestamp: String(nowSeconds()),
          sign: randomHex(16).toUpperCase(),
        }
      : {
          orderStr:
            `app_id=2021000000000000&biz_content=${encodeURIComponent(
              JSON.stringify({
                out_trade_no: order.orderNo,
                total_amount: (order.amount / 100).toFixed(2),
                subject: '杏衡云苑',
              }),
            )}` +
            `&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(stamp())}&version=1.0&sign=${nonce}`,
        };
  // Alipay tells the service itself that an order is paid; the double takes that notice at once.
  if (channel === 'alipay_app' && payments.get().settings.alipayNotifies) settle(order, user);
  return appOk({ orderNo: order.orderNo, data });
});

const appNotify = route('post', APP, '/pay/appNotify', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const order = payments
    .get()
    .orders.find((o) => o.orderNo === textOf(params.orderNo) && o.userId === user.id);
  if (!order) return appFail('订单不存在');
  settle(order, user);
  return appOk({ orderNo: order.orderNo, trade_state: 'SUCCESS' });
});

const freeProduct = route('post', APP, '/pay/freeProduct', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const productId = intOf(params.product_id);
  const problem = purchaseProblem(user, productId);
  if (problem) return appFail(problem);
  const product = findProduct(productId)!;
  const price = Math.round(product.price * 100);
  if (price > user.balance) return appFail('钱包余额不足，请先充值');
  const order: Order = {
    orderNo: newOrderNo(),
    userId: user.id,
    type: 1,
    productId: product.id,
    amount: price,
    channel: price === 0 ? 'free' : 'wallet',
    paid: true,
    createdAt: stamp(),
    paidAt: stamp(),
  };
  payments.get().orders.push(order);
  if (price > 0) {
    user.balance -= price;
    logWallet(user.id, 2, -price, null);
  }
  grantProduct(user.id, product.id);
  return appOk();
});

const appleFlag = route('post', APP, '/pay/appleFlag', () => appOk(payments.get().settings.appleFlag));

/** The store transactions a receipt stands for (the web store's receipts name their one). */
const transactionsOf = (receipt: string) => [receipt.replace(/^web-receipt-/, 'web-tx-')];

const appleCharge = route('post', APP, '/pay/appleCharge', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const receipt = textOf(params.receiptData) ?? '';
  const productId = textOf(params.productId) ?? '';
  const tier = STORE_TIERS.find((t) => productId === `${STORE_PREFIX}${t}`);
  if (receipt === '') return appFail('购买凭证无效');
  if (tier === undefined) return appFail('商品不存在');
  const state = payments.get();
  // A receipt is credited once; asking again only names its transactions to finish.
  if (!state.receipts[receipt]) {
    state.receipts[receipt] = transactionsOf(receipt);
    user.balance += tier * 100;
    logWallet(user.id, 1, tier * 100, METHOD.appstore);
  }
  return appOk({ transactionIdList: state.receipts[receipt] });
});

const getStudentWalletLog = route('post', APP, '/pay/getStudentWalletLog', async ({ request }) => {
  const user = callUser(request, await body(request));
  if (!user) return appFail(TOKEN_LOST);
  const list = payments
    .get()
    .wallet.filter((w) => w.userId === user.id)
    .sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id)
    .map((w) => ({ id: w.id, op_type: w.opType, amount: w.amount, op_datetime: w.at, method: w.method }));
  return appOk(list);
});

const getPayList = route('post', APP, '/pay/getPayList', async ({ request }) => {
  const user = callUser(request, await body(request));
  if (!user) return appFail(TOKEN_LOST);
  const list = payments
    .get()
    .orders.filter((o) => o.userId === user.id && o.paid && o.type === 1)
    .sort((a, b) => (b.paidAt ?? '').localeCompare(a.paidAt ?? ''))
    .flatMap((o, i) => {
      const product = PRODUCTS.find((p) => p.id === o.productId);
      if (!product) return [];
      return [
        {
          id: 7000 + i,
          url_arr: JSON.stringify({ default: [product.cover] }),
          title: product.title,
          update_time: o.paidAt,
          pay_amount: o.amount / 100,
        },
      ];
    });
  return appOk(list);
});

export const paymentHandlers = [
  buy,
  freeProduct,
  appNotify,
  appleFlag,
  appleCharge,
  getStudentWalletLog,
  getPayList,
];
