/*
 * Tests `ResLibraryController` without a screen, against a local double of the service. A test
 * usually calls `opened`, which builds a controller, starts a library type and waits for its first
 * page; it then acts on the controller and uses `answered` to wait for the following list request.
 * Replies can be held back or made to fail one request at a time, which is how overlapping
 * requests are put in a fixed order. Learning screens, the category picker and outside links are
 * replaced by spies, so what was opened, and with which values, can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext, holdNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { ClassifyModel } from '../../../models/ClassifyModel';
import { PDFModel } from '../../../models/PDFModel';
import { QuestionModel } from '../../../models/QuestionModel';
import { StudyResourceModel } from '../../../models/StudyResourceModel';
import { device } from '../../../platform/device';
import { links } from '../../../platform/links';
import { setLogSink } from '../../../platform/log';
import { routes, type LeaveCallback } from '../../../routes';
import { Method } from '../../../tools/Method';
import { resetSignIn } from '../../../tools/signInTesting';
import {
  clearToasts,
  expectToast,
  settle,
  toastTexts,
  watchRequests,
  type Requests,
} from '../../Login/accountTestKit';
import { PEOPLE, signInAs } from '../../MasterCourseView/masterCourseTestKit';
import { ResLibraryController, libraryTitle, rowTexts, type LibraryItem } from './ResLibraryController';

const VIDEOS = '/v1/course/getVideoCourseByCateId';
const BANKS = '/v1/course/getQuestionBankByCateId';

let requests: Requests;
let restoreLog: () => void;

beforeEach(() => {
  // `setLogSink` hands back the function that restores the previous sink; failures provoked here
  // would otherwise be logged during the run.
  restoreLog = setLogSink(() => undefined);
  requests = watchRequests();
});

afterEach(async () => {
  requests.stop();
  restoreLog();
  clearToasts();
  // Undoes the platform chosen by the references tests, since `device` is shared by all tests
  // here.
  device.actAs(null);
  await resetSignIn();
});

/** A library whose refresh controller runs refreshes as the list on screen does. */
function library() {
  const c = new ResLibraryController();
  c.refreshController.attach(() => {
    c.refreshController.beginRefresh();
    c.onRefresh();
  });
  return c;
}

/** Waits until the double has answered `n` list requests and the controller has taken the last. */
async function answered(path: string, n: number) {
  await vi.waitFor(() => expect(requests.answered(path)).toBe(n));
  // An answered request is not yet a handled one: the controller still has to resume after its
  // `await` and run `handleData`.
  await settle();
}

async function opened(type = 1) {
  const c = library();
  c.init(type);
  // Waits for the list alone. The hot categories are requested at the same time and may still be
  // out when this returns.
  await answered(type === 1 ? VIDEOS : type === 2 ? '/v1/course/getPPTCourseByCateId' : BANKS, 1);
  return c;
}

const titles = (c: ResLibraryController) => c.dataList.map((item) => item.title);
/**
 * With id 0 the `parentId` decides what is listed, which is why it is a parameter of its own.
 */
const cate = (id: number, parentId: number | null, title: string) =>
  Object.assign(new ClassifyModel(), { id, parentId, title });

describe('titles and rows', () => {
  it.each([
    { type: 1, title: '技能操作视频资源库' },
    { type: 2, title: '理论学习资源库' },
    { type: 3, title: '考试在线模拟练习' },
    { type: 0, title: '考试在线模拟练习' },
    { type: 7, title: '考试在线模拟练习' },
  ])('type $type is "$title"', ({ type, title }) => {
    expect(libraryTitle(type)).toBe(title);
  });

  it.each([
    {
      type: 1,
      item: StudyResourceModel.fromJson({ department: '急诊科', name: '刘海燕', seecount: 12345 }),
      second: '急诊科 / 刘海燕',
      third: '12345次播放',
    },
    {
      type: 1,
      item: StudyResourceModel.fromJson({ name: '刘海燕', seecount: 0 }),
      second: '',
      third: '0次播放',
    },
    {
      type: 2,
      item: PDFModel.fromJson({ pdf_page: 1000, seecount: 3 }),
      second: '共1000页',
      third: '3人查阅',
    },
    {
      type: 3,
      item: QuestionModel.fromJson({ count: 10, seecount: 4120 }),
      second: '共10题',
      third: '4120人练习',
    },
    { type: 5, item: QuestionModel.fromJson({ count: 2, seecount: 1 }), second: '共2题', third: '1人练习' },
  ])('type $type: "$second", "$third"', ({ type, item, second, third }) => {
    expect(rowTexts(type, item)).toEqual({ second, third });
  });
});

describe('the list requests', () => {
  it.each([
    { type: 1, path: VIDEOS },
    { type: 2, path: '/v1/course/getPPTCourseByCateId' },
    { type: 3, path: BANKS },
    { type: 9, path: BANKS },
  ])(
    'type $type asks $path: "id", "page_num", "page_size", then "token" once signed in',
    async ({ type, path }) => {
      const account = await signInAs(PEOPLE.tutor);
      const c = await opened(type);
      const [sent] = await requests.bodies(path);
      // Comparing entries instead of the object also checks the order of the fields, which
      // `toEqual` on two objects would ignore.
      expect(Object.entries(sent!)).toEqual([
        ['id', 0],
        ['page_num', 1],
        ['page_size', 20],
        ['token', account.token],
      ]);
      expect(c.title).toBe(libraryTitle(type));
    },
  );

  it('signed out, without a token', async () => {
    await opened(1);
    expect((await requests.bodies(VIDEOS))[0]).toEqual({ id: 0, page_num: 1, page_size: 20 });
  });

  it('the footer asking while the first page is out sends nothing more', async () => {
    const c = library();
    // The hold has to be in place before `init`, which sends the first request at once.
    const held = holdNext(VIDEOS);
    c.init(1);
    await held.arrived;
    // `asking` still equals the current generation, so `requestData` returns before it sends
    // anything.
    c.onLoading();
    held.release();
    await answered(VIDEOS, 1);
    expect(requests.count(VIDEOS)).toBe(1);
    // One reply was handled, so the page number moved once, from 1 to 2.
    expect(c.pageNum).toBe(2);
  });
});

describe('paging', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `视频${i + 1}` }));
  const repliesWith = (pages: number[]) => {
    // Copied because `shift` empties the queue, and the table row's own array is still needed for
    // its length. Requests beyond the listed pages get an empty list.
    const queue = [...pages];
    server.use(route('post', APP, VIDEOS, () => appOk(items(queue.shift() ?? 0))));
  };

  it.each([
    { name: 'a full first page', pages: [20], asked: [1], pageNum: 2, listed: 20, footer: 'idle' },
    {
      name: 'a short first page: loading stays on',
      pages: [5],
      asked: [1],
      pageNum: 2,
      listed: 5,
      footer: 'idle',
    },
    { name: 'an empty first page', pages: [0], asked: [1], pageNum: 2, listed: 0, footer: 'idle' },
    {
      name: 'while the list stays empty every page is a first one',
      pages: [0, 0],
      asked: [1, 2],
      pageNum: 3,
      listed: 0,
      footer: 'idle',
    },
    {
      name: 'a short first page, then a short one: no more',
      pages: [5, 3],
      asked: [1, 2],
      pageNum: 2,
      listed: 8,
      footer: 'noMore',
    },
    {
      name: 'a full further page allows one more',
      pages: [20, 20],
      asked: [1, 2],
      pageNum: 3,
      listed: 40,
      footer: 'idle',
    },
    {
      name: 'which may come back empty: no more',
      pages: [20, 20, 0],
      asked: [1, 2, 3],
      pageNum: 3,
      listed: 40,
      footer: 'noMore',
    },
  ])('$name', async ({ pages, asked, pageNum, listed, footer }) => {
    repliesWith(pages);
    const c = await opened();
    // Starts at 2 because `opened` has already taken the first page. Each round waits for its
    // reply, since a second call while one is out would be swallowed.
    for (let n = 2; n <= pages.length; n++) {
      c.onLoading();
      await answered(VIDEOS, n);
    }
    // With pages of 5 and 3, the first reply meets an empty list and moves the number to 2 despite
    // its length; the second is not 20 long, so the number stays at 2, the footer becomes `noMore`
    // and 8 items are listed.
    expect(c.pageNum).toBe(pageNum);
    expect(c.dataList).toHaveLength(listed);
    expect(c.refreshController.loadStatus).toBe(footer);
    expect((await requests.bodies(VIDEOS)).map((b) => b?.page_num)).toEqual(asked);
  });

  it('a failure is a toast and changes nothing; the same page is asked for next', async () => {
    const c = await opened();
    // Set after the first page has arrived, so it hits the request for page 2.
    failNext(VIDEOS, { res_code: 0, msg: '服务繁忙' });
    c.onLoading();
    await answered(VIDEOS, 2);
    await expectToast('服务繁忙');
    expect([c.pageNum, c.dataList.length, c.refreshController.loadStatus]).toEqual([2, 20, 'failed']);
    c.onLoading();
    await answered(VIDEOS, 3);
    // The failed reply left `pageNum` at 2 but freed the way for another request, so page 2 is
    // asked for twice.
    expect((await requests.bodies(VIDEOS)).map((b) => b?.page_num)).toEqual([1, 2, 2]);
    expect(c.dataList).toHaveLength(40);
  });

  it('a pull-down starts again from page 1 in the same category', async () => {
    const c = await opened();
    c.onLoading();
    await answered(VIDEOS, 2);
    c.refreshController.requestRefresh();
    // Checked before any waiting: the old rows go as soon as the refresh starts, not when the new
    // page comes. An empty list is also what makes the next reply count as a first page.
    expect(c.dataList).toHaveLength(0);
    await answered(VIDEOS, 3);
    expect(c.dataList).toHaveLength(20);
    expect(c.pageNum).toBe(2);
    expect((await requests.bodies(VIDEOS)).map((b) => b?.page_num)).toEqual([1, 2, 1]);
  });

  it.each([
    {
      name: 'a category chosen',
      // An id other than 0 and other than the one listed is taken directly, without the picker.
      change: (c: ResLibraryController) => c.didSelectTopClassCell(cate(1020101, 10201, '成人心肺复苏'), 1),
    },
    { name: 'a pull-down', change: (c: ResLibraryController) => void c.refreshController.requestRefresh() },
  ])('a page asked for before $name is dropped when it comes', async ({ change }) => {
    const c = await opened();
    // Holds one request only, so the page 2 request waits while the refresh that follows is
    // answered normally.
    const held = holdNext(VIDEOS);
    c.onLoading();
    await held.arrived;
    await change(c);
    // The two answers are the original first page and the fresh one; the held page 2 is still out.
    await answered(VIDEOS, 2);
    const fresh = titles(c);
    held.release();
    await answered(VIDEOS, 3);
    // The late page carries the older generation, so `handleData` returns before touching
    // anything. Otherwise its rows would be appended to the fresh list.
    expect(titles(c)).toEqual(fresh);
    // The refresh reset the number to 1 and its reply made it 2; counting the late page too would
    // give 3.
    expect(c.pageNum).toBe(2);
  });
});

describe('choosing a category', () => {
  it.each([
    {
      name: 'a third-level entry',
      picked: cate(1020101, 10201, '成人心肺复苏'),
      id: 1020101,
      title: '成人心肺复苏',
    },
    { name: 'a sub-level’s "全部分类"', picked: cate(0, 10201, '心肺复苏'), id: 10201, title: '心肺复苏' },
    { name: 'the start entry', picked: cate(0, 0, '全部分类'), id: 0, title: '全部分类' },
  ])('the picker’s $name lists id $id under "$title"', async ({ picked, id, title }) => {
    const c = await opened();
    const picker = vi.spyOn(routes, 'AllClassifyView').mockResolvedValue(picked);
    // The tapped cell has id 0, which opens the picker whatever category is listed.
    await c.didSelectTopClassCell(cate(0, null, '全部分类'), 1);
    expect(picker).toHaveBeenCalledWith({ type: 1 });
    await answered(VIDEOS, 2);
    // Index 1 is the request after the opening one. A picked entry with id 0 and parent 10201 asks
    // for 10201, while id 1020101 is used as it is.
    expect((await requests.bodies(VIDEOS))[1]).toMatchObject({ id, page_num: 1 });
    expect(c.cateTitle).toBe(title);
  });

  it('the picker closed without a choice changes nothing', async () => {
    const c = await opened();
    vi.spyOn(routes, 'AllClassifyView').mockResolvedValue(undefined);
    await c.didSelectTopClassCell(cate(0, null, '全部分类'), 1);
    await settle();
    // Still the opening request alone: without a picked model the method returns before `list`, so
    // no refresh starts.
    expect(requests.count(VIDEOS)).toBe(1);
    expect([c.id, c.cateTitle, c.dataList.length]).toEqual([0, '全部', 20]);
  });

  it('a hot category: another one is listed, the one listed again does nothing', async () => {
    const c = await opened();
    await c.didSelectTopClassCell(cate(10201, 102, '心肺复苏'), 1);
    await answered(VIDEOS, 2);
    expect([c.id, c.cateTitle]).toEqual([10201, '心肺复苏']);
    expect(titles(c)).toContain('成人心肺复苏（CPR）标准操作');
    // The same id as the category now listed, so it returns early and the count stays at 2.
    await c.didSelectTopClassCell(cate(10201, 102, '心肺复苏'), 1);
    await settle();
    expect(requests.count(VIDEOS)).toBe(2);
  });

  it('the hot categories end with "全部分类"; a failure leaves the grid empty', async () => {
    const c = await opened(2);
    // The list starts empty and is filled in one go, so more than one entry means the reply is in,
    // with at least one category before the closing entry.
    await vi.waitFor(() => expect(c.hotCateList.length).toBeGreaterThan(1));
    expect(c.hotCateList.at(-1)).toMatchObject({ id: 0, title: '全部分类', imgUrl: '' });
    // Safe to set only now that the first controller has its categories; the failure then falls on
    // the second controller's request.
    failNext('/v1/cate/getHotCateList', { res_code: 0, msg: '服务繁忙' });
    const other = await opened(3);
    // One answer for each of the two controllers; `opened` does not wait for these.
    await vi.waitFor(() => expect(requests.answered('/v1/cate/getHotCateList')).toBe(2));
    await settle();
    expect(other.hotCateList).toEqual([]);
  });
});

describe('opening an item', () => {
  /** Opens the item at `index` through a stand-in learning screen that hands back `value`. */
  async function visit(
    c: ResLibraryController,
    index: number,
    screen: 'VideoCourseView' | 'PDFReadView' | 'ExerciseView',
    between?: () => Promise<void>,
  ) {
    let onChange: LeaveCallback | undefined;
    let close!: () => void;
    // A screen that stays open until the test closes it, as its page would until the user leaves.
    const stayOpen = (props: { onChange?: LeaveCallback }) => {
      onChange = props.onChange;
      // Hands the promise's resolver to the test, so `close` plays the part of the user leaving
      // the screen.
      return new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
    };
    const open = vi.spyOn(routes, screen).mockImplementation(stayOpen);
    const item = c.dataList[index]!;
    // Not awaited here: the call finishes only after `close`, so awaiting it now would hang the
    // test.
    const visiting = c.didSelectResCell(item, index, c.type);
    // The login check is awaited before the screen opens, so the spy is not called straight away.
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    // Runs while the screen is open, the moment when rows can move or a refresh can replace them.
    await between?.();
    // The reported 999 must be ignored: the controller adds exactly one per report, whatever the
    // value.
    onChange?.(999);
    close();
    await visiting;
    return { item, props: open.mock.calls[0]![0] };
  }

  it.each([
    {
      type: 1,
      screen: 'VideoCourseView',
      props: (i: LibraryItem) => ({ id: i.id, title: i.title }),
      counter: 'seecount',
    },
    {
      type: 2,
      screen: 'PDFReadView',
      props: (i: LibraryItem) => ({ title: i.title, id: i.id }),
      counter: 'seecount',
    },
    { type: 3, screen: 'ExerciseView', props: (i: LibraryItem) => ({ id: i.id }), counter: 'visitCount' },
  ] as const)(
    'type $type: $screen, one more $counter, first with its study time',
    async ({ type, screen, props, counter }) => {
      await signInAs(PEOPLE.tutor);
      const c = await opened(type);
      // Read before the visit, because the visit changes this same object. The cast is needed
      // since the counter's name differs by type.
      const before = (c.dataList[3] as unknown as Record<string, number>)[counter]!;
      const { item, props: given } = await visit(c, 3, screen);
      // A partial match, as the screen is also given `onChange`.
      expect(given).toMatchObject(props(item));
      expect((item as unknown as Record<string, number>)[counter]).toBe(before + 1);
      // Compares by identity: the object from index 3 is now first, not a copy of it.
      expect(c.dataList[0]).toBe(item);
      expect(item.lastStudyDate).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
      expect(c.dataList).toHaveLength(20);
    },
  );

  it('moves the item itself when the rows moved while it was open', async () => {
    await signInAs(PEOPLE.tutor);
    const c = await opened();
    const other = c.dataList[5]!;
    const { item } = await visit(c, 3, 'VideoCourseView', async () => {
      // Moving the row at index 5 to the front pushes the open item from index 3 to 4. Moving by
      // the old index would therefore pick the wrong row, so the controller looks the item up
      // again.
      c.updataLastStudy(other);
    });
    expect(titles(c).slice(0, 2)).toEqual([item.title, other.title]);
  });

  it('moves nothing when a refresh took the item away', async () => {
    await signInAs(PEOPLE.tutor);
    const c = await opened();
    const { item } = await visit(c, 3, 'VideoCourseView', async () => {
      // The refresh replaces the rows with newly parsed objects, so the item being studied is no
      // longer found and `updataLastStudy` leaves the list alone.
      c.refreshController.requestRefresh();
      await answered(VIDEOS, 2);
    });
    expect(c.dataList).not.toContain(item);
    expect(c.dataList[0]!.title).toBe('成人心肺复苏（CPR）标准操作');
  });

  it('signed out: the login page, and the list stays', async () => {
    const c = await opened();
    // Replaced so that the call can be counted without a login page really being opened.
    const login = vi.spyOn(Method.method, 'toLogin').mockImplementation(() => undefined);
    const video = vi.spyOn(routes, 'VideoCourseView');
    const first = c.dataList[0];
    await c.didSelectResCell(c.dataList[3]!, 3, 1);
    expect(login).toHaveBeenCalledOnce();
    expect(video).not.toHaveBeenCalled();
    expect(c.dataList[0]).toBe(first);
  });
});

describe('references', () => {
  it.each([
    { os: 'ios', flag: true, shown: 5 },
    { os: 'ios', flag: false, shown: 0 },
    { os: 'ios', flag: 'true', shown: 0 },
    { os: 'android', flag: true, shown: 0 },
  ] as const)('$os with appleFlag $flag shows $shown', async ({ os, flag, shown }) => {
    // Has to come before `opened`, because `init` reads the platform to decide whether to ask for
    // the flag.
    device.actAs(os);
    server.use(route('post', APP, '/pay/appleFlag', () => appOk(flag)));
    const c = await opened(2);
    if (os === 'ios') await vi.waitFor(() => expect(requests.answered('/pay/appleFlag')).toBe(1));
    await settle();
    // Only a real boolean true on iOS shows the addresses; the text 'true' is not a boolean, so
    // `isShow` keeps its starting value of false.
    expect(c.referencesIsiOS()).toHaveLength(shown);
    // Android never sends the request, so the flag's value cannot matter there.
    if (os === 'android') expect(requests.count('/pay/appleFlag')).toBe(0);
  });

  it('a reference opens outside the app; one that does not open says so', async () => {
    const open = vi.spyOn(links, 'openUrl').mockResolvedValue(true);
    // No `init` is needed: the addresses come from the configuration, not from a request.
    const c = library();
    await c.toReferences(c.references[2]!);
    expect(open).toHaveBeenCalledWith(c.references[2]);
    expect(toastTexts()).toEqual([]);
    // A result of false, with nothing thrown, is enough to bring up the toast.
    open.mockResolvedValue(false);
    await c.toReferences(c.references[0]!);
    await expectToast('链接无法打开');
  });
});
