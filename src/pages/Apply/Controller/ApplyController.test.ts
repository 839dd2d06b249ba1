/*
 * Takes the application form's controller from the account's values through the option lists,
 * pickers and photos to the submission, with the development service's double answering the
 * requests. The picker sheets, the gallery and the compression are replaced by fakes, so a test
 * decides what the user picks. Loading signs and watched requests go into one shared `events`
 * list, which is how the order of a submission is checked; toasts and request bodies have lists of
 * their own, all made anew before each test. The account has to be in `UserInfo` before
 * `updateInfo` copies it into the form, and the form has to be complete before `applyOnTap` sends
 * anything.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNext, dropNext, scriptFault } from '../../../../devservice/faults';
import { APP, OPTIONS, adminOk, appFail, appOk, body, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { post } from '../../../../devservice/testing';
import { config } from '../../../config';
import { AccountInfo } from '../../../models/AccountInfo';
import { DepartmentModel } from '../../../models/DepartmentModel';
import { ProvinceModel } from '../../../models/ProvinceModel';
import { fileSystem } from '../../../platform/fileSystem';
import { image } from '../../../platform/image';
import { imagePicker } from '../../../platform/imagePicker';
import { navigator } from '../../../platform/navigator';
import { resetNavigator } from '../../../platform/navigator/testing';
import { routes, type PickerResult } from '../../../routes';
import { Loading } from '../../../tools/Network/Loading';
import { resetSignIn } from '../../../tools/signInTesting';
import { UserInfo } from '../../../models/UserInfo';
import { ApplyController, UPLOAD_FAILED, areaLabel, departmentLabel, genderOf } from './ApplyController';

/** What the double saw and what the controller did, in order. */
let events: string[];
let toasts: string[];
/**
 * Bodies posted to the application route and, below, to the signature route, in order of arrival.
 * Two signatures are asked for at once, so tests sort that list before comparing.
 */
let applied: Array<Record<string, unknown>>;
let signed: Array<Record<string, unknown>>;

beforeEach(() => {
  events = [];
  toasts = [];
  applied = [];
  signed = [];
  resetNavigator();
  // Text messages are kept; a toast called with anything but a string leaves no trace here.
  vi.spyOn(Loading, 'showToast').mockImplementation((x) => {
    if (typeof x === 'string') toasts.push(x);
  });
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => void events.push('loading'));
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  // Watches the double without answering for it: a resolver that yields nothing passes the call on.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/upload/get_sign')) events.push('sign');
    else if (url.pathname.includes('/oss-bucket') && request.method === 'POST') events.push('upload');
    else if (url.pathname.endsWith('/v1/user/tutor/apply')) events.push('apply');
  });
  // `void` turns the new length that `push` returns into undefined, and that is what lets the
  // request go on to the double's own handler. A handler a test adds later is tried before these.
  server.use(
    route('post', APP, '/upload/get_sign', async ({ request }) => void signed.push(await body(request))),
    route('post', APP, '/v1/user/tutor/apply', async ({ request }) => void applied.push(await body(request))),
  );
});

afterEach(async () => {
  // A listener left behind would still push into the current `events`, so every request of the
  // next test would be listed twice.
  server.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetNavigator();
  await resetSignIn();
});

/** Signs in at the double as one of its demo users; the account as the app holds it. */
async function signInAs(phone: string): Promise<AccountInfo> {
  // A real login at the double, so that the token and the application status are the ones the
  // service itself gives for this user.
  const reply = await post('/v1/user/accountLogin', { phone, password: 'abc123', device_os: 'android' });
  const account = AccountInfo.fromJson(reply.data);
  UserInfo.userinfo.info = account;
  return account;
}

/**
 * The first user has never applied, so the status is null; the second has a rejected application,
 * status 3, with both photo addresses stored.
 */
const NURSE = '13900000000';
const REJECTED = '13600000000';

/** A controller whose picker sheets answer `choose(depth)` at once; `sheets` records each opening. */
function controllerFor(choose: (depth: number) => PickerResult | undefined = () => undefined) {
  // The depth tells the pickers apart: 1 is the job title, 2 the department, 3 the area. Without a
  // `choose` the sheet answers undefined, as when it is closed with nothing chosen.
  const sheets = vi.spyOn(routes, 'OptionPickerSheet').mockImplementation(async ({ depth }) => choose(depth));
  const controller = new ApplyController({ backRoute: '/' });
  return { controller, sheets };
}

/** Loads every option list, as `init` does, and waits for all of them. */
async function loaded(controller: ApplyController) {
  // The account's ids go in first, because each list looks up the label of its stored id when it
  // arrives. All five requests are then awaited, so a test goes on with every list settled.
  controller.updateInfo();
  await Promise.all([
    controller.requestArea(),
    controller.requestCompanyLevel(),
    controller.requestCompanyProp(),
    controller.requestTitle(),
    controller.requestDepartment(),
  ]);
}

const PICKED = ['blob:work-card-original', 'blob:certificate-original'];

function pickPhotos() {
  // The paths alternate: the first pick gives the work card, the second the certificate, the third
  // the work card again. Tests that compare paths therefore pick photo 0 before photo 1.
  let n = 0;
  vi.spyOn(imagePicker, 'pick').mockImplementation(async () => ({
    path: PICKED[n++ % 2]!,
    file: new Blob(['photo']),
  }));
}

/** Compression writes a small file: jsdom has no canvas. */
const fakeCompress = () =>
  vi
    .spyOn(image, 'compress')
    .mockImplementation(async (_source, target) => fileSystem.write(target, new Blob(['jpeg'])));

/** A never-applied user's form, completed the way the user would. */
async function completedForm() {
  // Signing in comes before loading: the name, gender, major, title, department and company are
  // not typed below but come from this account.
  await signInAs(NURSE);
  const { controller } = controllerFor();
  await loaded(controller);
  pickPhotos();
  await controller.getImage(0);
  await controller.getImage(1);
  // Label and id are set in pairs because they serve different steps: the check looks at the text,
  // while the request carries the number. An area label without 510107 would pass the check and
  // send no area.
  runInAction(() => {
    controller.setIdCardNo('51010719940903002X');
    controller.setPosition('护士长');
    controller.setDevelopDirection('社区慢病护理');
    controller.areaText = '四川省/成都市/武侯区';
    controller.area = 510107;
    controller.companyPropText = '基层医疗卫生机构';
    controller.companyProp = 3;
    controller.companyLevelText = '社区卫生服务中心';
    controller.companyLevel = 6;
  });
  return controller;
}

describe('the form filled from the account', () => {
  const ACCOUNT = {
    id: 5,
    token: 't',
    realname: '陈静',
    gender: 2,
    sex: 0,
    id_card_no: '440106199011110000',
    major: '儿科学',
    profession_id: 4,
    department_id: 401,
    company: '广州市天河区妇幼保健院',
    position: '儿科住院医师',
    area: 440106,
    company_prop: 4,
    company_level: 3,
    work_card_img_url: 'https://img.example/w.jpg',
    vocational_certificate_img_url: 'https://img.example/c.jpg',
    develop_direction: '儿童常见病的社区诊疗',
  };
  // Expected whatever the status is. The gender is 2 although the account's `sex` is 0, since a
  // usable `gender` is taken first.
  const always = {
    name: '陈静',
    gender: 2,
    idCardNo: '440106199011110000',
    major: '儿科学',
    title: 4,
    departmentId: 401,
    company: '广州市天河区妇幼保健院',
  };
  const earlier = {
    position: '儿科住院医师',
    area: 440106,
    companyProp: 4,
    companyLevel: 3,
    workCardImgUrl: 'https://img.example/w.jpg',
    vocationalCertificateImgUrl: 'https://img.example/c.jpg',
    developDirection: '儿童常见病的社区诊疗',
  };
  // The account has a value for each of these, yet without a status none may reach the form. The
  // fields then keep their starting values, which are an empty string for some and null for
  // others.
  const blank = {
    position: '',
    area: null,
    companyProp: null,
    companyLevel: null,
    workCardImgUrl: '',
    vocationalCertificateImgUrl: '',
    developDirection: null,
  };

  it.each([
    { name: 'never applied: the profile only', status: undefined, want: { ...always, ...blank } },
    { name: 'under review', status: 1, want: { ...always, ...earlier } },
    { name: 'rejected: the whole earlier application', status: 3, want: { ...always, ...earlier } },
  ])('$name', ({ status, want }) => {
    UserInfo.userinfo.info = AccountInfo.fromJson({ ...ACCOUNT, status });
    const { controller } = controllerFor();
    controller.updateInfo();
    // Reads from the controller just the fields the row names, so a difference shows as one object
    // against another.
    const got = Object.fromEntries(Object.keys(want).map((k) => [k, controller[k as keyof typeof want]]));
    expect(got).toEqual(want);
  });

  // A `gender` of 1 or 2 wins whatever `sex` says. With 0 or null `sex` decides, in a different
  // coding: 1 stays 1, 0 becomes 2, and null or 2 gives 0 for unknown. So gender 0 with sex 0
  // gives 2.
  it.each([
    { gender: 1, sex: 0, want: 1 },
    { gender: 2, sex: 1, want: 2 },
    { gender: 0, sex: 1, want: 1 },
    { gender: null, sex: 1, want: 1 },
    { gender: 0, sex: 0, want: 2 },
    { gender: null, sex: 0, want: 2 },
    { gender: 0, sex: null, want: 0 },
    { gender: null, sex: 2, want: 0 },
  ])('gender $gender with sex $sex gives $want', ({ gender, sex, want }) => {
    expect(genderOf(gender, sex)).toBe(want);
  });
});

describe('labels of stored ids', () => {
  const departments = [
    {
      id: 3,
      value: '内科',
      children: [
        { id: 301, value: '心内科' },
        { id: 305, value: '消化内科' },
      ],
    },
    { id: 4, value: '外科', children: [{ id: 401, value: '骨科' }] },
  ].map((d) => DepartmentModel.fromJson(d));
  const provinces = [
    {
      id: 33,
      value: '浙江省',
      children: [
        { id: 3301, value: '杭州市', children: [{ id: 330106, value: '西湖区' }] },
        { id: 3302, value: '宁波市', children: [{ id: 330212, value: '鄞州区' }] },
      ],
    },
  ].map((p) => ProvinceModel.fromJson(p));

  // 399 looks like a child of 3 but is not in its list, and 901 has no parent here either. Both
  // give an empty label, never the parent's name alone.
  it.each([
    { id: 305, want: '内科/消化内科' },
    { id: 401, want: '外科/骨科' },
    { id: 399, want: '' },
    { id: 901, want: '' },
    { id: null, want: '' },
  ])('department $id: "$want"', ({ id, want }) => {
    expect(departmentLabel(departments, id)).toBe(want);
  });

  // The misses fail at different depths: 330107 has a known city but no such district, 330306 a
  // known province but no such city, 440106 not even a province. None gives a partial label such
  // as "浙江省/杭州市".
  it.each([
    { id: 330106, want: '浙江省/杭州市/西湖区' },
    { id: 330212, want: '浙江省/宁波市/鄞州区' },
    { id: 330107, want: '' },
    { id: 330306, want: '' },
    { id: 440106, want: '' },
    { id: null, want: '' },
  ])('area $id: "$want"', ({ id, want }) => {
    expect(areaLabel(provinces, id)).toBe(want);
  });

  it('each list labels its own id when it arrives, whatever the others do', async () => {
    UserInfo.userinfo.info = AccountInfo.fromJson({
      id: 5,
      token: 't',
      status: 3,
      profession_id: 2,
      department_id: 101,
      area: 330106,
      company_prop: 99,
      company_level: 3,
    });
    // Both faults are set before `init` sends its requests: the department list never comes, and
    // the area list waits for its release.
    dropNext('/v1/options/department');
    const heldArea = holdNext('/v1/options/area');
    const { controller } = controllerFor();
    controller.init();
    // `init` is not awaited here, so the lists that do come are polled for.
    await expect.poll(() => controller.companyLevelList.length).toBeGreaterThan(0);
    await expect.poll(() => controller.jobTitleText).toBe('副主任医师');
    expect(controller.companyLevelText).toBe('二级甲等');
    // No option 99: the label stays empty, so the check will ask for it.
    expect(controller.companyPropText).toBe('');
    expect(controller.departmentList).toEqual([]);
    expect(controller.department).toBe('');
    expect(controller.areaText).toBe('');
    // Up to here the area id was stored but had no label. Waiting for the arrival makes sure there
    // is a held request to release.
    await heldArea.arrived;
    heldArea.release();
    await expect.poll(() => controller.areaText).toBe('浙江省/杭州市/西湖区');
  });
});

describe('the check', () => {
  // Filled one by one in the order of the check; each step names the next value still missing.
  const steps: Array<[string, (c: ApplyController) => void]> = [
    ['请选择性别', (c) => c.sexOnTap('女')],
    ['请输入姓名', (c) => c.setName('李雪')],
    ['请输入身份证', (c) => c.setIdCardNo('51010719940903002X')],
    ['请选择专业', (c) => c.setMajor('护理学')],
    ['请选择职称', (c) => (c.jobTitleText = '护师')],
    ['请选择部门', (c) => (c.department = '护理部/社区护理')],
    ['请输入职务', (c) => c.setPosition('护士长')],
    ['请选择地区', (c) => (c.areaText = '四川省/成都市/武侯区')],
    ['请输入单位', (c) => c.setCompany('玉林社区卫生服务中心')],
    ['请选择单位属性', (c) => (c.companyPropText = '基层医疗卫生机构')],
    ['请选择医院等级', (c) => (c.companyLevelText = '社区卫生服务中心')],
    ['请上传工牌', (c) => (c.workCardImgUrl = 'https://img.example/w.jpg')],
    ['请上传职业证书', (c) => (c.vocationalCertificatePath = 'blob:certificate')],
    ['请填写发展方向', (c) => c.setDevelopDirection('社区慢病护理')],
  ];

  // Row k fills the first k values, so value k is the first one missing. With k = 0 nothing is
  // filled and the gender is asked for; with k = 3 gender, name and identity number are there and
  // the major is asked for. Comparing the whole toast list also checks that one message is shown,
  // not one for each gap.
  it.each(steps.map(([message], k) => ({ message, k })))(
    '"$message" while it is the first missing',
    ({ message, k }) => {
      const { controller } = controllerFor();
      runInAction(() => steps.slice(0, k).forEach(([, fill]) => fill(controller)));
      expect(controller.checkInput()).toBe(false);
      expect(toasts).toEqual([message]);
    },
  );

  it('passes with everything given, a photo by its path or by its address', () => {
    // The steps give the work card an address and the certificate a local path, so this one pass
    // covers both ways a photo can count as given.
    const { controller } = controllerFor();
    runInAction(() => steps.forEach(([, fill]) => fill(controller)));
    expect(controller.checkInput()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a pre-filled value cleared by the user is asked for again', () => {
    const { controller } = controllerFor();
    runInAction(() => steps.forEach(([, fill]) => fill(controller)));
    controller.setCompany('');
    expect(controller.checkInput()).toBe(false);
    expect(toasts).toEqual(['请输入单位']);
  });
});

describe('the pickers', () => {
  it('set the label and the id of the option at the chosen positions', async () => {
    await signInAs(NURSE);
    // Keyed by depth. Positions count from 0 at each level: [1, 1] is the second department, 外科,
    // and its second child, 骨科, whose id is 202. For the area, [2, 1, 1] ends at district 320506.
    const choices: Record<number, PickerResult> = {
      1: { labels: ['主治医师'], positions: [2] },
      2: { labels: ['外科', '骨科'], positions: [1, 1] },
      3: { labels: ['江苏省', '苏州市', '吴中区'], positions: [2, 1, 1] },
    };
    const { controller, sheets } = controllerFor((depth) => choices[depth]);
    await loaded(controller);
    await controller.jobTitleOnTap();
    await controller.departmentOnTap();
    await controller.areaOnTap();
    expect([controller.jobTitleText, controller.title]).toEqual(['主治医师', 3]);
    expect([controller.department, controller.departmentId]).toEqual(['外科/骨科', 202]);
    expect([controller.areaText, controller.area]).toEqual(['江苏省/苏州市/吴中区', 320506]);
    expect(sheets.mock.calls.map(([{ depth, label }]) => [depth, label])).toEqual([
      [1, '职称'],
      [2, '部门/科室'],
      [3, '地区'],
    ]);
    // The department picker offers each department with its own sub-departments.
    const departmentTree = sheets.mock.calls[1]![0].tree;
    expect(departmentTree[1]?.label).toBe('外科');
    expect(departmentTree[1]?.children?.map((c) => c.label)).toEqual([
      '普通外科',
      '骨科',
      '泌尿外科',
      '神经外科',
      '胸外科',
    ]);
  });

  it('a closed picker changes nothing; an empty list opens none and only drops the keyboard', async () => {
    UserInfo.userinfo.info = AccountInfo.fromJson({ id: 5, token: 't' });
    const { controller, sheets } = controllerFor(() => undefined);
    controller.updateInfo();
    // Just the titles are loaded, so the title picker has something to offer while the area list
    // is still empty.
    await controller.requestTitle();
    await controller.jobTitleOnTap();
    expect([controller.jobTitleText, controller.title]).toEqual(['', 0]);

    // It has to be in the document to take the focus; losing that focus is how dropping the
    // keyboard shows here.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    await controller.areaOnTap();
    expect(document.activeElement).not.toBe(input);
    // The one call is the title picker's; the area tap opened no sheet.
    expect(sheets).toHaveBeenCalledTimes(1);
    input.remove();
  });
});

describe('the photos', () => {
  it('a new photo replaces the one shown and empties its address; a cancel changes nothing', async () => {
    const { controller } = controllerFor();
    runInAction(() => {
      controller.workCardImgUrl = 'https://img.example/w.jpg';
      controller.vocationalCertificateImgUrl = 'https://img.example/c.jpg';
    });
    pickPhotos();
    await controller.getImage(0);
    // An address marks a photo as already uploaded, and a submission does not upload it again.
    // Left beside a new path, the old address would be sent and the new photo would not.
    expect([controller.workCardPath, controller.workCardImgUrl]).toEqual([PICKED[0], '']);
    expect(controller.vocationalCertificateImgUrl).toBe('https://img.example/c.jpg');

    // Null is a gallery closed without a choice, unlike the rejection in the next test, which is
    // an error and is reported.
    vi.spyOn(imagePicker, 'pick').mockResolvedValue(null);
    await controller.getImage(1);
    expect([controller.vocationalCertificatePath, controller.vocationalCertificateImgUrl]).toEqual([
      '',
      'https://img.example/c.jpg',
    ]);
  });

  it('a gallery that cannot open says so', async () => {
    const { controller } = controllerFor();
    vi.spyOn(imagePicker, 'pick').mockRejectedValue(new Error('permission denied'));
    await controller.getImage(0);
    expect(toasts).toEqual(['无法打开相册']);
    expect(controller.workCardPath).toBe('');
  });
});

describe('the submission', () => {
  it('checks, uploads both photos at once, then sends the application in the service order', async () => {
    // Just the date is frozen. The real timers keep running, since the requests and `expect.poll`
    // may depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 16, 8, 5, 26));
    const compress = fakeCompress();
    const controller = await completedForm();
    await controller.applyOnTap();

    expect(events.slice(0, 1)).toEqual(['loading']);
    // The two uploads run side by side and their steps may interleave in either order, so this
    // stretch is compared sorted. What is fixed is its place: after the loading sign and before
    // the application.
    expect(events.slice(1, 5).sort()).toEqual(['sign', 'sign', 'upload', 'upload']);
    expect(events.slice(5)).toEqual(['apply', 'dismiss']);
    // Local time under the "GMT" label; the certificate a second after the work card.
    expect(signed.map((s) => s.date).sort()).toEqual([
      'Wed, 16 Dec 2026 08:05:26 GMT',
      'Wed, 16 Dec 2026 08:05:27 GMT',
    ]);
    // Sorted by source path, so the certificate comes first. The two targets must differ, because
    // both files are written during the same submission.
    expect(compress.mock.calls.map(([source, target]) => [source, target]).sort()).toEqual([
      [PICKED[1], 'tmp/temp1.jpg'],
      [PICKED[0], 'tmp/temp.jpg'],
    ]);
    const [sent] = applied;
    // Parsed JSON keeps the order in which such keys were written, so this compares the order of
    // the fields as well as their names.
    expect(Object.keys(sent!)).toEqual([
      'name',
      'token',
      'gender',
      'idCardNo',
      'major',
      'title',
      'department',
      'position',
      'area',
      'company',
      'companyProp',
      'companyLevel',
      'workCardImgUrl',
      'vocationalCertificateImgUrl',
      'developDirection',
    ]);
    expect(sent).toMatchObject({
      name: '李雪',
      token: UserInfo.userinfo.info.token,
      gender: 2,
      title: 9,
      department: 703,
      area: 510107,
      companyProp: 3,
      companyLevel: 6,
    });
    for (const key of ['workCardImgUrl', 'vocationalCertificateImgUrl'])
      expect(sent![key]).toMatch(new RegExp(`^${config.ossBucketUrl}/user_task/`));
    // With equal addresses one photo would stand for both documents.
    expect(sent!.workCardImgUrl).not.toBe(sent!.vocationalCertificateImgUrl);

    // Under review, in memory; the success dialog is up.
    expect(UserInfo.userinfo.info.status).toBe(1);
    await expect.poll(() => navigator.names).toEqual(['dialog']);
    expect(toasts).toEqual([]);
  });

  it('sends a missing value as null, not as an absent key', async () => {
    const { controller } = controllerFor();
    UserInfo.userinfo.info = AccountInfo.fromJson({ id: 5, token: 't' });
    controller.updateInfo();
    // `JSON.stringify` drops keys whose value is undefined. Going through text and back makes such
    // a key fail the match, where looking at the object alone could hide what is really sent. A
    // title not chosen goes out as 0, not null.
    expect(JSON.parse(JSON.stringify(controller.applyParams()))).toMatchObject({
      idCardNo: null,
      title: 0,
      department: null,
      area: null,
      company: null,
      developDirection: null,
    });
  });

  it('a rejected applicant who picks no new photos sends the old addresses and uploads nothing', async () => {
    const account = await signInAs(REJECTED);
    const { controller } = controllerFor();
    await loaded(controller);
    expect(controller.checkInput()).toBe(true);
    await controller.applyOnTap();
    // No signature and no upload: with both addresses stored the submission goes straight to the
    // application.
    expect(events).toEqual(['loading', 'apply', 'dismiss']);
    expect(applied[0]).toMatchObject({
      workCardImgUrl: account.workCardImgUrl,
      vocationalCertificateImgUrl: account.vocationalCertificateImgUrl,
      department: 401,
      area: 440106,
    });
    expect(UserInfo.userinfo.info.status).toBe(1);
  });

  it.each([
    { name: 'a success whatever its text', reply: () => appOk('已受理'), status: 1, shown: [] },
    {
      name: 'a refusal whose text has "成功" in it',
      // A search for "成功" in the text would take this refusal for a success; the status must stay
      // 3 and no dialog may open.
      reply: () => appFail('提交不成功'),
      status: 3,
      shown: ['提交不成功'],
    },
  ])('the service decides: $name', async ({ reply, status, shown }) => {
    server.use(route('post', APP, '/v1/user/tutor/apply', reply));
    await signInAs(REJECTED);
    const { controller } = controllerFor();
    await loaded(controller);
    await controller.applyOnTap();
    expect(UserInfo.userinfo.info.status).toBe(status);
    await expect.poll(() => navigator.names).toEqual(status === 1 ? ['dialog'] : []);
    expect(toasts).toEqual(shown);
    expect(events.at(-1)).toBe('dismiss');
  });

  it('a failed upload stops before the application, keeps every value and is tried again', async () => {
    const compress = fakeCompress();
    const controller = await completedForm();
    scriptFault('', { kind: 'reply', body: {}, status: 503 });
    await controller.applyOnTap();
    expect(events.filter((e) => e === 'apply')).toEqual([]);
    expect(events.at(-1)).toBe('dismiss');
    // The number in the message is the HTTP status of the failed reply.
    expect(toasts).toEqual(['图片上传失败（503），请稍后重试']);
    // One of the two got through and keeps its address; the other has none, never an error text.
    const addresses = [controller.workCardImgUrl, controller.vocationalCertificateImgUrl];
    // Which of the two meets the fault depends on which gets there first, so the addresses are
    // counted and not named.
    expect(addresses.filter((a) => a === '')).toHaveLength(1);
    expect(addresses.filter((a) => a.startsWith(config.ossBucketUrl))).toHaveLength(1);
    expect([controller.position, controller.areaText, controller.workCardPath]).toEqual([
      '护士长',
      '四川省/成都市/武侯区',
      PICKED[0],
    ]);

    // Emptied so that the list compared below holds the second try alone.
    events.length = 0;
    await controller.applyOnTap();
    // One signature and one upload: the photo that got through kept its address and is not sent
    // again.
    expect(events).toEqual(['loading', 'sign', 'upload', 'apply', 'dismiss']);
    expect(UserInfo.userinfo.info.status).toBe(1);
    // Every try compresses from the picked photo, never from its own earlier output.
    expect(compress.mock.calls.every(([source]) => source === PICKED[0] || source === PICKED[1])).toBe(true);
    // Two compressions in the first try and one in the second.
    expect(compress).toHaveBeenCalledTimes(3);
  });

  it('waits for both uploads; a refused work-card signature is the one message', async () => {
    // The frozen clock makes the two signature requests distinguishable: the work card's is dated
    // 08:05:26, the certificate's one second later.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 8, 5, 26));
    fakeCompress();
    const controller = await completedForm();
    server.use(
      route('post', APP, '/upload/get_sign', async ({ request }) => {
        const { date } = await body(request);
        // Refuses the work card's request; undefined passes the certificate's on to the double,
        // which signs it.
        return date === 'Wed, 16 Dec 2026 08:05:26 GMT' ? appFail('签名服务繁忙') : undefined;
      }),
    );
    const heldUpload = holdNext('');
    const submitting = controller.applyOnTap();
    await heldUpload.arrived;
    // The certificate's upload is still out, so the loading sign has to stay up even though the
    // work card cannot succeed any more.
    expect(events).not.toContain('dismiss');
    heldUpload.release();
    await submitting;
    expect(toasts).toEqual(['签名服务繁忙']);
    expect(events.filter((e) => e === 'apply')).toEqual([]);
    expect(controller.workCardImgUrl).toBe('');
    // The upload that went through keeps its address although the submission as a whole stopped.
    expect(controller.vocationalCertificateImgUrl).toMatch(new RegExp(`^${config.ossBucketUrl}/`));
  });

  it('a refused certificate signature stops it quietly, with the general message', async () => {
    fakeCompress();
    const controller = await completedForm();
    // With an address the work card needs no upload, so the refusal below can only meet the
    // certificate.
    runInAction(() => (controller.workCardImgUrl = 'https://img.example/w.jpg'));
    server.use(route('post', APP, '/upload/get_sign', () => appFail('签名服务繁忙')));
    await controller.applyOnTap();
    // The service's own text is not shown here, whereas a refused work-card signature does show
    // it.
    expect(toasts).toEqual([UPLOAD_FAILED]);
    expect(events.filter((e) => e === 'apply')).toEqual([]);
  });

  it.each([
    {
      name: 'a photo that gives no compressed file',
      arrange: () => void vi.spyOn(image, 'compress').mockResolvedValue(null),
    },
    {
      name: 'a signature reply without its values',
      // Compression works in this case, so the submission gets as far as the signature, whose
      // reply has `sign` and nothing else.
      arrange: () => {
        fakeCompress();
        server.use(route('post', APP, '/upload/get_sign', () => appOk({ sign: 's' })));
      },
    },
  ])('$name: one general message, nothing sent, no address', async ({ arrange }) => {
    arrange();
    const controller = await completedForm();
    await controller.applyOnTap();
    // Both photos fail in the same way, yet the user sees one message and not two.
    expect(toasts).toEqual([UPLOAD_FAILED]);
    // Signature requests are not looked at, since the second case does send them.
    expect(events.filter((e) => e === 'apply' || e === 'upload')).toEqual([]);
    expect(events.at(-1)).toBe('dismiss');
    expect([controller.workCardImgUrl, controller.vocationalCertificateImgUrl]).toEqual(['', '']);
    expect(UserInfo.userinfo.info.status).toBeNull();
  });

  it('a second tap while it is out does nothing', async () => {
    fakeCompress();
    const controller = await completedForm();
    const heldApply = holdNext('/v1/user/tutor/apply');
    const first = controller.applyOnTap();
    // Makes sure the first submission is at its last request, still unanswered, when the second
    // tap comes.
    await heldApply.arrived;
    // Awaited before the release, so it has to return by itself; if it waited for the first
    // submission, the test would hang here.
    await controller.applyOnTap();
    heldApply.release();
    await first;
    expect(events.filter((e) => e === 'loading' || e === 'apply')).toEqual(['loading', 'apply']);
    expect(toasts).toEqual([]);
  });

  it('an options request that fails in transport leaves only its own picker empty', async () => {
    // A list of one option, so that the check below can tell this reply from the double's usual
    // one.
    server.use(
      route('get', OPTIONS, '/v1/options/companyProp', () => adminOk([{ id: 1, value: '公立医院' }])),
    );
    dropNext('/v1/options/title');
    UserInfo.userinfo.info = AccountInfo.fromJson({ id: 5, token: 't' });
    const { controller } = controllerFor();
    // `Promise.all` rejects as soon as one request does, so getting past this line also shows that
    // the dropped title request ends without throwing.
    await loaded(controller);
    expect(controller.titleList).toEqual([]);
    expect(controller.companyPropList.map((o) => o.value)).toEqual(['公立医院']);
    expect(controller.areaList.length).toBeGreaterThan(0);
  });
});
