import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNext } from '../devservice/faults';
import { ADMIN, APP, adminOk, appFail, appOk, body, route, TOKEN_LOST } from '../devservice/kit';
import { server } from '../devservice/node';
import { MyHomePage } from './MyHomePage';
import { PUSH_CHANNELS, stopShellForTests } from './MyHomePageStart';
import { paymentsStarted } from './paymentsStart';
import { device } from './platform/device';
import { renderWithNavigator } from './platform/navigator/testing';
import { push } from './platform/push';
import { registry } from './platform/registry';
import { HomeController } from './pages/Home/Controller/HomeController';
import { ExamMsgListChild } from './pages/Home/Model/ExamMsgListModel';
import { IapController } from './tools/IapController';
import { Method } from './tools/Method';
import { HttpApi } from './tools/Network/HttpApi';
import { UserInfo } from './models/UserInfo';
import { Storage } from './platform/storage';

const account = (token: string, realname: string) => ({ id: 7, token, realname, phone: '13800000000' });

let reloads: Array<Record<string, unknown>> = [];
let replyToken = 'token-from-reply';
let replyName = '新名字';

beforeEach(async () => {
  reloads = [];
  replyToken = 'token-from-reply';
  replyName = '新名字';
  server.use(
    route('post', APP, '/product/product/getProductList', () => appOk([])),
    route('post', APP, '/product/product/getProductListForMyself', () => appOk([])),
    route('get', ADMIN, '/v4/frontend/user/serialCourse', () => adminOk({ count: 0, list: [] })),
    route('post', APP, '/v1/user/getUserStudyInfo', () => appOk({})),
    route('post', APP, '/platform/message/getMessageCount', () => appOk({ count: 0 })),
    route('post', APP, '/v1/user/getUserInfoByToken', async ({ request }) => {
      reloads.push(await body(request));
      return appOk(account(replyToken, replyName));
    }),
  );
  registry.reset();
  Method.reset();
  UserInfo.reset();
  push.web?.reset();
  device.actAs('android');
  await Storage.removeString('userInfo');
  // Agreed at an earlier start: the consent is the home tab's own business.
  await Storage.setBool('privacyPolicy', true);
});

afterEach(() => {
  stopShellForTests();
  device.actAs(null);
});

const signIn = () => Storage.setString('userInfo', JSON.stringify(account('token-1', '张三')));
const tab = (label: string) => screen.getByRole('tab', { name: label, hidden: true });
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the three tabs', () => {
  it('signed out: "首页" shows; "学习" opens the login page and "首页" stays', async () => {
    const user = userEvent.setup();
    const h = renderWithNavigator(<MyHomePage />);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('home-view')).toBeVisible();

    await user.click(tab('学习'));
    await waitFor(() => expect(h.names()).toEqual(['/', '/login']));
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByTestId('study-view')).not.toBeVisible();
  });

  it('builds "学习" and "我的", hidden, only once "首页" has answered', async () => {
    const held = holdNext('/product/product/getProductList');
    renderWithNavigator(<MyHomePage />);
    await held.arrived;
    await settle();
    expect(screen.queryByTestId('my-view')).toBeNull();
    expect(screen.queryByTestId('study-view')).toBeNull();

    held.release();
    expect(await screen.findByTestId('my-view')).not.toBeVisible();
    expect(await screen.findByTestId('study-view')).not.toBeVisible();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  });

  it('selects a tab tapped before it is built at once, and draws it as soon as its code is there', async () => {
    const held = holdNext('/product/product/getProductList');
    const user = userEvent.setup();
    renderWithNavigator(<MyHomePage />);
    await held.arrived;
    await user.click(tab('我的'));
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('home-view')).not.toBeVisible();
    expect(await screen.findByTestId('my-view')).toBeVisible();
    expect(screen.queryByTestId('study-view')).toBeNull();
    held.release();
  });

  it('signed out: "我的" switches at once, keeping the other tabs built', async () => {
    const user = userEvent.setup();
    const h = renderWithNavigator(<MyHomePage />);
    await user.click(tab('我的'));
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('home-view')).not.toBeVisible();
    expect(h.names()).toEqual(['/']);
  });

  it('signed in: "学习" switches after the check', async () => {
    await signIn();
    const user = userEvent.setup();
    const h = renderWithNavigator(<MyHomePage />);
    await user.click(tab('学习'));
    await waitFor(() => expect(tab('学习')).toHaveAttribute('aria-selected', 'true'));
    expect(screen.getByTestId('study-view')).toBeVisible();
    expect(h.names()).toEqual(['/']);
  });
});

describe('the start', () => {
  it('registers the payment controller, the push client and its channels', async () => {
    renderWithNavigator(<MyHomePage />);
    await act(() => paymentsStarted());
    expect(registry.isRegistered(IapController)).toBe(true);
    expect(push.web?.state.registered).toBe(true);
    expect(push.web?.state.channels).toEqual(PUSH_CHANNELS);
    expect(push.web?.state.channels.map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      ['centralized_activity', '集中活动', '集中活动', 'max'],
      ['psychological_tests', '心理测评', '心理测评', 'max'],
      ['system_notice', '公告信息', '公告信息', 'max'],
    ]);
  });

  it('on iOS asks for foreground presentation instead of registering', () => {
    device.actAs('ios');
    renderWithNavigator(<MyHomePage />);
    expect(push.web?.state.foreground).toEqual({ alert: true, sound: true, badge: true });
    expect(push.web?.state.registered).toBe(false);
  });

  it.each([
    {
      name: 'an opened notification on Android',
      os: 'android' as const,
      fire: () => push.web?.opened({ summary: '内容', title: '标题' }),
    },
    {
      name: 'an opened notification on iOS',
      os: 'ios' as const,
      fire: () =>
        push.web?.opened({ extras: JSON.stringify({ aps: { alert: { body: '内容', title: '标题' } } }) }),
    },
    {
      name: 'an opened iOS notification whose extras are not the alert payload',
      os: 'ios' as const,
      fire: () => push.web?.opened({ extras: '{"aps": 1}' }),
    },
    {
      name: 'a received notification',
      os: 'android' as const,
      fire: () => push.web?.received({ summary: '内容', title: null }),
    },
  ])('takes $name without an error, opening and asking nothing', async ({ os, fire }) => {
    device.actAs(os);
    const h = renderWithNavigator(<MyHomePage />);
    expect(() => act(fire)).not.toThrow();
    await settle();
    expect(h.names()).toEqual(['/']);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(reloads).toEqual([]);
  });
});

describe('a push message', () => {
  it('while signed out sends nothing', async () => {
    renderWithNavigator(<MyHomePage />);
    act(() => push.web?.message('{}'));
    await settle();
    expect(reloads).toEqual([]);
  });

  it('while signed in reloads the account once and keeps the stored token', async () => {
    await signIn();
    replyToken = 'token-1';
    renderWithNavigator(<MyHomePage />);
    // "我的" reloads the account once when it is created; the push comes after.
    await waitFor(() => expect(UserInfo.userinfo.info.realname).toBe('新名字'));
    expect(reloads).toHaveLength(1);
    reloads = [];
    replyToken = 'token-from-reply';
    replyName = '推送后的名字';
    act(() => push.web?.message(null));
    await waitFor(() => expect(UserInfo.userinfo.info.realname).toBe('推送后的名字'));
    expect(reloads).toEqual([{ token: 'token-1' }]);
    expect(UserInfo.userinfo.info.token).toBe('token-1');
    await waitFor(async () =>
      expect(JSON.parse((await Storage.getString('userInfo')) ?? 'null')).toMatchObject({
        token: 'token-1',
        realname: '推送后的名字',
      }),
    );
  });

  it('whose reply comes after a sign-out restores nothing', async () => {
    await signIn();
    replyToken = 'token-1';
    renderWithNavigator(<MyHomePage />);
    // "我的" reloads the account once when it is created; the push comes after.
    await waitFor(() => expect(UserInfo.userinfo.info.realname).toBe('新名字'));
    let answered = false;
    server.use(
      route('post', APP, '/v1/user/getUserInfoByToken', () => {
        answered = true;
        return appOk(account('token-1', '迟到的名字'));
      }),
    );
    const held = holdNext('/v1/user/getUserInfoByToken');
    act(() => push.web?.message(null));
    await held.arrived;
    await act(() => Method.method.logOut());
    held.release();
    await waitFor(() => expect(answered).toBe(true));
    await settle();
    await settle();
    expect(await Storage.getString('userInfo')).toBeNull();
    expect(UserInfo.userinfo.info.realname).toBe('新名字');
  });
});

describe('signed in elsewhere', () => {
  const dialogText = '您的账号已在异地登录,是否前往重新登录';

  it('shows one dialog for two such replies, signs out on each, and "确定" opens the login page', async () => {
    await signIn();
    server.use(route('post', APP, '/v1/user/getCollectList', () => appFail(TOKEN_LOST)));
    const user = userEvent.setup();
    const h = renderWithNavigator(<MyHomePage />);
    await act(() => Method.method.checkLogin());
    await act(() => paymentsStarted());
    const iap = registry.find(IapController);
    const home = registry.find(HomeController);
    runInAction(() => {
      iap.balance = 12.5;
      home.examMsgList = [ExamMsgListChild.fromJson({ title: '年度考核', exams: [] })];
    });
    const logOut = vi.spyOn(Method.method, 'logOut');

    await act(async () => {
      expect(await HttpApi.httpapi.getCollectList({ token: 'token-1' })).toBe(TOKEN_LOST);
      expect(await HttpApi.httpapi.getCollectList({ token: 'token-1' })).toBe(TOKEN_LOST);
    });

    expect(screen.getAllByText(dialogText)).toHaveLength(1);
    expect(logOut).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(Method.method.isLogin).toBe(false));
    expect(await Storage.getString('userInfo')).toBeNull();
    expect(iap.balance).toBe(0);
    expect(home.examMsgList).toEqual([]);

    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(h.names()).toEqual(['/', '/login']));
  });
});
