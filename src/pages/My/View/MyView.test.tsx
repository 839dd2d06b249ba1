import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { IapController } from '../../../tools/IapController';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { HomeController } from '../../Home/Controller/HomeController';
import { MyView } from './MyView';

const ACCOUNT = { id: 7, token: 'tok-1', nickname: '小张', company: '城东卫生院', icon: 1250, status: 1 };

let reloads = 0;
let counts = 0;
let count = 3;

/** The shell's part in the tab's life: it hands over the selected tab on every rebuild. */
function Shell() {
  const [index, setIndex] = useState(0);
  return (
    <>
      {[0, 1, 2].map((i) => (
        <button key={i} type="button" onClick={() => setIndex(i)}>
          {`tab${i}`}
        </button>
      ))}
      <MyView currentIndex={index} />
    </>
  );
}

// The pages the tab opens are loaded on first use; loading them here keeps that out of the waits.
beforeAll(() =>
  Promise.all([
    import('../../Login/View/LoginView'),
    import('../../UserInfo/View/UserInfoView'),
    import('../../NotifyList/View/NotifyListView'),
    import('../../Wallet/View/WalletView'),
    import('../../MasterSummary/View/MasterSummaryView'),
    import('../../MyOrder/View/MyOrderView'),
    import('../../StudyRecord/View/StudyRecordView'),
    import('../../MyCollect/View/MyCollectView'),
    import('../../Setting/View/SettingView'),
  ]),
);

beforeEach(async () => {
  reloads = 0;
  counts = 0;
  count = 3;
  registry.reset();
  registry.put(IapController, new IapController()).watchAccount();
  registry.put(HomeController, new HomeController()).watchAccount();
  server.use(
    route('post', APP, '/v1/user/getUserInfoByToken', () => {
      reloads += 1;
      return appOk(ACCOUNT);
    }),
    route('post', APP, '/platform/message/getMessageCount', () => {
      counts += 1;
      return appOk({ count });
    }),
  );
});

afterEach(async () => {
  registry.reset();
  await resetSignIn();
});

const signIn = () => Storage.setString('userInfo', JSON.stringify({ id: 7, token: 'tok-1' }));
/** Gives what a step could set off the time to happen, before a check that nothing did. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/** The shell with the tab, once the tab shows `shown` (the reloaded account's name by default). */
async function start(shown = '小张') {
  const user = userEvent.setup();
  const h = renderWithNavigator(<Shell />);
  await screen.findByText(shown);
  const tab = (i: number) => user.click(screen.getByRole('button', { name: `tab${i}` }));
  const pushPage = () => act(async () => void h.navigator.push(<p>page</p>));
  const pop = () => act(async () => h.navigator.pop());
  return { user, h, tab, pushPage, pop };
}

describe('refresh triggers', () => {
  beforeEach(signIn);

  it('once at creation, then each time tab 2 becomes current', async () => {
    const { tab } = await start();
    expect(reloads).toBe(1);
    await tab(1);
    await tab(0);
    await settle();
    expect(reloads).toBe(1);
    await tab(2);
    await waitFor(() => expect(reloads).toBe(2));
    await tab(2);
    await settle();
    expect(reloads).toBe(2);
    await tab(0);
    await tab(2);
    await waitFor(() => expect(reloads).toBe(3));
    await settle();
    expect(reloads).toBe(3);
  });

  it('when the page over the shell is popped while tab 2 is current, and only then', async () => {
    const { h, tab, pushPage, pop } = await start();
    await pushPage();
    await pop();
    await settle();
    expect(reloads).toBe(1);

    await tab(2);
    await waitFor(() => expect(reloads).toBe(2));

    await pushPage();
    await pushPage();
    await pop();
    await settle();
    expect(reloads).toBe(2);
    await pop();
    await waitFor(() => expect(reloads).toBe(3));

    await act(async () => void h.navigator.showDialog(<p>dialog</p>));
    await pop();
    await act(async () => void h.navigator.showSheet(<p>sheet</p>));
    await pop();
    await settle();
    expect(reloads).toBe(3);
  });

  it('after a sign-out and the return to "/": the signed-out state', async () => {
    const { h, tab, pushPage } = await start();
    await tab(2);
    await waitFor(() => expect(reloads).toBe(2));
    expect(screen.getByText('小张')).toBeInTheDocument();
    expect(await screen.findByText('审核中')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('my-badge')).toHaveTextContent('3'));

    await pushPage();
    await pushPage();
    await act(() => Method.method.logOut());
    await act(async () => h.navigator.popUntil('/'));

    expect(await screen.findByText('请登录')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('my-balance')).toHaveTextContent('0.0元'));
    await settle();
    expect(screen.queryByText('审核中')).toBeNull();
    expect(screen.queryByTestId('my-badge')).toBeNull();
  });
});

describe('a slow sign-in', () => {
  it('shows the account when it completes after the user left the login page, which showed it busy', async () => {
    const { user, h, tab } = await start('请登录');
    await tab(2);
    await user.click(screen.getByText('请登录'));
    await user.type(await screen.findByPlaceholderText('请输入手机号'), '13800000000');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'abc123');
    const reply = holdNext('/v1/user/accountLogin');
    const login = screen.getByRole('button', { name: '登录' });
    await user.click(login);
    await reply.arrived;
    expect(login).toHaveAttribute('aria-busy', 'true');

    // Backing out refreshes the tab while nobody is signed in yet.
    await act(async () => h.navigator.pop());
    expect(screen.getByText('请登录')).toBeInTheDocument();

    reply.release();
    expect(await screen.findByText('小张')).toBeInTheDocument();
    expect(h.names()).toEqual(['/']);
    expect(screen.getByTestId('my-badge')).toHaveTextContent(/^3$/);
  });
});

describe('what the tab shows', () => {
  it('signed in: the account, its balance and the unread count', async () => {
    await signIn();
    await start();
    expect(screen.getByText('城东卫生院')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('my-balance')).toHaveTextContent(/^12\.5元$/));
    await waitFor(() => expect(screen.getByTestId('my-badge')).toHaveTextContent(/^3$/));
  });

  it('no badge for no unread message', async () => {
    await signIn();
    count = 0;
    await start();
    await waitFor(() => expect(counts).toBe(1));
    await settle();
    expect(screen.queryByTestId('my-badge')).toBeNull();
  });

  it('signed out: every action opens the login page and nothing else', async () => {
    const { user, h } = await start('请登录');
    expect(screen.getByTestId('my-balance')).toHaveTextContent(/^0\.0元$/);
    const targets = [
      screen.getByText('请登录'),
      screen.getByRole('button', { name: '系统消息' }),
      screen.getByRole('button', { name: '充值' }),
      ...['导师专栏', '我的订单', '学习记录', '我的收藏', '设置'].map((t) => screen.getByText(t)),
    ];
    for (const target of targets) {
      await user.click(target);
      await waitFor(() => expect(h.names()).toEqual(['/', '/login']));
      await act(async () => h.navigator.pop());
    }
  });
});

describe('signed in, each action opens its page', () => {
  beforeEach(signIn);

  it.each([
    { name: 'the header', target: () => screen.getByText('小张'), title: '编辑资料' },
    { name: 'the bell', target: () => screen.getByRole('button', { name: /^系统消息/ }), title: '系统消息' },
    { name: '"充值"', target: () => screen.getByRole('button', { name: '充值' }), title: '账户充值' },
    { name: '"导师专栏"', target: () => screen.getByText('导师专栏'), title: '导师专栏' },
    { name: '"我的订单"', target: () => screen.getByText('我的订单'), title: '我的订单' },
    { name: '"学习记录"', target: () => screen.getByText('学习记录'), title: '学习记录' },
    { name: '"我的收藏"', target: () => screen.getByText('我的收藏'), title: '我的收藏' },
    { name: '"设置"', target: () => screen.getByText('设置'), title: '设置' },
  ])('$name', async ({ target, title }) => {
    server.use(
      route('get', '*/pri_tav_admin_test', '/v1/options/title', () => appOk([])),
      route('get', '*/pri_tav_admin_test', '/v1/options/department', () => appOk([])),
      route('post', APP, '/platform/message/getMessageListApp', () => appOk({ list: [] })),
      route('post', APP, '/platform/message/modifyAllMessageSeeState', () => appOk()),
      route('post', APP, '/pay/getPayList', () => appOk([])),
    );
    const { user, h } = await start();
    await user.click(target());
    await waitFor(() => expect(h.names()).toEqual(['/', 'page']));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });
});
