/*
 * Opens the root page and checks the app root at phone size.
 */
import { expect, test } from '@playwright/test';

test('the app starts at 375 × 667', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
});
