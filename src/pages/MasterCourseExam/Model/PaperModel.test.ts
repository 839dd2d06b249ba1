/*
 * Checks how a user's exam paper is built from JSON: options shuffled and relabelled, answers
 * decoded from bitmasks into a state per option, questions regrouped by type. Input comes from
 * plain builders: userQuestion makes one question, and the student and paper helpers wrap it in
 * larger records, so a test overrides only the values it is about. Broken records are expected to
 * throw RecordError instead of giving a half-built model. Two tests use autorun to prove that
 * writes to certain fields reach MobX observers.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { RecordError } from '../../../models/decode';
import { Option, PaperModel, Question, RelateQuestions, RelateStudents } from './PaperModel';

/**
 * Position gives the bit value: A 1, B 2, C 4, D 8. Each desc keeps the original letter, so after
 * a shuffle it still tells which received option sits where, while name is overwritten.
 * userQuestion turns the list into JSON text, so relabelling in one test cannot change this shared
 * array.
 */
const abcd = ['A', 'B', 'C', 'D'].map((name) => ({ name, desc: `选项${name}`, index: 0, answer: false }));

/** A question of the user's paper; options default to A–D. */
function userQuestion(over: {
  type?: number;
  answer?: string | null;
  right?: string;
  /**
   * Typed unknown so that a failing case can send a real array; a valid order is JSON text such as
   * '[2,0,3,1]'.
   */
  order?: unknown;
  options?: object[];
  id?: number;
}) {
  // With the defaults the right answer '1' is the bit of option A, and a null answer means
  // unanswered. An order left out keeps the options as received.
  const { type = 2, answer = null, right = '1', order, options = abcd, id = 1 } = over;
  return {
    id,
    questionId: 500 + id,
    answer,
    submitFlag: 0,
    optionRandom: order,
    question: {
      type,
      content: '题干',
      option: JSON.stringify(options),
      answer: right,
      score: 5,
      difficulty: 1,
    },
  };
}

/**
 * Flattens a built question into parallel lists by display position, so one comparison shows
 * whether name, text, value and state moved together.
 */
const laid = (q: RelateQuestions) => ({
  names: q.question?.option?.map((o) => o.name),
  descs: q.question?.option?.map((o) => o.desc),
  values: q.question?.option?.map((o) => o.value),
  states: q.question?.optionStates,
  select: q.selectIndex,
  right: q.question?.rightAnswerText,
});

describe('RelateQuestions laid onto its options', () => {
  it('shuffles, relabels and marks the worked example', () => {
    // Order [2,0,3,1] displays C, A, D, B, whose values 4, 1, 8, 2 travel with them while the
    // labels become A to D again. Answer 10 is 8 + 2, display positions 2 and 3; right 5 is 4 + 1,
    // positions 0 and 1, now named A and B. Nothing chosen is right, so both chosen states are 0.
    const q = RelateQuestions.fromJson(userQuestion({ answer: '10', right: '5', order: '[2,0,3,1]' }));
    expect(laid(q)).toEqual({
      names: ['A', 'B', 'C', 'D'],
      descs: ['选项C', '选项A', '选项D', '选项B'],
      values: [4, 1, 8, 2],
      states: [-1, -1, 0, 0],
      select: 3,
      right: 'A、B',
    });
    expect(q.savedAnswer).toBe('10');
  });

  // Without a shuffle, position p has value 2^p. In the row with several chosen, 11 is 1 + 2 + 8
  // and right 9 is 1 + 8, so A and D get 1, B gets 0 and selectIndex ends on 3, the last chosen
  // position the loop passes. Both '' and '[]' count as no shuffle, not as an order of the wrong
  // length.
  it.each([
    { name: 'no answer', over: { right: '4' }, states: [-1, -1, -1, -1], select: -1, right: 'C' },
    {
      name: 'a wrong single choice',
      over: { type: 1, answer: '4', right: '2' },
      states: [-1, -1, 0, -1],
      select: 2,
      right: 'B',
    },
    {
      name: 'a right single choice',
      over: { type: 1, answer: '4', right: '4' },
      states: [-1, -1, 1, -1],
      select: 2,
      right: 'C',
    },
    {
      name: 'several chosen: the last one visited is selected',
      over: { answer: '11', right: '9' },
      states: [1, 0, -1, 1],
      select: 3,
      right: 'A、D',
    },
    {
      name: 'an empty display order keeps the received order',
      over: { answer: '1', order: '' },
      states: [1, -1, -1, -1],
      select: 0,
      right: 'A',
    },
    {
      name: 'an empty list as display order too',
      over: { answer: '2', order: '[]' },
      states: [-1, 0, -1, -1],
      select: 1,
      right: 'A',
    },
    {
      name: 'a true/false answer',
      over: { type: 3, answer: '2', right: '1', options: [{ name: 'A' }, { name: 'B' }] },
      states: [-1, 0],
      select: 1,
      right: 'A',
    },
  ])('$name', ({ over, states, select, right }) => {
    const q = RelateQuestions.fromJson(userQuestion(over));
    expect({
      states: q.question?.optionStates,
      select: q.selectIndex,
      right: q.question?.rightAnswerText,
    }).toEqual({
      states,
      select,
      right,
    });
  });

  it('sorts the right names by their character codes', () => {
    // Mask 7 is 1 + 2 + 4, so the three options are all right. The codes are A 65, D 68, b 98; a
    // language-aware sort would usually put b before D.
    const options = ['D', 'b', 'A'].map((name) => ({ name }));
    expect(RelateQuestions.fromJson(userQuestion({ options, right: '7' })).question?.rightAnswerText).toBe(
      'A、D、b',
    );
  });

  it.each([
    { name: 'a typed text', answer: '先评估意识，再开放气道' },
    { name: 'a typed number', answer: '3' },
  ])('a short answer chooses no option and keeps its text: $name', ({ answer }) => {
    // The typed '3' is the telling case: read as a mask it would contain value 1 and mark option A
    // as chosen. Type 4 skips the mask, yet the question still needs an option list and a numeric
    // right answer, here the default '1'.
    const q = RelateQuestions.fromJson(userQuestion({ type: 4, answer, options: [{ name: 'A' }] }));
    expect(q.question?.optionStates).toEqual([-1]);
    expect(q.selectIndex).toBe(-1);
    expect([q.answer, q.savedAnswer]).toEqual([answer, answer]);
  });

  it('a choice answer that is no bitmask chooses nothing rather than failing the paper', () => {
    // 'B' fails the digits-only test, so the mask becomes 0 and no option matches, while the raw
    // text stays in answer.
    const q = RelateQuestions.fromJson(userQuestion({ answer: 'B' }));
    expect([q.question?.optionStates, q.selectIndex, q.answer]).toEqual([[-1, -1, -1, -1], -1, 'B']);
  });

  // The first three rows leave out a part that building needs. The wrong orders break different
  // conditions: [0,1,2,4] is out of range, the shorter and longer ones miss the count of 4, and
  // [0,1,1,3] has only three distinct positions. The last order is a real array where a string is
  // required.
  it.each([
    { name: 'no question', json: { id: 1, answer: null } },
    { name: 'no option list', json: { question: { type: 1, answer: '1' } } },
    { name: 'a missing right answer', json: { question: { type: 1, option: '[{"name":"A"}]' } } },
    { name: 'a right answer that is no number', json: userQuestion({ right: 'A' }) },
    { name: 'a right option without a name', json: userQuestion({ right: '1', options: [{ desc: 'x' }] }) },
    { name: 'a display order naming a missing option', json: userQuestion({ order: '[0,1,2,4]' }) },
    { name: 'a display order shorter than the options', json: userQuestion({ order: '[0,1,2]' }) },
    { name: 'a display order longer than the options', json: userQuestion({ order: '[0,1,2,3,0]' }) },
    { name: 'a display order naming one option twice', json: userQuestion({ order: '[0,1,1,3]' }) },
    { name: 'a display order that is no JSON text', json: userQuestion({ order: [0, 1, 2, 3] }) },
  ])('fails: $name', ({ json }) => {
    expect(() => RelateQuestions.fromJson(json)).toThrow(RecordError);
  });

  it('redraws what reads the answer, the selection and the option states', () => {
    const q = RelateQuestions.fromJson(userQuestion({ type: 1 }));
    const seen: string[] = [];
    // The callback runs once on creation and again after each of the four writes below, since no
    // action batches them: five entries. Writing optionStates by index counts too, because
    // observable also tracks the array's elements.
    const stop = autorun(() =>
      seen.push(`${q.answer}|${q.selectIndex}|${q.savedAnswer}|${q.question?.optionStates?.join(',')}`),
    );
    q.question!.optionStates![1] = 0;
    q.selectIndex = 1;
    q.answer = '2';
    q.savedAnswer = '2';
    stop();
    expect(seen.at(-1)).toBe('2|1|2|-1,0,-1,-1');
    expect(seen).toHaveLength(5);
  });
});

describe('Question', () => {
  it.each([
    { name: 'single choice has no reference files', type: 1, want: [] },
    { name: 'multiple choice has none', type: 2, want: [] },
    { name: 'true/false takes the first option’s files', type: 3, want: ['a.png'] },
    { name: 'a short answer too', type: 4, want: ['a.png'] },
  ])('$name', ({ type, want }) => {
    const option = JSON.stringify([
      { name: 'A', attachment: [{ name: '图', type: 'image', url: 'a.png' }] },
      { name: 'B' },
    ]);
    const q = Question.fromJson({ type, option, answer: '1' });
    expect(q.answerAttachment.map((a) => a.url)).toEqual(want);
    // Identity, not equality: the question holds the first option's own array, so no copy is made.
    if (type > 2) expect(q.answerAttachment).toBe(q.option?.[0]?.attachment);
  });

  it('gives options their bit values and one state each', () => {
    const q = Question.fromJson({ type: 2, option: JSON.stringify(abcd) });
    expect(q.option?.map((o) => o.value)).toEqual([1, 2, 4, 8]);
    expect(q.optionStates).toEqual([-1, -1, -1, -1]);
    // Question.fromJson leaves this text empty; RelateQuestions.fromJson fills it while laying the
    // answer onto the options.
    expect(q.rightAnswerText).toBe('');
  });

  it('decodes its files from a JSON text and has no states without options', () => {
    // A question's files arrive as JSON text, unlike an option's, which are a plain list inside
    // the option. A choice question may lack options at this level; RelateQuestions is what
    // insists on them.
    const q = Question.fromJson({ type: 1, attachment: '[{"name":"x","type":"pdf","url":"x.pdf"}]' });
    expect(q.attachment?.map((a) => a.url)).toEqual(['x.pdf']);
    expect([q.option, q.optionStates]).toEqual([null, null]);
  });

  // Types other than 1 and 2 take their reference files from the first option, so for type 3 a
  // missing list and an empty one both fail.
  it.each([
    { name: 'no type', json: { option: '[]' } },
    { name: 'a true/false question without options', json: { type: 3 } },
    { name: 'a true/false question with an empty option list', json: { type: 3, option: '[]' } },
    { name: 'options sent as a list instead of a JSON text', json: { type: 1, option: [{ name: 'A' }] } },
    { name: 'options that are not JSON', json: { type: 1, option: '[{name:A}]' } },
    { name: 'an option that is not an object', json: { type: 1, option: '["A"]' } },
    { name: 'files as a JSON object', json: { type: 1, attachment: '{"url":"x"}' } },
  ])('fails: $name', ({ json }) => {
    expect(() => Question.fromJson(json)).toThrow(RecordError);
  });
});

describe('Option files', () => {
  // A wrong shape is tolerated here, unlike for a question's files: anything but a non-empty list
  // becomes an empty array, so attachment is never null.
  it.each([
    { name: 'a text', attachment: 'a.png', want: 0 },
    { name: 'an empty list', attachment: [], want: 0 },
    { name: 'absent', attachment: undefined, want: 0 },
    { name: 'a list', attachment: [{ url: 'a.png' }, { url: 'b.png' }], want: 2 },
  ])('$name', ({ attachment, want }) => {
    expect(Option.fromJson({ name: 'A', attachment }).attachment).toHaveLength(want);
  });
});

describe('RelateStudents', () => {
  const answered = (answers: (string | null)[]) =>
    RelateStudents.fromJson({
      status: 2,
      relateQuestions: answers.map((answer, i) => userQuestion({ id: i, answer })),
    });

  // resumeIndex is the position of the first null answer. When there is none, findIndex gives -1,
  // which is raised to 0, so a fully answered part and an empty one both give 0.
  it.each([
    { name: 'nothing answered', answers: [null, null, null], want: 0 },
    { name: 'the first two answered', answers: ['1', '2', null], want: 2 },
    { name: 'everything answered', answers: ['1', '2', '4'], want: 0 },
    { name: 'no questions', answers: [], want: 0 },
  ])('resumes at: $name', ({ answers, want }) => {
    expect(answered(answers).resumeIndex).toBe(want);
  });

  it('counts screen switches observably', () => {
    const part = RelateStudents.fromJson({ switchScreenTimes: 0 });
    const seen: (number | null)[] = [];
    const stop = autorun(() => seen.push(part.switchScreenTimes));
    part.switchScreenTimes = 1;
    stop();
    expect(seen).toEqual([0, 1]);
  });
});

describe('PaperModel regrouping', () => {
  // The id is written after the spread so that a null in ids replaces the builder's number.
  // Positions beyond the end of answers count as unanswered.
  const paper = (flag: number, types: number[], ids: (number | null)[], answers: (string | null)[] = []) => ({
    id: 1,
    duration: 60,
    randomQuestionFlag: flag,
    startTimestamp: 1,
    passScore: 60.5,
    relateStudents: [
      {
        status: 2,
        relateQuestions: types.map((type, i) => ({
          ...userQuestion({ type, answer: answers[i] ?? null, options: [{ name: 'A' }] }),
          id: ids[i],
        })),
      },
    ],
  });
  const order = (p: PaperModel) =>
    p.relateStudents?.[0]?.relateQuestions?.map((q) => `${q.question?.type}:${q.id}`);

  // Groups are joined in type order: type 1 holds ids 9 and 5, sorted to 5 and 9, then come 7 of
  // type 2 and 3 of type 4.
  it.each([
    { name: 'regrouped by type, each group by id', flag: 1, want: ['1:5', '1:9', '2:7', '4:3'] },
    { name: 'kept as received without the flag', flag: 0, want: ['2:7', '1:9', '4:3', '1:5'] },
  ])('$name', ({ flag, want }) => {
    expect(order(PaperModel.fromJson(paper(flag, [2, 1, 4, 1], [7, 9, 3, 5])))).toEqual(want);
  });

  it('finds the resume point in the received order', () => {
    // The index is set while the user part is decoded, before the regrouping, which leaves it
    // alone. The first unanswered question received is id 3 at index 2; counted after regrouping
    // it would be 0, since the unanswered id 5 then comes first.
    const p = PaperModel.fromJson(paper(1, [2, 1, 4, 1], [7, 9, 3, 5], ['1', '1', null, null]));
    expect(p.relateStudents?.[0]?.resumeIndex).toBe(2);
  });

  it('lets a lone question of its type go without an id', () => {
    // An id is demanded only in a group of two or more, where it decides the order.
    expect(order(PaperModel.fromJson(paper(1, [2, 1], [null, 4])))).toEqual(['1:4', '2:null']);
  });

  it.each([
    { name: 'a type outside 1 to 4', json: paper(1, [1, 5], [1, 2]) },
    { name: 'a missing id beside another question of its type', json: paper(1, [1, 1], [1, null]) },
    { name: 'no user part to regroup', json: { randomQuestionFlag: 1 } },
    { name: 'a duration sent as text', json: { duration: '60' } },
  ])('fails: $name', ({ json }) => {
    expect(() => PaperModel.fromJson(json)).toThrow(RecordError);
  });

  it('keeps an absent user part absent', () => {
    expect(PaperModel.fromJson({ id: 1 }).relateStudents).toBeNull();
  });
});
