/*
 * Drives the built-in pages from the home tab to a library list or a search result and checks what
 * a visit, a failed call or a query leaves behind. The locator helpers are evaluated afresh at
 * each use, so the same `rows` locator can point to another row once the list is reordered. Calls
 * to the browser double must come before the action that triggers the request, as both a hold and
 * a fault act on the next call of a path. The library tests share `openVideoLibrary`, which needs
 * a page that has already loaded the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { failNext } from './double-support';
import { signInFromMy, tab } from './my-support';

// Finding content: the video library by category through the picker, a visit counted on return,
// and search with its history.

const SUB_CATEGORIES = '/v1/cate/getSubCateList';

const library = (page: Page) => page.getByTestId('res-library');
const picker = (page: Page) => page.getByTestId('classify-columns');
const column = (page: Page, n: number) => picker(page).locator('.classify-column').nth(n);
/**
 * The category is the list's accessible name, so rows of a list shown under another category do
 * not match.
 */
const rows = (page: Page, category: string) =>
  library(page).getByRole('list', { name: category }).getByRole('button');

async function openVideoLibrary(page: Page) {
  await tab(page, '首页').click();
  await page.getByRole('navigation', { name: '资源库' }).getByRole('button', { name: '视频' }).click();
  await expect(page.getByRole('heading', { name: '技能操作视频资源库' })).toBeVisible();
}

test.describe('the resource libraries, end-to-end', () => {
  test('end-to-end: home → "视频" → "全部分类" → a third-level category → a video → back: the row comes first, marked, with one more play', async ({
    page,
  }) => {
    await signInFromMy(page);
    await openVideoLibrary(page);
    await expect(rows(page, '全部')).toHaveCount(20);

    await library(page)
      .getByRole('list', { name: '热门分类' })
      .getByRole('button', { name: '全部分类' })
      .click();
    await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
    // A level that loads shows so, and not the entries of the level before.
    await page.evaluate((path) => window.__devservice!.hold(path), SUB_CATEGORIES);
    // The hold is already in place, so the request this tap sends stays pending and the loading
    // state can be checked without a race.
    await column(page, 0).getByRole('button', { name: '急诊急救' }).click();
    await page.evaluate((path) => window.__devservice!.arrived(path), SUB_CATEGORIES);
    await expect(column(page, 1).getByLabel('加载中')).toBeVisible();
    await expect(column(page, 1).getByRole('button')).toHaveCount(0);
    // Until the release the second column has no buttons, and the next tap would wait for one
    // until it timed out.
    await page.evaluate((path) => window.__devservice!.release(path), SUB_CATEGORIES);
    await column(page, 1).getByRole('button', { name: '心肺复苏' }).click();
    await expect(picker(page).locator('.classify-column')).toHaveCount(3);
    await column(page, 2).getByRole('button', { name: '成人心肺复苏' }).click();

    await expect(library(page).getByRole('heading', { name: '成人心肺复苏' })).toBeVisible();
    const listed = rows(page, '成人心肺复苏');
    await expect(listed).toHaveCount(3);
    // The last of three rows is taken because its move to the front shows; the first row would
    // prove nothing about order.
    const chosen = listed.nth(2);
    const title = (await chosen.locator('.res-row-title').textContent())!;
    // Title and count are read before the visit, since position 2 may hold another row afterwards.
    // "12次播放" becomes 12, and the row must then read "13次播放".
    const plays = Number((await chosen.locator('.res-row-third').textContent())!.replace('次播放', ''));
    // With no mark beforehand, the single mark found at the end can only come from this visit.
    await expect(library(page).getByRole('img', { name: '最近学习' })).toHaveCount(0);

    await chosen.click();
    await expect(page.getByTestId('player-gestures')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('video-course')).toHaveCount(0);

    const first = listed.first();
    await expect(first.locator('.res-row-title')).toHaveText(title);
    await expect(first.locator('.res-row-third')).toHaveText(`${plays + 1}次播放`);
    await expect(first.getByRole('img', { name: '最近学习' })).toHaveAttribute('src', '/images/lately.png');
    await expect(library(page).getByRole('img', { name: '最近学习' })).toHaveCount(1);
  });

  test('end-to-end: a page that fails is a toast; the footer asks for it again', async ({ page }) => {
    await page.goto('/');
    await openVideoLibrary(page);
    await expect(rows(page, '全部')).toHaveCount(20);
    // Scripted after the first 20 rows are in, so that the fault meets the request for the next
    // page and not the first one. It is used up by one call, which lets the retry succeed.
    await failNext(page, '/v1/course/getVideoCourseByCateId', '网络繁忙，请稍后再试');
    await library(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        // `ion-content` does not scroll itself; its inner scroll element has to be asked for.
        const scroller = await content.getScrollElement();
        scroller.scrollTo(0, scroller.scrollHeight);
      });
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '网络繁忙，请稍后再试');
    await library(page).getByRole('button', { name: '加载失败！点击重试！' }).click();
    // Index 39 is the 40th row: 20 from the first page and 20 from the retried one. It may lie
    // below the visible part, so being attached is enough.
    await expect(rows(page, '全部').nth(39)).toBeAttached();
  });
});

test.describe('search, end-to-end', () => {
  test('end-to-end: a search, no match and the history, a history chip, a result tapped while signed out', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '搜索课程' }).click();
    const field = page.getByRole('textbox', { name: '搜索内容' });
    await field.fill('急救');
    await field.press('Enter');
    await expect(page.getByRole('list', { name: '搜索结果' })).toHaveCount(0);
    // Without `exact`, the name would also match longer labels that contain it, such as "搜索课程".
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const results = page.getByRole('list', { name: '搜索结果' }).getByRole('button');
    await expect(results).toHaveCount(5);
    await expect(results.locator('.search-result-tag')).toHaveText([
      '视频',
      '资源',
      '资源',
      '题库',
      '导师课',
    ]);

    await field.fill('没有这门课');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '暂无搜索内容');
    const history = page.getByRole('region', { name: '历史搜索' });
    // Newest first, and a query without a match is kept as well.
    await expect(history.getByRole('listitem')).toHaveText(['没有这门课', '急救']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.historySearch'))).toBe(
      JSON.stringify(['没有这门课', '急救']),
    );

    // The chip both fills the field and runs the search, with no tap on the search button.
    await history.getByRole('button', { name: '急救' }).click();
    await expect(field).toHaveValue('急救');
    await expect(results).toHaveCount(5);
    await results.first().click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });
});
