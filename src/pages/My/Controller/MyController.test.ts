import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { APP, appFail, appOk, body, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { registry } from '../../../platform/registry';
import { IapController } from '../../../tools/IapController';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { UserInfo } from '../../../models/UserInfo';
import { Storage } from '../../../platform/storage';
import { HomeController } from '../../Home/Controller/HomeController';
import { MyController } from './MyController';

const STORED = {
  id: 7,
  token: 'tok-held',
  realname: '张三',
  nickname: '小张',
  company: '城东卫生院',
  icon: 500,
};

let reloads: Array<Record<string, unknown>>;
let counts: number;

function serve(account: Record<string, unknown> | string, count: unknown = { count: 3 }) {
  server.use(
    route('post', APP, '/v1/user/getUserInfoByToken', async ({ request }) => {
      reloads.push(await body(request));
      return typeof account === 'string' ? appFail(account) : appOk(account);
    }),
    route('post', APP, '/platform/message/getMessageCount', () => {
      counts += 1;
      return appOk(count);
    }),
  );
}

const storedAccount = async () => JSON.parse((await Storage.getString('userInfo')) ?? 'null');

beforeEach(async () => {
  reloads = [];
  counts = 0;
  registry.reset();
  registry.put(IapController, new IapController());
  await Storage.setString('userInfo', JSON.stringify(STORED));
});

afterEach(async () => {
  registry.reset();
  await resetSignIn();
});

const until = (cond: () => boolean) =>
  new Promise<void>((resolve) => {
    const tick = () => (cond() ? resolve() : setTimeout(tick, 1));
    tick();
  });

describe('the refresh', () => {
  it('reloads the account, keeps the held token, stores it and takes its balance', async () => {
    serve({ ...STORED, token: 'tok-of-reply', nickname: '新昵称', icon: 1250, status: 1 });
    const my = new MyController();
    await my.updateUserInfo();

    expect(reloads).toEqual([{ token: 'tok-held' }]);
    expect(UserInfo.userinfo.info.nickname).toBe('新昵称');
    expect(UserInfo.userinfo.info.token).toBe('tok-held');
    expect(await storedAccount()).toMatchObject({ token: 'tok-held', nickname: '新昵称', icon: 1250 });
    expect(my.iapController.balance).toBe(12.5);
    expect(my.isLoggedIn).toBe(true);
    expect(my.isReviewing).toBe(true);
    await until(() => my.messageCount === 3);
  });

  it('a failed reload stores nothing and keeps the balance, yet shows the held account', async () => {
    serve('服务繁忙');
    const my = new MyController();
    my.iapController.balance = 8;
    await my.updateUserInfo();

    expect(await storedAccount()).toEqual(STORED);
    expect(my.iapController.balance).toBe(8);
    expect(my.isLoggedIn).toBe(true);
    expect(my.userName).toBe('小张');
    await until(() => counts === 1);
  });

  it('an account without a balance keeps the one shown', async () => {
    serve({ ...STORED, icon: null });
    const my = new MyController();
    my.iapController.balance = 8;
    await my.updateUserInfo();
    expect(my.iapController.balance).toBe(8);
  });

  it('signed out: no request, nothing shown, the balance left to the sign-out', async () => {
    serve(STORED);
    await Storage.removeString('userInfo');
    const my = new MyController();
    my.messageCount = 4;
    my.isReviewing = true;
    my.iapController.balance = 3;
    await my.updateUserInfo();

    expect(reloads).toEqual([]);
    expect([my.isLoggedIn, my.isReviewing, my.messageCount]).toEqual([false, false, 0]);
    expect(my.iapController.balance).toBe(3);
    expect(my.userName).toBe('请登录');
  });

  it('a reply that arrives after a sign-out restores nothing', async () => {
    registry.put(HomeController, new HomeController());
    serve({ ...STORED, nickname: '迟到的' });
    const held = holdNext('/v1/user/getUserInfoByToken');
    const my = new MyController();
    const refresh = my.updateUserInfo();
    await held.arrived;
    await Method.method.logOut();
    held.release();
    await refresh;

    expect(await Storage.getString('userInfo')).toBeNull();
    expect(UserInfo.userinfo.info.nickname).toBe('小张');
    expect(my.isLoggedIn).toBe(false);
    expect(my.iapController.balance).toBe(0);
  });

  it.each([
    { name: 'a reply without a count', reply: {} },
    { name: 'a count that is no integer', reply: { count: '3' } },
    { name: 'a failure', reply: null },
  ])('$name leaves the unread count as it is', async ({ reply }) => {
    serve(STORED, reply);
    if (reply === null) {
      server.use(route('post', APP, '/platform/message/getMessageCount', () => appFail('失败')));
    }
    const my = new MyController();
    my.messageCount = 2;
    await my.requestCount();
    expect(my.messageCount).toBe(2);
  });
});

describe('the header', () => {
  it.each([
    {
      name: 'the nickname before the real name',
      account: { nickname: '小张', realname: '张三' },
      want: '小张',
    },
    { name: 'the real name without a nickname', account: { realname: '张三' }, want: '张三' },
    { name: 'an empty nickname as it is', account: { nickname: '', realname: '张三' }, want: '' },
    { name: 'the phone without either', account: { phone: '13800000000' }, want: '13800000000' },
    { name: 'a fixed text without anything', account: {}, want: '未设置昵称' },
  ])('names $name', async ({ account, want }) => {
    serve({ token: 'x', ...account });
    const my = new MyController();
    await my.updateUserInfo();
    expect(my.userName).toBe(want);
  });

  it.each([
    {
      name: 'the account avatar',
      account: { head_img_url: 'https://img.example/a.jpg' },
      want: 'https://img.example/a.jpg',
    },
    {
      name: 'the default without an address',
      account: { head_img_url: null },
      want: '/images/default_headPortrait.png',
    },
  ])('shows $name', async ({ account, want }) => {
    serve({ token: 'x', ...account });
    const my = new MyController();
    expect(my.userHeadImage).toBe('/images/default_headPortrait.png');
    await my.updateUserInfo();
    expect(my.userHeadImage).toBe(want);
  });
});
