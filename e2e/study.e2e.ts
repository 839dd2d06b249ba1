/*
 * Drives the study tab, the record list and the collection list in a browser against a scripted
 * double of the service. Tests sign in first and then look up elements through small locator
 * functions, which query the page again at each use and so follow a list as it redraws. Where the
 * moment between a request and its reply matters, the order is hold, trigger, arrived, check the
 * in-between state, release. Without the hold, the reply could land before that state is checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { failNext } from './double-support';
import { myView, signInFromMy, tab } from './my-support';

// The "学习" tab, "学习记录" and "我的收藏" of the double's demo tutor: trained 7260 s, no training
// finished; three own products, the last expired; study records of every kind; five collections.

/** The screen openers the page exposes, and what the stand-in picker below was asked. */
type Hooked = { __open: Record<string, (props: object) => Promise<unknown>>; __pickerAsked: unknown[] };

/**
 * Serves both the study tab's list and the 学习记录 screen, so a hold or a failure set on it affects
 * whichever of them asks next.
 */
const RECORDS = '/v1/course/getUserCourseRecord';

/**
 * The kinds and rows are looked up inside this view, so tabs and list items of a screen opened on
 * top don't match.
 */
const studyView = (page: Page) => page.getByTestId('study-view');
const kind = (page: Page, name: string) => studyView(page).getByRole('tab', { name });
const figures = (page: Page) => page.getByTestId('study-figures');
const rows = (page: Page) => studyView(page).getByRole('listitem');

// The record list's next reply is held until `release`; `arrived` waits until it is asked for.
const hold = (page: Page) => page.evaluate((path) => window.__devservice!.hold(path), RECORDS);
const arrived = (page: Page) => page.evaluate((path) => window.__devservice!.arrived(path), RECORDS);
const release = (page: Page) => page.evaluate((path) => window.__devservice!.release(path), RECORDS);

/**
 * Returns once the view is visible, which may be before its list has loaded; callers go on with
 * retrying checks of the content.
 */
async function openStudyTab(page: Page): Promise<void> {
  await signInFromMy(page);
  await tab(page, '学习').click();
  await expect(studyView(page)).toBeVisible();
}

test('end-to-end: the 学习 tab shows each kind with its figures and switches when the list arrives', async ({
  page,
}) => {
  await openStudyTab(page);
  // 7260 s / 60 = 121 minutes, with no training finished.
  await expect(figures(page)).toHaveText('累计学习时长121分钟，完成培训0个');
  await expect(studyView(page).getByText('课程(3)')).toBeVisible();
  await expect(rows(page).nth(0)).toContainText('院感防控导师专题讲座');
  await expect(rows(page).nth(1)).toContainText('全科医学导师培训课程');
  await expect(rows(page).nth(1)).toContainText('已学 40%');
  await expect(rows(page).nth(1)).toContainText('温馨提示:课程有效期至');
  await expect(rows(page).nth(2)).toContainText('急诊急救导师认证课程');
  await expect(rows(page).nth(2)).toContainText('温馨提示:课程已失效');
  // An absence check passes at once on an empty view, so it comes after the rows have been seen.
  await expect(studyView(page).getByText('筛选')).toHaveCount(0);

  // Must be set before the click that sends the request.
  await hold(page);
  await kind(page, '视频').click();
  await arrived(page);
  // The request is out but unanswered: the selected tab and the figures still belong to 培训. After
  // the release both move to 视频 together.
  await expect(kind(page, '培训')).toHaveAttribute('aria-selected', 'true');
  await expect(figures(page)).toHaveText('累计学习时长121分钟，完成培训0个');
  await release(page);
  await expect(kind(page, '视频')).toHaveAttribute('aria-selected', 'true');
  await expect(figures(page)).toHaveText('累计学习时长91分钟，观看视频4个');
  await expect(studyView(page).getByRole('heading', { name: '技能操作视频资源库' })).toBeVisible();
  // The withdrawn course's record comes without a picture and is left out.
  await expect(studyView(page).getByText('视频(3)')).toBeVisible();
  await expect(rows(page).nth(0)).toContainText('已学14:05/39:00');

  await kind(page, '题库').click();
  await expect(figures(page)).toHaveText('累计学习时长41分钟，完成练习5题');
  await kind(page, '资源').click();
  await expect(figures(page)).toHaveText('累计学习时长31分钟，查阅资料2份');
  await expect(rows(page).nth(0)).toContainText('已学2/3页');
});

test('end-to-end: a bank practised from the 学习 tab returns on top with its new count before the reload answers', async ({
  page,
}) => {
  await openStudyTab(page);
  await kind(page, '题库').click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('心血管系统疾病专项练习');
  await expect(rows(page).nth(1)).toContainText('基础护理学高频考点');
  // The text stops at the slash, so the bank's total isn't pinned.
  await expect(rows(page).nth(1)).toContainText('已练2/');

  await rows(page).nth(1).click();
  // Two questions are already practised, so the bank resumes at the third. The pattern leaves the
  // total open.
  const exercise = page.getByText(/^当前:第3题\/共\d+题$/);
  await expect(exercise).toBeVisible();
  await page.getByRole('button', { name: /^A\./ }).click();
  await page.getByRole('button', { name: '查看并提交答案' }).click();
  // The answer showing proves the submission went through before the test leaves the exercise; it
  // takes the count from 2 to 3.
  await expect(page.getByText('参考答案：')).toBeVisible();

  // Going back triggers the reload, so the hold has to be in place first.
  await hold(page);
  // Screens underneath stay in the document with their own back buttons; the last one belongs to
  // the screen on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(exercise).toHaveCount(0);
  await arrived(page);
  // The reload is still unanswered here, so the move from second to first place and the count of 3
  // come from the app itself. The same checks after the release show that the service's list
  // agrees.
  await expect(rows(page).nth(0)).toContainText('基础护理学高频考点');
  await expect(rows(page).nth(0)).toContainText('已练3/');
  await release(page);
  await expect(rows(page).nth(0)).toContainText('基础护理学高频考点');
  await expect(rows(page).nth(0)).toContainText('已练3/');
});

test('end-to-end: "筛选" opens the picker of the kind and a picked category filters the list until a reload', async ({
  page,
}) => {
  await openStudyTab(page);
  await kind(page, '视频').click();
  await expect(studyView(page).getByText('视频(3)')).toBeVisible();
  await studyView(page).getByRole('button', { name: '筛选' }).click();
  await expect(page.getByRole('heading', { name: '全部分类' })).toBeVisible();
  // Leaving the real picker without a choice must keep all three videos.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(studyView(page).getByText('视频(3)')).toBeVisible();

  // The picker hands back the category chosen in it; here it answers "心肺复苏" of "急诊急救".
  await page.evaluate(() => {
    const hooks = window as unknown as Hooked;
    hooks.__pickerAsked = [];
    // Replaces the app's opener for this screen. The promise resolves with a category, as if the
    // user had tapped it, and the props are kept for the check below.
    hooks.__open.AllClassifyView = (props) => {
      hooks.__pickerAsked.push(props);
      return Promise.resolve({ id: 10201, parentId: 102, imgUrl: null, title: '心肺复苏' });
    };
  });
  await studyView(page).getByRole('button', { name: '筛选' }).click();
  expect(await page.evaluate(() => (window as unknown as Hooked).__pickerAsked)).toEqual([{ type: 1 }]);
  await expect(studyView(page).getByText('视频(1)')).toBeVisible();
  await expect(rows(page).nth(0)).toContainText('成人心肺复苏（CPR）标准操作');

  // Going to another kind and back loads the videos anew, which drops the category: the count goes
  // from 1 back to 3.
  await kind(page, '资源').click();
  await kind(page, '视频').click();
  await expect(studyView(page).getByText('视频(3)')).toBeVisible();
});

test('end-to-end: 学习记录 lists every kind with its tag, switches tabs, keeps its tab on a failure and opens a record', async ({
  page,
}) => {
  await signInFromMy(page);
  await myView(page).getByText('学习记录').click();
  const records = page.getByRole('tablist', { name: '记录类型' });
  await expect(records.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const list = page.locator('.record-list > li');
  await expect(list.first()).toBeVisible();
  // allTextContents reads at once without retrying, so the first row has to be visible before this
  // line.
  const tags = await page.locator('.record-tag').allTextContents();
  // Sets ignore order and repeats: the four kinds must occur, and no other tag may.
  expect(new Set(tags)).toEqual(new Set(['视频', '资源', '题库', '培训']));
  await expect(list.first().locator('.record-tag')).toHaveCSS('background-color', 'rgb(89, 155, 248)');

  await records.getByRole('tab', { name: '培训' }).click();
  await expect(records.getByRole('tab', { name: '培训' })).toHaveAttribute('aria-selected', 'true');
  // Waits for the filtered list, so the tags below are not read from the earlier one.
  await expect(list).toHaveCount(2);
  await expect(page.locator('.record-tag')).toHaveText(['培训', '培训']);
  await expect(list.first().locator('.record-tag')).toHaveCSS('background-color', 'rgb(65, 184, 104)');

  // Armed before the click, because it applies to the next request on the path.
  await failNext(page, RECORDS, '学习记录暂不可用');
  await records.getByRole('tab', { name: '题库' }).click();
  await expect(page.getByText('学习记录暂不可用')).toBeVisible();
  // The selection follows a successful reply, so the failed switch leaves 培训 selected with its two
  // rows.
  await expect(records.getByRole('tab', { name: '培训' })).toHaveAttribute('aria-selected', 'true');
  await expect(list).toHaveCount(2);

  await list.first().click();
  await expect(page.locator('[data-route="/master"]')).toBeVisible();
});

test('end-to-end: 我的收藏 lists every kind of collection and opens each on its own screen', async ({
  page,
}) => {
  await signInFromMy(page);
  await myView(page).getByText('我的收藏').click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  const list = page.locator('.collect-list > li');
  await expect(list).toHaveCount(5);
  // One mark for each of the five rows.
  await expect(page.getByText('已收藏')).toHaveCount(5);

  await list.filter({ hasText: '基础护理学高频考点' }).click();
  // A bank opened from the collections also resumes after its two practised questions.
  await expect(page.getByText(/^当前:第3题\/共\d+题$/)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  await list.filter({ hasText: '抗菌药物临床合理应用' }).click();
  await expect(page.getByRole('heading', { name: '抗菌药物临床合理应用' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  await list.filter({ hasText: '静脉输液操作规范' }).click();
  await expect(page.locator('.video-title')).toHaveText('静脉输液操作规范');
});
