/*
 * Mounts the study tab inside a navigator and drives it through taps, tab changes and popped
 * pages, then draws the two row cells alone over a controller filled by hand. The view tests take
 * their data from a served study service, seeded before each test and keyed by the token of the
 * account stored last. Date is frozen, so which course terms have run out does not depend on the
 * day of the run. Where a test expects nothing further to happen, it settles first, so that a late
 * request would still be counted.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { StudyModel } from '../../../models/StudyModel';
import { Provides } from '../../../platform/controllers';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { orientation } from '../../../platform/orientation';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { resetSignIn } from '../../../tools/signInTesting';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { settle } from '../../Login/accountTestKit';
import { NOW, product, record, serveStudy, storeAccount, type StudyService } from '../studyTestKit';
import { StudyController } from '../Controller/StudyController';
import { MasterCourseCell } from './MasterCourseCell';
import { StudyCourseCell } from './StudyCourseCell';
import { format } from './studyCells';
import { StudyView } from './StudyView';

let service: StudyService;
/**
 * Replaced on each render of Shell with its state setter, so a test can change the current tab
 * from outside, but only after rendering.
 */
let setIndex: (i: number) => void = () => undefined;

function Shell() {
  const [index, set] = useState(0);
  setIndex = set;
  return <StudyView currentIndex={index} />;
}

beforeEach(async () => {
  // Only Date is faked; real timers keep waitFor and user events working. NOW lies between the two
  // terms below, so product 1 has expired and product 2 is still running.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  registry.reset();
  orientation.web.reset();
  service = serveStudy();
  service.products['tk-a'] = [product(1, '2025/01/31'), product(2, '2026/01/31')];
  service.records['tk-a'] = [record(11, 1, 65, 3600), record(12, 1, 30, 600), record(13, 1, 0, 0)];
  // Durations are seconds and are shown as minutes rounded up: 720 gives 12 and 60 gives 1.
  service.figures['tk-a'] = { trainDuration: 720, trainComplete: 3, video_duration: 60, video_count: 2 };
  await storeAccount(9, 'tk-a');
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetSignIn();
});

const figures = () => screen.getByTestId('study-figures');
const kindTab = (name: string) => screen.getByRole('tab', { name });
const statusBarCalls = () => orientation.web.calls.filter((call) => call === 'status-dark').length;

describe('StudyView', () => {
  it('shows the first tab figures and products, then switches with the list of the tapped kind', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<Shell />);
    await waitFor(() => expect(figures()).toHaveTextContent('累计学习时长12分钟，完成培训3个'));
    const numbers = figures().querySelectorAll('.study-number');
    expect([...numbers].map((n) => n.textContent)).toEqual(['12', '3']);
    expect(await screen.findByText('课程(2)')).toBeVisible();
    expect(screen.queryByText('筛选')).toBeNull();

    // Holding the reply opens a gap between tap and arrival. The controller changes tabIndex only
    // together with the rows, so until the release the first tab must stay selected with its own
    // figures.
    const held = holdNext('/v1/course/getUserCourseRecord');
    await user.click(kindTab('视频'));
    await act(() => held.arrived);
    expect(kindTab('培训')).toHaveAttribute('aria-selected', 'true');
    expect(figures()).toHaveTextContent('累计学习时长12分钟，完成培训3个');
    act(() => held.release());
    await waitFor(() => expect(kindTab('视频')).toHaveAttribute('aria-selected', 'true'));
    // The tap asked only for the list; these figures came with the first load, which brings the
    // numbers of each kind at once.
    expect(figures()).toHaveTextContent('累计学习时长1分钟，观看视频2个');
    expect(screen.getByRole('heading', { name: '技能操作视频资源库' })).toBeVisible();
    expect(screen.getByText('视频(3)')).toBeVisible();
    expect(screen.getByText('筛选')).toBeVisible();
    expect(screen.getByText('已学01:05/60:00')).toBeVisible();
  });

  it('shows a first tab whose list failed as empty', async () => {
    // A text in place of the product array ends the first load without rows, so the view has to
    // leave its loading state and show the empty notice.
    service.products['tk-a'] = '服务繁忙';
    renderWithNavigator(<Shell />);
    expect(await screen.findByText('暂无导师培训课程')).toBeVisible();
    expect(screen.getByText('课程(0)')).toBeVisible();
  });

  it('reloads when it becomes the current tab, not while it stays current', async () => {
    renderWithNavigator(<Shell />);
    await waitFor(() => expect(service.figureLoads).toBe(1));
    act(() => setIndex(1));
    await waitFor(() => expect(service.figureLoads).toBe(2));
    // The index is already 1, so this is no change of tab and must not load again.
    act(() => setIndex(1));
    await settle();
    expect(service.figureLoads).toBe(2);
  });

  it('a row tapped after a reload brought the same rows hands its progress to the row now there', async () => {
    const user = userEvent.setup();
    // The stub keeps the learning screen closed and records its props, so the test can call
    // onChange itself.
    const opened = vi.spyOn(routes, 'VideoCourseView').mockResolvedValue(undefined);
    renderWithNavigator(<Shell />);
    act(() => setIndex(1));
    await user.click(await screen.findByRole('tab', { name: '视频' }));
    expect(await screen.findByText('已学00:30/10:00')).toBeVisible();
    const before = service.recordBodies.length;
    // Leaving and returning reloads the selected kind, which replaces the records in dataList with
    // equal ones. The memoized cells are not redrawn and still hold the old objects.
    act(() => setIndex(0));
    act(() => setIndex(1));
    await waitFor(() => expect(service.recordBodies.length).toBe(before + 1));
    await settle();

    await user.click(screen.getByText('记录12'));
    const [props] = opened.mock.lastCall ?? [];
    expect(props).toMatchObject({ id: 12 });
    // An old record would no longer be found in dataList and its progress would be dropped. The
    // tap reads the record now at that index, so 90 replaces 30 and the row moves from second
    // place to the top.
    act(() => props?.onChange?.(90));
    const titles = screen
      .getAllByRole('listitem')
      .map((row) => row.querySelector('.study-card-title')?.textContent);
    expect(titles).toEqual(['记录12', '记录11', '记录13']);
    expect(screen.getByText('已学01:30/10:00')).toBeVisible();
  });

  // `shown`: the loads once the tab is shown (one at start, one on becoming current).
  it.each([
    { name: 'a page above popped while current', index: 1, shown: 2, dialog: false, more: 1 },
    { name: 'a page popped while another tab shows', index: 2, shown: 1, dialog: false, more: 0 },
    { name: 'a dialog popped while current', index: 1, shown: 2, dialog: true, more: 0 },
  ])('reloads and darkens the status bar $more time(s) for $name', async ({ index, shown, dialog, more }) => {
    renderWithNavigator(<Shell />);
    act(() => setIndex(index));
    await waitFor(() => expect(service.figureLoads).toBe(shown));
    await settle();
    // Taken after the opening loads have settled, so the comparison below counts only what the pop
    // causes.
    const darkened = statusBarCalls();
    // The void makes the callback return undefined, so act does not wait for whatever push or
    // showDialog returns.
    act(() => void (dialog ? navigator.showDialog(<p>D</p>) : navigator.push(<p>A</p>)));
    act(() => navigator.pop());
    // With no further load expected this passes at once, so the count is checked again after
    // settling.
    await waitFor(() => expect(service.figureLoads).toBe(shown + more));
    await settle();
    expect(service.figureLoads).toBe(shown + more);
    expect(statusBarCalls()).toBe(darkened + more);
  });

  it('darkens the status bar as the tab becomes current, not on every draw', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<Shell />);
    await settle();
    expect(statusBarCalls()).toBe(0);
    act(() => setIndex(1));
    await settle();
    expect(statusBarCalls()).toBe(1);
    await user.click(kindTab('视频'));
    await waitFor(() => expect(kindTab('视频')).toHaveAttribute('aria-selected', 'true'));
    act(() => setIndex(1));
    await settle();
    expect(statusBarCalls()).toBe(1);
  });
});

/** Draws one cell over a controller holding the given rows. */
function cell(rows: Array<ProductModel | StudyModel>, kind: 'product' | 'record') {
  const controller = new StudyController();
  // Rows are set directly and nothing is requested; a tap still works because the cells look their
  // row up in dataList by index.
  controller.dataList = rows;
  const [row] = rows;
  render(
    <Provides cls={StudyController} value={controller}>
      <ul>
        {kind === 'product' && row instanceof ProductModel && <MasterCourseCell product={row} index={0} />}
        {kind === 'record' && row instanceof StudyModel && <StudyCourseCell record={row} index={0} />}
      </ul>
    </Provides>,
  );
  const item = screen.getByRole('listitem');
  // The cover has an empty alt and therefore no img role, so it is looked up by element instead.
  return Object.assign(within(item), { picture: () => item.querySelector('img') });
}

describe('MasterCourseCell', () => {
  it('shows the cover, the progress over its bar and a running term', () => {
    const row = cell([ProductModel.fromJson(product(1, '2026/01/31'))], 'product');
    expect(row.picture()).toHaveAttribute('src', '/media/p1.svg');
    expect(row.getByText('已学 35%')).toBeVisible();
    expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '35');
    expect(row.getByText(/^温馨提示:/)).toHaveTextContent('温馨提示:课程有效期至2026/01/31');
    expect(row.getByText('2026/01/31')).toHaveClass('study-card-validity-date');
  });

  it('shows an expired term without a date', () => {
    const expired = cell([ProductModel.fromJson(product(1, '2025/01/31'))], 'product');
    // The pattern is anchored at both ends, so a date after the notice would fail it.
    expect(expired.getByText(/^温馨提示:/)).toHaveTextContent(/^温馨提示:课程已失效$/);
  });

  it.each([
    { name: 'no cover text and no rate', fields: { url_arr: null, rate_include_comment: null }, bar: '0' },
    { name: 'a cover text that is not JSON', fields: { url_arr: '{default:' }, bar: '35' },
    { name: 'a cover list that is empty', fields: { url_arr: '{"default":[]}' }, bar: '35' },
    { name: 'a cover text of another shape', fields: { url_arr: '[1,2]' }, bar: '35' },
  ])('draws an empty cover for $name', ({ fields, bar }) => {
    const row = cell([ProductModel.fromJson(product(1, undefined, fields))], 'product');
    expect(row.picture()).toBeNull();
    expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', bar);
    expect(row.queryByText(/^温馨提示:/)).toBeNull();
  });

  it('a tap opens the tutor course page of the product', async () => {
    const user = userEvent.setup();
    // Resolving to undefined counts as no result, so the controller stops after opening the page
    // and leaves row and figures alone.
    const page = vi.spyOn(routes, 'MasterCourseView').mockResolvedValue(undefined);
    cell([ProductModel.fromJson(product(5))], 'product');
    await user.click(screen.getByRole('button'));
    expect(page).toHaveBeenCalledWith({ id: 5, openExamTab: false });
  });
});

describe('StudyCourseCell', () => {
  // The bar is value over max as a percentage with one decimal: 65/3600 gives 1.8 and 7505/7800
  // gives 96.2. A maximum of 0 must give an empty bar. Minutes do not roll over into hours, so
  // 7505 seconds read 125:05.
  it.each([
    { name: 'a video', type: 1, value: 65, max: 3600, text: '已学01:05/60:00', bar: '1.8' },
    { name: 'a long video', type: 1, value: 7505, max: 7800, text: '已学125:05/130:00', bar: '96.2' },
    { name: 'a question bank', type: 3, value: 4, max: 10, text: '已练4/10题', bar: '40' },
    { name: 'a document', type: 2, value: 3, max: 12, text: '已学3/12页', bar: '25' },
    { name: 'a record without a maximum', type: 2, value: 3, max: 0, text: '已学3/0页', bar: '0' },
    { name: 'a record of type 0', type: 0, value: 3, max: 12, text: '', bar: '25' },
  ])('$name reads "$text" over a bar at $bar%', ({ type, value, max, text, bar }) => {
    const row = cell([StudyModel.fromJson(record(1, type, value, max))], 'record');
    expect(row.getByText('记录1')).toBeVisible();
    // An empty text cannot be searched for, so the block after the title is checked to hold no
    // text at all.
    if (text !== '') expect(row.getByText(text)).toBeVisible();
    else expect(row.getByText('记录1').nextElementSibling).toHaveTextContent(/^$/);
    expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', bar);
  });

  // Pads to two digits but never cuts, so 125 keeps all three.
  it.each([
    { n: 0, text: '00' },
    { n: 5, text: '05' },
    { n: 12, text: '12' },
    { n: 125, text: '125' },
  ])('format($n) is $text', ({ n, text }) => {
    expect(format(n)).toBe(text);
  });
});
