import { APP, TOKEN_LOST, appFail, appOk, body, intOf, route, textOf } from './kit';
import { defineState, serviceStateChanged } from './state';
import { callUser, findUserById } from './session';
import { findProduct, grantProduct, purchase } from './tutorState';
import { PRODUCTS } from './seed/products';
import { DEMO_USER_ID, type UserRecord } from './seed/users';
import { daysAgo, nowSeconds, stamp } from './seed/time';

// Payments: orders for WeChat Pay and Alipay, wallet payments and free courses, App Store
// recharges with receipt verification, the wallet log and the order list. Amounts are in fen.
//
// An order of WeChat Pay or Alipay stays unpaid until its provider says it was paid
// (`providerPaid`, which the web builds' scripted wallets call the way the real providers notify
// the real service); "/pay/appNotify" only asks how the order stands.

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
  /** WeChat's prepay id of the order, by which WeChat's notice names it. */
  prepayId: string | null;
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
  prepayId: null,
  paid: true,
  createdAt: stamp(daysAgo(days, 20, 14)),
  paidAt: stamp(daysAgo(days, 20, 15)),
});

interface PaymentState {
  settings: { appleFlag: boolean };
  nextOrder: number;
  nextEntry: number;
  orders: Order[];
  wallet: WalletEntry[];
  /** App Store transactions already credited, and to whom. */
  credited: Record<string, number>;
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
    settings: { appleFlag: true },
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
    credited: {},
  };
}, 'payments');

/** Switches of the double's payment side (tests and the demo): whether iOS recharges use the store. */
export function paymentSettings(change: Partial<{ appleFlag: boolean }>): void {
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

function settle(order: Order): void {
  const user = findUserById(order.userId);
  if (order.paid || !user) return;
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
  const prepayId = channel === 'weixin_app' ? `wx${randomHex(14)}` : null;
  const base = {
    orderNo: newOrderNo(),
    userId: user.id,
    channel,
    prepayId,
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
          prepayid: prepayId,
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
  return appOk({ orderNo: order.orderNo, data });
});

/** What a provider tells the service once its user has paid: the order as the provider names it. */
export type ProviderNotice =
  { channel: 'weixin_app'; prepayId: string } | { channel: 'alipay_app'; orderString: string };

/** The order number inside an Alipay order text ("biz_content" holds it as "out_trade_no"). */
function alipayOrderNo(orderString: string): string | null {
  try {
    const content = new URLSearchParams(orderString).get('biz_content');
    const parsed: unknown = content === null ? null : JSON.parse(content);
    const orderNo: unknown =
      parsed !== null && typeof parsed === 'object' ? Reflect.get(parsed, 'out_trade_no') : null;
    return typeof orderNo === 'string' ? orderNo : null;
  } catch {
    return null;
  }
}

/**
 * A provider's notice that an order was paid: the course is granted or the wallet credited, once.
 * False when no unpaid order of that provider matches.
 */
export function providerPaid(notice: ProviderNotice): boolean {
  const orders = payments.get().orders;
  const order =
    notice.channel === 'weixin_app'
      ? orders.find((o) => o.channel === 'weixin_app' && o.prepayId === notice.prepayId)
      : orders.find((o) => o.channel === 'alipay_app' && o.orderNo === alipayOrderNo(notice.orderString));
  if (!order || order.paid) return false;
  settle(order);
  serviceStateChanged();
  return true;
}

const appNotify = route('post', APP, '/pay/appNotify', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const order = payments
    .get()
    .orders.find((o) => o.orderNo === textOf(params.orderNo) && o.userId === user.id);
  if (!order) return appFail('订单不存在');
  return appOk({ orderNo: order.orderNo, trade_state: order.paid ? 'SUCCESS' : 'NOTPAY' });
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
  if (price > user.balance) return appFail('余额不足');
  const order: Order = {
    orderNo: newOrderNo(),
    userId: user.id,
    type: 1,
    productId: product.id,
    amount: price,
    channel: price === 0 ? 'free' : 'wallet',
    prepayId: null,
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

/**
 * The transactions a receipt holds. The web builds' store writes its receipts the way the App
 * Store's receipt lists unfinished purchases: base64 of {"in_app": [{transaction_id, product_id}]}.
 */
function receiptTransactions(receipt: string): Array<{ id: string; tier: number }> | null {
  try {
    const parsed: unknown = JSON.parse(atob(receipt));
    const list: unknown =
      parsed !== null && typeof parsed === 'object' ? Reflect.get(parsed, 'in_app') : null;
    if (!Array.isArray(list)) return null;
    return list.flatMap((item: unknown) => {
      if (item === null || typeof item !== 'object') return [];
      const id: unknown = Reflect.get(item, 'transaction_id');
      const product: unknown = Reflect.get(item, 'product_id');
      const tier = STORE_TIERS.find((t) => product === `${STORE_PREFIX}${t}`);
      return typeof id === 'string' && tier !== undefined ? [{ id, tier }] : [];
    });
  } catch {
    return null;
  }
}

const appleCharge = route('post', APP, '/pay/appleCharge', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const productId = textOf(params.productId) ?? '';
  if (!STORE_TIERS.some((t) => productId === `${STORE_PREFIX}${t}`)) return appFail('商品不存在');
  const transactions = receiptTransactions(textOf(params.receiptData) ?? '');
  if (!transactions || transactions.length === 0) return appFail('购买凭证无效');
  const state = payments.get();
  // Each transaction is credited once, to whoever sends it first; every one of them is to be
  // finished, also those credited before.
  for (const { id, tier } of transactions) {
    if (state.credited[id] !== undefined) continue;
    state.credited[id] = user.id;
    user.balance += tier * 100;
    logWallet(user.id, 1, tier * 100, METHOD.appstore);
  }
  return appOk({ transactionIdList: transactions.map((t) => t.id) });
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
