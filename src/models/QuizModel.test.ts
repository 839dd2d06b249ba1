/*
 * Checks how a quiz question is built from its reply, judged and cleared for another attempt. The
 * options sit as JSON text inside the content field, so the helpers build that text first and pass
 * it through fromJson. The later cases set flags in selectList as the quiz screen does and then
 * call checkAnswer or cleanChane.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { RecordError } from './decode';
import { QuizModel } from './QuizModel';

const content = (answers: [string, boolean][]) =>
  JSON.stringify({
    body: '心肺复苏的按压深度是？',
    answerList: answers.map(([name, answer], index) => ({ index, name, desc: `选项${name}`, answer })),
  });

/**
 * The default result marks positions 0 and 2 as right, which agrees with the options A and C of
 * four().
 */
const quiz = (answers: [string, boolean][], result = '[0,2]') =>
  QuizModel.fromJson({ id: 1, pass_question_count: 2, is_mult: true, content: content(answers), result });

const four = (): [string, boolean][] => [
  ['A', true],
  ['B', false],
  ['C', true],
  ['D', false],
];

describe('QuizModel building', () => {
  it('collects the right names and one flag per option', () => {
    const q = quiz([
      ['A', true],
      ['B', false],
      ['C', true],
    ]);
    // Options 0 and 2 are right, so their names are joined as "A、C". Every flag starts false, and
    // -1 means nothing has been tapped.
    expect(q).toMatchObject({ rightAnswerText: 'A、C', selectList: [false, false, false], selectIndex: -1 });
    expect(q).toMatchObject({ isRight: false, passQuestionCount: 2, isMult: true });
  });

  it.each([
    { name: 'a wrong option without a name', options: [{ name: 'A', answer: true }, { answer: false }] },
    {
      name: 'a wrong option whose name is no text',
      options: [
        { name: 'A', answer: true },
        { name: 2, answer: false },
      ],
    },
  ])('builds with $name', ({ options }) => {
    // Names are checked only after the wrong options have been filtered out, so a missing or
    // numeric name on a wrong option does no harm.
    const q = QuizModel.fromJson({ content: JSON.stringify({ answerList: options }), result: '[0]' });
    expect(q).toMatchObject({ rightAnswerText: 'A', selectList: [false, false] });
  });

  it('has no right names without a right option', () => {
    expect(quiz([['A', false]]).rightAnswerText).toBe('');
  });

  it('makes a placeholder without a reply', () => {
    expect(new QuizModel()).toMatchObject({
      isRight: false,
      rightAnswerText: '',
      selectList: null,
      selectIndex: null,
    });
  });

  it.each([
    { name: 'no content', json: {} },
    { name: 'content that is no JSON', json: { content: '{answerList:' } },
    { name: 'content without answerList', json: { content: '{}' } },
    {
      name: 'an option without a boolean answer',
      json: { content: '{"answerList":[{"name":"A","answer":1}]}' },
    },
    { name: 'a right option without a name', json: { content: '{"answerList":[{"answer":true}]}' } },
    { name: 'an option that is not an object', json: { content: '{"answerList":["A"]}' } },
    { name: 'a flag sent as 1', json: { content: content([]), is_mult: 1 } },
  ])('fails: $name', ({ json }) => {
    // The last case has valid content with an empty option list, so only the flag sent as 1 can
    // make it fail.
    expect(() => QuizModel.fromJson(json)).toThrow(RecordError);
  });
});

describe('QuizModel.checkAnswer', () => {
  it.each([
    { name: 'positions 0 and 2', picks: [0, 2], result: '[0,2]', right: true },
    { name: 'blanks in the result do not match', picks: [0, 2], result: '[0, 2]', right: false },
    { name: 'another order does not match', picks: [0, 2], result: '[2,0]', right: false },
    { name: 'a partial selection', picks: [0], result: '[0,2]', right: false },
    { name: 'nothing selected', picks: [], result: '[]', right: true },
  ])('$name', ({ picks, result, right }) => {
    const q = quiz(four(), result);
    // Flags are set by position, so the order of the picks does not matter: checkAnswer lists the
    // positions in ascending order.
    for (const i of picks) q.selectList![i] = true;
    q.checkAnswer();
    // The comparison is between texts. Picks 0 and 2 are written "[0,2]", which differs from "[0,
    // 2]" and "[2,0]" even though the positions are the same.
    expect(q.isRight).toBe(right);
  });

  it('writes an empty selection as [] even for a question without options', () => {
    const q = quiz([], '[]');
    q.checkAnswer();
    expect(q.isRight).toBe(true);
  });

  it('needs the right selection', () => {
    // Building works without a result; it is needed only once the answer is checked.
    const q = QuizModel.fromJson({ content: content(four()) });
    expect(() => q.checkAnswer()).toThrow(RecordError);
  });
});

describe('QuizModel.cleanChane', () => {
  it('clears the selection and the verdict but keeps the last tapped position', () => {
    const q = quiz(four());
    q.selectList![0] = true;
    q.selectList![2] = true;
    q.selectIndex = 2;
    q.checkAnswer();
    expect(q.isRight).toBe(true);
    q.cleanChane();
    // The flags are rebuilt from the content, one for each option, while selectIndex keeps the 2
    // set above.
    expect(q).toMatchObject({ selectList: [false, false, false, false], isRight: false, selectIndex: 2 });
  });

  it('redraws readers of the selection', () => {
    const q = quiz(four());
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${q.selectList?.join(',')}|${q.selectIndex}|${q.isRight}`));
    q.selectList![1] = true;
    q.selectIndex = 1;
    q.cleanChane();
    stop();
    // The first entry is the initial run. cleanChane adds a single one, because isRight was
    // already false and only the list changes.
    expect(seen).toEqual([
      'false,false,false,false|-1|false',
      'false,true,false,false|-1|false',
      'false,true,false,false|1|false',
      'false,false,false,false|1|false',
    ]);
  });
});
