/*
 * Runs the search screen as a user meets it: typing, pressing "搜索", tapping chips and results, and
 * going back. Each test opens the screen on a fresh navigator with open, and search types a
 * keyword and presses the button without waiting for the reply. The outcome is therefore awaited
 * by the tests themselves, on the page or in Storage. The registry is reset before each test, so a
 * controller found there belongs to that test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { Storage } from '../../../platform/storage';
import { routes } from '../../../routes';
import { appScreens } from '../../../screens';
import { resetSignIn } from '../../../tools/signInTesting';
import { HomeController } from '../../Home/Controller/HomeController';
import { clearToasts, settle, watchRequests, type Requests } from '../../Login/accountTestKit';
import { HISTORY_KEY, SearchController } from '../Controller/SearchController';

let requests: Requests;
let restoreLog: () => void;

// The login screen is needed too, because a signed-out tap on a result leads there.
beforeAll(async () => {
  await Promise.all([appScreens.SearchView(), appScreens.LoginView()]);
});

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  requests = watchRequests();
});

afterEach(async () => {
  requests.stop();
  restoreLog();
  clearToasts();
  await resetSignIn();
});

function open() {
  const h = renderWithNavigator(<p>shell</p>);
  act(() => void routes.SearchView());
  return h;
}

const field = () => screen.findByRole('textbox', { name: '搜索内容' });

/**
 * Waiting for the field is enough for both steps, since the button is drawn together with it.
 */
async function search(keyword: string) {
  fireEvent.change(await field(), { target: { value: keyword } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
}

describe('the search screen', () => {
  it('lists the results with their kind tags; the keyboard’s own key does not search', async () => {
    open();
    fireEvent.change(await field(), { target: { value: '急救' } });
    fireEvent.keyDown(await field(), { key: 'Enter' });
    // Leaves time for a request that Enter might have sent, so that the count of zero means
    // something.
    await settle();
    expect(requests.count('/v1/course/getSearchCourse')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const list = await screen.findByRole('list', { name: '搜索结果' });
    const rows = within(list).getAllByRole('button');
    // The tag is the last child of each row. The set ignores order and repeats, so the check is
    // that the keyword brings all four kinds.
    expect(new Set(rows.map((row) => row.lastChild?.textContent))).toEqual(
      new Set(['视频', '资源', '题库', '导师课']),
    );
    expect(screen.queryByText('历史搜索')).toBeNull();
  });

  it('shows the stored history as chips: a chip searches again, the delete icon clears it', async () => {
    await Storage.setString(HISTORY_KEY, JSON.stringify(['高血压', '护理']));
    open();
    // The chips appear only after the stored history has been read, hence the find.
    fireEvent.click(await screen.findByRole('button', { name: '护理' }));
    expect(await field()).toHaveValue('护理');
    expect(await screen.findByRole('list', { name: '搜索结果' })).toBeInTheDocument();
    // A keyword without a match empties the results, and that is what brings the history back into
    // view.
    await search('没有这个词');
    await screen.findByText('历史搜索');
    const chips = await screen.findAllByRole('button', { name: /没有这个词|护理|高血压/ });
    // Tapping 护理 moved it before 高血压, and the failed match then went in front of both.
    expect(chips.map((chip) => chip.textContent)).toEqual(['没有这个词', '护理', '高血压']);
    fireEvent.click(screen.getByRole('button', { name: '清空历史搜索' }));
    await waitFor(() => expect(screen.queryByText('历史搜索')).toBeNull());
    // The controller removes the stored text before it empties the list, so once the heading is
    // gone the key must be gone too.
    expect(await Storage.getString(HISTORY_KEY)).toBeNull();
  });

  it('a result tapped while signed out opens the login page', async () => {
    // The login page reloads the home tab after a sign-in.
    registry.put(HomeController, new HomeController());
    const h = open();
    await search('心肺复苏');
    const list = await screen.findByRole('list', { name: '搜索结果' });
    fireEvent.click(within(list).getAllByRole('button')[0]!);
    // The login page lies on top of the search page, which stays open beneath it.
    await waitFor(() => expect(h.names()).toEqual(['/', 'page', '/login']));
  });

  it('each opening has its own controller, gone when it closes', async () => {
    open();
    await field();
    // The registry finds a controller by its class, so the first one is kept here to compare with
    // the next opening's.
    const first = registry.find(SearchController);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(registry.isRegistered(SearchController)).toBe(false));
    act(() => void routes.SearchView());
    await field();
    expect(registry.find(SearchController)).not.toBe(first);
    // The typed text lives in the controller, so a new controller also means an empty field.
    expect(await field()).toHaveValue('');
  });
});
