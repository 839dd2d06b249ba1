import { expect, test } from '@playwright/test';

test('end-to-end: the app starts at 375 × 667 into the shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page).toHaveTitle('杏衡');
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
});
