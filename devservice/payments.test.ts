/*
 * Drives the payment endpoints from sign-in to the resulting balance, ownership, wallet log and
 * order list. Payments through WeChat and Alipay are settled by calling providerPaid, which plays
 * the provider's part between placing an order and checking its effect. The tests expect the
 * seeded balances at their start, so they rely on state not carrying over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { providerPaid } from './payments';
import { post, signIn } from './testing';
import { reviewApplication } from './tutor';

/**
 * The wallet balance arrives in the `icon` field of the user info.
 */
const balance = async (token: string) =>
  (await post('/v1/user/getUserInfoByToken', { token })).data.icon as number;
const owned = async (token: string) =>
  ((await post('/product/product/getProductListForMyself', { token })).data as Array<{ id: number }>).map(
    (p) => p.id,
  );

describe('payments', () => {
  it('buys a course from the wallet once: balance, ownership, wallet log and order list follow', async () => {
    const token = await signIn();
    expect(await owned(token)).not.toContain(103);

    expect(await post('/pay/freeProduct', { product_id: 103, token })).toEqual({ res_code: 1, msg: '成功' });

    // Wallet amounts are in hundredths of the order list's unit: the same purchase is -19800 in
    // the log and 198 in the list. The balance goes from 50000 to 30200.
    expect(await balance(token)).toBe(50000 - 19800);
    expect(await owned(token)).toContain(103);
    const log = (await post('/pay/getStudentWalletLog', { token })).data;
    expect(log[0]).toMatchObject({ op_type: 2, amount: -19800 });
    const orders = (await post('/pay/getPayList', { token })).data;
    expect(orders[0]).toMatchObject({ title: '护理带教导师能力提升班', pay_amount: 198 });
    const detail = (await post('/product/product/getProductDetail', { product_id: 103, token })).data;
    expect(detail.pay_state).toBe(1);

    // A repeated purchase is refused before it costs anything, which the unchanged balance below
    // confirms.
    expect(await post('/pay/freeProduct', { product_id: 103, token })).toEqual({
      res_code: 0,
      msg: '您已购买该课程，无需重复购买',
    });
    expect(await balance(token)).toBe(50000 - 19800);
  });

  // Each case must fail with its own message and leave the user without courses. The second
  // account holds 2000, as the App Store test shows, against a price of 19800.
  it.each([
    { name: 'to a user who is no tutor', phone: '13900000000', approve: false, msg: '请先完成导师身份认证' },
    { name: 'that the balance does not cover', phone: '13500000000', approve: false, msg: '余额不足' },
  ])('refuses a wallet payment $name', async ({ phone, approve, msg }) => {
    if (approve) reviewApplication(10003, true);
    const token = await signIn(phone);
    expect(await post('/pay/freeProduct', { product_id: 103, token })).toEqual({ res_code: 0, msg });
    expect(await owned(token)).toEqual([]);
  });

  it('keeps a WeChat recharge unpaid until WeChat says it was paid, then credits it once', async () => {
    const token = await signIn();
    const order = await post('/pay/buy', { channelId: 'weixin_app', token, type: 4, amount: 9800 });
    expect(order.res_code).toBe(1);
    expect(order.data.data).toMatchObject({
      package: 'Sign=WXPay',
      timestamp: expect.stringMatching(/^\d+$/),
    });
    // Asks for the order's state and can be repeated; asking before the payment must not credit
    // anything.
    const notify = () => post('/pay/appNotify', { orderNo: order.data.orderNo, token });

    expect((await notify()).data.trade_state).toBe('NOTPAY');
    expect(await balance(token)).toBe(50000);

    expect(providerPaid({ channel: 'weixin_app', prepayId: order.data.data.prepayid })).toBe(true);
    // The same prepay id settles only once, so a repeated notice from the provider reports false.
    expect(providerPaid({ channel: 'weixin_app', prepayId: order.data.data.prepayid })).toBe(false);

    expect((await notify()).data.trade_state).toBe('SUCCESS');
    // 50000 + 9800, credited a single time although payment was announced twice.
    expect(await balance(token)).toBe(59800);
    const log = (await post('/pay/getStudentWalletLog', { token })).data;
    expect(log[0]).toMatchObject({ op_type: 1, amount: 9800, method: 1 });
  });

  it('grants a course bought with Alipay once Alipay has said it was paid', async () => {
    const token = await signIn();
    const order = await post('/pay/buy', { channelId: 'alipay_app', token, type: 1, product_id: 103 });
    expect(await owned(token)).not.toContain(103);

    expect(providerPaid({ channel: 'alipay_app', orderString: order.data.data.orderStr })).toBe(true);

    // The course is owned straight after providerPaid, with no appNotify call in between.
    expect(await owned(token)).toContain(103);
    const orders = (await post('/pay/getPayList', { token })).data;
    expect(orders[0]).toMatchObject({ title: '护理带教导师能力提升班', pay_amount: 198 });
    // url_arr is JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(orders[0].url_arr)).toEqual({ default: [expect.any(String)] });
  });

  it('credits each App Store transaction once, to the first account that sends it, and names all to finish', async () => {
    // Builds a receipt as base64 of JSON. The number closing each product id is the price tier,
    // credited times 100: tier 30 gives 3000.
    const receipt = (...ids: Array<[string, number]>) =>
      btoa(
        JSON.stringify({
          in_app: ids.map(([id, tier]) => ({
            transaction_id: id,
            product_id: `com.kvel.tav.training.product.${tier}`,
          })),
        }),
      );
    // The productId sent stays at tier 30 throughout, yet t2 is credited as tier 98, so the amount
    // follows the receipt's entries.
    const charge = (token: string, receiptData: string) =>
      post('/pay/appleCharge', { receiptData, token, productId: 'com.kvel.tav.training.product.30' });
    const token = await signIn();

    expect((await charge(token, receipt(['t1', 30]))).data).toEqual({ transactionIdList: ['t1'] });
    expect(await balance(token)).toBe(53000);
    // The next receipt still lists the first transaction while it is unfinished.
    expect((await charge(token, receipt(['t1', 30], ['t2', 98]))).data).toEqual({
      transactionIdList: ['t1', 't2'],
    });
    // Only t2 adds to the balance, giving 62800; t1 is named again without a second credit.
    expect(await balance(token)).toBe(53000 + 9800);

    const other = await signIn('13500000000');
    // t2 already went to the first account. The second one still gets its id back to finish, but
    // its balance stays at 2000.
    expect((await charge(other, receipt(['t2', 98]))).data).toEqual({ transactionIdList: ['t2'] });
    expect(await balance(other)).toBe(2000);

    // Text that does not decode to receipt JSON gets a normal refusal.
    expect(await charge(token, 'not a receipt')).toMatchObject({ res_code: 0, msg: '购买凭证无效' });
  });
});
