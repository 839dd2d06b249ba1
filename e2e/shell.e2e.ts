import { expect, test, type Page, type Request } from '@playwright/test';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });
const loginRoute = (page: Page) => page.locator('[data-route="/login"]');
/** The shell's bar, among the tab lists of the tabs themselves. */
const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: tab(page, '首页') });

test.describe('end-to-end: signed out', () => {
  test('"首页" shows; "学习" opens the login page and "首页" stays selected', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-view')).toBeVisible();

    await tab(page, '学习').click();
    await expect(loginRoute(page)).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

    // The browser's Back button closes the login page.
    await page.goBack();
    await expect(loginRoute(page)).toHaveCount(0);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('"我的" switches at once', async ({ page }) => {
    await page.goto('/');
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('my-view')).toBeVisible();
    await expect(page.getByTestId('home-view')).toBeHidden();
  });
});

const ACCOUNT_KEY = 'capacitor-storage_userInfo';

/** Signs the demo user in at the double and stores the account as the app does, then restarts. */
async function signIn(page: Page): Promise<string> {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  const token = await page.evaluate(async (key) => {
    const reply = await fetch('/pri_tav/v1/user/accountLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000', password: 'abc123' }),
    });
    const { data } = (await reply.json()) as { data: { token: string } };
    localStorage.setItem(key, JSON.stringify(data));
    return data.token;
  }, ACCOUNT_KEY);
  // The double saves its sessions shortly after a change; a restart before that would forget them.
  await expect
    .poll(() =>
      page.evaluate((t) => localStorage.getItem('xingheng.devservice')?.includes(t) ?? false, token),
    )
    .toBe(true);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  return token;
}

const storedAccount = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>,
    ACCOUNT_KEY,
  );

test.describe('end-to-end: signed in', () => {
  test('"学习" switches after the check', async ({ page }) => {
    await signIn(page);
    await tab(page, '学习').click();
    await expect(tab(page, '学习')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('study-view')).toBeVisible();
    await expect(loginRoute(page)).toHaveCount(0);
  });

  test('a push message reloads the account and keeps the stored token', async ({ page }) => {
    const isReload = (r: Request) => r.url().endsWith('/v1/user/getUserInfoByToken');
    let reloads = 0;
    // Ended: answered, or cut off by the restart.
    let ended = 0;
    page.on('request', (r) => void (isReload(r) && reloads++));
    page.on('requestfinished', (r) => void (isReload(r) && ended++));
    page.on('requestfailed', (r) => void (isReload(r) && ended++));
    const token = await signIn(page);
    // "我的" is built once "首页" has answered, and reloads the account as it is; let that finish.
    await expect(page.getByTestId('my-view')).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(reloads).toBeGreaterThan(0);
    await expect.poll(() => ended).toBe(reloads);
    const before = reloads;

    // The profile changes at the service behind the app's back.
    await page.evaluate(async (t) => {
      await fetch('/pri_tav/v1/user/updateUserInfoByToken', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: t },
        body: JSON.stringify({ token: t, realname: '推送后的名字' }),
      });
    }, token);
    await page.evaluate(() => window.__push?.message('{"type": 1}'));

    await expect.poll(async () => (await storedAccount(page)).realname).toBe('推送后的名字');
    expect(reloads).toBe(before + 1);
    expect((await storedAccount(page)).token).toBe(token);
  });
});
