/*
 * These tests edit a profile, save it and check that the change lasts. The first picks a birthday
 * and reads it back after a reload. The second has the service refuse a save that carries a new
 * avatar, saves again from the same open form, and follows the order of the requests to see what
 * is repeated. Both use an account other than the demo tutor and open the form through the same
 * helper.
 */
import { expect, test, type Page } from '@playwright/test';
import { failNext } from './double-support';
import { myView, signInFromMy, tab } from './my-support';

const REVIEWING = { phone: '13700000000', nickname: '王医生' };
const UPDATE = '/v1/user/updateUserInfoByToken';

const profile = (page: Page) =>
  page.locator('.plain-page', { has: page.getByRole('heading', { name: '编辑资料' }) });

/**
 * Needs this file's account signed in and "我的" on screen, because the form is opened by tapping
 * that nickname.
 */
async function openProfile(page: Page) {
  await myView(page).getByText(REVIEWING.nickname).click();
  const form = profile(page);
  // The department's label comes with its options; the save needs it.
  await expect(form.getByRole('button', { name: '科室' })).not.toHaveText('请选择科室');
  return form;
}

test('end-to-end: a picked birthday is saved and shows again after a reload', async ({ page }) => {
  await signInFromMy(page, REVIEWING.phone);
  let form = await openProfile(page);
  const birthday = form.getByRole('button', { name: '生日' });
  await expect(birthday).toHaveText('1979-01-20');

  await birthday.click();
  const sheet = page.locator('.picker-sheet');
  await sheet.getByRole('listbox', { name: '年' }).getByRole('option', { name: '1990年' }).click();
  await sheet.getByRole('listbox', { name: '月' }).getByRole('option', { name: '5月', exact: true }).click();
  // Without the exact match, "3日" would also fit 13日 and 23日.
  await sheet.getByRole('listbox', { name: '日' }).getByRole('option', { name: '3日', exact: true }).click();
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(['1990年', '5月', '3日']);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The form shows a fresh pick with slashes and the stored date with dashes, so the expected text
  // differs before and after the save.
  await expect(birthday).toHaveText('1990/05/03');

  await form.getByRole('button', { name: '完成' }).click();
  await expect(form).toHaveCount(0);

  await page.reload();
  await tab(page, '我的').click();
  form = await openProfile(page);
  // As the service keeps it.
  await expect(form.getByRole('button', { name: '生日' })).toHaveText('1990-05-03');
});

test('end-to-end: after a refused save with a new avatar, the next "完成" saves the same picture', async ({
  page,
}) => {
  const calls: string[] = [];
  // Listening starts before the form opens, so no request of the save is missed. Only the path is
  // compared, which leaves query strings out, and only a POST to the bucket counts as an upload,
  // so fetching the picture does not.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/upload/get_sign')) calls.push('sign');
    else if (request.method() === 'POST' && /\/oss-bucket\/?$/.test(path)) calls.push('upload');
    else if (path.endsWith(UPDATE)) calls.push('update');
  });
  await signInFromMy(page, REVIEWING.phone);
  const form = await openProfile(page);
  await form.getByRole('button', { name: '更换头像' }).click();
  // The wait is started but not awaited here: the event comes from the click below, and awaiting
  // it first would block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '去相册选择' }).click();
  await (await chooser).setFiles('public/images/res_my.png');
  // A blob address is a local preview; no upload is needed to show it.
  await expect(form.locator('.info-avatar-image')).toHaveAttribute('src', /^blob:/);

  const done = form.getByRole('button', { name: '完成' });
  await failNext(page, UPDATE, '系统繁忙，请稍后重试');
  // Started before the click so that a quick reply is not missed.
  const refused = page.waitForResponse((response) => response.url().endsWith(UPDATE));
  await done.click();
  await refused;
  // The button has to become usable again after the refusal, with the form still open, for a
  // second try to be possible.
  await expect(done).toBeEnabled();
  await expect(form).toBeVisible();

  await done.click();
  await expect(form).toHaveCount(0);
  // The refused save accounts for the first three calls and the repeat for the last two. The
  // picture is sent again, but the signature is fetched only once.
  expect(calls).toEqual(['sign', 'upload', 'update', 'upload', 'update']);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('capacitor-storage_userInfo') ?? 'null') as Record<string, unknown>,
  );
  expect(stored.head_img_url).toMatch(/\/oss-bucket\/user_task\/.+hearderImg\.jpg$/);
  const avatar = myView(page).locator('.my-avatar');
  // The header has to use the stored address, and a natural width above 0 then shows that a
  // picture really loads from it.
  await expect(avatar).toHaveAttribute('src', stored.head_img_url as string);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
