/*
 * Drives the rendered settings page by clicks and checks the visible text, the names on the page
 * stack and the requests sent. The setup signs a user in, fixes the app version and registers the
 * controllers that the opened pages rely on. openSettings then puts the page over a shell, so the
 * stack reads "/", "page" before a row is tapped. A page opened from a row or a dialog adds a
 * third name, and the tests follow how that name comes and goes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { DEMO_USER_ID } from '../../../../devservice/seed/users';
import { issueToken } from '../../../../devservice/session';
import { fileSystem } from '../../../platform/fileSystem';
import { navigator } from '../../../platform/navigator';
import {
  renderWithNavigator,
  resetNavigator,
  type NavigatorHarness,
} from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { IapController } from '../../../tools/IapController';
import { setLogSink } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { HomeController } from '../../Home/Controller/HomeController';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { clearToasts, settle, watchRequests, type Requests } from '../../Login/accountTestKit';
import { SettingView } from './SettingView';

/**
 * Compared as a whole with the rendered titles, so the order counts too. The controller picks a
 * row's action by its index, which makes a moved title a wrong action.
 */
const ROWS = ['修改密码', '意见反馈', '推送消息设置', '清理缓存', '关于', '版本信息', '注销账号', '退出登录'];

let requests: Requests;
let restoreLog: () => void;

beforeEach(async () => {
  // Log output is silenced for the whole test; the teardown restores the sink last, so its own
  // steps stay quiet as well.
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  registry.put(IapController, new IapController()).watchAccount();
  // The home page's controllers, as the shell registers them.
  const home = registry.put(HomeController, new HomeController());
  home.watchAccount();
  // The home page's own instance is registered instead of a new one, so the push settings page and
  // the home page share their state.
  registry.put(PushSetingController, home.pushSetingController);
  requests = watchRequests();
  const token = issueToken(DEMO_USER_ID);
  await Storage.setString('userInfo', JSON.stringify({ id: DEMO_USER_ID, token }));
  await Method.method.checkLogin();
  Method.method.packageInfo = { version: '2.1.0', buildNumber: '15' };
});

afterEach(async () => {
  requests.stop();
  resetNavigator();
  clearToasts();
  registry.reset();
  await Method.method.delDir('tmp');
  await resetSignIn();
  restoreLog();
});

/** The shell with the settings page pushed over it, as "我的" opens it. */
async function openSettings(): Promise<NavigatorHarness> {
  const harness = renderWithNavigator(<div>shell</div>);
  act(() => {
    void navigator.push(<SettingView />);
  });
  // The version text appears only after the page's effect has run. The size is measured separately
  // and may still be pending here, which is why tests wait for it on their own.
  await screen.findByText('2.1.0 (15)');
  return harness;
}

/**
 * A row's accessible name also contains the text at its right end, such as "清理缓存" followed by
 * "1.23MB", so only the start is matched.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const dialog = () => screen.findByRole('alertdialog');

it('shows the eight rows in order, with the cache size and the version', async () => {
  // Written before the page opens, because the size is measured on mounting.
  await fileSystem.write('tmp/temp.jpg', new Blob([new Uint8Array(1_234_567)]));
  await openSettings();
  expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
  const labels = within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.querySelector('.setting-row-title')?.textContent);
  expect(labels).toEqual(ROWS);
  await waitFor(() => expect(row('清理缓存')).toHaveTextContent('1.23MB'));
  expect(row('版本信息')).toHaveTextContent('2.1.0 (15)');
});

describe('rows that open a page', () => {
  it.each([
    { name: '修改密码', shows: '请使用手机验证码修改密码' },
    { name: '意见反馈', shows: '联系方式：' },
    { name: '推送消息设置', shows: '导师审核通知' },
    { name: '关于', shows: '联系客服' },
  ])('$name pushes its page under "/set"', async ({ name, shows }) => {
    const harness = await openSettings();
    fireEvent.click(row(name));
    await waitFor(() => expect(harness.names()).toEqual(['/', 'page', '/set']));
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });
});

describe('dialogs', () => {
  it.each([
    { name: '清理缓存', title: '提示', content: '是否清理缓存!' },
    { name: '注销账号', title: '警告', content: '是否注销账号!该操作无法恢复' },
    { name: '退出登录', title: '提示', content: '是否退出登录' },
  ])(
    '$name: $title / $content; "取消" and the dimmed area change nothing',
    async ({ name, title, content }) => {
      const harness = await openSettings();
      // Counted after opening, so requests made by then do not disturb the comparison at the end.
      const asked = requests.paths().length;
      fireEvent.click(row(name));

      const box = await dialog();
      expect(within(box).getByRole('heading', { name: title })).toBeInTheDocument();
      expect(within(box).getByText(content)).toBeInTheDocument();
      expect(
        within(box)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['取消', '确定']);

      // The alert must stay open on a tap beside it; only its buttons may close it.
      fireEvent.click(screen.getByTestId('nav-barrier'));
      expect(harness.names()).toEqual(['/', 'page', 'dialog']);

      fireEvent.click(within(await dialog()).getByRole('button', { name: '取消' }));
      await waitFor(() => expect(harness.names()).toEqual(['/', 'page']));
      // Gives a request sent by mistake time to show up before the count is compared.
      await act(settle);
      expect(requests.paths().length).toBe(asked);
      expect(Method.method.isLogin).toBe(true);
    },
  );

  it('"清理缓存": "确定" closes the dialog and the row shows the new size', async () => {
    await fileSystem.write('tmp/temp.jpg', new Blob([new Uint8Array(3_000_000)]));
    const harness = await openSettings();
    // Waiting for 3.00MB first matters: the row starts at 0.00MB, so the final check would
    // otherwise pass before anything was measured or deleted.
    await waitFor(() => expect(row('清理缓存')).toHaveTextContent('3.00MB'));
    fireEvent.click(row('清理缓存'));
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(harness.names()).toEqual(['/', 'page']));
    await waitFor(() => expect(row('清理缓存')).toHaveTextContent('0.00MB'));
  });

  it('"注销账号": a second "确定" while the request runs sends nothing more', async () => {
    // Holding the reply keeps the first action running, so the second click meets the alert's
    // running flag while it is still set.
    const held = holdNext('/v1/user/cancel');
    const harness = await openSettings();
    fireEvent.click(row('注销账号'));
    const confirm = within(await dialog()).getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    await held.arrived;
    fireEvent.click(confirm);
    await act(settle);
    expect(requests.count('/v1/user/cancel')).toBe(1);
    held.release();
    // Cancellation does not call the alert's close function; popping to the shell removes the
    // dialog and the settings page together.
    await waitFor(() => expect(harness.names()).toEqual(['/']));
    await act(settle);
    // Counted once more after the release, since a click that was merely queued would send its
    // request only now.
    expect(requests.count('/v1/user/cancel')).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"退出登录": "确定" closes every page down to the shell', async () => {
    const harness = await openSettings();
    fireEvent.click(row('退出登录'));
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(harness.names()).toEqual(['/']));
    expect(Method.method.isLogin).toBe(false);
  });
});

it('reads the size anew at each opening', async () => {
  const harness = await openSettings();
  await waitFor(() => expect(row('清理缓存')).toHaveTextContent('0.00MB'));
  await act(() => harness.back());
  // The file arrives while the page is closed, so 2.50MB can come only from the measurement made
  // by the newly mounted page.
  await fileSystem.write('tmp/temp.jpg', new Blob([new Uint8Array(2_500_000)]));
  act(() => {
    void navigator.push(<SettingView />);
  });
  await waitFor(() => expect(row('清理缓存')).toHaveTextContent('2.50MB'));
});
