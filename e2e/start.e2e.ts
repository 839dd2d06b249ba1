import { expect, test } from '@playwright/test';

test('end-to-end: the app starts at 375 × 667 into the shell', async ({ page }) => {
  await page.goto('/');
  // The shell's bar, among the tab lists of the tabs themselves.
  const tabBar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) });
  await expect(tabBar).toBeVisible();
  await expect(page).toHaveTitle('杏衡');
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
});
