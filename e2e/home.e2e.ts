/*
 * Covers the home tab from the first start with its privacy consent to the paged list, the sign-in
 * from a product and the exam notice. The locators are scoped to the home view, because other
 * screens can be in the document at the same time. The consent tests begin with empty storage and
 * then reload, so what the second start shows depends only on what the first one stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, signInFromMy, tab } from './my-support';

const homeView = (page: Page) => page.getByTestId('home-view');
const consent = (page: Page) => page.getByRole('alertdialog', { name: '请阅读隐私协议' });
const products = (page: Page) => homeView(page).getByRole('region', { name: '导师培训' });
const productRow = (page: Page, title: string) =>
  products(page).getByRole('listitem').filter({ hasText: title });
const footer = (page: Page) => homeView(page).getByTestId('custom-footer');

/** Scrolls the home tab's list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await homeView(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
}

test.describe('a first start', () => {
  // Clears cookies and local storage for this block only, so no earlier consent is found.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('end-to-end: the privacy consent at the first start; a tap beside it does nothing, "同意" lets the tab load, and it is not asked again', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
    await expect(consent(page).getByTitle('隐私协议')).toBeVisible();
    // A raw click near the page corner, outside the dialog, where a dismissible one would close.
    await page.mouse.click(8, 8);
    await expect(consent(page)).toBeVisible();

    // `exact` is needed because "不同意" contains "同意" and would match too.
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect(productRow(page, '全科医学导师培训课程')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacyPolicy'))).toBe('true');

    await page.reload();
    // Waits for loaded content first; checked right after the reload, the consent could be absent
    // merely because nothing had been drawn yet.
    await expect(productRow(page, '全科医学导师培训课程')).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
  });

  test('end-to-end: "不同意" ends the app without keeping anything, so the consent is asked at the next start', async ({
    page,
  }) => {
    await page.goto('/');
    await consent(page).getByRole('button', { name: '不同意' }).click();
    // Polled because the counter object may not exist yet, in which case the value is undefined.
    await expect.poll(() => page.evaluate(() => window.__appExit?.exits)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacyPolicy'))).toBeNull();

    await page.reload();
    await expect(consent(page)).toBeVisible();
  });
});

test('end-to-end: "最新上线" grows page by page as it is scrolled, up to "已经到底了!"', async ({ page }) => {
  await page.goto('/');
  const grid = homeView(page).getByTestId('latest-grid');
  await expect(grid).toBeAttached();
  await expect(footer(page)).toHaveText('上拉加载');
  // Two full pages and a short third: the list ends after the 45th item.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('已经到底了!', { timeout: 1000 });
  }).toPass();
  // The last page made the list longer after the previous scroll, so one more is needed to bring
  // its final item into view.
  await scrollToEnd(page);
  await expect(grid.getByRole('button', { name: '院前急救转运规范' })).toBeInViewport();
});

test('end-to-end: a signed-out tap on a product leads to the login page; once signed in, the products show "已购买"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(productRow(page, '全科医学导师培训课程')).toBeVisible();
  // Checked while signed out, so the tag seen later is an effect of the login.
  await expect(productRow(page, '全科医学导师培训课程').getByText('已购买')).toHaveCount(0);

  await productRow(page, '全科医学导师培训课程').getByRole('button').click();
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);

  await expect(productRow(page, '全科医学导师培训课程').getByText('已购买')).toBeVisible();
  // A product that was not bought keeps its price label, which shows that the tag is set per
  // product.
  await expect(productRow(page, '慢病管理导师实训营').getByText('已购买')).toHaveCount(0);
  await expect(productRow(page, '慢病管理导师实训营').getByText('免费')).toBeVisible();
});

test('end-to-end: an exam notice opens its product on the exam tab', async ({ page }) => {
  await signInFromMy(page);
  await tab(page, '首页').click();
  const line = homeView(page).getByRole('region', { name: '考试通知' });
  await expect(line).toContainText('温馨提示:');
  // `first()` because the sliding line may hold the same notice more than once.
  const notice = line.getByRole('button', { name: /^全科医学导师培训课程的考试/ }).first();
  // The line slides all the time: the tap lands on it as it moves.
  await notice.click({ force: true });
  const course = page.locator('[data-route="/master"]');
  // The route alone would not do: the course page must open with the exam tab selected.
  await expect(course.getByRole('tab', { name: '考试' })).toHaveAttribute('aria-selected', 'true');
});
