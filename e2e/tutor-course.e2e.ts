/*
 * Walks the tutor course list and course page in a browser for three accounts whose certification
 * differs. The account and what it owns decide the text of the page's bottom button and where a
 * tap on it leads: study, order page, application or a dialog asking to wait. Most tests sign in,
 * open a course from the home tab and follow that button. The last one replaces the service's
 * reply to check what a script inside a course description can reach.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInFromMy, tab } from './my-support';

// The tutor course list and the tutor course page, end to end against the double. 张晓明 is a
// certified tutor who owns 全科医学 (valid), 急诊急救 (expired) and 院感防控; 李雪 never applied to be
// a tutor; 王建国's application is under review.

const TUTOR = '13800000000';
/**
 * Gets 立即报名 on a course, which leads through a dialog to the application form.
 */
const NEWCOMER = '13900000000';
/**
 * Gets 等待认证, which opens a dialog and goes nowhere else.
 */
const REVIEWING = '13700000000';

const homeView = (page: Page) => page.getByTestId('home-view');
/**
 * Pages stack in the document, so the last match is the one opened most recently.
 */
const coursePage = (page: Page) => page.locator('[data-route="/master"]').last();
const bottomButton = (page: Page) => coursePage(page).locator('.mc-bottom-button');

/** Signs in and opens a product from the home tab. */
async function openFromHome(page: Page, phone: string, title: string) {
  await signInFromMy(page, phone);
  await tab(page, '首页').click();
  // The exact match skips longer texts that merely contain the title, as an exam notice can.
  await homeView(page).getByText(title, { exact: true }).click();
  const course = coursePage(page);
  await expect(course.getByRole('heading', { name: title })).toBeVisible();
  // The returned locator is looked up again at each use, so it still works after the page reloads
  // or another screen has covered it.
  return course;
}

test('end-to-end: the course list, a course page and its three tabs', async ({ page }) => {
  await signInFromMy(page, TUTOR);
  await tab(page, '首页').click();
  await homeView(page).getByRole('button', { name: '更多' }).click();

  // Several screens share this route value, so the heading tells the list apart.
  const list = page
    .locator('[data-route="page"]')
    .filter({ has: page.getByRole('heading', { name: '导师培训' }) });
  const rows = list.locator('.mcl-row');
  // Waits for the whole list; first and last mean nothing until all seven rows are there.
  await expect(rows).toHaveCount(7);
  // The expired course the tutor owns goes last; the owned ones carry the ribbon.
  await expect(rows.first()).toContainText('全科医学导师培训课程');
  await expect(rows.last()).toContainText('急诊急救导师认证课程');
  await expect(rows.filter({ hasText: '已购买' })).toHaveCount(3);
  await expect(rows.filter({ hasText: '院感防控导师专题讲座' })).toContainText('¥98.5');

  await rows.first().click();
  const course = coursePage(page);
  await expect(course.getByRole('heading', { name: '全科医学导师培训课程' })).toBeVisible();
  // Without the exact match, a price such as ¥98.5 would also pass.
  await expect(course.getByText('¥98', { exact: true })).toBeVisible();
  await expect(course.getByText(/^温馨提示:课程有效期至/)).toBeVisible();
  await expect(bottomButton(page)).toHaveText('立即学习');
  // An array checks the number of tabs and their order as well as their texts.
  await expect(course.getByRole('tab')).toHaveText(['介绍', '目录', '考试']);

  // The description at its full height: the frame grows to its page and never scrolls.
  const description = course.frameLocator('iframe[title="课程介绍"]');
  // The text inside the frame must have loaded before its height says anything.
  await expect(description.getByText('课程亮点')).toBeVisible();
  // The frame grows some time after loading, hence the polling. A frame nobody sizes is 150 px
  // high by default, so more than 200 shows that it was fitted to its content.
  await expect
    .poll(() => course.locator('iframe[title="课程介绍"]').evaluate((f) => f.getBoundingClientRect().height))
    .toBeGreaterThan(200);

  await course.getByRole('tab', { name: '目录' }).click();
  // The bottom button is gone while the 目录 tab is open.
  await expect(bottomButton(page)).toHaveCount(0);
  // Opens the unit, whose sections are checked next.
  await course.getByText('临床带教方法').click();
  await expect(course.getByText('2.2 病例讨论式教学（CBL）')).toBeVisible();
  await expect(course.getByText('视频 | 26分钟 | 正在学')).toBeVisible();
  await expect(course.getByText('测验 | 未解锁').first()).toBeVisible();

  await course.getByRole('tab', { name: '考试' }).click();
  const exam = (title: string) => course.locator('.mc-exam').filter({ hasText: title });
  // This exam is passed and still offers its button, so reaching the standard doesn't close it.
  await expect(exam('全科医学导师理论考核')).toContainText('已达标');
  await expect(exam('全科医学导师理论考核').getByRole('button', { name: '立即参加考试' })).toBeVisible();
  await expect(exam('全科医学导师结业考试')).toContainText('未达标');
  await expect(exam('第一单元阶段测试')).toContainText('65分');

  await course.getByRole('button', { name: '返回' }).click();
  // Waits until the course page has left the document, then checks that the list underneath is
  // still filled.
  await expect(page.locator('[data-route="/master"]')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
});

test('end-to-end: a tutor who has not bought is offered the order page, and the page reloads after it', async ({
  page,
}) => {
  const course = await openFromHome(page, TUTOR, '护理带教导师能力提升班');
  await expect(bottomButton(page)).toHaveText('立即购买');
  await bottomButton(page).click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();

  // Listening starts before the tap and is awaited after it; a request sent before the listener
  // exists would be missed and the test would hang until its timeout.
  const reload = page.waitForRequest((r) => r.url().endsWith('/product/product/getProductDetail'));
  await page.getByRole('button', { name: '返回' }).last().click();
  await reload;
  await expect(course.getByRole('heading', { name: '护理带教导师能力提升班' })).toBeVisible();
  // Nothing was bought on the order page, so the reloaded course offers the purchase again.
  await expect(bottomButton(page)).toHaveText('立即购买');
});

test('end-to-end: a user without certification is led to the application', async ({ page }) => {
  await openFromHome(page, NEWCOMER, '护理带教导师能力提升班');
  await expect(bottomButton(page)).toHaveText('立即报名');
  await bottomButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: '身份认证' });
  await expect(dialog).toContainText('学习导师培训课程需要先通过导师身份认证');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '资质认证' })).toBeVisible();
  // Confirming must also remove the dialog, not just open the form over it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('end-to-end: a user under review is told to wait and stays on the page', async ({ page }) => {
  const course = await openFromHome(page, REVIEWING, '护理带教导师能力提升班');
  await expect(bottomButton(page)).toHaveText('等待认证');
  await bottomButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: '暂时无法购买' });
  await expect(dialog).toContainText('您已提交审核 请耐心等待审核,预计24小时内获取审核结果。');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The course page is still there after the dialog closes, with no order page or form opened.
  await expect(course.getByRole('heading', { name: '护理带教导师能力提升班' })).toBeVisible();
});

test('end-to-end: an exam notice of the home tab opens its course on "考试"', async ({ page }) => {
  await signInFromMy(page, TUTOR);
  await tab(page, '首页').click();
  // The notice line slides all the time: the tap lands on the notice as it moves.
  await homeView(page)
    .getByRole('button', { name: /^全科医学导师培训课程的考试/ })
    .click({ force: true });
  const course = coursePage(page);
  // Opened from a course row, the page starts elsewhere; the notice has to select this tab without
  // a tap on it.
  await expect(course.getByRole('tab', { name: '考试' })).toHaveAttribute('aria-selected', 'true');
  await expect(course.locator('.mc-exam').first()).toContainText('全科医学导师理论考核');
});

test('end-to-end: a description script reaches neither the app’s document, its storage nor its native bridge', async ({
  page,
}) => {
  await signInFromMy(page, TUTOR);
  await tab(page, '首页').click();
  // What the script is after is there: the bridge on the app's window, the account in its storage.
  expect(await page.evaluate(() => typeof (window as unknown as { Capacitor?: unknown }).Capacitor)).toBe(
    'object',
  );
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_userInfo'))).not.toBeNull();
  // The service sends a description with a script that tries to get out of its frame.
  const probe = `<p id="probe">未运行</p><script>
    const tries = {
      document: () => parent.document.title,
      storage: () => localStorage.getItem('capacitor-storage_userInfo'),
      bridge: () => parent.Capacitor.isNativePlatform(),
      navigation: () => { top.location.href = 'https://example.com/'; },
    };
    const seen = Object.entries(tries).map(([name, run]) => {
      try { run(); return name + ':reached'; } catch (e) { return name + ':' + e.name; }
    });
    try { parent.document.body.innerHTML = '<p>taken</p>'; } catch {}
    document.getElementById('probe').textContent = seen.join(' ');
  </script>`;
  // The markup goes in as an argument, so its quotes and tags need no escaping within the
  // function.
  await page.evaluate((description) => {
    const double = (window as unknown as { __devservice: { scriptFault(path: string, fault: object): void } })
      .__devservice;
    // Set after signing in and before the course is opened, since the page asks for its details on
    // opening. The body has the service's usual envelope, with the script in the description.
    double.scriptFault('/product/product/getProductDetail', {
      kind: 'reply',
      body: {
        res_code: 1,
        msg: '成功',
        data: { id: 103, title: '护理带教导师能力提升班', price: 198, description },
      },
    });
  }, probe);
  await homeView(page).getByText('护理带教导师能力提升班', { exact: true }).click();

  const course = coursePage(page);
  const frame = course.frameLocator('iframe[title="课程介绍"]');
  // The script writes one name:outcome pair per try, in the order of its object; a try that
  // succeeded would read "reached". The paragraph starts as 未运行, so this text also proves that the
  // script ran and was refused, rather than never started.
  await expect(frame.locator('#probe')).toHaveText(
    'document:SecurityError storage:SecurityError bridge:SecurityError navigation:SecurityError',
  );
  // The heading and the missing "taken" show that the attempt to overwrite the app's body had no
  // effect.
  await expect(course.getByRole('heading', { name: '护理带教导师能力提升班' })).toBeVisible();
  await expect(page.getByText('taken')).toHaveCount(0);
  // The app is still on the test server's host, so the frame did not navigate the top window away.
  expect(new URL(page.url()).hostname).toBe('127.0.0.1');
});
