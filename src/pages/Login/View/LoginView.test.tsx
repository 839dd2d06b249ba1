/*
 * Runs the login page inside a real navigator stack, with the shell and one more page beneath it,
 * and checks what is sent, what toasts appear and which pages remain. Each test opens the page,
 * fills the fields through one user session, taps a button and then reads the recorder and the
 * stack's names. Replies can be held back to test what happens while a sign-in is still out. A
 * hold has to be armed before the tap that sends the request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { IapController } from '../../../tools/IapController';
import { HttpManager } from '../../../tools/Network/HttpManager';
import { resetSignIn } from '../../../tools/signInTesting';
import { UserInfo } from '../../../models/UserInfo';
import { Storage } from '../../../platform/storage';
import { HomeController } from '../../Home/Controller/HomeController';
import {
  clearToasts,
  expectToast,
  settle,
  toastTexts,
  watchRequests,
  type Requests,
} from '../accountTestKit';
import { LoginView } from './LoginView';

/**
 * The recorder compares the end of the path, so a prefix in front of this one does not matter.
 */
const LOGIN = '/v1/user/accountLogin';
let requests: Requests;

// The recorder is made anew with empty lists before the page is rendered, so a count in a test
// covers that test alone.
beforeEach(() => {
  registry.put(IapController, new IapController()).watchAccount();
  registry.put(HomeController, new HomeController()).watchAccount();
  requests = watchRequests();
});

// Signing out comes before the registry is emptied, so the controllers are still registered while
// the account is cleared.
afterEach(async () => {
  requests.stop();
  clearToasts();
  HttpManager.instance.logOutSuccess();
  await resetSignIn();
  registry.reset();
});

/** The shell, a page that needed an account, and the login page over it. */
function openLogin() {
  const nav = renderWithNavigator(<div>shell</div>);
  // The middle page gets no name and is listed as "page", which is why the stack reads "/",
  // "page", "/login".
  act(() => {
    void navigator.push(<div>需要账号的页面</div>);
    void navigator.push(<LoginView />, { name: '/login' });
  });
  return nav;
}

/**
 * Functions, not constants: each call looks the field up again, and the page is not on screen when
 * these are defined.
 */
const phoneField = () => screen.getByPlaceholderText('请输入手机号');
const passwordField = () => screen.getByPlaceholderText('请输入密码');

/**
 * Waits for the password field before typing. An empty text skips its field, so that field stays
 * untouched, and the returned session serves the later taps.
 */
async function fill(phone: string, password: string) {
  const user = userEvent.setup();
  await screen.findByPlaceholderText('请输入密码');
  if (phone) await user.type(phoneField(), phone);
  if (password) await user.type(passwordField(), password);
  return user;
}

describe('LoginView', () => {
  it('shows the password sign-in page', async () => {
    openLogin();
    expect(screen.getByText('密码登录')).toBeInTheDocument();
    expect(screen.getByText('请使用密码登录杏衡云苑')).toBeInTheDocument();
    expect(await screen.findByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
  });

  // The phone must have 11 characters, so 10 and 12 test both sides of the limit. In the third row
  // both fields are wrong and only the phone toast shows, because the phone is checked first.
  it.each([
    { name: 'a 10-character phone', phone: '1380000000', password: 'abc123', toast: '请输入正确手机号' },
    { name: 'a 12-character phone', phone: '138000000000', password: 'abc123', toast: '请输入正确手机号' },
    { name: 'a bad phone before an empty password', phone: '138', password: '', toast: '请输入正确手机号' },
    { name: 'an empty password', phone: '13800000000', password: '', toast: '请输入密码' },
  ])('$name: shows $toast once and sends nothing', async ({ phone, password, toast }) => {
    openLogin();
    const user = await fill(phone, password);
    await user.click(screen.getByRole('button', { name: '登录' }));
    await expectToast(toast);
    // Gives a late request or a second toast time to turn up; without it the two checks below
    // could pass too early.
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(requests.count(LOGIN)).toBe(0);
  });

  it('sends the texts as typed (only the phone length counts) and shows a refusal, keeping the fields', async () => {
    const nav = openLogin();
    // Eleven letters pass the length check although they are no phone number, and one character is
    // enough for the password.
    const user = await fill('abcdefghijk', 'x');
    await user.click(screen.getByRole('button', { name: '登录' }));
    // This refusal has one more character than the toast of the page's own phone check, so the two
    // cannot be confused.
    await expectToast('请输入正确的手机号');
    const [sent] = await requests.bodies(LOGIN);
    expect(sent).toMatchObject({ phone: 'abcdefghijk', password: 'x' });
    expect(nav.names()).toEqual(['/', 'page', '/login']);
    expect(phoneField()).toHaveValue('abcdefghijk');
    expect(passwordField()).toHaveValue('x');
  });

  it('signs in: stores the account, reloads home as the user and closes only the login page', async () => {
    const nav = openLogin();
    const user = await fill('13800000000', 'abc123');
    await user.click(screen.getByRole('button', { name: '登录' }));

    await waitFor(() => expect(nav.names()).toEqual(['/', 'page']));
    expect(screen.getByText('需要账号的页面')).toBeInTheDocument();
    const token = UserInfo.userinfo.info.token;
    expect(token).toEqual(expect.any(String));
    // With nothing stored this parses to null, and the match below fails.
    const stored = JSON.parse((await Storage.getString('userInfo')) ?? 'null') as Record<string, unknown>;
    expect(stored).toMatchObject({ phone: '13800000000', token });
    // Accepting the account starts the home requests without waiting for them, so they may go out
    // after the page has closed. The list must equal one body, so a second request would fail too.
    await waitFor(async () =>
      expect(await requests.bodies('/product/product/getProductListForMyself')).toEqual([{ token }]),
    );
    await waitFor(() => expect(requests.count('/v4/frontend/user/serialCourse')).toBe(1));
  });

  it('sends one request for a second tap while the first is out', async () => {
    const nav = openLogin();
    const user = await fill('13800000000', 'abc123');
    const held = holdNext(LOGIN);
    const button = screen.getByRole('button', { name: '登录' });
    await user.click(button);
    await held.arrived;
    await user.click(button);
    // The first reply is still held here, so a second request would already have been counted.
    await settle();
    expect(requests.count(LOGIN)).toBe(1);
    held.release();
    await waitFor(() => expect(nav.names()).toEqual(['/', 'page']));
    expect(requests.count(LOGIN)).toBe(1);
  });

  it('closes the login page, not the page opened over it while the reply was on its way', async () => {
    const nav = openLogin();
    const user = await fill('13800000000', 'abc123');
    const held = holdNext(LOGIN);
    await user.click(screen.getByRole('button', { name: '登录' }));
    await held.arrived;
    // The SMS page opens on top while the sign-in reply is held, so the login page is no longer
    // the top one when the reply comes.
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await waitFor(() => expect(nav.names()).toEqual(['/', 'page', '/login', 'page']));
    held.release();
    // The third of the four entries has gone. Closing whatever is on top would have left "/login"
    // in the list.
    await waitFor(() => expect(nav.names()).toEqual(['/', 'page', 'page']));
    expect(screen.getByText('请使用验证码登录杏衡云苑')).toBeInTheDocument();
  });

  // The opened pages carry no name and all read "page" in the stack, so the subtitle tells which
  // one it is.
  it.each([
    { name: '验证码登录', opens: '请使用验证码登录杏衡云苑' },
    { name: '忘记密码?', opens: '请使用手机验证码找回密码' },
    { name: '没有账号？注册', opens: '请使用手机号注册杏衡云苑' },
  ])('"$name" opens its page over the login page', async ({ name, opens }) => {
    const nav = openLogin();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByText(opens)).toBeInTheDocument();
    expect(nav.names()).toEqual(['/', 'page', '/login', 'page']);
  });
});
