/*
 * Drives a real MasterCourseController through opening a course, tapping sections, finishing them
 * and closing the page, against routes and a video player that the tests control. A test describes
 * a course as nested lists of section states; these become two answers, the product and the user's
 * progress, which the controller loads before it picks a position. From there a tap leads to a
 * video, a quiz sheet or a live countdown, and completion leads on to the next section. The tests
 * check the position, the progress records, the requests sent, the toasts and the number of videos
 * created. The request watcher, call tracker and fake player are renewed for each test, and timers
 * are faked selectively because the waiting helpers run on real timeouts.
 */
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, APP, adminOk, appFail, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { holdNext } from '../../../../devservice/faults';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { appScreens } from '../../../screens';
import { resetSignIn } from '../../../tools/signInTesting';
import { VideoPlayerState, VideoPlayerUtils } from '../../../tools/VideoUtils';
import {
  installFakeVideoPlatform,
  restoreVideoPlatform,
  type FakePlatform,
} from '../../../tools/VideoUtils/testing';
import {
  clearToasts,
  expectToast,
  settle,
  toastTexts,
  until,
  watchRequests,
} from '../../Login/accountTestKit';
import { PEOPLE, signInAs, unansweredCalls } from '../masterCourseTestKit';
import { MasterCourseController } from './MasterCourseController';

// The study half of the tutor course page's controller, over small catalogues served by the double.

const DETAIL = '/product/product/getProductDetail';
const CATALOG = '/curriculum_online/getCatalogList';
const PREPARE = '/video/video/writeVideoDuration';
const RECORD = '/video/video/catalog_record_change';
const REPORT = '/video/video/catalog_duration_change';
const COMPLETE = '/v2/video/sectionComplete';

/** A section's progress: its state alone, or with its kind, flag and saved second. */
type Sec = number | { state: number; type?: number; finish?: boolean; position?: number };

/**
 * Progress states run 0 for not started, 1 for being studied and 2 for finished. A bare number in
 * a unit list is shorthand for a video section in that state.
 */
const state = (s: Sec) => (typeof s === 'number' ? s : s.state);
/**
 * Kind 0 is a video, 1 a quiz and 2 a live lesson; a section without a kind counts as a video.
 */
const kind = (s: Sec) => (typeof s === 'number' ? 0 : (s.type ?? 0));
/**
 * Builds an id that shows its position: unit 1, section 0 gives (1 + 1) * 100 + 0 + 1 = 201. Ids
 * stay distinct as long as a unit has no more than 100 sections. Both answers use this function,
 * so a product section and its progress carry the same id.
 */
const sectionId = (unit: number, section: number) => (unit + 1) * 100 + section + 1;
const videoOf = (unit: number, section: number) => `https://v.example.com/${sectionId(unit, section)}.mp4`;
const LIVE = 'https://live.example.com/room/8';

/**
 * The product answer describes the course without progress. The fields argument is spread after
 * the defaults, so a test can replace unlock_type or video_drag_state, but the unit list comes
 * last and is built from units whatever fields holds. A video section gets a video address, a live
 * lesson gets a link, and a quiz gets neither.
 */
function productJson(units: Sec[][], fields: Record<string, unknown>) {
  return {
    id: 501,
    title: '基层导师班',
    price: 98,
    pay_state: 1,
    unlock_type: 2,
    video_drag_state: 0,
    ...fields,
    curriculum_onlines: units.map((sections, u) => ({
      id: u + 1,
      title: `单元${u + 1}`,
      curriculum_online_title: `第${u + 1}单元`,
      chapter_list: [
        {
          children: sections.map((s, i) => ({
            id: sectionId(u, i),
            curriculum_id: u + 1,
            group_name: `${u + 1}.${i + 1} 小节`,
            type: kind(s),
            sort: i + 1,
            video_url: kind(s) === 0 ? videoOf(u, i) : null,
            link_url: kind(s) === 2 ? LIVE : null,
          })),
        },
      ],
    })),
  };
}

/**
 * The progress answer repeats the product's units and ids and adds the states. The finish flag is
 * separate from finish_state: it defaults to true just for state 2, yet a test can set it against
 * the state, as the unlocking tests do with state 0 and finish true.
 */
function catalogJson(units: Sec[][]) {
  return [
    {
      id: 501,
      online_list: units.map((sections, u) => {
        const states = sections.map(state);
        // A unit's state is derived from its sections: [2, 2] gives 2, [2, 0] gives 1 and [0, 0]
        // gives 0. The length check is needed because every() is true for an empty list, so a unit
        // without sections would otherwise count as finished.
        const unitState =
          states.length > 0 && states.every((x) => x === 2) ? 2 : states.some((x) => x > 0) ? 1 : 0;
        return {
          title: `单元标题${u + 1}`,
          finish_state: unitState,
          chapter_list: [
            {
              children: sections.map((s, i) => ({
                id: sectionId(u, i),
                curriculum_id: u + 1,
                group_name: `${u + 1}.${i + 1} 小节`,
                type: kind(s),
                finish: typeof s === 'object' && s.finish !== undefined ? s.finish : state(s) === 2,
                finish_state: state(s),
                position: typeof s === 'object' ? (s.position ?? 0) : 0,
              })),
            },
          ],
        };
      }),
    },
  ];
}

/** Serves a product of these units and the user's progress; the progress calls all succeed. */
function serve(units: Sec[][], fields: Record<string, unknown> = {}) {
  // These routes are the succeeding defaults. A test that needs a refusal registers the same path
  // again afterwards and relies on the later route answering first, so such an override has to
  // follow this call.
  server.use(
    route('post', APP, DETAIL, () => appOk(productJson(units, fields))),
    route('get', ADMIN, '/v4/frontend/user/serialCourse/:productId/exam', () => adminOk({ list: [] })),
    route('post', APP, CATALOG, () => appOk(catalogJson(units))),
    route('post', APP, PREPARE, () => appOk()),
    route('post', APP, RECORD, () => appOk()),
    route('post', APP, REPORT, () => appOk()),
    route('post', APP, COMPLETE, () => appOk()),
  );
}

let requests: ReturnType<typeof watchRequests>;
let calls: ReturnType<typeof unansweredCalls>;
let restoreLog: () => void;
let fake: FakePlatform;

beforeAll(async () => {
  // Loads the dialog and quiz screens before the first test, so that opening one inside a test
  // does not also have to wait for its first load, possibly while timers are faked.
  await Promise.all((['AlertDiaLogView', 'LiveAlertView', 'QuizView'] as const).map((n) => appScreens[n]()));
});

beforeEach(async () => {
  // The fake player has to be in place before a test creates a controller and loads a video.
  // Signing in comes before the request watcher starts, so that the counts in the tests begin
  // after the sign-in.
  fake = installFakeVideoPlatform();
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  clearToasts();
  await signInAs(PEOPLE.tutor);
  requests = watchRequests();
  calls = unansweredCalls();
});

afterEach(async () => {
  // Real timers come back first, since the awaited cleanup below may need timeouts to run.
  // Outstanding calls are then settled while the fake player and the silent log are still
  // installed, so that a late answer from one test does not run into the next one's setup.
  vi.useRealTimers();
  requests.stop();
  await calls.settle();
  calls.stop();
  restoreVideoPlatform();
  vi.restoreAllMocks();
  restoreLog();
  await resetSignIn();
});

/**
 * Waits for a check to hold, on timeouts alone: the tests fake the intervals that Testing Library's
 * own waits poll with.
 */
async function eventually(check: () => void): Promise<void> {
  await until(() => {
    try {
      check();
      return true;
    } catch {
      // A failed expect or a getBy query without a match throws, which here just means that the
      // condition does not hold yet and is tried again.
      return false;
    }
  });
}

/** The page's controller after its loads, registered as the page registers it, on the catalogue tab. */
async function studying(units: Sec[][], fields: Record<string, unknown> = {}) {
  serve(units, fields);
  // The navigator must be mounted for dialogs and sheets to have somewhere to appear; h gives the
  // tests its route names and its back action. Tests that build a controller directly, without
  // this helper, need neither.
  const h = renderWithNavigator(<p>shell</p>);
  const c = new MasterCourseController();
  c.id = 501;
  registry.put(MasterCourseController, c);
  await c.requestData();
  // Tab 1 is the catalogue. The choice matters for quizzes, whose sheet opens on this tab and
  // stays closed on tab 0.
  c.selectTab(1);
  return { h, c };
}

const position = (c: MasterCourseController) => [c.onlineIndex, c.sectionIndex];
/**
 * Reads the progress record of a section, which holds finish and finishState. The product's own
 * section, with its link, comes from getChild instead. The assertion means that a position outside
 * the course fails in the calling test.
 */
const recordAt = (c: MasterCourseController, unit: number, section: number) =>
  c.getHandleChild(unit, section)!;

/** The video being loaded is ready: the player hands its view over, seeks to the start and plays. */
async function loaded(c: MasterCourseController, duration = 15) {
  // The steps have to keep this order. The end of loading lets the controller take over the view,
  // which shows as playerState 2, and start the seek to the saved second; finishing the seek then
  // lets playback begin. State 0 stands for a video still loading and 1 for a quiz section.
  act(() => fake.video.finishLoading({ duration }));
  await until(() => c.playerState === 2);
  act(() => fake.video.finishSeek());
  await until(() => VideoPlayerUtils.state === VideoPlayerState.playing);
}

describe('where the course resumes', () => {
  it.each([
    {
      name: 'a fresh course: the first section, told to the service',
      units: [[0, 0], [0]],
      at: [0, 0],
      sent: [sectionId(0, 0)],
      panels: [true, false],
    },
    {
      name: 'a section being studied: there, nothing sent',
      units: [
        [2, 2],
        [2, 1, 0],
      ],
      at: [1, 1],
      sent: [],
      panels: [false, true],
    },
    {
      name: 'the first section not started of the unit after the finished ones',
      units: [
        [2, 2],
        [0, 0],
      ],
      at: [1, 0],
      sent: [sectionId(1, 0)],
      panels: [false, true],
    },
    {
      // The first unit not started is opened, at its own first section, not at an index of another unit.
      name: 'a unit being studied without a section being studied, and a later one not started',
      units: [
        [2, 2, 0],
        [0, 0],
      ],
      at: [1, 0],
      sent: [sectionId(1, 0)],
      panels: [false, true],
    },
    {
      name: 'a finished course: its last section, nothing sent',
      units: [[2], [2, 2]],
      at: [1, 1],
      sent: [],
      panels: [false, true],
    },
    { name: 'no units: the first position, nothing sent', units: [], at: [0, 0], sent: [], panels: [] },
  ])('$name', async ({ units, at, sent, panels }) => {
    // Opening the course already chooses a position and may write to the service, so no tap is
    // needed. A record call is expected just where the chosen section was not started: in the
    // third case the finished unit [2, 2] is passed over, section (1, 0) is chosen and its id 201
    // is sent.
    const { c } = await studying(units);
    expect(position(c)).toEqual(at);
    await eventually(() => expect(requests.count(RECORD)).toBe(sent.length));
    expect((await requests.bodies(RECORD)).map((b) => b?.curriculum_catalog_id)).toEqual(sent);
    await eventually(() => expect(c.expandList).toEqual(panels));
    // A section that was announced to the service moves locally from 0 to 1 as well.
    if (sent.length > 0) expect(recordAt(c, at[0]!, at[1]!).finishState).toBe(1);
    // The length check mirrors the controller for a course without units, which does not count as
    // finished even though every() is true for an empty list.
    expect(c.finishedOnOpen).toBe(units.length > 0 && units.flat().every((s) => state(s) === 2));
  });

  it('tells the service in the documented shape and order', async () => {
    const { c } = await studying([[0]]);
    await eventually(() => expect(requests.count(RECORD)).toBe(1));
    expect(await requests.bodies(PREPARE)).toEqual([
      { catalog_id: 1, token: expect.any(String), duration: 0, state: 0, title: '1.1 小节' },
    ]);
    const [record] = await requests.bodies(RECORD);
    // The key order is compared separately, because toEqual and toMatchObject ignore the order of
    // an object's keys.
    expect(Object.keys(record!)).toEqual(['curriculum_catalog_id', 'token', 'curriculum_id', 'product_id']);
    expect(record).toMatchObject({ curriculum_catalog_id: 101, curriculum_id: 1, product_id: 501 });
    // The two answers carry different unit titles, 第1单元 in the product and 单元标题1 in the progress,
    // so this shows that the displayed title comes from the product.
    expect([c.onlineTitle, c.sectionName]).toEqual(['第1单元', '1.1 小节']);
  });

  it('a late answer to the preparing calls never moves a section back', async () => {
    serve([[0, 0]]);
    // The hold must be set before the load, because opening a fresh course sends the record call
    // by itself. While that call waits, the section is set to 2, as if it had been finished
    // meanwhile; the released answer would normally set 1, and must not overwrite the higher
    // state.
    const held = holdNext(RECORD);
    const c = new MasterCourseController();
    c.id = 501;
    await c.requestData();
    await held.arrived;
    runInAction(() => (recordAt(c, 0, 0).finishState = 2));
    held.release();
    await calls.settle();
    expect(recordAt(c, 0, 0).finishState).toBe(2);
  });
});

describe('unlocking', () => {
  // Unit 0: finished, not started; unit 1: not started, finish set with state 2, finish unset
  // with state 2, being studied.
  const units: Sec[][] = [
    [2, 0],
    [0, { state: 0, finish: true }, { state: 2, finish: false }, 1],
  ];
  // The list gives the expected results of checkIsLock, which answers true for a section that may
  // be opened. Under types 2 and 3 a section opens through its finish flag or through state 1;
  // state 2 without the flag, at (1,2), stays closed. The two types differ just at (1,0), the
  // untouched first section of a unit, which type 2 opens and type 3 does not. The other values
  // tried, including null, open the whole list.
  const cases: Array<[number | null, boolean[]]> = [
    // (0,0), (0,1), (1,0), (1,1), (1,2), (1,3)
    [2, [true, false, true, true, false, true]],
    [3, [true, false, false, true, false, true]],
    [0, [true, true, true, true, true, true]],
    [1, [true, true, true, true, true, true]],
    [7, [true, true, true, true, true, true]],
    [null, [true, true, true, true, true, true]],
  ];
  it.each(cases)('unlock_type %s', async (unlockType, open) => {
    const { c } = await studying(units, { unlock_type: unlockType });
    const positions = [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
      [1, 2],
      [1, 3],
    ] as const;
    expect(positions.map(([u, s]) => c.checkIsLock(u, s))).toEqual(open);
  });

  it('a locked section: the video pauses, its reports stop, and the dialog names the section being studied', async () => {
    // Just the intervals are faked, so the controller's periodic timers stand still until a test
    // advances them, while the waiting helpers keep their real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { c } = await studying([[1, 0, 0]]);
    await act(() => c.coursesOnTap(0, 0));
    await loaded(c);
    expect(c.videoTimer).not.toBeNull();
    // Section (0,2) has state 0, no finish flag and is not first in its unit, so type 2 refuses
    // it. The refusal must leave the position at (0,0), which is also the section the dialog
    // names.
    await act(() => c.coursesOnTap(0, 2));
    const dialog = await screen.findByRole('alertdialog', { name: '该小节未解锁' });
    expect(dialog).toHaveTextContent('请先完成第1单元《1.1 小节》的学习');
    expect(c.videoTimer).toBeNull();
    expect(fake.video.paused).toBe(true);
    expect(position(c)).toEqual([0, 0]);
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await eventually(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('a tap before the catalogue with progress: "尚未购买课程"', async () => {
    serve([[0]]);
    // Replaces the succeeding progress route, so the product loads but no progress records exist.
    // A tap then ends in a toast instead of reading a record that is not there.
    server.use(route('post', APP, CATALOG, () => appFail('您尚未购买该课程')));
    const c = new MasterCourseController();
    c.id = 501;
    await c.requestData();
    clearToasts();
    await c.coursesOnTap(0, 0);
    await expectToast('尚未购买课程');
  });
});

describe('videos', () => {
  it('loads the video first and then listens, so it sees the initialisation; it resumes at the saved second', async () => {
    const { c } = await studying([[{ state: 1, position: 8 }, 0]]);
    const seek = vi.spyOn(VideoPlayerUtils, 'seekTo');
    await act(() => c.coursesOnTap(0, 0));
    expect(c.playerState).toBe(0);
    // The course has video_drag_state 0 and the section is unfinished, so seeking is already off
    // while the video is still loading.
    expect(VideoPlayerUtils.drag).toBe(false);
    await loaded(c);
    expect(c.videoView).not.toBeNull();
    expect(c.controls).not.toBeNull();
    // Positions are saved in seconds but the player seeks in microseconds: 8 becomes 8,000,000.
    expect(seek).toHaveBeenCalledWith(8_000_000);
  });

  it.each([
    {
      name: 'an unfinished video where seeking is off',
      drag: 0,
      sec: { state: 1, position: 8 },
      can: false,
      at: 8,
    },
    {
      name: 'an unfinished video where seeking is on',
      drag: 1,
      sec: { state: 1, position: 8 },
      can: true,
      at: 8,
    },
    { name: 'without the setting', drag: null, sec: { state: 1, position: 8 }, can: true, at: 8 },
    { name: 'a finished video, seeking off', drag: 0, sec: { state: 2, position: 8 }, can: true, at: 0 },
  ])('$name: seeking $can, from second $at', async ({ drag, sec, can, at }) => {
    const { c } = await studying([[sec, 0]], { video_drag_state: drag });
    const seek = vi.spyOn(VideoPlayerUtils, 'seekTo');
    await act(() => c.coursesOnTap(0, 0));
    // Seeking is blocked just when the setting is 0 and the section is unfinished; a null setting
    // permits it. The start depends on the state alone: state 1 resumes at the saved 8, while
    // state 2 starts again at 0 although 8 is saved.
    expect(VideoPlayerUtils.drag).toBe(can);
    await loaded(c);
    expect(seek).toHaveBeenCalledWith(at * 1_000_000);
  });

  it('a failed load leaves the loading box', async () => {
    const { c } = await studying([[0]]);
    await act(() => c.coursesOnTap(0, 0));
    act(() => fake.video.failLoading());
    await settle();
    expect([c.playerState, c.videoView]).toEqual([0, null]);
  });

  it('a tap on the section whose video is loaded toggles it without loading it again', async () => {
    const { c } = await studying([[1]]);
    await act(() => c.coursesOnTap(0, 0));
    await loaded(c);
    await eventually(() => expect(VideoPlayerUtils.state).toBe(VideoPlayerState.playing));
    await act(() => c.coursesOnTap(0, 0));
    await eventually(() => expect(VideoPlayerUtils.state).toBe(VideoPlayerState.paused));
    await act(() => c.coursesOnTap(0, 0));
    await eventually(() => expect(VideoPlayerUtils.state).toBe(VideoPlayerState.playing));
    // The count of videos created tells pausing and resuming apart from a reload, which would
    // create a second one.
    expect(fake.videos).toHaveLength(1);
  });

  it('the next video goes through the same listener, which reads the start second as it runs', async () => {
    const { c } = await studying([[2, { state: 1, position: 6 }]], { unlock_type: 0 });
    const seek = vi.spyOn(VideoPlayerUtils, 'seekTo');
    await act(() => c.coursesOnTap(0, 0));
    await loaded(c);
    await act(() => c.coursesOnTap(0, 1));
    // Changing sections drops the old view and returns to state 0, so the earlier picture is not
    // shown while the next video loads.
    expect([c.playerState, c.videoView]).toEqual([0, null]);
    expect(fake.videos).toHaveLength(2);
    await loaded(c);
    // The first video is finished and starts at 0, the second resumes at 6. A start second fixed
    // when the listener was first attached would give 0 twice.
    expect(seek.mock.calls.map(([micros]) => micros)).toEqual([0, 6_000_000]);
  });

  describe('the report every 10 seconds', () => {
    beforeEach(() => {
      // The intervals are faked before the course opens, because an interval created with the real
      // clock would not react to advanceTimersByTime.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    it('sends where the video stands, playing or paused, in whole seconds', async () => {
      const { c } = await studying([[1]]);
      await act(() => c.coursesOnTap(0, 0));
      await loaded(c);
      act(() => fake.video.moveTo(7.8));
      // Twenty seconds pass in two steps, one while playing and one while paused, and both produce
      // a report. The position 7.8 is cut down to 7 rather than rounded to 8, and duration is the
      // 10 seconds between reports, not the length of the video.
      vi.advanceTimersByTime(10_000);
      await VideoPlayerUtils.pauser();
      vi.advanceTimersByTime(10_000);
      await eventually(() => expect(requests.count(REPORT)).toBe(2));
      const bodies = await requests.bodies(REPORT);
      expect(Object.keys(bodies[0]!)).toEqual([
        'curriculum_id',
        'curriculum_catalog_id',
        'token',
        'position',
        'duration',
      ]);
      expect(bodies).toEqual([
        {
          curriculum_id: 1,
          curriculum_catalog_id: 101,
          token: expect.any(String),
          position: 7,
          duration: 10,
        },
        {
          curriculum_id: 1,
          curriculum_catalog_id: 101,
          token: expect.any(String),
          position: 7,
          duration: 10,
        },
      ]);
    });

    it('keeps its timer for the same section and moves to another video section', async () => {
      const { c } = await studying([[1, 1]], { unlock_type: 0 });
      await act(() => c.coursesOnTap(0, 0));
      const first = c.videoTimer;
      await act(() => c.coursesOnTap(0, 0));
      expect(c.videoTimer).toBe(first);
      await act(() => c.coursesOnTap(0, 1));
      // A new timer object shows the change of section, and the single report with id 102 shows
      // that the timer for 101 no longer sends beside it.
      expect(c.videoTimer).not.toBe(first);
      vi.advanceTimersByTime(10_000);
      await eventually(() => expect(requests.count(REPORT)).toBe(1));
      expect((await requests.bodies(REPORT))[0]).toMatchObject({ curriculum_catalog_id: 102 });
    });

    it.each([
      { name: 'a quiz', type: 1 },
      { name: 'a live lesson', type: 2 },
    ])('stops for $name', async ({ type }) => {
      // Keeps the live case from opening a real window. That case also starts a countdown, which
      // cancelLive ends before the test finishes.
      vi.spyOn(window, 'open').mockReturnValue(null);
      const { c } = await studying([[1, { state: 0, finish: true, type }]], { unlock_type: 0 });
      await act(() => c.coursesOnTap(0, 0));
      await loaded(c);
      await act(() => c.coursesOnTap(0, 1));
      expect(c.videoTimer).toBeNull();
      await eventually(() => expect(fake.video.paused).toBe(true));
      act(() => c.cancelLive());
    });

    it('stops with the page, and a late completion loads nothing after it', async () => {
      const { c } = await studying([[1, 0]]);
      await act(() => c.coursesOnTap(0, 0));
      await loaded(c);
      // The hold is set before the video ends, so the completion is still on its way when the page
      // closes. Its answer would normally open section (0,1) and create a second video. The 30
      // seconds afterwards would bring three reports if the timer had survived clean.
      const held = holdNext(COMPLETE);
      act(() => fake.video.reachEnd());
      await held.arrived;
      c.clean();
      held.release();
      await calls.settle();
      await settle();
      vi.advanceTimersByTime(30_000);
      expect(requests.count(REPORT)).toBe(0);
      expect(fake.videos).toHaveLength(1);
      expect(c.videoTimer).toBeNull();
    });
  });
});

describe('completing a section', () => {
  /** Plays the video at a position to its end. */
  async function finishVideo(c: MasterCourseController, unit: number, section: number) {
    await act(() => c.coursesOnTap(unit, section));
    await loaded(c);
    act(() => fake.video.reachEnd());
  }

  it('the end of a video completes it, unlocks and opens the next section', async () => {
    const { c } = await studying([[1, 0], [0]]);
    await finishVideo(c, 0, 0);
    await expectToast('该小节已完成请继续下一节(章)学习');
    expect(position(c)).toEqual([0, 1]);
    expect([recordAt(c, 0, 0).finish, recordAt(c, 0, 0).finishState]).toEqual([true, 2]);
    // Unlocking sets the finish flag on the next section although its state is just 1. The flag
    // therefore means that the section may be opened, while state 2 is what marks it as completed.
    expect([recordAt(c, 0, 1).finish, recordAt(c, 0, 1).finishState]).toEqual([true, 1]);
    // The next video is loading: prepared once by the unlocking and once by the opening.
    await eventually(() => expect(fake.videos).toHaveLength(2));
    // The three prepare calls are the tap, the unlocking and the opening of the next section. The
    // four record calls further down are those three plus one sent when the video ends, which goes
    // out even if the completion is refused.
    await eventually(() => expect(requests.count(PREPARE)).toBe(3));
    const [complete] = await requests.bodies(COMPLETE);
    expect(complete).toEqual({ curriculum_id: 1, curriculum_catalog_id: 101, token: expect.any(String) });
    await eventually(() => expect(requests.count(RECORD)).toBe(4));
  });

  it('a completion the service refuses ends there, without a word; the record call still goes out', async () => {
    const { c } = await studying([[1, 0]]);
    server.use(route('post', APP, COMPLETE, () => appFail('课程已失效')));
    clearToasts();
    const before = requests.count(RECORD);
    await finishVideo(c, 0, 0);
    // Two more record calls are expected, one from the tap and one from the end of the video. The
    // refused completion adds no unlocking or opening, so the section stays at 1 and the position
    // does not move.
    await eventually(() => expect(requests.count(RECORD)).toBe(before + 2));
    await settle();
    expect(recordAt(c, 0, 0).finishState).toBe(1);
    expect(position(c)).toEqual([0, 0]);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    {
      name: 'the last section with an earlier one unfinished: back to that one',
      units: [[2, 0], [1]],
      from: [1, 0],
      to: [0, 1],
      text: '该小节已完成请继续下一节(章)学习',
      clear: false,
    },
    {
      name: 'the last unfinished section, the last of the course: all done',
      units: [[2, 2], [1]],
      from: [1, 0],
      to: [1, 0],
      text: '您已学完所有导师课',
      clear: true,
    },
    {
      name: 'the last unfinished section, before finished ones: all done',
      units: [[1, 2], [2]],
      from: [0, 0],
      to: [0, 0],
      text: '您已学完所有导师课',
      clear: true,
    },
    {
      name: 'the next unit when this one is done',
      units: [
        [2, 1],
        [0, 0],
      ],
      from: [0, 1],
      to: [1, 0],
      text: '该小节已完成请继续下一节(章)学习',
      clear: false,
    },
  ])('$name', async ({ units, from, to, text, clear }) => {
    // Type 0 opens all sections, so a case can start from its chosen position whatever the states
    // before it. The search for the next section goes forward and then wraps round: from (1,0) in
    // [[2, 0], [1]] it returns to (0,1). When nothing unfinished is left, as in [[1, 2], [2]], the
    // position stays where it was.
    const { c } = await studying(units, { unlock_type: 0 });
    clearToasts();
    await finishVideo(c, from[0]!, from[1]!);
    await expectToast(text);
    expect(position(c)).toEqual(to);
    expect([c.isAllClear, c.isComplete]).toEqual([clear, clear]);
    if (clear) {
      await settle();
      // The one video is the section just played; a course that is now complete loads no further
      // one.
      expect(fake.videos).toHaveLength(1);
    } else {
      await eventually(() => expect(fake.videos).toHaveLength(2));
    }
  });

  it('a course finished when it opened stays silent: no toast, no advance', async () => {
    const { c } = await studying([[2, 2]], { unlock_type: 0 });
    expect(position(c)).toEqual([0, 1]);
    clearToasts();
    await finishVideo(c, 0, 0);
    // The completion is still sent for a course that was already finished. Waiting for it first
    // gives the later checks for silence something to follow.
    await eventually(() => expect(requests.count(COMPLETE)).toBe(1));
    await settle();
    expect(toastTexts()).toEqual([]);
    expect(fake.videos).toHaveLength(1);
    expect([c.isAllClear, c.finishedOnOpen]).toEqual([true, true]);
  });
});

describe('live lessons', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // Reads the text of the open dialog at this moment and throws if there is none, so shown has to
  // be awaited first.
  const count = () => screen.getByRole('alertdialog', { name: '提示' }).textContent ?? '';
  const shown = () => eventually(() => screen.getByRole('alertdialog', { name: '提示' }));

  it('counts 5 to 1, opens the link a second after 1, and completes the section', async () => {
    const { c } = await studying([[2, { state: 0, finish: true, type: 2 }, 0]]);
    // A returned window object counts as an opened page. Browsers return null for a blocked
    // pop-up, which another test uses.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await act(() => c.coursesOnTap(0, 1));
    await shown();
    const counts = [count()];
    // The first text, 5, is read before any tick, and four ticks bring 4, 3, 2 and 1. The link
    // opens on the fifth tick, so the checks in between expect no call yet.
    for (let i = 0; i < 4; i++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      counts.push(count());
    }
    expect(counts.map((t) => /\((\d)秒\)/.exec(t)?.[1])).toEqual(['5', '4', '3', '2', '1']);
    expect(counts[0]).toContain('当前课程为直播课,(5秒)后将自动进入直播间学习。');
    expect(open).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await eventually(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(open).toHaveBeenCalledWith(LIVE, '_blank');
    expect(c.liveCountdown).toBe(5);
    await eventually(() => expect(requests.count(COMPLETE)).toBe(1));
    expect(c.handleModel!.hasVisitedLive).toBe(true);
    await eventually(() => expect(position(c)).toEqual([0, 2]));

    // Once a live lesson has opened, the next opens at once.
    open.mockClear();
    act(() => c.toLiveAlert(LIVE, c.getChild(0, 1)!));
    await eventually(() => expect(open).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { name: '"取消"', leave: async () => act(() => screen.getByRole('button', { name: '取消' }).click()) },
    { name: 'the system back', leave: async (h: { back(): Promise<boolean> }) => void (await h.back()) },
  ])('$name at 3 stops it; the next entry starts again at 5', async ({ leave }) => {
    const { h, c } = await studying([[2, { state: 0, finish: true, type: 2 }]]);
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await act(() => c.coursesOnTap(0, 1));
    await shown();
    act(() => {
      // Two ticks take the countdown from 5 to 3. After leaving, 5 more seconds would be more than
      // enough to open the link if the interval were still running.
      vi.advanceTimersByTime(2000);
    });
    expect(count()).toContain('(3秒)');
    await leave(h);
    await eventually(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect([c.liveTimer, c.liveCountdown]).toEqual([null, 5]);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(open).not.toHaveBeenCalled();
    await act(() => c.coursesOnTap(0, 1));
    await shown();
    expect(count()).toContain('(5秒)');
    act(() => c.cancelLive());
  });

  it.each([
    { name: 'a pop-up the browser blocks', link: LIVE, opened: null },
    { name: 'a script address', link: 'javascript:alert(1)', opened: {} as Window },
  ])('$name does not count as opened: the section stays unfinished', async ({ link, opened }) => {
    const { c } = await studying([[2, { state: 0, finish: true, type: 2 }]]);
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    // Calls toLive directly to skip the countdown. The blocked pop-up reaches window.open once and
    // gets null. The script address is refused before window.open, so there are no calls even
    // though the mock would return a window. Neither may complete the section, since that would
    // unlock the next one for a lesson not attended.
    await c.toLive(link, c.getChild(0, 1)!);
    await settle();
    expect(open).toHaveBeenCalledTimes(opened === null ? 1 : 0);
    expect(requests.count(COMPLETE)).toBe(0);
    expect(c.handleModel!.hasVisitedLive).toBe(false);
    expect(recordAt(c, 0, 1).finishState).toBe(1);
  });
});

describe('quizzes', () => {
  it('the sheet opens from the catalogue only; elsewhere the quiz section is still current and prepared', async () => {
    const { h, c } = await studying([[2, { state: 0, finish: true, type: 1 }]]);
    c.selectTab(0);
    await act(() => c.coursesOnTap(0, 1));
    // One prepare call comes from opening the course and one from the tap. Waiting for both shows
    // that the tap was handled in full before the absence of a sheet is checked.
    await eventually(() => expect(requests.count(PREPARE)).toBe(2));
    await settle();
    expect(h.names()).toEqual(['/']);
    expect([position(c), c.playerState]).toEqual([[0, 1], 1]);

    c.selectTab(1);
    await act(() => c.coursesOnTap(0, 1));
    await eventually(() => expect(h.names()).toEqual(['/', 'sheet']));
  });

  it('auto-advance into a quiz while the introduction is shown opens no sheet', async () => {
    const { h, c } = await studying([[1, { state: 0, type: 1 }]]);
    c.selectTab(0);
    await act(() => c.coursesOnTap(0, 0));
    await loaded(c);
    act(() => fake.video.reachEnd());
    await eventually(() => expect(position(c)).toEqual([0, 1]));
    // The calls are the tap, the unlocking of the quiz and its opening, as with a following video.
    // The quiz becomes the current section on tab 0 too, but its sheet stays closed.
    await eventually(() => expect(requests.count(PREPARE)).toBe(3));
    await settle();
    expect(recordAt(c, 0, 1).finishState).toBe(1);
    expect(h.names()).toEqual(['/']);
    expect(c.playerState).toBe(1);
  });

  it('"继续学习" closes the sheet and opens the next section 300 ms later; after the page closes, nothing', async () => {
    const { h, c } = await studying([[2, { state: 1, type: 1 }, { state: 1, finish: true }]]);
    await act(() => c.coursesOnTap(0, 1));
    await eventually(() => expect(h.names()).toEqual(['/', 'sheet']));
    // As a passed quiz leaves it: the position already on the next section.
    runInAction(() => (c.sectionIndex = 2));
    // Timeouts are faked just after the wait for the sheet, because that wait needs real ones.
    // They are restored for the second wait and faked again before quizComplete, so that its 300
    // ms delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => c.quizComplete());
    expect(h.names()).toEqual(['/']);
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(fake.videos).toHaveLength(0);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(fake.videos).toHaveLength(1);

    await act(() => c.coursesOnTap(0, 1));
    vi.useRealTimers();
    await eventually(() => expect(h.names()).toEqual(['/', 'sheet']));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => c.quizComplete());
    // Closing the page during the delay has to cancel it; 1000 ms is well past the 300 ms, and no
    // second video may appear.
    c.clean();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(fake.videos).toHaveLength(1);
  });

  it('a finished course: "继续学习" only closes the sheet; a course completed now says so', async () => {
    const { h, c } = await studying([[2, { state: 2, type: 1 }]]);
    await act(() => c.coursesOnTap(0, 1));
    await eventually(() => expect(h.names()).toEqual(['/', 'sheet']));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clearToasts();
    await act(() => c.quizComplete());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(h.names()).toEqual(['/']);
    expect(toastTexts()).toEqual([]);

    // Sets the flags as they stand when the last section is completed during this visit. The toast
    // depends on this difference: finishedOnOpen marks a course that was already done, for which
    // the sheet closes in silence.
    runInAction(() => {
      c.finishedOnOpen = false;
      c.isComplete = true;
    });
    await act(() => c.quizComplete());
    vi.useRealTimers();
    await expectToast('您已完成全部导师课程');
  });
});

describe('clean', () => {
  it('a catalogue that arrives after the page has gone starts no study counter', async () => {
    serve([[0]]);
    const held = holdNext(CATALOG);
    const c = new MasterCourseController();
    c.id = 501;
    // The promise is kept rather than awaited, so that clean can run while the load is waiting for
    // its catalogue answer. The load still ends normally, but must not start the counter for a
    // page that has closed.
    const done = c.requestData();
    await held.arrived;
    c.clean();
    held.release();
    await done;
    expect(c.studyTimer).toBeNull();
  });

  it('stops the player and every timer, and nothing late starts them', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { c } = await studying([[1]]);
    await act(() => c.coursesOnTap(0, 0));
    // Started by hand so that a study counter is running when clean is called.
    c.statisticsStudyTime();
    c.clean();
    expect([c.videoTimer, c.liveTimer, c.studyTimer]).toEqual([null, null, null]);
    expect(VideoPlayerUtils.url).toBe('');
    // A tap and a live alert after clean must have no effect: no timer returns and no second video
    // is created. This keeps a late callback from reviving a closed page.
    await act(() => c.coursesOnTap(0, 0));
    c.toLiveAlert(LIVE, c.getChild(0, 0)!);
    expect([c.videoTimer, c.liveTimer]).toEqual([null, null]);
    await until(() => true);
    expect(fake.videos).toHaveLength(1);
  });
});
