/*
 * Checks the HTTP client end to end: a mock server stands in for the service, and the tests drive
 * the shared `HttpManager.instance` through its GET, POST and PATCH methods. They cover what goes
 * out (base address, query or body, token header) and what comes back (payload, failure text, or a
 * rejection with `ReplyError` or `TransportError`). Request tests read the list recorded by
 * `answerAll`, which must be installed before the first call. Because the client is one shared
 * object, its token and its installed handler outlive a test unless the hooks clear them.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../devservice/node';
import { config } from '../../config';
import { setLogSink } from '../../platform/log';
import {
  HttpManager,
  NETWORK_FAILURE,
  ReplyError,
  SERVICE_FAILURE,
  statusFailure,
  TransportError,
  type Verb,
} from './HttpManager';

interface Seen {
  method: string;
  url: string;
  /**
   * Null means the header was absent, which differs from a header sent with an empty value.
   */
  token: string | null;
  contentType: string | null;
  body: string;
}

/** Answers every request with `reply` and records what was sent. */
function answerAll(reply: () => Response = () => HttpResponse.json({ res_code: 1 })): Seen[] {
  // The handler keeps filling this same array after it is returned, so callers can hold it before
  // sending anything.
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      // The entry is pushed once the body has been read and before the reply goes out, so awaited
      // calls appear in `seen` in the order they were made.
      seen.push({
        method: request.method,
        url: request.url,
        token: request.headers.get('token'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      // Builds a new Response per request, since a response body can be read only once and several
      // tests send more than one request.
      return reply();
    }),
  );
  return seen;
}

/**
 * Passes missing parameters on as undefined for GET and POST, so the bare forms are exercised too;
 * PATCH gets an empty map instead.
 */
const call = (verb: Verb, path: string, params?: Record<string, unknown>) => {
  const manager = HttpManager.instance;
  if (verb === 'GET') return manager.get(path, params);
  if (verb === 'POST') return manager.post(path, params);
  return manager.patch(path, params ?? {});
};

// Silences the log for each test. The log tests install their own sink in a nested hook, which
// runs after this one and so replaces it.
beforeEach(() => setLogSink(() => undefined));
// Drops the token from the shared client; otherwise a test that signs in would leak its header
// into the next one.
afterEach(() => HttpManager.instance.logOutSuccess());

describe('requests', () => {
  it.each([
    { name: 'an option list GET', verb: 'GET', path: '/v1/options/title', base: config.optionsBaseUrl },
    { name: 'an exam GET', verb: 'GET', path: '/v4/frontend/user/serialCourse', base: config.adminBaseUrl },
    {
      name: 'the POST of a screen switch',
      verb: 'POST',
      path: '/v4/frontend/user/serialCourse/12/exam/5/switchScreen',
      base: config.adminBaseUrl,
    },
    { name: 'an ordinary POST', verb: 'POST', path: '/v1/user/accountLogin', base: config.appBaseUrl },
    { name: 'a POST with "V4" (case counts)', verb: 'POST', path: '/V4/x', base: config.appBaseUrl },
    { name: 'a PATCH without "v4"', verb: 'PATCH', path: '/v1/x', base: config.adminBaseUrl },
  ] as const)('sends $name to base + path', async ({ verb, path, base }) => {
    const seen = answerAll();
    await call(verb, path);
    // Comparing the whole list also proves that exactly one request was sent, so a retry or a
    // duplicate would fail here.
    expect(seen.map((s) => [s.method, s.url])).toEqual([[verb, base + path]]);
  });

  it('puts GET parameters into the query, POST and PATCH parameters into a JSON body', async () => {
    const seen = answerAll();
    await HttpManager.instance.get('/v4/frontend/user/serialCourse', { tag: 'haveUpcomingExam', page: 2 });
    await HttpManager.instance.post('/v1/x', { id: 3, list: [1, 2] });
    await HttpManager.instance.patch('/v4/y', { submitFlag: 1 });
    await HttpManager.instance.post('/v1/bare');
    expect(new URL(seen[0]!.url).search).toBe('?tag=haveUpcomingExam&page=2');
    // Entry 0 is the GET, hence the slice. The last call has no map and must send an empty body,
    // not "{}".
    expect(seen.slice(1).map((s) => s.body)).toEqual(['{"id":3,"list":[1,2]}', '{"submitFlag":1}', '']);
    // The set collapses four equal values into one, so the GET and the POST without a body must
    // carry this content type as well.
    expect(new Set(seen.map((s) => s.contentType))).toEqual(new Set(['application/json; charset=utf-8']));
  });

  it('carries the token header from loginSuccess until logOutSuccess', async () => {
    const seen = answerAll();
    await HttpManager.instance.post('/v1/a');
    HttpManager.instance.loginSuccess('tok-1');
    await HttpManager.instance.get('/v1/b');
    await HttpManager.instance.patch('/v4/c', {});
    HttpManager.instance.logOutSuccess();
    await HttpManager.instance.post('/v1/d');
    expect(seen.map((s) => s.token)).toEqual([null, 'tok-1', 'tok-1', null]);
  });
});

describe('the reply envelope', () => {
  // Success is the number 1 in `res_code` or the number 0 in `code`: {res_code: 2, code: 0, data:
  // [1]} still yields [1]. On failure the text depends on the verb: POST takes `msg`, then
  // `message`; GET takes only `msg`; PATCH takes only `message`. Without a usable text the result
  // is `SERVICE_FAILURE`.
  it.each<{ name: string; verb: Verb; reply: JsonBodyType; result: unknown }>([
    {
      name: 'POST res_code 1 → data',
      verb: 'POST',
      reply: { res_code: 1, data: { a: 1 } },
      result: { a: 1 },
    },
    { name: 'POST code 0 without data → nothing', verb: 'POST', reply: { code: 0 }, result: undefined },
    { name: 'POST data null → nothing', verb: 'POST', reply: { res_code: 1, data: null }, result: undefined },
    { name: 'res_code 1 wins over code', verb: 'POST', reply: { res_code: 1, code: 7, data: 2 }, result: 2 },
    {
      name: 'code 0 after another res_code',
      verb: 'GET',
      reply: { res_code: 2, code: 0, data: [1] },
      result: [1],
    },
    {
      name: 'a text "1" is no success',
      verb: 'POST',
      reply: { res_code: '1', data: 1 },
      result: SERVICE_FAILURE,
    },
    {
      name: 'POST failure → msg',
      verb: 'POST',
      reply: { res_code: 0, msg: '密码错误', message: 'x' },
      result: '密码错误',
    },
    {
      name: 'POST without msg → message',
      verb: 'POST',
      reply: { res_code: 0, message: '已注册' },
      result: '已注册',
    },
    {
      name: 'POST msg null → message',
      verb: 'POST',
      reply: { res_code: 0, msg: null, message: 'm' },
      result: 'm',
    },
    {
      name: 'POST failure without any message',
      verb: 'POST',
      reply: { res_code: 0 },
      result: SERVICE_FAILURE,
    },
    {
      name: 'GET failure → msg',
      verb: 'GET',
      reply: { code: 1, msg: '无权限', message: 'x' },
      result: '无权限',
    },
    {
      name: 'GET reads no "message"',
      verb: 'GET',
      reply: { code: 1, message: 'x' },
      result: SERVICE_FAILURE,
    },
    {
      name: 'GET msg of another kind',
      verb: 'GET',
      reply: { code: 1, msg: { a: 1 } },
      result: SERVICE_FAILURE,
    },
    {
      name: 'PATCH failure → message',
      verb: 'PATCH',
      reply: { code: 1, msg: 'x', message: '已交卷' },
      result: '已交卷',
    },
    {
      name: 'PATCH failure without message',
      verb: 'PATCH',
      reply: { code: 1, msg: 'x' },
      result: SERVICE_FAILURE,
    },
  ])('$name', async ({ verb, reply, result }) => {
    answerAll(() => HttpResponse.json(reply));
    // `toEqual` tells null from undefined here, so a null `data` really has to come back as
    // undefined.
    expect(await call(verb, '/v1/any')).toEqual(result);
  });

  // These replies arrive with status 200 but break the envelope's shape, so they reject instead of
  // yielding a text a caller might show.
  it.each<{ name: string; verb: Verb; reply: () => Response }>([
    {
      name: 'POST msg that is not a text',
      verb: 'POST',
      // Stricter than GET, where a `msg` of another kind falls back to `SERVICE_FAILURE`.
      reply: () => HttpResponse.json({ res_code: 0, msg: 5 }),
    },
    {
      name: 'POST message that is not a text',
      verb: 'POST',
      reply: () => HttpResponse.json({ message: [] }),
    },
    ...(['GET', 'POST', 'PATCH'] as const).flatMap((verb) => [
      { name: `${verb} reply that is a list`, verb, reply: () => HttpResponse.json([{ res_code: 1 }]) },
      { name: `${verb} reply that is no JSON`, verb, reply: () => HttpResponse.text('<html>') },
      { name: `${verb} empty reply`, verb, reply: () => new HttpResponse(null, { status: 200 }) },
    ]),
  ])('rejects a $name', async ({ verb, reply }) => {
    answerAll(reply);
    await expect(call(verb, '/v1/any')).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('transport failures', () => {
  it.each([
    { name: 'no connection', reply: () => HttpResponse.error(), text: NETWORK_FAILURE, status: null },
    {
      name: 'a status outside 2xx',
      // The body claims success on purpose: the status must decide before the envelope is looked
      // at.
      reply: () => HttpResponse.json({ res_code: 1 }, { status: 502 }),
      text: statusFailure(502),
      status: 502,
    },
  ])('$name: POST yields a text, GET and PATCH reject', async ({ reply, text, status }) => {
    answerAll(reply);
    expect(await HttpManager.instance.post('/v1/x', { a: 1 })).toBe(text);
    for (const verb of ['GET', 'PATCH'] as const) {
      // Turns the rejection into a value so both its class and its fields can be checked; a call
      // that wrongly resolved would fail the class check.
      const error: unknown = await call(verb, '/v1/x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportError);
      expect(error).toMatchObject({ message: text, status });
    }
  });
});

describe('the developer log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((name, message) => lines.push(`${name} ${message}`));
    answerAll();
  });

  it('holds no value of a secret, at any depth', async () => {
    // Each secret value starts with "S-", so one search finds any leak; "visible" lacks the prefix
    // because its key is not secret.
    const secrets = {
      token: 'S-token',
      password: 'S-password',
      code: 'S-code',
      signature: 'S-signature',
      policy: 'S-policy',
      receiptData: 'S-receipt',
      idCardNo: 'S-idcard',
      nested: [{ sign: 'S-sign', keep: 'visible' }],
    };
    await HttpManager.instance.post('/v1/x', secrets);
    await HttpManager.instance.get('/v1/x', secrets);
    await HttpManager.instance.patch('/v1/x', secrets);
    // Without this, a client that logged nothing would pass the next check trivially.
    expect(lines).not.toEqual([]);
    expect(lines.join('\n')).not.toContain('S-');
  });
});

describe('signed in elsewhere', () => {
  // Contains "token" in lower case, the part of a POST `msg` that triggers the handler.
  const lost = '登录已失效，token无效';
  let heard = 0;
  let uninstall: () => void = () => undefined;

  beforeEach(() => {
    heard = 0;
    // Installing returns the function that removes the handler; it is kept so that `afterEach` can
    // detach it from the shared client.
    uninstall = HttpManager.instance.onSignedInElsewhere(() => {
      heard += 1;
    });
  });

  afterEach(() => uninstall());

  it('runs the installed handler for each such reply, which still yields its text', async () => {
    answerAll(() => HttpResponse.json({ res_code: 0, msg: lost }));
    expect(await HttpManager.instance.post('/v1/a', {})).toBe(lost);
    expect(await HttpManager.instance.post('/v1/b', {})).toBe(lost);
    // Two replies give two calls: the handler stays installed after it first runs.
    expect(heard).toBe(2);
  });

  // Each case changes one condition: the word is missing, its case differs, it sits in the wrong
  // field, or the verb is not POST.
  it.each<{ name: string; verb: Verb; reply: JsonBodyType }>([
    { name: 'a POST message without "token"', verb: 'POST', reply: { res_code: 0, msg: '登录失效' } },
    { name: '"Token" (case counts)', verb: 'POST', reply: { res_code: 0, msg: 'Token失效' } },
    { name: '"token" under "message" only', verb: 'POST', reply: { res_code: 0, message: 'token失效' } },
    { name: 'a GET message', verb: 'GET', reply: { code: 1, msg: 'token失效' } },
  ])('leaves the handler alone for $name', async ({ verb, reply }) => {
    answerAll(() => HttpResponse.json(reply));
    await call(verb, '/v1/a');
    expect(heard).toBe(0);
  });

  it('yields the text without a handler and when the handler fails', async () => {
    answerAll(() => HttpResponse.json({ res_code: 0, msg: lost }));
    uninstall();
    expect(await HttpManager.instance.post('/v1/a', {})).toBe(lost);
    // Reassigning `uninstall` lets `afterEach` remove this throwing handler, not the one already
    // taken off above.
    uninstall = HttpManager.instance.onSignedInElsewhere(() => {
      throw new Error('broken handler');
    });
    expect(await HttpManager.instance.post('/v1/a', {})).toBe(lost);
  });
});
