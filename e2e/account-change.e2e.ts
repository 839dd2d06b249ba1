/*
 * Drives a password change through the real pages: sign in, open the settings, pass the phone and
 * code pages, and set the new password. It then swipes back from the done page. The navigator's
 * layer depth identifies each page, so the steps must run in this order.
 */
import { expect, test, type Page } from '@playwright/test';

const DEMO = { phone: '13800000000', password: 'abc123', nickname: '晓明医生' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });
const myView = (page: Page) => page.getByTestId('my-view');
/** The navigator's entry at this depth (the shell is 0). */
const layer = (page: Page, depth: number) => page.locator('.nav-layer').nth(depth);

async function signInFromMy(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, '我的').click();
  await myView(page).getByText('请登录').click();
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The login page has to be gone before the nickname is looked for on the view beneath it.
  await expect(login).toHaveCount(0);
  await expect(myView(page).getByText(DEMO.nickname)).toBeVisible();
}

test('end-to-end: a password change from the settings ends on its done page; a swipe back lands on the shell', async ({
  page,
}) => {
  await signInFromMy(page);
  await myView(page).getByRole('button', { name: /设置/ }).click();
  await layer(page, 1)
    .getByRole('button', { name: /^修改密码/ })
    .click();

  const phonePage = layer(page, 2);
  await expect(phonePage.getByText('请使用手机验证码修改密码')).toBeVisible();
  await phonePage.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await phonePage.getByText('获取验证码', { exact: true }).click();

  const codePage = layer(page, 3);
  await codePage.getByRole('textbox', { name: '验证码第1位' }).click();
  await page.keyboard.type('1234');
  await codePage.getByRole('button', { name: '确定' }).click();

  const newPassword = layer(page, 4);
  await newPassword.getByPlaceholder('请输入新密码').fill('abc1234');
  await newPassword.getByText('确定', { exact: true }).click();
  await expect(layer(page, 5).getByText('密码修改成功！')).toBeVisible();
  // The shell plus five pages opened on top of it.
  await expect(page.locator('.nav-layer')).toHaveCount(6);

  const { width, height } = page.viewportSize() ?? { width: 375, height: 667 };
  // The swipe is sent as raw touch events through the DevTools protocol, which Playwright offers
  // for Chromium only.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 3, y: height / 2 }],
  });
  // Moves in steps from the left edge towards the right one; at a width of 375 the last point is x
  // = 335.
  for (const x of [60, 140, 220, width - 40]) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: height / 2 }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // One swipe must remove all five pages, not just the done page.
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(myView(page)).toBeVisible();
});
