/*
 * Drives the sign-in half of `Method` through a scripted service, `Storage` and a rendered
 * navigator: restoring an account, signing out, and the ways to the login page. Before a test, two
 * controllers are registered and subscribed, because the effects of a sign-out are read from their
 * fields. The usual path is `signIn`, then `checkLogin`, which reads the store and hands the token
 * to `HttpManager`; `headerToken` then shows what a request carries. These objects are singletons,
 * so the teardown clears header, account and registry to keep one test's sign-in out of the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../devservice/node';
import { AccountInfo } from '../models/AccountInfo';
import { renderWithNavigator } from '../platform/navigator/testing';
import { registry } from '../platform/registry';
import { HomeController } from '../pages/Home/Controller/HomeController';
import { ExamMsgListChild } from '../pages/Home/Model/ExamMsgListModel';
import { IapController } from './IapController';
import { setLogSink } from '../platform/log';
import { Method } from './Method';
import { HttpManager } from './Network/HttpManager';
import { resetSignIn } from './signInTesting';
import { UserInfo } from '../models/UserInfo';
import { Storage } from '../platform/storage';

const TOKEN = 'tok-7f3a9c';

/** What the service sees as the "token" header of the next request. */
async function headerToken(): Promise<string | null> {
  // Starts as a text so that a request that never reached the handler differs from one that
  // arrived without the header, which gives null.
  let seen: string | null = 'not sent';
  server.use(
    http.post('*/pri_tav/v1/user/getMessageCount', ({ request }) => {
      seen = request.headers.get('token');
      return HttpResponse.json({ res_code: 1, data: 0 });
    }),
  );
  await HttpManager.instance.post('/v1/user/getMessageCount', {});
  return seen;
}

/** The login page as the sign-in pages leave it: account set and stored, the cached answer untouched. */
function signIn(token = TOKEN) {
  const account = AccountInfo.fromJson({ id: 7, token, nickname: '晓梅', icon: 1234 });
  UserInfo.userinfo.info = account;
  // The write is not awaited; tests that call `checkLogin` next rely on its read seeing this text.
  void Storage.setString('userInfo', JSON.stringify(account.toJson()));
  return account;
}

let home: HomeController;
let iap: IapController;

beforeEach(() => {
  // As the shell's start and the home tab leave them: registered, and following the account.
  iap = registry.put(IapController, new IapController());
  home = registry.put(HomeController, new HomeController());
  // Subscribing here, ahead of any listener a test adds, lets such a listener find both
  // controllers already cleared.
  iap.watchAccount();
  home.watchAccount();
});

afterEach(async () => {
  HttpManager.instance.logOutSuccess();
  await resetSignIn();
  registry.reset();
});

describe('checkLogin', () => {
  it('finds nobody on a first start and sets no header', async () => {
    expect(await Method.method.checkLogin()).toBe(false);
    expect(Method.method.isLogin).toBe(false);
    expect(await headerToken()).toBeNull();
  });

  it('restores the account stored by a sign-in, reading the store once', async () => {
    const account = signIn();
    // Spied on after `signIn`, so the count covers the two `checkLogin` calls; the second is
    // answered from `isLogin` without a read.
    const reads = vi.spyOn(Storage, 'getString');
    expect(await Method.method.checkLogin()).toBe(true);
    expect(await Method.method.checkLogin()).toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);
    // A different but equal object shows that the account was rebuilt from the stored JSON and not
    // kept from memory.
    expect(UserInfo.userinfo.info).not.toBe(account);
    expect(UserInfo.userinfo.info).toEqual(account);
    expect(await headerToken()).toBe(TOKEN);
  });

  // The texts fail at different stages: the first lacks its closing brace, the second parses to an
  // array, the third has "7" where `id` is a number. Each contains the token, which gives the log
  // check below something to catch.
  it.each([
    { name: 'not JSON', text: `{"token":"${TOKEN}"` },
    { name: 'not an object', text: `["${TOKEN}"]` },
    { name: 'a value of the wrong kind', text: `{"token":"${TOKEN}","id":"7"}` },
  ])('drops a stored account that is $name and treats the user as signed out', async ({ text }) => {
    const lines: string[] = [];
    setLogSink((name, message) => lines.push(`${name} ${message}`));
    void Storage.setString('userInfo', text);
    expect(await Method.method.checkLogin()).toBe(false);
    // The unusable text is removed as well, so the next `checkLogin` finds an empty store instead
    // of failing on it again.
    expect(await Storage.getString('userInfo')).toBeNull();
    expect(Method.method.isLogin).toBe(false);
    expect(await headerToken()).toBeNull();
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(await Method.method.checkLogin()).toBe(false);
  });
});

describe('logOut', () => {
  it('signs out on the device and keeps the last account', async () => {
    const account = signIn();
    await Method.method.checkLogin();
    // Filled by hand so that the reset to 0 and to an empty list is visible after the sign-out.
    iap.balance = 12.34;
    home.examMsgList = [ExamMsgListChild.fromJson({ title: '年度考核', exams: [] })];
    // Taken before the sign-out: work that remembers this epoch can tell through `isCurrent` that
    // its sign-in is over.
    const epoch = UserInfo.userinfo.signInEpoch;

    await Method.method.logOut();

    expect(await Storage.getString('userInfo')).toBeNull();
    expect(await headerToken()).toBeNull();
    expect(iap.balance).toBe(0);
    expect(home.examMsgList).toEqual([]);
    expect(Method.method.isLogin).toBe(false);
    expect(UserInfo.userinfo.info).toEqual(account);
    expect(UserInfo.userinfo.isCurrent(epoch)).toBe(false);
    // `isLogin` is false again, so this call goes back to the store; the account still held in
    // memory does not count as a sign-in.
    expect(await Method.method.checkLogin()).toBe(false);
  });

  it('tells what follows the account after the header went, before it reads as signed out', async () => {
    signIn();
    await Method.method.checkLogin();
    const steps: string[] = [];
    const manager = HttpManager.instance;
    // Binds the real method before the spy replaces it; calling `manager.logOutSuccess` from
    // inside the mock would call the mock again.
    const removeHeader = manager.logOutSuccess.bind(manager);
    vi.spyOn(manager, 'logOutSuccess').mockImplementation(() => {
      steps.push('header');
      removeHeader();
    });
    UserInfo.userinfo.onSignOut(() => {
      steps.push(`listener: balance ${iap.balance}, notices ${home.examMsgList.length}`);
      // Still true at this point, because `logOut` clears `isLogin` after `signOut` has resolved,
      // and the listeners run within `signOut`.
      steps.push(`listener: signed in ${String(Method.method.isLogin)}`);
    });
    iap.balance = 12.34;
    home.examMsgList = [ExamMsgListChild.fromJson({ title: '年度考核', exams: [] })];

    await Method.method.logOut();

    // The payment controller and the home page subscribed first, as the shell and its tab do.
    expect(steps).toEqual(['header', 'listener: balance 0, notices 0', 'listener: signed in true']);
    expect(Method.method.isLogin).toBe(false);
  });

  it('has removed the stored account before the header goes', async () => {
    signIn();
    await Method.method.checkLogin();
    // A starting value other than null, so that the null expected below can come from nothing but
    // the read.
    let storedWhenHeaderWent: string | null = 'unknown';
    const manager = HttpManager.instance;
    const removeHeader = manager.logOutSuccess.bind(manager);
    vi.spyOn(manager, 'logOutSuccess').mockImplementation(() => {
      // The mock is synchronous and can merely start the read; its answer arrives later, hence the
      // `waitFor` at the end.
      void Storage.getString('userInfo').then((v) => (storedWhenHeaderWent = v));
      removeHeader();
    });
    await Method.method.logOut();
    await waitFor(() => expect(storedWhenHeaderWent).toBeNull());
  });
});

describe('toLogin and the signed-in-elsewhere dialog', () => {
  // The login page is loaded on first use; loading it here keeps that out of the waits below.
  beforeAll(() => import('../pages/Login/View/LoginView'));
  const dialogs = () => screen.queryAllByRole('alertdialog');

  it('opens the login page under "/login"', async () => {
    const nav = renderWithNavigator(<div>shell</div>);
    act(() => Method.method.toLogin());
    // The login page is loaded lazily, so its route appears some time after `toLogin` has
    // returned.
    await waitFor(() => expect(nav.names()).toEqual(['/', '/login']));
  });

  it('shows one dialog for two calls; "确定" closes it and opens the login page', async () => {
    const nav = renderWithNavigator(<div>shell</div>);
    // Both calls run in one go: the first sets `isShowTokenDialog` before it opens anything, so
    // the second returns early.
    act(() => {
      Method.method.tokenLoseEfficacyToLogin();
      Method.method.tokenLoseEfficacyToLogin();
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('您的账号已在异地登录,是否前往重新登录')).toBeInTheDocument();

    // The dialog is opened with `barrierDismissible: false`, so a click beside it must leave the
    // route in place.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(nav.names()).toEqual(['/', 'dialog']);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.names()).toEqual(['/', '/login']));
    expect(Method.method.isShowTokenDialog).toBe(false);

    // Confirming has cleared the flag, so a later call may open the dialog again, here on top of
    // the login page.
    act(() => Method.method.tokenLoseEfficacyToLogin());
    expect(nav.names()).toEqual(['/', '/login', 'dialog']);
  });

  it('stays shut for the run once back closed it', async () => {
    const nav = renderWithNavigator(<div>shell</div>);
    act(() => Method.method.tokenLoseEfficacyToLogin());
    // Back closes the route without running `onConfirm`, the one place that clears the flag, so
    // the next call returns at once.
    expect(await nav.back()).toBe(true);
    act(() => Method.method.tokenLoseEfficacyToLogin());
    expect(nav.names()).toEqual(['/']);
  });
});
