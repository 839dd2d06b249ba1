import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../platform/appStore';
import { device, type Os } from '../../../platform/device';
import type { NavigatorHarness } from '../../../platform/navigator/testing';
import { routes } from '../../../routes';
import type { Requests } from '../../Login/accountTestKit';
import { closePayScreens, openPayScreens, type PayScreens } from '../../payScreenTestKit';
import { IapController } from '../../../tools/IapController';
import { Loading } from '../../../tools/Network/Loading';
// Loaded up front, so that the first opening does not wait for the modules.
import './WalletView';
import './SelectedRechargeTypeView';
import './RechargeInfoView';

let iap: IapController;
let nav: NavigatorHarness;
let requests: Requests;
let screens: PayScreens;

beforeEach(async () => {
  screens = await openPayScreens();
  ({ iap, nav, requests } = screens);
});

afterEach(() => closePayScreens(screens));

async function open() {
  await act(async () => {
    void routes.WalletView({ type: 0 });
  });
  await screen.findByRole('heading', { name: '账户充值' });
  return userEvent.setup();
}

const tier = (yuan: number) => screen.getByRole('radio', { name: `${yuan}元` });
const dialog = () => screen.queryByRole('dialog', { name: '充值' });
const rows = () =>
  screen.getAllByRole('radio', { name: /^(微信|支付宝|苹果支付)$/ }).map((r) => r.textContent);

describe('账户充值', () => {
  it.each([
    { balance: 0, text: '0.0' },
    { balance: 98, text: '98.0' },
    { balance: 12.5, text: '12.5' },
  ])(
    'shows the balance $balance as "账户余额: $text元", redrawn as it changes',
    async ({ balance, text }) => {
      await open();
      act(() => {
        runInAction(() => {
          iap.balance = balance;
        });
      });
      expect(screen.getByText(/^账户余额:/)).toHaveTextContent(`账户余额: ${text}元`);
    },
  );

  it('"确认充值" without a tier asks for one and sends nothing, but the order is a recharge from now', async () => {
    const toast = vi.spyOn(Loading, 'showToast');
    const user = await open();
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    await user.click(screen.getByRole('button', { name: '确认充值' }));
    expect(toast).toHaveBeenCalledWith('请选择充值档位');
    expect(iap.orderType).toBe(4);
    expect(dialog()).toBeNull();
  });

  it('a tier tapped is the one highlighted and the amount to pay', async () => {
    const user = await open();
    await user.click(tier(198));
    expect(tier(198)).toHaveAttribute('aria-checked', 'true');
    expect(tier(98)).toHaveAttribute('aria-checked', 'false');
    expect(iap.amount).toBe(198);
  });

  it.each([
    { os: 'ios', useIAP: true, store: true },
    { os: 'ios', useIAP: false, store: false },
    { os: 'android', useIAP: true, store: false },
  ] as const)(
    'on $os with store recharges $useIAP: straight to the store is $store',
    async ({ os, useIAP, store }) => {
      device.actAs(os);
      runInAction(() => {
        iap.useIAP = useIAP;
        iap.storeProducts = [
          { id: 'com.kvel.tav.training.product.30', title: '', description: '', price: '' },
        ];
      });
      appStore.web!.script({ outcome: 'deferred' });
      const user = await open();
      await user.click(tier(30));
      await user.click(screen.getByRole('button', { name: '确认充值' }));
      await waitFor(() => expect(appStore.web!.requested.length > 0 || dialog() !== null).toBe(true));
      expect(appStore.web!.requested.map((r) => r.productId)).toEqual(
        store ? ['com.kvel.tav.training.product.30'] : [],
      );
      expect(dialog() !== null).toBe(!store);
    },
  );

  it.each<{ os: Os; wx: boolean; ali: boolean; shown: string[] }>([
    { os: 'android', wx: true, ali: true, shown: ['微信', '支付宝'] },
    { os: 'ios', wx: true, ali: true, shown: ['微信', '支付宝', '苹果支付'] },
    { os: 'ios', wx: false, ali: false, shown: ['苹果支付'] },
    { os: 'android', wx: false, ali: true, shown: ['支付宝'] },
  ])('the dialog lists $shown on $os and starts at the first', async ({ os, wx, ali, shown }) => {
    device.actAs(os);
    runInAction(() => {
      iap.useIAP = false;
      iap.weChatPayEnabled = wx;
      iap.aliPayEnabled = ali;
    });
    const user = await open();
    await user.click(tier(30));
    await user.click(screen.getByRole('button', { name: '确认充值' }));
    await screen.findByRole('dialog', { name: '充值' });
    expect(rows()).toEqual(shown);
    // The page below is hidden from a reader while the dialog is up: only the dialog's rows count.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual([shown[0]]);
    expect(screen.getByText('支付金额').nextSibling).toHaveTextContent('30元');
  });

  it('a tap beside the rows and the button closes the dialog; the choice stays for the next opening', async () => {
    const user = await open();
    await user.click(tier(30));
    await user.click(screen.getByRole('button', { name: '确认充值' }));
    await user.click(await screen.findByRole('radio', { name: '支付宝' }));
    await user.click(screen.getByText('支付方式'));
    expect(dialog()).toBeNull();

    await user.click(screen.getByRole('button', { name: '确认充值' }));
    expect(await screen.findByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByTestId('recharge-type-page'));
    expect(dialog()).toBeNull();
  });

  it('"确定支付" closes the dialog and recharges with the way chosen; the balance grows by the tier', async () => {
    const user = await open();
    await user.click(tier(98));
    await user.click(screen.getByRole('button', { name: '确认充值' }));
    await user.click(await screen.findByRole('radio', { name: '支付宝' }));
    await user.click(screen.getByRole('button', { name: '确定支付' }));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(screen.getByText(/^账户余额:/)).toHaveTextContent('账户余额: 98.0元'));
    const [order] = await requests.bodies('/pay/buy');
    expect(order).toMatchObject({ channelId: 'alipay_app', type: 4, amount: 9800 });
    expect(nav.names()).toEqual(['/', 'page']);
  });

  it('the button takes no tap when recharges were off as the page was built, even if they come on', async () => {
    runInAction(() => (iap.rechargeEnabled = false));
    await open();
    act(() => {
      runInAction(() => {
        iap.rechargeEnabled = true;
      });
    });
    expect(screen.getByRole('button', { name: '确认充值' })).toBeDisabled();
  });

  it('"明细" opens the wallet log', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '明细' }));
    expect(await screen.findByRole('heading', { name: '明细' })).toBeInTheDocument();
  });
});
