import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInFromMy, tab } from './my-support';

// The exams of 全科医学导师培训课程 (product 101), which the demo tutor has bought: from the tutor
// course page's exam tab through the notice, the timed paper, the lock, the result and the
// analysis. The app's leaving and coming back is the page's visibility, as in a phone's web view.

const LOCKING = '临床带教能力考核（切屏提醒一次）';
const THEORY = '全科医学导师理论考核';
const SUBMIT = '/v4/frontend/user/serialCourse/:productId/exam/:examId/submit';

/** Holds the next call of a path in the double, waits for it, or lets it go. */
const held = (page: Page, step: 'hold' | 'arrived' | 'release', path: string) =>
  page.evaluate(
    async ([name, p]) => {
      await window.__devservice![name](p);
    },
    [step, path] as const,
  );

/** Signs the demo tutor in and opens the course's exam tab from "首页". */
async function openExamTab(page: Page): Promise<void> {
  await signInFromMy(page);
  await tab(page, '首页').click();
  await page.getByTestId('home-view').getByText('全科医学导师培训课程', { exact: true }).click();
  const course = page.locator('[data-route="/master"]');
  await course.getByRole('tab', { name: '考试' }).click();
  await expect(course.getByRole('tab', { name: '考试', selected: true })).toBeVisible();
}

const examRow = (page: Page, title: string) => page.locator('li.mc-exam', { hasText: title });
const top = (page: Page) => page.locator('.nav-layer:not([aria-hidden])').last();
const option = (scope: Locator, letter: string) =>
  scope.getByRole('button', { name: new RegExp(`^\\S*\\s*${letter}\\. `) });

/** The app goes to the background and comes back. */
async function switchAway(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Nothing of the course plays under the exam screens. */
const videoPlaying = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && !v.ended));

test('end-to-end: an exam that forbids leaving, from the exam tab through a warning, the lock and its code, the hand-in, the result and the analysis, back to the course', async ({
  page,
}) => {
  await openExamTab(page);
  await examRow(page, LOCKING).getByRole('button', { name: '立即参加考试' }).click();

  // The notice.
  const notice = top(page);
  await expect(notice.getByRole('heading', { name: LOCKING })).toBeVisible();
  await expect(notice.locator('p', { hasText: '考试时长:' })).toHaveText('考试时长: 45分钟');
  await expect(notice.getByText('本次考试禁止切屏，请勿在考试中途切换到非考试页面。')).toBeVisible();
  await notice.getByRole('button', { name: '开始考试' }).click();

  // The paper: answer the first two, moving on.
  const exam = top(page);
  await expect(exam.getByRole('timer')).toHaveText(/^剩余时间 4[45]:\d\d$/);
  await expect(exam.getByRole('button', { name: /^答题卡/ })).toHaveText('作答进度 1/9');
  await expect(exam.getByText('1、单选题(10分)')).toBeVisible();
  await option(exam, 'A').click();
  await expect(option(exam, 'A')).toHaveAttribute('aria-pressed', 'true');
  await exam.getByRole('button', { name: '下一题' }).click();
  await expect(exam.getByText('2、单选题(10分)')).toBeVisible();
  await option(exam, 'B').click();
  expect(await videoPlaying(page)).toBe(false);

  // The first switch warns, the second locks.
  await switchAway(page);
  const warning = page.getByRole('alertdialog');
  await expect(warning).toContainText('本次考试禁止切屏，下次切屏将需要输入切屏密码！');
  await warning.getByRole('button', { name: '确定' }).click();
  await expect(warning).toHaveCount(0);
  await switchAway(page);
  const lock = page.getByRole('dialog', { name: '考试已锁，请输入解锁码' });
  await expect(lock).toBeVisible();
  expect(await videoPlaying(page)).toBe(false);

  const code = lock.getByRole('textbox', { name: '解锁码' });
  await code.pressSequentially('000000');
  await expect(page.getByText('解锁码错误，请向监考老师确认')).toBeVisible();
  await expect(code).toHaveValue('');
  await page.goBack();
  await expect(lock).toBeVisible();
  await code.pressSequentially('246810');
  await expect(lock).toHaveCount(0);
  await expect(exam.getByText('2、单选题(10分)')).toBeVisible();

  // The hand-in, with seven left unanswered.
  await exam.getByRole('button', { name: '交卷' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('您还有7题未答,确认现在交卷吗？');
  await confirm.getByRole('button', { name: '确定' }).click();

  const result = top(page);
  await expect(result.getByText('很遗憾，未通过本次考试！')).toBeVisible();
  await expect(result.getByText('考试成绩20分，请继续努力。')).toBeVisible();

  // The analysis from its first question, and back.
  await result.getByRole('button', { name: '查看解析' }).click();
  const analysis = top(page);
  await expect(analysis.getByRole('button', { name: /^答题卡/ })).toHaveText('答题情况 1/9');
  await expect(analysis.getByText('考试成绩', { exact: false })).toHaveText('考试成绩 20分');
  await expect(analysis.getByRole('img', { name: '选择正确' })).toBeVisible();
  await expect(analysis.locator('p', { hasText: '正确答案:' })).toHaveText('正确答案: A');
  await analysis.getByRole('button', { name: '返回' }).click();
  await expect(result.getByText('很遗憾，未通过本次考试！')).toBeVisible();

  // "完成": the course page, its row showing the result; nothing of the exam is left above it.
  await result.getByRole('button', { name: '完成' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/master');
  await expect(examRow(page, LOCKING).getByText('20分')).toBeVisible();
  await expect(examRow(page, LOCKING).getByRole('img', { name: '未通过' })).toBeVisible();
  await switchAway(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await videoPlaying(page)).toBe(false);
});

test('end-to-end: answers given by moving, by the answer sheet and on the last question seen are all there after leaving and coming back', async ({
  page,
}) => {
  await openExamTab(page);
  await examRow(page, THEORY).getByRole('button', { name: '立即参加考试' }).click();
  await top(page).getByRole('button', { name: '开始考试' }).click();

  const exam = top(page);
  const sheet = async (n: number) => {
    await exam.getByRole('button', { name: /^答题卡/ }).click();
    await exam.getByRole('button', { name: `第${n}题`, exact: true }).click();
  };
  await expect(exam.getByText('1、单选题(5分)')).toBeVisible();
  await option(exam, 'A').click();
  await exam.getByRole('button', { name: '下一题' }).click();
  await option(exam, 'B').click();
  await sheet(7);
  await expect(exam.getByText('7、多选题(10分)')).toBeVisible();
  for (const letter of ['A', 'B', 'D']) await option(exam, letter).click();
  await sheet(11);
  await expect(exam.getByText('11、判断题(5分)')).toBeVisible();
  await option(exam, 'B').click();

  // Leaving saves the question on screen: the double keeps that save until it is let go.
  await held(page, 'hold', SUBMIT);
  await exam.getByRole('button', { name: '返回' }).click();
  await held(page, 'arrived', SUBMIT);
  const saved = page.waitForResponse((r) => r.url().endsWith('/exam/201/submit'));
  await held(page, 'release', SUBMIT);
  expect(((await (await saved).json()) as { code: number }).code).toBe(0);

  const notice = top(page);
  await notice.getByRole('button', { name: '继续考试' }).click();
  const again = top(page);
  // Back at the first question without an answer.
  await expect(again.getByText('3、单选题(5分)')).toBeVisible();
  const chosen = async (n: number, letters: string[]) => {
    await again.getByRole('button', { name: /^答题卡/ }).click();
    await again.getByRole('button', { name: `第${n}题`, exact: true }).click();
    for (const letter of ['A', 'B', 'C', 'D']) {
      const row = option(again, letter);
      if ((await row.count()) === 0) continue;
      await expect(row).toHaveAttribute('aria-pressed', String(letters.includes(letter)));
    }
  };
  await chosen(1, ['A']);
  await chosen(2, ['B']);
  await chosen(7, ['A', 'B', 'D']);
  await chosen(11, ['B']);
  await chosen(3, []);
});
