import { APP, appOk, route } from '../../../devservice/kit';
import { server } from '../../../devservice/node';

// For the quiz tests: a quiz as the service sends it, one row per question with the quiz's settings
// repeated on each.

export const DETAIL = '/video/video/test_get_detail';
export const HAND_IN = '/video/video/addTestHistory';

export interface Question {
  /** The options' letters and whether each is right. */
  options: Array<[string, boolean]>;
  mult?: boolean;
  score?: number | null;
  /** The quiz's id as this row carries it. */
  id?: number | null;
}

export interface Settings {
  pass?: number;
  wrongNum?: number;
  showAnswer?: number;
  attempts?: number;
}

export function quizRows(questions: Question[], settings: Settings = {}) {
  const { pass = 2, wrongNum = 2, showAnswer = 1, attempts = 0 } = settings;
  return questions.map((q, i) => {
    const rights = q.options.flatMap(([, right], index) => (right ? [index] : []));
    return {
      id: q.id === undefined ? 77 : q.id,
      pass_question_count: pass,
      wrong_num: wrongNum,
      show_answer: showAnswer,
      user_test_count: attempts,
      is_mult: q.mult ?? rights.length > 1,
      content: JSON.stringify({
        body: `第${i + 1}题的题干`,
        answerList: q.options.map(([name, answer], index) => ({ index, name, desc: `选项${name}`, answer })),
      }),
      result: `[${rights.join(',')}]`,
      video_test_detail_id: 7700 + i + 1,
      score_count: q.score === undefined ? 10 : q.score,
    };
  });
}

/** Three questions: B right; A and C right; A right. */
export const THREE: Question[] = [
  {
    options: [
      ['A', false],
      ['B', true],
      ['C', false],
    ],
  },
  {
    options: [
      ['A', true],
      ['B', false],
      ['C', true],
      ['D', false],
    ],
  },
  {
    options: [
      ['A', true],
      ['B', false],
    ],
  },
];

/** Serves the quiz's questions and accepts every hand-in. */
export function serveQuiz(questions: Question[] = THREE, settings: Settings = {}) {
  server.use(
    route('post', APP, DETAIL, () => appOk(quizRows(questions, settings))),
    route('post', APP, HAND_IN, () => appOk({ id: 1 })),
  );
}
