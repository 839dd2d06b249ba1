import { expect, type Page } from '@playwright/test';

// Steps the "我的" specs share. The double's demo account has three unread messages and 500 yuan.

export const DEMO = { phone: '13800000000', password: 'abc123', nickname: '晓明医生' };

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });
export const myView = (page: Page) => page.getByTestId('my-view');

/** Opens "我的" signed out and signs in through its header (as the demo tutor unless told). */
export async function signInFromMy(page: Page, phone = DEMO.phone): Promise<void> {
  await page.goto('/');
  await tab(page, '我的').click();
  await myView(page).getByText('请登录').click();
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);
}
