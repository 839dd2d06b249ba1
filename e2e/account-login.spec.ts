/*
 * Covers signing in by password and by SMS code, starting from the study tab, which opens the
 * login page for a signed-out user. The cases check that the login pages close, that the account
 * reaches local storage, and that a double tap sends one request. Pages above the login page are
 * found by their depth in the navigator.
 */
import { expect, test, type Page } from '@playwright/test';

const DEMO = { phone: '13800000000', password: 'abc123' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });
const loginPage = (page: Page) => page.locator('[data-route="/login"]');
/** The navigator's entry at this depth (the shell is 0). */
const layer = (page: Page, depth: number) => page.locator('.nav-layer').nth(depth);
/**
 * Gives null while nothing is stored, so a poll can retry instead of failing on the parse.
 */
const storedAccount = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('capacitor-storage_userInfo') ?? 'null') as unknown);

async function openLoginFromStudy(page: Page) {
  await page.goto('/');
  await tab(page, '学习').click();
  await expect(loginPage(page)).toBeVisible();
  await expect(loginPage(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
}

test('password sign-in from "学习" closes only the login page and signs the user in', async ({ page }) => {
  await openLoginFromStudy(page);
  const login = loginPage(page);
  // Submitted with empty fields first: the phone number check must answer before any password
  // matters.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入正确手机号')).toBeVisible();

  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await login.getByPlaceholder('请输入密码').fill('wrong1');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // The phone number must survive a failed sign-in, so only the password is filled again below.
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(DEMO.phone);

  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();
  // Polled because the account may be written a little after the page closes.
  await expect
    .poll(() => storedAccount(page))
    .toMatchObject({ phone: DEMO.phone, token: expect.any(String) });

  // The same tab that opened the login page must now be selected without it.
  await tab(page, '学习').click();
  await expect(tab(page, '学习')).toHaveAttribute('aria-selected', 'true');
  await expect(loginPage(page)).toHaveCount(0);
});

test('a second tap on "登录" while the sign-in is out sends nothing more', async ({ page }) => {
  const LOGIN = '/v1/user/accountLogin';
  await openLoginFromStudy(page);
  const login = loginPage(page);
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  let sent = 0;
  // Registered before the first tap so that no sign-in request is missed. The void drops the
  // expression's value.
  page.on('request', (r) => void (r.url().endsWith(LOGIN) && sent++));

  // The hold must be set before the tap, or the reply could arrive before the second tap.
  await page.evaluate((path) => window.__devservice?.hold(path), LOGIN);
  const button = login.getByRole('button', { name: '登录', exact: true });
  await button.click();
  // Waits until the first request has arrived, so the second tap surely falls while it is pending.
  await page.evaluate((path) => window.__devservice?.arrived(path), LOGIN);
  await button.click();
  await page.evaluate((path) => window.__devservice?.release(path), LOGIN);

  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => storedAccount(page)).toMatchObject({ phone: DEMO.phone });
  // Counted after the sign-in has finished, so a late second request has had time to show up.
  expect(sent).toBe(1);
});

test('SMS sign-in goes through the code page and back to the shell', async ({ page }) => {
  await openLoginFromStudy(page);
  await loginPage(page).getByRole('button', { name: '验证码登录' }).click();
  const codeLogin = layer(page, 2);
  await expect(codeLogin.getByText('请使用验证码登录杏衡云苑')).toBeVisible();
  await codeLogin.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await codeLogin.getByRole('button', { name: '获取验证码' }).click();

  const codePage = layer(page, 3);
  await expect(codePage.getByText(`已发送短信验证码至 +86 ${DEMO.phone}`)).toBeVisible();
  const first = codePage.getByRole('textbox', { name: '验证码第1位' });
  await first.click();
  await page.keyboard.type('1234');
  // Focus must advance with each typed digit: four digits starting in the first box end in the
  // fourth.
  await expect(codePage.getByRole('textbox', { name: '验证码第4位' })).toBeFocused();
  await codePage.getByRole('button', { name: '确定' }).click();

  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect.poll(() => storedAccount(page)).toMatchObject({ phone: DEMO.phone });
});
