/*
 * Opens the resource library through its route, as the app does, and checks what a user can see
 * and press. Each test calls open, which waits for the '全部' heading, and then reads the page
 * through rows and grid. Replies come from the development service, and a test that needs a
 * special one puts its own route in front with server.use. The registry and the log sink are
 * shared by the tests, so they are set before each one, while the acted device and the sign-in are
 * undone after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { device } from '../../../platform/device';
import { setLogSink } from '../../../platform/log';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { appScreens } from '../../../screens';
import { resetSignIn } from '../../../tools/signInTesting';
import { PEOPLE, signInAs } from '../../MasterCourseView/masterCourseTestKit';
import { ResLibraryController } from '../Controller/ResLibraryController';

let restoreLog: () => void;

// Both screens the tests visit are awaited here, so that loading them does not eat into the
// waiting time of the first findBy calls.
beforeAll(async () => {
  await Promise.all([appScreens.ResLibraryView(), appScreens.AllClassifyView()]);
});

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
});

afterEach(async () => {
  restoreLog();
  // Without this the system chosen in the "参考资料" cases would still be acted in the next test.
  device.actAs(null);
  await resetSignIn();
});

async function open(type: number) {
  const h = renderWithNavigator(<p>shell</p>);
  // The route's promise is dropped on purpose: the heading awaited next is what tells that the
  // page is up.
  act(() => void routes.ResLibraryView({ type }));
  await screen.findByRole('heading', { name: '全部' });
  return h;
}

/**
 * getByRole throws until the named list is drawn, so a first call belongs inside waitFor. The
 * skeleton list has another name, so its rows are not counted.
 */
const rows = () => within(screen.getByRole('list', { name: '全部' })).getAllByRole('button');
const grid = () => screen.getByRole('list', { name: '热门分类' });

describe('a resource library', () => {
  it('lists the items with their counts; the last-studied marker only on row 0', async () => {
    await signInAs(PEOPLE.tutor);
    await open(1);
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The title, second and third texts are separate spans, and textContent joins them without a
    // space.
    expect(rows()[0]).toHaveTextContent(
      '成人心肺复苏（CPR）标准操作四川大学华西医院 急诊科 / 刘海燕8632次播放',
    );
    // The demo user has studied more than one of them; only the first row says so.
    expect(screen.getAllByRole('img', { name: '最近学习' })).toHaveLength(1);
    expect(within(rows()[0]!).getByRole('img', { name: '最近学习' })).toHaveAttribute(
      'src',
      '/images/lately.png',
    );
  });

  it('"全部分类" opens the picker; its choice is listed under its title', async () => {
    const h = await open(1);
    const cells = await within(grid()).findAllByRole('button');
    const all = cells.at(-1)!;
    expect(all).toHaveTextContent('全部分类');
    expect(all.querySelector('img')).toHaveAttribute('src', '/images/res_library_9.png');
    fireEvent.click(all);
    const picker = await screen.findByTestId('classify-columns');
    fireEvent.click(await within(picker).findByRole('button', { name: '急诊急救' }));
    fireEvent.click(await within(picker).findByRole('button', { name: '心肺复苏' }));
    fireEvent.click(await within(picker).findByRole('button', { name: '成人心肺复苏' }));
    // The picker has closed itself and the library page is on top of the shell again.
    await waitFor(() => expect(h.names()).toEqual(['/', 'page']));
    const list = await screen.findByRole('list', { name: '成人心肺复苏' });
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole('button')
          .map((row) => row.querySelector('.res-row-title')?.textContent),
      ).toEqual(['成人单人心肺复苏流程', '双人心肺复苏的配合', '胸外按压的质量控制']),
    );
    expect(registry.find(ResLibraryController).id).toBe(1020101);
  });

  it.each([
    { os: 'ios', shown: true },
    { os: 'android', shown: false },
  ] as const)('on $os, "参考资料" shows: $shown', async ({ os, shown }) => {
    device.actAs(os);
    // The service allows the references in both cases, so on Android only the system can be what
    // hides them.
    server.use(route('post', APP, '/pay/appleFlag', () => appOk(true)));
    await open(2);
    if (shown) {
      const section = await screen.findByRole('region', { name: '参考资料' });
      const links = within(section).getAllByRole('button');
      expect(links).toHaveLength(5);
      expect(links[0]).toHaveTextContent(/reference\.html#medical-press$/);
    } else {
      // The absence of the section means something only once the page has its data, hence the wait
      // for rows first.
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      expect(screen.queryByText('参考资料')).toBeNull();
    }
  });

  it('an empty category says so', async () => {
    server.use(route('post', APP, '/v1/course/getQuestionBankByCateId', () => appOk([])));
    await open(3);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
  });
});
