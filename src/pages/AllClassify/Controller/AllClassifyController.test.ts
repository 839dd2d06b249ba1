/*
 * Tests the category picker's controller without a page, by calling its tap methods and reading
 * its lists, states and columns. A tap in column 0 loads level 1, a tap in level 1 loads level 2,
 * and a final choice is handed to navigator.pop. The tests replace pop, so the chosen entry can be
 * read from its last call. Requests are recorded to show which parents were asked for, and held
 * replies are used to create overlaps between loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext, holdNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import type { ClassifyModel } from '../../../models/ClassifyModel';
import { setLogSink } from '../../../platform/log';
import { navigator } from '../../../platform/navigator';
import { clearToasts, expectToast, settle, watchRequests, type Requests } from '../../Login/accountTestKit';
import { ALL_CLASSIFY_IMAGE } from '../../../tools/catalogueImages';
import { AllClassifyController } from './AllClassifyController';

// The double's video categories: 急诊急救 (102) has 心肺复苏 (10201), which has three of its own,
// and 创伤急救 (10202), which has none; 慢病管理 (103) has 高血压, 糖尿病 and 慢阻肺.

const SUB = '/v1/cate/getSubCateList';

let requests: Requests;
let popped: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
let restoreLog: () => void;

beforeEach(() => {
  // setLogSink returns the function that puts the former sink back; afterEach needs it so that the
  // silence does not outlast the test.
  restoreLog = setLogSink(() => undefined);
  requests = watchRequests();
  // A new mock for each test, so that choices made earlier are not counted.
  popped = vi.fn<(result?: unknown) => void>();
  vi.spyOn(navigator, 'pop').mockImplementation(popped);
});

afterEach(() => {
  requests.stop();
  restoreLog();
  clearToasts();
});

/**
 * Waits for init, so the top level has loaded or failed before a test taps anything.
 */
async function opened(type = 1) {
  const controller = new AllClassifyController(null, type);
  await controller.init();
  return controller;
}

const titles = (c: AllClassifyController, level: number) => c.levelLists[level]!.map((e) => e.title);
/**
 * Reads the text a row displays, which can differ from the entry's title: the head of a sub-level
 * has its parent's title but shows "全部分类".
 */
const shown = (c: AllClassifyController, level: number) =>
  c.levelLists[level]!.map((e, i) => c.subCell(i, e, level).text);
const entryOf = (e: ClassifyModel | undefined) => (e ? [e.id, e.title, e.parentId] : null);
/**
 * Takes the argument of the latest pop. It is null when nothing was popped, but also when pop was
 * called without an entry.
 */
const choice = () => entryOf(popped.mock.calls.at(-1)?.[0] as ClassifyModel | undefined);
/**
 * The parent ids asked for, in order; a repeated load shows up as a repeated id.
 */
const subIds = async () => (await requests.bodies(SUB)).map((b) => b?.id);

/**
 * A 'sub' tap names the level first and then the row, whereas subClassOnTap takes the row, the id
 * and then the level.
 */
type Tap = ['left', number] | ['sub', level: number, index: number];

/**
 * Performs the taps one after another and lets each load finish. Tests about overlapping loads
 * call the controller directly for the taps that must not wait.
 */
async function tap(c: AllClassifyController, taps: Tap[]) {
  for (const step of taps) {
    if (step[0] === 'left') c.oneClassOnTap(step[1]);
    else c.subClassOnTap(step[2], c.levelLists[step[1]]![step[2]]!.id, step[1]);
    // A tap that loads a level marks it at once; the next tap waits for its reply.
    await vi.waitFor(() => expect(c.levelStates).not.toContain('loading'));
  }
}

describe('opening', () => {
  it('shows two columns headed by one start entry, the top level after it', async () => {
    const c = await opened();
    expect(titles(c, 0)).toEqual([
      '全部分类',
      '临床技能',
      '急诊急救',
      '慢病管理',
      '护理操作',
      '中医适宜技术',
    ]);
    // Before any top category is chosen, level 1 holds just the start entry, so the second column
    // is not empty.
    expect(c.levelLists[1]!.slice()).toEqual([c.levelLists[0]![0]]);
    expect(entryOf(c.levelLists[0]![0])).toEqual([0, '全部分类', 0]);
    // Two columns, then the selected row of each of the three levels, all 0.
    expect([c.columnCount, ...c.selectedIndexes]).toEqual([2, 0, 0, 0]);
    expect((await requests.bodies('/v1/cate/getCateList'))[0]).toEqual({ type: 1 });
  });

  it('a failed top level leaves the start entry, which still returns, and asks again on retry', async () => {
    failNext('/v1/cate/getCateList', { res_code: 0, msg: '分类加载失败' });
    const c = await opened();
    await expectToast('分类加载失败');
    expect(titles(c, 0)).toEqual(['全部分类']);
    expect(c.levelStates[0]).toBe('failed');
    // Row 0 of level 1 still works after the failure, because the start entry does not come from
    // the service.
    await tap(c, [['sub', 1, 0]]);
    expect(choice()).toEqual([0, '全部分类', 0]);
    await c.reload(0);
    expect(titles(c, 0)).toHaveLength(6);
    expect(c.levelStates[0]).toBe('ready');
  });
});

describe('taps', () => {
  // chosen is the popped entry as id, title and parent id, or null when the taps only navigate;
  // asked lists the parents whose sub-categories were requested. Choosing "全部分类" under 急诊急救 gives
  // [0, '急诊急救', 102]: id 0 stands for the whole category and the parent id says which one.
  it.each<{ name: string; taps: Tap[]; chosen: unknown[] | null; columns: number; asked: unknown[] }>([
    {
      name: 'row 0 of column 1 at once: the start entry',
      taps: [['sub', 1, 0]],
      chosen: [0, '全部分类', 0],
      columns: 2,
      asked: [],
    },
    {
      name: 'the selected start entry of column 0 again',
      taps: [['left', 0]],
      chosen: null,
      columns: 2,
      asked: [],
    },
    {
      name: 'a top category, then its "全部分类"',
      taps: [
        ['left', 2],
        ['sub', 1, 0],
      ],
      chosen: [0, '急诊急救', 102],
      columns: 2,
      asked: [102],
    },
    {
      name: 'the selected top category again',
      taps: [
        ['left', 2],
        ['left', 2],
      ],
      chosen: null,
      columns: 2,
      asked: [102],
    },
    {
      name: 'a level-1 category, then a level-2 entry',
      taps: [
        ['left', 2],
        ['sub', 1, 1],
        ['sub', 2, 2],
      ],
      chosen: [1020102, '儿童心肺复苏', 10201],
      columns: 3,
      asked: [102, 10201],
    },
    {
      name: 'a level-1 category, then its "全部分类"',
      taps: [
        ['left', 2],
        ['sub', 1, 1],
        ['sub', 2, 0],
      ],
      chosen: [0, '心肺复苏', 10201],
      columns: 3,
      asked: [102, 10201],
    },
    {
      name: 'the selected level-1 row again',
      taps: [
        ['left', 2],
        ['sub', 1, 1],
        ['sub', 1, 1],
      ],
      chosen: null,
      columns: 3,
      asked: [102, 10201],
    },
    {
      name: 'a level-1 category without sub-categories: its "全部分类" alone',
      taps: [
        ['left', 2],
        ['sub', 1, 2],
        ['sub', 2, 0],
      ],
      chosen: [0, '创伤急救', 10202],
      columns: 3,
      asked: [102, 10202],
    },
    {
      name: 'another top category while three columns show',
      taps: [
        ['left', 2],
        ['sub', 1, 1],
        ['left', 3],
      ],
      chosen: null,
      columns: 2,
      asked: [102, 10201, 103],
    },
    {
      name: 'the start entry again after a top category: the head of id 0',
      taps: [
        ['left', 2],
        ['left', 0],
        ['sub', 1, 0],
      ],
      chosen: [0, '全部分类', 0],
      columns: 2,
      asked: [102, 0],
    },
  ])('$name', async ({ taps, chosen, columns, asked }) => {
    const c = await opened();
    await tap(c, taps);
    expect(choice()).toEqual(chosen);
    // The count is checked as well, because choice() alone cannot tell no pop from a pop without
    // an entry, nor one pop from several.
    expect(popped).toHaveBeenCalledTimes(chosen ? 1 : 0);
    expect(c.columnCount).toBe(columns);
    expect(await subIds()).toEqual(asked);
  });

  it('another top category resets the lower selections and lists its own sub-categories', async () => {
    const c = await opened();
    await tap(c, [
      ['left', 2],
      ['sub', 1, 1],
      ['left', 3],
    ]);
    // Row 1 was selected in level 1; it must go back to 0, or the new list would open with a row
    // marked that nobody chose.
    expect(c.selectedIndexes.slice()).toEqual([3, 0, 0]);
    expect(shown(c, 1)).toEqual(['全部分类', '高血压', '糖尿病', '慢阻肺']);
    expect(entryOf(c.levelLists[1]![0])).toEqual([0, '慢病管理', 103]);
  });

  it('a level-1 entry whose id is 0 returns at once', async () => {
    // The service itself sends an entry with id 0 here, next to the head entry that the controller
    // puts in front.
    server.use(
      route('post', APP, SUB, () =>
        appOk([
          { id: 0, parent_id: 102, title: '不限' },
          { id: 7, parent_id: 102, title: '其他' },
        ]),
      ),
    );
    const c = await opened();
    await tap(c, [
      ['left', 2],
      ['sub', 1, 1],
    ]);
    // The entry goes back with its own title, and no request for parent 0 follows, so an id of 0
    // ends the choice at any row of level 1.
    expect(choice()).toEqual([0, '不限', 102]);
    expect(await subIds()).toEqual([102]);
  });

  it('leaves out entries without an id or a title', async () => {
    // The first entry lacks an id and the second a title, so both are dropped. The third lacks
    // only its parent id and stays.
    server.use(
      route('post', APP, SUB, () =>
        appOk([
          { parent_id: 102, title: '无编号' },
          { id: 8, parent_id: 102 },
          { id: 9, title: '有效' },
        ]),
      ),
    );
    const c = await opened();
    await tap(c, [['left', 2]]);
    expect(shown(c, 1)).toEqual(['全部分类', '有效']);
  });
});

describe('a level that loads', () => {
  it('shows that it loads and takes no taps until its own reply', async () => {
    const c = await opened();
    // The hold must be in place before the tap, because the tap sends the request.
    const held = holdNext(SUB);
    c.oneClassOnTap(2);
    await held.arrived;
    // Not the start entry of the old level 1, which would return the wrong parent.
    expect(c.subList(1)).toMatchObject({ state: 'loading', entries: [] });
    // Calls the method directly, since the empty list offers no row to tap; nothing may be
    // returned while the level loads.
    c.subClassOnTap(0, 0, 1);
    expect(popped).not.toHaveBeenCalled();
    held.release();
    await vi.waitFor(() => expect(c.levelStates[1]).toBe('ready'));
    // The head entry carries the title of the tapped category, so the list starts with '急诊急救' and
    // not with "全部分类".
    expect(titles(c, 1)).toEqual(['急诊急救', '心肺复苏', '创伤急救', '急危重症识别']);
  });

  it.each([
    { name: 'the older reply last', order: [0, 1] },
    { name: 'the older reply first', order: [1, 0] },
  ])('two top categories tapped quickly: only the newer one’s entries, $name', async ({ order }) => {
    const c = await opened();
    // Two holds, one for each tap. Waiting for an arrival before the next tap fixes which request
    // each of them keeps back.
    const holds = [holdNext(SUB), holdNext(SUB)];
    c.oneClassOnTap(2);
    await holds[0]!.arrived;
    c.oneClassOnTap(3);
    await holds[1]!.arrived;
    for (const i of order) {
      holds[i]!.release();
      // Lets the controller deal with one reply before the next is released, so the order of
      // release is also the order of handling.
      await settle();
    }
    // Both replies must have come back before the check; otherwise a late one could still
    // overwrite the list after the test has passed.
    await vi.waitFor(() => expect(requests.answered(SUB)).toBe(2));
    await settle();
    expect(entryOf(c.levelLists[1]![0])).toEqual([0, '慢病管理', 103]);
    // One head entry and the three sub-categories of 慢病管理; entries of the other category would
    // make the list longer.
    expect(titles(c, 1)).toHaveLength(4);
  });

  it('a level-2 reply that comes after another top category was tapped is dropped', async () => {
    const c = await opened();
    await tap(c, [['left', 2]]);
    const held = holdNext(SUB);
    c.subClassOnTap(1, 10201, 1);
    await held.arrived;
    // The helper waits until no level is loading, although the level-2 reply is still held. This
    // passes only if the new top category also ends the loading state of level 2.
    await tap(c, [['left', 3]]);
    held.release();
    // Three replies in all: for 102, for the held 10201 and for 103.
    await vi.waitFor(() => expect(requests.answered(SUB)).toBe(3));
    await settle();
    expect(c.columnCount).toBe(2);
    // The late reply must neither fill level 2 nor bring back its column.
    expect(c.levelLists[2]!.length).toBe(0);
    expect(shown(c, 1)[1]).toBe('高血压');
  });

  it('a failure is a toast; the level says so, and asks for the same parent again', async () => {
    const c = await opened();
    await tap(c, [['left', 2]]);
    // Set after the first tap has finished, so that the fault hits the level-2 request and not the
    // one for level 1.
    failNext(SUB, { res_code: 0, msg: '服务繁忙' });
    await tap(c, [['sub', 1, 1]]);
    await expectToast('服务繁忙');
    // The third column stays open after a failure, which leaves a place to show the state and ask
    // again.
    expect(c.columnCount).toBe(3);
    expect(c.subList(2).state).toBe('failed');
    await c.reload(2);
    expect(shown(c, 2)).toEqual(['全部分类', '成人心肺复苏', '儿童心肺复苏', '除颤技术']);
    // The retry repeats parent 10201 without a new tap, so the controller has to remember which
    // parent a failed level belongs to.
    expect(await subIds()).toEqual([102, 10201, 10201]);
  });
});

describe('columns and rows', () => {
  // The widths add up to 100 in both layouts: 40 + 60, and 20 + 40 + 40. With three columns the
  // left one is narrow and shows pictures only.
  it.each([
    { columns: 2, widths: [40, 60], imageOnly: false },
    { columns: 3, widths: [20, 40, 40], imageOnly: true },
  ])('$columns columns: widths $widths', async ({ columns, widths, imageOnly }) => {
    const c = await opened();
    // The third column appears only after a level-1 category is tapped, so these taps are needed
    // to reach that layout.
    if (columns === 3)
      await tap(c, [
        ['left', 2],
        ['sub', 1, 1],
      ]);
    expect(c.columnCount).toBe(columns);
    const all = [c.leftWidth, c.subList(1).width, ...(columns === 3 ? [c.subList(2).width] : [])];
    expect(all).toEqual(widths);
    expect(c.leftCell(1)!.imageOnly).toBe(imageOnly);
  });

  // A null picture and an empty one both fall back to the default image; any other text is used as
  // it is.
  it.each([
    { imgUrl: null, image: ALL_CLASSIFY_IMAGE },
    { imgUrl: '', image: ALL_CLASSIFY_IMAGE },
    { imgUrl: '/media/icon-tcm.svg', image: '/media/icon-tcm.svg' },
  ])('a top-level entry with the picture $imgUrl shows $image', async ({ imgUrl, image }) => {
    server.use(
      route('post', APP, '/v1/cate/getCateList', () => appOk([{ id: 5, title: '甲', img_url: imgUrl }])),
    );
    const c = await opened();
    // The start entry has the default image whatever the service sends for the others.
    expect(c.leftCell(0)!.image).toBe(ALL_CLASSIFY_IMAGE);
    expect(c.leftCell(1)!.image).toBe(image);
  });

  it('the selected rows stand out; row 0 of a sub-level until another is chosen', async () => {
    const c = await opened();
    await tap(c, [['left', 2]]);
    expect([0, 1, 2].map((i) => c.leftCell(i)!.selected)).toEqual([false, false, true]);
    const level1 = c.levelLists[1]!;
    // Row 0 is marked as soon as the level has loaded, with no tap in it, because its selection
    // starts at 0.
    expect(level1.map((e, i) => c.subCell(i, e, 1).selected)).toEqual([true, false, false, false]);
    await tap(c, [['sub', 1, 2]]);
    // Only the marks move; the level-1 entries read before the tap are still the ones shown, since
    // this tap loads level 2.
    expect(level1.map((e, i) => c.subCell(i, e, 1).selected)).toEqual([false, false, true, false]);
  });
});
