/*
 * Runs exam attempts from start to mark against one shared state, which holds the exams and each
 * user's attempts. Handlers reach an attempt through `attemptOf`, which creates it on first use
 * and closes it when its time has run out, so the status they check is current. An attempt must be
 * started before answers are saved; a hand-in goes through `grade`, which either sets the final
 * result or leaves the paper waiting for `markShortAnswers`. Attempts are changed in place, so a
 * change to the returned object is a change to the state. Choice answers are bit masks over the
 * options' original positions, written as decimal strings.
 */
import { ADMIN, TOKEN_LOST, adminFail, adminOk, body, intOf, query, route } from './kit';
import { defineState } from './state';
import { headerToken, userForToken } from './session';
import { findProduct, ownedProducts, productRate, purchase, purchaseValid } from './tutorState';
import { EXAM_QUESTIONS, UNLOCK_CODE, seedExams, type ExamDef, type ExamQuestion } from './seed/exams';
import { DEMO_USER_ID, type UserRecord } from './seed/users';
import { nowSeconds, secondsAgo } from './seed/time';

// The exams of the tutor products (administration service): the upcoming-exam notices, each
// product's exam list with the user's state, the start of an attempt, the paper with its saved
// answers, saving and handing in, and the lock against leaving the exam screen.

const BASE = '/v4/frontend/user/serialCourse';
/** A hand-in that arrives this long after the time is up still counts. */
const GRACE_SECONDS = 120;
/**
 * Compared with the string's `length`, so it counts UTF-16 units.
 */
const MAX_SHORT_ANSWER = 2000;
/** Wrong unlock codes in a row after which the proctor's code is refused for a while. */
const MAX_WRONG_CODES = 5;
/**
 * The refusal message in `switchScreen` says five minutes in words, so the two must change
 * together.
 */
const CODE_PAUSE_SECONDS = 300;

/**
 * Both fields stay null for a short answer that waits for marking. A half-scored short answer has
 * rightFlag 0 but a score above 0.
 */
interface Mark {
  rightFlag: number | null;
  score: number | null;
}

/**
 * One user's single try at one exam. Status moves from 1 to 2 at the start, then to 3, 4 or 5, and
 * nothing here leads back to 1.
 */
interface Attempt {
  /** 1 not taken, 2 in progress, 3 handed in and waiting for marking, 4 passed, 5 not passed. */
  status: number;
  start: number | null;
  /**
   * Null until the whole paper is marked, so also in status 3, although the choice questions
   * already have their marks.
   */
  score: number | null;
  rate: number | null;
  /**
   * Counts switches over the whole attempt; unlocking does not reset it.
   */
  switchTimes: number;
  locked: boolean;
  /** Wrong unlock codes since the last right one, and until when tries are refused. */
  wrongCodes: number;
  /**
   * In seconds, like `start`. 0 means that no pause is running.
   */
  codesRefusedUntil: number;
  /**
   * Keyed by question id. A missing key and null both mean unanswered; otherwise a decimal bit
   * mask or, for type 4, the text itself.
   */
  answers: Record<number, string | null>;
  marks: Record<number, Mark>;
}

/**
 * A function rather than a shared constant, so that each attempt gets its own `answers` and
 * `marks` objects.
 */
const fresh = (): Attempt => ({
  status: 1,
  start: null,
  score: null,
  rate: null,
  switchTimes: 0,
  locked: false,
  wrongCodes: 0,
  codesRefusedUntil: 0,
  answers: {},
  marks: {},
});

/**
 * Expects an id taken from an exam's questionIds; for an unknown id the result would be undefined
 * in spite of its type.
 */
const questionOf = (id: number) => EXAM_QUESTIONS.find((x) => x.id === id)!;
/**
 * Positions [0, 2] become 1 | 4 = 5.
 */
const mask = (positions: number[]) => positions.reduce((m, p) => m | (1 << p), 0);

/**
 * Closes an attempt. Objective questions are marked at once; a paper with short-answer questions
 * waits for a reviewer (state 3, no score) until `markShortAnswers`.
 */
function grade(exam: ExamDef, attempt: Attempt): void {
  let total = 0;
  let waiting = false;
  for (const id of exam.questionIds) {
    const question = questionOf(id);
    const answer = attempt.answers[id] ?? null;
    // One short-answer question is enough to make the paper wait, even when it was left
    // unanswered.
    if (question.type === 4) {
      attempt.marks[id] = { rightFlag: null, score: null };
      waiting = true;
      continue;
    }
    // The masks must match exactly: with 5 as the right mask, an answer of "1" scores 0, as there
    // is no partial credit. The null check comes first because Number(null) is 0.
    const right = answer !== null && Number(answer) === mask(question.right);
    attempt.marks[id] = { rightFlag: right ? 1 : 0, score: right ? question.score : 0 };
    if (right) total += question.score;
  }
  if (waiting) {
    Object.assign(attempt, { status: 3, score: null, rate: null });
  } else {
    // Reaching the pass mark exactly is a pass. A total of 100 gives a rate of round(100 × 0.9 −
    // 5) = 85, and a total of 0 is raised to the minimum of 1.
    Object.assign(attempt, { status: total >= exam.passScore ? 4 : 5, score: total, rate: rateOf(total) });
  }
}

/** The share of examinees a score beat, as the demo makes it up. */
const rateOf = (total: number) => Math.max(1, Math.min(99, Math.round(total * 0.9 - 5)));

/** A finished attempt for the seed: every question answered, `wrong` of them wrongly. */
function seededAttempt(exam: ExamDef, startDaysAgo: number, wrong: number[]): Attempt {
  const attempt: Attempt = { ...fresh(), status: 2, start: secondsAgo(startDaysAgo, 10) };
  for (const id of exam.questionIds) {
    const question = questionOf(id);
    const right = mask(question.right);
    // A wrong answer is the first option alone, or the second when the first alone is right, so it
    // can never equal the right mask.
    attempt.answers[id] = String(wrong.includes(id) ? (right === 1 ? 2 : 1) : right);
  }
  grade(exam, attempt);
  return attempt;
}

/**
 * Attempts are keyed `userId:examId`. The exams are built inside the factory, so a new seed does
 * not share objects with an earlier one.
 */
const examState = defineState<{ exams: ExamDef[]; attempts: Record<string, Attempt> }>(() => {
  const exams = seedExams();
  const byId = (id: number) => exams.find((e) => e.id === id)!;
  return {
    exams,
    attempts: {
      [`${DEMO_USER_ID}:203`]: seededAttempt(byId(203), 35, [8003]),
      [`${DEMO_USER_ID}:206`]: seededAttempt(byId(206), 70, [8001, 8002, 8004, 8007, 8009]),
    },
  };
}, 'exams');

const examsOf = (productId: number) => examState.get().exams.filter((e) => e.productId === productId);

/**
 * Even a read stores an entry for an exam not yet touched. The caller gets the stored object
 * itself, not a copy.
 */
function attemptOf(userId: number, exam: ExamDef): Attempt {
  const attempts = examState.get().attempts;
  const key = `${userId}:${exam.id}`;
  const attempt = (attempts[key] ??= fresh());
  // An attempt left running past its time is handed in by the service itself.
  if (
    attempt.status === 2 &&
    attempt.start !== null &&
    nowSeconds() > attempt.start + exam.duration * 60 + GRACE_SECONDS
  ) {
    // No timer is involved: the attempt is closed with the answers saved so far the next time it
    // is looked up. With a duration of 45 minutes it is still open 2820 seconds after the start
    // (45 × 60 + 120) and closed at 2821.
    grade(exam, attempt);
  }
  return attempt;
}

function paperSummary(exam: ExamDef): Record<string, number> {
  const questions = exam.questionIds.map(questionOf);
  const ofType = (t: number) => questions.filter((x) => x.type === t);
  // True when no type mixes different scores. The single score reported per type is that of its
  // first question, so it speaks for the whole type only in this case.
  const equal = [1, 2, 3, 4].every((t) => new Set(ofType(t).map((x) => x.score)).size <= 1);
  // A type that the paper does not use gives a count and a score of 0.
  const pair = (t: number) => [ofType(t).length, ofType(t)[0]?.score ?? 0] as const;
  const [singleNumber, singleScore] = pair(1);
  const [multipleNumber, multipleScore] = pair(2);
  const [judgeNumber, judgeScore] = pair(3);
  const [shortNumber, shortScore] = pair(4);
  return {
    setQuestionMethod: equal ? 1 : 2,
    singleNumber,
    singleScore,
    multipleNumber,
    multipleScore,
    judgeNumber,
    judgeScore,
    shortNumber,
    shortScore,
  };
}

function examJson(exam: ExamDef): Record<string, unknown> {
  return {
    id: exam.id,
    title: exam.title,
    startTimestamp: exam.start,
    endTimestamp: exam.end,
    duration: exam.duration,
    conditionFlag: exam.conditionRate > 0 ? 1 : 0,
    conditionStudyCompleteRate: exam.conditionRate,
    passScore: exam.passScore,
    examPaper: paperSummary(exam),
    showAnswer: exam.showAnswer,
    switchScreenPasswordFlag: exam.lock ? 1 : 0,
  };
}

/** A small deterministic shuffle, so that a user sees the same order every time. */
function shuffled<T>(items: T[], seed: number): T[] {
  // Works on a copy, because the list passed in may be the exam's own questionIds in the shared
  // state.
  const out = [...items];
  // A state of 0 would stay 0 for ever, so a seed that is a multiple of the modulus starts from 1.
  let s = seed % 2147483647 || 1;
  // A Fisher–Yates shuffle. With seed 1 and [a, b, c], s becomes 16807 and j = 16807 % 3 = 1,
  // which swaps the last two; the next j is 1 again and changes nothing, leaving [a, c, b].
  for (let i = out.length - 1; i > 0; i--) {
    // The product stays below 2^53, so the arithmetic is exact and the order the same everywhere.
    s = (s * 16807) % 2147483647;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

const letter = (k: number) => String.fromCharCode(65 + k);

/**
 * `index` is the option's original position and so its bit in an answer mask. Attachments and
 * options are sent as JSON strings, which the reader has to parse again.
 */
function questionJson(question: ExamQuestion): Record<string, unknown> {
  return {
    type: question.type,
    content: question.content,
    attachment: JSON.stringify(question.attachments ?? []),
    option: JSON.stringify(
      question.options.map((desc, k) => ({
        name: letter(k),
        index: k,
        desc,
        attachment: question.optionAttachments?.[k] ?? [],
      })),
    ),
    answer: String(mask(question.right)),
    score: question.score,
    analysis: question.analysis,
    difficulty: question.difficulty,
  };
}

function paperJson(exam: ExamDef, user: UserRecord, attempt: Attempt): Record<string, unknown> {
  // The seed depends only on user and exam, so reading the paper again mid-attempt keeps the
  // order.
  const order = exam.randomQuestions ? shuffled(exam.questionIds, user.id * 31 + exam.id) : exam.questionIds;
  const marked = attempt.status >= 3;
  const relateQuestions = order.map((id) => {
    const question = questionOf(id);
    const positions = question.options.map((_, k) => k);
    // Carries a permutation of positions such as "[0,2,1]" while the options stay in their own
    // order, so answers and right masks need no translation.
    const optionRandom =
      exam.randomOptions && (question.type === 1 || question.type === 2)
        ? JSON.stringify(shuffled(positions, user.id * 97 + id))
        : '';
    // Marks are passed on only once the attempt is closed.
    const mark = marked ? attempt.marks[id] : undefined;
    // The row id uses the place in questionIds, not in the shuffled `order`: the second question
    // of exam 210 is 210002 for every user.
    return {
      // The paper's own row id; regrouped papers are ordered by it within a type.
      id: exam.id * 1000 + exam.questionIds.indexOf(id) + 1,
      questionId: id,
      answer: attempt.answers[id] ?? null,
      rightFlag: mark?.rightFlag ?? null,
      score: mark?.score ?? null,
      optionRandom,
      submitFlag: marked ? 1 : 0,
      question: questionJson(question),
    };
  });
  return {
    id: exam.id,
    duration: exam.duration,
    randomQuestionFlag: exam.randomQuestions ? 1 : 0,
    randomOptionFlag: exam.randomOptions ? 1 : 0,
    switchScreenPasswordFlag: exam.lock ? 1 : 0,
    allowSwitchScreenTimes: exam.lock?.allowSwitchTimes ?? 0,
    showAnswer: exam.showAnswer,
    passScore: exam.passScore,
    startTimestamp: exam.start,
    endTimestamp: exam.end,
    relateStudents: [
      {
        startTimestamp: attempt.start,
        status: attempt.status,
        score: attempt.score,
        rate: attempt.rate,
        switchScreenTimes: attempt.switchTimes,
        relateQuestions,
      },
    ],
  };
}

const tokenLost = () => adminFail(TOKEN_LOST, 401);

/** The exam named by the path, with its user; or the failure reply. */
function examCall(request: Request, params: Record<string, unknown>, ids: Record<string, unknown>) {
  // `params` is the request body in the case of `start`, which may carry the token; the other
  // callers pass an empty object and so rely on the header.
  const user = userForToken(typeof params.token === 'string' ? params.token : headerToken(request));
  if (!user) return { fail: tokenLost() };
  const product = findProduct(intOf(ids.productId));
  if (!product) return { fail: adminFail('课程不存在或已下架', 404) };
  // Searches only this product's exams, so an exam id under another course's path is not found.
  const exam = examsOf(product.id).find((e) => e.id === intOf(ids.examId));
  if (!exam) return { fail: adminFail('考试不存在', 404) };
  return { user, product, exam, attempt: attemptOf(user.id, exam) };
}

const examMsgList = route('get', ADMIN, BASE, ({ request }) => {
  const user = userForToken(headerToken(request));
  if (!user) return tokenLost();
  const upcomingOnly = query(request).tag === 'haveUpcomingExam';
  const now = nowSeconds();
  const list = ownedProducts(user.id).flatMap(({ productId }) => {
    const product = findProduct(productId);
    if (!product || !purchaseValid(user.id, product)) return [];
    // With the tag, an exam counts as upcoming while its window is still open and the user has not
    // finished it; without the tag every exam of the course is listed.
    const exams = examsOf(productId).filter(
      (e) => !upcomingOnly || (e.end > now && attemptOf(user.id, e).status <= 2),
    );
    return exams.length === 0 ? [] : [{ id: product.id, title: product.title, exams: exams.map(examJson) }];
  });
  return adminOk({ count: list.length, list });
});

const examList = route('get', ADMIN, `${BASE}/:productId/exam`, ({ request, params }) => {
  const user = userForToken(headerToken(request));
  if (!user) return tokenLost();
  const product = findProduct(intOf(params.productId));
  if (!product) return adminFail('课程不存在或已下架', 404);
  const list = examsOf(product.id).map((exam) => {
    const attempt = attemptOf(user.id, exam);
    return {
      status: attempt.status,
      exam: examJson(exam),
      score: attempt.score,
      startTimestamp: attempt.start,
    };
  });
  // Sends the service's clock along, in the same unit as the start and end times in the list.
  return adminOk({ count: list.length, systemTimestamp: nowSeconds(), list });
});

const start = route('patch', ADMIN, `${BASE}/:productId/exam/:examId/start`, async ({ request, params }) => {
  const call = examCall(request, await body(request), params);
  if ('fail' in call) return call.fail;
  const { user, product, exam, attempt } = call;
  if (!purchase(user.id, product.id)) return adminFail('请先购买课程');
  if (!purchaseValid(user.id, product)) return adminFail('课程已失效');
  // Starting again resumes: the first start time and the saved answers are kept. This comes before
  // the window checks, so a running attempt can be resumed after the exam's end time.
  if (attempt.status === 2) return adminOk({ startTimestamp: attempt.start, duration: exam.duration });
  if (attempt.status !== 1) return adminFail('学员已结束考试');
  const now = nowSeconds();
  if (now < exam.start) return adminFail('考试尚未开始，请在开考后进入');
  if (now > exam.end) return adminFail('考试已结束');
  if (productRate(user.id, product) < exam.conditionRate) {
    return adminFail(`课程学习进度达到${exam.conditionRate}%后才能参加考试`);
  }
  // Assigns into the stored object, because replacing the variable would leave the state
  // untouched.
  Object.assign(attempt, { ...fresh(), status: 2, start: now });
  return adminOk({ startTimestamp: now, duration: exam.duration });
});

const paper = route('get', ADMIN, `${BASE}/:productId/exam/:examId`, ({ request, params }) => {
  const call = examCall(request, {}, params);
  if ('fail' in call) return call.fail;
  // The paper carries its right answers, so only buyers of the course see it.
  if (!purchase(call.user.id, call.product.id)) return adminFail('请先购买课程');
  return adminOk(paperJson(call.exam, call.user, call.attempt));
});

/** Checks one answer against its question; a message when it cannot be stored. */
function answerProblem(question: ExamQuestion, answer: unknown): string | null {
  // Null passes for every type; it is how a stored answer is cleared.
  if (answer === null) return null;
  if (typeof answer !== 'string') return '答案格式不正确';
  if (question.type === 4)
    return answer.length > MAX_SHORT_ANSWER ? `简答题作答不能超过${MAX_SHORT_ANSWER}字` : null;
  if (!/^\d+$/.test(answer)) return '答案格式不正确';
  const value = Number(answer);
  // With four options the limit is 1 << 4 = 16, so 1 to 15 pass. 0 is refused, since an unanswered
  // question is sent as null.
  if (value <= 0 || value >= 1 << question.options.length) return '答案格式不正确';
  const single = question.type !== 2;
  // value & (value − 1) clears the lowest set bit, so anything left means a second choice: 4 & 3
  // is 0 and passes, 3 & 2 is 2 and is refused.
  if (single && (value & (value - 1)) !== 0) return '该题只能选择一个选项';
  return null;
}

const submit = route(
  'patch',
  ADMIN,
  `${BASE}/:productId/exam/:examId/submit`,
  async ({ request, params }) => {
    const data = await body(request);
    const call = examCall(request, {}, params);
    if ('fail' in call) return call.fail;
    const { exam, attempt } = call;
    if (attempt.status === 1) return adminFail('请先开始考试');
    if (attempt.status !== 2) return adminFail('学员已结束考试');
    const flag = intOf(data.submitFlag);
    if (flag !== 0 && flag !== 1) return adminFail('提交类型不正确');
    const items = Array.isArray(data.questionDataList) ? (data.questionDataList as unknown[]) : null;
    if (!items) return adminFail('答题数据不能为空');
    // Changes are collected first and stored only after every item has passed, so one bad item
    // leaves the saved answers as they were. If an id appears twice, the last one counts.
    const changes: Record<number, string | null> = {};
    for (const item of items) {
      if (item === null || typeof item !== 'object') return adminFail('答题数据格式不正确');
      const { id, answer } = item as Record<string, unknown>;
      const questionId = intOf(id);
      if (questionId === undefined || !exam.questionIds.includes(questionId))
        return adminFail('试题不属于本场考试');
      const problem = answerProblem(questionOf(questionId), answer ?? null);
      if (problem) return adminFail(problem);
      changes[questionId] = (answer as string | null | undefined) ?? null;
    }
    // Merges, so questions not sent keep their earlier answers. It has to come before `grade`, or
    // the answers sent with the hand-in would not be marked.
    Object.assign(attempt.answers, changes);
    if (flag === 1) grade(exam, attempt);
    return adminOk();
  },
);

const switchScreen = route(
  'post',
  ADMIN,
  `${BASE}/:productId/exam/:examId/switchScreen`,
  async ({ request, params }) => {
    const data = await body(request);
    const call = examCall(request, {}, params);
    if ('fail' in call) return call.fail;
    const { exam, attempt } = call;
    if (!exam.lock) return adminFail('本场考试不限制切屏');
    if (attempt.status !== 2) return adminFail('当前没有进行中的考试');
    // The presence of the key decides: with `password` the call is a try at unlocking, without it
    // the call reports a switch.
    if ('password' in data) {
      const now = nowSeconds();
      if (now < attempt.codesRefusedUntil) return adminFail('解锁码错误次数过多，请5分钟后再试');
      if (typeof data.password !== 'string' || data.password.trim() !== UNLOCK_CODE) {
        attempt.wrongCodes += 1;
        if (attempt.wrongCodes >= MAX_WRONG_CODES) {
          // The fifth wrong code starts the pause and resets the count, so five more tries are
          // open once the 300 seconds are over.
          attempt.wrongCodes = 0;
          attempt.codesRefusedUntil = now + CODE_PAUSE_SECONDS;
        }
        return adminFail('解锁码错误，请向监考老师确认');
      }
      attempt.wrongCodes = 0;
      attempt.locked = false;
      return adminOk({ locked: false, switchScreenTimes: attempt.switchTimes });
    }
    attempt.switchTimes += 1;
    // The count is never lowered, so after an unlock the next switch over the allowance locks the
    // attempt again.
    if (attempt.switchTimes > exam.lock.allowSwitchTimes) attempt.locked = true;
    return adminOk({
      locked: attempt.locked,
      switchScreenTimes: attempt.switchTimes,
      allowSwitchScreenTimes: exam.lock.allowSwitchTimes,
    });
  },
);

/**
 * Marks the short answers of a paper waiting for marking, as a reviewer would: an answer of a
 * reasonable length gets the full score, a short one half, none nothing (tests and the demo).
 */
export function markShortAnswers(userId: number, examId: number): void {
  const exam = examState.get().exams.find((e) => e.id === examId);
  const attempt = examState.get().attempts[`${userId}:${examId}`];
  // A second call does nothing, because the first has moved the status on to 4 or 5.
  if (!exam || attempt?.status !== 3) return;
  let total = 0;
  for (const id of exam.questionIds) {
    const question = questionOf(id);
    const mark = attempt.marks[id] ?? { rightFlag: 0, score: 0 };
    if (question.type === 4 && mark.rightFlag === null) {
      const length = (attempt.answers[id] ?? '').trim().length;
      // Whitespace was trimmed, so blanks alone earn nothing. For a 10-point question, 18
      // characters give 5 and 20 give 10.
      const score = length === 0 ? 0 : length >= 20 ? question.score : question.score / 2;
      attempt.marks[id] = { rightFlag: score === question.score ? 1 : 0, score };
    }
    // Adds the choice marks that `grade` left behind as well as the new ones.
    total += attempt.marks[id]?.score ?? 0;
  }
  // Halving an odd score leaves a .5; rounding the sum once turns 12.5 into 13.
  total = Math.round(total);
  Object.assign(attempt, { status: total >= exam.passScore ? 4 : 5, score: total, rate: rateOf(total) });
}

export const examHandlers = [examMsgList, examList, start, paper, submit, switchScreen];
