/*
 * Drives the two dialogs that the home controller raises, the update prompt and the privacy
 * consent, by calling the controller directly over a plain shell instead of drawing the home tab.
 * Each test starts a call, waits for the dialog's route to join the navigator's stack, then
 * presses buttons or goes back. Results are read in three places: the route names in `h`, the
 * addresses collected in `outside`, and the values left in `Storage`. The setup resets the shared
 * state before it registers a new controller and renders the shell.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { appExit } from '../../../platform/appExit';
import { device } from '../../../platform/device';
import { renderWithNavigator, type NavigatorHarness } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { appScreens } from '../../../screens';
import { setLogSink } from '../../../platform/log';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { until, watchRequests } from '../../Login/accountTestKit';
import { HomeController, PRIVACY_KEY } from '../Controller/HomeController';

/**
 * Used as both the key and the value of the stored put-off, and expected in the request body, so
 * it has to equal the version the app reports under test.
 */
const VERSION = '1.0.0';
const ANDROID_URL = 'https://www.pgyer.com/xingheng-android';
const IOS_URL = 'https://apps.apple.com/cn/app/id0000000000';

let h: NavigatorHarness;
let home: HomeController;
let restoreLog: () => void;
let outside: string[];

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  // Both screen loaders are awaited here so that their loading time does not fall into a test's
  // own waits.
  await Promise.all([appScreens.VersionUpdateDialog(), appScreens.PrivacyPolicyView()]);
  registry.reset();
  await resetSignIn();
  appExit.web.reset();
  outside = [];
  // Keeps the address instead of opening a window. The null result does not count as a failure for
  // the prompt: it still closes after "确定" on an update that is not forced.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    outside.push(String(url));
    return null;
  });
  home = registry.put(HomeController, new HomeController());
  h = renderWithNavigator(<div>shell</div>);
});

afterEach(async () => {
  // Ends the system a test chose with `actAs`, so that the next one starts from the default again.
  device.actAs(null);
  registry.reset();
  await resetSignIn();
  restoreLog();
});

const barrier = () => screen.getByTestId('nav-barrier');

describe('the update prompt', () => {
  // `reply` is spread last, so it can replace an address as well as add flags: `androidUrl: null`
  // there wins over ANDROID_URL.
  const offer = (reply: Record<string, unknown>) =>
    server.use(
      route('post', APP, '/app/checkVersion', () =>
        appOk({ androidUrl: ANDROID_URL, iosUrl: IOS_URL, ...reply }),
      ),
    );
  const prompt = () => screen.findByRole('alertdialog', { name: '提示' });
  // The request itself is not awaited, only the second route, "dialog" above "/". This therefore
  // suits replies that do open the prompt; the tests that expect none await `requestVersionUpdate`
  // directly.
  const ask = () =>
    act(async () => {
      void home.requestVersionUpdate();
      await until(() => h.names().length === 2);
    });

  it('asks nothing while the prompt is put off for the installed version', async () => {
    await Storage.setString(VERSION, VERSION);
    const requests = watchRequests();
    await home.requestVersionUpdate();
    requests.stop();
    expect(requests.count('/app/checkVersion')).toBe(0);
  });

  // The prompt needs both fields in the reply: `newVersion` true without `force` stays silent, and
  // so does `force` true without `newVersion`.
  it.each([
    { name: 'no newer version', reply: { newVersion: false, force: false } },
    { name: 'a newer version without "force"', reply: { newVersion: true } },
    { name: 'a reply without "newVersion"', reply: { force: true } },
  ])('shows nothing for $name', async ({ reply }) => {
    offer(reply);
    await home.requestVersionUpdate();
    expect(h.names()).toEqual(['/']);
  });

  it('asks with the installed version and the system', async () => {
    device.actAs('ios');
    const requests = watchRequests();
    await home.requestVersionUpdate();
    requests.stop();
    expect(await requests.bodies('/app/checkVersion')).toEqual([{ version: VERSION, device_os: 'ios' }]);
  });

  it('"取消" puts it off for the installed version; a tap beside it does nothing', async () => {
    offer({ newVersion: true, force: false });
    await ask();
    const dialog = await prompt();
    expect(dialog).toHaveTextContent('新版本上线了 快去看看吧');
    // A tap beside the dialog can land on the barrier or on the element that wraps the dialog, so
    // both are tried.
    fireEvent.click(barrier());
    fireEvent.click(dialog.parentElement!);
    expect(h.names()).toEqual(['/', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(h.names()).toEqual(['/']);
    // This is the same entry that the first test of this group stores by hand to keep the request
    // from being sent.
    expect(await Storage.getString(VERSION)).toBe(VERSION);
    expect(outside).toEqual([]);
  });

  it.each([
    { os: 'android', url: ANDROID_URL },
    { os: 'ios', url: IOS_URL },
  ] as const)('"确定" on $os opens its download address and closes', async ({ os, url }) => {
    device.actAs(os);
    offer({ newVersion: true, force: false });
    await ask();
    await prompt();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(h.names()).toEqual(['/']));
    expect(outside).toEqual([url]);
    // Accepting is not putting off: with nothing stored under the version, a later check asks the
    // service again.
    expect(await Storage.getString(VERSION)).toBeNull();
  });

  it('a forced update offers only "确定", and stays open after it and after the back action', async () => {
    offer({ newVersion: true, force: true });
    await ask();
    await prompt();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(outside).toEqual([ANDROID_URL]));
    expect(await h.back()).toBe(false);
    expect(h.names()).toEqual(['/', 'dialog']);
  });

  it.each([
    { name: 'a script address', url: 'javascript:alert(1)' },
    { name: 'a malformed address', url: 'not an address' },
    { name: 'no address', url: null },
  ])('"确定" with $name opens nothing and the prompt stays', async ({ url }) => {
    // Replacing the Android address is enough, because without `actAs` the prompt takes that one,
    // as the forced update above shows.
    offer({ newVersion: true, force: false, androidUrl: url });
    await ask();
    await prompt();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Lets the promise work started by the tap run out first; checked at once, "nothing opened"
    // would hold even if an opening were still on its way.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(outside).toEqual([]);
    expect(h.names()).toEqual(['/', 'dialog']);
  });
});

describe('the privacy consent', () => {
  const consent = () => screen.findByRole('alertdialog', { name: '请阅读隐私协议' });
  const show = () =>
    act(async () => {
      void home.showPrivacyPolicy();
      await until(() => h.names().length === 2);
    });

  it('asks until agreed; a tap beside it and the back action do nothing; "同意" stores the consent', async () => {
    await show();
    const dialog = await consent();
    const frame = screen.getByTitle<HTMLIFrameElement>('隐私协议');
    expect(frame.getAttribute('sandbox')).toBe('');
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['不同意', '同意']);
    fireEvent.click(barrier());
    fireEvent.click(dialog.parentElement!);
    expect(await h.back()).toBe(false);
    expect(h.names()).toEqual(['/', 'dialog']);

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(h.names()).toEqual(['/']);
    expect(await Storage.getBool(PRIVACY_KEY)).toBe(true);
    // With the consent stored the call finishes without a dialog, so it can be awaited directly,
    // unlike in `show`.
    await home.showPrivacyPolicy();
    expect(h.names()).toEqual(['/']);
  });

  it('"不同意" ends the app and stores nothing, so it is asked at the next start', async () => {
    await show();
    await consent();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(appExit.web.exits).toBe(1);
    // Null, not false: a refusal leaves no entry at all.
    expect(await Storage.getBool(PRIVACY_KEY)).toBeNull();
  });
});
