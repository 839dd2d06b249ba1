/*
 * Drives the video course page through a real navigator, with requests answered by the development
 * service and a fake video platform under the shared player. A test signs in, pushes the page over
 * a root page, lets the fake video finish loading where the player matters, then checks the
 * screen, the stored second, and the requests that went out. The setup before each test fills the
 * shared `fake` and `marks`, so the helpers work only inside a test. Faults, held replies and
 * replaced routes stand in for slow, failing or odd answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext, holdNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { DEMO_USER_ID } from '../../../../devservice/seed/users';
import { studyReports } from '../../../../devservice/studyState';
import { AccountInfo } from '../../../models/AccountInfo';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { orientation } from '../../../platform/orientation';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { resetSignIn } from '../../../tools/signInTesting';
import { UserInfo } from '../../../models/UserInfo';
import { Storage } from '../../../platform/storage';
import {
  installFakeVideoPlatform,
  restoreVideoPlatform,
  type FakePlatform,
} from '../../../tools/VideoUtils/testing';
import { VideoPlayerUtils } from '../../../tools/VideoUtils';
import { VideoCourseView } from './VideoCourseView';

const DETAIL = '/v1/course/getVideoDetailById';
const MARK = '/v1/user/addOrRemoveLikeOrCollectOrLook';
const URL = '/media/sample.mp4';
/**
 * The storage key is the video's address followed directly by the user's id. The resume test
 * writes a second under it, and the leaving test reads the stored second back from it.
 */
const KEY = URL + String(DEMO_USER_ID);
/** 成人心肺复苏（CPR）标准操作: liked and collected by the demo user. */
const CPR = 1001;
/** AED自动体外除颤仪的使用: neither. */
const AED = 1002;

let fake: FakePlatform;
/**
 * Bodies of the like and collect requests in the order they were sent, emptied before each test.
 */
let marks: Array<Record<string, unknown>>;

/**
 * The page picks its layout from the orientation, so a width above the height, such as 667 by 375,
 * gives the full screen one. The size properties are redefined because jsdom has no real window to
 * resize, and the event runs inside `act` so that a mounted page has rendered again on return.
 */
function windowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

beforeEach(async () => {
  windowSize(375, 667);
  fake = installFakeVideoPlatform();
  marks = [];
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone, because a request body can be read only once and the route's
    // handler needs it too.
    if (request.url.endsWith(MARK)) marks.push((await request.clone().json()) as Record<string, unknown>);
  });
  const account = await HttpApi.httpapi.accountLogin({ phone: '13800000000', password: 'abc123' });
  // A reply that is no account stops the test here, since the token and the user id used later
  // both come from it.
  if (!(account instanceof AccountInfo)) throw new Error('the demo sign-in failed');
  UserInfo.userinfo.info = account;
});

afterEach(async () => {
  // The listener pushes into the shared `marks`, so one left over from an earlier test would
  // record each request twice.
  server.events.removeAllListeners();
  restoreVideoPlatform();
  orientation.web.reset();
  // Back to the size jsdom starts with.
  windowSize(1024, 768);
  await resetSignIn();
});

/**
 * The root page lies underneath so that the course can be left, after which only `/` remains.
 * Pushing inside `act` lets the page's effect run, so the detail has been asked for when this
 * returns.
 */
async function open(id = CPR, onChange?: (seconds: number) => void) {
  const h = renderWithNavigator(<p>root</p>);
  await act(async () => {
    void h.navigator.push(<VideoCourseView id={id} title="视频课程" onChange={onChange} />);
  });
  return h;
}

/** The detail has arrived and the player is loading: the metadata comes, the video starts. */
async function loadVideo(duration = 100) {
  // The controller starts the player only from an arrived detail, so waiting for the one video
  // also waits for the reply. The duration is in seconds, and the gesture layer shows up only once
  // the resume step has set `isReady`.
  await waitFor(() => expect(fake.videos).toHaveLength(1));
  await act(async () => {
    fake.video.finishLoading({ duration });
  });
  await screen.findByTestId('player-gestures');
}

const likeButton = () => screen.getByRole('button', { name: '点赞' });
const collectButton = () => screen.getByRole('button', { name: '收藏' });

describe('the video course page', () => {
  it('shows the placeholder detail and the loading box until the detail arrives', async () => {
    const held = holdNext(DETAIL);
    await open(CPR);
    await held.arrived;
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    // The page shows the views plus one, so the placeholder's 0 reads as 1, and the 8633 further
    // down comes from a stored 8632.
    expect(screen.getByText('1次播放')).toBeInTheDocument();
    expect(likeButton()).toHaveTextContent('0');
    expect(collectButton()).toHaveTextContent('0');
    expect(likeButton().querySelector('img')).toHaveAttribute('src', '/images/video_zan.png');
    expect(collectButton().querySelector('img')).toHaveAttribute('src', '/images/video_collect.png');
    expect(screen.queryByText('专家讲者')).toBeNull();
    held.release();
    await screen.findByText('成人心肺复苏（CPR）标准操作');
    expect(screen.getByText('8633次播放')).toBeInTheDocument();
    expect(screen.getByText('专家讲者')).toBeInTheDocument();
    expect(screen.getByText('刘海燕')).toBeInTheDocument();
    expect(screen.getByText('简介:')).toBeInTheDocument();
    expect(likeButton().querySelector('img')).toHaveAttribute('src', '/images/zan_selected.png');
  });

  // Without a teacher id above 0 the controller never sets `showTeacher`, while the rest of the
  // detail appears as usual.
  it('a course without a lecturer shows no lecturer block', async () => {
    await open(1013);
    await screen.findByText('医疗机构手卫生规范');
    expect(screen.getByText('简介:')).toBeInTheDocument();
    expect(screen.queryByText('专家讲者')).toBeNull();
  });

  it('hides an introduction the course lacks and shows the default portrait for an empty picture', async () => {
    // The teacher id is above 0, so the lecturer block is shown and its portrait can be checked.
    // The reply carries no introduction, which leaves `summaryText` empty and its heading out.
    server.use(
      route('post', APP, DETAIL, () =>
        appOk({
          id: AED,
          title: '无简介',
          video_id: 1,
          url: URL,
          teacher_id: 302,
          name: '刘海燕',
          teacher_img_url: '',
          seeCount: 0,
          likeCount: 0,
          collectCount: 0,
          is_like: 0,
          is_collect: 0,
        }),
      ),
    );
    await open(AED);
    await screen.findByText('无简介');
    expect(screen.queryByText('简介:')).toBeNull();
    expect(document.querySelector('.video-teacher-photo')).toHaveAttribute(
      'src',
      '/images/default_headPortrait.png',
    );
  });

  // The video lasts 100 seconds and a stored second must be above 0 and below the whole duration.
  // So 95 is sought, while 0, 100 (the very end) and 250 are not.
  it.each([
    { stored: null, seek: null },
    { stored: '0', seek: null },
    { stored: '95', seek: 95 },
    { stored: '100', seek: null },
    { stored: '250', seek: null },
    { stored: 'not a number', seek: null },
  ])('resumes at a stored second only inside the video (stored $stored)', async ({ stored, seek }) => {
    if (stored !== null) await Storage.setString(KEY, stored);
    await open(CPR);
    await loadVideo(100);
    await waitFor(() => expect(screen.queryByTestId('video-loading')).toBeNull());
    // `seeking` tells whether a jump was made at all; the position alone could not tell a jump to
    // the start from none.
    expect(fake.video.seeking ? fake.video.currentTime : null).toBe(seek);
  });

  it.each(['arrow', 'system'] as const)(
    'leaving by the %s way stores and reports the whole second and hands it to the opener',
    async (way) => {
      const onChange = vi.fn();
      const h = await open(CPR, onChange);
      await loadVideo(100);
      // The second is cut, not rounded: 95.7 is stored, reported and handed over as 95.
      act(() => fake.video.moveTo(95.7));
      await act(async () => {
        await h.navigator.maybePop(undefined, way);
      });
      expect(onChange.mock.calls).toEqual([[95]]);
      expect(h.names()).toEqual(['/']);
      // Leaving does not wait for the store and the reports, so they may finish after the page has
      // closed. The opener's callback is called directly and can be checked at once.
      await waitFor(() => expect(studyReports()).toHaveLength(2));
      expect(studyReports().map((r) => [r.endpoint, r.params])).toEqual([
        ['updateStudyRecord', { learnTime: 95, type: 1 }],
        ['addUserCourseRecord', { value: 95, type: 1, courseId: CPR }],
      ]);
      expect(await Storage.getString(KEY)).toBe('95');
      expect(fake.video.hasAttribute('src')).toBe(false);
    },
  );

  // A reply that is not a detail goes to the toast and the player is never started. With no
  // `videoView`, leaving skips the store, the reports and the callback together.
  it('a detail that fails shows its message and keeps the loading box; leaving reports nothing', async () => {
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
    const onChange = vi.fn();
    const h = await open(1014, onChange);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该课程已下架'));
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    expect(fake.videos).toHaveLength(0);
    await h.back();
    expect(onChange).not.toHaveBeenCalled();
    expect(studyReports()).toEqual([]);
  });

  it('a detail that arrives after the page was left starts no video', async () => {
    const held = holdNext(DETAIL);
    const h = await open(CPR);
    await held.arrived;
    await h.back();
    held.release();
    await waitFor(() => expect(VideoPlayerUtils.url).toBe(''));
    // One more turn for the released reply to be handled, so that a wrongly started video would
    // have the chance to appear.
    await act(async () => undefined);
    expect(fake.videos).toHaveLength(0);
  });
});

describe('like and collect', () => {
  // The demo user already likes this course, so the tap asks for the opposite mark, and the count
  // changes only after the service has answered.
  it('removes a like the user gave: "action_type" 0, the count one down, the plain icon', async () => {
    await open(CPR);
    await screen.findByText('691');
    fireEvent.click(likeButton());
    await screen.findByText('690');
    expect(marks).toEqual([
      { token: UserInfo.userinfo.info.token, relation_type: 1, type: 0, relation_id: CPR, action_type: 0 },
    ]);
    expect(likeButton().querySelector('img')).toHaveAttribute('src', '/images/video_zan.png');
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
  });

  // Both taps fall within the 200 ms debounce. The second restarts the timer and overwrites
  // `type`, so the single request carries kind 1 and the like is dropped.
  it('like then collect within the debounce sends only collect', async () => {
    await open(AED);
    await screen.findByText('AED自动体外除颤仪的使用');
    // Read after the title has appeared, since until then the button shows the placeholder's 0.
    const collects = Number(collectButton().textContent);
    fireEvent.click(likeButton());
    fireEvent.click(collectButton());
    await waitFor(() => expect(collectButton()).toHaveTextContent(String(collects + 1)));
    expect(marks.map((m) => [m.type, m.action_type])).toEqual([[1, 1]]);
    expect(collectButton().querySelector('img')).toHaveAttribute('src', '/images/collect_selected.png');
  });

  // The controller changes the count and the mark only for a reply that is an object; anything
  // else ends the request silently.
  it.each([
    { name: 'a failure', script: () => failNext(MARK, { res_code: 0, msg: '操作失败' }) },
    {
      name: 'a payload that is no object',
      script: () => server.use(route('post', APP, MARK, () => appOk('ok'))),
    },
  ])('changes nothing and shows nothing on $name', async ({ script }) => {
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
    await open(AED);
    await screen.findByText('AED自动体外除颤仪的使用');
    const likes = likeButton().textContent;
    script();
    fireEvent.click(likeButton());
    await waitFor(() => expect(marks).toHaveLength(1));
    await act(async () => undefined);
    expect(likeButton().textContent).toBe(likes);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('full screen', () => {
  it('the speed drawer sets the speed and highlights it next time; back closes the drawer first', async () => {
    windowSize(667, 375);
    const h = await open(CPR);
    await loadVideo(100);
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    fireEvent.click(screen.getByRole('button', { name: '1.25x' }));
    expect(fake.video.playbackRate).toBe(1.25);
    // The button keeps its accessible name while its text turns into the chosen speed, so it is
    // still found by the old name.
    expect(screen.getByRole('button', { name: '倍速' })).toHaveTextContent('1.25x');
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    expect(screen.getByRole('button', { name: '1.25x' })).toHaveAttribute('aria-pressed', 'true');

    // The first back is used up by the open drawer: the page stays, and the drawer remains in the
    // document without its open class.
    expect(await h.back()).toBe(false);
    expect(screen.getByRole('dialog', { hidden: true })).toBeInTheDocument();
    expect(document.querySelector('.vp-end-drawer.is-open')).toBeNull();

    expect(await h.back()).toBe(true);
    // Leaving while still in landscape makes the controller's cleanup ask for portrait.
    expect(orientation.web.calls).toContain('portrait');
  });

  it('keeps playing when the screen turns, with the controls shown again', async () => {
    await open(CPR);
    await loadVideo(100);
    const video = fake.video;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    });
    expect(screen.queryByText('成人心肺复苏（CPR）标准操作')).toBeNull();
    // `toBe` compares the element itself: the turn swaps the whole layout, yet the same video must
    // be carried over, or playback would start again.
    expect(document.querySelector('.player-view video')).toBe(video);
    expect(video.paused).toBe(false);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
  });
});
