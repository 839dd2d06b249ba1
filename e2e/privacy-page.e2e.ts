/*
 * These tests reach the privacy page by its two routes, from registration and from the about page.
 * The privacy text is a web page inside a frame, so its heading is looked up through the frame,
 * which is found by the title it was opened with. The registration test also measures the
 * agreement line's layout, and the about-page test repeats the opening with a failing request.
 */
import { expect, test, type Page } from '@playwright/test';
import { dropNext } from './double-support';
import { myView, signInFromMy, tab } from './my-support';

/** The navigator's entry at this depth (the shell is 0). */
const layer = (page: Page, depth: number) => page.locator('.nav-layer').nth(depth);
/** The privacy web page's own heading, inside the page's frame. */
const privacyHeading = (page: Page, title: string) =>
  page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: '杏衡隐私政策' });

test('end-to-end: registration draws its agreement on one line and opens the privacy page', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, '学习').click();
  await page.locator('[data-route="/login"]').getByRole('button', { name: '没有账号？注册' }).click();
  // The shell is 0 and the login page 1, so registration opens at 2.
  const regis = layer(page, 2);
  const agreement = regis.getByRole('checkbox');
  await expect(agreement).toBeVisible();

  // Every piece of the line, the last title included, lies on one line inside the row.
  const lines = await agreement.evaluate((row) => {
    const bounds = row.getBoundingClientRect();
    // A range over the text yields a box for each drawn piece. The number of different rounded
    // tops is then the number of lines, and half a pixel of slack allows for fractional widths.
    const text = document.createRange();
    text.selectNodeContents(row.querySelector('span')!);
    const boxes = [...text.getClientRects()];
    return {
      tops: new Set(boxes.map((b) => Math.round(b.top))).size,
      inside: boxes.every((b) => b.right <= bounds.right + 0.5),
    };
  });
  expect(lines).toEqual({ tops: 1, inside: true });

  await regis.getByRole('link', { name: '《杏衡隐私政策》' }).click();
  await expect(privacyHeading(page, '《杏衡隐私政策》')).toBeVisible();
});

test('end-to-end: "隐私协议" of the about page shows the privacy page, also when its request fails', async ({
  page,
}) => {
  await signInFromMy(page);
  await tab(page, '我的').click();
  await myView(page).getByRole('button', { name: /设置/ }).click();
  await page.getByRole('button', { name: '关于' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();

  await page.getByRole('button', { name: '隐私协议' }).click();
  await expect(privacyHeading(page, '隐私协议')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The first opening must be gone, or the check after the second tap could be met by the old
  // page.
  await expect(page.getByRole('heading', { name: '隐私协议' })).toHaveCount(0);

  // Set only after the first opening is done, so that the failure falls on the second request.
  await dropNext(page, '/v1/user/getAboutContent');
  await page.getByRole('button', { name: '隐私协议' }).click();
  await expect(privacyHeading(page, '隐私协议')).toBeVisible();
});
