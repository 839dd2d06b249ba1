import { action, makeObservable, observable } from 'mobx';
import { z } from 'zod/mini';
import {
  built,
  decoder,
  fields,
  fill,
  int,
  jsonText,
  list,
  need,
  num,
  obj,
  RecordError,
  reqInt,
  str,
} from '../../../models/decode';

// One exam paper as handed to one user. Question types: 1 single choice, 2 multiple choice,
// 3 true/false, 4 short answer. An answer to a choice question is the bitmask of the chosen
// options' values (2^position in the received option list), written as decimal text.

const SHORT_ANSWER = 4;

const decodeAttachment = decoder(
  fields({ name: ['name', str()], type: ['type', str()], url: ['url', str()] }),
  'Attachment',
);

export class Attachment {
  name: string | null = null;
  type: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): Attachment {
    return fill(new Attachment(), decodeAttachment(json));
  }
}

/** An option's files are only looked at when they come as a non-empty list; anything else means none. */
const optionFiles = z.pipe(
  z.pipe(
    z.optional(z.unknown()),
    z.transform((v): unknown[] => (Array.isArray(v) && v.length > 0 ? (v as unknown[]) : [])),
  ),
  z.array(built((j) => Attachment.fromJson(j))),
);

const decodeOption = decoder(
  fields({ name: ['name', str()], desc: ['desc', str()], attachment: ['attachment', optionFiles] }),
  'Option',
);

export class Option {
  /** The label (a letter); relabelled by display position when a question's options are shuffled. */
  name: string | null = null;
  desc: string | null = null;
  attachment: Attachment[] = [];
  /** 2^position in the received list; it stays with the option whatever the display order. */
  value = 0;

  static fromJson(json: unknown): Option {
    return fill(new Option(), decodeOption(json));
  }
}

const decodeQuestion = decoder(
  fields({
    type: ['type', reqInt()],
    content: ['content', str()],
    option: ['option', obj(jsonText(z.array(built((j) => Option.fromJson(j)))))],
    attachment: ['attachment', obj(jsonText(z.array(built((j) => Attachment.fromJson(j)))))],
    answer: ['answer', str()],
    score: ['score', num()],
    analysis: ['analysis', str()],
  }),
  'Question',
);

export class Question {
  type: number | null = null;
  content: string | null = null;
  attachment: Attachment[] | null = null;
  /** In display order once the user's question is built. */
  option: Option[] | null = null;
  /** Per display position: -1 not chosen, 0 chosen and wrong, 1 chosen and right. The exam screen changes them. */
  optionStates: number[] | null = null;
  /** The right answer: the bitmask of the right options' values, as decimal text. */
  answer: string | null = null;
  /** Files of the reference answer: the first option's files, except for choice questions. */
  answerAttachment: Attachment[] = [];
  score: number | null = null;
  analysis: string | null = null;
  /** Names of the right options, shown after "正确答案: ". */
  rightAnswerText = '';

  constructor() {
    makeObservable(this, { optionStates: observable });
  }

  static fromJson(json: unknown): Question {
    const question = fill(new Question(), decodeQuestion(json));
    question.option?.forEach((option, k) => (option.value = 2 ** k));
    if (question.option !== null) question.optionStates = question.option.map(() => -1);
    if (question.type !== 1 && question.type !== 2) {
      const first = question.option?.[0];
      if (first === undefined)
        throw new RecordError('Question: option: a question of this type needs an option');
      question.answerAttachment = first.attachment;
    }
    return question;
  }
}

/** A bitmask written as decimal text, or null when the text is not one. */
function bitmask(text: string): bigint | null {
  return /^\d+$/.test(text) ? BigInt(text) : null;
}

const hasBit = (mask: bigint, value: number) => (mask & BigInt(value)) !== 0n;

function displayOrder(text: string | null): number[] | null {
  if (text === null || text === '') return null;
  return decoder(jsonText(z.array(reqInt())), 'RelateQuestions: optionRandom')(text);
}

/** The display order must name every received position once. */
function checkOrder(order: number[], count: number): void {
  const seen = new Set(order);
  const inRange = order.every((p) => p >= 0 && p < count);
  if (order.length !== count || seen.size !== count || !inRange) {
    throw new RecordError(
      `RelateQuestions: optionRandom [${order.join(',')}] does not order ${count} options`,
    );
  }
}

const decodeUserQuestion = decoder(
  fields({
    id: ['id', int()],
    questionId: ['questionId', int()],
    answer: ['answer', str()],
    rightFlag: ['rightFlag', int()],
    score: ['score', num()],
    optionRandom: ['optionRandom', str()],
    question: ['question', obj(built((j) => Question.fromJson(j)))],
  }),
  'RelateQuestions',
);

/** One question of the user's paper, with the user's answer laid onto its options. */
export class RelateQuestions {
  /** The order key inside a type group. */
  id: number | null = null;
  /** Sent as "id" when an answer is saved. */
  questionId: number | null = null;
  /** Bitmask text for a choice question, the typed text for a short answer; null while unanswered. */
  answer: string | null = null;
  rightFlag: number | null = null;
  score: number | null = null;
  /** For each display position, the option's position in the received list. */
  optionRandom: number[] | null = null;
  question: Question | null = null;
  /** -1, or the display position of the option chosen last. */
  selectIndex = -1;
  /** The answer as last stored on the service. */
  savedAnswer: string | null = null;

  constructor() {
    makeObservable(this, { answer: observable, selectIndex: observable, savedAnswer: observable });
  }

  static fromJson(json: unknown): RelateQuestions {
    const { optionRandom, ...kept } = decodeUserQuestion(json);
    const q = fill(new RelateQuestions(), kept);
    q.optionRandom = displayOrder(optionRandom);
    const question = need(q.question, 'RelateQuestions: question');
    const received = need(question.option, 'RelateQuestions: question.option');
    const order = q.optionRandom !== null && q.optionRandom.length > 0 ? q.optionRandom : null;

    if (order !== null) {
      checkOrder(order, received.length);
      const names = received.map((o) => o.name);
      question.option = order.map((from, d) => {
        const option = received[from]!;
        option.name = names[d] ?? null;
        return option;
      });
    }
    const options = question.option ?? received;
    const states = question.optionStates ?? [];

    // A short answer is typed text, and so is any answer that is no bitmask: it chooses no option.
    let chosen: bigint | null = null;
    if (q.answer !== null) {
      q.savedAnswer = q.answer;
      chosen = question.type === SHORT_ANSWER ? 0n : (bitmask(q.answer) ?? 0n);
    }
    const right = bitmask(need(question.answer, 'Question: answer'));
    if (right === null) throw new RecordError(`Question: answer: not a bitmask: ${question.answer}`);

    const rightNames: string[] = [];
    for (let i = 0; i < states.length; i++) {
      const p = order === null ? i : order[i]!;
      const option = options[p]!;
      if (chosen !== null) {
        states[p] = hasBit(chosen, option.value) ? 0 : -1;
        if (states[p] === 0) {
          q.selectIndex = p;
          if (hasBit(right, option.value)) states[p] = 1;
        }
      }
      if (hasBit(right, option.value)) rightNames.push(need(option.name, 'Option: name of a right option'));
    }
    question.rightAnswerText = rightNames.sort(byCodeUnits).join('、');
    return q;
  }
}

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const decodeStudent = decoder(
  fields({
    startTimestamp: ['startTimestamp', int()],
    status: ['status', int()],
    relateQuestions: ['relateQuestions', list(built((j) => RelateQuestions.fromJson(j)))],
    score: ['score', int()],
    rate: ['rate', int()],
    switchScreenTimes: ['switchScreenTimes', int()],
  }),
  'RelateStudents',
);

/** The user's part of a paper: the attempt, the questions in the order to show them, where to resume. */
export class RelateStudents {
  /** Start of the attempt, in seconds since the epoch; the exam timer counts from it. */
  startTimestamp: number | null = null;
  /** 2 in progress, 4 passed, 5 not passed. */
  status: number | null = null;
  relateQuestions: RelateQuestions[] | null = null;
  score: number | null = null;
  /** Percent of examinees the score beat. */
  rate: number | null = null;
  /** The first question without an answer, in the received order; 0 when every one has an answer. */
  resumeIndex = 0;
  /** Times the user left the exam screen; the exam screen counts it up. */
  switchScreenTimes: number | null = null;

  constructor() {
    makeObservable(this, { switchScreenTimes: observable, randomQuestion: action });
  }

  static fromJson(json: unknown): RelateStudents {
    const part = fill(new RelateStudents(), decodeStudent(json));
    const unanswered = part.relateQuestions?.findIndex((q) => q.answer === null) ?? -1;
    part.resumeIndex = Math.max(unanswered, 0);
    return part;
  }

  /** Regroups the questions by type (1 to 4), each group in ascending order of its id. */
  randomQuestion(): void {
    if (this.relateQuestions === null) return;
    const groups: RelateQuestions[][] = [[], [], [], []];
    this.relateQuestions.forEach((q, i) => {
      const type = need(q.question, `RelateStudents: relateQuestions.${i}.question`).type;
      const group = type === null ? undefined : groups[type - 1];
      if (group === undefined)
        throw new RecordError(`RelateStudents: relateQuestions.${i}: question type ${type}`);
      group.push(q);
    });
    for (const group of groups) {
      if (group.length > 1) group.forEach((q) => need(q.id, 'RelateQuestions: id of a regrouped question'));
      group.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    }
    this.relateQuestions = groups.flat();
  }
}

const decodePaper = decoder(
  fields({
    id: ['id', int()],
    duration: ['duration', int()],
    randomQuestionFlag: ['randomQuestionFlag', int()],
    switchScreenPasswordFlag: ['switchScreenPasswordFlag', int()],
    allowSwitchScreenTimes: ['allowSwitchScreenTimes', int()],
    relateStudents: ['relateStudents', list(built((j) => RelateStudents.fromJson(j)))],
    showAnswer: ['showAnswer', int()],
  }),
  'PaperModel',
);

/** One exam paper with the user's part of it. */
export class PaperModel {
  id: number | null = null;
  /** Minutes. */
  duration: number | null = null;
  /** 1: the questions are regrouped by type. */
  randomQuestionFlag: number | null = null;
  /** 1: leaving the exam screen locks the exam. */
  switchScreenPasswordFlag: number | null = null;
  allowSwitchScreenTimes: number | null = null;
  /** The first entry is the user's. */
  relateStudents: RelateStudents[] | null = null;
  showAnswer: number | null = null;

  static fromJson(json: unknown): PaperModel {
    const paper = fill(new PaperModel(), decodePaper(json));
    if (paper.randomQuestionFlag === 1) {
      need(paper.relateStudents?.[0], 'PaperModel: relateStudents.0').randomQuestion();
    }
    return paper;
  }
}
