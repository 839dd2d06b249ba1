import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropNext, failNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { IapController } from '../../../tools/IapController';
import { signInPayer } from '../../../tools/payTestKit';
import { resetSignIn } from '../../../tools/signInTesting';
// Loaded up front, so that the first opening does not wait for the modules.
import './WalletView';
import './RechargeInfoView';

const LOG = '/pay/getStudentWalletLog';

beforeEach(async () => {
  registry.reset();
  registry.put(IapController, new IapController());
  await signInPayer();
  renderWithNavigator(<p>root</p>);
});

afterEach(async () => {
  registry.reset();
  await resetSignIn();
});

async function openLog() {
  await act(async () => {
    void routes.WalletView({ type: 0 });
  });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: '明细' }));
  return user;
}

const rowTexts = async () =>
  (await screen.findAllByRole('listitem')).map((row) =>
    [...row.querySelectorAll('span')].map((span) => span.textContent),
  );

describe('明细', () => {
  it.each([
    {
      name: 'a recharge of 3000 fen by Alipay',
      row: { op_type: 1, amount: 3000, method: 2 },
      texts: ['账户充值', '+30.0元', 'T', '支付宝充值'],
      red: false,
    },
    {
      name: 'a WeChat recharge',
      row: { op_type: 1, amount: 9800, method: 1 },
      texts: ['账户充值', '+98.0元', 'T', '微信充值'],
      red: false,
    },
    {
      name: 'a mini-program recharge',
      row: { op_type: 1, amount: 100, method: 9 },
      texts: ['账户充值', '+1.0元', 'T', '微信小程序充值'],
      red: false,
    },
    {
      name: 'a recharge of another channel',
      row: { op_type: 1, amount: 22800, method: 3 },
      texts: ['账户充值', '+228.0元', 'T', '苹果充值'],
      red: false,
    },
    {
      name: 'a recharge without a channel',
      row: { op_type: 1, amount: 22800 },
      texts: ['账户充值', '+228.0元', 'T', '苹果充值'],
      red: false,
    },
    {
      name: 'a course payment',
      row: { op_type: 2, amount: -19850 },
      texts: ['课程付费', '-198.5元', 'T', '账户余额'],
      red: true,
    },
    {
      name: 'nothing moved',
      row: { op_type: 2, amount: 0 },
      texts: ['课程付费', '0.0元', 'T', '账户余额'],
      red: true,
    },
    {
      name: 'a movement without a kind',
      row: { amount: 500 },
      texts: ['课程付费', '+5.0元', 'T', '账户余额'],
      red: false,
    },
  ])('$name', async ({ row, texts, red }) => {
    server.use(route('post', APP, LOG, () => appOk([{ id: 1, op_datetime: 'T', ...row }])));
    await openLog();
    expect(await rowTexts()).toEqual([texts]);
    const amount = within(screen.getByRole('listitem')).getByText(texts[1]!);
    expect(amount).toHaveClass(red ? 'wallet-log-out' : 'wallet-log-in');
  });

  it("shows the service's log, newest first, and loads it again at each opening", async () => {
    const user = await openLog();
    expect((await rowTexts())[0]).toEqual(['账户充值', '+228.0元', expect.any(String), '苹果充值']);
    server.use(route('post', APP, LOG, () => appOk([{ id: 9, op_type: 2, amount: -100, op_datetime: 'T' }])));
    await user.click(screen.getByRole('button', { name: '返回' }));
    await user.click(await screen.findByRole('button', { name: '明细' }));
    expect(await rowTexts()).toEqual([['课程付费', '-1.0元', 'T', '账户余额']]);
  });

  it('an empty log says there is nothing yet', async () => {
    server.use(route('post', APP, LOG, () => appOk([])));
    await openLog();
    expect(await screen.findByText('暂无明细')).toBeInTheDocument();
  });

  it.each([
    { name: 'a refusal', fail: () => failNext(LOG, { res_code: 0, msg: '服务器繁忙' }) },
    { name: 'a lost connection', fail: () => dropNext(LOG) },
  ])(
    'after $name the page says the log did not load, never that it is empty, and loads again on a tap',
    async ({ fail }) => {
      fail();
      const user = await openLog();
      expect(await screen.findByText('明细加载失败')).toBeInTheDocument();
      expect(screen.queryByText('暂无明细')).toBeNull();
      expect(screen.queryByText('服务器繁忙')).toBeNull();
      await user.click(screen.getByRole('button', { name: '重新加载' }));
      expect((await rowTexts())[0]).toEqual(['账户充值', '+228.0元', expect.any(String), '苹果充值']);
      expect(screen.queryByText('明细加载失败')).toBeNull();
    },
  );
});
