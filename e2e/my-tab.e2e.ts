/*
 * Two browser tests take the "我的" tab from its signed-out state into a signed-in session and back
 * from the message list. Both sign in through the shared helper and then read the balance and the
 * unread badge from the same view. The expected figures rest on the demo account's starting data.
 */
import { expect, test } from '@playwright/test';
import { DEMO, myView, signInFromMy, tab } from './my-support';

test('end-to-end: "我的" shows the signed-out state, and the account once signed in from it', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, '我的').click();
  const my = myView(page);
  await expect(my.getByText('请登录')).toBeVisible();
  await expect(my.getByTestId('my-balance')).toHaveText('0.0元');
  await expect(my.getByTestId('my-badge')).toHaveCount(0);

  // The helper loads the app again from the start. The locator in my stays usable because it is
  // looked up afresh at each use.
  await signInFromMy(page);
  await expect(my.getByText(DEMO.nickname)).toBeVisible();
  await expect(my.getByText('杭州市西湖区北山街道社区卫生服务中心')).toBeVisible();
  await expect(my.getByTestId('my-balance')).toHaveText('500.0元');
  await expect(my.getByTestId('my-badge')).toHaveText('3');
});

test('end-to-end: reading the messages clears the badge on return', async ({ page }) => {
  await signInFromMy(page);
  const my = myView(page);
  await expect(my.getByTestId('my-badge')).toHaveText('3');

  await my.getByRole('button', { name: /^系统消息/ }).click();
  const messages = page.locator('.notify-card');
  // The list holds twelve cards although the badge said 3, so the badge does not count the whole
  // list.
  await expect(messages).toHaveCount(12);
  await expect(messages.first()).toContainText('结业考试已开放');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.notify-card')).toHaveCount(0);
  await expect(my.getByTestId('my-badge')).toHaveCount(0);
});
