/*
 * Drives the SMS sign-in through rendered pages, from asking for a code to the closed page stack.
 * Each test acts as a user would, then checks what went out (requests), what was logged (log),
 * which toasts showed and which pages are open (nav.names()). The two controllers are registered
 * and watching the account before a page opens, because one test expects requests that follow the
 * sign-in. A successful sign-in changes the shared UserInfo and the storage, so the teardown has
 * to undo it before the next test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { IapController } from '../../../tools/IapController';
import { setLogSink } from '../../../platform/log';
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
} from '../../Login/accountTestKit';
import { LoginView } from '../../Login/View/LoginView';
import { codeType } from '../../../models/codeType';
import { InputCodeView } from './InputCodeView';

const CODE = '/v1/user/getVerificationCode';
const SMS_LOGIN = '/v1/user/loginAccountByPhone';
let requests: Requests;
/**
 * Filled by the sink set in beforeEach; a test reads it to prove that a typed code was not logged.
 */
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  registry.put(IapController, new IapController()).watchAccount();
  registry.put(HomeController, new HomeController()).watchAccount();
  requests = watchRequests();
  log = [];
  restoreLog = setLogSink((_, message) => log.push(message));
});

afterEach(async () => {
  restoreLog();
  requests.stop();
  clearToasts();
  HttpManager.instance.logOutSuccess();
  await resetSignIn();
  registry.reset();
});

/** The shell, a deeper page, the login page and the SMS sign-in page over it. */
async function openCodeLogin() {
  // Leaves four pages open: the shell '/', an unnamed page listed as 'page', '/login', and the
  // unnamed SMS page opened by the click. The unnamed page under the login page lets a test tell
  // closing everything from closing the login page alone.
  const nav = renderWithNavigator(<div>shell</div>);
  act(() => {
    void navigator.push(<div>需要账号的页面</div>);
    void navigator.push(<LoginView />, { name: '/login' });
  });
  await userEvent.click(screen.getByRole('button', { name: '验证码登录' }));
  await screen.findByText('请使用验证码登录杏衡云苑');
  return nav;
}

/** The phone field of the page on top. */
const topPhoneField = () => screen.getAllByPlaceholderText('请输入手机号').at(-1)!;
/**
 * Matches the aria-label of each box, so the phone fields of other pages are left out; the result
 * is in box order.
 */
const boxes = () => screen.getAllByRole('textbox', { name: /^验证码第/ });

describe('CodeLoginView', () => {
  it('asks for "请输入正确手机号" and sends nothing for a phone of 10 characters', async () => {
    await openCodeLogin();
    const user = userEvent.setup();
    await user.type(topPhoneField(), '1380000000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await expectToast('请输入正确手机号');
    // The length check in getCode returns before the request, so the count stays at zero.
    expect(requests.count(CODE)).toBe(0);
  });

  it('opens the code page for the phone once the code went out', async () => {
    const nav = await openCodeLogin();
    const user = userEvent.setup();
    await user.type(topPhoneField(), '13800000000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('已发送短信验证码至 +86 13800000000');
    expect(nav.names()).toEqual(['/', 'page', '/login', 'page', 'page']);
    expect(boxes()).toHaveLength(4);
    // toEqual on the whole list proves both that one request went out and that its body holds the
    // phone and nothing else.
    expect(await requests.bodies(CODE)).toEqual([{ phone: '13800000000' }]);
  });

  it('shows nothing for a refused code request and stays', async () => {
    const nav = await openCodeLogin();
    const user = userEvent.setup();
    await user.type(topPhoneField(), '13811112222');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(requests.answered(CODE)).toBe(1));
    // The answer has arrived, but the page may still be handling it. Without this pause the two
    // checks for absence could pass before a toast or a page had time to appear.
    await settle();
    expect(toastTexts()).toEqual([]);
    expect(nav.names()).toEqual(['/', 'page', '/login', 'page']);
  });

  it('sends a request for each tap, also while the first is out', async () => {
    await openCodeLogin();
    const user = userEvent.setup();
    await user.type(topPhoneField(), '13800000000');
    // The hold has to be in place before the first tap, or that request could be answered before
    // the second tap.
    const held = holdNext(CODE);
    const button = screen.getByRole('button', { name: '获取验证码' });
    await user.click(button);
    await held.arrived;
    await user.click(button);
    await waitFor(() => expect(requests.count(CODE)).toBe(2));
    held.release();
    // Waits for both answers, so neither is still under way when the teardown runs.
    await waitFor(() => expect(requests.answered(CODE)).toBe(2));
  });
});

describe('InputCodeView', () => {
  // Opens the code page directly, with no code request before it. The default type makes "确定" run
  // codeLogin.
  function openCodePage(type: codeType = codeType.login) {
    const nav = renderWithNavigator(<div>shell</div>);
    act(() => {
      void navigator.push(<InputCodeView phone="13800000000" title="验证码登录" type={type} />);
    });
    return nav;
  }

  it('moves the focus forward on a character and back on a deletion, within the row', async () => {
    openCodePage();
    const user = userEvent.setup();
    const [first, second, third, fourth] = boxes();
    await user.click(first!);
    await user.keyboard('1');
    expect(second).toHaveFocus();
    await user.keyboard('2');
    await user.keyboard('3');
    // changeBox returns null for a character in the last box (index 3), so the focus stays there.
    await user.keyboard('4');
    expect(fourth).toHaveFocus();
    await user.click(third!);
    // Emptying the box at index 2 makes changeBox return 1, the second box. At index 0 there is no
    // box before it, and the focus stays.
    await user.keyboard('{Backspace}');
    expect(second).toHaveFocus();
    await user.click(first!);
    await user.keyboard('{Backspace}');
    expect(first).toHaveValue('');
    expect(first).toHaveFocus();
  });

  it('keeps one character of a paste', async () => {
    openCodePage();
    const user = userEvent.setup();
    await user.click(boxes()[0]!);
    await user.paste('5678');
    // The rest of the paste is dropped, not spread over the following boxes.
    expect(boxes().map((b) => (b as HTMLInputElement).value)).toEqual(['5', '', '', '']);
  });

  it('sends a two-character code as entered; a refusal shows nothing, keeps the code out of the log and stays', async () => {
    const nav = openCodePage();
    const user = userEvent.setup();
    await user.click(boxes()[0]!);
    await user.keyboard('12');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(requests.answered(SMS_LOGIN)).toBe(1));
    await settle();
    // The boxes '1', '2', '' and '' join to '12', with no check of the length before sending.
    // objectContaining lets the body carry further fields.
    expect(await requests.bodies(SMS_LOGIN)).toEqual([
      expect.objectContaining({ phone: '13800000000', code: '12' }),
    ]);
    // The word boundaries make this look for 12 standing alone; the same digits inside a longer
    // number would not count.
    expect(log.join('\n')).not.toMatch(/\b12\b/);
    expect(toastTexts()).toEqual([]);
    expect(nav.names()).toEqual(['/', 'page']);
    expect(boxes().map((b) => (b as HTMLInputElement).value)).toEqual(['1', '2', '', '']);
  });

  it('signs in and closes every page down to the shell, the deeper page too', async () => {
    const nav = await openCodeLogin();
    const user = userEvent.setup();
    await user.type(topPhoneField(), '13800000000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('已发送短信验证码至 +86 13800000000');
    await user.click(boxes()[0]!);
    await user.keyboard('1234');
    await user.click(screen.getByRole('button', { name: '确定' }));

    // codeLogin ends with popUntil('/'), which takes the code page, the SMS page, the login page
    // and the page under them in one go.
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    const token = UserInfo.userinfo.info.token;
    const stored = JSON.parse((await Storage.getString('userInfo')) ?? 'null') as Record<string, unknown>;
    expect(stored).toMatchObject({ phone: '13800000000', token });
    // The page does not ask for these itself: they follow from the account change, so they may
    // come after the pages have closed and need waiting for.
    await waitFor(async () =>
      expect(await requests.bodies('/product/product/getProductListForMyself')).toEqual([{ token }]),
    );
    await waitFor(() => expect(requests.count('/v4/frontend/user/serialCourse')).toBe(1));
  });

  it('sends one sign-in for a second tap while the first is out', async () => {
    const nav = openCodePage();
    const user = userEvent.setup();
    await user.click(boxes()[0]!);
    await user.keyboard('1234');
    const held = holdNext(SMS_LOGIN);
    const button = screen.getByRole('button', { name: '确定' });
    await user.click(button);
    await held.arrived;
    await user.click(button);
    // Gives a second request time to show up while the first answer is still held; signingIn
    // should have stopped it.
    await settle();
    expect(requests.count(SMS_LOGIN)).toBe(1);
    held.release();
    await waitFor(() => expect(nav.names()).toEqual(['/']));
    // Counted again after the sign-in has finished, in case the second tap was merely delayed.
    expect(requests.count(SMS_LOGIN)).toBe(1);
  });
});
