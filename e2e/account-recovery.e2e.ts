/*
 * Follows a forgotten password from the login page through the phone, code and new password pages,
 * then signs in with the new password. The login page stays in the navigator underneath, so its
 * filled phone number can be checked at the end.
 */
import { expect, test, type Page } from '@playwright/test';

const loginPage = (page: Page) => page.locator('[data-route="/login"]');
/** The navigator's entry at this depth (the shell is 0). */
const layer = (page: Page, depth: number) => page.locator('.nav-layer').nth(depth);

test('end-to-end: password recovery ends on the login page with its fields kept, and the new password signs in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '学习', includeHidden: true }).click();
  const login = loginPage(page);
  // Filled before leaving, so that the check after recovery has a value to find.
  await login.getByPlaceholder('请输入手机号').fill('13900000000');
  await login.getByRole('button', { name: '忘记密码?' }).click();

  const phonePage = layer(page, 2);
  await expect(phonePage.getByText('请使用手机验证码找回密码')).toBeVisible();
  await phonePage.getByPlaceholder('请输入手机号').fill('13900000000');
  await phonePage.getByText('获取验证码', { exact: true }).click();

  const codePage = layer(page, 3);
  await expect(codePage.getByText('输入验证码', { exact: true })).toBeVisible();
  await codePage.getByRole('textbox', { name: '验证码第1位' }).click();
  await page.keyboard.type('1234');
  await codePage.getByRole('button', { name: '确定' }).click();

  const newPassword = layer(page, 4);
  await expect(newPassword.getByRole('heading', { name: '输入新密码' })).toBeVisible();
  const field = newPassword.getByPlaceholder('请输入新密码');
  await field.fill('newpass1');
  // The field starts masked, and the toggle must change its type without losing the text submitted
  // below.
  await expect(field).toHaveAttribute('type', 'password');
  await newPassword.locator('ion-input-password-toggle').click();
  await expect(field).toHaveAttribute('type', 'text');
  await newPassword.getByText('确定', { exact: true }).click();

  // The three recovery pages above the login page close together, leaving the shell and the login
  // page.
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  await expect(layer(page, 1)).toHaveAttribute('data-route', '/login');
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13900000000');

  // The password was not entered earlier, so only this field needs filling.
  await login.getByPlaceholder('请输入密码').fill('newpass1');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
});
