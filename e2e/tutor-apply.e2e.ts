import { expect, test, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { myView, signInFromMy, tab } from './my-support';

// The tutor application, from the tutor column of "我的" and from a tutor course page. The double's
// nurse 李雪 has never applied; 陈静 was rejected and may apply again with the photos of her earlier
// application.

const NURSE = '13900000000';
const REJECTED = '13600000000';
const APPLY = '/v1/user/tutor/apply';

const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../public/images/auth_awit.png', import.meta.url)),
});

/** The calls the application makes: signatures, uploads to the bucket, the application itself. */
function watchCalls(page: Page) {
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      /\/upload\/get_sign|\/oss-bucket|\/v1\/user\/tutor\/apply/.test(request.url())
    )
      calls.push(request);
  });
  const kinds = () =>
    calls.map((r) =>
      r.url().includes('get_sign') ? 'sign' : r.url().includes('oss-bucket') ? 'upload' : 'apply',
    );
  return { kinds };
}

async function openForm(page: Page, phone: string, button: string) {
  await signInFromMy(page, phone);
  await myView(page)
    .getByRole('button', { name: /导师专栏/ })
    .click();
  await page.getByRole('button', { name: button }).click();
  const form = page
    .locator('[data-route="page"]')
    .filter({ has: page.getByRole('heading', { name: '资质认证' }) });
  await expect(form).toBeVisible();
  return form;
}

/**
 * From the tutor column showing the application under review: the reviewers turn it down, "我的"
 * reloads the account as the column closes, and the column opened again leads to the form.
 */
async function reopenRejected(page: Page, userId: number) {
  await page.evaluate((id) => {
    const double = (
      window as unknown as { __devservice: { reviewApplication(id: number, ok: boolean, why: string): void } }
    ).__devservice;
    double.reviewApplication(id, false, '照片不清晰');
  }, userId);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await myView(page)
    .getByRole('button', { name: /导师专栏/ })
    .click();
  await expect(page.locator('.summary-card')).toHaveText('您的导师资格审核未通过,原因是照片不清晰');
  await page.getByRole('button', { name: '修改申请资料' }).click();
  const form = page
    .locator('[data-route="page"]')
    .filter({ has: page.getByRole('heading', { name: '资质认证' }) });
  await expect(form).toBeVisible();
  return form;
}

/** Picks in an open picker sheet: one option per column, left to right, then "确定". */
async function pick(page: Page, label: string, options: string[]) {
  await page.getByRole('button', { name: label, exact: true }).click();
  for (const [k, option] of options.entries()) {
    const column = page.getByRole('listbox', { name: options.length > 1 ? `${label}${k + 1}` : label });
    await column.getByRole('option', { name: option, exact: true }).click();
    await expect(column.getByRole('option', { name: option, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: label, exact: true })).toHaveText(options.join('/'));
}

async function choosePhoto(page: Page, box: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box }).click();
  await (await chooser).setFiles(photo(name));
}

test('end-to-end: a first application from the tutor column, through the waiting page back to the shell', async ({
  page,
}) => {
  const calls = watchCalls(page);
  const form = await openForm(page, NURSE, '申请成为导师');
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('李雪');
  await expect(form.getByRole('button', { name: '部门/科室' })).toHaveText('护理部/社区护理');

  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', '请输入身份证');

  await form.getByRole('textbox', { name: '身份证' }).fill('51010719940903002X');
  await form.getByRole('textbox', { name: '职务' }).fill('护士长');
  await pick(page, '地区', ['四川省', '成都市', '武侯区']);
  await pick(page, '单位属性', ['基层医疗卫生机构']);
  await pick(page, '医院等级', ['社区卫生服务中心']);
  await choosePhoto(page, '工牌', 'card.png');
  await choosePhoto(page, '执业证', 'certificate.png');
  await expect(form.getByRole('button', { name: '工牌' }).locator('img')).toHaveAttribute('src', /^blob:/);
  await form.getByRole('textbox', { name: '发展方向' }).fill('社区慢病护理');

  await form.getByRole('button', { name: '提交审核' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提交成功' });
  await expect(dialog).toContainText('请耐心等待审核,预计24小时内获取审核结果。');
  expect(calls.kinds().sort()).toEqual(['apply', 'sign', 'sign', 'upload', 'upload']);
  expect(calls.kinds().at(-1)).toBe('apply');

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您的导师资格正在审核中')).toBeVisible();
  await expect(page.getByRole('img', { name: '审核中' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(myView(page)).toBeVisible();

  // The column, opened again, shows the application under review and offers no button.
  await myView(page)
    .getByRole('button', { name: /导师专栏/ })
    .click();
  await expect(page.locator('.summary-card')).toHaveText('您的导师资格正在审核中');
  await expect(page.getByRole('button', { name: '申请成为导师' })).toHaveCount(0);

  // Turned down by the reviewers: the form comes back with what was sent, the photos from the bucket.
  const form2 = await reopenRejected(page, 10002);
  await expect(form2.getByRole('textbox', { name: '身份证' })).toHaveValue('51010719940903002X');
  await expect(form2.getByRole('button', { name: '地区' })).toHaveText('四川省/成都市/武侯区');
  for (const box of ['工牌', '执业证'])
    await expect(form2.getByRole('button', { name: box }).locator('img')).toHaveAttribute(
      'src',
      /\/oss-bucket\/user_task\//,
    );
});

test('end-to-end: a rejected applicant resubmits without new photos, sending the old addresses and uploading nothing', async ({
  page,
}) => {
  const calls = watchCalls(page);
  const form = await openForm(page, REJECTED, '修改申请资料');
  await expect(form.getByRole('button', { name: '工牌' }).locator('img')).toHaveAttribute(
    'src',
    '/media/work-card.svg',
  );
  await expect(form.getByRole('button', { name: '地区' })).toHaveText('广东省/广州市/天河区');

  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByRole('alertdialog', { name: '提交成功' })).toBeVisible();
  expect(calls.kinds()).toEqual(['apply']);

  // Beside the dialog: it closes and the form stays; its back arrow leads to the column's new state.
  await page.getByTestId('alert-dialog-outside').click({ position: { x: 10, y: 300 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.summary-card')).toHaveText('您的导师资格正在审核中');
  await expect(page.getByRole('img', { name: '审核中' })).toBeVisible();

  // What the service got were the old addresses: turned down again, the form shows them once more.
  const again = await reopenRejected(page, 10004);
  await expect(again.getByRole('button', { name: '工牌' }).locator('img')).toHaveAttribute(
    'src',
    '/media/work-card.svg',
  );
  await expect(again.getByRole('button', { name: '执业证' }).locator('img')).toHaveAttribute(
    'src',
    '/media/certificate.svg',
  );
});

test('end-to-end: a first application from the course page\'s "立即报名", through the waiting page back to the course page showing "等待认证"', async ({
  page,
}) => {
  const calls = watchCalls(page);
  await signInFromMy(page, NURSE);
  await tab(page, '首页').click();
  await page.getByTestId('home-view').getByText('护理带教导师能力提升班', { exact: true }).click();
  const course = page.locator('[data-route="/master"]');
  const bottomButton = course.locator('.mc-bottom-button');
  await expect(bottomButton).toHaveText('立即报名');
  await bottomButton.click();
  await page.getByRole('alertdialog', { name: '身份认证' }).getByRole('button', { name: '确定' }).click();
  const form = page
    .locator('[data-route="page"]')
    .filter({ has: page.getByRole('heading', { name: '资质认证' }) });
  await expect(form).toBeVisible();

  await form.getByRole('textbox', { name: '身份证' }).fill('51010719940903002X');
  await pick(page, '职称', ['主管护师']);
  await pick(page, '部门/科室', ['护理部', '急诊护理']);
  await form.getByRole('textbox', { name: '职务' }).fill('护士长');
  await pick(page, '地区', ['四川省', '成都市', '武侯区']);
  await pick(page, '单位属性', ['基层医疗卫生机构']);
  await pick(page, '医院等级', ['社区卫生服务中心']);
  await choosePhoto(page, '工牌', 'card.png');
  await choosePhoto(page, '执业证', 'certificate.png');
  await form.getByRole('textbox', { name: '发展方向' }).fill('社区急诊护理');

  // While the application is out the overlay stays up; it closes with the reply.
  await page.evaluate((path) => window.__devservice!.hold(path), APPLY);
  await form.getByRole('button', { name: '提交审核' }).click();
  await page.evaluate((path) => window.__devservice!.arrived(path), APPLY);
  await expect(page.locator('ion-loading')).toHaveJSProperty('message', '正在上传信息');
  await page.evaluate((path) => window.__devservice!.release(path), APPLY);
  const dialog = page.getByRole('alertdialog', { name: '提交成功' });
  await expect(dialog).toContainText('请耐心等待审核,预计24小时内获取审核结果。');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(calls.kinds().sort()).toEqual(['apply', 'sign', 'sign', 'upload', 'upload']);
  expect(calls.kinds().at(-1)).toBe('apply');

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您的导师资格正在审核中')).toBeVisible();

  // The system back of the waiting page closes it, the dialog and the form: the course page is on
  // top again, reloaded, and its button tells the applicant to wait.
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(course).toBeVisible();
  await expect(bottomButton).toHaveText('等待认证');
  await bottomButton.click();
  await expect(page.getByRole('alertdialog', { name: '暂时无法购买' })).toBeVisible();
});
