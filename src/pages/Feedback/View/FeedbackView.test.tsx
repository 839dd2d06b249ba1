/*
 * Drives the feedback page as a signed-in user would and checks what the user sees afterwards. The
 * setup stores a sign-in and restores it; `open` then stacks the page on a shell and a settings
 * page, so a test can tell from the route names whether the page closed. `type` and `submit` stand
 * for the user's hands, and the results are read from toasts, the route names, the DOM and the
 * registered controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { failNext } from '../../../../devservice/faults';
import { DEMO_USER_ID } from '../../../../devservice/seed/users';
import { issueToken } from '../../../../devservice/session';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator, resetNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { clearToasts, expectToast, settle, toastTexts, watchRequests } from '../../Login/accountTestKit';
import { FeedbackController } from '../Controller/FeedbackController';
import { FeedBackView } from './FeedbackView';

let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  const token = issueToken(DEMO_USER_ID);
  await Storage.setString('userInfo', JSON.stringify({ id: DEMO_USER_ID, token }));
  // Has to come after the record is stored: this check restores the sign-in from it.
  await Method.method.checkLogin();
});

afterEach(async () => {
  resetNavigator();
  clearToasts();
  registry.reset();
  await resetSignIn();
  // Comes last, so that whatever the steps above log still goes to the silent sink.
  restoreLog();
});

function open() {
  const harness = renderWithNavigator(<div>shell</div>);
  // The first push has no name and shows up as 'page', so the stack reads '/', 'page', '/set'.
  act(() => {
    void navigator.push(<div>settings</div>);
    void navigator.push(<FeedBackView />, { name: '/set' });
  });
  return harness;
}

async function type(selector: string, text: string) {
  let field: HTMLInputElement | HTMLTextAreaElement | null = null;
  // Ionic's elements put their native field in place some time after the render, so it is waited
  // for.
  await waitFor(() => {
    field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
    expect(field).not.toBeNull();
  });
  // The value goes in before the event, because the page's handler reads it when the event fires.
  field!.value = text;
  fireEvent.input(field!);
}

const submit = () => fireEvent.click(screen.getByText('提 交'));

it('shows its fields and keeps what is typed in its controller', async () => {
  open();
  expect(screen.getByRole('heading', { name: '意见反馈' })).toBeInTheDocument();
  expect(screen.getByText('联系方式：')).toBeInTheDocument();
  await type('ion-textarea textarea', '题库加载慢');
  await type('ion-input input', 'nurse@example.com');
  const controller = registry.find(FeedbackController);
  expect(controller.content).toBe('题库加载慢');
  expect(controller.mailbox).toBe('nurse@example.com');
  expect(document.querySelector('ion-textarea textarea')).toHaveAttribute('placeholder', '请输入反馈内容');
  expect(document.querySelector('ion-input input')).toHaveAttribute('placeholder', '请输入邮箱');
});

it('sent: thanks the user and closes, back to the settings page', async () => {
  const harness = open();
  await type('ion-textarea textarea', '题库加载慢');
  await type('ion-input input', 'nurse@example.com');
  submit();
  await expectToast('反馈成功');
  // '/set' is gone, while the shell and the unnamed settings page stay.
  await waitFor(() => expect(harness.names()).toEqual(['/', 'page']));
  expect(registry.isRegistered(FeedbackController)).toBe(false);
});

it('a failed sending keeps the page and its texts, silently', async () => {
  failNext('/v1/user/handleFeedBack', { res_code: 0, msg: '服务繁忙' });
  const requests = watchRequests();
  const harness = open();
  await type('ion-textarea textarea', '题库加载慢');
  await type('ion-input input', 'nurse@example.com');
  submit();
  await waitFor(() => expect(requests.answered('/v1/user/handleFeedBack')).toBe(1));
  requests.stop();
  // Lets the page deal with the reply first; checked too early, the absence of toasts would prove
  // nothing.
  await act(settle);
  expect(harness.names()).toEqual(['/', 'page', '/set']);
  expect(toastTexts()).toEqual([]);
  expect(document.querySelector('ion-textarea textarea')).toHaveValue('题库加载慢');
});

it('a too short text is refused before anything else', async () => {
  open();
  // The address stays empty too, yet the toast is about the text.
  await type('ion-textarea textarea', '慢');
  submit();
  await expectToast('请输入更多内容');
});
