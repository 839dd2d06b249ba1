/*
 * Exercises the settings controller without its page: the row texts, the deletion of the cache,
 * sign-out and account cancellation. The setup puts the purchase and home controllers into the
 * registry first, because a SettingController looks up HomeController while it is being
 * constructed. Sign-in data, cache files, the page stack and the toasts live outside the
 * controller, so the tests read results there and the teardown has to empty all of them.
 */
import { act, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failNext } from '../../../../devservice/faults';
import { DEMO_USER_ID } from '../../../../devservice/seed/users';
import { issueToken } from '../../../../devservice/session';
import { fileSystem } from '../../../platform/fileSystem';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator, resetNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { ROUTE } from '../../../routes';
import { IapController } from '../../../tools/IapController';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { HomeController } from '../../Home/Controller/HomeController';
import { clearToasts, expectToast, settle, watchRequests, type Requests } from '../../Login/accountTestKit';
import { CLEARED, SettingController, cacheSizeText } from './SettingController';

/**
 * The tests write straight into this directory, so it has to be the one that Method measures and
 * deletes.
 */
const CACHE = 'tmp';

let home: HomeController;
let requests: Requests;

beforeEach(() => {
  registry.reset();
  registry.put(IapController, new IapController()).watchAccount();
  home = registry.put(HomeController, new HomeController());
  home.watchAccount();
  requests = watchRequests();
});

// Files and the stored sign-in outlive a test. A file left here would add to the next measured
// size, and a left token would let the next test start signed in.
afterEach(async () => {
  requests.stop();
  resetNavigator();
  clearToasts();
  registry.reset();
  await Method.method.delDir(CACHE);
  await resetSignIn();
});

/**
 * Stores the account first and then lets checkLogin pick it up, so the order matters. The token is
 * returned because the cancellation test compares it with the request body.
 */
async function signIn(): Promise<string> {
  const token = issueToken(DEMO_USER_ID);
  await Storage.setString('userInfo', JSON.stringify({ id: DEMO_USER_ID, token }));
  await Method.method.checkLogin();
  return token;
}

/**
 * The content is all zeros; only the length counts.
 */
const write = (path: string, bytes: number) => fileSystem.write(path, new Blob([new Uint8Array(bytes)]));
/**
 * Reads the home list at the moment of the call, which lets waitFor poll it while a reload is
 * still running.
 */
const bought = () => home.productList.filter((p) => p.isBuy === true).map((p) => p.id);

/** The shell with the settings page and a page opened from it on top. */
function stackOverSettings() {
  // Two pages lie above the shell, so popping a single page would not bring the names back to just
  // "/".
  const harness = renderWithNavigator(createElement('div', null, 'shell'));
  act(() => {
    void navigator.push(createElement('div', null, 'settings'));
    void navigator.push(createElement('div', null, 'about'), { name: ROUTE.set });
  });
  return harness;
}

describe('cache size', () => {
  it.each([
    { name: 'an empty cache', mb: 0, want: '0.00MB' },
    { name: '1,234,567 bytes', mb: 1.234567, want: '1.23MB' },
    { name: 'rounding up', mb: 0.996, want: '1.00MB' },
    { name: 'a large cache', mb: 1024.5, want: '1024.50MB' },
  ])('$name reads $want', ({ mb, want }) => {
    expect(cacheSizeText(mb)).toBe(want);
  });

  it('counts a megabyte as 1,000,000 bytes, over the whole tree', async () => {
    await write(`${CACHE}/a.jpg`, 1_000_000);
    await write(`${CACHE}/sub/b.jpg`, 234_567);
    const settings = new SettingController();
    // The files exist already, yet the row shows the initial 0 until a measurement has run.
    expect(settings.rightText(3)).toBe('0.00MB');
    await settings.getCacheSize();
    // 1,000,000 + 234,567 = 1,234,567 bytes, divided by 1,000,000. The comparison is approximate
    // because the quotient is a floating-point number.
    expect(settings.cacheSize).toBeCloseTo(1.234567, 9);
    expect(settings.rightText(3)).toBe('1.23MB');
  });

  it('a missing cache directory measures 0', async () => {
    const settings = new SettingController();
    await settings.getCacheSize();
    expect(settings.rightText(3)).toBe('0.00MB');
  });
});

describe('version', () => {
  it('reads "version (build)" once the app info is in', async () => {
    Method.method.packageInfo = { version: '2.1.0', buildNumber: '15' };
    const settings = new SettingController();
    expect(settings.rightText(5)).toBe('');
    await settings.getVersion();
    expect(settings.rightText(5)).toBe('2.1.0 (15)');
  });

  it('"版本信息" opens nothing, shows nothing and asks nothing', async () => {
    const harness = renderWithNavigator(createElement('div', null, 'shell'));
    // Row 5 has no entry in the page table and ends in checkVersion, which only writes a log line.
    new SettingController().didSelectedRow(5);
    await settle();
    expect(harness.names()).toEqual(['/']);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(requests.paths()).toEqual([]);
  });
});

describe('clearing the cache', () => {
  it('closes the dialog only after the deletion, then measures again', async () => {
    await write(`${CACHE}/temp.jpg`, 2_000_000);
    await write(`${CACHE}/old/temp1.jpg`, 500_000);
    const settings = new SettingController();
    await settings.getCacheSize();
    expect(settings.rightText(3)).toBe('2.50MB');

    let atClose: { entries: Promise<unknown[]>; shown: string } | null = null;
    // The callback is synchronous, so it can only start the listing; the promise is kept and
    // awaited after deleteCache has returned. The text is captured as it stood at closing.
    await settings.deleteCache(() => {
      atClose = { entries: fileSystem.list(CACHE, true), shown: settings.rightText(3) };
    });

    expect(atClose).not.toBeNull();
    const { entries, shown } = atClose!;
    expect(await entries).toEqual([]);
    // The new size is measured after the dialog has gone.
    expect(shown).toBe('2.50MB');
    expect(settings.rightText(3)).toBe('0.00MB');
    await expectToast(CLEARED);
  });

  it('leaves a cache directory that takes files again', async () => {
    await write(`${CACHE}/temp.jpg`, 10);
    await new SettingController().deleteCache(() => undefined);
    // The deletion takes the directory itself along, so this holds only because deleteCache makes
    // it again.
    expect(await fileSystem.stat(CACHE)).toMatchObject({ kind: 'directory' });
    await write(`${CACHE}/temp.jpg`, 20);
    // Method reports plain bytes; the division into megabytes happens in the controller.
    expect(await Method.method.getCacheSize()).toBe(20);
  });
});

describe('sign-out', () => {
  it('signs out, reloads the products without marks and returns to the shell', async () => {
    await signIn();
    await home.requestProductData();
    // Without marks to begin with, the empty list at the end would prove nothing.
    expect(bought().length).toBeGreaterThan(0);
    const iap = registry.find(IapController);
    iap.balance = 500;
    const harness = stackOverSettings();

    await act(() => new SettingController().signOut());

    expect(harness.names()).toEqual(['/']);
    expect(await Storage.getString('userInfo')).toBeNull();
    expect(Method.method.isLogin).toBe(false);
    expect(iap.balance).toBe(0);
    // signOut starts the product reload without awaiting it, so the marks may still be there when
    // it returns.
    await waitFor(() => expect(bought()).toEqual([]));
  });
});

describe('account cancellation', () => {
  it('cancels at the service, then signs out, drops the marks and returns to the shell', async () => {
    const token = await signIn();
    await home.requestProductData();
    expect(bought().length).toBeGreaterThan(0);
    const harness = stackOverSettings();

    await act(() => new SettingController().requestCancel());

    // The body carries the token from before the sign-out: the request is built first, and logOut
    // runs only after the service has agreed.
    expect(await requests.bodies('/v1/user/cancel')).toEqual([{ token }]);
    expect(harness.names()).toEqual(['/']);
    expect(await Storage.getString('userInfo')).toBeNull();
    await waitFor(() => expect(bought()).toEqual([]));
  });

  it('a refusal shows its text and keeps the user signed in where they are', async () => {
    await signIn();
    // A refusal reaches the controller as a string; it shows that text and returns before logOut
    // and popUntil.
    failNext('/v1/user/cancel', { res_code: 0, msg: '账号存在未完成的订单' });
    const harness = stackOverSettings();
    const before = harness.names();

    await act(() => new SettingController().requestCancel());

    await expectToast('账号存在未完成的订单');
    expect(harness.names()).toEqual(before);
    expect(Method.method.isLogin).toBe(true);
    expect(await Storage.getString('userInfo')).not.toBeNull();
  });
});
