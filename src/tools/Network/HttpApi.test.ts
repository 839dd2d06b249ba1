/*
 * Calls the operations of `HttpApi` against a scripted service and checks the request that left as
 * well as the value or error that came back. `service` is the hub: it takes replies keyed by path
 * and returns a list that fills with the requests as they arrive. The first group fixes the
 * general rule for turning a reply into a result; the later groups cover operations that add to
 * it, such as sign-in, token handling and signed uploads. Token header, push client, acted device
 * and account are shared between tests, so the teardown puts them back.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../devservice/node';
import { config } from '../../config';
import { AccountInfo } from '../../models/AccountInfo';
import { Child } from '../../models/Child';
import { HTMLModel } from '../../models/HTMLModel';
import { MessageModel } from '../../models/MessageModel';
import { RecordError } from '../../models/decode';
import { StudyModel } from '../../models/StudyModel';
import { VersionModel } from '../../models/VersionModel';
import { ExamMsgListModel } from '../../pages/Home/Model/ExamMsgListModel';
import { ProductHandleModel } from '../../pages/MasterCourseView/Model/ProductHandleModel';
import { device } from '../../platform/device';
import { push } from '../../platform/push';
import { setLogSink } from '../../platform/log';
import { resetSignIn } from '../signInTesting';
import { UserInfo } from '../../models/UserInfo';
import { HttpApi, signDate, signParams } from './HttpApi';
import { HttpManager, NETWORK_FAILURE, TransportError } from './HttpManager';
import type * as Q from './requests';

/**
 * One request as it arrived. `token` is null when the header was absent, and `body` stays raw text
 * so that key order and left-out keys can be checked.
 */
interface Seen {
  method: string;
  url: string;
  token: string | null;
  body: string;
}

/**
 * A function serves for replies that JSON cannot express, such as a broken connection.
 */
type Reply = JsonBodyType | (() => Response);

/** Scripts the service: each request gets the reply under its path below the service's base. */
function service(replies: Record<string, Reply>): Seen[] {
  // Belongs to this call alone. A later `service` call puts its own handler in front, so its list
  // starts empty and this one stops growing.
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before a reply is looked up, so requests nobody scripted show in the list too.
      seen.push({
        method: request.method,
        url: request.url,
        token: request.headers.get('token'),
        body: await request.text(),
      });
      // The longer names must come first, since the first alternative that matches wins: with
      // `pri_tav` in front, "/pri_tav_admin/v1/x" would become "_admin/v1/x" and match no scripted
      // path.
      const path = url.pathname.replace(/^\/(pri_tav_admin_test|pri_tav_admin|pri_tav)/, '');
      const reply = replies[path];
      // An unexpected call gets a failure text naming its path, which then turns up in the failed
      // comparison.
      if (reply === undefined) return HttpResponse.json({ res_code: 0, msg: `unscripted ${path}` });
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return seen;
}

/**
 * The service answers in two envelopes: `res_code` 1 marks success here, `code` 0 in `adminOk`.
 * Called without an argument, `data` is undefined and JSON leaves the key out, so the reply has no
 * payload at all.
 */
const ok = (data?: unknown) => ({ res_code: 1, data }) as JsonBodyType;
const adminOk = (data?: unknown) => ({ code: 0, data }) as JsonBodyType;
const fail = (msg: string) => ({ res_code: 0, msg });
/**
 * An empty body becomes undefined, which the tables use for "no body sent"; parsing the empty text
 * would throw.
 */
const bodyOf = (s: Seen | undefined) => (s && s.body !== '' ? (JSON.parse(s.body) as unknown) : undefined);

const api = HttpApi.httpapi;

beforeEach(() => {
  const restore = setLogSink(() => undefined);
  // Vitest runs a function returned from `beforeEach` as cleanup, so the former log sink returns
  // after the test.
  return restore;
});

afterEach(async () => {
  HttpManager.instance.logOutSuccess();
  // Without this, a test acting as "ios" would change `device_os` for the later ones that expect
  // "android".
  device.actAs(null);
  push.web?.reset();
  await resetSignIn();
});

describe('the rule of the ordinary operations', () => {
  // A row gives the call, the one request it must cause, the scripted reply and the exact result.
  // The rows share one rule: a payload of the expected shape becomes a record, and anything else
  // is handed to the caller as it came.
  it.each<{
    name: string;
    run: () => Promise<unknown>;
    request: [verb: string, url: string, body: unknown];
    reply: Reply;
    result: unknown;
  }>([
    {
      name: 'an object becomes the record',
      run: () => api.getMessageListApp({ token: 't', page_num: 1, page_size: 20 }),
      request: [
        'POST',
        `${config.appBaseUrl}/platform/message/getMessageListApp`,
        { token: 't', page_num: 1, page_size: 20 },
      ],
      reply: ok({ count: 3 }),
      result: MessageModel.fromJson({ count: 3 }),
    },
    {
      name: 'a list becomes records in order',
      // The ids come as 2, 1 and must stay so: the service's order is kept, not sorted.
      run: () => api.title(),
      request: ['GET', `${config.optionsBaseUrl}/v1/options/title`, undefined],
      reply: adminOk([
        { id: 2, value: '主治医师' },
        { id: 1, value: '住院医师' },
      ]),
      result: [Child.fromJson({ id: 2, value: '主治医师' }), Child.fromJson({ id: 1, value: '住院医师' })],
    },
    {
      name: 'an empty list stays an empty list',
      run: () => api.getBannerList(),
      request: ['POST', `${config.appBaseUrl}/v1/banner/getList`, undefined],
      reply: ok([]),
      result: [],
    },
    {
      name: 'an object where a list is expected passes',
      // The payload comes back unconverted and without an error, so a caller has to check for an
      // array before using the result as one.
      run: () => api.getLocationList(),
      request: ['POST', `${config.appBaseUrl}/v1/banner/getLocationList`, undefined],
      reply: ok({ a: 1 }),
      result: { a: 1 },
    },
    {
      name: 'a list where an object is expected passes',
      // The caller passes `version` alone; `device_os` in the expected body is added by the
      // operation.
      run: () => api.checkVersion({ version: '1.0.0' }),
      request: ['POST', `${config.appBaseUrl}/app/checkVersion`, { version: '1.0.0', device_os: 'android' }],
      reply: ok([1]),
      result: [1],
    },
    {
      name: 'a failure text passes',
      // A refusal resolves with its text instead of rejecting, so callers tell it from success by
      // the type of the value.
      run: () => api.getCollectList({ token: 't' }),
      request: ['POST', `${config.appBaseUrl}/v1/user/getCollectList`, { token: 't' }],
      reply: fail('暂无收藏'),
      result: '暂无收藏',
    },
    {
      name: 'a raw payload passes',
      run: () => api.buy({ channelId: 'alipay_app', token: 't', type: 4, amount: 3000 }),
      request: [
        'POST',
        `${config.appBaseUrl}/pay/buy`,
        { channelId: 'alipay_app', token: 't', type: 4, amount: 3000 },
      ],
      reply: ok({ orderNo: 'N1', data: { s: 'x' } }),
      result: { orderNo: 'N1', data: { s: 'x' } },
    },
    {
      name: 'nothing passes',
      run: () => api.freeProduct({ product_id: 3, token: 't' }),
      request: ['POST', `${config.appBaseUrl}/pay/freeProduct`, { product_id: 3, token: 't' }],
      reply: ok(),
      result: undefined,
    },
    {
      name: 'a boolean passes',
      // False is a real answer here and must not be confused with a missing payload.
      run: () => api.appleFlag(),
      request: ['POST', `${config.appBaseUrl}/pay/appleFlag`, undefined],
      reply: ok(false),
      result: false,
    },
    {
      name: 'a POST transport failure yields its text',
      run: () => api.getHotVideoCourse(),
      request: ['POST', `${config.appBaseUrl}/v1/course/getHotVideoCourse`, undefined],
      // Makes the connection itself fail. A POST turns that into a text result, whereas the GET
      // further down rejects.
      reply: () => HttpResponse.error(),
      result: NETWORK_FAILURE,
    },
  ])('$name', async ({ run, request, reply, result }) => {
    // Derives the script key from the expected URL by the same prefix rule as `service`, so a row
    // names its address once.
    const path = new URL(request[1]).pathname.replace(/^\/(pri_tav_admin_test|pri_tav_admin|pri_tav)/, '');
    const seen = service({ [path]: reply });
    // Strict equality also compares classes, so a plain object with the same fields does not pass
    // for a record.
    expect(await run()).toStrictEqual(result);
    // Compares the whole list, so a second, unwanted request would fail the row too.
    expect(seen.map((s) => [s.method, s.url, bodyOf(s)])).toEqual([request]);
  });

  // One bad element fails the entire list: in the first case the valid record before the 3 is not
  // returned either.
  it.each([
    { name: 'a list element that is not an object', reply: adminOk([{ id: 1, value: 'a' }, 3]) },
    { name: 'a value of the wrong kind', reply: adminOk([{ id: '1', value: 'a' }]) },
  ])('rejects $name', async ({ reply }) => {
    service({ '/v1/options/department': reply });
    await expect(api.department()).rejects.toBeInstanceOf(RecordError);
  });

  it('lets a GET transport failure reject', async () => {
    service({ '/v1/options/area': () => HttpResponse.error() });
    // GET operations pass the transport error on, so their callers need a catch where callers of
    // POST operations get a text.
    await expect(api.area()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('sign-in', () => {
  const signInReply = { id: 7, token: 'tok-sign-in', nickname: '晓梅' };

  // Both ways of signing in go through the same steps, so one test body runs for the two of them.
  it.each([
    {
      name: 'password',
      run: (p: Record<string, unknown>) => api.accountLogin(p as Q.PasswordSignInParams),
      path: '/v1/user/accountLogin',
    },
    {
      name: 'SMS code',
      run: (p: Record<string, unknown>) => api.loginAccountByPhone(p as Q.CodeSignInParams),
      path: '/v1/user/loginAccountByPhone',
    },
  ])('$name: adds the device fields, signs in, reloads by token', async ({ run, path }) => {
    device.actAs('ios');
    // Asked for up front, to compare with the id the operation puts into the request.
    const deviceId = await push.getRegistrationId();
    const seen = service({
      [path]: ok(signInReply),
      '/v1/user/getUserInfoByToken': ok({ id: 7, token: 'tok-other', nickname: '小梅' }),
    });
    // Two plain keys that must pass through unchanged and stay ahead of the added ones.
    const params: Record<string, unknown> = { phone: '13800000000', secret: 'x' };

    const result = await run(params);

    // The three device fields are written into the caller's own map, not into a copy.
    expect(params).toEqual({
      phone: '13800000000',
      secret: 'x',
      device_os: 'ios',
      device_id: deviceId,
      version: config.appVersion,
    });
    // Key order is checked separately, because `toEqual` does not look at it.
    expect(Object.keys(bodyOf(seen[0]) as object)).toEqual([
      'phone',
      'secret',
      'device_os',
      'device_id',
      'version',
    ]);
    expect(seen.map((s) => new URL(s.url).pathname)).toEqual([
      `/pri_tav${path}`,
      '/pri_tav/v1/user/getUserInfoByToken',
    ]);
    // The reload is made with the token that the sign-in has just returned.
    expect(bodyOf(seen[1])).toEqual({ token: 'tok-sign-in' });
    expect(result).toBeInstanceOf(AccountInfo);
    // The result mixes both replies: the nickname is from the reload, while the token stays that
    // of the sign-in and not the reload's "tok-other".
    expect(result).toMatchObject({ nickname: '小梅', token: 'tok-sign-in' });
    // A fresh script gives an empty list, so the first entry is the request made after the
    // sign-in, and its header shows which token was kept.
    const after = service({ '/v1/x': ok() });
    await HttpManager.instance.post('/v1/x');
    expect(after[0]?.token).toBe('tok-sign-in');
  });

  it('sends no "device_id" when the push client has none', async () => {
    push.web?.hasRegistrationId(false);
    const seen = service({ '/v1/user/accountLogin': fail('x') });
    await api.accountLogin({ phone: '1' } as Q.PasswordSignInParams);
    // The key is missing altogether rather than sent as null or empty text.
    expect(bodyOf(seen[0])).toEqual({ phone: '1', device_os: 'android', version: config.appVersion });
  });

  it('yields a failure text and sends nothing more; the map keeps the added keys', async () => {
    const seen = service({ '/v1/user/accountLogin': fail('密码错误') });
    const params: Record<string, unknown> = { phone: '1', password: 'p' };
    expect(await api.accountLogin(params as Q.PasswordSignInParams)).toBe('密码错误');
    expect(seen).toHaveLength(1);
    // The device fields are added before the request goes out, so a refused sign-in leaves them in
    // the map as well.
    expect(Object.keys(params)).toEqual(['phone', 'password', 'device_os', 'device_id', 'version']);
  });

  it('yields the sign-in record when the reload fails, leaving the header alone', async () => {
    const seen = service({
      '/v1/user/loginAccountByPhone': ok(signInReply),
      '/v1/user/getUserInfoByToken': fail('用户不存在'),
      '/v1/x': ok(),
    });
    const result = await api.loginAccountByPhone({ phone: '1', code: '1234' });
    // With the reload refused, the record of the first reply is the result, so the sign-in still
    // counts for the caller.
    expect(result).toStrictEqual(AccountInfo.fromJson(signInReply));
    await HttpManager.instance.post('/v1/x');
    // The third request, after sign-in and reload. Its header is absent because a successful
    // reload is what sets the token.
    expect(seen[2]?.token).toBeNull();
  });
});

describe('getUserInfoByToken', () => {
  // Sends a throwaway request to read the current header. It installs a script of its own, so it
  // has to come after the call under test.
  async function headerNow(): Promise<string | null> {
    const seen = service({ '/v1/x': ok() });
    await HttpManager.instance.post('/v1/x');
    return seen[0] ? seen[0].token : 'not sent';
  }

  it('sets the header to the token sent, not to one in the reply', async () => {
    service({ '/v1/user/getUserInfoByToken': ok({ id: 1, token: 'from-reply' }) });
    const result = await api.getUserInfoByToken({ token: 'sent' });
    expect(result).toBeInstanceOf(AccountInfo);
    expect(await headerNow()).toBe('sent');
  });

  it('leaves the header on a failure text', async () => {
    // Puts a known token in place, so that "unchanged" can be told from "never set".
    HttpManager.instance.loginSuccess('before');
    service({ '/v1/user/getUserInfoByToken': fail('登录失效') });
    expect(await api.getUserInfoByToken({ token: 'sent' })).toBe('登录失效');
    expect(await headerNow()).toBe('before');
  });

  it('does not bring the token back when the sign-in ended while it was out', async () => {
    server.use(
      http.post('*/pri_tav/v1/user/getUserInfoByToken', () => {
        // Ends the sign-in while the request is under way: it has left, but the reply has not.
        // Were the header set regardless, a slow reply would bring back the token of a user who
        // has already signed out.
        UserInfo.userinfo.endSignIn();
        return HttpResponse.json(ok({ id: 1 }));
      }),
    );
    // The caller still receives the record; it is the header alone that is withheld.
    expect(await api.getUserInfoByToken({ token: 'late' })).toBeInstanceOf(AccountInfo);
    expect(await headerNow()).toBeNull();
  });
});

describe('operations that change the request', () => {
  it('updateUserInfoByToken leaves out nothing and "null", keeps ""', async () => {
    const seen = service({ '/v1/user/updateUserInfoByToken': ok() });
    // Covers the kinds of emptiness: null and the text "null" are dropped, while "" and 0 are
    // kept. A filter on truthiness would wrongly lose the last two, and with them a cleared
    // company name.
    const params: Record<string, unknown> = {
      realname: '王',
      nickname: 'null',
      school: null,
      company: '',
      sex: 0,
    };
    expect(await api.updateUserInfoByToken(params as Q.ProfileParams)).toBeUndefined();
    // Compared as raw text, which also fixes the key order and shows that dropped keys are not
    // sent as null.
    expect(seen[0]?.body).toBe('{"realname":"王","company":"","sex":0}');
    // The dropped keys are deleted from the caller's map too, so the map is not the same after the
    // call.
    expect(params).toEqual({ realname: '王', company: '', sex: 0 });
  });

  it('checkVersion adds the system to the caller map and yields the record', async () => {
    device.actAs('ios');
    const seen = service({ '/app/checkVersion': ok({ newVersion: true, force: false }) });
    const params: Record<string, unknown> = { version: '1.2.0' };
    expect(await api.checkVersion(params as Q.VersionParams)).toStrictEqual(
      VersionModel.fromJson({ newVersion: true, force: false }),
    );
    // As with sign-in, the added key stays in the caller's map, and what was sent equals that map.
    expect(params).toEqual({ version: '1.2.0', device_os: 'ios' });
    expect(bodyOf(seen[0])).toEqual(params);
  });
});

describe('getAboutContent', () => {
  // A missing `show_html` still gives a model, one with its initial fields, while a payload that
  // is not an object is returned untouched.
  it.each([
    {
      name: 'with its HTML',
      reply: ok({ show_html: '<p>关于</p>' }),
      result: Object.assign(new HTMLModel(), { showHtml: '<p>关于</p>' }),
    },
    { name: 'without "show_html"', reply: ok({}), result: new HTMLModel() },
    { name: 'a list (unchanged)', reply: ok([]), result: [] },
  ])('$name', async ({ reply, result }) => {
    service({ '/v1/user/getAboutContent': reply });
    expect(await api.getAboutContent({ type: 0 })).toStrictEqual(result);
  });

  it('rejects HTML of another kind', async () => {
    // A number where text is expected is an error, unlike the missing key above.
    service({ '/v1/user/getAboutContent': ok({ show_html: 5 }) });
    await expect(api.getAboutContent({ type: 2 })).rejects.toBeInstanceOf(RecordError);
  });
});

describe('operations that send the token themselves', () => {
  // These operations take no token argument; they read it from the account, so their behaviour
  // depends on `UserInfo`.
  const own = [
    {
      name: 'getMessageCount',
      run: () => api.getMessageCount(),
      verb: 'POST',
      path: '/platform/message/getMessageCount',
    },
    {
      name: 'modifyAllMessageSeeState',
      run: () => api.modifyAllMessageSeeState(),
      verb: 'POST',
      path: '/platform/message/modifyAllMessageSeeState',
    },
    { name: 'getPayList', run: () => api.getPayList(), verb: 'POST', path: '/pay/getPayList' },
    {
      name: 'serialCourseExamStart',
      // The two ids land in the path, course first and exam second, and the body carries the token
      // alone.
      run: () => api.serialCourseExamStart(12, 5),
      verb: 'PATCH',
      path: '/v4/frontend/user/serialCourse/12/exam/5/start',
    },
  ];

  it.each(own)('$name rejects unsent while nobody ever signed in', async ({ run }) => {
    const seen = service({});
    // The missing account has to surface as a rejected promise; an exception thrown by the call
    // itself would escape `rejects`.
    await expect(run()).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  it.each(own)(
    '$name sends {token} of the account, also the last one after a sign-out',
    async ({ run, verb, path }) => {
      UserInfo.userinfo.info = AccountInfo.fromJson({ id: 1, token: 'tok-last' });
      // Ending the sign-in leaves `info` in place, so the last account's token is still what gets
      // sent.
      UserInfo.userinfo.endSignIn();
      // Carries the success marks of both envelopes, so one reply serves every operation in the
      // table.
      const seen = service({ [path]: { res_code: 1, code: 0, data: [] } });
      await run();
      // Matches the end of the path, because the operations do not all share one base address.
      expect(seen.map((s) => [s.method, new URL(s.url).pathname.endsWith(path), bodyOf(s)])).toEqual([
        [verb, true, { token: 'tok-last' }],
      ]);
    },
  );
});

describe('exam operations', () => {
  const P = `${config.adminBaseUrl}/v4/frontend/user/serialCourse/12/exam`;

  it.each([
    { name: 'serialCourseExam', run: () => api.serialCourseExam(12), request: ['GET', P, undefined] },
    {
      name: 'getSerialCourseExam',
      run: () => api.getSerialCourseExam(12, 5),
      request: ['GET', `${P}/5`, undefined],
    },
    {
      name: 'serialCourseSubmit',
      run: () => api.serialCourseSubmit(12, 5, { questionDataList: [{ id: 9, answer: '4' }], submitFlag: 0 }),
      request: ['PATCH', `${P}/5/submit`, { questionDataList: [{ id: 9, answer: '4' }], submitFlag: 0 }],
    },
    {
      name: 'serialCourseSwitchScreen counting a leave',
      // Without options no body is sent; the next row shows that a password on the same address
      // becomes the body.
      run: () => api.serialCourseSwitchScreen(12, 5),
      request: ['POST', `${P}/5/switchScreen`, undefined],
    },
    {
      name: 'serialCourseSwitchScreen unlocking',
      run: () => api.serialCourseSwitchScreen(12, 5, { password: '0000' }),
      request: ['POST', `${P}/5/switchScreen`, { password: '0000' }],
    },
    {
      name: 'examMsgList',
      // The filter travels in the query string and not in a body, so the full URL is compared.
      run: () => api.examMsgList(),
      request: [
        'GET',
        `${config.adminBaseUrl}/v4/frontend/user/serialCourse?tag=haveUpcomingExam`,
        undefined,
      ],
    },
  ])('$name', async ({ run, request }) => {
    const seen: Seen[] = [];
    server.use(
      http.all('*', async ({ request: r }) => {
        // Records without `service`, since the same refusal answers any path here. `token` is a
        // fixed null and is not compared.
        seen.push({ method: r.method, url: r.url, token: null, body: await r.text() });
        // The content does not matter, as these rows check what was sent and ignore what the call
        // yields.
        return HttpResponse.json({ code: 1, msg: 'x', message: 'x' });
      }),
    );
    await run();
    expect(seen.map((s) => [s.method, s.url, bodyOf(s)])).toEqual([request]);
  });

  it('examMsgList yields its record', async () => {
    // The query is not part of the key, because `service` looks replies up by pathname.
    service({ '/v4/frontend/user/serialCourse': adminOk({ list: [] }) });
    expect(await api.examMsgList()).toBeInstanceOf(ExamMsgListModel);
  });

  // Ids become part of the path, so 1.5 or NaN would address something that does not exist; they
  // are refused before anything is sent.
  it.each([
    { name: 'a fraction', run: () => api.serialCourseExam(1.5) },
    { name: 'NaN', run: () => api.getSerialCourseExam(12, Number.NaN) },
  ])('rejects an id that is $name without sending', async ({ run }) => {
    const seen = service({});
    await expect(run()).rejects.toBeInstanceOf(RangeError);
    expect(seen).toEqual([]);
  });
});

describe('list operations that do more', () => {
  it('getCatalogList builds the catalogue from the first of two objects', async () => {
    // Two elements, to show that the catalogue is built from the first, with id 1, and the second
    // is left aside.
    service({ '/curriculum_online/getCatalogList': ok([{ id: 1 }, { id: 2 }]) });
    const got = await api.getCatalogList({ product_id: 3, token: 't' });
    expect(got).toBeInstanceOf(ProductHandleModel);
    expect((got as ProductHandleModel).id).toBe(1);
  });

  // An empty list has no first element to build from, so it comes back as it is, and so does a
  // refusal text.
  it.each([
    { name: '[]', reply: ok([]), result: [] },
    { name: 'a text', reply: fail('未购买'), result: '未购买' },
  ])('getCatalogList yields $name unchanged', async ({ reply, result }) => {
    service({ '/curriculum_online/getCatalogList': reply });
    expect(await api.getCatalogList({ product_id: 3, token: 't' })).toEqual(result);
  });

  it('getCatalogList rejects a first element that is not an object', async () => {
    // The valid object in second place is not used as a substitute: a bad first element fails the
    // call.
    service({ '/curriculum_online/getCatalogList': ok([7, { id: 2 }]) });
    await expect(api.getCatalogList({ product_id: 3, token: 't' })).rejects.toBeInstanceOf(RecordError);
  });

  it('getUserCourseRecord keeps only records with an image, in order', async () => {
    service({
      '/v1/course/getUserCourseRecord': ok([
        { id: 1, img_url: 'a.png' },
        { id: 2, img_url: null },
        { id: 3, img_url: 'c.png' },
        { id: 4 },
      ]),
    });
    const got = (await api.getUserCourseRecord({ token: 't', type: 0 })) as StudyModel[];
    expect(got.map((r) => [r instanceof StudyModel, r.id])).toEqual([
      [true, 1],
      [true, 3],
    ]);
  });
});

describe('operations whose success and failure look alike', () => {
  // These operations wrap their outcome in an `ok` flag, since success and refusal can both be
  // plain texts. The third case contains the word for success and is still a refusal, so the flag
  // must follow the reply's code and not its wording.
  it.each([
    { name: 'a success text', reply: ok('申请成功'), result: { ok: true, value: '申请成功' } },
    { name: 'a success without payload', reply: ok(), result: { ok: true, value: undefined } },
    {
      name: 'a refusal that says 成功',
      reply: fail('已成功提交过，请勿重复申请'),
      result: { ok: false, message: '已成功提交过，请勿重复申请' },
    },
    {
      name: 'no connection',
      reply: () => HttpResponse.error(),
      result: { ok: false, message: NETWORK_FAILURE },
    },
  ])('apply and addStuQuestionRecord tell $name apart', async ({ reply, result }) => {
    // Both endpoints get the same reply, as the two operations must report it in the same way.
    service({ '/v1/user/tutor/apply': reply, '/v1/user/addStuQuestionRecord': reply });
    expect(await api.apply({ name: '王', token: 't' } as Q.ApplyParams)).toEqual(result);
    expect(await api.addStuQuestionRecord({ token: 't', question_id: 1 } as Q.QuestionRecordParams)).toEqual(
      result,
    );
  });
});

describe('upload signature request', () => {
  it('writes the local time under "GMT" with English names', () => {
    // The local hour 8 is written as 08 with no shift for the zone, so the expected text is the
    // same wherever the test runs. Month 11 is December, and the second date shows that day 3 and
    // second 9 are padded to two digits.
    expect(signDate(new Date(2026, 11, 16, 8, 5, 26))).toBe('Wed, 16 Dec 2026 08:05:26 GMT');
    expect(signDate(new Date(2027, 0, 3, 23, 0, 9))).toBe('Sun, 03 Jan 2027 23:00:09 GMT');
  });

  it('builds the signature request in its order and yields the reply as it is', async () => {
    const seen = service({
      '/upload/get_sign': ok({ sign: 's', accessKeyID: 'k', filename: 'user_task/a.jpg', policyBase64: 'p' }),
    });
    // A fixed time passed in by the test makes the date in the body predictable.
    const at = new Date(2026, 11, 16, 8, 5, 27);
    const result = await api.getSign(signParams('tok', at));
    expect(result).toEqual({ sign: 's', accessKeyID: 'k', filename: 'user_task/a.jpg', policyBase64: 'p' });
    // Text against text, so the order of the six keys is checked along with their values.
    expect(seen[0]?.body).toBe(
      JSON.stringify({
        token: 'tok',
        date: 'Wed, 16 Dec 2026 08:05:27 GMT',
        dir: 'user_task',
        bucket: config.ossBucketName,
        type: 'POST',
        filename: 'hearderImg.jpg',
      }),
    );
  });
});

it('has one operation per endpoint', () => {
  // Operations written as methods live on the prototype; the constructor and `signIn` are taken
  // out of the count.
  const own = Object.getOwnPropertyNames(HttpApi.prototype).filter(
    (n) => n !== 'constructor' && n !== 'signIn',
  );
  // Operations held as function-valued fields are found on the instance instead, which is why two
  // lists are needed.
  const fields = Object.keys(api).filter(
    (k) => typeof (api as unknown as Record<string, unknown>)[k] === 'function',
  );
  // The set counts a name once even if both lists contain it. Adding or removing an operation
  // means changing this number.
  expect(new Set([...own, ...fields]).size).toBe(68);
});
