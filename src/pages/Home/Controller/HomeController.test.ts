/*
 * Checks the home tab's controller against request handlers that each test can replace. Most tests
 * call one load directly and look at the fields it fills; the tests on order and late replies hold
 * chosen requests with `holdNext`, wait for them to arrive, change something and only then release
 * them. Sign-in goes through storage, because the loads themselves run the sign-in check. The
 * registry, the toasts and the sign-in are shared by the whole run, so they are reset around the
 * tests.
 */
import { waitFor } from '@testing-library/react';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropNext, holdNext } from '../../../../devservice/faults';
import { ADMIN, APP, adminFail, adminOk, appFail, appOk, body, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { RefreshController } from '../../../childWidget/RefreshController';
import { BannerModel } from '../../../models/BannerModel';
import { HotOnline } from '../../../models/HotOnline';
import { HotVideoCourse } from '../../../models/HotVideoCourse';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { clearToasts, toastTexts } from '../../Login/accountTestKit';
import { ExamMsgListChild } from '../Model/ExamMsgListModel';
import { HOT_PPT, HOT_QUESTION, HOT_VIDEO, HomeController } from './HomeController';

/**
 * Path endings without the service prefix: `route` gets them together with APP or ADMIN, and
 * recorded requests are matched by how their path ends.
 */
const PATHS = {
  fresh: '/v1/course/getFreshCourse',
  products: '/product/product/getProductList',
  mine: '/product/product/getProductListForMyself',
  hotVideo: '/v1/course/getHotVideoCourse',
  hotQuestion: '/v1/course/getHotQuestionCourse',
  hotPpt: '/v1/course/getHotPPTCourse',
  locations: '/v1/banner/getLocationList',
  banners: '/v1/banner/getList',
  notices: '/v4/frontend/user/serialCourse',
  version: '/app/checkVersion',
};

const product = (id: number, title: string) => ({ id, title, price: 0 });

let restoreLog: () => void;
/**
 * The handlers read `listed` and `owned` when a request comes in, so a test changes the next reply
 * by assigning them. A string in `owned` makes that request fail with this text.
 */
let listed: Array<ReturnType<typeof product>>;
let owned: Array<ReturnType<typeof product>> | string;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  clearToasts();
  await resetSignIn();
  listed = [product(1, '急救导师'), product(2, '护理导师'), product(3, '康复导师')];
  // Owned in another order than listed, 3 before 1, so that an expected [1, 3] shows the marks
  // sitting on the listed products.
  owned = [product(3, '康复导师'), product(1, '急救导师')];
  server.use(
    route('post', APP, PATHS.products, () => appOk(listed)),
    route('post', APP, PATHS.mine, () => (typeof owned === 'string' ? appFail(owned) : appOk(owned))),
  );
});

afterEach(async () => {
  registry.reset();
  await resetSignIn();
  restoreLog();
});

/**
 * Only writes the stored record; the sign-in takes effect when a load runs its own check.
 */
const signIn = (token = 'tk-9') => Storage.setString('userInfo', JSON.stringify({ id: 9, token }));
/**
 * Ids come in the order of the shown list. A product whose flag is null or unset does not count.
 */
const bought = (c: HomeController) => c.productList.filter((p) => p.isBuy === true).map((p) => p.id);

/** A home controller following the account, as the tab makes it. */
function registeredHome(): HomeController {
  // Without `watchAccount` a sign-out would not reach the controller, so the tests that sign out
  // start from here.
  const home = registry.put(HomeController, new HomeController());
  home.watchAccount();
  return home;
}

describe('updataHome', () => {
  it('starts every load at once, none waiting for another, and empties what it reloads', async () => {
    await signIn();
    const home = new HomeController();
    const refresh = new RefreshController();
    // Loads real products first, so that there is a list whose identity can be compared after the
    // refresh.
    await home.requestProductData();
    const kept = {
      products: home.productList,
      notices: [ExamMsgListChild.fromJson({ id: 5, title: '护理导师', exams: [] })],
    };
    home.examMsgList = kept.notices;
    home.latestList = [HotOnline.fromJson({ id: 1, title: '旧', type: 2 })];
    home.locationList = [BannerModel.fromJson({ id: 1, state: 1 })];
    home.bannerList = [BannerModel.fromJson({ id: 2, state: 1 })];
    // Like the lists above, the page number and the tab get values a new controller does not have;
    // otherwise the resets could not be told from the initial state.
    home.pageNum = 3;
    home.setHotIndex(HOT_PPT);
    const asked: string[] = [];
    const listener = ({ request }: { request: Request }) => asked.push(new URL(request.url).pathname);
    server.events.on('request:start', listener);
    // The holds are set before the refresh starts, or the first requests would slip through.
    // Question banks and courseware are not among them: they are asked for only after the videos
    // have answered.
    const held = [
      PATHS.fresh,
      PATHS.products,
      PATHS.mine,
      PATHS.hotVideo,
      PATHS.locations,
      PATHS.banners,
      PATHS.notices,
      PATHS.version,
    ].map((path) => holdNext(path));

    home.updataHome(refresh);

    // Nothing is awaited between the call and these checks, so they show that the emptying happens
    // within the call itself.
    expect(home.latestList).toEqual([]);
    expect(home.pageNum).toBe(1);
    expect(home.hotList).toEqual([[], [], []]);
    expect(home.locationList).toEqual([]);
    expect(home.bannerList).toEqual([]);
    // `toBe` compares identity: the very same array is still shown, not an equal copy.
    expect(home.productList).toBe(kept.products);
    expect(home.examMsgList).toBe(kept.notices);
    expect(home.hotIndex).toBe(HOT_PPT);
    // Every request is out while none of them has been answered.
    await Promise.all(held.map((h) => h.arrived));
    server.events.removeListener('request:start', listener);
    // Turns each recorded path back into its entry; a path that is not in the table becomes
    // undefined and drops out of the filter below.
    const order = asked.map((path) => Object.values(PATHS).find((p) => path.endsWith(p)));
    // Only these four send their request straight from the call, so their order follows the calls.
    // The notices run another sign-in check first, and the version check first reads the app's
    // info and the storage.
    const direct = order.filter((p) =>
      [PATHS.fresh, PATHS.hotVideo, PATHS.locations, PATHS.banners].includes(p!),
    );
    expect(direct).toEqual([PATHS.fresh, PATHS.hotVideo, PATHS.locations, PATHS.banners]);
    // The tab's first list is asked first.
    expect(order[0]).toBe(PATHS.products);
    // Lets the held requests finish instead of leaving them open after the test.
    for (const h of held) h.release();
  });
});

describe('"最新上线" paging', () => {
  // `length` is read when the handler answers, so it sets the size of whichever reply comes next;
  // `pages` collects the page and size of each handled request.
  let length = 0;
  let pages: unknown[] = [];
  // Ids start at a hundred times the page, 100 for page 1 and 200 for page 2, so the pages used
  // here share none.
  const items = (n: number, page: number) =>
    Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `第${page}页${i}`, type: 1 }));

  beforeEach(() => {
    pages = [];
    server.use(
      route('post', APP, PATHS.fresh, async ({ request }) => {
        // Runs only once a held request is released, so a page still on hold is not in `pages`
        // yet.
        const { page_num: page, page_size: size } = await body(request);
        pages.push([page, size]);
        return appOk(items(length, Number(page)));
      }),
    );
  });

  /** A controller whose list already holds a first page of 20 when `before` is 20. */
  async function listHolding(before: 0 | 20) {
    const home = new HomeController();
    const refresh = new RefreshController();
    if (before === 20) {
      // Twenty items into an empty list count as a first page and leave `pageNum` at 2.
      length = 20;
      await home.requestgetFreshCourse(refresh);
    }
    // Spied on only now, so that the `refreshCompleted` of the first page is not counted. The
    // spies still call the real methods, which is why `loadStatus` can be checked later.
    const told = {
      refreshCompleted: vi.spyOn(refresh, 'refreshCompleted'),
      loadComplete: vi.spyOn(refresh, 'loadComplete'),
      loadNoData: vi.spyOn(refresh, 'loadNoData'),
      loadFailed: vi.spyOn(refresh, 'loadFailed'),
    };
    return { home, refresh, told };
  }

  // With an empty list even a reply of 0 items is a first page: `refreshCompleted`, then page 2.
  // With 20 items held, only a reply of exactly 20 moves on to page 3. Replies of 19 or 21 are
  // appended, giving 39 or 41 items, but the number stays at 2 and the list counts as finished.
  it.each([
    { before: 0, reply: 0, told: 'refreshCompleted', pageNum: 2 },
    { before: 0, reply: 7, told: 'refreshCompleted', pageNum: 2 },
    { before: 0, reply: 20, told: 'refreshCompleted', pageNum: 2 },
    { before: 20, reply: 20, told: 'loadComplete', pageNum: 3 },
    { before: 20, reply: 19, told: 'loadNoData', pageNum: 2 },
    { before: 20, reply: 21, told: 'loadNoData', pageNum: 2 },
    { before: 20, reply: 0, told: 'loadNoData', pageNum: 2 },
  ] as const)(
    'a reply of $reply items to a list of $before: $told, next page $pageNum, appended',
    async ({ before, reply, told, pageNum }) => {
      const { home, refresh, told: spies } = await listHolding(before);
      length = reply;
      await home.requestgetFreshCourse(refresh);
      // Goes through all four ends: the expected one is called once and the other three not at
      // all.
      for (const [name, spy] of Object.entries(spies))
        expect(spy).toHaveBeenCalledTimes(name === told ? 1 : 0);
      expect(home.pageNum).toBe(pageNum);
      expect(home.latestList).toHaveLength(before + reply);
      expect(pages.at(-1)).toEqual([before === 0 ? 1 : 2, 20]);
    },
  );

  // The two failures take different ways, a text in place of the list and a request without an
  // answer, but both leave the controller without an array, and that decides for `loadFailed`.
  it.each([
    {
      name: 'a failure text',
      fail: () => server.use(route('post', APP, PATHS.fresh, () => appFail('繁忙'))),
    },
    { name: 'no network', fail: () => dropNext(PATHS.fresh) },
  ])('$name changes nothing but ends the indicator, and the same page is asked again', async ({ fail }) => {
    const { home, refresh, told } = await listHolding(20);
    fail();
    length = 5;
    await home.requestgetFreshCourse(refresh);
    expect(told.loadFailed).toHaveBeenCalledOnce();
    expect(refresh.loadStatus).toBe('failed');
    expect(home.pageNum).toBe(2);
    expect(home.latestList).toHaveLength(20);
    expect(toastTexts()).toEqual([]);
    // Takes away the failing handler, and with it the recording one from the setup, so a recording
    // handler is added again.
    server.resetHandlers();
    server.use(
      route('post', APP, PATHS.fresh, async ({ request }) => {
        pages.push([(await body(request)).page_num, 20]);
        return appOk(items(5, 2));
      }),
    );
    await home.requestgetFreshCourse(refresh);
    // The failure left `pageNum` at 2, so page 2 is asked again, and its 5 items bring the list
    // from 20 to 25.
    expect(pages.at(-1)).toEqual([2, 20]);
    expect(home.latestList).toHaveLength(25);
  });

  it("a page asked for before a pull-down is dropped: the new first page is the refresh's own", async () => {
    const { home, refresh } = await listHolding(20);
    length = 20;
    // Holds on one path are used up in order: the first catches the pull-up's page 2, the second
    // the refresh's page 1.
    const pageTwo = holdNext(PATHS.fresh);
    const pageOne = holdNext(PATHS.fresh);
    void home.requestgetFreshCourse(refresh);
    await pageTwo.arrived;
    // The refresh starts a new round, so its request goes out although the older one is still
    // unanswered.
    home.updataHome(refresh);
    await pageOne.arrived;
    pageTwo.release();
    // The handler notes the page before its reply reaches the controller. The timer turn after it
    // gives the reply time to arrive, so that the empty list shows it was dropped.
    await waitFor(() => expect(pages).toContainEqual([2, 20]));
    await new Promise((r) => setTimeout(r, 0));
    expect(home.latestList).toEqual([]);
    pageOne.release();
    await waitFor(() => expect(home.latestList).toHaveLength(20));
    expect(home.latestList[0]?.title).toBe('第1页0');
    // Reset to 1 by the refresh and raised once by its own page; the dropped reply added nothing.
    expect(home.pageNum).toBe(2);
  });

  it('a pull-up while the first page is out asks nothing more', async () => {
    const home = new HomeController();
    const refresh = new RefreshController();
    length = 3;
    const first = holdNext(PATHS.fresh);
    const asking = home.requestgetFreshCourse(refresh);
    await first.arrived;
    // Returns without asking, as a request of the same round is out. Only the first request is
    // held, so a second one would be answered and appear in `pages`.
    await home.requestgetFreshCourse(refresh);
    first.release();
    await asking;
    expect(pages).toEqual([[1, 20]]);
    expect(home.latestList).toHaveLength(3);
  });
});

describe('products', () => {
  it('signed out: asks for the product list alone and marks nothing', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    const home = new HomeController();
    await home.requestProductData();
    server.events.removeAllListeners('request:start');
    // The filter keeps both the general list and the user's own one, so a single entry shows that
    // the second was not asked for.
    expect(asked.filter((p) => p.includes('/product/'))).toEqual([`/pri_tav${PATHS.products}`]);
    expect(home.productList.map((p) => p.title)).toEqual(['急救导师', '护理导师', '康复导师']);
    expect(bought(home)).toEqual([]);
  });

  it("signed in: marks the listed products the user owns, with the user's token", async () => {
    await signIn();
    let token: unknown;
    // Handlers added later win over earlier ones, so this one replaces the setup's answer for the
    // owned products.
    server.use(
      route('post', APP, PATHS.mine, async ({ request }) => {
        token = (await body(request)).token;
        // Product 8 is owned but not listed: it gets no mark and is not added to the shown list.
        return appOk([product(3, '康复导师'), product(8, '未上架')]);
      }),
    );
    const home = new HomeController();
    await home.requestProductData();
    expect(token).toBe('tk-9');
    expect(bought(home)).toEqual([3]);
  });

  it('keeps the last list when a reply is not a list, and shows nothing', async () => {
    const home = new HomeController();
    await home.requestProductData();
    server.use(route('post', APP, PATHS.products, () => appFail('服务繁忙')));
    await home.requestProductData();
    expect(home.productList).toHaveLength(3);
    expect(toastTexts()).toEqual([]);
  });

  it('marks only from the owned list of the same reload, never from an earlier one', async () => {
    await signIn();
    const home = new HomeController();
    await home.requestProductData();
    expect(bought(home)).toEqual([1, 3]);
    // The next reload brings new, unmarked models and no owned list. `userProductList` still holds
    // the earlier products, but they must not be used for marking.
    owned = '服务繁忙';
    await home.requestProductData();
    expect(bought(home)).toEqual([]);
  });

  it('an older reload that answers late changes nothing: its unmarked list does not wipe the marks', async () => {
    await signIn();
    const home = new HomeController();
    // Holds only the first reload's list; the second reload's request for the same path goes
    // through at once.
    const lateList = holdNext(PATHS.products);
    const older = home.requestProductData();
    await lateList.arrived;
    await home.requestProductData();
    expect(bought(home)).toEqual([1, 3]);
    // Taking the late reply would put a new array of unmarked models here, so identity and marks
    // are both compared.
    const marked = home.productList;
    lateList.release();
    await older;
    expect(home.productList).toBe(marked);
    expect(bought(home)).toEqual([1, 3]);
  });

  it('drops the replies of a sign-in that ended while they were out', async () => {
    await signIn();
    const home = registeredHome();
    const list = holdNext(PATHS.products);
    const mine = holdNext(PATHS.mine);
    const reload = home.requestProductData();
    // Both requests must be out before the sign-out. Signed out earlier, the reload would ask for
    // the general list alone, and there would be no reply of an ended sign-in to drop.
    await Promise.all([list.arrived, mine.arrived]);
    await Method.method.logOut();
    list.release();
    mine.release();
    await reload;
    expect(home.productList).toEqual([]);
    expect(home.userProductList).toEqual([]);
  });

  it('a sign-out clears the owned products and their marks', async () => {
    await signIn();
    const home = registeredHome();
    await home.requestProductData();
    expect(bought(home)).toEqual([1, 3]);
    await Method.method.logOut();
    expect(bought(home)).toEqual([]);
    expect(home.userProductList).toEqual([]);
    // The products themselves are open to everyone and stay; only what belonged to the account
    // goes.
    expect(home.productList).toHaveLength(3);
  });
});

describe('exam notices', () => {
  const notice = (id: number, title: string) => ({ id, title, exams: [] });
  const answerNotices = (...list: Array<ReturnType<typeof notice>>) =>
    server.use(route('get', ADMIN, PATHS.notices, () => adminOk({ count: list.length, list })));

  it('signed out: asks for nothing', async () => {
    let calls = 0;
    server.use(
      route('get', ADMIN, PATHS.notices, () => {
        calls++;
        return adminOk({ count: 0, list: [] });
      }),
    );
    await new HomeController().requestExamMsgList();
    expect(calls).toBe(0);
  });

  it('signed in: replaces the notices in reply order', async () => {
    await signIn();
    server.use(
      route('get', ADMIN, PATHS.notices, ({ request }) => {
        expect(new URL(request.url).searchParams.get('tag')).toBe('haveUpcomingExam');
        return adminOk({ count: 2, list: [notice(5, '护理导师'), notice(6, '急救导师')] });
      }),
    );
    const home = new HomeController();
    // An old notice is put in first, so that the result tells replacing from appending.
    home.examMsgList = [ExamMsgListChild.fromJson({ id: 1, title: '旧', exams: [] })];
    await home.requestExamMsgList();
    expect(home.examMsgList.map((n) => n.noticeText)).toEqual([
      '护理导师的考试即将开始，请准时参加！',
      '急救导师的考试即将开始，请准时参加！',
    ]);
  });

  it('signed in: a failure text shows as a toast and keeps the notices', async () => {
    await signIn();
    server.use(route('get', ADMIN, PATHS.notices, () => adminFail('考试信息获取失败')));
    const home = new HomeController();
    const kept = [ExamMsgListChild.fromJson({ id: 1, title: '旧', exams: [] })];
    // The field keeps the array it is given, which makes the identity check at the end meaningful.
    home.examMsgList = kept;
    await home.requestExamMsgList();
    await waitFor(() => expect(toastTexts()).toEqual(['考试信息获取失败']));
    expect(home.examMsgList).toBe(kept);
  });

  it('a GET that fails on the way ends quietly', async () => {
    await signIn();
    dropNext(PATHS.notices);
    const home = new HomeController();
    // `updataHome` starts this load without handling a rejection, so the method has to catch its
    // failures itself.
    await expect(home.requestExamMsgList()).resolves.toBeUndefined();
    expect(home.examMsgList).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('drops a reply that comes after the sign-out', async () => {
    await signIn();
    answerNotices(notice(5, '护理导师'));
    const home = registeredHome();
    const held = holdNext(PATHS.notices);
    const loading = home.requestExamMsgList();
    // The sign-in is noted just before the request goes out. Waiting for its arrival makes sure
    // that the sign-out falls between request and reply.
    await held.arrived;
    await Method.method.logOut();
    held.release();
    await loading;
    expect(home.examMsgList).toEqual([]);
  });
});

describe('locations and banners', () => {
  it('keeps the location entries in state 1 only, in reply order; banners come unfiltered', async () => {
    // Only entries 1 and 4 have state 1. State 0, state 2 and a missing state are all left out of
    // the locations, while the banners keep all five.
    const entries = [
      { id: 1, state: 1, type: 1 },
      { id: 2, state: 0, type: 2 },
      { id: 3, type: 3 },
      { id: 4, state: 1, type: 5 },
      { id: 5, state: 2, type: 4 },
    ];
    server.use(
      route('post', APP, PATHS.locations, () => appOk(entries)),
      route('post', APP, PATHS.banners, () => appOk(entries)),
    );
    const home = new HomeController();
    await Promise.all([home.requestLocation(), home.requestbanner()]);
    expect(home.locationList.map((e) => e.id)).toEqual([1, 4]);
    expect(home.bannerList.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failure leaves them as they were', async () => {
    server.use(
      route('post', APP, PATHS.locations, () => appFail('繁忙')),
      route('post', APP, PATHS.banners, () => appFail('繁忙')),
    );
    const home = new HomeController();
    await Promise.all([home.requestLocation(), home.requestbanner()]);
    expect(home.locationList).toEqual([]);
    expect(home.bannerList).toEqual([]);
    // Unlike the notices, these two loads do not show the text of a failure.
    expect(toastTexts()).toEqual([]);
  });
});

describe('the "热门推荐" switch', () => {
  it('requestAppleFlag stores "openHot" as on at the first launch', async () => {
    const home = new HomeController();
    // Nothing is stored under "openHot" yet, so this read also has to write the default.
    await home.requestAppleFlag();
    expect(home.pushSetingController.openHot).toBe(true);
    expect(await Storage.getBool('openHot')).toBe(true);
  });
});

describe('hot items', () => {
  const hot = (id: number, title: string) => ({ id, title, img_url: `https://img.example/${id}.png` });
  const titles = (c: HomeController) => c.hotList.map((list) => list.map((h) => h.title));

  let order: string[] = [];
  // Runs after the outer setup. Each handler notes its name when it answers, so `order` shows the
  // sequence in which the lists were served.
  beforeEach(() => {
    order = [];
    server.use(
      route('post', APP, PATHS.hotVideo, () => {
        order.push('video');
        return appOk([hot(1, '心肺复苏'), hot(2, '静脉输液')]);
      }),
      route('post', APP, PATHS.hotQuestion, () => {
        order.push('question');
        return appOk([hot(3, '护理三基')]);
      }),
      route('post', APP, PATHS.hotPpt, () => {
        order.push('ppt');
        return appOk([hot(4, '院感防控'), hot(5, '慢病管理')]);
      }),
    );
  });

  it('puts videos, question banks and courseware under their tabs, asked for one after the other', async () => {
    const videos = holdNext(PATHS.hotVideo);
    const home = new HomeController();
    // Before the first load there are no lists at all, not three empty ones.
    expect(home.hotList).toEqual([]);
    expect(home.hotIndex).toBe(HOT_VIDEO);
    const loading = home.requestGetHotVideoCourse();
    await videos.arrived;
    // While the videos are out, the next list is not asked for.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    // The held videos have not reached their handler, and the other two are not held: had they
    // been asked for, their names would be here.
    expect(order).toEqual([]);
    videos.release();
    await loading;
    expect(order).toEqual(['video', 'question', 'ppt']);
    expect(titles(home)).toEqual([['心肺复苏', '静脉输液'], ['护理三基'], ['院感防控', '慢病管理']]);
  });

  // Three ways to miss a list: a text, an array whose entry is no record, and an object.
  // `hotReply` turns each into an empty list, so the courseware after it is still asked for and
  // keeps its place at index 2.
  it.each([
    { name: 'a failure text', reply: () => appFail('服务繁忙') },
    { name: 'a list the records cannot be made from', reply: () => appOk(['not a card']) },
    { name: 'a reply of another kind', reply: () => appOk({ list: [] }) },
  ])('$name for the question banks leaves only that tab empty', async ({ reply }) => {
    server.use(route('post', APP, PATHS.hotQuestion, reply));
    const home = new HomeController();
    await home.requestGetHotVideoCourse();
    expect(titles(home)).toEqual([['心肺复苏', '静脉输液'], [], ['院感防控', '慢病管理']]);
  });

  it('shows all three lists in one step, and keeps the selected tab', async () => {
    const home = new HomeController();
    home.setHotIndex(HOT_PPT);
    const seen: number[] = [];
    // A reaction does not run for the value it starts with, so `seen` holds changes only. Filling
    // the tabs one by one would leave several entries instead of the single 3.
    const stop = reaction(
      () => home.hotList,
      (lists) => seen.push(lists.length),
    );
    await home.requestGetHotVideoCourse();
    stop();
    expect(seen).toEqual([3]);
    expect(home.hotIndex).toBe(HOT_PPT);
  });

  // A missing count or provider still gives a line: "共0题" for a question bank, an empty text for a
  // video.
  it.each([
    {
      name: 'a video: its provider',
      index: HOT_VIDEO,
      json: { organization_title: '市一医院' },
      text: '市一医院',
    },
    { name: 'a video without a provider: nothing', index: HOT_VIDEO, json: {}, text: '' },
    {
      name: 'a question bank: its count',
      index: HOT_QUESTION,
      json: { question_count: 120 },
      text: '共120题',
    },
    { name: 'a question bank without a count', index: HOT_QUESTION, json: {}, text: '共0题' },
    { name: 'courseware: its pages', index: HOT_PPT, json: { pdf_page: 36 }, text: '共36页' },
  ])('the second line of $name', ({ index, json, text }) => {
    const home = new HomeController();
    // The text depends on the selected tab and not on the item, so the tab is set before the line
    // is asked for.
    home.setHotIndex(index);
    expect(home.bottomText(HotVideoCourse.fromJson({ id: 1, ...json }))).toBe(text);
  });
});
