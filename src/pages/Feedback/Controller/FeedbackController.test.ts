/*
 * Tests the feedback controller without its page, against the dev service and with a recorder
 * counting the requests. The first group goes through pushOnTap and covers the checks on text and
 * contact, including input that only just passes. The second covers the sending itself: the body,
 * a refusal and a repeated tap. Setup signs a demo user in before each test, since the request
 * body carries that user's token.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { DEMO_USER_ID } from '../../../../devservice/seed/users';
import { issueToken } from '../../../../devservice/session';
import { feedbackReceived } from '../../../../devservice/messages';
import { setLogSink } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import {
  clearToasts,
  expectToast,
  settle,
  toastTexts,
  watchRequests,
  type Requests,
} from '../../Login/accountTestKit';
import { BAD_MAILBOX, FeedbackController, SENT, TOO_SHORT } from './FeedbackController';

let requests: Requests;
let token: string;
let restoreLog: () => void;

// The token is stored first, as checkLogin has to find it there; the passing cases below then
// expect the same token in the body.
beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  requests = watchRequests();
  token = issueToken(DEMO_USER_ID);
  await Storage.setString('userInfo', JSON.stringify({ id: DEMO_USER_ID, token }));
  await Method.method.checkLogin();
});

afterEach(async () => {
  requests.stop();
  clearToasts();
  await resetSignIn();
  restoreLog();
});

/**
 * No route is given, so the controller holds null and no page of its own to close.
 */
function typed(content: string, mailbox: string): FeedbackController {
  const controller = new FeedbackController();
  controller.content = content;
  controller.mailbox = mailbox;
  return controller;
}

describe('the checks, in order', () => {
  // The text is checked before the contact: with both empty, only the text's toast is expected.
  // Lengths 0 and 1 fail, 2 passes.
  it.each([
    { name: 'nothing typed', content: '', mailbox: '', toast: TOO_SHORT },
    { name: 'one character, whatever the contact', content: '卡', mailbox: 'a@b.cn', toast: TOO_SHORT },
    { name: 'a good text without a contact', content: '视频卡顿', mailbox: '', toast: BAD_MAILBOX },
    { name: 'a contact without "@"', content: '视频卡顿', mailbox: 'ab.cn', toast: BAD_MAILBOX },
  ])('$name: "$toast", nothing sent', async ({ content, mailbox, toast }) => {
    typed(content, mailbox).pushOnTap();
    await expectToast(toast);
    // The toast alone doesn't prove that nothing was sent; settling first gives a stray request
    // time to be counted.
    await settle();
    expect(requests.count('/v1/user/handleFeedBack')).toBe(0);
  });

  // The text is not trimmed, so two spaces have length 2 and pass; the contact only has to contain
  // "@".
  it.each([
    { name: 'two spaces as text', content: '  ', mailbox: 'a@b.cn' },
    { name: 'a contact of "@" alone', content: '视频卡顿', mailbox: '@' },
  ])('$name passes', async ({ content, mailbox }) => {
    typed(content, mailbox).pushOnTap();
    // pushOnTap doesn't return the sending's promise, so the test has to wait for the request to
    // appear.
    await waitFor(() => expect(requests.count('/v1/user/handleFeedBack')).toBe(1));
    expect(await requests.bodies('/v1/user/handleFeedBack')).toEqual([{ content, mailbox, token }]);
  });
});

describe('sending', () => {
  it('sends the three keys in order and thanks the user', async () => {
    // Calling requestFeedBack directly skips the checks and gives a promise that ends with the
    // sending.
    await typed('播放页面偶尔卡顿', 'doctor@example.com').requestFeedBack();
    const [sent] = await requests.bodies('/v1/user/handleFeedBack');
    expect(Object.keys(sent ?? {})).toEqual(['content', 'mailbox', 'token']);
    expect(feedbackReceived()).toMatchObject([
      { content: '播放页面偶尔卡顿', mailbox: 'doctor@example.com' },
    ]);
    await expectToast(SENT);
  });

  it('a refusal shows nothing', async () => {
    // The service checks the address more closely than the page does.
    await typed('播放页面偶尔卡顿', '@').requestFeedBack();
    // A refusal arrives as a string, which is only logged; the request count shows that it was
    // sent and not stopped earlier.
    await settle();
    expect(requests.count('/v1/user/handleFeedBack')).toBe(1);
    expect(toastTexts()).toEqual([]);
  });

  it('a second tap while sending sends nothing more', async () => {
    const controller = typed('播放页面偶尔卡顿', 'doctor@example.com');
    const held = holdNext('/v1/user/handleFeedBack');
    controller.pushOnTap();
    await held.arrived;
    // The first reply is still held, so the sending flag is set and this call returns before
    // making a request.
    controller.pushOnTap();
    await settle();
    expect(requests.count('/v1/user/handleFeedBack')).toBe(1);
    held.release();
    await expectToast(SENT);
    // Counted again after the reply, to show that the second tap was dropped and not queued.
    expect(requests.count('/v1/user/handleFeedBack')).toBe(1);
  });
});
