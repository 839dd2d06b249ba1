/*
 * Edits the demo user's nickname and avatar and follows the change from the form to the stored
 * account and back to the profile view. The avatar passes through two addresses: a local preview
 * while editing, and an uploaded one after saving.
 */
import { expect, test } from '@playwright/test';
import { DEMO, myView, signInFromMy } from './my-support';

test('editing the nickname and the avatar', async ({ page }) => {
  await signInFromMy(page);
  const my = myView(page);
  await my.getByText(DEMO.nickname).click();

  const form = page.locator('.plain-page', { has: page.getByRole('heading', { name: '编辑资料' }) });
  await expect(form).toBeVisible();
  const nickname = form.getByRole('textbox', { name: '昵称' });
  // Waits for the form to be filled from the account, so that a late fill cannot overwrite the new
  // name.
  await expect(nickname).toHaveValue(DEMO.nickname);
  await expect(form.getByRole('button', { name: '科室' })).not.toHaveText('请选择科室');
  await nickname.fill('西湖晓明');

  await form.getByRole('button', { name: '更换头像' }).click();
  // The web picker opens a hidden file input; its chooser gets the file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '去相册选择' }).click();
  await (await chooser).setFiles('public/images/res_my.png');
  await expect(page.getByRole('button', { name: '去相册选择' })).toHaveCount(0);
  // A `blob:` address shows that the preview comes from the picked file, before any upload.
  await expect(form.locator('.info-avatar-image')).toHaveAttribute('src', /^blob:/);

  await form.getByRole('button', { name: '完成' }).click();
  await expect(form).toHaveCount(0);

  const storedAccount = () =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('capacitor-storage_userInfo') ?? 'null') as Record<string, unknown>,
    );
  await expect.poll(storedAccount).toMatchObject({
    nickname: '西湖晓明',
    head_img_url: expect.stringMatching(/\/oss-bucket\/user_task\/.+hearderImg\.jpg$/),
  });
  // Read after the poll, so it holds the new address.
  const stored = await storedAccount();
  await expect(my.getByText('西湖晓明')).toBeVisible();
  const avatar = my.locator('.my-avatar');
  await expect(avatar).toHaveAttribute('src', stored.head_img_url as string);
  // A width above 0 means the image really loaded, which `src` alone does not show.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
