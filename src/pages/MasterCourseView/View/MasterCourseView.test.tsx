import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDiaLogView } from '../../../childWidget/AlertDiaLogView';
import { PlainPage } from '../../../childWidget/PlainPage';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { orientation } from '../../../platform/orientation';
import { registry } from '../../../platform/registry';
import type { MasterCourseResult } from '../../../routes';
import { setLogSink } from '../../../tools/log';
import { resetSignIn } from '../../../tools/signInTesting';
import { watchRequests, type Requests } from '../../Login/accountTestKit';
import { MasterCourseController } from '../Controller/MasterCourseController';
import { PEOPLE, phoneWindow, signInAs, unansweredCalls } from '../masterCourseTestKit';
import { MasterCourseView } from './MasterCourseView';

// The double's products: 101 bought with units and exams, 103 not bought and without exams,
// 106 bought without units but with an exam, 107 an introduction only.

const DETAIL = '/product/product/getProductDetail';
const REPORT = '/v1/user/updateStudyRecord';

let requests: Requests;
let calls: ReturnType<typeof unansweredCalls>;
let restoreLog: () => void;
let restoreWindow: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  restoreWindow = phoneWindow();
  registry.reset();
  await signInAs(PEOPLE.tutor);
  requests = watchRequests();
  calls = unansweredCalls();
});

afterEach(async () => {
  requests.stop();
  await calls.settle();
  calls.stop();
  vi.useRealTimers();
  orientation.web.reset();
  restoreWindow();
  restoreLog();
  await resetSignIn();
});

/** Opens the page over the shell; resolves what it is popped with through `result`. */
async function open(id: number, openExamTab?: boolean) {
  const h = renderWithNavigator(<p>shell</p>);
  let result: Promise<MasterCourseResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push<MasterCourseResult>(<MasterCourseView id={id} openExamTab={openExamTab} />, {
      name: '/master',
    });
  });
  await screen.findByRole('heading', { level: 2 });
  return { h, result: () => result };
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
const reports = async () => (await requests.bodies(REPORT)).map((b) => [b?.learnTime, b?.type]);
const controller = () => registry.find(MasterCourseController);

describe('opening', () => {
  it('loads once and then reports 0 seconds of tutor-course time', async () => {
    await open(101);
    await waitFor(() => expect(requests.count(REPORT)).toBe(1));
    expect(requests.count(DETAIL)).toBe(1);
    expect(requests.count('/v4/frontend/user/serialCourse/101/exam')).toBe(1);
    const paths = requests.paths();
    expect(paths.findIndex((p) => p.endsWith(DETAIL))).toBeLessThan(
      paths.findIndex((p) => p.endsWith(REPORT)),
    );
    expect(await reports()).toEqual([[0, 4]]);
    expect(await requests.bodies(DETAIL)).toEqual([expect.objectContaining({ product_id: 101 })]);
  });

  it.each([
    { name: 'a product with exams, from an exam notice', id: 106, flag: true, tab: '考试' },
    { name: 'a product with exams, from elsewhere', id: 106, flag: undefined, tab: '介绍' },
    { name: 'a product without exams, from an exam notice', id: 107, flag: true, tab: '介绍' },
  ])('$name opens on "$tab"', async ({ id, flag, tab }) => {
    await open(id, flag);
    await waitFor(() => expect(controller().product.id).toBe(id));
    await waitFor(() => expect(selected()).toBe(tab));
  });

  it('shows the tabs the product has, the bottom button on "介绍" alone', async () => {
    await open(101);
    await waitFor(() => expect(tabs()).toEqual(['介绍', '目录', '考试']));
    expect(screen.getByRole('button', { name: '立即学习' })).toBeEnabled();
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    expect(screen.queryByRole('button', { name: '立即学习' })).toBeNull();
    expect(screen.getByText('导师角色与教学理念')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '考试' }));
    expect(await screen.findByText('全科医学导师理论考核')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '介绍' }));
    expect(screen.getByRole('button', { name: '立即学习' })).toBeInTheDocument();
  });

  it('an introduction-only product: one tab, the button disabled', async () => {
    await open(107);
    await waitFor(() => expect(tabs()).toEqual(['介绍']));
    expect(screen.getByRole('button', { name: '立即购买' })).toBeDisabled();
  });
});

describe('leaving', () => {
  it('by the arrow: reports the counted seconds and pops with them', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { result } = await open(101);
    await waitFor(() => expect(controller().handleModel).not.toBeNull());
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result()).toEqual({ isComplete: false, duration: 5 });
    await waitFor(() => expect(requests.count(REPORT)).toBe(2));
    expect(await reports()).toEqual([
      [0, 4],
      [5, 4],
    ]);
  });

  it.each([
    { name: 'once the catalogue with progress is in', id: 101, reported: true },
    { name: 'for a product not bought', id: 103, reported: false },
  ])('by the system back, $name: reported $reported, no result', async ({ id, reported }) => {
    const { h, result } = await open(id);
    await waitFor(() => expect(screen.getByRole('button', { name: /立即/ })).toBeInTheDocument());
    if (reported) await waitFor(() => expect(controller().handleModel).not.toBeNull());
    else await waitFor(() => expect(controller().product.id).toBe(id));
    expect(await h.back()).toBe(true);
    expect(await result()).toBeUndefined();
    await waitFor(() => expect(requests.count(REPORT)).toBe(reported ? 2 : 1));
  });

  it('in landscape, turns the app back to portrait', async () => {
    const { h } = await open(103);
    await act(async () => orientation.lockLandscape('left'));
    expect(orientation.isLandscape()).toBe(true);
    expect(screen.queryByRole('tablist')).toBeNull();
    await h.back();
    expect(orientation.web.framed).toBeNull();
    expect(orientation.web.calls.at(-2)).toBe('portrait');
    expect(orientation.web.calls.at(-1)).toBe('bars-shown');
  });
});

describe('while open', () => {
  it('reloads when a page above it closes, not after a dialog', async () => {
    const { h } = await open(101);
    await waitFor(() => expect(controller().handleModel).not.toBeNull());

    act(
      () =>
        void navigator.showDialog(
          <AlertDiaLogView title="提示" content="x" onConfirm={() => navigator.pop()} />,
        ),
    );
    act(() => navigator.pop());
    act(() => void navigator.push(<PlainPage title="上面的页" />));
    expect(requests.count(DETAIL)).toBe(1);

    controller().studySeconds = 9;
    act(() => navigator.pop());
    await waitFor(() => expect(requests.count(DETAIL)).toBe(2));
    expect(requests.count('/v4/frontend/user/serialCourse/101/exam')).toBe(2);
    expect(controller().studySeconds).toBeGreaterThanOrEqual(9);
    expect(h.names()).toEqual(['/', '/master']);
  });

  it('a second page over the first has its own controller; the first comes back when it closes', async () => {
    await open(101);
    await waitFor(() => expect(controller().product.id).toBe(101));
    const first = controller();
    act(() => void navigator.push(<MasterCourseView id={106} />, { name: '/master' }));
    await waitFor(() => expect(controller().product.id).toBe(106));
    expect(controller()).not.toBe(first);
    const pages = screen.getAllByTestId('master-course');
    expect(within(pages[1]!).getByRole('heading', { level: 2 })).toHaveTextContent('院感防控导师专题讲座');

    act(() => navigator.pop());
    expect(controller()).toBe(first);
    expect(screen.getAllByTestId('master-course')).toHaveLength(1);
    act(() => navigator.pop());
    expect(registry.isRegistered(MasterCourseController)).toBe(false);
  });
});
