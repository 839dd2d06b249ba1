/*
 * Fixes the clock at one instant and checks how exam replies become rows, summary sentences, label
 * colours and icons. JSON goes in through the fromJson methods, and the assertions read the
 * derived values back; malformed input and missing required values must surface as RecordError.
 * The helper `row` builds one exam with the user's attempt placed relative to the fixed clock, and
 * `view` gathers the four values the exam tab depends on. Closing a timed-out attempt is checked
 * apart from reading, because reading must leave the state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { RecordError } from '../../../models/decode';
import { Exam, ExamListChild, ExamListModel, ExamPaper } from './ExamListModel';

/**
 * The offset pins the instant, but the model formats in the local zone, so the expected "08:29"
 * and "08:30" texts hold only where local time is UTC+8 on that date.
 */
const NOW = new Date('2024-05-01T08:30:00+08:00');
/**
 * A whole number, because the wire times are decoded as integers and a fraction would be rejected.
 */
const nowSec = NOW.getTime() / 1000;
const MIN = 60;

// The clock stands still within a test, so comparisons that land exactly on a boundary, such as an
// end equal to now, give the same answer on every run.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Exam', () => {
  it('shows its times locally and judges them against the time it was read', () => {
    const exam = Exam.fromJson({
      id: 4,
      title: '结业考试',
      startTimestamp: nowSec - 1,
      endTimestamp: nowSec,
    });
    // The start lies at 08:29:59 and the format drops the seconds, which gives 08:29 without
    // rounding up.
    expect(exam).toMatchObject({ startTimeText: '2024.05.01 08:29', endTimeText: '2024.05.01 08:30' });
    // Both flags use a strict "later than": one second past the start counts as started, while an
    // end equal to now is not yet ended.
    expect(exam).toMatchObject({ isStarted: true, isEnded: false });
  });

  // Absent times give null flags rather than false, so a caller can tell "not ended" from "not
  // known".
  it('leaves times it was not given absent', () => {
    expect(Exam.fromJson({})).toMatchObject({
      startTimeText: null,
      isStarted: null,
      endTimeText: null,
      isEnded: null,
    });
  });

  it.each([
    { name: 'below the required rate is red', rate: 59, want: '#DF4435' },
    { name: 'the required rate itself is green', rate: 60, want: '#41B868' },
    { name: 'above is green', rate: 100, want: '#41B868' },
  ])('$name', ({ rate, want }) => {
    // The required rate is 60 and only a smaller rate is red, so 59 is red and 60 is already
    // green.
    expect(Exam.fromJson({ conditionStudyCompleteRate: 60 }).isPassColor(rate)).toBe(want);
  });

  // The first call lacks the required rate and the second the study rate; neither may fall back to
  // a colour.
  it('needs both rates for the colour', () => {
    expect(() => Exam.fromJson({}).isPassColor(50)).toThrow(RecordError);
    expect(() => Exam.fromJson({ conditionStudyCompleteRate: 60 }).isPassColor(null)).toThrow(RecordError);
  });
});

describe('ExamPaper summary', () => {
  // All counts and scores are present because the summary demands each of them, even for a type
  // with no questions. setQuestionMethod is left out, so a paper built from this alone names no
  // score per question.
  const empty = {
    singleNumber: 0,
    singleScore: 0,
    multipleNumber: 0,
    multipleScore: 0,
    judgeNumber: 0,
    judgeScore: 0,
    shortNumber: 0,
    shortScore: 0,
  };
  it.each([
    {
      name: 'same score per type',
      paper: {
        ...empty,
        setQuestionMethod: 1,
        singleNumber: 10,
        singleScore: 2,
        multipleNumber: 5,
        multipleScore: 4,
      },
      pass: 24,
      want: '本次考试包含单选题10题，每题2分，共20分；多选题5题，每题4分，共20分；总计40分。考试通过要求24分。',
    },
    {
      name: 'other scoring methods leave out the score per question',
      paper: {
        ...empty,
        setQuestionMethod: 2,
        singleNumber: 10,
        singleScore: 2,
        multipleNumber: 5,
        multipleScore: 4,
      },
      pass: 24,
      want: '本次考试包含单选题10题，共20分；多选题5题，共20分；总计40分。考试通过要求24分。',
    },
    {
      name: 'no questions at all',
      paper: empty,
      pass: 0,
      want: '本次考试包含总计0分。考试通过要求0分。',
    },
    {
      name: 'true/false right after the opening',
      paper: {
        ...empty,
        setQuestionMethod: 1,
        judgeNumber: 5,
        judgeScore: 2,
        shortNumber: 1,
        shortScore: 10,
      },
      pass: 12.5,
      want: '本次考试包含判断题5题，每题2分，共10分；简答题1题，每题10分，共10分；总计20分。考试通过要求12.5分。',
    },
    {
      name: 'no pass score ends at the total',
      paper: { ...empty, singleNumber: 1, singleScore: 5 },
      pass: null,
      want: '本次考试包含单选题1题，共5分；总计5分。',
    },
  ])('$name', ({ paper, pass, want }) => {
    // In the first case 10 × 2 + 5 × 4 makes the total 40. Types with a count of zero add no
    // clause, and a null pass score drops the closing sentence, whereas a pass score of 0 is still
    // printed.
    expect(ExamPaper.fromJson(paper).getPaperInfo(pass)).toBe(want);
  });

  // Leaving out shortScore fails although shortNumber is 0, since all eight values are checked
  // before any text is built.
  it('needs every count and score', () => {
    const { shortScore: _, ...partial } = empty;
    expect(() => ExamPaper.fromJson(partial).getPaperInfo(10)).toThrow(RecordError);
  });
});

/** A row of the exam tab: state, whether the exam has closed, its analysis rule, minutes since the attempt began. */
function row(
  status: number,
  opts: { ended?: boolean; showAnswer?: number | null; startedAgo?: number } = {},
) {
  // The default for `showAnswer` applies only when it is omitted; an explicit null passes through
  // and means "once the exam has closed". Without `startedAgo` the row has no attempt start, so
  // its time can't run out.
  const { ended = false, showAnswer = 1, startedAgo } = opts;
  return ExamListChild.fromJson({
    status,
    score: 80,
    startTimestamp: startedAgo === undefined ? undefined : nowSec - startedAgo * MIN,
    exam: { id: 1, duration: 60, showAnswer, endTimestamp: nowSec + (ended ? -MIN : MIN) },
  });
}

const view = (r: ExamListChild) => ({
  over: r.examPassStatus,
  button: r.showButton,
  analysis: r.showAnalysis,
  icon: r.getExamIcon,
});

describe('ExamListChild derived values', () => {
  it.each([
    {
      name: 'not taken, open',
      // With no attempt start and an exam end one minute ahead, nothing makes the row count as
      // over.
      r: () => row(1),
      want: { over: false, button: true, analysis: false, icon: 'exam_wait.png' },
    },
    {
      name: 'not taken, closed',
      // State 1 with an exam that has ended counts as missed: the button goes and the icon is the
      // same as for state 6.
      r: () => row(1, { ended: true }),
      want: { over: true, button: false, analysis: true, icon: 'exam_no.png' },
    },
    {
      name: 'not taken, closed, analysis never',
      r: () => row(1, { ended: true, showAnswer: 0 }),
      want: { over: true, button: false, analysis: false, icon: 'exam_no.png' },
    },
    {
      name: 'in progress within its time, even after the exam closed',
      // Closing the exam ends only rows in state 1. An attempt 59 minutes into its 60 keeps its
      // button even though the exam itself ended a minute ago.
      r: () => row(2, { startedAgo: 59, ended: true }),
      want: { over: false, button: true, analysis: false, icon: 'exam_wait.png' },
    },
    {
      name: 'in progress past its time',
      // The stored state is still 2, so the icon stays on waiting while the other values already
      // treat the attempt as over.
      r: () => row(2, { startedAgo: 61 }),
      want: { over: true, button: false, analysis: true, icon: 'exam_wait.png' },
    },
    {
      name: 'time over',
      // The thresholds differ here: state 3 hides the button and opens the analysis, but
      // examPassStatus by state alone starts at 4.
      r: () => row(3),
      want: { over: false, button: false, analysis: true, icon: 'exam_wait.png' },
    },
    {
      name: 'passed',
      r: () => row(4),
      want: { over: true, button: false, analysis: true, icon: 'exam_pass.png' },
    },
    {
      name: 'passed, analysis never',
      r: () => row(4, { showAnswer: 0 }),
      want: { over: true, button: false, analysis: false, icon: 'exam_pass.png' },
    },
    {
      name: 'not passed, analysis once closed, still open',
      // Any analysis rule other than 0 or 1 follows the exam's end, so null hides the analysis
      // while the exam is open, and the 7 in the next case shows it after closing.
      r: () => row(5, { showAnswer: null }),
      want: { over: true, button: false, analysis: false, icon: 'exam_not_pass.png' },
    },
    {
      name: 'not passed, analysis once closed, closed',
      r: () => row(5, { showAnswer: 7, ended: true }),
      want: { over: true, button: false, analysis: true, icon: 'exam_not_pass.png' },
    },
    {
      name: 'missed',
      r: () => row(6),
      want: { over: true, button: false, analysis: true, icon: 'exam_no.png' },
    },
  ])('$name', ({ r, want }) => {
    expect(view(r())).toEqual(want);
  });

  // The limit is inclusive: with a duration of 60 minutes, an attempt begun exactly 60 minutes ago
  // may continue and one begun 61 minutes ago may not.
  it.each([
    { name: 'no attempt start', startedAgo: undefined, can: true, after: 2 },
    { name: 'within the time', startedAgo: 59, can: true, after: 2 },
    { name: 'exactly at its end', startedAgo: 60, can: true, after: 2 },
    { name: 'past its time', startedAgo: 61, can: false, after: 3 },
  ])('closing a timed-out attempt: $name', ({ startedAgo, can, after }) => {
    const r = row(2, { startedAgo });
    expect(r.canContinue).toBe(can);
    // Reading `canContinue` must not move the state; only the call below may do that, otherwise
    // drawing a row would write to it.
    expect(r.status).toBe(2);
    expect(r.closeTimedOut()).toBe(can);
    expect(r.status).toBe(after);
  });

  // The answer is false because 120 minutes exceed the 60 allowed, yet a passed exam must not fall
  // back to state 3.
  it('only closes attempts in progress', () => {
    const r = row(4, { startedAgo: 120 });
    expect(r.closeTimedOut()).toBe(false);
    expect(r.status).toBe(4);
  });

  it('keeps the attempt start in milliseconds', () => {
    expect(row(2, { startedAgo: 1 }).startTimestamp).toBe((nowSec - MIN) * 1000);
  });

  // The autorun runs once at the start and again after each observable write, hence three entries.
  // The button reads false from the first one, since the attempt is past its time before its state
  // is moved.
  it('redraws readers when the exam screens write state and score', () => {
    const r = row(2, { startedAgo: 61 });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${r.status}:${r.score}:${r.showButton}`));
    r.closeTimedOut();
    r.score = 95;
    stop();
    expect(seen).toEqual(['2:80:false', '3:80:false', '3:95:false']);
  });

  // State 1 needs the exam's end to be judged, so a row without an exam throws. State 4 settles
  // the answer before the exam is looked at.
  it('needs the exam to judge a row that is not decided by its state', () => {
    expect(() => ExamListChild.fromJson({ status: 1 }).showButton).toThrow(RecordError);
    expect(ExamListChild.fromJson({ status: 4 }).examPassStatus).toBe(true);
  });
});

describe('ExamListModel', () => {
  it('builds its rows in order; no list key gives no list', () => {
    // The rows carry no exam and still decode, as the exam is demanded only when a derived value
    // needs it.
    const model = ExamListModel.fromJson({
      count: 2,
      systemTimestamp: nowSec,
      list: [{ status: 1 }, { status: 4 }],
    });
    expect(model.list?.map((r) => r.status)).toEqual([1, 4]);
    expect(ExamListModel.fromJson({ count: 0 }).list).toBeNull();
  });

  it.each([
    { name: 'a state sent as text', json: { list: [{ status: '1' }] } },
    { name: 'a row that is not an object', json: { list: [null] } },
    {
      name: 'a real pass score is fine but a real duration is not',
      json: { list: [{ exam: { passScore: 60.5, duration: 1.5 } }] },
    },
    { name: 'an exam paper that is a list', json: { list: [{ exam: { examPaper: [] } }] } },
  ])('fails: $name', ({ json }) => {
    // The faults sit at different depths, from the row down to the exam paper, and each must fail
    // the whole list rather than drop or repair a row.
    expect(() => ExamListModel.fromJson(json)).toThrow(RecordError);
  });
});
