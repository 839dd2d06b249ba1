/*
 * Checks the collection page and its controller against a mocked service. The view tests render
 * the page and act through the screen; the controller tests load and tap by calling methods
 * directly. `item` and `serve` prepare the reply, which has to be in place before the load starts.
 * Where a tap is tested, the route openers are replaced by spies, so the arguments are checked
 * without opening the target screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { clearToasts, settle, toastTexts } from '../../Login/accountTestKit';
import { signInDemo } from '../../learningTestKit';
import { storeAccount } from '../../Study/studyTestKit';
import { MyCollectController } from '../Controller/MyCollectController';
import { MyCollectView } from './MyCollectView';

type Json = Record<string, unknown>;

/**
 * The default title comes from the id, so `item(4, 2)` is titled 收藏4. An explicit null stays null,
 * since a default applies only to undefined; the cases without a title depend on that.
 */
const item = (id: number | null, state: number | null, title: string | null = `收藏${id}`): Json => ({
  id,
  state,
  title,
  img_url: `/media/c${id}.svg`,
});

/**
 * The handler added last answers first, so a later `server.use` for the same path takes over from
 * this one.
 */
function serve(list: Json[]): void {
  server.use(route('post', APP, '/v1/user/getCollectList', () => appOk(list)));
}

beforeEach(async () => {
  registry.reset();
  clearToasts();
  await storeAccount(9, 'tk-a');
  await Method.method.checkLogin();
});

afterEach(async () => {
  // Puts the real route openers back, so calls counted in one test do not reach the next.
  vi.restoreAllMocks();
  await resetSignIn();
});

describe('MyCollectView', () => {
  it('lists the demo user collections, each marked as collected', async () => {
    await signInDemo();
    renderWithNavigator(<MyCollectView />);
    expect(screen.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    const rows = await screen.findAllByRole('listitem');
    // A lower bound, so further seeded collections do not break the test.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) expect(within(row).getByText('已收藏')).toBeVisible();
  });

  it('a tapped row opens its screen', async () => {
    serve([item(1, 2)]);
    // Set before the tap; the controller looks the opener up on `routes` when it is called, so it
    // meets the spy.
    const video = vi.spyOn(routes, 'VideoCourseView').mockResolvedValue(undefined);
    renderWithNavigator(<MyCollectView />);
    await userEvent.click(await screen.findByText('收藏1'));
    expect(video).toHaveBeenCalledWith({ id: 1, title: '收藏1' });
  });

  it('a failed load shows nothing and leaves the list empty', async () => {
    failNext('/v1/user/getCollectList', { res_code: 0, msg: '收藏服务维护中' });
    renderWithNavigator(<MyCollectView />);
    // This text is drawn only once `loaded` is true, so finding it also proves that the failed
    // load has ended.
    expect(await screen.findByText('暂无收藏')).toBeVisible();
    // Gives a late toast its chance to appear; without the wait the empty check could pass too
    // early.
    await settle();
    expect(toastTexts()).toEqual([]);
  });
});

describe('MyCollectController', () => {
  // The keys are the names used in the `screen` column of the table below.
  const spies = () => ({
    video: vi.spyOn(routes, 'VideoCourseView').mockResolvedValue(undefined),
    pdf: vi.spyOn(routes, 'PDFReadView').mockResolvedValue(undefined),
    exercise: vi.spyOn(routes, 'ExerciseView').mockResolvedValue(undefined),
  });

  // The cases follow the order of checks in `didSelectCell`: a null id stops everything, state 1
  // opens without a title, and only then is a title required. So id 4 with a null title opens the
  // exercise for state 1 but nothing for state 2. A state other than 1 or 2, null included, means
  // a document.
  it.each([
    { name: 'state 2, a video', json: item(4, 2), screen: 'video', props: { id: 4, title: '收藏4' } },
    { name: 'state 1, a question bank', json: item(4, 1), screen: 'exercise', props: { id: 4 } },
    { name: 'state 1 without title', json: item(4, 1, null), screen: 'exercise', props: { id: 4 } },
    { name: 'state 0, a document', json: item(4, 0), screen: 'pdf', props: { title: '收藏4', id: 4 } },
    { name: 'no state, a document', json: item(4, null), screen: 'pdf', props: { title: '收藏4', id: 4 } },
    { name: 'state 3, a document', json: item(4, 3), screen: 'pdf', props: { title: '收藏4', id: 4 } },
    { name: 'no id', json: item(null, 1), screen: null, props: null },
    { name: 'a video without title', json: item(4, 2, null), screen: null, props: null },
    { name: 'a document without title', json: item(4, 0, null), screen: null, props: null },
  ] as const)('$name', async ({ json, screen: name, props }) => {
    serve([json]);
    const opened = spies();
    const controller = new MyCollectController();
    await controller.requestCollectList();
    controller.didSelectCell(0);
    // All three openers are checked each time; with a null `screen` no key matches, so none may
    // have been called.
    for (const [key, spy] of Object.entries(opened)) {
      if (key === name) expect(spy).toHaveBeenCalledWith(props);
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  it('a reply that is not a list keeps the list as it was', async () => {
    serve([item(1, 2), item(2, 1)]);
    const controller = new MyCollectController();
    await controller.requestCollectList();
    // The list is wrapped in an object here, so the reply is no array and the ids of the first
    // load, 1 and 2, must remain.
    server.use(route('post', APP, '/v1/user/getCollectList', () => appOk({ list: [] })));
    await controller.requestCollectList();
    expect(controller.dataList.map((i) => i.id)).toEqual([1, 2]);
  });
});
