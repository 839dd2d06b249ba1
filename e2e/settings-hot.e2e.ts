/*
 * These tests flip switches on the push settings page and check what follows from them. The first
 * turns the hot section off and on again, watching the home tab and the stored value across a
 * reload. The second shows a switch that mirrors the browser's notification permission and answers
 * a tap with a hint instead of a change. The helpers walk from the account tab to the settings and
 * back, one page at a time.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, myView, signInFromMy as signIn, tab } from './my-support';

const homeView = (page: Page) => page.getByTestId('home-view');
const hotSection = (page: Page) => homeView(page).getByText('热门推荐', { exact: true });
const hotSwitch = (page: Page) => page.getByRole('switch', { name: '热门推荐' });

/**
 * The shared sign-in ends when the login page is gone. This one also waits for the nickname, so
 * the account is on screen before the test goes on.
 */
async function signInFromMy(page: Page): Promise<void> {
  await signIn(page);
  await expect(myView(page).getByText(DEMO.nickname)).toBeVisible();
}

/** From "我的" through "设置" to "推送消息设置". */
async function openPushSettings(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await myView(page).getByRole('button', { name: /设置/ }).click();
  await page.getByRole('button', { name: '推送消息设置' }).click();
  await expect(page.getByRole('heading', { name: '推送消息设置' })).toBeVisible();
}

/**
 * Covered pages keep their back buttons, so the last one is the top page's. Each page must be gone
 * before the next tap, or that tap could hit the page still closing. Names match by part, so "设置"
 * at zero rules out both headings.
 */
async function backToShell(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: '返回' });
  await back.last().click();
  await expect(page.getByRole('heading', { name: '推送消息设置' })).toHaveCount(0);
  await back.last().click();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
}

test('end-to-end: "热门推荐" switched off hides the home section at once and after a reload', async ({
  page,
}) => {
  await page.goto('/');
  // First launch: the switch is stored as on and the section shows.
  await expect(hotSection(page)).toBeVisible();
  // Storage holds text, so the value is the string 'true'. It is polled because the write may
  // finish after the section appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.openHot'))).toBe('true');

  await signInFromMy(page);
  await openPushSettings(page);
  await expect(hotSwitch(page)).toBeChecked();
  await hotSwitch(page).click();
  await expect(hotSwitch(page)).not.toBeChecked();

  await backToShell(page);
  await tab(page, '首页').click();
  await expect(homeView(page)).toBeVisible();
  await expect(hotSection(page)).toHaveCount(0);

  await page.reload();
  await expect(homeView(page)).toBeVisible();
  // This heading shows that the home content has arrived. Without it, the missing section could
  // just mean that the page was still loading.
  await expect(homeView(page).getByRole('heading', { name: '导师培训' })).toBeVisible();
  await expect(hotSection(page)).toHaveCount(0);

  // On again: back at once, and the page shows the stored value.
  await openPushSettings(page);
  await expect(hotSwitch(page)).not.toBeChecked();
  await hotSwitch(page).click();
  await expect(hotSwitch(page)).toBeChecked();
  await backToShell(page);
  await tab(page, '首页').click();
  await expect(hotSection(page)).toBeVisible();
});

test('end-to-end: "导师审核通知" follows the browser\'s permission and cannot be turned off here', async ({
  page,
  context,
}) => {
  // Granted before the app loads, so that it finds the permission already there.
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await signInFromMy(page);
  await openPushSettings(page);
  const notices = page.getByRole('switch', { name: '导师审核通知' });
  await expect(notices).toBeChecked();

  // The tap only brings up a toast, whose text is read from the element's message property. The
  // switch must still be on afterwards.
  await notices.click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    '如需关闭推送消息，请至系统设置内进行设置。',
  );
  await expect(notices).toBeChecked();
});
