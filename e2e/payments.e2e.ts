/*
 * These tests drive purchases and recharges through the screens and check the money afterwards, on
 * the wallet page, the account tab or the log. A helper signs in and walks to the order page, or
 * opens the wallet page from the account tab; the test then pays and answers the chooser that
 * stands in for the payment app. Pages stay stacked while others open above them, so the locators
 * pick a page by its heading or route and take the last match. The final group repeats the
 * recharge with the platform set to iOS, where the store replaces the choice of payment method.
 */
import { expect, test, type Page } from '@playwright/test';
import { myView, signInFromMy, tab } from './my-support';

// Paying for courses and recharging the wallet, end to end against the double. The wallets are
// the web build's stand-ins: each payment brings up the demo's chooser, as a user of the demo
// sees it. 张晓明 is a certified tutor with 500 yuan; 刘芳 a certified tutor with 20 yuan.

const TUTOR = '13800000000';
const LOW_BALANCE = '13500000000';

/**
 * The match on the heading is exact, so a title that merely contains the wanted one does not
 * count. The last match is the page opened most recently. The result is looked up again at each
 * use and may be created before the page exists.
 */
const page = (p: Page, title: string) =>
  p
    .locator('[data-route]')
    .filter({ has: p.getByRole('heading', { name: title, exact: true }) })
    .last();
const coursePage = (p: Page) => p.locator('[data-route="/master"]').last();
const bottomButton = (p: Page) => coursePage(p).locator('.mc-bottom-button');
const chooser = (p: Page) => p.getByTestId('dev-pay-chooser');
/** The store purchase's indicator (under the chooser, so hidden from the accessibility tree). */
const indicator = (p: Page) => p.locator('.activity-view');

/**
 * Opens a course's order page from "首页": the tab shows the first three products, the others are
 * reached through "更多".
 */
async function openCourse(p: Page, phone: string, title: string, { viaList = false } = {}) {
  await signInFromMy(p, phone);
  await tab(p, '首页').click();
  const home = p.getByTestId('home-view');
  if (viaList) {
    await home.getByRole('button', { name: '更多' }).click();
    await page(p, '导师培训').locator('.mcl-row', { hasText: title }).click();
  } else {
    await home.getByText(title, { exact: true }).click();
  }
  // The page must show this course before its button is read. "立即购买" also proves that the user
  // does not own the course yet; after a purchase the same button reads "立即学习".
  await expect(coursePage(p).getByRole('heading', { name: title })).toBeVisible();
  await expect(bottomButton(p)).toHaveText('立即购买');
  await bottomButton(p).click();
  // Nothing here waits for the order page itself. The caller's first action or check on the
  // returned locator does.
  return page(p, '确认订单');
}

/**
 * Needs a signed-in user with "我的" on screen, since the button is looked for in that view.
 */
async function openWallet(p: Page) {
  await myView(p).getByRole('button', { name: '充值' }).click();
  const wallet = page(p, '账户充值');
  await expect(wallet).toBeVisible();
  return wallet;
}

/**
 * Matches the label only, so the same locator keeps finding the line while the amount in it
 * changes.
 */
const balanceLine = (wallet: ReturnType<typeof page>) => wallet.getByText(/^账户余额:/);

test('end-to-end: a wallet purchase from the tutor page', async ({ page: p }) => {
  const order = await openCourse(p, TUTOR, '护理带教导师能力提升班');
  // The label and the price are separate elements, so the check climbs to the parent that holds
  // both.
  await expect(order.getByText('产品价格').locator('..')).toContainText('¥');
  // The yen sign here is the full-width character, while the price row above uses the narrow one.
  // They are different characters and cannot be swapped in these checks.
  await expect(order.getByRole('contentinfo')).toHaveText('实付:￥198确认支付');

  await order.getByRole('radio', { name: '钱包支付' }).click();
  await order.getByRole('button', { name: '确认支付' }).click();
  const confirm = p.getByRole('alertdialog', { name: '提示' });
  await expect(confirm).toContainText('是否以 198 元的价格购买《护理带教导师能力提升班》课程');
  await confirm.getByRole('button', { name: '确定' }).click();

  await expect(p.getByText('您已成功购买《护理带教导师能力提升班》课程')).toBeVisible();
  await expect(page(p, '确认订单')).toHaveCount(0);
  // The course page below reloads: the course is now the user's.
  await expect(bottomButton(p)).toHaveText('立即学习');

  await coursePage(p).getByRole('button', { name: '返回' }).click();
  await tab(p, '我的').click();
  // 500 less the price of 198 leaves 302.
  await expect(myView(p).getByTestId('my-balance')).toHaveText('302.0元');
  await myView(p).getByText('我的订单').click();
  await expect(page(p, '我的订单').getByRole('listitem').first()).toContainText('护理带教导师能力提升班');
});

test('end-to-end: a WeChat recharge through the stand-in; the balance and the log row come from the service', async ({
  page: p,
}) => {
  await signInFromMy(p, TUTOR);
  const wallet = await openWallet(p);
  await expect(balanceLine(wallet)).toHaveText('账户余额: 500.0元');

  // Confirming with no amount picked only brings up the prompt. The balance of 598 further down
  // shows that this press added nothing.
  await wallet.getByRole('button', { name: '确认充值' }).click();
  await expect(p.getByText('请选择充值档位')).toBeVisible();

  // Without the exact match, a longer amount that ends in the same text, such as 198元, would fit
  // as well.
  await wallet.getByRole('radio', { name: '98元', exact: true }).click();
  await wallet.getByRole('button', { name: '确认充值' }).click();
  const dialog = p.getByRole('dialog', { name: '充值' });
  await expect(dialog.getByRole('radio')).toHaveText(['微信', '支付宝']);
  // The first method is already chosen when the dialog opens, so the test confirms without picking
  // one.
  await expect(dialog.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: '确定支付' }).click();

  await expect(chooser(p)).toContainText('模拟微信支付');
  await chooser(p).getByRole('button', { name: '支付成功' }).click();
  // 500 plus 98 gives 598. The wallet page shows it without being reopened.
  await expect(balanceLine(wallet)).toHaveText('账户余额: 598.0元');

  await wallet.getByRole('button', { name: '明细' }).click();
  const first = p.getByRole('listitem').first();
  await expect(first).toContainText('账户充值');
  await expect(first).toContainText('+98.0元');
  await expect(first).toContainText('微信充值');

  // The log lies above the wallet page, which has a back button of its own, so the last one
  // belongs to the log. The next step names the wallet page explicitly.
  await p.getByRole('button', { name: '返回' }).last().click();
  await wallet.getByRole('button', { name: '返回' }).click();
  await expect(myView(p).getByTestId('my-balance')).toHaveText('598.0元');
});

test('end-to-end: too little in the wallet: recharge from the order page, then pay', async ({ page: p }) => {
  const order = await openCourse(p, LOW_BALANCE, '中医适宜技术导师研修班', { viaList: true });
  await order.getByRole('radio', { name: '钱包支付' }).click();
  await order.getByRole('button', { name: '确认支付' }).click();
  const low = p.getByRole('alertdialog', { name: '提示' });
  await expect(low).toContainText('余额不足是否前往充值!');
  await low.getByRole('button', { name: '确定' }).click();

  const wallet = page(p, '账户充值');
  // The course costs 30 and the wallet holds 20, which is why the order page offered the recharge.
  await expect(balanceLine(wallet)).toHaveText('账户余额: 20.0元');
  await wallet.getByRole('radio', { name: '30元' }).click();
  await wallet.getByRole('button', { name: '确认充值' }).click();
  const dialog = p.getByRole('dialog', { name: '充值' });
  await dialog.getByRole('radio', { name: '支付宝' }).click();
  await dialog.getByRole('button', { name: '确定支付' }).click();
  await expect(chooser(p)).toContainText('模拟支付宝');
  await chooser(p).getByRole('button', { name: '支付成功' }).click();
  // 20 plus 30 gives 50, enough for the price of 30.
  await expect(balanceLine(wallet)).toHaveText('账户余额: 50.0元');

  // Back on the order page, the recharge counts at once.
  await wallet.getByRole('button', { name: '返回' }).click();
  // The wallet option is not picked again: the order page stayed open below and has to keep the
  // earlier choice.
  await order.getByRole('button', { name: '确认支付' }).click();
  const confirm = p.getByRole('alertdialog', { name: '提示' });
  await expect(confirm).toContainText('是否以 30 元的价格购买《中医适宜技术导师研修班》课程');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(p.getByText('您已成功购买《中医适宜技术导师研修班》课程')).toBeVisible();
  await expect(bottomButton(p)).toHaveText('立即学习');
});

test.describe('as iOS', () => {
  test.beforeEach(async ({ page: p }) => {
    // An init script runs before the page's own scripts on every load. It has to be registered
    // before the sign-in opens the app, and it applies again after the reload in the second test.
    await p.addInitScript(() => localStorage.setItem('dev.os', 'ios'));
  });

  test('end-to-end: a store recharge goes to the store at once and is credited by the service', async ({
    page: p,
  }) => {
    await signInFromMy(p, TUTOR);
    const wallet = await openWallet(p);
    await wallet.getByRole('radio', { name: '98元', exact: true }).click();
    // Unlike the recharge above, no dialog asks for a method. The next thing on screen is the
    // store's chooser.
    await wallet.getByRole('button', { name: '确认充值' }).click();

    await expect(indicator(p)).toBeVisible();
    await expect(chooser(p)).toContainText('模拟App Store');
    await chooser(p).getByRole('button', { name: '支付成功' }).click();
    await expect(p.getByText('购买成功')).toBeVisible();
    // The indicator has to go once the purchase is credited, or the wallet page would stay
    // covered.
    await expect(indicator(p)).toHaveCount(0);
    await expect(balanceLine(wallet)).toHaveText('账户余额: 598.0元');

    await wallet.getByRole('button', { name: '明细' }).click();
    await expect(p.getByRole('listitem').first()).toContainText('+98.0元');
    await expect(p.getByRole('listitem').first()).toContainText('苹果充值');
  });

  test('end-to-end: a store purchase the app never heard of is verified at the next start', async ({
    page: p,
  }) => {
    await signInFromMy(p, TUTOR);
    const wallet = await openWallet(p);
    await wallet.getByRole('radio', { name: '30元' }).click();
    await wallet.getByRole('button', { name: '确认充值' }).click();
    // This answer takes the payment but withholds the result from the app, so the indicator keeps
    // turning and no success message can be expected yet.
    await chooser(p).getByRole('button', { name: '已付款，但应用未收到结果' }).click();
    await expect(indicator(p)).toBeVisible();

    // The reload plays the next start. The success message has to come without a tap, which shows
    // that the app picks up the unfinished purchase by itself.
    await p.reload();
    await expect(p.getByText('购买成功')).toBeVisible();
    await tab(p, '我的').click();
    const again = await openWallet(p);
    await again.getByRole('button', { name: '明细' }).click();
    await expect(p.getByRole('listitem').first()).toContainText('+30.0元');
    await expect(p.getByRole('listitem').first()).toContainText('苹果充值');
  });
});
