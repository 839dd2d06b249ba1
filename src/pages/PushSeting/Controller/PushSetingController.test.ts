/*
 * Checks the two switches of the push settings, which keep their state in different places. "热门推荐"
 * lives in storage, so its cases restart the stores and read through a new controller. "导师审核通知"
 * mirrors the browser's notification permission, so its cases replace the global Notification with
 * a stub. Logging is silenced throughout, and stubs, toasts and stores are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { clearStores, restartStores } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { clearToasts, expectToast, toastTexts } from '../../Login/accountTestKit';
import { PushSetingController, TURN_OFF_IN_SETTINGS } from './PushSetingController';

/** The page's Notification API, answering a request with `answer`. */
function browserPermission(initial: NotificationPermission, answer: NotificationPermission = initial) {
  // One mutable object stands for the browser's state, so code that re-reads `permission` after
  // asking sees the answer.
  const api = {
    permission: initial,
    requestPermission: vi.fn(async () => {
      api.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', api);
  return api;
}

let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});

afterEach(async () => {
  restoreLog();
  vi.unstubAllGlobals();
  clearToasts();
  await clearStores();
});

describe('"热门推荐"', () => {
  it('is off until read; a first launch stores it as on', async () => {
    const push = new PushSetingController();
    expect(push.openHot).toBe(false);
    await push.getOpenHot();
    expect(push.openHot).toBe(true);
    // Reading has a side effect: with nothing stored yet, the default of on is written back.
    expect(await Storage.getBool('openHot')).toBe(true);
  });

  it('switched off, stays off after a restart until switched on again', async () => {
    const push = new PushSetingController();
    await push.getOpenHot();
    push.changedOpenHot(false);
    expect(push.openHot).toBe(false);

    await restartStores();
    // A new controller carries nothing over in memory, so the value it reads can only come from
    // storage.
    const afterRestart = new PushSetingController();
    await afterRestart.getOpenHot();
    expect(afterRestart.openHot).toBe(false);

    afterRestart.changedOpenHot(true);
    await restartStores();
    const again = new PushSetingController();
    await again.getOpenHot();
    expect(again.openHot).toBe(true);
  });
});

describe('"导师审核通知"', () => {
  it.each([
    { name: 'granted', permission: 'granted' as const, want: true },
    { name: 'denied', permission: 'denied' as const, want: false },
    { name: 'never asked', permission: 'default' as const, want: false },
  ])('shows the permission: $name', async ({ permission, want }) => {
    // Only "granted" counts as on; "default", meaning not asked yet, shows the same as a refusal.
    browserPermission(permission);
    const push = new PushSetingController();
    await push.getOpenCourse();
    expect(push.openCourse).toBe(want);
  });

  it('a browser without notifications shows it off', async () => {
    vi.stubGlobal('Notification', undefined);
    const push = new PushSetingController();
    // Starts from on, so that ending off proves the read changed it.
    push.openCourse = true;
    await push.getOpenCourse();
    expect(push.openCourse).toBe(false);
  });

  it('turning it off is refused with a pointer to the system settings', async () => {
    const api = browserPermission('granted');
    const push = new PushSetingController();
    await push.getOpenCourse();
    await push.changedOpenCourse(false);
    await expectToast(TURN_OFF_IN_SETTINGS);
    // The switch keeps showing the real permission, which the page cannot revoke, and the browser
    // is not asked again.
    expect(push.openCourse).toBe(true);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'granted', answer: 'granted' as const, want: true },
    { name: 'declined', answer: 'denied' as const, want: false },
  ])('turning it on asks, then shows the answer: $name', async ({ answer, want }) => {
    // Begins undecided and changes only when asked, so the final state must come from the answer.
    // The empty toast list shows that a refusal brings no message.
    const api = browserPermission('default', answer);
    const push = new PushSetingController();
    await push.changedOpenCourse(true);
    expect(api.requestPermission).toHaveBeenCalledOnce();
    expect(push.openCourse).toBe(want);
    expect(toastTexts()).toEqual([]);
  });

  it('a page that may not ask still re-reads the permission', async () => {
    const api = browserPermission('default');
    // Replaces the stub's normal answer, so `permission` stays "default". The awaited call must
    // absorb the rejection itself, or the case would fail before its check.
    api.requestPermission.mockRejectedValue(new Error('not allowed here'));
    const push = new PushSetingController();
    await push.changedOpenCourse(true);
    expect(push.openCourse).toBe(false);
  });
});
