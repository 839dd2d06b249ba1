/*
 * Tests the search logic without a screen: first the two pure history functions by tables of
 * cases, then whole searches against the development service, then what a result shows and opens.
 * The searches go through the real controller and Storage, with failNext and holdNext shaping
 * single replies and the watcher recording what was sent. Stored history is written to Storage
 * before getSearchHistoryForCache is called, since that call is what brings it into the
 * controller.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext, holdNext } from '../../../../devservice/faults';
import { StudyModel } from '../../../models/StudyModel';
import { setLogSink } from '../../../platform/log';
import { Storage } from '../../../platform/storage';
import { routes } from '../../../routes';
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
import { HISTORY_KEY, SearchController, nextHistory, readHistory } from './SearchController';

/**
 * Faults, holds and counts are all matched by this path, so it has to be the one the controller's
 * request really uses.
 */
const SEARCH = '/v1/course/getSearchCourse';

let requests: Requests;
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  requests = watchRequests();
});

afterEach(async () => {
  requests.stop();
  restoreLog();
  clearToasts();
  await resetSignIn();
});

/**
 * Resolves once the reply is handled and the keyword is in historyList. The write to Storage has
 * been started by then, but the controller does not wait for it.
 */
async function searchFor(c: SearchController, keyword: string) {
  c.textEditingController.setText(keyword);
  await c.requestSearch();
}

/**
 * A missing key becomes the text 'null', which parses to null, so "nothing stored" can be told
 * from an empty list.
 */
const stored = async () => JSON.parse((await Storage.getString(HISTORY_KEY)) ?? 'null') as unknown;
/**
 * A full history: 词0 is the newest and 词9 the oldest, the first to go.
 */
const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);

describe('the history rule', () => {
  // Putting the keyword first and then removing repeats explains the two full cases. '新' makes
  // eleven different texts, and the cut to ten loses 词9. Searching 词9 again makes eleven entries
  // with one repeat, so ten remain and nothing is cut.
  it.each([
    {
      name: 'a keyword already listed moves to the front',
      history: ['A', 'B', 'C'],
      keyword: 'B',
      want: ['B', 'A', 'C'],
    },
    { name: 'a new keyword goes first', history: ['A', 'B', 'C'], keyword: 'D', want: ['D', 'A', 'B', 'C'] },
    { name: 'the first keyword', history: [], keyword: 'A', want: ['A'] },
    { name: 'the eleventh drops the oldest', history: ten, keyword: '新', want: ['新', ...ten.slice(0, 9)] },
    {
      name: 'ten stay ten when one of them comes again',
      history: ten,
      keyword: '词9',
      want: ['词9', ...ten.slice(0, 9)],
    },
    { name: 'blanks are a keyword of their own', history: ['A'], keyword: '  ', want: ['  ', 'A'] },
  ])('$name', ({ history, keyword, want }) => {
    expect(nextHistory(history, keyword)).toEqual(want);
  });

  // Text that does not parse, and JSON that is not an array, both read as an empty history. Inside
  // an array the bad entries are dropped one by one: 1 and null go, then the second "A", which
  // leaves A and B. The last case holds eleven texts, and the cut removes the one at the end.
  it.each([
    { stored: null, want: [] },
    { stored: 'not json', want: [] },
    { stored: '{"0":"A"}', want: [] },
    { stored: '"A"', want: [] },
    { stored: '["A","B"]', want: ['A', 'B'] },
    { stored: '["A",1,null,"B","A"]', want: ['A', 'B'] },
    { stored: JSON.stringify([...ten, '多']), want: ten },
  ])('a stored $stored reads as $want', ({ stored: text, want }) => {
    expect(readHistory(text)).toEqual(want);
  });

  it('every searched keyword is stored, newest first, and read again by the next opening', async () => {
    await Storage.setString(HISTORY_KEY, JSON.stringify(['A', 'B', 'C']));
    const c = new SearchController();
    await c.getSearchHistoryForCache();
    expect(c.historyList).toEqual(['A', 'B', 'C']);
    await searchFor(c, 'B');
    // The search for D fails, yet D must still be stored: a keyword enters the history however its
    // search ended. The list goes from A, B, C to B, A, C and then to D, B, A, C.
    failNext(SEARCH, { res_code: 0, msg: '服务繁忙' });
    await searchFor(c, 'D');
    expect(c.historyList).toEqual(['D', 'B', 'A', 'C']);
    expect(await stored()).toEqual(['D', 'B', 'A', 'C']);
    // A second controller shares nothing with the first but Storage, so it proves what was really
    // kept.
    const next = new SearchController();
    await next.getSearchHistoryForCache();
    expect(next.historyList).toEqual(['D', 'B', 'A', 'C']);
  });

  it('a keyword searched before the stored history is read joins it', async () => {
    await Storage.setString(HISTORY_KEY, JSON.stringify(['A']));
    const c = new SearchController();
    // The read is deliberately left running while the search starts. The controller waits for it
    // before adding B; otherwise B would join an empty list, and the late read or the write would
    // cost one of the two keywords.
    const reading = c.getSearchHistoryForCache();
    await searchFor(c, 'B');
    await reading;
    expect(c.historyList).toEqual(['B', 'A']);
  });

  it('the delete icon removes the stored history and empties the list', async () => {
    await Storage.setString(HISTORY_KEY, JSON.stringify(['A', 'B']));
    const c = new SearchController();
    await c.getSearchHistoryForCache();
    await c.clearSearchHistory();
    expect(c.historyList).toEqual([]);
    // The key itself is gone, not replaced by an empty list.
    expect(await Storage.getString(HISTORY_KEY)).toBeNull();
  });
});

describe('searching', () => {
  it('an empty field asks for a keyword and sends nothing', async () => {
    const c = new SearchController();
    await searchFor(c, '');
    await expectToast('请输入搜索内容');
    // The check for empty text comes before the request and before the history, so neither is
    // touched.
    expect(requests.count(SEARCH)).toBe(0);
    expect(c.historyList).toEqual([]);
  });

  it('blanks are sent as typed; no match says so and leaves the history showing', async () => {
    const c = new SearchController();
    await searchFor(c, '心肺复苏');
    expect(c.searchList.length).toBeGreaterThan(0);
    await searchFor(c, '   ');
    // Only the empty text is refused. Three blanks are not trimmed, neither in the request nor in
    // the history.
    expect((await requests.bodies(SEARCH)).at(-1)).toEqual({ keyword: '   ' });
    await expectToast('暂无搜索内容');
    // An empty list is a proper answer and replaces the earlier results, unlike a failure.
    expect(c.searchList).toEqual([]);
    expect(c.historyList).toEqual(['   ', '心肺复苏']);
  });

  it('a failure keeps the results and shows nothing', async () => {
    const c = new SearchController();
    await searchFor(c, '护理');
    const shown = c.searchList;
    failNext(SEARCH, { res_code: 0, msg: '服务繁忙' });
    await searchFor(c, '高血压');
    // toBe compares the array itself: the failed search must not even put an equal copy in its
    // place.
    expect(c.searchList).toBe(shown);
    // Gives a toast that should not come the time to appear before its absence is checked.
    await settle();
    expect(toastTexts()).toEqual([]);
    expect(c.historyList).toEqual(['高血压', '护理']);
  });

  it.each([
    { name: 'the older reply last', order: [0, 1] },
    { name: 'the older reply first', order: [1, 0] },
  ])('two searches at once: the newer one’s results, $name', async ({ order }) => {
    const c = new SearchController();
    // Each hold catches one request. Waiting for the first to arrive before starting the second
    // search makes sure that holds[0] belongs to the older one.
    const holds = [holdNext(SEARCH), holdNext(SEARCH)];
    c.textEditingController.setText('不存在的词');
    const older = c.requestSearch();
    await holds[0]!.arrived;
    // Changing the field here does not affect the older search, which took its keyword when it
    // started.
    c.textEditingController.setText('心肺复苏');
    const newer = c.requestSearch();
    await holds[1]!.arrived;
    const searches = [older, newer];
    // Index 0 is the older search, round 1, and index 1 the newer, round 2. With [1, 0] the newer
    // one shows its results and the older reply then finds the round at 2 and is ignored. With [0,
    // 1] the older reply is ignored first and the search stays marked as running until the newer
    // one ends.
    for (const i of order) {
      holds[i]!.release();
      await searches[i];
    }
    expect(c.searchList.map((r) => r.title)).toContain('成人心肺复苏（CPR）标准操作');
    // The older search found nothing, but it is no longer the one shown.
    expect(toastTexts()).toEqual([]);
    expect(c.searching).toBe(false);
    // A keyword is added after its own reply, so the order of the two depends on which reply came
    // first. Sorting both sides leaves that open.
    expect([...c.historyList].sort()).toEqual(['不存在的词', '心肺复苏'].sort());
  });

  it('a history chip fills the field and searches again', async () => {
    await Storage.setString(HISTORY_KEY, JSON.stringify(['护理', '高血压']));
    const c = new SearchController();
    await c.getSearchHistoryForCache();
    // Index 1 is 高血压. Searching it again moves it to the front, so the same index would now mean
    // 护理.
    await c.didSelectedHistoryItem(1);
    expect(c.textEditingController.text).toBe('高血压');
    expect((await requests.bodies(SEARCH)).at(-1)).toEqual({ keyword: '高血压' });
    expect(c.historyList).toEqual(['高血压', '护理']);
  });
});

describe('a result', () => {
  const result = (type: number, id = 7) => StudyModel.fromJson({ id, type, title: '标题' });

  // Types 1 to 3 have tags of their own. Types 4 and 0 both take the default branch, so an unknown
  // type is tagged like 4.
  it.each([
    { type: 1, tag: { text: '资源', color: '#599BF8' } },
    { type: 2, tag: { text: '视频', color: '#FFBC44' } },
    { type: 3, tag: { text: '题库', color: '#FD4848' } },
    { type: 4, tag: { text: '导师课', color: '#66BB6A' } },
    { type: 0, tag: { text: '导师课', color: '#66BB6A' } },
  ])('of type $type is tagged $tag.text', ({ type, tag }) => {
    expect(new SearchController().getTypeWidget(result(type))).toEqual(tag);
  });

  // Type 9 stands for any unlisted type, which opens the same screen as 4. The const assertion
  // keeps each screen name a literal, as spyOn needs to find the route.
  it.each([
    { type: 1, screen: 'PDFReadView', props: { title: '标题', id: 7 } },
    { type: 2, screen: 'VideoCourseView', props: { id: 7, title: '标题' } },
    { type: 3, screen: 'ExerciseView', props: { id: 7 } },
    { type: 4, screen: 'MasterCourseView', props: { id: 7, openExamTab: false } },
    { type: 9, screen: 'MasterCourseView', props: { id: 7, openExamTab: false } },
  ] as const)('of type $type opens $screen for a signed-in user', async ({ type, screen, props }) => {
    await signInAs(PEOPLE.tutor);
    const open = vi.spyOn(routes, screen).mockResolvedValue(undefined);
    const c = new SearchController();
    // Fills the list directly, without a search. The change is wrapped in an action because
    // searchList is observable.
    runInAction(() => (c.searchList = [result(type)]));
    await c.didSelectCell(0);
    // The route is called before didSelectCell resolves, though its promise is not awaited, so the
    // check can follow at once.
    expect(open).toHaveBeenCalledWith(props);
  });

  it('opens the login page for a signed-out user', async () => {
    // Replaced, so that no login page is opened; the video route below is only watched.
    const login = vi.spyOn(Method.method, 'toLogin').mockImplementation(() => undefined);
    const video = vi.spyOn(routes, 'VideoCourseView');
    const c = new SearchController();
    runInAction(() => (c.searchList = [result(2)]));
    await c.didSelectCell(0);
    expect(login).toHaveBeenCalledOnce();
    expect(video).not.toHaveBeenCalled();
  });
});
