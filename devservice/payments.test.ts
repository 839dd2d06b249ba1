import { describe, expect, it } from 'vitest';
import { post, signIn } from './testing';
import { reviewApplication } from './tutor';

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

    expect(await balance(token)).toBe(50000 - 19800);
    expect(await owned(token)).toContain(103);
    const log = (await post('/pay/getStudentWalletLog', { token })).data;
    expect(log[0]).toMatchObject({ op_type: 2, amount: -19800 });
    const orders = (await post('/pay/getPayList', { token })).data;
    expect(orders[0]).toMatchObject({ title: '护理带教导师能力提升班', pay_amount: 198 });
    const detail = (await post('/product/product/getProductDetail', { product_id: 103, token })).data;
    expect(detail.pay_state).toBe(1);

    expect(await post('/pay/freeProduct', { product_id: 103, token })).toEqual({
      res_code: 0,
      msg: '您已购买该课程，无需重复购买',
    });
    expect(await balance(token)).toBe(50000 - 19800);
  });

  it.each([
    { name: 'to a user who is no tutor', phone: '13900000000', approve: false, msg: '请先完成导师身份认证' },
    {
      name: 'that the balance does not cover',
      phone: '13700000000',
      approve: true,
      msg: '钱包余额不足，请先充值',
    },
  ])('refuses a wallet payment $name', async ({ phone, approve, msg }) => {
    if (approve) reviewApplication(10003, true);
    const token = await signIn(phone);
    expect(await post('/pay/freeProduct', { product_id: 103, token })).toEqual({ res_code: 0, msg });
    expect(await owned(token)).toEqual([]);
  });

  it('credits a WeChat recharge only once WeChat has reported the payment', async () => {
    const token = await signIn();
    const order = await post('/pay/buy', { channelId: 'weixin_app', token, type: 4, amount: 9800 });
    expect(order.res_code).toBe(1);
    expect(order.data.data).toMatchObject({
      package: 'Sign=WXPay',
      timestamp: expect.stringMatching(/^\d+$/),
    });
    expect(await balance(token)).toBe(50000);

    await post('/pay/appNotify', { orderNo: order.data.orderNo, token });
    await post('/pay/appNotify', { orderNo: order.data.orderNo, token });

    expect(await balance(token)).toBe(59800);
    const log = (await post('/pay/getStudentWalletLog', { token })).data;
    expect(log[0]).toMatchObject({ op_type: 1, amount: 9800, method: 1 });
  });
});
