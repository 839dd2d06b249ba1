/*
 * Drives the rendered profile page by its visible controls and checks what reaches the dev
 * service, the account in `UserInfo.userinfo.info` and the storage entry "userInfo". The service
 * handlers write to `updates`, `signs` and `uploads`, which are set back before each test that
 * uses them. A test that needs other option lists replaces them before `open`, which sets the
 * account and then pushes the page. The navigator's list of names tells whether the page or a
 * sheet is still open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP, BUCKET, OPTIONS, appFail, appOk, body, route } from '../../../../devservice/kit';
import { holdNext } from '../../../../devservice/faults';
import { server } from '../../../../devservice/node';
import { config } from '../../../config';
import { AccountInfo } from '../../../models/AccountInfo';
import { fileSystem } from '../../../platform/fileSystem';
import { image } from '../../../platform/image';
import { imagePicker } from '../../../platform/imagePicker';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { resetSignIn } from '../../../tools/signInTesting';
import { UserInfo } from '../../../models/UserInfo';
import { Storage } from '../../../platform/storage';
import { UserInfoView } from './UserInfoView';

/**
 * The ids tie in with the option lists below: title 2 is "副主任医师" and department 305 is "消化内科"
 * under "内科". Many expected texts rest on these pairs, so change both sides together.
 */
const ACCOUNT = {
  id: 7,
  token: 'tok-1',
  realname: '张三',
  nickname: '小张',
  phone: '13800000000',
  company: '城东卫生院',
  head_img_url: 'https://img.example/old.jpg',
  sex: 1,
  birthday: '1990-05-03 00:00:00',
  profession_id: 2,
  department_id: 305,
  school: '医学院',
  years: '5',
};

/**
 * The account holds the second title, so a picker that starts at the first one gives a visibly
 * different result when confirmed.
 */
const TITLES = [
  { id: 1, value: '主治医师' },
  { id: 2, value: '副主任医师' },
];
/**
 * Two linked levels; an account stores the id of the inner one. The departments have two children
 * and one, so a change on the left shows in the right column.
 */
const DEPARTMENTS = [
  {
    id: 3,
    value: '内科',
    children: [
      { id: 301, value: '心内科' },
      { id: 305, value: '消化内科' },
    ],
  },
  { id: 4, value: '外科', children: [{ id: 401, value: '骨科' }] },
];

/**
 * Parsed bodies of the save requests in order of arrival, refused ones included.
 */
let updates: Array<Record<string, unknown>>;
/**
 * Called anew for each request, so a test can replace it at any point before the reply is due.
 */
let updateReply: () => Response;
let signs: number;

/**
 * The parameters are `unknown` so that a test can serve something that is no list at all. Handlers
 * added by a later call take precedence over the ones from `beforeEach`.
 */
function serveOptions(titles: unknown = TITLES, departments: unknown = DEPARTMENTS) {
  server.use(
    route('get', OPTIONS, '/v1/options/title', () => appOk(titles)),
    route('get', OPTIONS, '/v1/options/department', () => appOk(departments)),
  );
}

beforeEach(() => {
  updates = [];
  signs = 0;
  updateReply = () => appOk();
  serveOptions();
  server.use(
    route('post', APP, '/v1/user/updateUserInfoByToken', async ({ request }) => {
      // Recorded before the reply is chosen, so a save that is turned down still counts as sent.
      updates.push(await body(request));
      return updateReply();
    }),
    route('post', APP, '/upload/get_sign', () => {
      signs += 1;
      // `filename` comes back in the avatar test as the end of the saved picture's address.
      return appOk({
        sign: 'sig',
        accessKeyID: 'ak',
        filename: 'user_task/a_hearderImg.jpg',
        policyBase64: 'pol',
      });
    }),
  );
});

// The real clock returns first, as one test fakes `Date`. Toasts are looked up in the whole
// document, so one left open would show up in the next test's `toasts()`.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss()));
  await resetSignIn();
});

/**
 * Resolves once the heading is there, which may be before the option lists have arrived. Tests
 * that depend on a title or department label therefore wait for that text themselves.
 */
async function open(account: Record<string, unknown> = ACCOUNT) {
  UserInfo.userinfo.info = AccountInfo.fromJson(account);
  const user = userEvent.setup();
  const h = renderWithNavigator(<p>shell</p>);
  // `void` keeps the callback from returning the result of `push`, so `act` stays synchronous.
  act(() => void h.navigator.push(<UserInfoView />));
  await screen.findByRole('heading', { name: '编辑资料' });
  return { user, h };
}

/**
 * The name comes from `aria-label`, not from the text, so a chooser is found by its label whatever
 * value it shows.
 */
const chooser = (label: string) => screen.getByRole('button', { name: label });
const field = (label: string) => screen.getByRole('textbox', { name: label });
const done = () => screen.getByRole('button', { name: '完成' });
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
/**
 * `hidden: true` also finds the button while an open sheet hides the page from assistive
 * technology. The button holds two pictures, and the first one is the avatar; the camera icon
 * follows it.
 */
const avatar = () => screen.getByRole('button', { name: '更换头像', hidden: true }).querySelector('img');
/**
 * Gives null when nothing has been stored, because the fallback text "null" parses to null.
 */
const stored = async () => JSON.parse((await Storage.getString('userInfo')) ?? 'null');

describe('starting values', () => {
  // Ids in the list start with their department's id: 301 and 305 belong to 3. 399 is not listed
  // but still falls under 3, "内科"; for 901 there is no department 9, so the placeholder stays.
  it.each([
    { name: 'a known sub-department as both labels', id: 305, want: '内科/消化内科' },
    { name: 'an unknown sub-department as its department', id: 399, want: '内科' },
    { name: 'an unknown department as the placeholder', id: 901, want: '请选择科室' },
  ])('shows $name', async ({ id, want }) => {
    await open({ ...ACCOUNT, department_id: id });
    await waitFor(() => expect(chooser('科室')).toHaveTextContent(want));
  });

  it('takes the fields of the account and the label of its job title', async () => {
    await open();
    expect(field('姓名')).toHaveValue('张三');
    expect(field('昵称')).toHaveValue('小张');
    expect(field('任职年限')).toHaveValue('5');
    expect(screen.getByRole('combobox', { name: '性别' })).toHaveValue('男');
    expect(chooser('生日')).toHaveTextContent('1990-05-03');
    // This label needs the title list, which arrives by request, while the values above need the
    // account alone.
    await waitFor(() => expect(chooser('职称')).toHaveTextContent('副主任医师'));
  });

  it('while the option lists are missing the pickers do not open', async () => {
    // The reply itself succeeds, but its data is a text where a list is expected.
    serveOptions('选项加载失败', '选项加载失败');
    const { user, h } = await open();
    await user.click(chooser('职称'));
    await user.click(chooser('科室'));
    // An opened picker would add a third name after "page".
    expect(h.names()).toEqual(['/', 'page']);
    expect(chooser('职称')).toHaveTextContent('请选择职称');
  });
});

describe('the save', () => {
  it('sends the profile in order, without an avatar, and takes it into the stored account', async () => {
    // With `sex` null the request must have no `sex` entry at all, which the exact list of entries
    // below proves.
    const { user, h } = await open({ ...ACCOUNT, sex: null });
    await waitFor(() => expect(chooser('职称')).toHaveTextContent('副主任医师'));
    // An emptied nickname is "" and passes the save, unlike null, which stops it in the next test.
    await user.clear(field('昵称'));
    await user.clear(field('毕业院校'));
    await user.type(field('毕业院校'), 'null');
    await user.click(done());

    await waitFor(() => expect(h.names()).toEqual(['/']));
    expect(updates).toHaveLength(1);
    // Comparing entries instead of the object checks the order of the keys too. It also shows what
    // is left out: `sex`, the avatar and the school whose text is "null".
    expect(Object.entries(updates[0]!)).toEqual([
      ['realname', '张三'],
      ['nickname', ''],
      ['birthday', '1990-05-03'],
      ['phone', '13800000000'],
      ['company', '城东卫生院'],
      ['years', '5'],
      ['token', 'tok-1'],
      ['profession_id', 2],
      ['profession_name', '副主任医师'],
      ['department_id', 305],
      ['department_name', '内科/消化内科'],
    ]);
    const account = UserInfo.userinfo.info;
    // The school typed as "null" was not sent, yet the account takes it over. The avatar address
    // stays the old one, since no new picture was picked.
    expect([account.nickname, account.school, account.headImgUrl]).toEqual([
      '',
      'null',
      ACCOUNT.head_img_url,
    ]);
    expect(await stored()).toMatchObject({
      nickname: '',
      department_name: '内科/消化内科',
      head_img_url: ACCOUNT.head_img_url,
    });
  });

  // The first case lacks all three values and the second lacks two, yet each expects a single
  // message. This pins the order of the checks: nickname, job title, department.
  it.each([
    {
      name: 'a nickname never set',
      account: { nickname: null, profession_id: 0, department_id: 0 },
      want: '请输入昵称',
    },
    { name: 'no job title', account: { profession_id: 0, department_id: 0 }, want: '请选择职称' },
    { name: 'no department', account: { department_id: 0 }, want: '请选择科室' },
  ])('$name stops the save with its message', async ({ account, want }) => {
    const { user, h } = await open({ ...ACCOUNT, ...account });
    await user.click(done());
    await waitFor(() => expect(toasts()).toEqual([want]));
    expect(updates).toEqual([]);
    expect(h.names()).toEqual(['/', 'page']);
  });

  it('a job title that matches no option is sent with an empty name', async () => {
    const { user } = await open({ ...ACCOUNT, profession_id: 9 });
    // The department label is the sign that options have arrived. The title's placeholder would
    // prove nothing, because it also shows before any list is loaded.
    await waitFor(() => expect(chooser('科室')).toHaveTextContent('内科/消化内科'));
    expect(chooser('职称')).toHaveTextContent('请选择职称');
    await user.click(done());
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ profession_id: 9, profession_name: '' });
  });

  it('a second tap while saving sends nothing; a refused save keeps the page and the account', async () => {
    updateReply = () => appFail('保存失败');
    // Has to be set up before the first tap. It keeps that save in flight, so the second tap falls
    // while the button is disabled.
    const held = holdNext('/v1/user/updateUserInfoByToken');
    const { user, h } = await open();
    await user.click(done());
    await held.arrived;
    await user.click(done());
    held.release();
    await waitFor(() => expect(updates).toHaveLength(1));
    // The button is enabled again only when saving is over, so counting once more afterwards would
    // catch a late second request.
    await waitFor(() => expect(done()).toBeEnabled());
    expect(updates).toHaveLength(1);
    expect(h.names()).toEqual(['/', 'page']);
    expect(await stored()).toBeNull();
    expect(UserInfo.userinfo.info.nickname).toBe('小张');
  });
});

describe('the pickers', () => {
  it('the department picker links its columns and sets both labels and the id', async () => {
    const { user } = await open();
    await waitFor(() => expect(chooser('科室')).toHaveTextContent('内科/消化内科'));
    await user.click(chooser('科室'));
    const left = await screen.findByRole('listbox', { name: '科室1' });
    // A function, so that the right column is looked up afresh after the choice on the left has
    // changed its entries.
    const right = () => screen.getByRole('listbox', { name: '科室2' });
    expect(
      within(right())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['心内科', '消化内科']);
    await user.click(within(left).getByRole('option', { name: '外科' }));
    expect(
      within(right())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['骨科']);
    // Nothing was chosen on the right: the choice of "外科" put that column at its first entry,
    // "骨科", whose id 401 is then sent.
    await user.click(screen.getByRole('button', { name: '确定' }));

    expect(chooser('科室')).toHaveTextContent('外科/骨科');
    await user.click(done());
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ department_id: 401, department_name: '外科/骨科' });
  });

  it('the job-title picker starts at the first title; "取消" changes nothing', async () => {
    const { user, h } = await open();
    await waitFor(() => expect(chooser('职称')).toHaveTextContent('副主任医师'));
    await user.click(chooser('职称'));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(chooser('职称')).toHaveTextContent('副主任医师');
    // The sheet opens at position 0, not at the current "副主任医师", so confirming it untouched takes
    // "主治医师".
    await user.click(chooser('职称'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(chooser('职称')).toHaveTextContent('主治医师');
    expect(h.names()).toEqual(['/', 'page']);
  });

  it('the date sheet starts today and gives the day of the chosen date', async () => {
    // Faking `Date` alone leaves the timers real, which `waitFor` and the `find` queries need to
    // make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December and the sheet must give 2026/12/16.
    vi.setSystemTime(new Date(2026, 11, 16, 8, 5));
    const { user } = await open();
    await user.click(chooser('生日'));
    expect(await screen.findByRole('heading', { name: '选择时间' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The anchored pattern demands the whole text; a plain string would also match with a time of
    // day after it.
    expect(chooser('生日')).toHaveTextContent(/^2026\/12\/16$/);

    await user.click(chooser('生日'));
    const years = await screen.findByRole('listbox', { name: '年' });
    expect(within(years).getAllByRole('option')[0]).toHaveTextContent('1950年');
    // Each wheel changes one part of the date: 2026-12-16 becomes 1990-12-16, then 1990-05-16 and
    // at last 1990-05-03.
    await user.click(within(years).getByRole('option', { name: '1990年' }));
    await user.click(
      within(screen.getByRole('listbox', { name: '月' })).getByRole('option', { name: '5月' }),
    );
    await user.click(
      within(screen.getByRole('listbox', { name: '日' })).getByRole('option', { name: '3日' }),
    );
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(chooser('生日')).toHaveTextContent(/^1990\/05\/03$/);
  });

  it('sex: not set shows the hint; "女" is 0 and "男" is 1', async () => {
    const { user } = await open({ ...ACCOUNT, sex: null });
    const sex = screen.getByRole('combobox', { name: '性别' });
    expect(sex).toHaveValue('');
    expect(within(sex).getByText('请选择性别')).toBeInTheDocument();
    await user.selectOptions(sex, '女');
    await user.click(done());
    await waitFor(() => expect(updates).toHaveLength(1));
    // 0 is a real choice and must be sent, although it is falsy; only a sex that was never set is
    // left out.
    expect(updates[0]).toMatchObject({ sex: 0 });
  });
});

describe('a new avatar', () => {
  const PICKED = 'blob:picked-original';
  let uploadOk: boolean;
  let uploads: number;

  beforeEach(() => {
    uploadOk = false;
    uploads = 0;
    server.use(
      route('post', BUCKET, '', () => {
        // Counts failed uploads too, so one failure and one success make 2.
        uploads += 1;
        return new HttpResponse(uploadOk ? '' : '<Error/>', { status: uploadOk ? 200 : 503 });
      }),
    );
    vi.spyOn(imagePicker, 'pick').mockResolvedValue({ path: PICKED, file: new Blob(['x'.repeat(3000)]) });
  });

  it('a failed upload is shown, saves nothing and keeps the old avatar; the next save reuses the signature', async () => {
    // Writes a small file to the target and returns the result of that write, so the upload that
    // follows has something to send.
    const compress = vi
      .spyOn(image, 'compress')
      .mockImplementation(async (_source, target) => fileSystem.write(target, new Blob(['jpeg'])));
    const { user, h } = await open();
    await user.click(screen.getByRole('button', { name: '更换头像' }));
    await user.click(await screen.findByRole('button', { name: '去相册选择' }));
    expect(h.names()).toEqual(['/', 'page']);
    // The picked picture is shown straight away, before any upload has taken place.
    expect(avatar()).toHaveAttribute('src', PICKED);

    await user.click(done());
    await waitFor(() => expect(toasts()).toEqual(['图片上传失败（503），请稍后重试']));
    // The profile request comes after the upload, so a failed upload must leave both the service
    // and the account untouched.
    expect(updates).toEqual([]);
    expect(UserInfo.userinfo.info.headImgUrl).toBe(ACCOUNT.head_img_url);
    expect(h.names()).toEqual(['/', 'page']);

    uploadOk = true;
    await user.click(done());
    await waitFor(() => expect(h.names()).toEqual(['/']));
    const address = `${config.ossBucketUrl}/user_task/a_hearderImg.jpg`;
    expect(updates.map((u) => u.head_img_url)).toEqual([address]);
    expect(UserInfo.userinfo.info.headImgUrl).toBe(address);
    expect(await stored()).toMatchObject({ head_img_url: address });
    // One signature served both saves, while the upload ran twice.
    expect([signs, uploads]).toEqual([1, 2]);
    // Each save starts again from the picked picture, never from its own compressed output.
    expect(compress.mock.calls.map(([source, target, w, hgt]) => [source, target, w, hgt])).toEqual([
      [PICKED, 'tmp/temp.jpg', 200, 200],
      [PICKED, 'tmp/temp.jpg', 200, 200],
    ]);
  });

  it('a picture that does not compress stops the save silently', async () => {
    // null stands for a compression that gave no file.
    const compress = vi.spyOn(image, 'compress').mockResolvedValue(null);
    const { user, h } = await open();
    await user.click(screen.getByRole('button', { name: '更换头像' }));
    await user.click(await screen.findByRole('button', { name: '去相机选择' }));
    await user.click(done());
    await waitFor(() => expect(compress).toHaveBeenCalled());
    // What would follow the compression (signature, upload, save) has had its chance.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([signs, uploads, updates.length]).toEqual([0, 0, 0]);
    expect(toasts()).toEqual([]);
    expect(h.names()).toEqual(['/', 'page']);
  });

  it('a cancelled pick keeps the sheet open and the avatar as it was', async () => {
    // Replaces the result set in `beforeEach`. With no picture picked, the sheet's `onPick` gives
    // a falsy result and the sheet does not close itself.
    vi.spyOn(imagePicker, 'pick').mockResolvedValue(null);
    const { user, h } = await open();
    await user.click(screen.getByRole('button', { name: '更换头像' }));
    await user.click(await screen.findByRole('button', { name: '去相册选择' }));
    expect(h.names()).toEqual(['/', 'page', 'sheet']);
    expect(avatar()).toHaveAttribute('src', ACCOUNT.head_img_url);
  });
});
