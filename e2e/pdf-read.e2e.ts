/*
 * These tests open courseware in the PDF reader as a signed-in user and check what it shows and
 * what it reports on leaving. The first pages through a ten-page file with the pager's buttons,
 * then leaves and compares the page handed back with the stored study record. The second opens an
 * item whose file cannot be had and expects neither a result nor a progress report.
 */
import { expect, test } from '@playwright/test';
import { handedBack, leave, openSignedIn, reportAccepted, studyRecord } from './learning-support';

test('end-to-end: a ten-page courseware opens page by page, pages forward and reports the page on leaving', async ({
  page,
}) => {
  await openSignedIn(page, 'PDFReadView', { title: '发热待查的全科思维', id: 2001 });
  await expect(page.getByRole('heading', { name: '发热待查的全科思维' })).toBeVisible();
  const counter = page.locator('.pdf-indicator');
  await expect(counter).toHaveText('1/10');
  await expect(page.getByTestId('pdf-canvas-1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'First' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(counter).toHaveText('2/10');
  await page.getByRole('button', { name: 'Next' }).click();
  // At page 3 the three canvases are those of pages 2, 3 and 4.
  await expect(counter).toHaveText('3/10');
  // Only the page on screen and its neighbours hold a canvas.
  await expect(page.locator('canvas.pdf-canvas')).toHaveCount(3);

  await page.getByRole('button', { name: 'Last' }).click();
  await expect(counter).toHaveText('10/10');
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Last' })).toBeDisabled();
  await page.getByRole('button', { name: 'Previous' }).click();
  // The counter starts at 1 and the scroll offset at 0, so page 9 goes with an offset of eight
  // page widths in the check below.
  await expect(counter).toHaveText('9/10');
  // The pager rests on a whole page.
  await expect
    .poll(() => page.getByTestId('pdf-pages').evaluate((el) => el.scrollLeft / el.clientWidth))
    .toBe(8);

  // Paging alone stores nothing; the record appears only on leaving.
  expect(await studyRecord(page, 2, 2001)).toBeNull();
  // Both waits start before the page is left, because a reply that came earlier would be missed.
  const time = reportAccepted(page, '/v1/user/updateStudyRecord');
  const progress = reportAccepted(page, '/v1/course/addUserCourseRecord');
  await leave(page);
  // The value is the page on screen at leaving, 9, and not the furthest page reached, which was
  // 10.
  await expect.poll(() => handedBack(page)).toEqual([9]);
  expect([await time, await progress]).toEqual([1, 1]);
  expect(await studyRecord(page, 2, 2001)).toMatchObject({ value: 9 });
});

test('end-to-end: courseware whose file is gone keeps its spinner and reports nothing', async ({ page }) => {
  await openSignedIn(page, 'PDFReadView', { title: '院前急救转运规范', id: 2010 });
  await expect(page.getByRole('heading', { name: '院前急救转运规范' })).toBeVisible();
  await expect(page.getByLabel('加载中')).toBeVisible();
  let reported = false;
  // Attached before leaving, the moment at which the first test sees its progress report go out.
  page.on('request', (request) => {
    if (request.url().includes('/v1/course/addUserCourseRecord')) reported = true;
  });
  await leave(page);
  expect(await handedBack(page)).toEqual([]);
  expect(reported).toBe(false);
});
