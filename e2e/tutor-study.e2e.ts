import { expect, test, type Page } from '@playwright/test';
import { signInFromMy, tab } from './my-support';

// Studying a tutor course against the double, on Playwright's clock. 张晓明 is studying
// 全科医学导师培训课程 (sections unlock in order within each unit): "2.2 病例讨论式教学（CBL）" stands two
// seconds before the end of the sample video; next come the quiz "2.3 随堂测验：带教方法" and the live
// lesson "2.4 直播：带教案例研讨", then the third unit.

const TUTOR = '13800000000';
const TITLE = '全科医学导师培训课程';
const NEXT = '该小节已完成请继续下一节(章)学习';
const LIVE_ROOM = 'https://live.xingheng.example.com/room/101204';

const coursePage = (page: Page) => page.locator('[data-route="/master"]').last();
const sheet = (page: Page) => page.getByTestId('quiz-sheet');
const liveDialog = (page: Page) => page.getByRole('alertdialog', { name: '提示' });

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.player-view video');
    return v ? { paused: v.paused, time: v.currentTime, src: v.currentSrc } : null;
  });

/** Signs the tutor in, with the page's clock ours from the start, and opens the course. */
async function openCourse(page: Page) {
  await page.clock.install();
  await signInFromMy(page, TUTOR);
  await tab(page, '首页').click();
  await page.getByTestId('home-view').getByText(TITLE, { exact: true }).click();
  const course = coursePage(page);
  await expect(course.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(course.locator('.mc-bottom-button')).toHaveText('立即学习');
  return course;
}

/** Stops the page's time half a second on; from there only `runFor` moves it. */
async function holdTime(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/** What the double received on a progress path so far, oldest first, without the token. */
const received = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      (
        window as unknown as {
          __devservice: { tutorCalls(): Array<{ path: string; params: Record<string, unknown> }> };
        }
      ).__devservice
        .tutorCalls()
        .filter((c) => c.path === wanted)
        .map((c) => c.params),
    path,
  );

test('end-to-end: "立即学习" resumes the video, its end opens the quiz, a passed quiz goes on to the live lesson, which opens after its countdown', async ({
  page,
}) => {
  await page
    .context()
    .route('https://live.xingheng.example.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>直播间</title>' }),
    );
  const course = await openCourse(page);

  await course.locator('.mc-bottom-button').click();
  await expect(course.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThanOrEqual(13);

  // The end of the video completes the section and opens the next one: the quiz.
  await expect(page.getByText(NEXT)).toBeVisible({ timeout: 15_000 });
  expect(await received(page, '/v2/video/sectionComplete')).toEqual([
    { curriculum_id: 1012, curriculum_catalog_id: 101202 },
  ]);
  const quiz = sheet(page);
  await expect(quiz.getByRole('heading', { name: '答题须知：' })).toBeVisible();
  await expect(quiz).toContainText('题目数量：3题');

  await quiz.getByRole('button', { name: '开始答题' }).click();
  await expect(quiz.locator('header')).toContainText('已完成 0/3');
  await expect(quiz.locator('header')).toContainText('180s');
  await quiz.getByRole('button', { name: 'A.征得患者知情同意' }).click();
  await quiz.getByRole('button', { name: '下一题' }).click();
  await quiz.getByRole('button', { name: 'C.以真实病例引导讨论' }).click();
  await quiz.getByRole('button', { name: '下一题' }).click();
  await quiz.getByRole('button', { name: 'A.正确' }).click();
  await quiz.getByRole('button', { name: '提交' }).click();
  await expect(quiz.getByText('恭喜你，闯关成功！')).toBeVisible();
  const [handedIn] = await received(page, '/video/video/addTestHistory');
  expect(handedIn).toMatchObject({
    product_id: 101,
    curriculum_id: 1012,
    video_test_id: 7102,
    video_test_type: 1,
  });
  expect(handedIn!.detail_list).toEqual([
    { video_test_detail_id: 71021, indexArr: [0], score_count: 10, answer: 1 },
    { video_test_detail_id: 71022, indexArr: [2], score_count: 10, answer: 1 },
    { video_test_detail_id: 71023, indexArr: [0], score_count: 10, answer: 1 },
  ]);

  // From here the page's time moves only when the test says so.
  await holdTime(page);
  await quiz.getByRole('button', { name: '继续学习' }).click();
  await expect(quiz).toHaveCount(0);
  await expect(course.getByRole('button', { name: /2\.3 随堂测验：带教方法/ })).toContainText('已学完');
  await page.clock.runFor(300);
  const dialog = liveDialog(page);
  await expect(dialog).toContainText('当前课程为直播课,(5秒)后将自动进入直播间学习。');
  for (const left of [4, 3, 2, 1]) {
    await page.clock.runFor(1000);
    await expect(dialog).toContainText(`(${left}秒)`);
  }
  const popup = page.waitForEvent('popup');
  await page.clock.runFor(1000);
  expect((await popup).url()).toBe(LIVE_ROOM);
  await expect(dialog).toHaveCount(0);

  // The live lesson completes its section, and the third unit's video plays.
  const current = course.locator('[aria-current="step"]');
  await expect(current).toContainText('3.1 形成性评价与Mini-CEX');
  await expect(course.getByRole('button', { name: /2\.4 直播：带教案例研讨/ })).toContainText('已学完');
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.2);
});

test('end-to-end: the report every 10 seconds goes on while paused, and a locked section stops it with its dialog', async ({
  page,
}) => {
  const course = await openCourse(page);
  await course.locator('.mc-bottom-button').click();
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThanOrEqual(13);

  // A tap on the section being played pauses it.
  await holdTime(page);
  await course.getByRole('button', { name: /2\.2 病例讨论式教学/ }).click();
  await expect.poll(async () => (await video(page))?.paused).toBe(true);
  const second = Math.trunc((await video(page))!.time);

  const REPORT = '/video/video/catalog_duration_change';
  const before = (await received(page, REPORT)).length;
  await page.clock.runFor(10_000);
  await expect
    .poll(async () => (await received(page, REPORT)).slice(before))
    .toEqual([{ curriculum_id: 1012, curriculum_catalog_id: 101202, position: second, duration: 10 }]);

  await course.getByText('教学评价与反馈').click();
  // The panel opens on the page's clock.
  await page.clock.runFor(1000);
  await course.getByRole('button', { name: /3\.2 随堂测验：教学评价/ }).click();
  const locked = page.getByRole('alertdialog', { name: '该小节未解锁' });
  await expect(locked).toContainText('请先完成第二单元《2.2 病例讨论式教学（CBL）》的学习');

  const reported = (await received(page, REPORT)).length;
  await page.clock.runFor(30_000);
  await locked.getByRole('button', { name: '确定' }).click();
  await expect(locked).toHaveCount(0);
  expect(await received(page, REPORT)).toHaveLength(reported);
});
