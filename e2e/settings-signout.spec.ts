/*
 * These tests press the sign-out button on the settings page and give each of the two answers to
 * its question. Confirming must close the settings, clear the account from the view and from
 * storage, and leave the tab asking for a sign-in. Cancelling must leave the page and the account
 * as they were. Both start from the same sign-in and settings helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, myView, signInFromMy as signIn, tab } from './my-support';

const settingsPage = (page: Page) =>
  page.locator('[data-route]').filter({ has: page.getByRole('heading', { name: '设置' }) });

/**
 * Waits for the nickname on top of the shared sign-in, so that its later absence is a real change.
 */
async function signInFromMy(page: Page): Promise<void> {
  await signIn(page);
  await expect(myView(page).getByText(DEMO.nickname)).toBeVisible();
}

async function openSettings(page: Page) {
  await myView(page).getByRole('button', { name: /设置/ }).click();
  const settings = settingsPage(page);
  await expect(settings).toBeVisible();
  // The cache size belongs to the row's text. Waiting for its unit makes sure the figure has
  // arrived before a test goes on.
  await expect(settings.getByRole('button', { name: /^清理缓存/ })).toContainText('MB');
  return settings;
}

test('signing out from the settings lands on the shell with "我的" signed out', async ({ page }) => {
  await signInFromMy(page);
  // Read first as 500, so that the 0.0 after signing out is known to be a reset.
  await expect(myView(page).getByTestId('my-balance')).toHaveText('500.0元');
  const settings = await openSettings(page);

  await settings.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('是否退出登录');
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(settingsPage(page)).toHaveCount(0);
  // Signing out returns to the tab the settings were opened from, not to the first tab.
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  const my = myView(page);
  await expect(my.getByText('请登录')).toBeVisible();
  await expect(my.getByText(DEMO.nickname)).toHaveCount(0);
  await expect(my.getByTestId('my-balance')).toHaveText('0.0元');
  // The stored entry must be removed altogether, not merely emptied. It is polled since the view
  // may change before storage does.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_userInfo'))).toBeNull();

  // Signed out, every action of "我的" asks for a sign-in again.
  await my.getByRole('button', { name: /设置/ }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('"取消" keeps the user signed in on the settings page', async ({ page }) => {
  await signInFromMy(page);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Only the dialog closes; the settings page stays open underneath.
  await expect(settingsPage(page)).toBeVisible();

  // With no last match picked, this click needs exactly one back button, so no other page may be
  // open above the shell.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(myView(page).getByText(DEMO.nickname)).toBeVisible();
});
