import { describe, expect, it } from 'vitest';
import { admin, signIn } from './testing';
import { EXAM_QUESTIONS } from './seed/exams';

const P = '/v4/frontend/user/serialCourse/101/exam';
const rightAnswer = (id: number) =>
  String(EXAM_QUESTIONS.find((q) => q.id === id)!.right.reduce((m, p) => m | (1 << p), 0));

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

    const first = questions[0]!.questionId;
    const saved = await admin('PATCH', `${P}/201/submit`, token, {
      questionDataList: [{ id: first, answer: rightAnswer(first) }],
      submitFlag: 0,
    });
    expect(saved).toEqual({ code: 0, message: 'success' });
    const again = (await admin('GET', `${P}/201`, token)).data.relateStudents[0].relateQuestions[0];
    expect(again).toMatchObject({ questionId: first, answer: rightAnswer(first), rightFlag: null });

    const all = questions.map((q) => ({ id: q.questionId, answer: rightAnswer(q.questionId) }));
    expect(
      (await admin('PATCH', `${P}/201/submit`, token, { questionDataList: all, submitFlag: 1 })).code,
    ).toBe(0);

    const marked = (await admin('GET', `${P}/201`, token)).data.relateStudents[0];
    expect(marked).toMatchObject({ status: 4, score: 100 });
    const row = (await admin('GET', P, token)).data.list.find(
      (r: { exam: { id: number } }) => r.exam.id === 201,
    );
    expect(row).toMatchObject({ status: 4, score: 100 });

    const late = await admin('PATCH', `${P}/201/submit`, token, { questionDataList: all, submitFlag: 1 });
    expect(late.message).toContain('学员已结束考试');
  });

  it('refuses a choice that the question does not allow', async () => {
    const token = await signIn();
    await admin('PATCH', `${P}/201/start`, token, { token });
    const reply = await admin('PATCH', `${P}/201/submit`, token, {
      questionDataList: [{ id: 8001, answer: '3' }],
      submitFlag: 0,
    });
    expect(reply).toMatchObject({ code: 1, message: '该题只能选择一个选项' });
  });

  it('locks after the allowed screen switches until the proctor code is given', async () => {
    const token = await signIn();
    await admin('PATCH', `${P}/202/start`, token, { token });
    const switched = [];
    for (let i = 0; i < 3; i++) switched.push((await admin('POST', `${P}/202/switchScreen`, token)).data);
    expect(switched.map((s) => [s.switchScreenTimes, s.locked])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);

    const wrong = await admin('POST', `${P}/202/switchScreen`, token, { password: '000000' });
    expect(wrong.code).not.toBe(0);
    expect(wrong.msg).not.toContain('token');
    expect((await admin('POST', `${P}/202/switchScreen`, token, { password: '246810' })).data).toMatchObject({
      locked: false,
    });
    expect((await admin('GET', `${P}/202`, token)).data.relateStudents[0].switchScreenTimes).toBe(3);
  });

  it('keeps a paper with short answers waiting for marking after the hand-in', async () => {
    const token = await signIn();
    await admin('PATCH', `${P}/202/start`, token, { token });
    const answers = [{ id: 8109, answer: '准备、示范、操作指导、讨论反馈、总结' }];
    await admin('PATCH', `${P}/202/submit`, token, { questionDataList: answers, submitFlag: 1 });
    const student = (await admin('GET', `${P}/202`, token)).data.relateStudents[0];
    expect(student).toMatchObject({ status: 3, score: null });
  });
});
