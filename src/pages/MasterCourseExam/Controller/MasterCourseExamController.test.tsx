/*
 * Drives the exam controller directly, without rendering the exam screen, against a served paper
 * and a faked clock. Most tests load a paper through opened, call the controller as the screen
 * would, let replies or time pass, and then read the controller, the page stack and what the
 * service received. Saves and hand-ins arrive in one list and differ by their flag; switch reports
 * and unlock tries share another. Faults and holds act on the next matching request, so they are
 * armed after the paper has loaded, unless loading itself is tested.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminFail, adminOk } from '../../../../devservice/kit';
import { dropNext, failNext, holdNext } from '../../../../devservice/faults';
import { renderWithNavigator, type NavigatorHarness } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { appScreens } from '../../../screens';
import { setLogSink } from '../../../platform/log';
import { clearToasts, toastTexts } from '../../Login/accountTestKit';
import {
  NOW,
  PATHS,
  coursePage,
  elapse,
  paperJson,
  replies,
  secondsBefore,
  serveExam,
  type PaperFixture,
  type QuestionFixture,
  type RowFixture,
} from '../examTestKit';
import { PaperModel } from '../Model/PaperModel';
import { MasterCourseExamController, timeText } from './MasterCourseExamController';

/**
 * In seconds, the unit of the paper's time; the clock calls multiply by 1000.
 */
const MINUTE = 60;

let h: NavigatorHarness;
let restoreLog: () => void;

// Done once before any timer is faked, so that opening these pages later does not depend on a
// first load under the fake clock.
beforeAll(async () => {
  await Promise.all(
    (['LockScreenPage', 'MasterCourseExamCompleteView', 'MasterCourseExamAnalysisView'] as const).map(
      (name) => appScreens[name](),
    ),
  );
});

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  // Date is faked together with the timers because the time left is worked out from the clock.
  // Promises are not in the list and go on as usual.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  clearToasts();
  h = renderWithNavigator(<p>课程页</p>);
});

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  restoreLog();
});

/** The exam screen's controller on a paper of its own, loaded. */
async function opened(
  paper: PaperFixture = {},
  row: RowFixture = {},
  replies_: Parameters<typeof serveExam>[1] = {},
) {
  // The paper has to be served before the controller asks for it two steps later.
  const served = serveExam(paper, replies_);
  const course = coursePage(row);
  const c = registry.put(MasterCourseExamController, new MasterCourseExamController(0, course));
  await act(() => c.requestPaper());
  return { c, course, served };
}

/**
 * Hand-ins carry submitFlag 1 and saves 0. Both land in submits, so each count has to filter.
 */
const handIns = (served: { submits: Array<Record<string, unknown>> }) =>
  served.submits.filter((b) => b.submitFlag === 1);
const saves = (served: { submits: Array<Record<string, unknown>> }) =>
  served.submits.filter((b) => b.submitFlag === 0);
/**
 * Looked up on each call, and null when absent, so the same helper can check both presence and
 * absence.
 */
const lockPage = () => screen.queryByRole('dialog', { name: '考试已锁，请输入解锁码' });
const warning = () => screen.queryByText('本次考试禁止切屏，下次切屏将需要输入切屏密码！');

// Minutes do not roll over into hours, so 7500 seconds read "125:00", and a time below zero reads
// "00:00".
describe('the time left', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [599, '09:59'],
    [3600, '60:00'],
    [125 * 60, '125:00'],
    [-30, '00:00'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  // The default paper lasts 30 minutes. The check on coming back needs more than 10 seconds gone,
  // so 10 gives none and 11 gives one. It also needs time left: at 1799 seconds it still runs, at
  // 1800 it does not.
  it.each([
    { name: 'a fresh start', elapsed: 0, text: '30:00', counts: true, check: false },
    { name: 'ten seconds in', elapsed: 10, text: '29:50', counts: true, check: false },
    { name: 'eleven seconds in', elapsed: 11, text: '29:49', counts: true, check: true },
    { name: 'the last second', elapsed: 30 * MINUTE - 1, text: '00:01', counts: true, check: true },
    { name: 'exactly over', elapsed: 30 * MINUTE, text: '00:00', counts: false, check: false },
    { name: 'long over', elapsed: 45 * MINUTE, text: '00:00', counts: false, check: false },
  ])('on arrival, $name: $text', async ({ elapsed, text, counts, check }) => {
    // Five allowed switches mean that the check, where it runs, can only warn and not lock.
    const { c, served } = await opened({ start: secondsBefore(elapsed), lock: { allowed: 5 } });
    expect(c.formatTotalTime()).toBe(text);
    expect(c.timer !== null).toBe(counts);
    expect(toastTexts().includes('已超出交卷时间')).toBe(!counts);
    await elapse(1000);
    // The check on coming back counts as a switch: a report reaches the service.
    expect(served.switches).toHaveLength(check ? 1 : 0);
  });

  // With two seconds left the display reads 00:02, 00:01 and 00:00, and the hand-in comes on the
  // third tick, one second after zero is first shown.
  it('shows 00:00 for one tick, then hands in by itself', async () => {
    const { c, served } = await opened({ start: secondsBefore(30 * MINUTE - 2) });
    expect(c.formatTotalTime()).toBe('00:02');
    await elapse(1000);
    expect(c.formatTotalTime()).toBe('00:01');
    await elapse(1000);
    expect(c.formatTotalTime()).toBe('00:00');
    expect(handIns(served)).toHaveLength(0);
    await elapse(1000);
    expect(handIns(served)).toHaveLength(1);
    expect(h.names()).toEqual(['/', 'page']);
    // Five more seconds would bring more ticks if the countdown had not stopped; the count must
    // stay at one.
    await elapse(5000);
    expect(handIns(served)).toHaveLength(1);
  });

  it('is read from the clock: a spell in the background costs its real length, at the return and at the next tick', async () => {
    const { c } = await opened({ start: secondsBefore(0) });
    // The timers did not run meanwhile (a device asleep), the clock did.
    vi.setSystemTime(NOW + 10 * MINUTE * 1000 + 400);
    act(() => c.appStateChanged('foreground'));
    // 600.4 of 1800 seconds are gone, which leaves 1199.6. A started second still counts in full,
    // so this reads 20:00, and one second later 1198.6 reads 19:59.
    expect(c.formatTotalTime()).toBe('20:00');
    await elapse(1000);
    expect(c.formatTotalTime()).toBe('19:59');
  });

  it('a return after the time ran out shows 00:00, and the next tick hands in', async () => {
    const { c, served } = await opened({ start: secondsBefore(0) });
    // Moves the clock one minute past the end without running a timer, so only the return itself
    // can update the display.
    vi.setSystemTime(NOW + 31 * MINUTE * 1000);
    act(() => c.appStateChanged('foreground'));
    expect(c.formatTotalTime()).toBe('00:00');
    expect(handIns(served)).toHaveLength(0);
    await elapse(1000);
    expect(handIns(served)).toHaveLength(1);
  });

  it('a paper over on arrival stores its row as over, and may still be answered and handed in', async () => {
    const start = secondsBefore(31 * MINUTE);
    // The row begins as status 2 with the same start time as the paper, so the 3 read below was
    // set when the paper arrived.
    const { c, course, served } = await opened({ start, questions: [{}] }, { status: 2, start });
    expect(course.examList[0]?.status).toBe(3);
    act(() => c.optionOnTap(1));
    await act(() => c.examSubmit());
    // Option index 1 is worth 2, so the answer goes out as "2".
    expect(handIns(served)[0]?.questionDataList).toEqual([{ id: 7001, answer: '2' }]);
  });

  it('a paper without a start time has no time to count and never hands in by itself', async () => {
    const { c, served } = await opened({ start: null });
    expect(c.formatTotalTime()).toBe('--:--');
    // A whole minute passes, so a missing start time read as zero or as already over would show up
    // as a hand-in.
    await elapse(60_000);
    expect(handIns(served)).toHaveLength(0);
  });

  it('the countdown and the coming check end with the screen: nothing is sent or opened later', async () => {
    // One second is left and far more than 10 have passed, so both the countdown and the check are
    // pending. With no switch allowed, the check would open the lock page if it still ran.
    const { c, served } = await opened({ start: secondsBefore(30 * MINUTE - 1), lock: { allowed: 0 } });
    c.dispose();
    await elapse(5000);
    expect([served.submits, served.switches]).toEqual([[], []]);
    expect(h.names()).toEqual(['/']);
  });

  it('a paper that arrives after the screen has gone starts nothing', async () => {
    serveExam({ start: secondsBefore(20), lock: { allowed: 0 } });
    const c = new MasterCourseExamController(0, coursePage({}));
    // Keeps the reply back so that dispose falls between the request and its answer.
    const held = holdNext(PATHS.paper);
    const load = c.requestPaper();
    await held.arrived;
    c.dispose();
    held.release();
    await act(() => load);
    // A paper begun 20 seconds ago would run its check one second after arriving, so two seconds
    // are enough to see it.
    await elapse(2000);
    expect([c.timer, c.currentIndex, h.names()]).toEqual([null, -1, ['/']]);
  });
});

describe('opening the paper', () => {
  // Without a paper the index is -1, which the counter shows as 0, and the question count falls
  // back to 20.
  it('before it arrives the counter reads 0 of 20', () => {
    const c = new MasterCourseExamController(0, coursePage({}));
    expect([c.currentIndex + 1, c.questionCount]).toEqual([0, 20]);
  });

  // The paper opens at its first unanswered question: "1", null, "4" gives index 1. With none left
  // to answer it opens at index 0, not at the end.
  it.each([
    { name: 'nothing answered', answers: [null, null, null], at: 0 },
    { name: 'the first two answered', answers: ['1', '2', null], at: 2 },
    { name: 'all answered', answers: ['1', '2', '4'], at: 0 },
    { name: 'a gap', answers: ['1', null, '4'], at: 1 },
  ])('$name: question ${at}', async ({ answers, at }) => {
    const { c } = await opened({ questions: answers.map((answer) => ({ answer })) });
    expect(c.currentIndex).toBe(at);
    // Compares identity, not content: the controller shows the question's own list, so a tap
    // changes the question itself.
    expect(c.optionStates).toBe(c.questionList[at]?.question?.optionStates);
  });

  it('a paper regrouped by type reopens at its first unanswered question in the order shown', async () => {
    // Received: multiple (answered), single (unanswered), single (answered). Shown: the two singles
    // by id, then the multiple; the record's own resume position (1, in the received order) would
    // land on the answered single.
    const { c } = await opened({
      random: true,
      questions: [
        { id: 3, type: 2, answer: '3' },
        { id: 2, type: 1, answer: null },
        { id: 1, type: 1, answer: '1' },
      ],
    });
    expect(c.questionList.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(c.student?.resumeIndex).toBe(1);
    expect(c.currentIndex).toBe(1);
    expect(c.currentQuestion?.id).toBe(2);
  });

  it('a refused paper is its message, and the paper stays empty', async () => {
    serveExam({});
    // Armed after serveExam, so the next paper request is refused although a paper is there to be
    // served.
    failNext(PATHS.paper, { code: 1, msg: '考试不存在' });
    const c = new MasterCourseExamController(0, coursePage({}));
    await act(() => c.requestPaper());
    expect(toastTexts()).toContain('考试不存在');
    expect([c.currentIndex, c.paperState, c.timer]).toEqual([-1, 'failed', null]);
  });
});

describe('moving between questions', () => {
  it.each([
    {
      name: '"下一题" on the last question',
      from: 2,
      act: (c: MasterCourseExamController) => c.nextTopicOnTap(),
      toast: '已经是最后一题了',
    },
    {
      name: '"上一题" on the first question',
      from: 0,
      act: (c: MasterCourseExamController) => c.previousTopicOnTap(),
      toast: '已经是第一题了',
    },
  ])('$name: its toast, no move and no save', async ({ from, act: tap, toast }) => {
    const { c, served } = await opened({ questions: [{ answer: '1' }, { answer: '1' }, { answer: '1' }] });
    // An answered paper opens at the first question, so the first row has to move to the last one
    // before its tap.
    act(() => c.tabsOnTap(from));
    await replies();
    // That move saves the question it leaves, so the count is taken only after its reply.
    const before = served.submits.length;
    act(() => tap(c));
    await replies();
    expect(toastTexts()).toContain(toast);
    expect(c.currentIndex).toBe(from);
    expect(served.submits).toHaveLength(before);
  });

  it('a tile of the sheet shows its question and closes the sheet; a tap beside it keeps the question', async () => {
    const { c } = await opened();
    act(() => c.toggleSheet());
    act(() => c.tabsOnTap(2));
    expect([c.currentIndex, c.currentQuestion, c.sheetVisible]).toEqual([2, c.questionList[2], false]);
    act(() => c.toggleSheet());
    act(() => c.closeSheet());
    expect([c.currentIndex, c.sheetVisible]).toEqual([2, false]);
  });
});

// An answer is a sum of option values: the option at index p is worth 2 to the power p. First and
// third give 1 + 4 = 5, all four give 1 + 2 + 4 + 8 = 15. In the states, -1 is not chosen and 0 is
// chosen.
describe('choosing options', () => {
  const states = (c: MasterCourseExamController) => [...c.optionStates];

  it.each([
    { name: 'single choice: a tap chooses', type: 1, taps: [0], answer: '1', states: [0, -1, -1, -1] },
    {
      name: 'single choice: a second option moves the choice',
      type: 1,
      taps: [0, 2],
      answer: '4',
      states: [-1, -1, 0, -1],
    },
    {
      name: 'single choice: the chosen one again clears it',
      type: 1,
      taps: [2, 2],
      answer: null,
      states: [-1, -1, -1, -1],
    },
    { name: 'multiple choice: first and third', type: 2, taps: [0, 2], answer: '5', states: [0, -1, 0, -1] },
    {
      name: 'multiple choice: one taken back',
      type: 2,
      taps: [0, 2, 0],
      answer: '4',
      states: [-1, -1, 0, -1],
    },
    { name: 'multiple choice: all four', type: 2, taps: [3, 2, 1, 0], answer: '15', states: [0, 0, 0, 0] },
    { name: 'true/false: moves like single choice', type: 3, taps: [0, 1], answer: '2', states: [-1, 0] },
  ] as const)('$name', async ({ type, taps, answer, states: expected }) => {
    const { c } = await opened({ questions: [{ type }] });
    for (const p of taps) act(() => c.optionOnTap(p));
    expect(c.currentQuestion?.answer).toBe(answer);
    expect(states(c)).toEqual(expected);
    // Both indexes follow the last tap even when it clears an option: taps 2, 2 leave no answer
    // but still the index 2.
    expect([c.lastOptionIndex, c.currentQuestion?.selectIndex]).toEqual([taps.at(-1), taps.at(-1)]);
  });

  it("the states are the question's own list, so the change stays with it", async () => {
    const { c } = await opened({ questions: [{ type: 2 }, {}] });
    const first = c.questionList[0]!;
    act(() => c.optionOnTap(1));
    act(() => c.nextTopicOnTap());
    act(() => c.previousTopicOnTap());
    expect(first.question?.optionStates).toEqual([-1, 0, -1, -1]);
    expect(states(c)).toEqual([-1, 0, -1, -1]);
  });

  it('a stored single answer that was right shows only as chosen, and a tap elsewhere moves it', async () => {
    const { c } = await opened({ questions: [{ right: [1], answer: '2' }] });
    // A stored right choice has state 1, but outside the analysis it gets the same icon as any
    // chosen option.
    expect(states(c)).toEqual([-1, 1, -1, -1]);
    expect(c.getOptionStatusIcon(1, false)).toBe('pay_selected.png');
    act(() => c.optionOnTap(3));
    // Index 3 is worth 8. The new choice gets state 0, not 1, because a tap does not mark right or
    // wrong.
    expect([c.currentQuestion?.answer, states(c)]).toEqual(['8', [-1, -1, -1, 0]]);
  });

  it('a shuffled question keeps each option its own value', async () => {
    // Shown as C, A, B of the received list: the first shown row is worth 4.
    const { c } = await opened({ questions: [{ type: 2, options: 3, optionRandom: [2, 0, 1] }] });
    act(() => c.optionOnTap(0));
    act(() => c.optionOnTap(2));
    // The first row shows C, worth 4, and the third shows B, worth 2, which makes 6. Counting by
    // row position would give 1 + 4 = 5.
    expect(c.currentQuestion?.answer).toBe('6');
  });

  it('a short answer is the typed text; an emptied field is no answer', async () => {
    const { c } = await opened({ questions: [{ type: 4 }] });
    act(() => c.setShortAnswer('先示范，再指导'));
    expect(c.currentQuestion?.answer).toBe('先示范，再指导');
    act(() => c.setShortAnswer(''));
    expect(c.currentQuestion?.answer).toBeNull();
    // A short answer has no options, so an option tap must leave the answer as it is.
    act(() => c.optionOnTap(0));
    expect(c.currentQuestion?.answer).toBeNull();
  });
});

describe('saving as the user goes', () => {
  const saveBodies = (served: { submits: Array<Record<string, unknown>> }) =>
    saves(served).map((b) => b.questionDataList);

  // A question is sent when it has an answer now or had one stored. That is why a cleared answer
  // still goes out, as null: the service has to learn that the stored one no longer holds.
  it.each([
    { name: 'never answered, never stored: nothing', stored: null, tap: null, sent: [] },
    { name: 'a new answer', stored: null, tap: 0, sent: [[{ id: 7001, answer: '1' }]] },
    { name: 'a cleared answer goes as null', stored: '1', tap: 0, sent: [[{ id: 7001, answer: null }]] },
    {
      name: 'the stored answer unchanged is sent again',
      stored: '1',
      tap: null,
      sent: [[{ id: 7001, answer: '1' }]],
    },
  ])('$name', async ({ stored, tap, sent }) => {
    const { c, served } = await opened({ questions: [{ answer: stored }, { answer: '1' }] });
    // Each of these papers already opens at its first question, and a tap on the tile of the shown
    // question saves nothing, so what is sent comes from the move below.
    act(() => c.tabsOnTap(0));
    if (tap !== null) act(() => c.optionOnTap(tap));
    act(() => c.nextTopicOnTap());
    await replies();
    expect(saveBodies(served)).toEqual(sent);
    // Makes sure the answer key itself is in the body, also when its value is null.
    if (sent.length > 0) expect(JSON.stringify(served.submits[0])).toContain('"answer":');
  });

  // Only the middle question is unanswered, so the paper opens there and each move has somewhere
  // to go. Index 3 is worth 8, and the second question has id 7002.
  it.each([
    { name: '"下一题"', move: (c: MasterCourseExamController) => c.nextTopicOnTap() },
    { name: '"上一题"', move: (c: MasterCourseExamController) => c.previousTopicOnTap() },
    { name: 'a tile of the answer sheet', move: (c: MasterCourseExamController) => c.tabsOnTap(2) },
    {
      name: 'going to the background',
      move: (c: MasterCourseExamController) => c.appStateChanged('background'),
    },
  ])('the question on screen is saved at $name', async ({ move }) => {
    const { c, served } = await opened({ questions: [{ answer: '1' }, {}, { answer: '1' }] });
    expect(c.currentIndex).toBe(1);
    act(() => c.optionOnTap(3));
    act(() => move(c));
    await replies();
    expect(saveBodies(served)).toEqual([[{ id: 7002, answer: '8' }]]);
    // The saved answer changes only once the service has accepted the save.
    expect(c.questionList[1]?.savedAnswer).toBe('8');
  });

  it('a tap on the tile of the question on screen saves nothing', async () => {
    const { c, served } = await opened();
    act(() => c.optionOnTap(0));
    act(() => c.tabsOnTap(0));
    await replies();
    // The choice is still unsaved at this point: saving belongs to leaving the question, and this
    // tap does not leave it.
    expect(saves(served)).toEqual([]);
  });

  it('a reply applies to the question that was sent, not to the one on screen by then', async () => {
    const { c, served } = await opened();
    act(() => c.optionOnTap(1));
    // Armed after the choice and before the move, so it catches the save of question 7001.
    const held = holdNext(PATHS.submit);
    act(() => c.nextTopicOnTap());
    await held.arrived;
    act(() => c.optionOnTap(2));
    held.release();
    await replies();
    expect(saveBodies(served)).toEqual([[{ id: 7001, answer: '2' }]]);
    // The second question already has a choice, but it has not been sent, so its saved answer
    // stays null.
    expect(c.questionList.map((q) => q.savedAnswer)).toEqual(['2', null, null]);
  });

  it.each([
    {
      name: 'refused',
      fail: () => failNext(PATHS.submit, { code: 1, message: '保存失败，请稍后重试' }),
      toast: '保存失败，请稍后重试',
    },
    { name: 'lost on the way', fail: () => dropNext(PATHS.submit), toast: null },
  ])('a save $name is sent again at the next chance', async ({ fail, toast }) => {
    const { c, served } = await opened({ questions: [{}, {}, {}] });
    act(() => c.optionOnTap(0));
    // The fault is armed just before the move, so it hits the save of the first question.
    fail();
    act(() => c.nextTopicOnTap());
    await replies();
    if (toast) expect(toastTexts()).toContain(toast);
    // A failed save leaves the saved answer at null, which marks the question as still to be sent.
    expect(c.questionList[0]?.savedAnswer).toBeNull();
    act(() => c.optionOnTap(1));
    act(() => c.nextTopicOnTap());
    await replies();
    // The second move sends two requests, one for each unsaved question. The last two entries are
    // taken because the failed try may be in the list as well, and their order is left open.
    const sent = saveBodies(served).slice(-2);
    expect(sent).toEqual(expect.arrayContaining([[{ id: 7001, answer: '1' }], [{ id: 7002, answer: '2' }]]));
    expect(c.questionList.map((q) => q.savedAnswer)).toEqual(['1', '2', null]);
  });

  it('once the service says the attempt is closed, nothing more is saved', async () => {
    const { c, served } = await opened({}, {}, { submit: () => adminFail('学员已结束考试') });
    act(() => c.optionOnTap(0));
    act(() => c.nextTopicOnTap());
    await replies();
    // Gives the second question an answer, so that there would be something to save if saving were
    // still on.
    act(() => c.optionOnTap(0));
    act(() => c.nextTopicOnTap());
    await replies();
    expect(saves(served)).toHaveLength(1);
  });
});

describe('handing in', () => {
  // With nothing left unanswered, handing in this paper asks no question first.
  const answeredPaper: QuestionFixture[] = [{ answer: '1' }, { answer: '2' }, { answer: '4' }];

  it('lists the answered questions only, in the order shown, each by its question id', async () => {
    const { c, served } = await opened({
      random: true,
      questions: [
        { id: 4, type: 2, answer: '3' },
        { id: 3, type: 1, answer: null },
        { id: 2, type: 4, answer: '要点' },
        { id: 1, type: 1, answer: '2' },
      ],
    });
    await act(() => c.examSubmit());
    // The singles come first by id, 1 and then 3, followed by the multiple choice 4 and the short
    // answer 2. Number 3 has no answer and drops out. The fixture's question ids are 7000 plus the
    // record id.
    expect(handIns(served)).toEqual([
      {
        questionDataList: [
          { id: 7001, answer: '2' },
          { id: 7004, answer: '3' },
          { id: 7002, answer: '要点' },
        ],
        submitFlag: 1,
      },
    ]);
  });

  it('"交卷" with every question answered hands in at once', async () => {
    const { c, served } = await opened({ questions: answeredPaper });
    act(() => c.pushExamOnTap());
    await replies();
    expect(handIns(served)).toHaveLength(1);
  });

  it('"交卷" with unanswered questions asks first; "取消" leaves everything as it was', async () => {
    const { c, served } = await opened({ questions: [{ answer: '1' }, {}, {}] });
    act(() => c.pushExamOnTap());
    expect(screen.getByText('您还有2题未答,确认现在交卷吗？')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '取消' }).click());
    await replies();
    // Nothing was handed in, the dialog has left the stack and the countdown still runs.
    expect([handIns(served), h.names(), c.timer !== null]).toEqual([[], ['/'], true]);
    act(() => c.pushExamOnTap());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await replies();
    expect(handIns(served)).toHaveLength(1);
  });

  it('the question dialog closes when the countdown hands in', async () => {
    const { c, served } = await opened({ start: secondsBefore(30 * MINUTE - 1), questions: [{}, {}] });
    act(() => c.pushExamOnTap());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The first tick shows 00:00 and the second hands in, while the dialog is still open.
    await elapse(2000);
    expect(handIns(served)).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(h.names()).toEqual(['/', 'page']);
  });

  it('one at a time: a second tap while the first is out starts nothing', async () => {
    const { c, served } = await opened({ questions: answeredPaper });
    const held = holdNext(PATHS.submit);
    act(() => c.pushExamOnTap());
    await held.arrived;
    act(() => c.pushExamOnTap());
    // Calls the hand-in directly as well, past the button. It is not awaited, since the first
    // reply is still held.
    void c.examSubmit();
    held.release();
    await replies();
    expect(handIns(served)).toHaveLength(1);
    expect(h.names()).toEqual(['/', 'page']);
  });

  // Once a reply has come, the result page opens, even for a refusal. Only the toast differs: a
  // closed attempt gets the controller's own wording, another refusal shows the service's message.
  it.each([
    { name: 'accepted', reply: () => adminOk(), toast: null },
    { name: 'closed already', reply: () => adminFail('学员已结束考试'), toast: '考试已结束！' },
    { name: 'refused otherwise', reply: () => adminFail('交卷失败，请重试'), toast: '交卷失败，请重试' },
  ])('$name: the result follows whatever the reply', async ({ reply, toast }) => {
    const { c } = await opened({ questions: answeredPaper }, {}, { submit: reply });
    await act(() => c.examSubmit());
    await replies();
    expect(h.names()).toEqual(['/', 'page']);
    expect(toastTexts()).toEqual(toast ? [toast] : []);
    expect(c.timer).toBeNull();
  });

  it('a hand-in lost on the way frees "交卷" again; the countdown stays stopped', async () => {
    const { c, served } = await opened({ questions: answeredPaper });
    dropNext(PATHS.submit);
    await act(() => c.examSubmit());
    // A lost request shows no toast and opens no page; submitting is false again, so another try
    // can start.
    expect([c.submitting, c.timer, h.names(), toastTexts()]).toEqual([false, null, ['/'], []]);
    const shown = c.formatTotalTime();
    await elapse(3000);
    expect(c.formatTotalTime()).toBe(shown);
    act(() => c.pushExamOnTap());
    await replies();
    // The lost one never reached the service.
    expect(handIns(served)).toHaveLength(1);
    expect(h.names()).toEqual(['/', 'page']);
  });
});

describe('the lock', () => {
  // With no switch allowed, the first one the service confirms locks the exam.
  const locked = { lock: { allowed: 0 } } as const;

  // The lock needs flag 1 and an attempt in progress, here status 2. Each row breaks one
  // condition, and then not even a report is sent.
  it.each([
    { name: 'no lock on the paper', paper: { lock: null } },
    { name: 'a lock flag other than 1', paper: { lock: { allowed: 0, flag: 2 } } },
    { name: 'an attempt not in progress', paper: { lock: { allowed: 0 }, status: 4 } },
  ])('$name: no report, no warning, no lock', async ({ paper }) => {
    const { c, served } = await opened(paper);
    await act(() => c.lockScreen());
    await replies();
    expect([served.switches, warning(), lockPage(), c.isLocked]).toEqual([[], null, null, false]);
  });

  // The exam locks when the confirmed count goes above the allowed number. With 2 allowed,
  // switches 1 and 2 warn and the third locks, since 3 > 2.
  it.each([
    { allowed: 0, outcomes: ['lock', 'lock'] },
    { allowed: 1, outcomes: ['warn', 'lock', 'lock'] },
    { allowed: 2, outcomes: ['warn', 'warn', 'lock'] },
  ])('$allowed allowed switches: $outcomes', async ({ allowed, outcomes }) => {
    const { c, served } = await opened({ lock: { allowed } });
    for (const expected of outcomes) {
      act(() => c.appStateChanged('background'));
      act(() => c.appStateChanged('foreground'));
      await replies();
      expect(expected === 'lock' ? lockPage() : warning()).toBeInTheDocument();
      expect(expected === 'lock' ? warning() : lockPage()).toBeNull();
      // Closes the warning, so that the next round finds its own and not one left over.
      if (expected === 'warn') act(() => screen.getByRole('button', { name: '确定' }).click());
    }
    // A switch report has an empty body, and every switch is reported, also those made while the
    // exam is already locked.
    expect(served.switches).toEqual(outcomes.map(() => ({})));
    expect(c.student?.switchScreenTimes).toBe(outcomes.length);
  });

  it('the count is the one in the paper: a paper with switches already counted locks at once', async () => {
    // Two switches are already counted, so the next makes 3, which is more than the 2 allowed.
    const { c } = await opened({ lock: { allowed: 2 }, switchTimes: 2 });
    await act(() => c.lockScreen());
    await replies();
    expect(lockPage()).toBeInTheDocument();
  });

  it('a switch the service does not confirm only warns, again and again', async () => {
    const { c, served } = await opened(
      { lock: { allowed: 1 } },
      {},
      { switchScreen: () => adminFail('网络异常') },
    );
    // With one switch allowed, the second confirmed one would lock. Three unconfirmed ones leave
    // the count at 0, so it never gets that far.
    for (let i = 0; i < 3; i++) {
      await act(() => c.lockScreen());
      await replies();
      expect(warning()).toBeInTheDocument();
    }
    // The warnings do not pile up: after three switches there is still one dialog.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect([served.switches.length, c.student?.switchScreenTimes, lockPage()]).toEqual([3, 0, null]);
    expect(toastTexts()).toEqual([]);
  });

  it('a switch while locked opens a fresh, empty lock page', async () => {
    const { c } = await opened(locked);
    await act(() => c.lockScreen());
    await replies();
    // Kept to show below that the new lock page gets a text controller of its own, not the old one
    // emptied.
    const first = c.codeController;
    act(() => first.setText('246'));
    await act(() => c.lockScreen());
    await replies();
    expect(screen.getAllByRole('dialog', { name: '考试已锁，请输入解锁码' })).toHaveLength(1);
    expect(h.names()).toEqual(['/', 'dialog']);
    expect(c.codeController).not.toBe(first);
    expect(c.codeController.text).toBe('');
  });

  it('a wrong code empties the field with the service message; the right one reopens the exam, whose time ran on', async () => {
    const { c, served } = await opened(locked);
    await act(() => c.lockScreen());
    await replies();
    // Five seconds pass under the lock. The countdown goes on, which is why 30:00 has become 29:55
    // at the end.
    await elapse(5000);
    act(() => c.codeController.setText('111111'));
    await act(() => c.requestUnLockScreen('111111'));
    expect(toastTexts()).toContain('解锁码错误，请向监考老师确认');
    expect([c.codeController.text, c.isLocked, !!lockPage()]).toEqual(['', true, true]);
    await act(() => c.requestUnLockScreen('246810'));
    await replies();
    expect([c.isLocked, lockPage(), h.names()]).toEqual([false, null, ['/']]);
    // Unlocking uses the same endpoint as the switch reports; the password in the body tells the
    // two apart.
    expect(served.switches.at(-1)).toEqual({ password: '246810' });
    expect(c.formatTotalTime()).toBe('29:55');
  });

  it('the code never reaches the developer log', async () => {
    const lines: string[] = [];
    const restore = setLogSink((name, message) => lines.push(`${name} ${message}`));
    try {
      const { c } = await opened(locked);
      await act(() => c.lockScreen());
      await replies();
      await act(() => c.requestUnLockScreen('135790'));
      // Repeats the try with a lost request, so that the failure path is covered as well as the
      // normal one.
      dropNext(PATHS.switchScreen);
      await act(() => c.requestUnLockScreen('135790'));
    } finally {
      restore();
    }
    // An empty log would pass the next check without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('135790');
  });

  it('a hand-in by the countdown while locked opens the result over the lock page, which then closes by itself', async () => {
    const { c } = await opened({ ...locked, start: secondsBefore(30 * MINUTE - 1) });
    await act(() => c.lockScreen());
    await replies();
    // One tick brings the time to 00:00 and the next hands in, all while the lock page is open.
    await elapse(2000);
    expect(screen.getByText('请等待批阅')).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'page']);
    expect(lockPage()).toBeNull();
  });

  it('once the hand-in is accepted the lock no longer acts, even when the result cannot reload', async () => {
    const { c, served } = await opened(locked);
    // The paper was already loaded by opened, so this refusal hits the reload that follows the
    // hand-in.
    failNext(PATHS.paper, { code: 1, msg: '网络繁忙' });
    await act(() => c.examSubmit());
    await replies();
    expect(toastTexts()).toContain('网络繁忙');
    // With this paper a return to the foreground would normally report a switch and lock. The
    // accepted hand-in alone must prevent that, since no reloaded paper brought a new status.
    act(() => c.appStateChanged('foreground'));
    await replies();
    expect([served.switches, lockPage(), h.names()]).toEqual([[], null, ['/', 'page']]);
  });

  it('the paper reloaded after the hand-in, no longer in progress, ends the lock too', async () => {
    const { c } = await opened(locked);
    // Hands the controller a paper with the same lock but status 4, so only the status can end the
    // lock.
    act(() => c.paperReloaded(PaperModel.fromJson(paperJson({ ...locked, status: 4 }))));
    await act(() => c.lockScreen());
    expect(lockPage()).toBeNull();
  });

  it('the lock page refuses back and a tap beside its card', async () => {
    const { c } = await opened(locked);
    await act(() => c.lockScreen());
    await replies();
    // False means that the back request was refused.
    expect(await h.back()).toBe(false);
    act(() => screen.getByTestId('nav-barrier').click());
    expect(lockPage()).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'dialog']);
  });

  it('a lock page still on its way when the exam is unlocked does not stay', async () => {
    const { c } = await opened(locked);
    // Not awaited, so the unlock below runs while the lock page is still being opened.
    void c.lockScreen();
    c.unlockScreen();
    await replies();
    expect([lockPage(), h.names()]).toEqual([null, ['/']]);
  });

  it('comes back to a paper begun 11 seconds before: the check runs a second after it arrives', async () => {
    const { served } = await opened({ ...locked, start: secondsBefore(11) });
    // One millisecond short of the second nothing has been sent; the next one brings the report
    // and, with no switch allowed, the lock.
    await elapse(999);
    expect(served.switches).toHaveLength(0);
    await elapse(1);
    expect(served.switches).toHaveLength(1);
    expect(lockPage()).toBeInTheDocument();
  });

  it('a return to the foreground after the user left the screen opens nothing', async () => {
    const { c, served } = await opened(locked);
    // The lock would act on this paper, so the empty list below is due to dispose alone.
    c.dispose();
    act(() => c.appStateChanged('foreground'));
    await replies();
    expect([served.switches, h.names()]).toEqual([[], ['/']]);
  });
});

describe('tiles, icons and headings', () => {
  // States 0 and 1 are both chosen options. Outside the analysis they share an icon; in the
  // analysis 0 shows as wrong and 1 as right.
  it.each([
    [-1, false, 'pay_unselected.png'],
    [0, false, 'pay_selected.png'],
    [1, false, 'pay_selected.png'],
    [-1, true, 'pay_unselected.png'],
    [0, true, 'selected_error.png'],
    [1, true, 'selected_succeed.png'],
  ])('option state %i, analysis %s: %s', async (state, isAnalysis, icon) => {
    const { c } = await opened({ questions: [{}] });
    act(() => {
      // Set by hand, because a tap gives only -1 or 0.
      c.optionStates[0] = state;
    });
    expect(c.getOptionStatusIcon(0, isAnalysis)).toBe(icon);
  });

  // While the exam runs, a tile shows only whether it is answered, so a rightFlag of 0 still gives
  // the running colour. Afterwards the flag decides: 0 is red, 1 is green, and without a flag the
  // tile is grey. A status 2 whose time is up already counts as afterwards.
  it.each([
    { name: 'running, unanswered', status: 2, over: false, q: {}, fill: null, text: '#599BF8' },
    {
      name: 'running, answered',
      status: 2,
      over: false,
      q: { answer: '1', rightFlag: 0 },
      fill: '#599BF8',
      text: '#FFFFFF',
    },
    {
      name: 'over in time, unmarked',
      status: 2,
      over: true,
      q: { answer: '1' },
      fill: '#8795AE',
      text: '#FFFFFF',
    },
    {
      name: 'handed in, wrong',
      status: 5,
      over: false,
      q: { answer: '1', rightFlag: 0 },
      fill: '#DF4435',
      text: '#FFFFFF',
    },
    {
      name: 'handed in, right',
      status: 4,
      over: false,
      q: { answer: '1', rightFlag: 1 },
      fill: '#41B868',
      text: '#FFFFFF',
    },
    {
      name: 'handed in, unanswered and unmarked',
      status: 3,
      over: false,
      q: {},
      fill: '#8795AE',
      text: '#FFFFFF',
    },
  ])('$name', async ({ status, over, q, fill, text }) => {
    // 31 minutes are past the paper's 30, while 60 seconds leave it running.
    const start = secondsBefore(over ? 31 * MINUTE : 60);
    const { c } = await opened({ status, start, questions: [q] }, { status: 2, start });
    expect([c.getTabsColor(0), c.getTabsTextColor(0)]).toEqual([fill, text]);
  });

  // The number is the index plus one. A row without a score takes the fixture's 2 points, while a
  // null score leaves out the brackets altogether.
  it.each([
    { questions: [{}, {}, { type: 2 as const, score: 2 }], at: 2, heading: '3、多选题(2分)' },
    { questions: [{ type: 1 as const, score: 2.5 }], at: 0, heading: '1、单选题(2.5分)' },
    { questions: [{ type: 3 as const }], at: 0, heading: '1、判断题(2分)' },
    { questions: [{ type: 4 as const, score: 10 }], at: 0, heading: '1、简答题(10分)' },
    { questions: [{ type: 1 as const, score: null }], at: 0, heading: '1、单选题' },
  ])('heading $heading', async ({ questions, at, heading }) => {
    const { c } = await opened({ questions });
    act(() => c.tabsOnTap(at));
    expect(c.getTopicType()).toBe(heading);
  });

  it('no heading before the paper', () => {
    expect(new MasterCourseExamController(0, coursePage({})).getTopicType()).toBe('');
  });
});

describe('nothing reveals the answer key while the exam runs', () => {
  // The stored "3" is 1 + 2, so options 0 and 1 are chosen although only 0 is right. Their icons
  // must be the same, or the user could read the key from them.
  it('right and wrong stored choices look the same, and so do their tiles', async () => {
    const { c } = await opened({
      questions: [
        { type: 2, right: [0], answer: '3' },
        { type: 1, right: [1], answer: '1' },
      ],
    });
    act(() => c.tabsOnTap(0));
    expect([0, 1, 2].map((p) => c.getOptionStatusIcon(p, false))).toEqual([
      'pay_selected.png',
      'pay_selected.png',
      'pay_unselected.png',
    ]);
    expect([c.getTabsColor(0), c.getTabsColor(1)]).toEqual(['#599BF8', '#599BF8']);
  });
});
