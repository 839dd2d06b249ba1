/*
 * Tests the practice of a question bank on the controller alone, without a page, against the
 * service double. A test loads the list, moves, chooses, submits or filters through the
 * controller's methods, and then reads its state, the toasts and the learning reports. Replies are
 * replaced or held before the call that triggers them, which allows refusals, empty lists and late
 * answers to be tried. Disposing of the controller ends its work before the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { failNext, holdNext } from '../../../../devservice/faults';
import { expectToast, settle, toastTexts } from '../../Login/accountTestKit';
import { learningControllerScene } from '../../learningTestKit';
import { ExerciseController, TRIGGER } from './ExerciseController';

// Bank 3001 of the double: ten questions, the first three answered. The fourth is answered right
// with its option B, the fifth wrongly with A; "困难" holds the fifth and the seventh only, and no
// "简答题" is "简单".
const BANK = 3001;
const LIST = '/v1/course/getQuestionList';
const SUBMIT = '/v1/user/addStuQuestionRecord';

async function opened(onChange?: (n: number) => void) {
  const controller = new ExerciseController(BANK, onChange);
  await controller.requestQuestionList(TRIGGER.first);
  return controller;
}

/** Taps a filter entry and waits for the reload it starts. */
async function filter(controller: ExerciseController, panel: number, index: number) {
  // A reload is recognised by identity: it puts a new list object in place, even when the result
  // is empty. A reload that failed and kept the old object would let this wait run out.
  const before = controller.listModel;
  controller.dropButtonOntap(controller.filterOptions[panel]!, panel, index);
  await vi.waitFor(() => expect(controller.listModel).not.toBe(before));
}

/**
 * The option is a position counted from 0, so 1 means option B. The promise settles once the
 * submission has been dealt with.
 */
async function answer(controller: ExerciseController, option: number) {
  controller.didSelectedOption(option);
  await controller.pushAnswer();
}

/**
 * The total follows from the questions passed in, but the finished count is given by hand and has
 * to match their answers.
 */
const listReply = (questions: Array<Record<string, unknown>>, finishCount: number) => ({
  res_code: 1,
  msg: '成功',
  data: { title: '题库', sum_count: questions.length, finish_count: finishCount, question_detail: questions },
});

/**
 * One argument decides three fields: null gives an unanswered question with state 0 and no
 * verdict, and a text gives one answered and marked right. The answer is the option's text, such
 * as "乙", not its letter.
 */
const question = (id: number, isAnswer: string | null) => ({
  id,
  title: `第${id}题`,
  type: 1,
  difficulty: 1,
  content: [
    { option_name: 'A', option_value: '甲' },
    { option_name: 'B', option_value: '乙' },
  ],
  answer: 'A',
  state: isAnswer === null ? 0 : 1,
  bank_id: BANK,
  is_true: isAnswer === null ? null : 1,
  is_answer: isAnswer,
  optionsIndex: [],
});

const reports = learningControllerScene();

describe('practising a bank', () => {
  it('opens at the first unanswered question; three before and two accepted report 5, and the double keeps them', async () => {
    const onChange = vi.fn();
    const controller = await opened(onChange);
    // Positions count from 0: with three questions answered, the first open one is at 3.
    expect(controller.currentIndex).toBe(3);
    expect(controller.currentTopic.title).toBe('硝酸甘油缓解心绞痛的主要机制是');
    expect(controller.typeLabel).toBe('单选题');
    vi.advanceTimersByTime(12_000);

    await answer(controller, 1);
    expect(controller.currentTopic).toMatchObject({
      state: 1,
      isTrue: 1,
      isAnswer: '扩张静脉降低心脏前负荷',
    });
    controller.nextTopic();
    // A wrong answer counts as finished too, so the three earlier ones and these two make 5.
    await answer(controller, 0);
    expect(controller.currentTopic).toMatchObject({ state: 1, isTrue: 0, isAnswer: '无需抗凝' });
    expect(controller.listModel?.finishCount).toBe(5);

    await controller.viewWillPop();
    expect(onChange).toHaveBeenCalledWith(5);
    // Reports may reach the double after viewWillPop has settled, so they are polled for. The 12
    // seconds are the time advanced above, and the progress value is the finished count.
    await vi.waitFor(async () =>
      expect(await reports.reports()).toEqual({
        time: [{ learnTime: 12, type: 3 }],
        progress: [{ value: 5, type: 3, courseId: BANK }],
      }),
    );
    controller.dispose();

    // A new controller starts from what the double has stored: five answered questions put it at
    // position 5.
    const again = await opened();
    expect(again.currentIndex).toBe(5);
    again.dispose();
  });

  it.each([
    {
      name: '"上一题" on the first question',
      // Entry 3 of the first panel is "困难", with two unanswered questions. The reload therefore
      // opens at position 0, and nothing lies before it.
      act: (c: ExerciseController) => filter(c, 0, 3).then(() => c.lastTopic()),
      toast: '前面没有了',
    },
    {
      name: '"下一题" on the last question',
      act: async (c: ExerciseController) => {
        await filter(c, 0, 3);
        // Of two questions the first step reaches the last one, at position 1; only the second
        // step has nowhere to go.
        c.nextTopic();
        expect(c.currentIndex).toBe(1);
        c.nextTopic();
      },
      toast: '最后一题了',
    },
    {
      name: 'submitting without a choice',
      act: (c: ExerciseController) => c.pushAnswer(),
      toast: '请选择答案',
    },
    {
      name: 'submitting an answered question',
      act: (c: ExerciseController) => {
        // One step back from position 3 lands on the third question, which the bank already holds
        // as answered.
        c.lastTopic();
        return c.pushAnswer();
      },
      toast: '已提交过答案,请勿重复提交',
    },
    {
      name: 'a difficulty filter with no questions',
      // This case and the next end with the same two filters, "简单" and "简答题", which share no
      // question. The order differs, and the toast names the panel that was used last.
      act: async (c: ExerciseController) => {
        await filter(c, 1, 3);
        await filter(c, 0, 1);
      },
      toast: '当前难易度筛选没有题目',
    },
    {
      name: 'a type filter with no questions',
      act: async (c: ExerciseController) => {
        await filter(c, 0, 1);
        await filter(c, 1, 3);
      },
      toast: '当前题型筛选没有题目',
    },
  ])('$name: "$toast"', async ({ act, toast }) => {
    const controller = await opened();
    await act(controller);
    await expectToast(toast);
    expect(toastTexts()).toHaveLength(1);
    controller.dispose();
  });

  it('an empty filter result empties the body; the heads show the chosen entries, "全部" included', async () => {
    const controller = await opened();
    await filter(controller, 1, 3);
    await filter(controller, 0, 1);
    expect(controller.hasTopics).toBe(false);
    expect([controller.difficultyTitle, controller.typeTitle]).toEqual(['简单', '简答题']);
    // Entry 0 lifts the difficulty filter while the type filter stays, so the short-answer
    // questions come back.
    await filter(controller, 0, 0);
    expect(controller.hasTopics).toBe(true);
    expect(controller.difficultyTitle).toBe('全部');
    controller.dispose();
  });

  it('the first load of an empty bank shows no toast yet starts the timer; later loads do not restart it', async () => {
    // The reply is a success that holds no questions, unlike a refusal: it counts as a finished
    // first load, and so the timer starts.
    failNext(LIST, listReply([], 0));
    const controller = await opened();
    expect(controller.hasTopics).toBe(false);
    expect(controller.timer).not.toBeNull();
    vi.advanceTimersByTime(3000);
    const timer = controller.timer;
    await filter(controller, 0, 2);
    vi.advanceTimersByTime(2000);
    // The same timer has run through the reload, so 3 and 2 seconds add up to 5. A restart would
    // have replaced it.
    expect(controller.timer).toBe(timer);
    expect(controller.studySeconds).toBe(5);
    await settle();
    expect(toastTexts()).toEqual([]);
    controller.dispose();
  });

  it('a failed first load shows nothing, starts no timer, and leaving reports nothing', async () => {
    failNext(LIST, { res_code: 0, msg: '题库不存在或已下架' });
    const onChange = vi.fn();
    const controller = await opened(onChange);
    expect(controller.timer).toBeNull();
    await controller.viewWillPop();
    // Settling gives a late toast or report time to appear before their absence is checked.
    await settle();
    expect(toastTexts()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    expect(await reports.reports()).toEqual({ time: [], progress: [] });
    controller.dispose();
  });

  it('opens inside the list when every question has an answer', async () => {
    failNext(LIST, listReply([question(1, '甲'), question(2, '乙')], 2));
    const controller = await opened();
    // With no open question left the list opens on its last one, position 1 of 2, and not past the
    // end. The stored answer "乙" is then traced back to its option, which gives selectIndex 1.
    expect(controller.currentIndex).toBe(1);
    expect(controller.selectIndex).toBe(1);
    controller.dispose();
  });

  it.each([
    {
      name: 'a refusal toasts its text and changes nothing',
      reply: { res_code: 0, msg: '提交失败，请稍后重试' },
      accepted: false,
    },
    { name: 'a success without data is accepted', reply: { res_code: 1, msg: '成功' }, accepted: true },
  ])('$name', async ({ reply, accepted }) => {
    failNext(SUBMIT, reply);
    const controller = await opened();
    // Taken before the submission, so the checks look at the very question the answer was sent
    // for.
    const topic = controller.currentTopic;
    await answer(controller, 1);
    expect(topic.state).toBe(accepted ? 1 : 0);
    expect(topic.isAnswer).toBe(accepted ? '扩张静脉降低心脏前负荷' : null);
    // Three questions were finished at the start. Only an accepted answer raises that to 4; a
    // refusal must leave question and count as they were, so that the user can submit again.
    expect(controller.listModel?.finishCount).toBe(accepted ? 4 : 3);
    if (!accepted) await expectToast('提交失败，请稍后重试');
    controller.dispose();
  });

  it('two quick taps on "查看并提交答案" send one answer', async () => {
    const held = holdNext(SUBMIT);
    const controller = await opened();
    controller.didSelectedOption(1);
    const first = controller.pushAnswer();
    await held.arrived;
    // This call returns without a request while the first is out. It can be awaited before the
    // release for that reason, and the count rises by one, not two.
    await controller.pushAnswer();
    held.release();
    await first;
    expect(reports.count(SUBMIT)).toBe(1);
    expect(controller.listModel?.finishCount).toBe(4);
    controller.dispose();
  });

  it('a reply applies to the question and list it was sent for, after a move and a reload', async () => {
    const held = holdNext(SUBMIT);
    const controller = await opened();
    const sentTopic = controller.currentTopic;
    const sentList = controller.listModel!;
    controller.didSelectedOption(1);
    const sending = controller.pushAnswer();
    await held.arrived;
    controller.nextTopic();
    // The reload replaces the list while the answer is still out. The new one holds only the two
    // unanswered "困难" questions, so its finished count is 0.
    await filter(controller, 0, 3);
    const shown = controller.currentTopic;

    held.release();
    await sending;
    expect(sentTopic).toMatchObject({ state: 1, isAnswer: '扩张静脉降低心脏前负荷' });
    // The late reply raises the count of the list it was sent from, 3 to 4. Had it gone to the
    // current list, the new count and the question now shown would be wrong.
    expect(sentList.finishCount).toBe(4);
    expect(controller.listModel?.finishCount).toBe(0);
    expect(controller.currentTopic).toBe(shown);
    expect(shown.isAnswer).toBeNull();
    controller.dispose();
  });

  it('choosing: another option moves the choice, an answered question takes none, a reload forgets it', async () => {
    const controller = await opened();
    controller.didSelectedOption(0);
    controller.didSelectedOption(1);
    expect(controller.selectIndex).toBe(1);
    // Choosing alone already sets the verdict and the answer text on the question, before anything
    // is submitted; state is what marks it as answered.
    expect(controller.currentTopic).toMatchObject({ selectIndex: 1, isTrue: 1 });
    expect(controller.answers[3]).toBe('扩张静脉降低心脏前负荷');

    controller.lastTopic();
    // On an answered question the selection comes from its stored answer, here option 0, and a tap
    // on another option is ignored.
    expect(controller.selectIndex).toBe(0);
    controller.didSelectedOption(2);
    expect(controller.selectIndex).toBe(0);

    await filter(controller, 0, 0);
    expect(controller.currentIndex).toBe(3);
    // The reload brings fresh questions, so the unsent choice is gone; -1 means no option is
    // chosen, and submitting asks for one.
    expect(controller.selectIndex).toBe(-1);
    await controller.pushAnswer();
    await expectToast('请选择答案');
    controller.dispose();
  });

  it('a list that arrives after the page went changes nothing and starts no timer', async () => {
    const held = holdNext(LIST);
    const controller = new ExerciseController(BANK);
    const loading = controller.requestQuestionList(TRIGGER.first);
    await held.arrived;
    // The page is gone while its list is still on the way. The reply must be dropped, since a
    // timer started now would have no page left to stop it.
    controller.dispose();
    held.release();
    await loading;
    expect(controller.listModel).toBeNull();
    expect(controller.timer).toBeNull();
  });
});
