import { action, makeObservable, observable } from 'mobx';
import { z } from 'zod/mini';
import { bool, decoder, fields, fill, int, jsonText, need, RecordError, str } from './decode';

// One question of the short quiz after a section, with the quiz's pass rules repeated on every
// question and the user's selection while answering.

const decodeQuiz = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    imgUrlArr: ['img_url_arr', str()],
    state: ['state', int()],
    passMode: ['pass_mode', int()],
    totalQuestionCount: ['total_question_count', int()],
    passQuestionCount: ['pass_question_count', int()],
    totalScoreCount: ['total_score_count', int()],
    passScoreCount: ['pass_score_count', int()],
    testMode: ['test_mode', int()],
    testCount: ['test_count', int()],
    orderby: ['orderby', int()],
    createTime: ['create_time', str()],
    showAnswer: ['show_answer', int()],
    wrongNum: ['wrong_num', int()],
    content: ['content', str()],
    result: ['result', str()],
    selectCount: ['select_count', int()],
    videoTestDetailId: ['video_test_detail_id', int()],
    attachment: ['attachment', str()],
    scoreCount: ['score_count', int()],
    isSetScore: ['is_set_score', int()],
    userTestCount: ['user_test_count', int()],
    type: ['type', int()],
    curriculumId: ['curriculum_id', int()],
    isMult: ['is_mult', bool()],
  }),
  'QuizModel',
);

/**
 * The options inside the question's JSON content; the quiz screen reads the rest of it itself. Only a
 * right option needs its name (it goes into the reference answer): a wrong one may come without.
 */
const decodeAnswerList = decoder(
  jsonText(
    z.object({ answerList: z.array(z.object({ answer: z.boolean(), name: z.optional(z.unknown()) })) }),
  ),
  'QuizModel: content',
);

function answerList(content: string | null) {
  return decodeAnswerList(need(content, 'QuizModel: content')).answerList;
}

export class QuizModel {
  id: number | null = null;
  title: string | null = null;
  imgUrlArr: string | null = null;
  state: number | null = null;
  passMode: number | null = null;
  totalQuestionCount: number | null = null;
  /** Right answers needed to pass. */
  passQuestionCount: number | null = null;
  totalScoreCount: number | null = null;
  passScoreCount: number | null = null;
  testMode: number | null = null;
  testCount: number | null = null;
  orderby: number | null = null;
  createTime: string | null = null;
  /** 1: the right answers are offered after a failed attempt once the attempts reach `wrongNum`. */
  showAnswer: number | null = null;
  wrongNum: number | null = null;
  /** JSON text of the question; its "answerList" holds the options. */
  content: string | null = null;
  /** The right selection, such as "[0,2]". */
  result: string | null = null;
  selectCount: number | null = null;
  videoTestDetailId: number | null = null;
  attachment: string | null = null;
  scoreCount: number | null = null;
  isSetScore: number | null = null;
  userTestCount: number | null = null;
  type: number | null = null;
  curriculumId: number | null = null;
  /** Several options may be selected. */
  isMult: boolean | null = null;
  /** One flag per option; the quiz screen toggles them. */
  selectList: boolean[] | null = null;
  /** The position tapped last. */
  selectIndex: number | null = null;
  isRight = false;
  /** Names of the right options joined by "、". */
  rightAnswerText = '';

  /** Without a reply: the quiz screen's placeholder until the questions arrive. */
  constructor() {
    makeObservable(this, {
      selectList: observable,
      selectIndex: observable,
      isRight: observable,
      checkAnswer: action,
      cleanChane: action,
    });
  }

  static fromJson(json: unknown): QuizModel {
    const quiz = fill(new QuizModel(), decodeQuiz(json));
    const options = answerList(quiz.content);
    quiz.selectIndex = -1;
    quiz.selectList = options.map(() => false);
    quiz.rightAnswerText = options
      .filter((o) => o.answer)
      .map((o) => {
        if (typeof o.name !== 'string')
          throw new RecordError('QuizModel: content: a right option without a name');
        return o.name;
      })
      .join('、');
    return quiz;
  }

  /** Compares the selection, written like `result` ("[0,2]"), with the right one. */
  checkAnswer(): void {
    const picked: number[] = [];
    (this.selectList ?? []).forEach((on, i) => {
      if (on) picked.push(i);
    });
    this.isRight = `[${picked.join(',')}]` === need(this.result, 'QuizModel: result');
  }

  /** A fresh selection for another attempt; the last tapped position stays. */
  cleanChane(): void {
    this.selectList = answerList(this.content).map(() => false);
    this.isRight = false;
  }
}
