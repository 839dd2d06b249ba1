/*
 * Runs the order page with its dialogs and follow-up pages against a test service, counting the
 * requests each payment makes. Every case starts from fresh screens and a balance of 500, then
 * adjusts the shared payment controller before or after opening the page. What is checked is what
 * the user sees, which pages remain on the navigator and which endpoints were called.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import type { NavigatorHarness } from '../../../platform/navigator/testing';
import { routes } from '../../../routes';
import type { Requests } from '../../Login/accountTestKit';
import { closePayScreens, openPayScreens, type PayScreens } from '../../payScreenTestKit';
import { IapController } from '../../../tools/IapController';
import { FREE, NURSING, course } from '../../../tools/payTestKit';
// Loaded up front, so that the first opening does not wait for the modules.
import './PayView';
import './PayDialogs';
import '../../Wallet/View/WalletView';
import '../../AboutUs/View/HTMLView';

let iap: IapController;
let nav: NavigatorHarness;
let requests: Requests;
let screens: PayScreens;

beforeEach(async () => {
  screens = await openPayScreens();
  ({ iap, nav, requests } = screens);
  // Above the default price of 198, so wallet payments pass the balance check unless a case lowers
  // it.
  runInAction(() => (iap.balance = 500));
});

afterEach(() => closePayScreens(screens));

/**
 * Resolves once the heading is up, so device flags and balance that should shape the first display
 * must be set before calling it.
 */
async function open(product = course(NURSING, 198)) {
  await act(async () => {
    void routes.PayView({ product });
  });
  await screen.findByRole('heading', { name: '确认订单' });
  return userEvent.setup();
}

const method = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list rather than one label, so two rows marked at once, or none, would fail the
 * comparison too.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('确认订单', () => {
  it('shows the list price and the price to pay, the bar with "实付:" and "￥"', async () => {
    await open(course(NURSING, 98.5));
    expect(screen.getByText('产品价格').nextSibling).toHaveTextContent(/^¥198\.5$/);
    expect(screen.getByText('实付金额').nextSibling).toHaveTextContent(/^¥98\.5$/);
    // The anchored pattern covers the whole footer, button label included. The bar uses the
    // full-width ￥, the price rows ¥.
    expect(screen.getByRole('contentinfo')).toHaveTextContent(/^实付:￥98\.5确认支付$/);
  });

  it.each([
    {
      name: 'both wallets',
      wx: true,
      ali: true,
      rows: ['微信支付', '支付宝支付', '钱包支付'],
      first: '微信支付',
    },
    { name: 'Alipay only', wx: false, ali: true, rows: ['支付宝支付', '钱包支付'], first: '支付宝支付' },
    { name: 'neither', wx: false, ali: false, rows: ['钱包支付'], first: '钱包支付' },
  ])(
    'lists the ways this device offers and starts at the first shown: $name',
    async ({ wx, ali, rows, first }) => {
      // Set before the page opens, since the case is about which row is selected without any tap.
      runInAction(() => {
        iap.weChatPayEnabled = wx;
        iap.aliPayEnabled = ali;
      });
      await open();
      expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(rows);
      expect(checked()).toEqual([first]);
    },
  );

  it('falls back to the first row shown when the chosen row goes', async () => {
    const user = await open();
    await user.click(method('支付宝支付'));
    expect(checked()).toEqual(['支付宝支付']);
    // The tapped value stays in the controller, but `payMethod` ignores it once `methods` no
    // longer lists it. The rows left are WeChat and the wallet, so the first, WeChat, becomes the
    // way paid.
    act(() => {
      runInAction(() => {
        iap.aliPayEnabled = false;
      });
    });
    expect(checked()).toEqual(['微信支付']);
  });

  // Nothing is tapped in the list here: the wallet is chosen only because it is the first row
  // shown. An order request would mean the payment had gone down the WeChat or Alipay branch.
  it('with only the wallet shown, "确认支付" pays from the wallet, never by WeChat', async () => {
    runInAction(() => {
      iap.weChatPayEnabled = false;
      iap.aliPayEnabled = false;
    });
    const user = await open();
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await screen.findByText(/是否以/)).toHaveTextContent(
      '是否以 198 元的价格购买《护理带教导师能力提升班》课程',
    );
    expect(requests.count('/pay/buy')).toBe(0);
  });

  it.each([
    { name: '《杏衡用户服务协议》', title: '《杏衡用户协议》' },
    { name: '《杏衡隐私政策》', title: '《杏衡隐私政策》' },
  ])('$name opens its page', async ({ name, title }) => {
    // The agreement's link text and the heading of its page differ, so each row gives both.
    const user = await open();
    await user.click(screen.getByRole('button', { name }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  // Pins the boundary of the strict comparison: 197.9 < 198 falls short, while 198 < 198 is false
  // and goes on to the confirmation.
  it.each([
    { name: 'a balance below the price: the low-balance dialog', balance: 197.9, low: true },
    { name: 'a balance equal to the price: the confirmation', balance: 198, low: false },
  ])('$name', async ({ balance, low }) => {
    runInAction(() => (iap.balance = balance));
    const user = await open();
    await user.click(method('钱包支付'));
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    // Both outcomes use the same dialog role, so the text inside tells them apart, and each check
    // also rules out the other.
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).queryByText('余额不足是否前往充值!') !== null).toBe(low);
    expect(within(dialog).queryByText(/是否以/) !== null).toBe(!low);
  });

  it('the low-balance dialog\'s "确定" opens the recharge page; "取消" only closes it', async () => {
    runInAction(() => (iap.balance = 0));
    const user = await open();
    await user.click(method('钱包支付'));
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    // Only the dialog has gone; the order page is still open above the root.
    expect(nav.names()).toEqual(['/', 'page']);

    // The wallet row needs no second tap, as the controller keeps the choice while the dialog
    // opens and closes.
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByRole('heading', { name: '账户充值' })).toBeInTheDocument();
    // The recharge page opens on top of the order page, which stays underneath.
    expect(nav.names()).toEqual(['/', 'page', 'page']);
  });

  it('a wallet payment confirmed is bought: the page closes and home reloads', async () => {
    const user = await open();
    await user.click(method('钱包支付'));
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    // A wallet purchase goes through this endpoint; the single product list request is the reload
    // of home.
    expect(requests.count('/pay/freeProduct')).toBe(1);
    expect(requests.count('/product/product/getProductList')).toBe(1);
  });

  it('a free course with the wallet still asks first, then takes it without an order', async () => {
    // Zero balance against a zero price is not short (0 < 0 is false), so the confirmation opens
    // rather than the low-balance dialog.
    runInAction(() => (iap.balance = 0));
    const user = await open(course(FREE, 0));
    await user.click(method('钱包支付'));
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    expect(requests.count('/pay/buy')).toBe(0);
  });

  it('takes no second tap while the order is being created', async () => {
    // Holds the reply back so the page can be inspected in the middle of a payment. The first row,
    // not the wallet, is selected here, so confirming creates an order.
    const held = holdNext('/pay/buy');
    const user = await open();
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    // Waiting for the request to arrive makes sure the payment is under way before the button is
    // checked.
    await held.arrived;
    expect(screen.getByRole('button', { name: '确认支付' })).toBeDisabled();
    held.release();
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    expect(requests.count('/pay/buy')).toBe(1);
  });
});
