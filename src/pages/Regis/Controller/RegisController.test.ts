/*
 * Checks the registration controller without a page, by filling its fields, calling its tap
 * handlers and reading its state, the toasts and the requests sent. One group covers the register
 * button: the order of the form checks, the body sent and the guard against double taps. The other
 * covers the code button and its countdown, which runs on faked intervals. Some tests hold a reply
 * back to act while a request is still out.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import {
  clearToasts,
  expectToast,
  settle,
  toastTexts,
  until,
  watchRequests,
  type Requests,
} from '../../Login/accountTestKit';
import { RegisController, SEND_CODE_TEXT } from './RegisController';

const CODE = '/v1/user/getRegisterVerificationCode';
const REGISTER = '/v1/user/accountRegister';
const NEW_PHONE = '13512345678';
let requests: Requests;
let controller: RegisController;

beforeEach(() => {
  requests = watchRequests();
  controller = new RegisController();
});

// Disposing comes before the return to real timers, so a countdown begun on the fake clock is
// cleared by the matching fake `clearInterval`.
afterEach(() => {
  controller.dispose();
  requests.stop();
  clearToasts();
  vi.useRealTimers();
});

/**
 * Fills in a form that passes every check, then lays `fields` over it, so a test names only what
 * differs. It writes the fields directly, not through `setField`.
 */
function form(fields: Partial<RegisController>) {
  Object.assign(controller, {
    agree: true,
    phone: NEW_PHONE,
    code: '123456',
    password: 'abc123',
    confirmPassword: 'abc123',
    ...fields,
  });
}

describe('RegisController: the register button', () => {
  // Each case must give exactly one toast, as checking stops at the first failure. The first case
  // also has a bad phone and an empty password, yet only the agreement is mentioned.
  it.each([
    {
      name: 'the agreement unticked, whatever the form',
      fields: { agree: false, phone: '1', password: '' },
      toast: '请同意用户协议',
    },
    { name: 'a phone of 10 characters', fields: { phone: '1351234567' }, toast: '请输入正确手机号' },
    { name: 'an empty password', fields: { password: '', confirmPassword: '' }, toast: '请输入密码' },
    { name: 'an empty confirmation', fields: { confirmPassword: '' }, toast: '请再次输入密码' },
    {
      name: 'a confirmation differing in its last character',
      fields: { confirmPassword: 'abc124' },
      toast: '两次密码不匹配',
    },
  ])('$name: shows $toast and sends nothing', async ({ fields, toast }) => {
    form(fields);
    controller.regisonTap();
    await expectToast(toast);
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(requests.count(REGISTER)).toBe(0);
  });

  it('leaves an empty name and company out and sends a matching one-character password', async () => {
    // One character is enough because the form only checks that the password is not empty and
    // matches. The confirmation itself is not part of the body.
    form({ password: 'a', confirmPassword: 'a' });
    controller.regisonTap();
    await waitFor(() => expect(requests.count(REGISTER)).toBe(1));
    expect(await requests.bodies(REGISTER)).toEqual([{ phone: NEW_PHONE, password: 'a', code: '123456' }]);
  });

  it('sends the name and company when given, and one request for a second tap while the first is out', async () => {
    form({ realname: '李晓梅', company: '城关镇卫生院' });
    const held = holdNext(REGISTER);
    controller.regisonTap();
    // Waiting for the first request to arrive makes sure the second tap falls while it is out;
    // that tap passes the form checks and stops at `isRegistering`.
    await held.arrived;
    controller.regisonTap();
    await settle();
    expect(requests.count(REGISTER)).toBe(1);
    held.release();
    await expectToast('注册成功,前往登录');
    expect(await requests.bodies(REGISTER)).toEqual([
      { phone: NEW_PHONE, password: 'abc123', code: '123456', realname: '李晓梅', company: '城关镇卫生院' },
    ]);
  });

  it('shows a refusal and keeps the form', async () => {
    // For this number the service replies with a refusal, which the controller shows as it came.
    form({ phone: '13800000000' });
    controller.regisonTap();
    await expectToast('该手机号已注册，请直接登录');
    expect(controller.phone).toBe('13800000000');
    expect(controller.isRegistering).toBe(false);
  });
});

describe('RegisController: the code button', () => {
  // The label changes only once an accepted reply is handled, so a changed label means the
  // countdown has begun.
  const tapAndWaitForReply = async () => {
    controller.getCodeOnTap();
    await until(() => controller.codeButtonText !== SEND_CODE_TEXT);
  };

  it('counts 60 down to 0 after the reply and is ready again after 61 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    form({});
    await tapAndWaitForReply();
    expect(controller.codeButtonText).toBe('60秒后重试');
    vi.advanceTimersByTime(1000);
    expect(controller.codeButtonText).toBe('59秒后重试');
    // With the second already passed this makes 60 ticks, which bring the count to 0. The label
    // stays at 0 for one more second, and tick 61 restores it.
    vi.advanceTimersByTime(59_000);
    expect(controller.codeButtonText).toBe('0秒后重试');
    vi.advanceTimersByTime(1000);
    expect(controller.codeButtonText).toBe(SEND_CODE_TEXT);
    expect(controller.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
    controller.getCodeOnTap();
    await until(() => requests.count(CODE) === 2);
  });

  it('sends nothing during the countdown, but still checks the phone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    form({});
    await tapAndWaitForReply();
    // The count is now 55, so the tap is turned away by the countdown. The phone is checked before
    // that, which is why a wrong number still gets its toast below.
    vi.advanceTimersByTime(5000);
    controller.getCodeOnTap();
    await settle();
    expect(requests.count(CODE)).toBe(1);
    controller.phone = '1351234567';
    controller.getCodeOnTap();
    await until(() => toastTexts().includes('请输入正确手机号'));
    expect(requests.count(CODE)).toBe(1);
  });

  it('sends one request for a second tap while the first is out', async () => {
    form({});
    const held = holdNext(CODE);
    controller.getCodeOnTap();
    await held.arrived;
    // The count is still 60 here, so it does not stop the second tap; the `isSendingCode` flag
    // does.
    controller.getCodeOnTap();
    await settle();
    expect(requests.count(CODE)).toBe(1);
    held.release();
    await waitFor(() => expect(controller.codeButtonText).toBe('60秒后重试'));
    expect(requests.count(CODE)).toBe(1);
  });

  it('keeps the label after a refusal, shows nothing, and sends again on the next tap', async () => {
    form({ phone: '13800000000' });
    controller.getCodeOnTap();
    // The tap sets the flag synchronously, so seeing it false again means the refusal has been
    // handled.
    await waitFor(() => expect(controller.isSendingCode).toBe(false));
    await waitFor(() => expect(requests.count(CODE)).toBe(1));
    await settle();
    expect(controller.codeButtonText).toBe(SEND_CODE_TEXT);
    expect(toastTexts()).toEqual([]);
    controller.getCodeOnTap();
    await waitFor(() => expect(requests.count(CODE)).toBe(2));
  });

  it('stops the countdown when the page goes, also for a reply that arrives after it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    form({});
    await tapAndWaitForReply();
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);

    const late = new RegisController();
    late.phone = NEW_PHONE;
    const held = holdNext(CODE);
    // Called directly to get the promise, which the test awaits so that the late reply is fully
    // handled before the timers are counted.
    const sending = late.sendCode();
    await held.arrived;
    late.dispose();
    held.release();
    await sending;
    // One request from each of the two controllers.
    expect(requests.count(CODE)).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
