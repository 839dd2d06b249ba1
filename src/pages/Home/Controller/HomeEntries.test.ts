/*
 * Calls HomeController's tap handlers directly and checks which screen or outside address each one
 * leads to. Before each test the openers in `routes` and `window.open` are replaced by recorders,
 * which push into the shared `opened` and `outside` lists, so no screen is mounted. The main
 * tables run twice, signed out and signed in, and `needsAccount` turns the expected target into
 * the login screen for the signed-out run. Two tests at the end cover timing: a stored sign-in
 * being restored, and a tab change while the sign-in check is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../../../models/BannerModel';
import { HotOnline } from '../../../models/HotOnline';
import { HotVideoCourse } from '../../../models/HotVideoCourse';
import { registry } from '../../../platform/registry';
import { routes, type ScreenName } from '../../../routes';
import { setLogSink } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { ExamMsgListChild } from '../Model/ExamMsgListModel';
import { HOT_PPT, HOT_QUESTION, HOT_VIDEO, HomeController } from './HomeController';

// Which screen each entry of the tab opens, signed in and signed out.

let opened: Array<[ScreenName, unknown]>;
let outside: string[];
let restoreLog: () => void;

beforeEach(async () => {
  // The log is silenced before anything else runs; the function returned here puts the previous
  // sink back in `afterEach`.
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  await resetSignIn();
  // Fresh lists for each test. The recorders below read these variables when called, so they push
  // into the current list.
  opened = [];
  outside = [];
  // Every opener records what it was asked to open, and opens nothing.
  const openers = routes as unknown as Record<ScreenName, (props?: unknown) => Promise<undefined>>;
  for (const name of Object.keys(routes) as ScreenName[]) {
    vi.spyOn(openers, name).mockImplementation((props?: unknown) => {
      opened.push([name, props]);
      return Promise.resolve(undefined);
    });
  }
  // `null` is also what a browser returns when it opens no window, so the handler gets a value it
  // can meet in real use.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    outside.push(String(url));
    return null;
  });
});

afterEach(async () => {
  // Clears what `signIn` stored, so no later test starts signed in. The log sink goes back last,
  // so anything the reset logs stays silent.
  await resetSignIn();
  restoreLog();
});

/**
 * Writes only the stored record and leaves the state in `Method` alone; the code under test has to
 * pick the sign-in up from storage itself.
 */
const signIn = () => Storage.setString('userInfo', JSON.stringify({ id: 9, token: 'tk-9' }));

/**
 * Two notices, so that a tap on index 1 must give id 102 and a handler that always took the first
 * would fail. `exams` is an empty list because a notice without that key fails to decode.
 */
function homeWithNotice(): HomeController {
  const home = new HomeController();
  home.examMsgList = [
    ExamMsgListChild.fromJson({ id: 101, title: '全科医学导师培训课程', exams: [] }),
    ExamMsgListChild.fromJson({ id: 102, title: '慢病管理导师实训营', exams: [] }),
  ];
  return home;
}

const hot = HotVideoCourse.fromJson({ id: 31, title: '护理三基' });
const latest = (type: number | null) => HotOnline.fromJson({ id: 41, title: '新课', type });
/**
 * `extra` is spread last, so a test can add a field such as `location_url` or override a default.
 */
const location = (type: number, extra: Record<string, unknown> = {}) =>
  BannerModel.fromJson({ id: 1, name: '入口', state: 1, type, related_id: 51, ...extra });
const LOGIN: [ScreenName, unknown] = ['LoginView', undefined];

describe.each([
  { who: 'signed out', signedIn: false },
  { who: 'signed in', signedIn: true },
])('$who', ({ signedIn }) => {
  // Runs after the file's outer `beforeEach`, so the sign-in is written once the reset has
  // finished and is not wiped by it.
  beforeEach(async () => {
    if (signedIn) await signIn();
  });

  // The expected call for an entry behind the sign-in check: the target itself when signed in, the
  // login screen in its place when signed out. Entries that don't use it must open the same screen
  // in both runs.
  const needsAccount = (target: [ScreenName, unknown]) => (signedIn ? target : LOGIN);

  it.each([
    {
      entry: 'the search bar',
      tap: (h: HomeController) => h.searchOnTap(),
      opens: () => ['SearchView', undefined],
    },
    {
      entry: '"更多"',
      tap: (h: HomeController) => h.showAllProducts(),
      opens: () => ['MasterCoursesListView', undefined],
    },
    {
      entry: 'the second notice',
      tap: (h: HomeController) => h.examMsgOnTap(1),
      opens: () => ['MasterCourseView', { id: 102, openExamTab: true }],
    },
    {
      entry: 'the "题库" library button',
      tap: (h: HomeController) => h.didSelectedBanner(3),
      opens: () => ['ResLibraryView', { type: 3 }],
    },
    {
      entry: 'a product',
      tap: (h: HomeController) => h.didSelectedToCourse(101),
      opens: () => needsAccount(['MasterCourseView', { id: 101, openExamTab: false }]),
    },
    {
      entry: 'a hot video',
      // No tab is set here: a new controller starts on `HOT_VIDEO`, so the row opens as a video.
      tap: (h: HomeController) => h.didSelectedRecommend(hot),
      opens: () => needsAccount(['VideoCourseView', { id: 31, title: '护理三基' }]),
    },
    {
      entry: 'a hot question bank',
      // The comma expression switches the tab first and then returns the handler's promise, so the
      // test still awaits the opening.
      tap: (h: HomeController) => (h.setHotIndex(HOT_QUESTION), h.didSelectedRecommend(hot)),
      opens: () => needsAccount(['ExerciseView', { id: 31 }]),
    },
    {
      entry: 'a hot courseware',
      tap: (h: HomeController) => (h.setHotIndex(HOT_PPT), h.didSelectedRecommend(hot)),
      opens: () => needsAccount(['PDFReadView', { title: '护理三基', id: 31 }]),
    },
    {
      entry: 'a "最新上线" video (type 2)',
      tap: (h: HomeController) => h.didSelectedLatest(latest(2)),
      opens: () => needsAccount(['VideoCourseView', { id: 41, title: '新课' }]),
    },
    {
      entry: 'a "最新上线" question bank (type 3)',
      tap: (h: HomeController) => h.didSelectedLatest(latest(3)),
      opens: () => needsAccount(['ExerciseView', { id: 41 }]),
    },
    ...[1, 9, null].map((type) => ({
      entry: `a "最新上线" item of type ${type}`,
      // Any type but 2 and 3, a missing one included, falls back to the courseware reader.
      tap: (h: HomeController) => h.didSelectedLatest(latest(type)),
      opens: () => needsAccount(['PDFReadView', { title: '新课', id: 41 }]),
    })),
    {
      entry: 'a location of type 1',
      tap: (h: HomeController) => h.didSelectedLocation(location(1)),
      opens: () => needsAccount(['MasterCourseView', { id: 51, openExamTab: false }]),
    },
    {
      entry: 'a location of type 2',
      // Location types are numbered differently from the latest items: 2 is a question bank here
      // but a video there, and 3 is courseware here but a question bank there.
      tap: (h: HomeController) => h.didSelectedLocation(location(2)),
      opens: () => needsAccount(['ExerciseView', { id: 51 }]),
    },
    {
      entry: 'a location of type 3',
      tap: (h: HomeController) => h.didSelectedLocation(location(3)),
      opens: () => needsAccount(['PDFReadView', { title: '入口', id: 51 }]),
    },
    {
      entry: 'a location of type 4',
      tap: (h: HomeController) => h.didSelectedLocation(location(4)),
      opens: () => needsAccount(['VideoCourseView', { id: 51, title: '入口' }]),
    },
  ])('$entry', async ({ tap, opens }) => {
    await tap(homeWithNotice());
    // Compares the whole list, so a second screen opened by the same tap fails the test too.
    expect(opened).toEqual([opens()]);
  });

  it.each([
    { name: 'a web address', url: 'https://www.nhc.gov.cn/', opens: ['https://www.nhc.gov.cn/'] },
    { name: 'a script address', url: 'javascript:alert(1)', opens: [] },
    { name: 'a data address', url: 'data:text/html,<p>x</p>', opens: [] },
    { name: 'no address', url: null, opens: [] },
  ])('a location of type 5 with $name', async ({ url, opens }) => {
    await homeWithNotice().didSelectedLocation(location(5, { location_url: url }));
    // The sign-in check comes before the address is looked at: signed out, even an address that
    // would be refused leads to login. Signed in, only the web address reaches `window.open`.
    expect(opened).toEqual(signedIn ? [] : [LOGIN]);
    expect(outside).toEqual(signedIn ? opens : []);
  });

  it('a location of another type', async () => {
    // Type 6 has no target, yet signed out it still leads to login, since the check runs before
    // the type is considered.
    await homeWithNotice().didSelectedLocation(location(6));
    expect(opened).toEqual(signedIn ? [] : [LOGIN]);
    expect(outside).toEqual([]);
  });
});

it('a library button restores a stored sign-in before the library opens', async () => {
  await signIn();
  await new HomeController().didSelectedBanner(1);
  expect(Method.method.isLogin).toBe(true);
  expect(opened).toEqual([['ResLibraryView', { type: 1 }]]);
});

it('a hot row follows the tab selected when the sign-in check answers, not the one it was tapped on', async () => {
  let answer!: (signedIn: boolean) => void;
  // The promise's executor runs at once, so `answer` is set before the controller is used. The
  // check then stays open until the test calls it.
  vi.spyOn(Method.method, 'checkLogin').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const home = new HomeController();
  expect(home.hotIndex).toBe(HOT_VIDEO);
  // Not awaited yet: the handler is waiting for `answer`, so awaiting it here would hang the test.
  const tapped = home.didSelectedRecommend(hot);
  home.setHotIndex(HOT_QUESTION);
  answer(true);
  await tapped;
  // Tapped on the video tab, answered on the question tab: id 31 opens in `ExerciseView`, so the
  // tab is read after the check and not before it.
  expect(opened).toEqual([['ExerciseView', { id: 31 }]]);
});
