/*
 * Practises one question bank from opening to leaving, and checks the answer rules, the type
 * filter and what is reported on the way out. The steps build on each other: the answer accepted
 * midway decides where the filtered list resumes. The screen is opened directly through the
 * support helper, whose callback records the value handed back.
 */
import { expect, test } from '@playwright/test';
import { handedBack, leave, openSignedIn, reportAccepted } from './learning-support';

test('end-to-end: a bank practised from its fourth question through a refused and an accepted answer, a filter and leaving', async ({
  page,
}) => {
  await openSignedIn(page, 'ExerciseView', { id: 3001 });
  await expect(page.getByText('当前:第4题/共10题')).toBeVisible();
  await expect(page.getByText('硝酸甘油缓解心绞痛的主要机制是')).toBeVisible();

  await page.getByRole('button', { name: '查看并提交答案' }).click();
  await expect(page.getByText('请选择答案')).toBeVisible();

  await page.getByRole('button', { name: /^B\./ }).click();
  // Scripted for one call only: the first submit is refused, and the second, with the same choice
  // still selected, goes through.
  await page.evaluate(() =>
    (
      window as unknown as { __devservice: { scriptFault: (path: string, fault: object) => void } }
    ).__devservice.scriptFault('/v1/user/addStuQuestionRecord', {
      kind: 'reply',
      body: { res_code: 0, msg: '提交失败，请稍后重试' },
    }),
  );
  await page.getByRole('button', { name: '查看并提交答案' }).click();
  await expect(page.getByText('提交失败，请稍后重试')).toBeVisible();
  // A refused answer must not reveal the reference answer.
  await expect(page.getByText('参考答案：')).toHaveCount(0);

  await page.getByRole('button', { name: '查看并提交答案' }).click();
  await expect(page.getByText('参考答案：')).toBeVisible();
  await expect(page.getByRole('img', { name: '回答正确' })).toBeVisible();
  await page.getByRole('button', { name: '查看并提交答案' }).click();
  await expect(page.getByText('已提交过答案,请勿重复提交')).toBeVisible();

  // Single choice only: questions 1, 2, 4, 5, 8 and 9 of the bank; the first three now answered.
  await page.getByRole('button', { name: '题型', expanded: false }).click();
  await page.getByTestId('dd-panel').getByRole('button', { name: '单选题' }).click();
  // Question 5 of the bank is fourth among the six single-choice ones, after 1, 2 and 4.
  await expect(page.getByText('当前:第4题/共6题')).toBeVisible();
  await expect(page.getByRole('button', { name: '单选题', expanded: false })).toBeVisible();
  await expect(page.getByText('房颤患者', { exact: false })).toBeVisible();

  // Both waits start before leaving, since a response that arrives earlier than its wait is
  // missed.
  const time = reportAccepted(page, '/v1/user/updateStudyRecord');
  const progress = reportAccepted(page, '/v1/course/addUserCourseRecord');
  await leave(page);
  // The whole array is compared, so a second callback would fail it.
  await expect.poll(() => handedBack(page)).toEqual([3]);
  expect([await time, await progress]).toEqual([1, 1]);
});
