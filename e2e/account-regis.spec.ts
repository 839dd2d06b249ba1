/*
 * Registers a new account from the login page and then signs in with it, which shows that the
 * account was really created. On the way it tries to submit without consent, reads the agreement
 * and returns to the half-filled form. The registration page is layer 2 and the agreement layer 3,
 * above the shell and the login page.
 */
import { expect, test, type Page } from '@playwright/test';

const loginPage = (page: Page) => page.locator('[data-route="/login"]');
/** The navigator's entry at this depth (the shell is 0). */
const layer = (page: Page, depth: number) => page.locator('.nav-layer').nth(depth);

test('registration with a code, the agreement and back to the login page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '学习', includeHidden: true }).click();
  await loginPage(page).getByRole('button', { name: '没有账号？注册' }).click();

  const regis = layer(page, 2);
  await expect(regis.getByRole('heading', { name: '注册', exact: true })).toBeVisible();
  await regis.getByPlaceholder('请输入手机号').fill('13512345678');
  await regis.getByRole('button', { name: '｜发送验证码' }).click();
  // The countdown has started; which second it shows depends on how soon the check looks.
  await expect(regis.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
  await regis.getByPlaceholder('请输入验证码').fill('123456');
  await regis.getByPlaceholder('请输入真实姓名').fill('李晓梅');
  await regis.getByPlaceholder('请输入单位名称').fill('城关镇卫生院');
  await regis.getByPlaceholder('请输入密码').fill('abc123');
  await regis.getByPlaceholder('请再次输入密码').fill('abc123');

  // All fields are filled by now, so the missing consent is the one thing left to complain about.
  await regis.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('请同意用户协议')).toBeVisible();

  await regis.getByText('《杏衡用户协议》').click();
  const agreement = layer(page, 3);
  await expect(agreement.getByRole('heading', { name: '《杏衡用户协议》' })).toBeVisible();
  await expect(agreement.locator('iframe[sandbox=""]')).toBeVisible();
  await agreement.getByRole('button', { name: '返回' }).click();
  // Opening the agreement through its link must not tick the box.
  await expect(regis.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  // The check picture at the row's start.
  await regis.getByRole('checkbox').click({ position: { x: 6, y: 8 } });
  await expect(regis.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await regis.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('注册成功,前往登录')).toBeVisible();
  // The registration page closes by itself, which leaves the shell and the login page.
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  await expect(layer(page, 1)).toHaveAttribute('data-route', '/login');

  const login = loginPage(page);
  // The form is filled in full here, so this step does not depend on the number being carried over
  // from registration.
  await login.getByPlaceholder('请输入手机号').fill('13512345678');
  await login.getByPlaceholder('请输入密码').fill('abc123');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
});
