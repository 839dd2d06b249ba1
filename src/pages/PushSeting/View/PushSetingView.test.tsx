/*
 * Exercises the push settings page as a user sees it, opened through the navigator above a
 * placeholder page. The page looks up the registered controller, so the setup puts one in the
 * registry and reads the stored switch before any test opens the page. The tests steer the page
 * through two shared fakes, the stubbed `Notification` object and the document's visibility, then
 * compare the switches on screen with the controller's values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator, resetNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { clearStores } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { clearToasts, expectToast } from '../../Login/accountTestKit';
import { PushSetingController, TURN_OFF_IN_SETTINGS } from '../Controller/PushSetingController';
import { PushSetingView } from './PushSetingView';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  // The state changes before the event goes out, so a listener that reads
  // `document.visibilityState` gets the new value.
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * One object serves as the global `Notification`, so a test can change its permission or request
 * function after it has been stubbed.
 */
const api = { permission: 'default' as NotificationPermission, requestPermission: vi.fn() };

let push: PushSetingController;
let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  api.permission = 'default';
  api.requestPermission = vi.fn(async () => api.permission);
  vi.stubGlobal('Notification', api);
  registry.reset();
  push = registry.put(PushSetingController, new PushSetingController());
  // With nothing stored, this turns "热门推荐" on and stores it, which is the `true` the first test
  // expects.
  await push.getOpenHot();
});

afterEach(async () => {
  resetNavigator();
  clearToasts();
  registry.reset();
  vi.unstubAllGlobals();
  await clearStores();
  visibility = 'visible';
  restoreLog();
});

function open() {
  const harness = renderWithNavigator(<div>settings</div>);
  act(() => {
    void navigator.push(<PushSetingView />, { name: '/set' });
  });
  return harness;
}

const toggle = (title: string) => {
  const element = screen.getByText(title).closest('ion-toggle');
  if (!element) throw new Error(`no switch "${title}"`);
  return element;
};

/** Taps a switch once Ionic has set it up (before that a tap does nothing). */
async function tap(title: string) {
  await waitFor(() => expect(toggle(title)).toHaveClass('hydrated'));
  fireEvent.click(toggle(title));
}

it('shows the two switches with the shared values', async () => {
  api.permission = 'granted';
  open();
  expect(screen.getByRole('heading', { name: '推送消息设置' })).toBeInTheDocument();
  expect(toggle('热门推荐').checked).toBe(true);
  await waitFor(() => expect(toggle('导师审核通知').checked).toBe(true));
});

it('"热门推荐" switched off changes the shared value and the store at once', async () => {
  open();
  await tap('热门推荐');
  expect(push.openHot).toBe(false);
  expect(toggle('热门推荐').checked).toBe(false);
  expect(await Storage.getBool('openHot')).toBe(false);
});

it('"导师审核通知" turned off snaps back on, with the toast', async () => {
  api.permission = 'granted';
  open();
  await waitFor(() => expect(toggle('导师审核通知').checked).toBe(true));
  await tap('导师审核通知');
  // Turning off asks the system nothing: `openCourse` stays true, and the row writes that value
  // back to the toggle right after the change.
  await expectToast(TURN_OFF_IN_SETTINGS);
  expect(toggle('导师审核通知').checked).toBe(true);
  expect(push.openCourse).toBe(true);
});

it('"导师审核通知" turned on stays off when the user declines', async () => {
  api.requestPermission = vi.fn(async () => {
    api.permission = 'denied';
    return api.permission;
  });
  open();
  await tap('导师审核通知');
  // The switch is already back to off while the request is unanswered, because the row shows
  // `openCourse`, not the tap.
  expect(toggle('导师审核通知').checked).toBe(false);
  await waitFor(() => expect(api.requestPermission).toHaveBeenCalledOnce());
  await act(async () => undefined);
  expect(toggle('导师审核通知').checked).toBe(false);
});

it('a permission granted in the system settings shows on return to the app', async () => {
  const harness = open();
  await act(async () => undefined);
  expect(toggle('导师审核通知').checked).toBe(false);
  setVisibility('hidden');
  // The permission changes while the page is hidden, so only the read on return can reveal it.
  api.permission = 'granted';
  setVisibility('visible');
  await waitFor(() => expect(toggle('导师审核通知').checked).toBe(true));

  // Closed, the page no longer listens.
  await act(() => harness.back());
  api.permission = 'denied';
  setVisibility('hidden');
  setVisibility('visible');
  await act(async () => undefined);
  // The permission is now denied, yet the controller keeps its old `true`: nobody read it again
  // after the page closed.
  expect(push.openCourse).toBe(true);
});
