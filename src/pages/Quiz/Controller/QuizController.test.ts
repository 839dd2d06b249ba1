/*
 * Drives the quiz controller without its sheet, against the development server's replies and a
 * course controller whose two outgoing calls are mocked. Most tests follow one path: `loaded`
 * serves questions and waits for them, `begin` starts the countdown, `answer` taps options and
 * hands in, and the assertions read the controller's state, its button labels or the recorded
 * request bodies. The button and icon tables set the state directly instead of playing through a
 * quiz. The course controller has to be registered before a quiz controller is built, since the
 * constructor looks it up.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP, appFail, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { holdNext } from '../../../../devservice/faults';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { resetSignIn } from '../../../tools/signInTesting';
import { settle, until, watchRequests } from '../../Login/accountTestKit';
import { MasterCourseController } from '../../MasterCourseView/Controller/MasterCourseController';
import { PEOPLE, signInAs } from '../../MasterCourseView/masterCourseTestKit';
import { DETAIL, HAND_IN, THREE, quizRows, serveQuiz, type Question, type Settings } from '../quizTestKit';
import { QuizController } from './QuizController';

let requests: ReturnType<typeof watchRequests>;
let restoreLog: () => void;
let course: MasterCourseController;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  await signInAs(PEOPLE.tutor);
  course = new MasterCourseController();
  course.id = 501;
  registry.put(MasterCourseController, course);
  // Both methods are replaced so that a pass or the way on only records a call, and the quiz is
  // tested without the course's own follow-up.
  vi.spyOn(course, 'requestSectionComplete').mockResolvedValue();
  vi.spyOn(course, 'quizComplete').mockResolvedValue();
  requests = watchRequests();
});

afterEach(async () => {
  vi.useRealTimers();
  requests.stop();
  vi.restoreAllMocks();
  restoreLog();
  await resetSignIn();
});

/**
 * The section id 301 and the unit 3 return in the arguments of `requestSectionComplete` after a
 * pass.
 */
const ARGS = { id: 301, productID: 501, curriculumID: 3, sectionID: 301, isLast: false };

/** The sheet's controller once its questions are in. */
async function loaded(questions: Question[] = THREE, settings: Settings = {}, args = ARGS) {
  serveQuiz(questions, settings);
  const c = new QuizController();
  c.start(args);
  // `start` returns nothing to await, so the helper waits for the answered request and then lets
  // the controller take in the reply.
  await until(() => requests.answered(DETAIL) === 1);
  await settle();
  return c;
}

/** Starts answering. */
function begin(c: QuizController) {
  // The controller's own `begin` is private, so the start goes through the button, as in the
  // sheet.
  c.buttons.find((b) => b.label === '开始答题')!.action();
}

/** Chooses these option positions on each question in turn, then hands in from the last one. */
async function answer(c: QuizController, picks: number[][]) {
  // Expects the controller to be on the first question. It moves on after each question but the
  // last, so the extra `nextTopic` below is the one that hands in.
  picks.forEach((options, i) => {
    for (const o of options) c.optionOnTap(o);
    if (i < picks.length - 1) c.nextTopic();
  });
  // Counted just before the hand-in, so the wait is for this attempt's reply even when earlier
  // ones were answered.
  const before = requests.answered(HAND_IN);
  c.nextTopic();
  await until(() => requests.answered(HAND_IN) === before + 1);
  await settle();
}

const labels = (c: QuizController) => c.buttons.map((b) => b.label);

describe('loading', () => {
  it('takes the rules from the first question and a minute per question', async () => {
    const c = await loaded(THREE, { pass: 2, wrongNum: 3, attempts: 4 });
    expect(await requests.bodies(DETAIL)).toEqual([
      { curriculum_catalog_id: 301, token: expect.any(String) },
    ]);
    expect(c.introLines).toEqual([
      '题目数量：3题',
      '通过标准：答对数量≥2题',
      '测验时间：3分钟',
      '提交次数：本次测验不限制提交次数，可反复提交',
    ]);
    // Three questions at 60 seconds each give 180. `maxTimer` is static, so each load overwrites
    // it for the whole class.
    expect([QuizController.maxTimer, c.passCount, c.wrongNum, c.submitCount]).toEqual([180, 2, 3, 4]);
    // Identity matters here, not equal content: a tap writes into `selectList`, and the choice is
    // kept only if that is the question's own array.
    expect(c.selectList).toBe(c.currentQuiz.selectList);
    expect(c.currentQuiz).toBe(c.quizList[0]);
  });

  // Each case leaves `requestQuiz` by one of its early returns: a reply that is no list, a list
  // without a first question, or a first question lacking one of the three rule numbers. All of
  // them come before the first assignment, so no rule is half set.
  it.each([
    { name: 'a failure text', reply: () => appFail('该小节没有随堂测验') },
    { name: 'an empty list', reply: () => appOk([]) },
    { name: 'no wrong_num', reply: () => appOk(quizRows(THREE).map((r) => ({ ...r, wrong_num: null }))) },
    {
      name: 'no user_test_count',
      reply: () => appOk(quizRows(THREE).map((r) => ({ ...r, user_test_count: null }))),
    },
    {
      name: 'no pass_question_count',
      reply: () => appOk(quizRows(THREE).map((r) => ({ ...r, pass_question_count: null }))),
    },
  ])('$name leaves the quiz empty, and "开始答题" does nothing', async ({ reply }) => {
    server.use(route('post', APP, DETAIL, reply));
    const c = new QuizController();
    c.start(ARGS);
    await until(() => requests.answered(DETAIL) === 1);
    await settle();
    expect(c.quizList).toEqual([]);
    // Only the first three lines depend on the quiz; the fourth is fixed text.
    expect(c.introLines.slice(0, 3)).toEqual(['题目数量：0题', '通过标准：答对数量≥0题', '测验时间：0分钟']);
    begin(c);
    expect([c.quizState, c.timer]).toEqual([0, null]);
  });
});

describe('the countdown', () => {
  it('runs from a minute per question and hands in on the tick after it shows 0', async () => {
    const c = await loaded();
    // Only the interval functions are faked, and before `begin`, so the countdown obeys the test
    // while requests and waits go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    begin(c);
    expect([c.quizState, c.timeLeft]).toEqual([1, 180]);
    c.optionOnTap(1);
    // 180 ticks bring the time from 180 to 0. The tick that reaches 0 only shows it; the next one
    // finds 0 and hands in.
    vi.advanceTimersByTime(180_000);
    expect(c.timeLeft).toBe(0);
    await settle();
    expect(requests.count(HAND_IN)).toBe(0);
    vi.advanceTimersByTime(1000);
    await until(() => requests.answered(HAND_IN) === 1);
    const [body] = await requests.bodies(HAND_IN);
    // Only the first question was answered; the others count as wrong.
    expect((body!.detail_list as Array<{ answer: number }>).map((d) => d.answer)).toEqual([1, 0, 0]);
    // The request counts as answered before the controller has processed the reply, so the result
    // state is waited for separately.
    await until(() => c.quizState === 2);
    expect(c.isPass).toBe(false);
    // Five more ticks' worth of time sends nothing, because the timer was removed before the
    // hand-in.
    vi.advanceTimersByTime(5000);
    expect(requests.count(HAND_IN)).toBe(1);
  });
});

describe('choosing', () => {
  // Single choice clears the option tapped last, unless it is the same one, and then toggles the
  // new one. For taps 1, 1, 0: B goes on, B goes off, then A goes on, with B remembered as the
  // last tap and cleared again harmlessly. Multiple choice skips the clearing, so 0, 2, 1, 2 ends
  // with the third option off.
  it.each([
    { name: 'single choice: A then B leaves B', mult: false, taps: [0, 1], flags: [false, true, false] },
    {
      name: 'single choice: B again leaves none',
      mult: false,
      taps: [0, 1, 1],
      flags: [false, false, false],
    },
    { name: 'single choice: then A again', mult: false, taps: [1, 1, 0], flags: [true, false, false] },
    { name: 'multiple choice toggles each', mult: true, taps: [0, 2, 1, 2], flags: [true, true, false] },
  ])('$name', async ({ mult, taps, flags }) => {
    const c = await loaded([
      {
        mult,
        options: [
          ['A', true],
          ['B', false],
          ['C', false],
        ],
      },
    ]);
    begin(c);
    for (const t of taps) c.optionOnTap(t);
    expect(c.selectList).toEqual(flags);
    expect(c.quizList[0]!.selectList).toEqual(flags);
  });

  it('moves between questions with each one keeping its own choices', async () => {
    const c = await loaded();
    begin(c);
    c.optionOnTap(1);
    c.nextTopic();
    // The second question has four options of its own, all still unchosen, so the list on screen
    // has changed along with the index.
    expect([c.currentIndex, c.selectList]).toEqual([1, [false, false, false, false]]);
    c.optionOnTap(2);
    c.previousTopic();
    expect([c.currentIndex, c.selectList]).toEqual([0, [false, true, false]]);
    // Already on the first question, so this step back is ignored instead of reaching index -1.
    c.previousTopic();
    expect(c.currentIndex).toBe(0);
    c.nextTopic();
    expect(c.selectList).toEqual([false, false, true, false]);
  });
});

describe('grading and the hand-in', () => {
  // The right choices in `THREE` are [1], [0, 2] and [0]. With a pass count of 2, the first case
  // has exactly two right and passes. In the second, choosing only option 0 of the two needed
  // makes that question wrong, leaving one. The order of taps does not count, as [2, 0] shows.
  it.each([
    {
      name: 'right answers equal to the pass count pass',
      picks: [[1], [0, 2], [1]],
      pass: true,
      marks: [1, 1, 0],
    },
    { name: 'one fewer fails', picks: [[1], [0], [1]], pass: false, marks: [1, 0, 0] },
    { name: 'every one right passes', picks: [[1], [2, 0], [0]], pass: true, marks: [1, 1, 1] },
    { name: 'nothing chosen fails', picks: [[], [], []], pass: false, marks: [0, 0, 0] },
  ])('$name', async ({ picks, pass, marks }) => {
    const c = await loaded(THREE, { pass: 2 });
    begin(c);
    await answer(c, picks);
    expect(c.isPass).toBe(pass);
    expect(c.resultMarks.map((m) => (m.icon === 'answer_correct.png' ? 1 : 0))).toEqual(marks);
    expect(c.resultMarks.map((m) => m.label)).toEqual(['第1题', '第2题', '第3题']);
    // After an accepted hand-in the index returns to the first question and the attempt is
    // counted, here from 0 to 1.
    expect([c.quizState, c.currentIndex, c.submitCount]).toEqual([2, 0, 1]);
    if (pass) expect(course.requestSectionComplete).toHaveBeenCalledWith(3, 301, false);
    else expect(course.requestSectionComplete).not.toHaveBeenCalled();
  });

  it('sends each answer with its ascending choices, in the service’s key order', async () => {
    // The quiz id sent is the first that is neither null nor 0. The first question's 0 passes the
    // null check but is skipped in the search, so 88 goes out.
    const c = await loaded([{ ...THREE[0]!, id: 0 }, { ...THREE[1]!, id: 88 }, THREE[2]!]);
    begin(c);
    await answer(c, [[1], [2, 0], [1]]);
    const [body] = await requests.bodies(HAND_IN);
    // The keys are compared as an array because object matchers ignore their order.
    expect(Object.keys(body!)).toEqual([
      'token',
      'product_id',
      'curriculum_id',
      'video_test_id',
      'video_test_type',
      'detail_list',
    ]);
    expect(body).toMatchObject({ product_id: 501, curriculum_id: 3, video_test_id: 88, video_test_type: 1 });
    const details = body!.detail_list as Array<Record<string, unknown>>;
    expect(details.map((d) => Object.keys(d))).toEqual(
      Array(3).fill(['video_test_detail_id', 'indexArr', 'score_count', 'answer']),
    );
    // Options tapped as 2 then 0 are sent as [0, 2], since the indexes are collected by walking
    // the flags from the start. The third question's choice is wrong and goes out with `answer` 0.
    expect(details).toEqual([
      { video_test_detail_id: 7701, indexArr: [1], score_count: 10, answer: 1 },
      { video_test_detail_id: 7702, indexArr: [0, 2], score_count: 10, answer: 1 },
      { video_test_detail_id: 7703, indexArr: [1], score_count: 10, answer: 0 },
    ]);
  });

  it.each([
    { name: 'a question without its score', questions: [THREE[0]!, { ...THREE[1]!, score: null }] },
    { name: 'a first question without the quiz id', questions: [{ ...THREE[0]!, id: null }, THREE[1]!] },
  ])('$name: nothing is sent, and the countdown is stopped', async ({ questions }) => {
    const c = await loaded(questions);
    begin(c);
    c.nextTopic();
    // The first step moves to the second and last question; this one tries to hand in. The
    // countdown is removed before the score and id checks, so it stays stopped although no request
    // follows and the state remains 1.
    c.nextTopic();
    await settle();
    expect(requests.count(HAND_IN)).toBe(0);
    expect([c.quizState, c.timer]).toEqual([1, null]);
  });

  it('a refused hand-in keeps the answers on the last question; a tap while one is out is ignored', async () => {
    const c = await loaded();
    begin(c);
    server.use(route('post', APP, HAND_IN, () => appFail('提交失败')));
    // Holding the reply keeps the hand-in pending, so the extra `nextTopic` comes while
    // `submitting` is still set.
    const held = holdNext(HAND_IN);
    c.optionOnTap(1);
    c.nextTopic();
    c.nextTopic();
    c.nextTopic();
    await held.arrived;
    c.nextTopic();
    held.release();
    await until(() => requests.answered(HAND_IN) === 1);
    await settle();
    expect(requests.count(HAND_IN)).toBe(1);
    // A refusal changes neither the state, the question nor the attempt count, but the countdown
    // was stopped when the hand-in began and stays null.
    expect([c.quizState, c.currentIndex, c.timer, c.submitCount]).toEqual([1, 2, null, 0]);
    expect(c.quizList[0]!.selectList).toEqual([false, true, false]);
    expect(labels(c)).toEqual(['上一题', '提交']);
  });

  it('a passing hand-in that was refused does not let a failing one pass', async () => {
    const c = await loaded(THREE, { pass: 2 });
    begin(c);
    server.use(route('post', APP, HAND_IN, () => appFail('提交失败')));
    await answer(c, [[1], [0, 2], [1]]);
    // The grade is set before the request is sent, so `isPass` is already true although the
    // refused attempt never reached the result.
    expect([c.quizState, c.isPass]).toEqual([1, true]);
    server.use(route('post', APP, HAND_IN, () => appOk({ id: 2 })));
    c.previousTopic();
    // Takes option 0 out of the second question's [0, 2]. Only the first question is still right,
    // 1 against a pass count of 2, and the new grade replaces the old one.
    c.optionOnTap(0);
    c.nextTopic();
    c.nextTopic();
    await until(() => requests.answered(HAND_IN) === 2);
    await settle();
    expect([c.quizState, c.isPass]).toEqual([2, false]);
    // The first attempt passed but was refused, the second was accepted but failed; completion
    // needs both in the same attempt.
    expect(course.requestSectionComplete).not.toHaveBeenCalled();
    // One accepted attempt of the two needed before the answers are offered.
    expect(labels(c)).toEqual(['重新答题']);
  });
});

describe('after the hand-in', () => {
  it('"重新答题" clears every choice, restarts the full time, and shows the first question', async () => {
    const c = await loaded();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    begin(c);
    vi.advanceTimersByTime(30_000);
    // All three choices are wrong, so the result is a failure and offers "重新答题".
    await answer(c, [[0], [0], [1]]);
    c.buttons.find((b) => b.label === '重新答题')!.action();
    // Thirty seconds had gone by, leaving 150; the restart sets the full 180 again.
    expect([c.quizState, c.currentIndex, c.timeLeft]).toEqual([1, 0, 180]);
    expect(c.quizList.map((q) => q.selectList)).toEqual([
      [false, false, false],
      [false, false, false, false],
      [false, false],
    ]);
    // The list on screen is picked up again after the choices are cleared, so the next tap lands
    // in the first question's current list.
    expect(c.selectList).toBe(c.quizList[0]!.selectList);
    c.optionOnTap(1);
    expect(c.quizList[0]!.selectList).toEqual([false, true, false]);
  });

  it('the review shows the last choices, from the first question, and taps change nothing', async () => {
    const c = await loaded();
    begin(c);
    await answer(c, [[0], [0, 2], [0]]);
    c.seeAnswer();
    expect([c.quizState, c.currentIndex, c.isAnswering]).toEqual([3, 0, false]);
    expect(c.selectList).toEqual([true, false, false]);
    c.optionOnTap(1);
    expect(c.selectList).toEqual([true, false, false]);
    // In the review already, so a repeated call returns at once.
    c.seeAnswer();
    expect(c.quizState).toBe(3);
  });

  it('in a quiz of one question, the review’s "下一题" hands in again', async () => {
    // With `wrongNum` 0, a single failed attempt is enough for "查看答案" to be offered.
    const c = await loaded([THREE[2]!], { pass: 1, wrongNum: 0 });
    begin(c);
    // The first question's label is chosen before the controller looks whether it is also the
    // last, so it reads "下一题" here, while `nextTopic` finds 0 + 1 equal to the length of 1 and
    // hands in.
    expect(labels(c)).toEqual(['下一题']);
    await answer(c, [[1]]);
    expect(labels(c)).toEqual(['重新答题', '查看答案']);
    c.seeAnswer();
    expect(labels(c)).toEqual(['下一题']);
    // The state is 3, but `nextTopic` does not look at it: the kept choices are graded and sent as
    // a second attempt.
    c.nextTopic();
    await until(() => requests.answered(HAND_IN) === 2);
    await settle();
    expect([c.quizState, c.submitCount]).toEqual([2, 2]);
  });

  it('the way on goes back to the course once', async () => {
    const c = await loaded();
    begin(c);
    await answer(c, [[1], [0, 2], [0]]);
    // The first call sets a flag that makes the second return early, so a double tap leaves the
    // sheet once.
    c.goStydy();
    c.goStydy();
    expect(course.quizComplete).toHaveBeenCalledTimes(1);
  });
});

describe('the buttons', () => {
  type Case = {
    name: string;
    state: 0 | 1 | 2 | 3;
    index?: number;
    pass?: boolean;
    isLast?: boolean;
    show?: number;
    count?: number;
    labels: string[];
  };
  // The failed cases run against `wrongNum` 2: a count of 2 offers the answers and 1 does not,
  // while `show` 0 withholds them even at 5. In the review's last question a pass reads "继续学习"
  // even with `isLast` set; only the result uses "完成学习".
  const cases: Case[] = [
    { name: 'the rules', state: 0, labels: ['开始答题'] },
    { name: 'answering the first', state: 1, index: 0, labels: ['下一题'] },
    { name: 'answering the second', state: 1, index: 1, labels: ['上一题', '下一题'] },
    { name: 'answering the last', state: 1, index: 2, labels: ['上一题', '提交'] },
    { name: 'passed', state: 2, pass: true, labels: ['继续学习', '查看答案'] },
    {
      name: 'passed, the last section',
      state: 2,
      pass: true,
      isLast: true,
      labels: ['完成学习', '查看答案'],
    },
    { name: 'failed, answers offered', state: 2, show: 1, count: 2, labels: ['重新答题', '查看答案'] },
    { name: 'failed, not enough attempts', state: 2, show: 1, count: 1, labels: ['重新答题'] },
    { name: 'failed, answers never offered', state: 2, show: 0, count: 5, labels: ['重新答题'] },
    { name: 'review, the first', state: 3, index: 0, labels: ['下一题'] },
    { name: 'review, the second', state: 3, index: 1, labels: ['上一题', '下一题'] },
    {
      name: 'review, the last, passed',
      state: 3,
      index: 2,
      pass: true,
      isLast: true,
      labels: ['上一题', '继续学习'],
    },
    { name: 'review, the last, failed', state: 3, index: 2, labels: ['上一题', '重新答题'] },
  ];
  it.each(cases)(
    '$name: $labels',
    async ({ state, index = 0, pass = false, isLast = false, show = 1, count = 0, labels: expected }) => {
      const c = await loaded(THREE, { showAnswer: show, wrongNum: 2 }, { ...ARGS, isLast });
      // `buttons` is computed from these four values, so setting them reaches each state without a
      // countdown or a hand-in. `currentQuiz` stays the first question, from which the failed
      // result reads `showAnswer`.
      runInAction(() => {
        c.quizState = state;
        c.currentIndex = index;
        c.isPass = pass;
        c.submitCount = count;
      });
      expect(labels(c)).toEqual(expected);
    },
  );
});

describe('option icons', () => {
  // While answering, the icon follows the choice alone, so a right answer is not given away. In
  // the review the right option gets the success icon whether chosen or not, and the error icon
  // needs a choice that is wrong.
  it.each([
    { state: 1 as const, selected: true, right: false, icon: 'pay_selected.png' },
    { state: 1 as const, selected: false, right: true, icon: 'pay_unselected.png' },
    { state: 3 as const, selected: true, right: true, icon: 'selected_succeed.png' },
    { state: 3 as const, selected: true, right: false, icon: 'selected_error.png' },
    { state: 3 as const, selected: false, right: true, icon: 'selected_succeed.png' },
    { state: 3 as const, selected: false, right: false, icon: 'pay_unselected.png' },
  ])('state $state, selected $selected, right $right: $icon', async ({ state, selected, right, icon }) => {
    const c = await loaded();
    runInAction(() => {
      c.quizState = state;
      // `selectList` is observed only by reference, so this write notifies nobody; the method
      // under test simply reads the array when called.
      c.selectList[0] = selected;
    });
    expect(c.getOpntionAssetName(0, right)).toBe(icon);
  });
});
