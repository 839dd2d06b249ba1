/*
 * Runs the registration page as a user would, on a navigator stack with a shell and a login page
 * beneath it. The helper `openRegis` builds that stack; the tests then type and click, and check
 * the result in three places: the page stack, the request bodies recorded by `watchRequests`, and
 * the controller held in the registry. The registry is shared between tests, so it is reset after
 * each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { clearToasts, expectToast, watchRequests, type Requests } from '../../Login/accountTestKit';
import { RegisController, SEND_CODE_TEXT } from '../Controller/RegisController';
import { RegisView } from './RegisView';

let requests: Requests;

beforeEach(() => {
  requests = watchRequests();
});

afterEach(() => {
  requests.stop();
  clearToasts();
  registry.reset();
});

async function openRegis() {
  const nav = renderWithNavigator(<div>shell</div>);
  act(() => {
    // The login page lies underneath so that closing the registration page has somewhere to land;
    // the stack is then `/`, `/login`.
    void navigator.push(<div>登录页</div>, { name: '/login' });
    void navigator.push(<RegisView />);
  });
  // Waiting for the repeat-password field means the pushed page has rendered before a test touches
  // it.
  await screen.findByPlaceholderText('请再次输入密码');
  return nav;
}

const tick = () => screen.getByRole('checkbox');

describe('RegisView', () => {
  it('flips the tick on the row, but not when an agreement title opens its page', async () => {
    const nav = await openRegis();
    const user = userEvent.setup();
    expect(tick()).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByText('我阅读并同意', { exact: false }));
    expect(tick()).toHaveAttribute('aria-checked', 'true');

    await user.click(screen.getByText('《杏衡隐私政策》'));
    expect(await screen.findByRole('heading', { name: '《杏衡隐私政策》' })).toBeInTheDocument();
    // Pages pushed without a name are listed as `page`: the first is the registration page, the
    // second the agreement on top of it.
    expect(nav.names()).toEqual(['/', '/login', 'page', 'page']);
    // Still true after the title was clicked: had that click reached the row as well, the tick
    // would have flipped back to false.
    expect(registry.find(RegisController).agree).toBe(true);
  });

  it('registers with the typed form and closes with "注册成功,前往登录"', async () => {
    const nav = await openRegis();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13512345678');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.type(screen.getByPlaceholderText('请输入真实姓名'), '李晓梅');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'abc123');
    await user.type(screen.getByPlaceholderText('请再次输入密码'), 'abc123');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
    await user.click(tick());
    await user.click(screen.getByRole('button', { name: '注册' }));

    await expectToast('注册成功,前往登录');
    await waitFor(() => expect(nav.names()).toEqual(['/', '/login']));
    // The comparison is exact: the repeated password is not sent, and neither is the company,
    // which was left blank.
    expect(await requests.bodies('/v1/user/accountRegister')).toEqual([
      { phone: '13512345678', code: '123456', realname: '李晓梅', password: 'abc123' },
    ]);
  });

  it('starts afresh after leaving during the countdown', async () => {
    const nav = await openRegis();
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13512345678');
    await user.click(screen.getByRole('button', { name: SEND_CODE_TEXT }));
    await screen.findByRole('button', { name: '60秒后重试' });
    // Keeps the instance itself, because the registry no longer holds it once the page is left and
    // its timer must still be inspected.
    const first = registry.find(RegisController);
    expect(first.timer).not.toBeNull();

    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['/', '/login']);
    expect(first.timer).toBeNull();
    expect(registry.isRegistered(RegisController)).toBe(false);

    // A second visit gets a new controller, so the button shows its starting text and not the rest
    // of the old countdown.
    act(() => void navigator.push(<RegisView />));
    expect(await screen.findByRole('button', { name: SEND_CODE_TEXT })).toBeInTheDocument();
  });
});
