/*
 * Checks how exercise sets, their questions and question banks are built from replies and how they
 * notify MobX readers. The helpers produce a complete valid reply, and each case changes only the
 * part it is about. The set cases cover the resume index and the rule that one bad question fails
 * the whole set. The question cases cover how an earlier answer is matched to an option, and the
 * bank cases keep the similar counts apart.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { RecordError } from './decode';
import { QuestionDetail } from './QuestionDetail';
import { QuestionListModel } from './QuestionListModel';
import { QuestionModel } from './QuestionModel';

/**
 * Takes [letter, text] pairs; null is allowed in both places so that cases can leave out one half
 * of an option.
 */
const options = (...pairs: [string | null, string | null][]) =>
  pairs.map(([option_name, option_value]) => ({ option_name, option_value }));

/**
 * The overrides are spread last and so win over the defaults. A key given as undefined replaces
 * its default too, which is how the cases below drop a field such as content or optionsIndex.
 */
const question = (over: object = {}) => ({
  id: 11,
  title: '成人胸外按压频率为每分钟多少次？',
  type: 1,
  difficulty: 2,
  img_urls: '',
  score: 2,
  content: options(['A', '60-80次'], ['B', '100-120次']),
  analysis: '指南推荐100-120次/分。',
  answer: 'B',
  state: 0,
  bank_id: 3,
  sort: 1,
  create_time: '2024-01-01 10:00:00',
  update_time: '2024-01-01 10:00:00',
  question_id: 11,
  is_true: null,
  user_id: 'u-9',
  is_answer: null,
  optionsIndex: [],
  ...over,
});

describe('QuestionListModel resume index', () => {
  it.each([
    {
      name: 'the first question without an answer, whatever was sent',
      answers: ['A', undefined, null],
      sent: 0,
      want: 1,
    },
    { name: 'every question answered keeps what was sent', answers: ['A', 'B'], sent: 7, want: 7 },
    { name: 'every question answered keeps a null too', answers: ['A'], sent: null, want: null },
    { name: 'an empty set keeps what was sent', answers: [], sent: 4, want: 4 },
  ])('$name', ({ answers, sent, want }) => {
    const set = QuestionListModel.fromJson({
      title: '急救题库',
      sum_count: 10,
      finish_count: sent,
      question_detail: answers.map((is_answer) => question({ is_answer })),
    });
    // For the answers 'A', undefined and null the first unanswered index is 1, which replaces the
    // sent 0. For 'A' and 'B' the search gives -1, so the sent 7 stays, although it lies outside
    // the list.
    expect(set.finishCount).toBe(want);
    expect(set.sumCount).toBe(10);
  });

  it.each([
    { name: 'no question list', json: { title: 'x' } },
    { name: 'a null question list', json: { question_detail: null } },
    {
      name: 'one question without optionsIndex fails the set',
      json: { question_detail: [question(), question({ optionsIndex: undefined })] },
    },
    { name: 'an id sent as text fails the set', json: { question_detail: [question({ id: '12' })] } },
    { name: 'a question that is not an object', json: { question_detail: [[]] } },
  ])('fails: $name', ({ json }) => {
    // Unlike an empty list, a missing or null one is an error. A single bad question is not
    // skipped: its failure rejects the whole set.
    expect(() => QuestionListModel.fromJson(json)).toThrow(RecordError);
  });

  it('redraws readers of the resume index', () => {
    const set = QuestionListModel.fromJson({ question_detail: [question()] });
    const seen: (number | null)[] = [];
    const stop = autorun(() => seen.push(set.finishCount));
    set.finishCount = 1;
    stop();
    // autorun runs once at once and again after the assignment. The first value is 0 although no
    // finish_count was sent, because the only question is unanswered.
    expect(seen).toEqual([0, 1]);
  });
});

describe('QuestionDetail chosen option', () => {
  it.each([
    { name: 'unanswered', over: {}, want: -1 },
    { name: 'unanswered builds without options', over: { content: undefined }, want: -1 },
    { name: 'the given text of the second option', over: { is_answer: '100-120次' }, want: 1 },
    {
      name: 'a match in a later name beats one in an earlier text',
      over: { is_answer: 'B', content: options(['A', 'B超检查'], ['B', '心电图']) },
      want: 1,
    },
    { name: 'an empty answer matches every option: the last wins', over: { is_answer: '' }, want: 1 },
    { name: 'an answer with an empty option list', over: { is_answer: 'A', content: [] }, want: -1 },
    {
      name: 'a name match needs no option text',
      over: { is_answer: 'A', content: options(['A', null]) },
      want: 0,
    },
  ])('$name', ({ over, want }) => {
    // The scan goes on after a match, so the last matching option wins. For 'B' the text 'B超检查'
    // matches at 0 and the letter 'B' at 1, giving 1; an empty string is contained in every name,
    // which also ends at 1. Without an answer the options are not read at all, so content may be
    // missing.
    expect(QuestionDetail.fromJson(question(over)).selectIndex).toBe(want);
  });

  it('holds what the exercise page needs', () => {
    const q = QuestionDetail.fromJson(question({ is_answer: '100-120次', is_true: 1, state: 1 }));
    expect(q).toMatchObject({ id: 11, type: 1, difficulty: 2, answer: 'B', bankId: 3, isTrue: 1, state: 1 });
    expect(q.content?.map((c) => `${c.optionName}.${c.optionValue}`)).toEqual(['A.60-80次', 'B.100-120次']);
  });

  it('stands in empty until the set loads', () => {
    // selectIndex is null here, while a decoded question without an answer has -1.
    expect(new QuestionDetail()).toMatchObject({
      id: null,
      content: null,
      isAnswer: null,
      selectIndex: null,
    });
  });

  it.each([
    { name: 'an answer without options', over: { is_answer: 'A', content: undefined } },
    { name: 'an option without a letter', over: { is_answer: 'A', content: options([null, 'A']) } },
    {
      name: 'an option without text whose letter does not match',
      over: { is_answer: 'x', content: options(['A', null]) },
    },
    { name: 'optionsIndex null', over: { optionsIndex: null } },
    { name: 'optionsIndex not a list', over: { optionsIndex: '[]' } },
    { name: 'a user id sent as a number', over: { user_id: 7 } },
    { name: 'a score sent as text', over: { score: '2' } },
  ])('fails: $name', ({ over }) => {
    // With the answer 'x' the letter 'A' does not match, so the missing text has to be read and
    // fails. The passing case above gives 'A', which matches the letter first and never reaches
    // the text.
    expect(() => QuestionDetail.fromJson(question(over))).toThrow(RecordError);
  });

  it('redraws readers of the answer state', () => {
    const q = QuestionDetail.fromJson(question());
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${q.state}|${q.isTrue}|${q.isAnswer}|${q.selectIndex}`));
    q.selectIndex = 0;
    q.isTrue = 0;
    q.isAnswer = '60-80次';
    q.state = 1;
    stop();
    expect(seen.at(-1)).toBe('1|0|60-80次|0');
    // One run at the start and one for each of the four assignments, since every one changes a
    // tracked field outside an action.
    expect(seen).toHaveLength(5);
  });
});

describe('QuestionModel', () => {
  it('keeps the visits apart from the two question counts', () => {
    const bank = QuestionModel.fromJson({
      id: 3,
      title: '急救题库',
      seecount: 5,
      question_count: 7,
      count: 30,
    });
    // visitCount comes from "seecount", not from "count" or "question_count"; three different
    // numbers make a swapped key show up.
    expect(bank).toMatchObject({ id: 3, visitCount: 5, questionCount: 7, count: 30, lastStudyDate: null });
  });

  it('redraws readers of the visit', () => {
    const bank = QuestionModel.fromJson({ seecount: 5 });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${bank.visitCount}|${bank.lastStudyDate}`));
    bank.visitCount = 6;
    bank.lastStudyDate = '2024/06/01 12:00';
    stop();
    // Each assignment causes its own run, so the middle entry shows the new count with the old
    // date.
    expect(seen).toEqual(['5|null', '6|null', '6|2024/06/01 12:00']);
  });

  it('fails on a count sent as text', () => {
    expect(() => QuestionModel.fromJson({ count: '30' })).toThrow(RecordError);
  });
});
