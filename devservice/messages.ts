/*
 * Serves a user's system messages and takes in feedback, both held in one shared state. Every
 * handler resolves the user from the request and its body first, and refuses the call when there
 * is none. The list, the unread count and the mark-all call go through the same per-user
 * selection, so they agree on which messages belong to the user.
 */
import { APP, TOKEN_LOST, appFail, appOk, body, intOf, route, textOf } from './kit';
import { defineState } from './state';
import { callUser } from './session';
import { seedMessages } from './seed/messages';
import { DEMO_USER_ID } from './seed/users';
import { stamp } from './seed/time';

// System messages with their seen state, and the feedback the users send.

const inbox = defineState(
  () => ({
    messages: seedMessages(DEMO_USER_ID, [10002, 10003, 10004]),
    feedback: [] as Array<{ userId: number; content: string; mailbox: string; at: string }>,
  }),
  'messages',
);

/**
 * Measured after trimming, in UTF-16 units: 500 passes, 501 is refused.
 */
const MAX_FEEDBACK = 500;

/**
 * Filtering makes a new array, so the sort does not disturb the stored order, but its elements are
 * still the message objects themselves.
 */
const mine = (userId: number) =>
  inbox
    .get()
    .messages.filter((m) => m.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

const getMessageListApp = route('post', APP, '/platform/message/getMessageListApp', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  // Pages start at 1, and lower or unreadable values become 1. Page 2 with size 20 takes entries
  // 20 to 39; a page past the end gives an empty list while `count` still holds the full total.
  const page = Math.max(1, intOf(params.page_num) ?? 1);
  const size = Math.min(100, Math.max(1, intOf(params.page_size) ?? 20));
  const all = mine(user.id);
  const list = all.slice((page - 1) * size, page * size).map((m) => ({
    id: m.id,
    title: m.title,
    content: m.content,
    create_time: m.createdAt,
    create_date: m.createdAt.slice(0, 10),
    state: m.state,
  }));
  return appOk({ count: all.length, list });
});

const getMessageCount = route('post', APP, '/platform/message/getMessageCount', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  return appOk({ count: mine(user.id).filter((m) => m.state === 0).length });
});

const modifyAllMessageSeeState = route(
  'post',
  APP,
  '/platform/message/modifyAllMessageSeeState',
  async ({ request }) => {
    const params = await body(request);
    const user = callUser(request, params);
    if (!user) return appFail(TOKEN_LOST);
    // Writes to the message objects that mine() picked out, not to copies; getMessageCount counts
    // those whose state is 0.
    for (const m of mine(user.id)) m.state = 1;
    return appOk();
  },
);

const handleFeedBack = route('post', APP, '/v1/user/handleFeedBack', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const content = textOf(params.content) ?? '';
  const mailbox = textOf(params.mailbox) ?? '';
  if (content === '') return appFail('请填写反馈内容');
  if (content.length > MAX_FEEDBACK) return appFail(`反馈内容不能超过${MAX_FEEDBACK}字`);
  // The mailbox is optional, so its form is checked only when something was entered.
  if (mailbox !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mailbox)) return appFail('请输入正确的邮箱地址');
  inbox.get().feedback.push({ userId: user.id, content, mailbox, at: stamp() });
  return appOk();
});

/** What users have sent through the feedback page (for tests and the demo). */
export const feedbackReceived = () => inbox.get().feedback;

export const messageHandlers = [getMessageListApp, getMessageCount, modifyAllMessageSeeState, handleFeedBack];
