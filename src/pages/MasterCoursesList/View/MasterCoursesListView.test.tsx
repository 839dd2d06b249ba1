/*
 * Renders the tutor course list on a navigator and checks row order, bought ribbons, price text
 * and where a tap leads. Hooks give each test a phone-sized window, a reset registry and a count
 * of open requests. The ordering cases replace the double's replies with short lists, while the
 * demo cases read the double's own data. Most expectations wait on the DOM, because rows can
 * appear before the user's own products have marked and moved them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP, appFail, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { appScreens } from '../../../screens';
import { setLogSink } from '../../../platform/log';
import { resetSignIn } from '../../../tools/signInTesting';
import { PEOPLE, phoneWindow, signInAs, unansweredCalls } from '../../MasterCourseView/masterCourseTestKit';
import { HomeController } from '../../Home/Controller/HomeController';
import { MasterCourseListController } from '../Controller/MasterCourseListController';
import { MasterCoursesListView } from './MasterCoursesListView';

const LIST = '/product/product/getProductList';
const MINE = '/product/product/getProductListForMyself';

/**
 * The character code serves as the id, so A is 65 and B is 66: distinct numbers by which initData
 * pairs an owned record with its listed one.
 */
const listed = (id: string, price = 98) => ({
  id: id.charCodeAt(0),
  title: `课程${id}`,
  price,
  join_number: 5,
});
/** The user's own record of a product; an expired one has run out of its fixed term. */
const owned = (id: string, expired = false) => ({
  ...listed(id),
  pay_state: 1,
  validity_term_state: 1,
  validity_term_type: 1,
  all_validity_term_value: expired ? '2020/01/01' : '2099/01/01',
});

let restoreLog: () => void;
let restoreWindow: () => void;
let calls: ReturnType<typeof unansweredCalls>;

beforeAll(async () => {
  await Promise.all([appScreens.MasterCourseView(), appScreens.LoginView()]);
});

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  restoreWindow = phoneWindow();
  // The counter has to listen before a test sends its first request, or settle could see zero
  // while a reply is still due.
  calls = unansweredCalls();
  registry.reset();
});

afterEach(async () => {
  // Settling comes before stop, since without its listeners the count could no longer fall to zero
  // and the wait would not end. The sign-in is reset last, so late requests are answered first.
  await calls.settle();
  calls.stop();
  restoreWindow();
  restoreLog();
  await resetSignIn();
});

async function open() {
  const h = renderWithNavigator(<p>shell</p>);
  act(() => void navigator.push(<MasterCoursesListView />));
  return h;
}

const titles = () => [...document.querySelectorAll('.mcl-title')].map((t) => t.textContent);
const ribbons = () =>
  [...document.querySelectorAll('.mcl-row')]
    .filter((r) => r.textContent?.includes('已购买'))
    .map((r) => r.querySelector('.mcl-title')?.textContent);

describe('the order and the ribbons', () => {
  // Expired products move in the order of the user's list: with D, B owned and expired, A and C
  // stay in front and D, B follow, giving ACDB. The first case reaches the same order because only
  // B moves.
  it.each([
    {
      name: 'A valid and B expired owned',
      mine: [owned('A'), owned('B', true)],
      order: 'ACDB',
      marked: 'AB',
    },
    {
      name: 'B and D expired, in the user’s order D, B',
      mine: [owned('D', true), owned('B', true)],
      order: 'ACDB',
      marked: 'DB',
    },
    { name: 'an owned product that is not listed', mine: [owned('E', true)], order: 'ABCD', marked: '' },
    { name: 'the own list failing', mine: null, order: 'ABCD', marked: '' },
  ])('$name: $order', async ({ mine, order, marked }) => {
    await signInAs(PEOPLE.tutor);
    server.use(
      route('post', APP, LIST, () => appOk(['A', 'B', 'C', 'D'].map((id) => listed(id)))),
      route('post', APP, MINE, () => (mine ? appOk(mine) : appFail('服务繁忙'))),
    );
    await open();
    const expected = [...order].map((id) => `课程${id}`);
    await waitFor(() => expect(titles()).toEqual(expected));
    await waitFor(() => expect(ribbons().sort()).toEqual([...marked].map((id) => `课程${id}`).sort()));
    // The unlisted E still counts in buyList, giving 1 with no row marked; a failed reply leaves
    // it at 0.
    expect(registry.find(MasterCourseListController).buyList).toHaveLength(mine?.length ?? 0);
  });

  it('signed out: the service’s order, no ribbons, and a tap opens the login page', async () => {
    // The login page reloads the home tab after a sign-in.
    registry.put(HomeController, new HomeController());
    const h = await open();
    await waitFor(() => expect(titles()).toHaveLength(7));
    expect(titles()[0]).toBe('全科医学导师培训课程');
    expect(ribbons()).toEqual([]);
    fireEvent.click(screen.getByText('全科医学导师培训课程'));
    await waitFor(() => expect(h.names()).toEqual(['/', 'page', '/login']));
  });

  it('the demo tutor: the expired course last, the owned ones marked; a tap opens the course page', async () => {
    await signInAs(PEOPLE.tutor);
    const h = await open();
    // initData sets the ribbons and moves the expired course in one action, so the order is
    // awaited and the ribbons are then read directly.
    await waitFor(() => expect(titles().at(-1)).toBe('急诊急救导师认证课程'));
    expect(ribbons().sort()).toEqual(
      ['全科医学导师培训课程', '急诊急救导师认证课程', '院感防控导师专题讲座'].sort(),
    );
    fireEvent.click(screen.getByText('院感防控导师专题讲座'));
    await waitFor(() => expect(h.names()).toEqual(['/', 'page', '/master']));
    expect(await screen.findByRole('heading', { name: '院感防控导师专题讲座' })).toBeInTheDocument();
  });
});

describe('a row', () => {
  it.each([
    { price: 0, text: '免费' },
    { price: 98, text: '¥98' },
    { price: 98.5, text: '¥98.5' },
  ])('a price of $price reads "$text"', async ({ price, text }) => {
    server.use(route('post', APP, LIST, () => appOk([listed('A', price)])));
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('5人购买')).toBeInTheDocument();
  });

  it('an empty list says so', async () => {
    // The list is empty here because the request fails: no products are added, yet loaded still
    // turns true, which swaps the spinner for the message.
    server.use(route('post', APP, LIST, () => appFail('服务繁忙')));
    await open();
    expect(await screen.findByText('暂无课程')).toBeInTheDocument();
  });
});
