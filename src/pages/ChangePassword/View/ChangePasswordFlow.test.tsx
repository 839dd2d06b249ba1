/*
 * Walks both password flows from their first page to their end, through real pages, the shared
 * navigator and the service double. The helpers follow the order of the flow: open it, request a
 * code, enter the code, send the new password; each relies on the page the one before it left on
 * top. Results are read from the recorded requests, the toasts and the navigator's stack of names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { IapController } from '../../../tools/IapController';
import { HomeController } from '../../Home/Controller/HomeController';
import { settle, toastTexts, watchRequests, type Requests } from '../../Login/accountTestKit';
import { LoginView } from '../../Login/View/LoginView';
import { ChangePasswordStartView } from './ChangePasswordStartView';

const CODE = '/v1/user/getVerificationCode';
const CHANGE = '/v1/user/changePwdByPhone';
let requests: Requests;

// Both controllers are registered before a page is rendered, and the request log starts empty for
// each test. The reset afterwards keeps a controller of one test from being found by the next.
beforeEach(() => {
  registry.put(IapController, new IapController());
  registry.put(HomeController, new HomeController());
  requests = watchRequests();
});

afterEach(() => {
  requests.stop();
  registry.reset();
});

/** The field of the page on top. */
const topField = (hint: string) => screen.getAllByPlaceholderText(hint).at(-1)!;
/**
 * Pages below the top one stay in the document, so the same caption can occur several times; the
 * last match belongs to the page on top. The back arrow is looked up by its accessible name, the
 * others by their visible text.
 */
const topButton = (name: string) =>
  name === '返回'
    ? screen.getAllByRole('button', { name }).at(-1)!
    : screen.getAllByText(name, { selector: 'button, ion-button' }).at(-1)!;

async function requestCode(phone: string) {
  const user = userEvent.setup();
  await user.type(await waitFor(() => topField('请输入手机号')), phone);
  await user.click(topButton('获取验证码'));
  // This sentence is on the code page, so waiting for it proves that the request was answered and
  // the page opened.
  await screen.findByText(`已发送短信验证码至 +86 ${phone}`);
  return user;
}

async function enterCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  // Only the first box is clicked; the keyboard input then fills the code from there.
  await user.click(screen.getAllByRole('textbox', { name: '验证码第1位' }).at(-1)!);
  await user.keyboard(code);
  await user.click(topButton('确定'));
  await screen.findByText('输入新密码');
}

async function sendNewPassword(user: ReturnType<typeof userEvent.setup>, password: string) {
  const field = await waitFor(() => topField('请输入新密码'));
  await user.clear(field);
  // An empty password leaves the field cleared, so the button is tapped with nothing entered.
  if (password) await user.type(field, password);
  await user.click(topButton('确定'));
}

/** The shell, the login page with a typed phone, and the recovery's phone page over it. */
async function openRecovery() {
  const nav = renderWithNavigator(<div>shell</div>);
  act(() => void navigator.push(<LoginView />, { name: '/login' }));
  const user = userEvent.setup();
  // This phone stays in the login page's field, so a test can check later that the page was kept
  // and not built anew.
  await user.type(await screen.findByPlaceholderText('请输入手机号'), '13800000000');
  await user.click(screen.getByRole('button', { name: '忘记密码?' }));
  await screen.findByText('请使用手机验证码找回密码');
  return nav;
}

function swipeBack() {
  // The finger goes down at x = 5, close to the left edge, and travels to 250. On touchEnd the
  // list is empty, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    act(() => {
      fireEvent[type](document, { touches: type === 'touchEnd' ? [] : [{ clientX: x, clientY: 300 }] });
    });
  touch('touchStart', 5);
  touch('touchMove', 120);
  touch('touchMove', 250);
  touch('touchEnd', 250);
}

/**
 * The settings page lies between the shell and the flow, so a return to the shell has to pass over
 * it as well.
 */
function openChange() {
  const nav = renderWithNavigator(<div>shell</div>);
  act(() => {
    void navigator.push(<div>设置</div>);
    void navigator.push(<ChangePasswordStartView />, { name: '/set' });
  });
  return nav;
}

describe('password recovery', () => {
  it('does nothing visible for a phone of 10 characters', async () => {
    const nav = await openRecovery();
    const user = userEvent.setup();
    // Ten characters differ from the required phone length, so getCode returns before it sends
    // anything. Settling first gives a stray request time to show up in the count.
    await user.type(topField('请输入手机号'), '1380000000');
    await user.click(topButton('获取验证码'));
    await settle();
    expect(requests.count(CODE)).toBe(0);
    expect(toastTexts()).toEqual([]);
    expect(nav.names()).toEqual(['/', '/login', 'page']);
  });

  it('opens the new-password page whatever was entered; the service refuses a wrong code and the page stays', async () => {
    const nav = await openRecovery();
    const user = await requestCode('13800000000');
    expect(screen.getByText('输入验证码')).toBeInTheDocument();
    await enterCode(user, '12');
    const field = topField('请输入新密码');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('type', 'password');

    // Lengths 0 and 5 are below the minimum of 6 and are stopped before any request; "123456"
    // below has exactly 6 and is sent.
    await sendNewPassword(user, '');
    await sendNewPassword(user, '12345');
    await settle();
    expect(requests.count(CHANGE)).toBe(0);
    expect(toastTexts()).toEqual([]);

    await sendNewPassword(user, '123456');
    await waitFor(() => expect(requests.answered(CHANGE)).toBe(1));
    await settle();
    // The phone is the one the code was requested for, and the code "12" goes out as entered,
    // because only the service judges it. Its refusal leaves the three flow pages on the stack.
    expect(await requests.bodies(CHANGE)).toEqual([{ phone: '13800000000', password: '123456', code: '12' }]);
    expect(nav.names()).toEqual(['/', '/login', 'page', 'page', 'page']);
    expect(toastTexts()).toEqual([]);
  });

  it('ends on the login page with its fields as they were, sending one change for a second tap while the first is out', async () => {
    const nav = await openRecovery();
    const user = await requestCode('13800000000');
    await enterCode(user, '1234');
    // Held only now, just before the password is sent, so that the second tap falls while the
    // first request is unanswered and is dropped.
    const held = holdNext(CHANGE);
    await sendNewPassword(user, 'newpass1');
    await held.arrived;
    await user.click(topButton('确定'));
    await settle();
    expect(requests.count(CHANGE)).toBe(1);
    held.release();
    await waitFor(() => expect(nav.names()).toEqual(['/', '/login']));
    // The recovery pops back to the existing login page instead of opening a new one, so the typed
    // phone is still there.
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000000');
    expect(await requests.bodies(CHANGE)).toEqual([
      { phone: '13800000000', password: 'newpass1', code: '1234' },
    ]);
  });

  // Requesting a code has no lock such as the password change has: the second tap sends its own
  // request although the first is unanswered.
  it('sends a code request for each of two taps, also while the first is out', async () => {
    await openRecovery();
    const user = userEvent.setup();
    await user.type(topField('请输入手机号'), '13800000000');
    const held = holdNext(CODE);
    await user.click(topButton('获取验证码'));
    await held.arrived;
    await user.click(topButton('获取验证码'));
    await waitFor(() => expect(requests.count(CODE)).toBe(2));
    held.release();
    await waitFor(() => expect(requests.answered(CODE)).toBe(2));
  });
});

describe('password change', () => {
  // The three ways reach the shell by different paths: the arrow calls the page's own handler,
  // while the others ask the navigator, where the page's back guard has to step in.
  it.each<{ name: string; back: () => Promise<void> | void }>([
    { name: 'the back arrow', back: () => userEvent.click(topButton('返回')) },
    { name: 'the system back', back: () => act(() => navigator.maybePop().then(() => undefined)) },
    { name: 'a swipe from the left edge', back: swipeBack },
  ])('ends on the done page, which $name leaves for the shell', async ({ back }) => {
    const nav = openChange();
    expect(screen.getByText('请使用手机验证码修改密码')).toBeInTheDocument();
    const user = await requestCode('13800000000');
    await enterCode(user, '1234');
    await sendNewPassword(user, 'abc1234');
    await screen.findByText('密码修改成功！');
    // The done page is pushed on top of the flow, so five pages lie above the shell, and one back
    // action has to remove them all.
    expect(nav.names()).toEqual(['/', 'page', '/set', 'page', 'page', 'page']);

    await back();
    await waitFor(() => expect(nav.names()).toEqual(['/']));
  });
});
