/*
 * Tests the whole course page over the navigator: opening and its tabs, leaving and what is
 * reported then, reloading when a page above closes, and the video player. Requests go to the
 * service double and are watched, so many cases are proved by how often a path was called. open()
 * returns once the page is drawn, which can be before its product has loaded, so the tests wait
 * for the controller's state before they act. Player, orientation, registry and sign-in are shared
 * between pages and are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDiaLogView } from '../../../childWidget/AlertDiaLogView';
import { PlainPage } from '../../../childWidget/PlainPage';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { orientation } from '../../../platform/orientation';
import { registry } from '../../../platform/registry';
import type { MasterCourseResult } from '../../../routes';
import { setLogSink } from '../../../platform/log';
import { UserInfo } from '../../../models/UserInfo';
import { Loading } from '../../../tools/Network/Loading';
import { resetSignIn } from '../../../tools/signInTesting';
import { appScreens } from '../../../screens';
import { ControlsVisibility, VideoPlayerState, VideoPlayerUtils } from '../../../tools/VideoUtils';
import {
  installFakeVideoPlatform,
  restoreVideoPlatform,
  type FakePlatform,
} from '../../../tools/VideoUtils/testing';
import { watchRequests, type Requests } from '../../Login/accountTestKit';
import { MasterCourseController } from '../Controller/MasterCourseController';
import { PEOPLE, phoneWindow, signInAs, unansweredCalls } from '../masterCourseTestKit';
import { MasterCourseView } from './MasterCourseView';

// The double's products: 101 bought with units and exams, 103 not bought and without exams,
// 106 bought without units but with an exam, 107 an introduction only.

const DETAIL = '/product/product/getProductDetail';
/**
 * Receives the study time, once on opening and again on leaving with progress loaded. The counts
 * in the tests below therefore start from 1.
 */
const REPORT = '/v1/user/updateStudyRecord';

let requests: Requests;
let calls: ReturnType<typeof unansweredCalls>;
let restoreLog: () => void;
let restoreWindow: () => void;
let fake: FakePlatform;

// Runs the loaders of the screens these tests open, so that no test has to wait for them in the
// middle of its steps.
beforeAll(async () => {
  await Promise.all(
    (['MasterCourseExamSummaryView', 'AlertDiaLogView', 'ApplyView', 'MasterApplyWaitView'] as const).map(
      (name) => appScreens[name](),
    ),
  );
});

beforeEach(async () => {
  // The video platform, the log and the window are replaced before any page is drawn; the restore
  // functions are kept for afterEach.
  fake = installFakeVideoPlatform();
  restoreLog = setLogSink(() => undefined);
  restoreWindow = phoneWindow();
  registry.reset();
  await signInAs(PEOPLE.tutor);
  // Started after the sign-in, so the requests of signing in are not among those counted.
  requests = watchRequests();
  calls = unansweredCalls();
});

afterEach(async () => {
  requests.stop();
  // Awaited while the fake platform and the account are still there, so a late answer doesn't run
  // into the next test.
  await calls.settle();
  calls.stop();
  // One test fakes the interval functions; undoing it here covers a failure halfway too.
  vi.useRealTimers();
  orientation.web.reset();
  restoreVideoPlatform();
  restoreWindow();
  restoreLog();
  await resetSignIn();
});

/** Opens the page over the shell; resolves what it is popped with through `result`. */
async function open(id: number, openExamTab?: boolean) {
  const h = renderWithNavigator(<p>shell</p>);
  // Replaced inside act below by the promise of the push, which stays pending until the page is
  // popped.
  let result: Promise<MasterCourseResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push<MasterCourseResult>(<MasterCourseView id={id} openExamTab={openExamTab} />, {
      name: '/master',
    });
  });
  // The title of the introduction is drawn even before the product is there, so this waits for the
  // page and not for its data.
  await screen.findByRole('heading', { level: 2 });
  // The result is handed out behind a function and isn't awaited here, as the page is still open.
  return { h, result: () => result };
}

/**
 * Throws while there are no tabs, which makes a surrounding waitFor try again.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Each report as a pair of seconds and type: [5, 4] is 5 seconds of type 4.
 */
const reports = async () => (await requests.bodies(REPORT)).map((b) => [b?.learnTime, b?.type]);
/**
 * Looked up anew on each call, because a second course page on top puts its own controller in
 * front.
 */
const controller = () => registry.find(MasterCourseController);

describe('opening', () => {
  it('loads once and then reports 0 seconds of tutor-course time', async () => {
    await open(101);
    // The report comes last, so once it is in, the other counts can be checked without waiting.
    await waitFor(() => expect(requests.count(REPORT)).toBe(1));
    expect(requests.count(DETAIL)).toBe(1);
    expect(requests.count('/v4/frontend/user/serialCourse/101/exam')).toBe(1);
    const paths = requests.paths();
    // Compares the first call of each path. The counts above make sure both exist; a missing one
    // would give -1.
    expect(paths.findIndex((p) => p.endsWith(DETAIL))).toBeLessThan(
      paths.findIndex((p) => p.endsWith(REPORT)),
    );
    expect(await reports()).toEqual([[0, 4]]);
    expect(await requests.bodies(DETAIL)).toEqual([expect.objectContaining({ product_id: 101 })]);
  });

  // The exam tab needs both the flag and a product with exams; each of the last two cases lacks
  // one of them.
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
    // Compare the button for product 101, which is enabled.
    expect(screen.getByRole('button', { name: '立即购买' })).toBeDisabled();
  });
});

describe('leaving', () => {
  it('by the arrow: reports the counted seconds and pops with them', async () => {
    // Set before the page opens, so that its counter uses the fake interval. The other timers stay
    // real, and the seconds pass only when the test says so.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { result } = await open(101);
    // Leaving is reported once the progress has loaded, so the test waits for it before counting.
    await waitFor(() => expect(controller().handleModel).not.toBeNull());
    act(() => {
      // Five ticks of one second, which return below as duration 5 and in the second report as [5,
      // 4].
      vi.advanceTimersByTime(5000);
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The arrow pops with a result; the system back in the next test pops without one.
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
    // Each case waits for the data it has: a product not bought brings no progress to wait for.
    if (reported) await waitFor(() => expect(controller().handleModel).not.toBeNull());
    else await waitFor(() => expect(controller().product.id).toBe(id));
    expect(await h.back()).toBe(true);
    expect(await result()).toBeUndefined();
    // The opening report makes 1 in both cases; leaving adds the second when progress was in.
    await waitFor(() => expect(requests.count(REPORT)).toBe(reported ? 2 : 1));
  });

  it('in landscape, turns the app back to portrait', async () => {
    const { h } = await open(103);
    await act(async () => orientation.lockLandscape('left'));
    expect(orientation.isLandscape()).toBe(true);
    // The tabs are hidden in landscape, even without a video playing.
    expect(screen.queryByRole('tablist')).toBeNull();
    await h.back();
    expect(orientation.web.framed).toBeNull();
    // The order counts: the app is turned to portrait first, and the system bars come back last.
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
    // Checked with the dialog closed and a page open: neither has caused a reload so far.
    expect(requests.count(DETAIL)).toBe(1);

    // A recognisable value, to see that the reload keeps the seconds already counted.
    controller().studySeconds = 9;
    act(() => navigator.pop());
    await waitFor(() => expect(requests.count(DETAIL)).toBe(2));
    expect(requests.count('/v4/frontend/user/serialCourse/101/exam')).toBe(2);
    // Not an exact match, since the counter may tick while the test waits.
    expect(controller().studySeconds).toBeGreaterThanOrEqual(9);
    expect(h.names()).toEqual(['/', '/master']);
  });

  it('an application made from it: back from the waiting page, it is on top again and shows "等待认证"', async () => {
    // Both are replaced by empty functions, so the indicator plays no part in this flow.
    vi.spyOn(Loading, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(Loading, 'dismiss').mockImplementation(() => undefined);
    // Turned down once: the form comes filled with the whole earlier application.
    await signInAs(PEOPLE.rejected);
    const { h } = await open(103);
    fireEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog', { name: '身份认证' })).getByRole('button', {
        name: '确定',
      }),
    );
    // From here the form covers the course page, which stays open below it.
    await screen.findByRole('heading', { name: '资质认证' });
    // Every stored id has its label once the option lists are in.
    await waitFor(() => expect(screen.queryAllByText(/^请选择/)).toEqual([]));
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    const done = await screen.findByRole('alertdialog', { name: '提交成功' });
    fireEvent.click(within(done).getByRole('button', { name: '确定' }));
    await screen.findByText('您的导师资格正在审核中');
    // Above the course lie the form, the success dialog and the waiting page.
    expect(h.names()).toEqual(['/', '/master', 'page', 'dialog', 'page']);
    // Nothing has been fetched again while the course was covered.
    expect(requests.count(DETAIL)).toBe(1);

    // One back from the waiting page takes the dialog and the form away as well, although the call
    // itself answers false.
    expect(await h.back()).toBe(false);
    expect(h.names()).toEqual(['/', '/master']);
    // The page reads the account the application left in memory; it asks the service for the product only.
    expect(UserInfo.userinfo.info.status).toBe(1);
    // Three entries closed, yet the product is fetched just once more.
    await waitFor(() => expect(requests.count(DETAIL)).toBe(2));
    expect(await screen.findByRole('button', { name: '等待认证' })).toBeEnabled();
  });

  it('a second page over the first has its own controller; the first comes back when it closes', async () => {
    await open(101);
    await waitFor(() => expect(controller().product.id).toBe(101));
    const first = controller();
    // The same route name as the first page, so the two can be told apart by their controllers
    // alone.
    act(() => void navigator.push(<MasterCourseView id={106} />, { name: '/master' }));
    await waitFor(() => expect(controller().product.id).toBe(106));
    expect(controller()).not.toBe(first);
    // Both pages stay drawn; the second in the list is the upper one.
    const pages = screen.getAllByTestId('master-course');
    expect(within(pages[1]!).getByRole('heading', { level: 2 })).toHaveTextContent('院感防控导师专题讲座');

    act(() => navigator.pop());
    // The same object and not an equal one: the first page kept its state while it was covered.
    expect(controller()).toBe(first);
    expect(screen.getAllByTestId('master-course')).toHaveLength(1);
    act(() => navigator.pop());
    // The last course page takes its controller out of the registry with it.
    expect(registry.isRegistered(MasterCourseController)).toBe(false);
  });
});

describe('the player', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // The value changes before the event is sent, because listeners read document.visibilityState
  // when it arrives.
  const setVisibility = (next: DocumentVisibilityState) => {
    visibility = next;
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  };

  beforeEach(() => {
    visibility = 'visible';
    // Overrides the property with a getter, so later changes of the variable show without defining
    // it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });

  /** Loads a video into the page the way opening a section does, and lets it play. */
  async function playing() {
    const opened = await open(101);
    // The progress must be in first, so that loading the page doesn't interfere with the video set
    // up below.
    await waitFor(() => expect(controller().handleModel).not.toBeNull());
    const c = controller();
    void VideoPlayerUtils.playerHandle('/media/sample.mp4');
    // The listener is registered under the controller and puts the view on the page once the
    // player reports success; a failed start changes nothing.
    VideoPlayerUtils.initializedListener(c, (ok, view) => {
      if (!ok) return;
      runInAction(() => {
        // Keeps controls that already exist, so a repeated call doesn't replace them.
        c.controls ??= new ControlsVisibility();
        c.videoView = view;
        c.playerState = 2;
      });
    });
    // The fake video loads nothing by itself; this step makes the player ready and leads to the
    // playing state awaited next.
    act(() => fake.video.finishLoading());
    await waitFor(() => expect(VideoPlayerUtils.state).toBe(VideoPlayerState.playing));
    return { ...opened, c };
  }

  it('pauses with the app, keeps still while the app is away, and plays again on its return', async () => {
    await playing();
    // The page shows the shared player's own element, not a copy of it.
    expect(screen.getByTestId('master-course').querySelector('video')).toBe(fake.video);
    setVisibility('hidden');
    await waitFor(() => expect(VideoPlayerUtils.state).toBe(VideoPlayerState.paused));
    // Something starts it while the app is away: it is paused again.
    await act(async () => VideoPlayerUtils.play());
    await waitFor(() => expect(fake.video.paused).toBe(true));
    setVisibility('visible');
    await waitFor(() => expect(VideoPlayerUtils.state).toBe(VideoPlayerState.playing));
  });

  it('under another page, a return to the app leaves the video paused', async () => {
    await playing();
    setVisibility('hidden');
    // The page is pushed while the app is hidden, so on the return the course is no longer on top
    // and must not resume.
    act(() => void navigator.push(<PlainPage title="上面的页" />));
    setVisibility('visible');
    // Lets pending promise work finish, so that a wrong restart would show before the check.
    await act(async () => undefined);
    expect(fake.video.paused).toBe(true);
  });

  it('is paused before the exam notice covers it', async () => {
    const { h, c } = await playing();
    // startExam takes an index into this list, so the row has to be there first.
    await waitFor(() => expect(c.examList.length).toBeGreaterThan(0));
    act(() => c.startExam(0));
    await waitFor(() => expect(h.names()).toEqual(['/', '/master', 'page']));
    // Checked with the notice already on the stack: the video doesn't play on beneath it.
    expect(fake.video.paused).toBe(true);
  });

  it('in full screen: the player alone, its speed drawer sets the speed, and back closes the drawer first', async () => {
    const { h, c } = await playing();
    // Wider than high, 667 by 375, is what the page takes for full screen once the resize event
    // arrives.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 667 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 375 });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '倍速' })).toHaveTextContent('1.0x');
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    expect(c.drawer.isOpen).toBe(true);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '倍速' })).getByRole('button', { name: '1.5x' }),
    );
    // One choice has three effects: the controller keeps the speed, the player takes it, and the
    // drawer closes.
    expect([c.speed, VideoPlayerUtils.speed, c.drawer.isOpen]).toEqual([1.5, 1.5, false]);
    expect(screen.getByRole('button', { name: '倍速' })).toHaveTextContent('1.5x');

    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    // The drawer uses up the back step, so the course page stays on the stack; a further back
    // would be needed to leave.
    expect(await h.back()).toBe(false);
    expect(c.drawer.isOpen).toBe(false);
    expect(h.names()).toEqual(['/', '/master']);
  });

  it('goes with the page', async () => {
    const { h } = await playing();
    await h.back();
    // The player is shared and outlives the page, so leaving has to unload the video as well as
    // stop it.
    expect(VideoPlayerUtils.url).toBe('');
    expect(fake.video.paused).toBe(true);
  });
});
