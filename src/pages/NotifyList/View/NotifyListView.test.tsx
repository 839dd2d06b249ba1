/*
 * Checks the message page by its screen, by the paths it requests and by the unread count the
 * service holds. Each test signs in through the API first and records every request in `sent`;
 * `open` then empties the record, so it holds what follows the opening. The rule under test is the
 * order: messages are marked as seen only after a page has arrived, never after a failed load.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failNext } from '../../../../devservice/faults';
import { APP, appOk, body, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { AccountInfo } from '../../../models/AccountInfo';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { resetSignIn } from '../../../tools/signInTesting';
import { UserInfo } from '../../../models/UserInfo';
import { NotifyListView } from './NotifyListView';

const LIST = '/platform/message/getMessageListApp';

let sent: string[];

beforeEach(async () => {
  sent = [];
  server.events.on('request:start', ({ request }) => {
    // The prefix is cut off so that an entry can be compared with `LIST` directly.
    sent.push(new URL(request.url).pathname.replace(/^\/pri_tav/, ''));
  });
  const account = await HttpApi.httpapi.accountLogin({ phone: '13800000000', password: 'abc123' });
  // Narrows the reply for the assignment below and stops at the cause, not at some later request
  // without an account.
  if (!(account instanceof AccountInfo)) throw new Error('the demo sign-in failed');
  UserInfo.userinfo.info = account;
});

afterEach(async () => {
  // A listener is added before each test; one left over would write to the same `sent` variable
  // and record each request twice.
  server.events.removeAllListeners();
  await resetSignIn();
});

const unread = async () => (await HttpApi.httpapi.getMessageCount()) as { count: number };

async function open() {
  const h = renderWithNavigator(<p>shell</p>);
  // Drops the requests of the sign-in and of an earlier `unread`. The listener reads the variable
  // at each event, so it fills the new array.
  sent = [];
  await act(async () => {
    void h.navigator.push(<NotifyListView />);
  });
  return h;
}

describe('the system messages', () => {
  it('shows the first page in the order sent, then marks everything seen', async () => {
    expect((await unread()).count).toBe(3);
    await open();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(12));
    const first = screen.getAllByRole('listitem')[0]!;
    expect(first).toHaveTextContent(/结业考试已开放/);
    expect(first).toHaveTextContent(/\d{4}-\d{2}-\d{2}$/);
    // Exact equality proves the order and that each request was sent once. It has to come before
    // the next `unread`, which would add its own path.
    await waitFor(() => expect(sent).toEqual([LIST, '/platform/message/modifyAllMessageSeeState']));
    expect((await unread()).count).toBe(0);
  });

  it('asks for page 1 of 20 and shows only that page', async () => {
    const asked: Array<Record<string, unknown>> = [];
    // More messages than one page holds. The handler cuts them by the requested `page_size`, so 20
    // rows out of 25 show that the size was really sent.
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: i,
      content: `消息${i + 1}`,
      create_date: '2026-01-01',
    }));
    server.use(
      route('post', APP, LIST, async ({ request }) => {
        const params = await body(request);
        asked.push(params);
        return appOk({ count: 25, list: many.slice(0, Number(params.page_size)) });
      }),
    );
    await open();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(20));
    // Comparing entries, not objects, also fixes the order of the parameters.
    expect(Object.entries(asked[0]!)).toEqual([
      ['token', UserInfo.userinfo.info.token],
      ['page_num', 1],
      ['page_size', 20],
    ]);
  });

  it.each([
    {
      name: 'an empty page',
      script: () => server.use(route('post', APP, LIST, () => appOk({ count: 0, list: [] }))),
    },
    {
      name: 'a page without a list',
      script: () => server.use(route('post', APP, LIST, () => appOk({ count: 0 }))),
    },
  ])('$name shows the empty state and still marks seen', async ({ script }) => {
    // A page without messages has still arrived: a missing list is read as empty, and the seen
    // request follows.
    script();
    await open();
    await waitFor(() => expect(screen.getByText('暂无消息～')).toBeInTheDocument());
    await waitFor(() => expect(sent).toContain('/platform/message/modifyAllMessageSeeState'));
  });

  it.each([
    { name: 'a failure reply', script: () => failNext(LIST, { res_code: 0, msg: '系统繁忙' }) },
    {
      name: 'a broken record',
      // The entry 1 is no message record, so the whole load is expected to count as failed.
      script: () => server.use(route('post', APP, LIST, () => appOk({ list: [1] }))),
    },
  ])('$name shows the empty state, no message, and marks nothing seen', async ({ script }) => {
    script();
    let answered = 0;
    server.events.on('response:mocked', ({ request }) => {
      // Counts the list reply itself, so the checks for absence below do not run before there was
      // anything to react to.
      if (request.url.endsWith(LIST)) answered += 1;
    });
    await open();
    await waitFor(() => expect(answered).toBe(1));
    await waitFor(() => expect(screen.getByText('暂无消息～')).toBeInTheDocument());
    // What the reply could set off (marking seen, a message) has had its chance.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(sent).toEqual([LIST]);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect((await unread()).count).toBe(3);
  });
});
