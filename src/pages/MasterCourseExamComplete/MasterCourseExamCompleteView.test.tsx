/*
 * Checks the words chosen for a graded paper, and the result screen as it behaves on top of a
 * whole page stack. The first group calls resultOf on its own; the second goes through handedIn,
 * which serves an unfinished paper to the exam controller, swaps in the finished one and only then
 * pushes the result. A state or score found in the exam row can therefore only come from the
 * reload the screen makes. Faults for that reload are set in the `over` callback, between the two
 * papers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failNext, holdNext } from '../../../devservice/faults';
import { navigator } from '../../platform/navigator';
import { renderWithNavigator } from '../../platform/navigator/testing';
import { registry } from '../../platform/registry';
import { appScreens } from '../../screens';
import { setLogSink } from '../../platform/log';
import { clearToasts, expectToast, settle } from '../Login/accountTestKit';
import { MasterCourseExamController } from '../MasterCourseExam/Controller/MasterCourseExamController';
import { PATHS, coursePage, serveExam, type PaperFixture } from '../MasterCourseExam/examTestKit';
import { RelateStudents } from '../MasterCourseExam/Model/PaperModel';
import { MasterCourseExamCompleteView } from './MasterCourseExamCompleteView';
import { resultOf } from './MasterCourseExamCompleteController';

let restoreLog: () => void;
let exam: MasterCourseExamController | null = null;

// The lock page and the analysis are loaded ahead, so that opening one inside a test does not also
// wait for its module.
beforeAll(async () => {
  await Promise.all(
    (['LockScreenPage', 'MasterCourseExamAnalysisView'] as const).map((name) => appScreens[name]()),
  );
});

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  clearToasts();
});

afterEach(async () => {
  // The exam page in the stack is a bare paragraph, so no view disposes of this controller; it is
  // done by hand here.
  exam?.dispose();
  exam = null;
  await settle();
  registry.reset();
  restoreLog();
});

/**
 * The stack a hand-in leaves: the tutor course page ("/master"), the notice, the exam screen with
 * its controller, and whatever `over` puts on top of it, then the result.
 */
async function handedIn(paper: PaperFixture, over?: (c: MasterCourseExamController) => Promise<void>) {
  // The exam screen gets the paper in progress, the result the paper as handed in.
  let reloaded: PaperFixture = { ...paper, status: 2 };
  // Passed as a function, so that a reply is built from the value at that moment: reassigning
  // `reloaded` further down changes what the next request gets.
  const served = serveExam(() => reloaded);
  const course = coursePage({ status: 2 });
  const h = renderWithNavigator(<p>首页</p>);
  // The name "/master" is what the way back pops to. The notice and the exam have no name and show
  // up as "page" in h.names().
  act(() => {
    void navigator.push(<p>课程页</p>, { name: '/master' });
    void navigator.push(<p>考试须知</p>);
    void navigator.push(<p>考试</p>);
  });
  // Must be registered before the result is pushed, since the result's controller looks it up in
  // the registry. Its index 0 is the row that the tests read back.
  exam = registry.put(MasterCourseExamController, new MasterCourseExamController(0, course));
  // The first paper is in before `over` runs, so a fault set there hits the reload and not this
  // request.
  await exam.requestPaper();
  await over?.(exam);
  reloaded = paper;
  act(() => {
    void navigator.push(<MasterCourseExamCompleteView />);
  });
  return { h, course, served, c: exam };
}

describe('what the result says', () => {
  const student = (status: number, score: number | null, rate: number | null) =>
    RelateStudents.fromJson({ status, score, rate });

  // The score is looked at before the rate: status 4 with no score gives an empty line although a
  // rate of 60 is there. Status 5 leaves the rate out, so 40 and 12 read only "40分". States 2 and
  // 3 both fall through to the waiting result.
  it.each([
    {
      status: 4,
      score: 85,
      rate: 60,
      image: 'quiz_succeed.png',
      title: '恭喜你，通过本次考试！',
      text: '考试成绩85分，击败了60%的考生。',
    },
    {
      status: 5,
      score: 40,
      rate: 12,
      image: 'quiz_failure.png',
      title: '很遗憾，未通过本次考试！',
      text: '考试成绩40分，请继续努力。',
    },
    { status: 3, score: null, rate: null, image: 'exam_finish_wait.png', title: '请等待批阅', text: '' },
    { status: 2, score: null, rate: null, image: 'exam_finish_wait.png', title: '请等待批阅', text: '' },
    {
      status: 4,
      score: null,
      rate: 60,
      image: 'quiz_succeed.png',
      title: '恭喜你，通过本次考试！',
      text: '',
    },
    {
      status: 4,
      score: 90,
      rate: null,
      image: 'quiz_succeed.png',
      title: '恭喜你，通过本次考试！',
      text: '考试成绩90分。',
    },
    {
      status: 5,
      score: null,
      rate: null,
      image: 'quiz_failure.png',
      title: '很遗憾，未通过本次考试！',
      text: '',
    },
  ])(
    'status $status, score $score, rate $rate: $title "$text"',
    ({ status, score, rate, image, title, text }) => {
      expect(resultOf(student(status, score, rate))).toEqual({ image, title, text });
    },
  );
});

describe('the result screen', () => {
  it('reloads the paper and writes its state and score into the exam row', async () => {
    const { course } = await handedIn({ status: 4, score: 85, rate: 60 });
    expect(await screen.findByText('恭喜你，通过本次考试！')).toBeInTheDocument();
    expect(screen.getByText('考试成绩85分，击败了60%的考生。')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '导师结业考试' })).toBeInTheDocument();
    // The row began with status 2 and the first paper had status 2 as well, so 4 and 85 show that
    // the reload was written back.
    expect([course.examList[0]?.status, course.examList[0]?.score]).toEqual([4, 85]);
  });

  it('a failed reload is its toast: the waiting picture stays and the row is untouched', async () => {
    const { course } = await handedIn({ status: 5, score: 40 }, async () => {
      failNext(PATHS.paper, { code: 1, msg: '网络繁忙，请稍后再试' });
      await Promise.resolve();
    });
    // A refusal arrives as a reply that is no paper, so it takes the toast branch; a request that
    // throws would only be logged.
    await expectToast('网络繁忙，请稍后再试');
    expect(screen.getByText('请等待批阅')).toBeInTheDocument();
    expect(course.examList[0]?.status).toBe(2);
  });

  it.each([
    { showAnswer: 1, offered: true },
    { showAnswer: 0, offered: false },
    { showAnswer: 2, offered: false },
  ])('analysis rule $showAnswer: "查看解析" offered $offered', async ({ showAnswer, offered }) => {
    await handedIn({ status: 4, score: 85, rate: 60, showAnswer });
    // Waits for the reloaded paper first, so that a missing button is judged on the finished
    // screen and not on the waiting one.
    await screen.findByText('恭喜你，通过本次考试！');
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看解析' }) !== null).toBe(offered);
  });

  it.each([
    { name: '"完成"', leave: () => fireEvent.click(screen.getByRole('button', { name: '完成' })) },
    { name: 'the back arrow', leave: () => fireEvent.click(screen.getByRole('button', { name: '返回' })) },
    { name: 'the system back', leave: () => void navigator.maybePop(undefined, 'system') },
    { name: 'the swipe back', leave: () => void navigator.maybePop(undefined, 'swipe') },
  ])(
    '$name goes back to the tutor course page, closing the exam, the notice and the lock page',
    async ({ leave }) => {
      const { h } = await handedIn({ status: 5, score: 40, lock: { allowed: 0 } }, async (c) => {
        // The lock page stays open under the result when the reload below cannot close it.
        await c.lockScreen();
        await settle();
        failNext(PATHS.paper, { code: 1, msg: '网络繁忙' });
      });
      // The toast marks the end of the reload, so leaving does not race with it.
      await expectToast('网络繁忙');
      // The two buttons call completeOnTap directly; the system back and the swipe reach it
      // through the back guard.
      await act(async () => leave());
      await settle();
      expect(h.names()).toEqual(['/', '/master']);
    },
  );

  it('a lock page left open below closes before the paper is asked for; the result stays on top', async () => {
    let held: ReturnType<typeof holdNext> | null = null;
    const { h } = await handedIn({ status: 4, score: 85, rate: 60, lock: { allowed: 0 } }, async (c) => {
      await c.lockScreen();
      await settle();
      expect(screen.getByRole('dialog', { name: '考试已锁，请输入解锁码' })).toBeInTheDocument();
      // Set once the exam has its own paper, so the request held back is the one the result makes.
      held = holdNext(PATHS.paper);
    });
    await held!.arrived;
    // The reply is still held here, so this is the stack before any answer: the three "page"
    // entries are the notice, the exam and the result. A lock page still open would be a fourth.
    expect(h.names()).toEqual(['/', '/master', 'page', 'page', 'page']);
    expect(screen.queryByRole('dialog', { name: '考试已锁，请输入解锁码' })).toBeNull();
    held!.release();
    expect(await screen.findByText('恭喜你，通过本次考试！')).toBeInTheDocument();
  });

  it('"查看解析" opens the analysis at question 1; back from it is the result again', async () => {
    const { h } = await handedIn({
      status: 4,
      score: 85,
      rate: 60,
      questions: [{ answer: '1', rightFlag: 1 }, { answer: '2', rightFlag: 0 }, {}],
    });
    fireEvent.click(await screen.findByRole('button', { name: '查看解析' }));
    expect(await screen.findByText('答题情况', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('1、单选题(2分)')).toBeInTheDocument();
    // Pops the analysis alone; the guard of the result below is not set off, so its page stays.
    await act(() => navigator.maybePop());
    expect(h.names()).toEqual(['/', '/master', 'page', 'page', 'page']);
    expect(screen.getByText('恭喜你，通过本次考试！')).toBeInTheDocument();
  });
});
