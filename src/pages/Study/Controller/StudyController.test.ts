/*
 * Checks the study tab's controller against a served course service whose replies are chosen by
 * the token of the signed-in account. The controller holds one list of rows, products on the first
 * tab and study records on the others, next to the minutes and counts per kind. The tests follow a
 * row from the reply through sorting, filtering and opening to the progress handed back by the
 * opened page. Several hold a reply back to see what the controller shows in between, and whether
 * it drops an answer that has been overtaken by another tab or sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP, appFail, appOk, route } from '../../../../devservice/kit';
import { holdNext } from '../../../../devservice/faults';
import { server } from '../../../../devservice/node';
import { AccountInfo } from '../../../models/AccountInfo';
import { ClassifyModel } from '../../../models/ClassifyModel';
import { StudyModel } from '../../../models/StudyModel';
import { UserInfo } from '../../../models/UserInfo';
import { routes } from '../../../routes';
import { resetSignIn } from '../../../tools/signInTesting';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { NOW, product, record, serveStudy, storeAccount, type StudyService } from '../studyTestKit';
import { filterOf, formatInfo, StudyController } from './StudyController';

/**
 * These objects are keyed by token and shared with the served handlers, so a test changes later
 * replies by assigning a new entry.
 */
let products: StudyService['products'];
let records: StudyService['records'];
let figures: StudyService['figures'];
/**
 * Collects the bodies of the record requests; the product list of the first tab uses another path
 * and adds nothing here.
 */
let recordBodies: StudyService['recordBodies'];

beforeEach(async () => {
  // Only Date is faked, so product validity is judged at a fixed moment while timers and requests
  // run on as usual.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ products, records, figures, recordBodies } = serveStudy());
  // At the fixed time products 1 and 4 have expired. Product 2 is still valid, and product 3,
  // which has no date, counts as valid too.
  products['tk-a'] = [
    product(1, '2025/01/31'),
    product(2, '2026/01/31'),
    product(3),
    product(4, '2024/12/01'),
  ];
  // The ids do not overlap with those of the products, so the ids alone tell which list is shown.
  // The third argument is the progress, 120 for record 11.
  records['tk-a'] = [record(11, 1, 120, 3600), record(12, 1, 30, 600), record(13, 1, 0, 0)];
  // Durations are in seconds: 720 becomes 12 minutes and 121 becomes 3. The two kinds left out
  // here count as 0.
  figures['tk-a'] = { trainDuration: 720, trainComplete: 3, video_duration: 121, video_count: 2 };
  await storeAccount(9, 'tk-a');
});

// The route spies sit on an object shared by the tests and have to be undone, or a later test
// would still meet a stubbed page.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetSignIn();
});

/** A controller with its first tab loaded, as the tab's start leaves it. */
async function started(): Promise<StudyController> {
  // Both loads are awaited, so tests can compare against settled rows and figures.
  const controller = new StudyController();
  await Promise.all([controller.requestUserStudyInfo(), controller.requestList(0)]);
  return controller;
}

/**
 * Works on each tab, since products and records both carry an id.
 */
const ids = (controller: StudyController) => controller.dataList.map((row) => row.id);

describe('the figures', () => {
  it.each([
    { name: 'minutes rounded up', seconds: 121, minutes: 3 },
    { name: 'whole minutes', seconds: 120, minutes: 2 },
    { name: 'nothing studied', seconds: 0, minutes: 0 },
  ])('$name', async ({ seconds, minutes }) => {
    figures['tk-a'] = { trainDuration: seconds, trainComplete: 2 };
    const controller = await started();
    expect(controller.times[0]).toBe(minutes);
    expect(controller.counts[0]).toBe(2);
  });

  it('are all 0 for a failure and for a signed-out user', async () => {
    const controller = await started();
    expect(controller.times).toEqual([12, 3, 0, 0]);
    // A text in place of the figures makes the service answer with a failure.
    figures['tk-a'] = '服务繁忙';
    await controller.requestUserStudyInfo();
    expect(controller.times).toEqual([0, 0, 0, 0]);

    // Figures other than 0 are loaded again first; otherwise the zeros after the sign-out could be
    // left over from the failure.
    figures['tk-a'] = { trainDuration: 60 };
    await controller.requestUserStudyInfo();
    await resetSignIn();
    await controller.requestUserStudyInfo();
    expect([controller.times, controller.counts]).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
  });

  // A started minute counts in full: 121 / 60 is a little over 2 and gives 3, while 120 gives
  // exactly 2.
  it.each([
    { seconds: 0, minutes: 0 },
    { seconds: 1, minutes: 1 },
    { seconds: 120, minutes: 2 },
    { seconds: 121, minutes: 3 },
  ])('formatInfo($seconds) is $minutes', ({ seconds, minutes }) => {
    expect(formatInfo(seconds)).toBe(minutes);
  });
});

describe('the kind tabs', () => {
  it('lists the valid products first, then the expired ones, each in the service order', async () => {
    const controller = await started();
    expect(controller.tabIndex).toBe(0);
    // The service sends 1, 2, 3, 4. The valid 2 and 3 move ahead of the expired 1 and 4, and
    // neither pair is reordered within itself.
    expect(ids(controller)).toEqual([2, 3, 1, 4]);
  });

  it('switch only when the list arrives, and the figures follow the tab', async () => {
    const controller = await started();
    // With the reply held, the test can look at the controller between the request and its answer:
    // the old tab and its rows must still be there together.
    const held = holdNext('/v1/course/getUserCourseRecord');
    const switching = controller.requestList(1);
    await held.arrived;
    expect(controller.tabIndex).toBe(0);
    expect(ids(controller)).toEqual([2, 3, 1, 4]);
    held.release();
    await switching;
    expect(controller.tabIndex).toBe(1);
    expect(ids(controller)).toEqual([11, 12, 13]);
    expect(recordBodies).toEqual([{ token: 'tk-a', type: 1 }]);
  });

  // A successful reply is not enough; its data must be a list. In both cases the first tab stays
  // selected with its rows.
  it.each([
    { name: 'a failure text', reply: () => appFail('服务繁忙') },
    { name: 'a map', reply: () => appOk({ list: [] }) },
  ])('a record reply that is $name changes nothing', async ({ reply }) => {
    const controller = await started();
    server.use(route('post', APP, '/v1/course/getUserCourseRecord', reply));
    await controller.requestList(2);
    expect(controller.tabIndex).toBe(0);
    expect(ids(controller)).toEqual([2, 3, 1, 4]);
  });

  it('tapping the selected tab sends nothing; the others ask for their type', async () => {
    const controller = await started();
    controller.topButtonOnTap(0);
    controller.topButtonOnTap(2);
    // The tap hands back nothing to await, so the tab index is polled. The next tap must wait for
    // it, because only a tab already selected ignores a tap.
    await vi.waitFor(() => expect(controller.tabIndex).toBe(2));
    controller.topButtonOnTap(2);
    controller.topButtonOnTap(3);
    await vi.waitFor(() => expect(controller.tabIndex).toBe(3));
    // Tab index and request type differ: tab 2 asks for type 3 and tab 3 for type 2. Two entries
    // for four taps show that the taps on a selected tab sent nothing.
    expect(recordBodies.map((b) => b.type)).toEqual([3, 2]);
  });

  it('the last tab asked for wins over a reply that comes late', async () => {
    const controller = await started();
    // Only the next request is held, so the later one for tab 2 passes and finishes first. The
    // reply for tab 1 then arrives last and must not take the selection back.
    const held = holdNext('/v1/course/getUserCourseRecord');
    const first = controller.requestList(1);
    await held.arrived;
    await controller.requestList(2);
    held.release();
    await first;
    expect(controller.tabIndex).toBe(2);
  });

  it('signed out, a tab tap changes nothing', async () => {
    const controller = await started();
    // The rows stay as they were and no request leaves, since there is no token to send.
    await resetSignIn();
    await controller.requestList(1);
    expect(controller.tabIndex).toBe(0);
    expect(ids(controller)).toEqual([2, 3, 1, 4]);
    expect(recordBodies).toEqual([]);
  });
});

describe('the category filter', () => {
  // With a parent, the parent becomes cateId and the entry itself subCateId. Id 0 stands for the
  // whole parent, so only cateId remains. An entry without a parent is sent as subCateId, even
  // though it is a top category.
  it.each([
    { name: 'a sub-category', picked: { id: 10102, parentId: 101 }, want: { cateId: 101, subCateId: 10102 } },
    { name: 'a "全部分类" entry (id 0)', picked: { id: 0, parentId: 7 }, want: { cateId: 7 } },
    { name: 'a top category without parent', picked: { id: 101, parentId: null }, want: { subCateId: 101 } },
    { name: 'an empty model', picked: { id: null, parentId: null }, want: {} },
  ])('$name', ({ picked, want }) => {
    expect(filterOf(picked)).toEqual(want);
  });

  it('opens the picker for the tab kind and sends the picked category after token and type', async () => {
    const controller = await started();
    await controller.requestList(2);
    const picked = Object.assign(new ClassifyModel(), { id: 0, parentId: 7 });
    const picker = vi.spyOn(routes, 'AllClassifyView').mockResolvedValue(picked);
    await controller.toAllClassify();
    // The picker gets the request type, not the tab index: tab 2 opens it with 3.
    expect(picker).toHaveBeenCalledWith({ type: 3 });
    expect(recordBodies.at(-1)).toEqual({ token: 'tk-a', type: 3, cateId: 7 });

    picker.mockResolvedValue(Object.assign(new ClassifyModel(), { id: 30102, parentId: 301 }));
    await controller.toAllClassify();
    // Comparing the keys as an array checks their order, which toEqual on the objects would
    // ignore.
    expect(Object.keys(recordBodies.at(-1) ?? {})).toEqual(['token', 'type', 'cateId', 'subCateId']);

    // Any reload drops the filter.
    controller.reload();
    await vi.waitFor(() => expect(recordBodies.at(-1)).toEqual({ token: 'tk-a', type: 3 }));
  });

  it('does nothing when the picker closes without a category, nor on the first tab', async () => {
    const controller = await started();
    const picker = vi.spyOn(routes, 'AllClassifyView').mockResolvedValue(undefined);
    await controller.toAllClassify();
    // The first tab lists products and has no category filter, so the picker is not even opened.
    expect(picker).not.toHaveBeenCalled();
    await controller.requestList(3);
    await controller.toAllClassify();
    expect(picker).toHaveBeenCalledWith({ type: 2 });
    // The single body comes from switching to tab 3; closing the picker without a choice caused no
    // reload.
    expect(recordBodies).toHaveLength(1);
  });
});

describe('opening a row', () => {
  // Stubs the three screens so that none really opens. Each test calls this before the tap, since
  // the spies see only later calls.
  const spies = () => ({
    video: vi.spyOn(routes, 'VideoCourseView').mockResolvedValue(undefined),
    pdf: vi.spyOn(routes, 'PDFReadView').mockResolvedValue(undefined),
    exercise: vi.spyOn(routes, 'ExerciseView').mockResolvedValue(undefined),
  });

  // Types 2 and 4 share the document screen. The question bank is opened without a title, the
  // other screens with one.
  it.each([
    { name: 'a video', type: 1, screen: 'video', props: { id: 7, title: '记录7' } },
    { name: 'a question bank', type: 3, screen: 'exercise', props: { id: 7 } },
    { name: 'a document', type: 2, screen: 'pdf', props: { title: '记录7', id: 7 } },
    { name: 'a tutor course', type: 4, screen: 'pdf', props: { title: '记录7', id: 7 } },
  ] as const)('$name record opens its screen with a callback', ({ type, screen, props }) => {
    const opened = spies();
    const controller = new StudyController();
    controller.didSelectedNormalCourse(StudyModel.fromJson(record(7, type, 0, 10)), 0);
    const spy = opened[screen];
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]?.[0]).toEqual({ ...props, onChange: expect.any(Function) });
    // The remaining spies are checked too, so a record that opened a second screen would fail.
    const others = Object.values(opened).filter((other) => other !== spy);
    for (const other of others) expect(other).not.toHaveBeenCalled();
  });

  // The id is required for opening, and videos and documents need a title as well.
  it.each([
    { name: 'without id', json: { type: 3, title: 't' } },
    { name: 'a video without title', json: { id: 1, type: 1 } },
    { name: 'a document without title', json: { id: 1, type: 2 } },
  ])('a record $name opens nothing', ({ json }) => {
    const opened = spies();
    new StudyController().didSelectedNormalCourse(StudyModel.fromJson(json), 0);
    for (const spy of Object.values(opened)) expect(spy).not.toHaveBeenCalled();
  });

  it('a video handed back further along moves its record to the top with the new progress', async () => {
    const { video } = spies();
    const controller = await started();
    await controller.requestList(1);
    // Index 1 is record 12 with a progress of 30, so both the move to the top and the new value
    // can be seen.
    const tapped = controller.dataList[1] as StudyModel;
    controller.didSelectedNormalCourse(tapped, 1);
    // The callback is taken from the props the stubbed screen received and called by hand, as the
    // screen would do with its position.
    const onChange = video.mock.calls[0]?.[0].onChange;
    onChange?.(150);
    expect(ids(controller)).toEqual([12, 11, 13]);
    // The row is moved, not replaced: the object fetched before the callback carries the new
    // progress.
    expect(tapped.value).toBe(150);
  });

  it('a product opens the tutor course page under its route name and applies its result', async () => {
    const page = vi.spyOn(routes, 'MasterCourseView').mockResolvedValue({ isComplete: true, duration: 90 });
    const controller = await started();
    // The index refers to the sorted rows 2, 3, 1, 4, so this is product 3.
    const tapped = controller.dataList[1] as ProductModel;
    await controller.didSelectedCourse(tapped, 1);
    expect(page).toHaveBeenCalledWith({ id: 3, openExamTab: false });
    expect(ids(controller)).toEqual([3, 2, 1, 4]);
    // The 90 seconds round up to 2 minutes, giving 12 + 2 = 14, and the finished training raises
    // the count from 3 to 4.
    expect([controller.times[0], controller.counts[0]]).toEqual([14, 4]);
  });

  // An array is an object to typeof, so it has to be told apart from a proper result. The cast
  // only gets the odd value past the type of the route.
  it.each([
    { name: 'no result', result: undefined },
    { name: 'a result that is not a map', result: [90] },
  ])('the tutor course page closed with $name changes nothing', async ({ result }) => {
    vi.spyOn(routes, 'MasterCourseView').mockResolvedValue(result as never);
    const controller = await started();
    await controller.didSelectedCourse(controller.dataList[1] as ProductModel, 1);
    expect(ids(controller)).toEqual([2, 3, 1, 4]);
    expect(controller.times[0]).toBe(12);
  });
});

describe('updateDataForSort', () => {
  it.each([
    { name: 'a larger value is kept', back: 150, value: 150 },
    { name: 'a smaller value leaves the progress', back: 95, value: 120 },
    { name: 'an equal value leaves the progress', back: 120, value: 120 },
  ])('on a record tab: $name and the row moves to the top', async ({ back, value }) => {
    // Record 11 is served second here, so its move to the top is visible. Its progress of 120 lies
    // between the values handed back, 95 and 150.
    records['tk-a'] = [record(12, 1, 30, 600), record(11, 1, 120, 3600)];
    const controller = await started();
    await controller.requestList(1);
    controller.updateDataForSort(1, back);
    expect(ids(controller)).toEqual([11, 12]);
    expect((controller.dataList[0] as StudyModel).value).toBe(value);
  });

  // With no progress stored there is nothing to compare against, so even a small value such as 4
  // is taken.
  it('a record without progress takes the value handed back', async () => {
    records['tk-a'] = [record(12, 1, 30, 600), { ...record(11, 3, 0, 10), value: null }];
    const controller = await started();
    await controller.requestList(1);
    controller.updateDataForSort(1, 4);
    expect((controller.dataList[0] as StudyModel).value).toBe(4);
  });

  // Index 1 is the valid product 3 and index 3 the expired product 4. The 90 seconds add 2 minutes
  // whether or not the training was finished; only the count depends on isComplete. For an expired
  // product neither the order nor the figures may move.
  it.each([
    {
      name: 'a valid product adds the minutes and a training',
      index: 1,
      complete: true,
      order: [3, 2, 1, 4],
      figures: [14, 4],
    },
    {
      name: 'unfinished, no training is added',
      index: 1,
      complete: false,
      order: [3, 2, 1, 4],
      figures: [14, 3],
    },
    {
      name: 'an expired product changes nothing',
      index: 3,
      complete: true,
      order: [2, 3, 1, 4],
      figures: [12, 3],
    },
  ])('on the first tab: $name', async ({ index, complete, order, figures: [minutes, done] }) => {
    const controller = await started();
    controller.updateDataForSort(index, 90, { isComplete: complete });
    expect(ids(controller)).toEqual(order);
    expect([controller.times[0], controller.counts[0]]).toEqual([minutes, done]);
  });
});

describe('one account at a time', () => {
  // Runs after the outer setup, which has already created the objects that take the second
  // account's entries.
  beforeEach(() => {
    products['tk-b'] = [product(8)];
    figures['tk-b'] = { trainDuration: 60, trainComplete: 1 };
  });

  it('a load for another account empties the rows and figures before asking', async () => {
    const controller = await started();
    // Changes the account without telling the controller; the next load has to notice it.
    UserInfo.userinfo.signIn(AccountInfo.fromJson({ id: 10, token: 'tk-b' }));
    const heldList = holdNext('/product/product/getProductListForMyself');
    const heldFigures = holdNext('/v1/user/getUserStudyInfo');
    controller.reload();
    // Both requests are on their way but unanswered, so the empty rows and zeros cannot come from
    // a reply. The earlier account's data must not stay visible during this wait.
    await Promise.all([heldList.arrived, heldFigures.arrived]);
    expect(controller.dataList).toEqual([]);
    expect([controller.times, controller.counts]).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    heldList.release();
    heldFigures.release();
    // The list and the figures arrive independently, so each is waited for separately.
    await vi.waitFor(() => expect(ids(controller)).toEqual([8]));
    await vi.waitFor(() => expect(controller.times[0]).toBe(1));
  });

  it('drops a reply asked for under the earlier sign-in', async () => {
    const controller = await started();
    const heldList = holdNext('/v1/course/getUserCourseRecord');
    const heldFigures = holdNext('/v1/user/getUserStudyInfo');
    // Both requests leave under the first token and are answered only after the sign-in has
    // changed.
    const late = [controller.requestList(1), controller.requestUserStudyInfo()];
    await Promise.all([heldList.arrived, heldFigures.arrived]);
    UserInfo.userinfo.signIn(AccountInfo.fromJson({ id: 10, token: 'tk-b' }));
    // 6000 seconds would read as 100 minutes, which tells a wrongly accepted figure from the 12
    // already shown.
    figures['tk-a'] = { trainDuration: 6000 };
    heldList.release();
    heldFigures.release();
    await Promise.all(late);
    expect(controller.tabIndex).toBe(0);
    // The rows of the first tab remain, because the sign-in alone empties nothing; that happens
    // when a load starts for another account.
    expect(controller.dataList.every((row) => row instanceof ProductModel)).toBe(true);
    expect(controller.times[0]).toBe(12);
  });

  it('the same account signing in again keeps its rows while they reload', async () => {
    const controller = await started();
    // The service looks products up by token, so the renewed token needs its own entry.
    products['tk-a2'] = products['tk-a'] ?? [];
    // The id is still 9 and only the token is new: the account is recognised by its id, and its
    // rows need not be emptied.
    UserInfo.userinfo.signIn(AccountInfo.fromJson({ id: 9, token: 'tk-a2' }));
    const held = holdNext('/product/product/getProductListForMyself');
    const reload = controller.requestList(0);
    await held.arrived;
    expect(ids(controller)).toEqual([2, 3, 1, 4]);
    held.release();
    await reload;
  });
});
