/*
 * Drives the exam endpoints as a client would: sign in, start an attempt, read the paper, save or
 * hand in answers, then read the paper again for the result. Apart from the seed check and the
 * marking of short answers, the tests see state only through replies, so a saved answer counts as
 * stored once a later GET returns it. Several tests start the same exam for the same account and
 * expect it to be running afterwards, so each needs attempts that have not been started yet.
 * Choice answers travel as decimal strings of a bit mask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { admin, signIn } from './testing';
import { EXAM_QUESTIONS, UNLOCK_CODE, seedExams } from './seed/exams';
import { markShortAnswers } from './exams';
import { DEMO_USER_ID } from './seed/users';

const P = '/v4/frontend/user/serialCourse/101/exam';
/**
 * Sets one bit per right option and sends the sum as text: right positions 0 and 2 give 1 | 4 = 5,
 * so "5". It fits choice questions only; short answers are sent as plain text.
 */
const rightAnswer = (id: number) =>
  String(EXAM_QUESTIONS.find((q) => q.id === id)!.right.reduce((m, p) => m | (1 << p), 0));

it('every seeded exam can be passed: its pass mark is no more than its paper is worth', () => {
  const worth = new Map(EXAM_QUESTIONS.map((q) => [q.id, q.score]));
  for (const exam of seedExams()) {
    // An id without a question adds 0, so a mistyped id in the seed lowers the total and can make
    // this check fail.
    const total = exam.questionIds.reduce((sum, id) => sum + (worth.get(id) ?? 0), 0);
    // The title is part of the compared object so that a failure names the exam.
    expect({ exam: exam.title, passable: exam.passScore <= total }).toEqual({
      exam: exam.title,
      passable: true,
    });
  }
});

describe('an exam attempt', () => {
  it('starts, saves an answer, hands in and is marked', async () => {
    const token = await signIn();
    const started = await admin('PATCH', `${P}/201/start`, token, { token });
    expect(started.code).toBe(0);

    const paper = (await admin('GET', `${P}/201`, token)).data;
    const questions = paper.relateStudents[0].relateQuestions as Array<{
      questionId: number;
      answer: unknown;
    }>;
    expect(paper.relateStudents[0]).toMatchObject({ status: 2, score: null });
    expect(questions.every((q) => q.answer === null)).toBe(true);

    // One answer is saved first with submitFlag 0, to show that saving stores it but leaves
    // rightFlag null while the attempt is running.
    const first = questions[0]!.questionId;
    const saved = await admin('PATCH', `${P}/201/submit`, token, {
      questionDataList: [{ id: first, answer: rightAnswer(first) }],
      submitFlag: 0,
    });
    expect(saved).toEqual({ code: 0, message: 'success' });
    const again = (await admin('GET', `${P}/201`, token)).data.relateStudents[0].relateQuestions[0];
    expect(again).toMatchObject({ questionId: first, answer: rightAnswer(first), rightFlag: null });

    // The first question is sent again here; a repeated id overwrites the stored answer.
    const all = questions.map((q) => ({ id: q.questionId, answer: rightAnswer(q.questionId) }));
    expect(
      (await admin('PATCH', `${P}/201/submit`, token, { questionDataList: all, submitFlag: 1 })).code,
    ).toBe(0);

    // The hand-in reply carries no score, so the result is read back from the paper, and below
    // from the course's exam list as well.
    const marked = (await admin('GET', `${P}/201`, token)).data.relateStudents[0];
    expect(marked).toMatchObject({ status: 4, score: 100 });
    const row = (await admin('GET', P, token)).data.list.find(
      (r: { exam: { id: number } }) => r.exam.id === 201,
    );
    expect(row).toMatchObject({ status: 4, score: 100 });

    // The status is no longer 2 after marking, so a second hand-in is refused before its answers
    // are looked at.
    const late = await admin('PATCH', `${P}/201/submit`, token, { questionDataList: all, submitFlag: 1 });
    expect(late.message).toContain('学员已结束考试');
  });

  it('refuses a choice that the question does not allow', async () => {
    const token = await signIn();
    await admin('PATCH', `${P}/201/start`, token, { token });
    // "3" is binary 11, the first two options at once, which a single-choice question refuses.
    const reply = await admin('PATCH', `${P}/201/submit`, token, {
      questionDataList: [{ id: 8001, answer: '3' }],
      submitFlag: 0,
    });
    expect(reply).toMatchObject({ code: 1, message: '该题只能选择一个选项' });
  });

  // `locks` holds the expected locked flag after each switch. An attempt locks when its count goes
  // above the allowance: with 1 allowed, the first switch stays unlocked and the second locks.
  it.each([
    { exam: 209, allowed: 0, locks: [true, true] },
    { exam: 210, allowed: 1, locks: [false, true, true] },
    { exam: 202, allowed: 2, locks: [false, false, true] },
  ])(
    'exam $exam allows $allowed switches, counted per attempt, and unlocks with the one code',
    async ({ exam, allowed, locks }) => {
      const token = await signIn();
      await admin('PATCH', `${P}/${exam}/start`, token, { token });
      const paper = (await admin('GET', `${P}/${exam}`, token)).data;
      expect([paper.switchScreenPasswordFlag, paper.allowSwitchScreenTimes]).toEqual([1, allowed]);
      const switched = [];
      // The switches go out one after another, because each reply depends on the count left by the
      // one before.
      for (const _ of locks) switched.push((await admin('POST', `${P}/${exam}/switchScreen`, token)).data);
      expect(switched.map((s) => s.locked)).toEqual(locks);

      const wrong = await admin('POST', `${P}/${exam}/switchScreen`, token, { password: '000000' });
      expect(wrong.code).not.toBe(0);
      expect(wrong.msg).not.toContain('token');
      const right = await admin('POST', `${P}/${exam}/switchScreen`, token, { password: UNLOCK_CODE });
      expect(right.data).toMatchObject({ locked: false });
      // Neither the wrong nor the right code changes the count; only the switches themselves were
      // added up.
      expect((await admin('GET', `${P}/${exam}`, token)).data.relateStudents[0].switchScreenTimes).toBe(
        locks.length,
      );
    },
  );

  it('refuses unlock codes for a while after five wrong ones, the right one too', async () => {
    const token = await signIn();
    await admin('PATCH', `${P}/209/start`, token, { token });
    await admin('POST', `${P}/209/switchScreen`, token);
    const tries = [];
    for (let i = 0; i < 6; i++)
      tries.push((await admin('POST', `${P}/209/switchScreen`, token, { password: '111111' })).msg);
    // Index 4 is the fifth try. It still gets the plain wrong-code message while it starts the
    // pause; the sixth is the first to be refused by it.
    expect(tries.at(4)).toBe('解锁码错误，请向监考老师确认');
    expect(tries.at(5)).toBe('解锁码错误次数过多，请5分钟后再试');
    // The pause is checked before the code is compared, so even the right code fails here.
    const right = await admin('POST', `${P}/209/switchScreen`, token, { password: UNLOCK_CODE });
    expect(right.msg).toBe('解锁码错误次数过多，请5分钟后再试');
  });

  it('keeps a paper with short-answer questions unmarked after the hand-in, also with them unanswered', async () => {
    const token = await signIn();
    await admin('PATCH', `${P}/202/start`, token, { token });
    // Only two questions are answered, and 8110, a short answer, is left out on purpose: the paper
    // must still wait for marking.
    const answers = [
      { id: 8109, answer: '准备、示范、操作指导、讨论反馈、总结' },
      { id: 8102, answer: '2' },
    ];
    await admin('PATCH', `${P}/202/submit`, token, { questionDataList: answers, submitFlag: 1 });
    const student = (await admin('GET', `${P}/202`, token)).data.relateStudents[0];
    expect(student).toMatchObject({ status: 3, score: null });

    // Changes the attempt directly in the service state, which works because DEMO_USER_ID is the
    // account that `signIn()` uses here.
    markShortAnswers(DEMO_USER_ID, 202);
    const marked = (await admin('GET', `${P}/202`, token)).data.relateStudents[0];
    const byId = (id: number) =>
      (marked.relateQuestions as Array<{ questionId: number; score: number }>).find(
        (q) => q.questionId === id,
      );
    // Eighteen characters: half the score; the unanswered one nothing; 8102 right.
    expect([byId(8109)?.score, byId(8110)?.score, byId(8102)?.score]).toEqual([5, 0, 10]);
    expect(marked).toMatchObject({ status: 5, score: 15 });
  });

  it('sends the files of questions and options', async () => {
    const token = await signIn();
    await admin('PATCH', `${P}/210/start`, token, { token });
    const questions = (await admin('GET', `${P}/210`, token)).data.relateStudents[0]
      .relateQuestions as Array<{
      questionId: number;
      question: { option: string; attachment: string };
    }>;
    // `option` and `attachment` are JSON strings inside the JSON reply, so they need a second
    // parse.
    const options = JSON.parse(questions.find((q) => q.questionId === 8111)!.question.option) as Array<{
      attachment: Array<{ url: string }>;
    }>;
    expect(options.map((o) => o.attachment.map((a) => a.url))).toEqual([
      ['/media/ecg-sinus.svg'],
      ['/media/ecg.svg'],
    ]);
    const picture = JSON.parse(
      questions.find((q) => q.questionId === 8101)!.question.attachment,
    ) as unknown[];
    expect(picture).toHaveLength(1);
  });
});

describe('an attempt over its time', () => {
  afterEach(() => vi.useRealTimers());

  it('still takes a hand-in just after the time is up, and refuses one that comes later', async () => {
    // Only Date is faked. Real timers keep running, so requests that rely on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await signIn();
    await admin('PATCH', `${P}/210/start`, token, { token });
    const handIn = { questionDataList: [{ id: 8102, answer: '2' }], submitFlag: 1 };

    // Five seconds past the 45 minutes is within the 120 seconds of grace, so the attempt is still
    // open when the hand-in arrives.
    vi.setSystemTime(Date.now() + 45 * 60_000 + 5_000);
    expect((await admin('PATCH', `${P}/210/submit`, token, handIn)).code).toBe(0);

    await admin('PATCH', `${P}/201/start`, token, { token });
    // Counted from the already shifted clock at which exam 201 was started. Ten minutes over is
    // past the grace, so the service closes the attempt itself before it looks at the hand-in.
    vi.setSystemTime(Date.now() + 60 * 60_000 + 10 * 60_000);
    const late = await admin('PATCH', `${P}/201/submit`, token, {
      questionDataList: [{ id: 8001, answer: '1' }],
      submitFlag: 1,
    });
    expect(late.message).toContain('学员已结束考试');
  });
});
